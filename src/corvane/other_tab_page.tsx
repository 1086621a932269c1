/** What a second tab of the app shows: the app keeps one document tree, and another tab has it open. */
export function OtherTabPage() {
  return (
    <main data-key="screen:OtherTab" style={{ fontFamily: 'system-ui, sans-serif', color: '#fff', padding: 24 }}>
      <h1>Corvane is open in another tab</h1>
      <p>Use that tab, or close it and reload this one.</p>
    </main>
  );
}

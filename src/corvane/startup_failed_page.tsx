/** What the app shows when a start-up step fails: which step, and the error, instead of a splash that never ends. */
export function StartupFailedPage({ step, message }: { step: string; message: string }) {
  return (
    <main data-key="screen:StartupFailed" style={{ fontFamily: 'system-ui, sans-serif', color: '#fff', background: '#0b2545', minHeight: '100vh', padding: 24, boxSizing: 'border-box' }}>
      <h1 style={{ fontSize: 22 }}>Corvane could not start</h1>
      <p>
        {step} failed: {message}
      </p>
      <p>Your sight files are not touched by this. Reload the app to try again; if it keeps failing, free some storage on the device.</p>
      <button data-key="action:Reload" type="button" onClick={() => window.location.reload()} style={{ fontSize: 17, padding: '8px 16px', minHeight: 44 }}>
        Reload
      </button>
    </main>
  );
}

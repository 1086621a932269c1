// Files too large for a document, dropped on the app: each is refused at once, and nothing of them is kept for
// the next start to read again.
import { expect, type Page } from '@playwright/test';
import { byKey, screenshot, test } from './support';

// These tests are of the start as a person meets it: the splash holds to 1.5 s.
test.use({ splashHold: true });

const NOT_A_SIGHT_FILE = 'That file is not a Corvane sight file (.cvj or .cv) or 3-Body file (.3b), so nothing was added.';
const TOO_MANY = 'Big.cv: It holds more than the 2000 sights one document can hold.';

/** Makes a file in the page, as the test describes it, and drops it as a file dragged from the desktop. */
async function dropMade(page: Page, name: string, kind: 'nested' | 'older'): Promise<void> {
  await page.evaluate(
    ({ fileName, what }) => {
      const ascii = (text: string) => new TextEncoder().encode(text);
      let bytes: Uint8Array<ArrayBuffer>;
      if (what === 'nested') {
        // 16 MiB of nested lists.
        bytes = new Uint8Array(16 * 1024 * 1024);
        bytes.fill(0x5b, 0, bytes.length / 2);
        bytes.fill(0x5d, bytes.length / 2);
      } else {
        // An older sight file of 500,000 sights, 14 MiB.
        const head = ascii(`CV-SIGHTS 1\n\n${new Array<string>(39).fill('0').join(' ')}\n`);
        const line = ascii(`${new Array<string>(15).fill('0').join(' ')}\n`);
        bytes = new Uint8Array(head.length + 500_000 * line.length);
        bytes.set(head);
        for (let i = 0; i < 500_000; i++) bytes.set(line, head.length + i * line.length);
      }
      const data = new DataTransfer();
      data.items.add(new File([bytes], fileName));
      window.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
    },
    { fileName: name, what: kind },
  );
}

/** The paths the app's storage holds under a folder, read from the browser's own database. */
function storedPaths(page: Page, under: string): Promise<string[]> {
  return page.evaluate(async (folder) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('corvane-files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(new Error(String(req.error)));
    });
    const entries = await new Promise<{ path: string; kind: string }[]>((resolve, reject) => {
      const req = db.transaction('entries', 'readonly').objectStore('entries').getAll();
      req.onsuccess = () => resolve(req.result as { path: string; kind: string }[]);
      req.onerror = () => reject(new Error(String(req.error)));
    });
    db.close();
    return entries.filter((e) => e.kind === 'file' && e.path.startsWith(folder)).map((e) => e.path).sort();
  }, under);
}

/** Reloads the app and answers how long it took to show its Index page, in ms. */
async function reloadMs(page: Page): Promise<number> {
  const began = Date.now();
  await page.reload();
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  return Date.now() - began;
}

test('16 MiB of nested lists and an older file of 500,000 sights are refused within a second, and the next start is as quick as before', async ({ page }, info) => {
  await page.goto('./');
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  const documents = await storedPaths(page, '/Documents/');
  const before = await reloadMs(page);

  for (const [name, kind, refusal] of [
    ['nested.cvj', 'nested', NOT_A_SIGHT_FILE],
    ['Big.cv', 'older', TOO_MANY],
  ] as const) {
    await dropMade(page, name, kind);
    const dropped = Date.now();
    await expect(byKey(page, 'alert:message')).toHaveText(refusal, { timeout: 1000 });
    info.annotations.push({ type: 'refused', description: `${name} in ${Date.now() - dropped} ms` });
    if (kind === 'older') await screenshot(page, info, 'refused-too-many-sights');
    await byKey(page, 'alert:OK').click();
    await expect(byKey(page, 'alert:message')).toHaveCount(0);
  }

  // Nothing of either file is stored: neither a copy in the documents folder nor the file handed in.
  await expect.poll(() => storedPaths(page, '/Documents/')).toEqual(documents);
  await expect.poll(() => storedPaths(page, '/tmp/')).toEqual([]);
  const after = await reloadMs(page);
  info.annotations.push({ type: 'start', description: `before ${before} ms, after ${after} ms` });
  // The start is held to 1.5 s by the splash; a file left to convert again cost seconds at each start.
  expect(after).toBeLessThan(before + 1000);
});

import { readFileSync } from 'node:fs';
import { expect, type Page, type TestInfo } from '@playwright/test';

/** Collects console errors and uncaught exceptions of a page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The element a person touches for a control key. */
export function byKey(page: Page, key: string) {
  return page.locator(`[data-key="${key}"]`);
}

/** Saves a screenshot under e2e/artifacts, named after the test's project. */
export async function screenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${info.project.name}-${name}.png` });
}

/** Drops a sample sight file on the app, as a file dragged from the desktop, named Passage.cvj. */
export async function dropSample(page: Page, sample: string): Promise<void> {
  const bytes = [...readFileSync(new URL(`../assets/samples/${sample}`, import.meta.url))];
  await page.evaluate((given) => {
    const data = new DataTransfer();
    data.items.add(new File([new Uint8Array(given)], 'Passage.cvj'));
    window.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
  }, bytes);
}

/** On the Celestial Fix menu: waits until Fix by Computation opens (the open document holds two sights or more). */
export async function fixGuardPasses(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await byKey(page, 'row:Fix by Computation').click();
      const refused = (await byKey(page, 'alert:message').count()) > 0;
      if (refused) await byKey(page, 'alert:OK').click();
      else {
        // The screen loads on demand: tap its own Back once it is there.
        const pushed = byKey(page, 'screen:FixByComputation').filter({ visible: true });
        await expect(pushed).toBeVisible();
        await pushed.locator('[data-key="nav:back"]').click();
      }
      return refused;
    })
    .toBe(false);
}

/** The shown element of a control key: the tab stacks keep pages of other tabs in the page, hidden. */
export function shownKey(page: Page, key: string) {
  return page.locator(`[data-key="${key}"]:visible`);
}

/** Waits until nothing on the page moves: page pushes, popovers (faded in) and wheels have come to rest. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => a.playState === 'running').length +
          [...document.querySelectorAll('.cv-popover-barrier')].filter((b) => getComputedStyle(b).opacity !== '1').length,
      ),
    )
    .toBe(0);
}

/** Night view on, from the Settings tab, then back on the Index tab. */
export async function nightView(page: Page): Promise<void> {
  await shownKey(page, 'tab:1').click();
  await shownKey(page, 'switch:Night Viewing Mode').click();
  await expect(shownKey(page, 'switch:Night Viewing Mode')).toHaveClass(/toggle-checked/);
  await shownKey(page, 'tab:0').click();
  await expect(shownKey(page, 'screen:Index')).toBeVisible();
}

/** Opens a screen from a menu row of the page on top, and waits until it has slid in. */
export async function openRow(page: Page, row: string, screen: string): Promise<void> {
  await shownKey(page, `row:${row}`).click();
  await expect(shownKey(page, `screen:${screen}`)).toBeVisible();
  await settled(page);
}

/** The keypad of a row: cleared, then typed key by key as a person would ("-" is the S/W/− key), then Done. */
export async function typeIn(page: Page, label: string, text: string): Promise<void> {
  await shownKey(page, `field:${label}`).click();
  await expect(shownKey(page, 'screen:KeyPad')).toBeVisible();
  await shownKey(page, 'key:clr').click();
  for (const c of text) await shownKey(page, `key:${c === '-' ? '−' : c}`).click();
  await shownKey(page, 'key:done').click();
  await expect(shownKey(page, 'screen:KeyPad')).toHaveCount(0);
}

/** Taps a wheel's item until it has come to rest under the highlight (a wheel still settling may take it back). */
export async function pickWheel(page: Page, wheel: string, label: string): Promise<void> {
  const item = page.locator(`[data-key="wheel:${wheel}"] ion-picker-column-option`, { hasText: new RegExp(`^${label}$`) });
  const active = page.locator(`[data-key="wheel:${wheel}"] .option-active`);
  await expect(async () => {
    await item.click();
    await expect(active).toHaveText(label, { timeout: 1000 });
  }).toPass();
}

/** The files of the app's storage whose paths end with the names given, as texts (null when missing). */
export async function storedTexts(page: Page, names: string[]): Promise<(string | null)[]> {
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('corvane-files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(new Error(String(req.error)));
    });
    const entries = await new Promise<{ path: string; data?: Uint8Array }[]>((resolve, reject) => {
      const req = db.transaction('entries', 'readonly').objectStore('entries').getAll();
      req.onsuccess = () => resolve(req.result as { path: string; data?: Uint8Array }[]);
      req.onerror = () => reject(new Error(String(req.error)));
    });
    db.close();
    return wanted.map((name) => {
      const e = entries.find((x) => x.path.endsWith(`/${name}`));
      return e?.data === undefined ? null : new TextDecoder().decode(e.data);
    });
  }, names);
}

/** The app's working copy in the browser's storage: whether it is unsaved, and its sight rows. */
export async function workingCopy(page: Page): Promise<{ dirty: boolean; rows: number[][] } | null> {
  const [state, cvj] = await storedTexts(page, ['working.json', 'working.cvj']);
  if (state === null || cvj === null) return null;
  return { dirty: (JSON.parse(state) as { dirty: boolean }).dirty, rows: (JSON.parse(cvj) as { rows: number[][] }).rows };
}

/** A time picked on the wheels of a time row, as h:mm:ss; the row then shows it. */
export async function pickTime(page: Page, label: string, hms: string): Promise<void> {
  const [h, m, s] = hms.split(':').map(Number);
  await shownKey(page, `field:${label}`).click();
  await expect(shownKey(page, 'screen:TimePicker')).toBeVisible();
  await settled(page);
  await pickWheel(page, 'hours', `${h} h`);
  await pickWheel(page, 'minutes', `${m} min`);
  await pickWheel(page, 'seconds', `${s} sec`);
  await shownKey(page, 'picker:done').click();
  await expect(shownKey(page, 'screen:TimePicker')).toHaveCount(0);
  await expect(shownKey(page, `fieldtext:${label}`)).toHaveText(hms);
}

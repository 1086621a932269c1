// Filling a form in the running app as a person would: menus, the keypad, the wheels, the output page; and the
// document the app opens from a dropped sight file.
import { expect, type Page } from '@playwright/test';
import { dropFile, settled } from './support';

/** The shown element of a control key: the tab stacks keep pages of other tabs in the page, hidden. */
export function shown(page: Page, key: string) {
  return page.locator(`[data-key="${key}"]:visible`);
}

/** Opens the app with the device's clock at `now`; a new document takes its date. */
export async function openApp(page: Page, now: Date): Promise<void> {
  await page.clock.setFixedTime(now);
  await page.goto('./');
  await expect(shown(page, 'screen:Index')).toBeVisible();
}

/** Night view switched on (or off), from the Settings tab, then back on the Index tab's stack as it was. */
export async function nightView(page: Page, on = true): Promise<void> {
  await shown(page, 'tab:1').click();
  const toggle = shown(page, 'switch:Night Viewing Mode');
  await toggle.click();
  if (on) await expect(toggle).toHaveClass(/toggle-checked/);
  else await expect(toggle).not.toHaveClass(/toggle-checked/);
  await shown(page, 'tab:0').click();
  await expect(shown(page, 'switch:Night Viewing Mode')).toHaveCount(0);
  await settled(page);
}

/**
 * Waits until the page of a screen has slid in whole: the page it covers is hidden once the push is done, so the
 * screen is the only one shown; then until nothing moves.
 */
async function slidIn(page: Page, screen: string): Promise<void> {
  await expect(page.locator('[data-key^="screen:"]:visible')).toHaveCount(1);
  await expect(shown(page, `screen:${screen}`)).toBeVisible();
  await settled(page);
}

/** Opens a screen from a menu row of the page on top, and waits until it has slid in. */
export async function openRow(page: Page, row: string, screen: string): Promise<void> {
  await shown(page, `row:${row}`).click();
  await slidIn(page, screen);
}

/** Opens a screen through the menus from the Index page, row by row. */
export async function openPath(page: Page, ...rows: [row: string, screen: string][]): Promise<void> {
  for (const [row, screen] of rows) await openRow(page, row, screen);
}

/** The keypad of a row: cleared, then typed key by key as a person would ("-" is the S/W/− key), then Done. */
export async function typeIn(page: Page, label: string, text: string): Promise<void> {
  await shown(page, `field:${label}`).click();
  await expect(shown(page, 'screen:KeyPad')).toBeVisible();
  await shown(page, 'key:clr').click();
  for (const c of text) await shown(page, `key:${c === '-' ? '−' : c}`).click();
  await shown(page, 'key:done').click();
  await expect(shown(page, 'screen:KeyPad')).toHaveCount(0);
}

/** Taps a wheel's item and waits until it is highlighted under the band. */
export async function pickWheel(page: Page, wheel: string, label: string): Promise<void> {
  // The wheel of the picker shown: a picker page left on another tab's stack stays in the page, hidden.
  const column = page.locator(`[data-key="wheel:${wheel}"]:visible`);
  const exact = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  await column.locator('.cv-wheel-item', { hasText: exact }).click();
  await expect(column.locator('.cv-wheel-picked')).toHaveText(label);
}

/** A time of day on the wheels of the row `label`, given as "hh:mm:ss". */
export async function typeTime(page: Page, label: string, hms: string): Promise<void> {
  const [h, m, s] = hms.split(':').map(Number);
  await shown(page, `field:${label}`).click();
  await expect(shown(page, 'screen:TimePicker')).toBeVisible();
  await settled(page);
  await pickWheel(page, 'hours', `${h} h`);
  await pickWheel(page, 'minutes', `${m} min`);
  await pickWheel(page, 'seconds', `${s} sec`);
  await shown(page, 'picker:done').click();
  await expect(shown(page, 'screen:TimePicker')).toHaveCount(0);
  await expect(shown(page, `fieldtext:${label}`)).toHaveText(hms);
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** A date on the wheels of the "Date" row. */
export async function typeDate(page: Page, [year, month, day]: readonly [number, number, number]): Promise<void> {
  await shown(page, 'field:Date').click();
  await expect(shown(page, 'screen:DatePicker')).toBeVisible();
  await settled(page);
  await pickWheel(page, 'year', String(year));
  await pickWheel(page, 'month', MONTHS[month - 1]);
  await pickWheel(page, 'day', String(day));
  await shown(page, 'picker:done').click();
  await expect(shown(page, 'fieldtext:Date')).toHaveText(`${month}/${day}/${year}`);
}

/** Runs an action of the form and waits for its output page to have slid in. */
export async function computeWith(page: Page, action: string): Promise<void> {
  await shown(page, `action:${action}`).click();
  await slidIn(page, 'StandardOutput');
}

/** The output page's rows as label and value (the value at the right of the label, or under it). */
export async function outputRows(page: Page): Promise<{ label: string; value: string }[]> {
  const rows = shown(page, 'screen:StandardOutput').locator('[data-key^="out:"]');
  return rows.evaluateAll((items) =>
    items.map((item) => ({
      label: item.querySelector('.cv-clamp-3')?.textContent ?? '',
      value: (item.querySelector('[data-key^="valueright:"]') ?? item.querySelector('.cv-subtitle'))?.textContent ?? '',
    })),
  );
}

/** Back from the output page to the form. */
export async function backToForm(page: Page): Promise<void> {
  await shown(page, 'screen:StandardOutput').locator('[data-key="nav:back"]').click();
  await expect(shown(page, 'screen:StandardOutput')).toHaveCount(0);
  await expect(page.locator('[data-key^="screen:"]:visible')).toHaveCount(1);
  await settled(page);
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

/** The settings of a new document of the app: 10 C, 1010 mb, a 3 m eye, the lower limb, Max sights 50. */
const NEW_DOCUMENT = [0, -1, 10, 1010, 3, 0, 2025, 1, 0, 0, 0, 50, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 80, 15, 0, 0, 0, 3, 0, 15, 0, 0.5, 0.25, 0.25];

/** A sight file like the app's own, without sights, with the settings changed as given. */
export function sightFile(changes: Record<number, number>): number[] {
  const settings = [...NEW_DOCUMENT];
  for (const [i, v] of Object.entries(changes)) settings[Number(i)] = v;
  const text = JSON.stringify({ format: 'corvane-sights', version: 1, comment: '', importedFrom: '', settings, rows: [] });
  return [...new TextEncoder().encode(text)];
}

/**
 * Drops a sight file on the app, as one dragged from the desktop, and waits until the app has copied it in. The app
 * opens the copy a moment later; wait for what the document shows.
 */
export async function dropDocument(page: Page, name: string, changes: Record<number, number>): Promise<void> {
  await dropFile(page, `${name}.cvj`, sightFile(changes));
  await expect.poll(async () => (await storedTexts(page, [`Documents/${name}.cvj`]))[0] !== null).toBe(true);
}

/** Picks a body on the body picker of the row "Body", found by its name in the search. */
export async function pickBody(page: Page, name: string): Promise<void> {
  await shown(page, 'field:Body').click();
  await expect(shown(page, 'screen:BodyPicker')).toBeVisible();
  await shown(page, 'search:0').locator('input').fill(name);
  await shown(page, `body:${name}`).click();
  await expect(shown(page, 'screen:BodyPicker')).toHaveCount(0);
  await expect(shown(page, 'fieldtext:Body')).toHaveText(name);
}

// Steps of the browser tests that drive the app as a person would (menus, keypad, wheels, the body picker), the
// Sun sight they file, and a look into the app's storage.
import { expect, type Page } from '@playwright/test';
import { SUN_SIGHT } from '../src/corvane/screens/testdata/sun_sight';

// A Sun sight taken from a known position, reduced from a DR, by Debian's python3-ephem.
export const REF = SUN_SIGHT;
export const [AT_SIGHT, EARLIER] = REF.cases;
const ZN_TOLERANCE_DEG = 0.1;
const INTERCEPT_TOLERANCE_NM = 0.1;
// The device's clock two days after the sight: the document's date is today's until the form is given the sight's.
export const TODAY = new Date(Date.UTC(REF.date.year, REF.date.month - 1, REF.date.day + 2, 9));

/** The shown element of a control key: the tab stacks keep pages of other tabs in the page, hidden. */
export function byKey(page: Page, key: string) {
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

export async function openApp(page: Page): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await page.goto('./');
  await expect(byKey(page, 'screen:Index')).toBeVisible();
}

/** Night view on, from the Settings tab, then back on the Index tab. */
export async function nightView(page: Page): Promise<void> {
  await byKey(page, 'tab:1').click();
  await byKey(page, 'switch:Night Viewing Mode').click();
  await expect(byKey(page, 'switch:Night Viewing Mode')).toHaveClass(/toggle-checked/);
  await byKey(page, 'tab:0').click();
  await expect(byKey(page, 'screen:Index')).toBeVisible();
}

/** Opens a screen from a menu row of the page on top, and waits until it has slid in. */
export async function openRow(page: Page, row: string, screen: string): Promise<void> {
  await byKey(page, `row:${row}`).click();
  await expect(byKey(page, `screen:${screen}`)).toBeVisible();
  await settled(page);
}

/** The keypad of a row: cleared, then typed key by key as a person would ("-" is the S/W/− key), then Done. */
export async function typeIn(page: Page, label: string, text: string): Promise<void> {
  await byKey(page, `field:${label}`).click();
  await expect(byKey(page, 'screen:KeyPad')).toBeVisible();
  await byKey(page, 'key:clr').click();
  for (const c of text) await byKey(page, `key:${c === '-' ? '−' : c}`).click();
  await byKey(page, 'key:done').click();
  await expect(byKey(page, 'screen:KeyPad')).toHaveCount(0);
}

/** Taps a wheel's item until it has come to rest under the highlight (a wheel still settling may take it back). */
export async function pickWheel(page: Page, wheel: string, label: string): Promise<void> {
  // The wheel of the picker shown: a picker page left on another tab's stack stays in the page, hidden.
  const column = page.locator(`[data-key="wheel:${wheel}"]:visible`);
  const item = column.locator('ion-picker-column-option', { hasText: new RegExp(`^${label}$`) });
  const active = column.locator('.option-active');
  await expect(async () => {
    await wheelAtRest(page, wheel);
    await item.click();
    await wheelAtRest(page, wheel);
    await expect(active).toHaveText(label, { timeout: 1000 });
  }).toPass();
}

/** Waits until the wheel's scroll position reads the same at two polls running: its scroll has come to rest. */
async function wheelAtRest(page: Page, wheel: string): Promise<void> {
  const column = page.locator(`[data-key="wheel:${wheel}"]:visible`);
  let last: number | null = null;
  await expect
    .poll(async () => {
      // The column scrolls itself, or an element of its shadow tree does.
      const top = await column.evaluate((c) =>
        [c, ...(c.shadowRoot?.querySelectorAll('*') ?? [])].reduce((sum, e) => sum + e.scrollTop, 0),
      );
      const still = top === last;
      last = top;
      return still;
    })
    .toBe(true);
}

/** A time picked on the wheels of a time row, as hh:mm:ss; the row then shows it. */
export async function pickTime(page: Page, label: string, hms: string): Promise<void> {
  const [h, m, s] = hms.split(':').map(Number);
  await byKey(page, `field:${label}`).click();
  await expect(byKey(page, 'screen:TimePicker')).toBeVisible();
  await settled(page);
  await pickWheel(page, 'hours', `${h} h`);
  await pickWheel(page, 'minutes', `${m} min`);
  await pickWheel(page, 'seconds', `${s} sec`);
  await byKey(page, 'picker:done').click();
  await expect(byKey(page, 'screen:TimePicker')).toHaveCount(0);
  await expect(byKey(page, `fieldtext:${label}`)).toHaveText(hms);
}

export async function typeWatchTime(page: Page, hms: string): Promise<void> {
  await pickTime(page, 'Watch Time', hms);
}

export async function typeDate(page: Page): Promise<void> {
  await byKey(page, 'field:Date').click();
  await expect(byKey(page, 'screen:DatePicker')).toBeVisible();
  await settled(page);
  await pickWheel(page, 'day', String(REF.date.day));
  await byKey(page, 'picker:done').click();
  await expect(byKey(page, 'fieldtext:Date')).toHaveText(`${REF.date.month}/${REF.date.day}/${REF.date.year}`);
}

/** Everything of the sight but the body and the watch time: Hs, date, DR, IC and height of eye. */
export async function typeSightRest(page: Page): Promise<void> {
  await typeIn(page, 'Hs', REF.hsText);
  await typeDate(page);
  await typeIn(page, 'DR Lat', REF.dr.latText);
  await typeIn(page, 'DR Lon', REF.dr.lonText);
  await typeIn(page, 'IC(min)', String(REF.icArcmin));
  await typeIn(page, 'HE(m)', String(REF.heMetres));
}

/** The value of output row `i` as a number. */
export async function outValue(page: Page, i: number): Promise<number> {
  const row = byKey(page, `out:${i}`);
  await expect(row).toBeVisible();
  return parseFloat((await row.locator('[data-key^="valueright:"]').textContent()) ?? '');
}

export async function expectReference(page: Page, ref: { znDeg: number; interceptNm: number }): Promise<void> {
  const zn = await outValue(page, 4);
  const intercept = await outValue(page, 5);
  // The page shows a tenth: the rounding adds up to half of it.
  expect(Math.abs(zn - ref.znDeg)).toBeLessThanOrEqual(ZN_TOLERANCE_DEG + 0.05);
  expect(Math.abs(intercept - ref.interceptNm)).toBeLessThanOrEqual(INTERCEPT_TOLERANCE_NM + 0.05);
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

/** Opens Sight Reduction from the Index menu with the Sun picked. */
export async function openSightReduction(page: Page): Promise<void> {
  await openRow(page, 'Sight Reduction', 'SightReduction');
  await byKey(page, 'field:Body').click();
  await expect(byKey(page, 'screen:BodyPicker')).toBeVisible();
  await byKey(page, 'body:Sun').click();
  await expect(byKey(page, 'fieldtext:Body')).toHaveText('Sun');
}

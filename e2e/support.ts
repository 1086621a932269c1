// The browser tests' one page object: the test fixture that fails on console errors, finding and waiting for what
// a person sees, opening the app and its test pages, typing on the keypad and the wheels, Compute and the output
// page, files dropped on the app and its storage, and the references the sight and fix tests share.
import { readFileSync } from 'node:fs';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import type referenceShape from '../src/corvane/screens/testdata/fix_reference.json';
import { SPLASH_HOLD_MS } from '../src/corvane/launch_hold';
import { SUN_SIGHT } from '../src/corvane/screens/testdata/sun_sight';

export { sphereNm } from '../src/corvane/screens/testdata/sphere';

/** How much faster than written the app's animations run in the browser tests. */
const ANIMATION_RATE = 8;

/**
 * The browser tests' `test`: every page of the test's context is watched, and a console error or an uncaught
 * exception fails the test, unless it matches one of `allowedConsoleErrors`.
 */
export const test = base.extend<{
  allowedConsoleErrors: RegExp[];
  consoleErrors: string[];
  animationRate: number;
  quickAnimations: void;
  splashHold: boolean;
  startedLate: void;
}>({
  allowedConsoleErrors: [[], { option: true }],
  splashHold: [false, { option: true }],
  // Unless a test asks for the splash's hold, the page reads as begun 1.5 s after its process, as on a phone whose
  // start-up took that long: the app is shown as soon as it is built (the hold is tested on its own).
  startedLate: [
    async ({ page, splashHold }, use) => {
      if (!splashHold) {
        await page.addInitScript((lateMs) => {
          const now = performance.now.bind(performance);
          performance.now = () => now() + lateMs;
        }, SPLASH_HOLD_MS);
      }
      await use();
    },
    { auto: true },
  ],
  animationRate: [ANIMATION_RATE, { option: true }],
  // Page slides and fades run this many times faster, at every document the page loads: tests wait for them to
  // end, never for their middle (a test of a gesture's course sets 1).
  quickAnimations: [
    async ({ page, animationRate }, use) => {
      if (animationRate === 1) return use();
      const cdp = await page.context().newCDPSession(page);
      const apply = () => cdp.send('Animation.setPlaybackRate', { playbackRate: animationRate }).catch(() => undefined);
      await apply();
      page.on('domcontentloaded', apply);
      await use();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ context, allowedConsoleErrors }, use) => {
      const errors: string[] = [];
      // A failed load names no resource in its text: its address is added, so that a test lets through only the
      // one load it makes fail.
      context.on('console', (m) => {
        if (m.type() !== 'error') return;
        const source = m.location().url;
        errors.push(source ? `${m.text()} at ${source}` : m.text());
      });
      context.on('weberror', (e) => errors.push(e.error().message));
      await use(errors);
      expect(errors.filter((e) => !allowedConsoleErrors.some((allowed) => allowed.test(e))), 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The browser's report of a load of the app's own `path` answered 404: the one console error of a test that makes
 * that load fail to see what the app then shows. A browser reports every failed load; the app cannot hide it.
 */
export function notFoundReport(path: string): RegExp {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^Failed to load resource: the server responded with a status of 404 \\(Not Found\\) at https?://[^/\\s]+${escaped}$`);
}

/** Collects console errors and uncaught exceptions of a page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

// ---- What a person sees

/** The element a person touches for a control key. */
export function byKey(page: Page, key: string) {
  return page.locator(`[data-key="${key}"]`);
}

/** The shown element of a control key: the tab stacks keep pages of other tabs in the page, hidden. */
export function shown(page: Page, key: string) {
  return page.locator(`[data-key="${key}"]:visible`);
}

/**
 * Waits until nothing on the page moves: no animation running (page pushes, wheels) and no popover fading in;
 * with a key, also until the shown page of that key has slid fully in (or stands in its popover) and a touch at its
 * middle reaches it (the toolkit holds touches back for a moment after a push).
 */
export async function settled(page: Page, key?: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((pageKey) => {
        const moving =
          document.getAnimations().filter((a) => a.playState === 'running').length +
          [...document.querySelectorAll('.cv-popover-barrier')].filter((b) => getComputedStyle(b).opacity !== '1').length;
        if (moving > 0) return false;
        if (pageKey === undefined) return true;
        // Pages under the top page and on the stacks of other tabs stay in the page, hidden.
        const shown = [...document.querySelectorAll(`[data-key="${pageKey}"]`)].filter((e) => e.checkVisibility()).at(-1);
        if (shown === undefined) return false;
        const box = shown.getBoundingClientRect();
        // A pushed page has slid in once it stands at the left edge; a popover stands where it was placed.
        if (shown.closest('.cv-popover') === null && Math.abs(box.x) > 0.5) return false;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && shown.contains(hit);
      }, key),
      // A push takes about half a second: looking often saves most of a wait at each page.
      { intervals: [50] },
    )
    .toBe(true);
}

/** Screenshots are taken only when asked for (CORVANE_SCREENSHOTS=1); Playwright keeps one of each failure. */
export const SCREENSHOTS = process.env.CORVANE_SCREENSHOTS === '1';

/** Saves a screenshot under e2e/artifacts, named after the test's project, when screenshots are asked for. */
export async function screenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  if (SCREENSHOTS) await page.screenshot({ path: `e2e/artifacts/${info.project.name}-${name}.png` });
}

// ---- The app and its pages

/** Opens the app and waits for its Index page; with `now`, the device's clock stands there (a new document takes its date). */
export async function openApp(page: Page, now?: Date): Promise<void> {
  if (now !== undefined) await page.clock.setFixedTime(now);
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
 * screen is the only one shown; then until nothing moves, the page stands at the window's edge and takes a touch
 * (a push may not have begun to move when nothing yet does).
 */
async function slidIn(page: Page, screen: string): Promise<void> {
  await expect(page.locator('[data-key^="screen:"]:visible')).toHaveCount(1);
  await expect(shown(page, `screen:${screen}`)).toBeVisible();
  await settled(page, `screen:${screen}`);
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

/** Back from the page on top (the output page unless named) to the one under it. */
export async function back(page: Page, screen = 'StandardOutput'): Promise<void> {
  await shown(page, `screen:${screen}`).locator('[data-key="nav:back"]').click();
  await expect(shown(page, `screen:${screen}`)).toHaveCount(0);
  await settled(page);
}

const pairs = (o: Record<string | number, number>) =>
  Object.entries(o)
    .map(([k, v]) => `${k}:${v}`)
    .join(',');

/**
 * Opens one screen on the forms test page: `set` are settings of the document (index to value), `x` extras laid
 * over a calculator's starting values, `night` the night overlay's alpha.
 */
export async function openForm(
  page: Page,
  screen: string,
  { set = {}, x = {}, night }: { set?: Record<number, number>; x?: Record<string, number>; night?: number } = {},
): Promise<void> {
  const q = new URLSearchParams({ screen, set: pairs(set), x: pairs(x) });
  if (night !== undefined) q.set('night', String(night));
  await page.goto(`./e2e/pages/forms.html?${q.toString()}`);
  await expect(shown(page, `screen:${screen}`)).toBeVisible();
}

export const FIXES_PAGE = './e2e/pages/fixes.html';

/** Opens the fixes test page; `query` such as "?settings=12:41.5" or "?night=0.6". */
export async function openFixes(page: Page, query = ''): Promise<void> {
  await page.goto(`${FIXES_PAGE}${query}`);
  await expect(byKey(page, 'screen:FixesTest')).toBeVisible();
}

// ---- Entering values

/**
 * The keypad of a field row: cleared, then typed key by key as a person would ("-" is the S/W/− key), then Done;
 * with `keyboard`, typed on the hardware keys and closed with Return.
 */
export async function typeIn(page: Page, label: string, text: string, { keyboard = false } = {}): Promise<void> {
  await shown(page, `field:${label}`).click();
  await expect(shown(page, 'screen:KeyPad')).toBeVisible();
  if (keyboard) {
    await settled(page);
    await shown(page, 'key:clr').click();
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  } else {
    await shown(page, 'key:clr').click();
    for (const c of text) await shown(page, `key:${c === '-' ? '−' : c}`).click();
    await shown(page, 'key:done').click();
  }
  await expect(shown(page, 'screen:KeyPad')).toHaveCount(0);
  if (keyboard) await settled(page);
}

/** Taps a wheel's item and waits until it is highlighted under the band. */
export async function pickWheel(page: Page, wheel: string, label: string): Promise<void> {
  // The wheel of the picker shown: a picker page left on another tab's stack stays in the page, hidden.
  const column = shown(page, `wheel:${wheel}`);
  const exact = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  await column.locator('.cv-wheel-item', { hasText: exact }).click();
  await expect(column.locator('.cv-wheel-picked')).toHaveText(label);
}

/** Picks each wheel's option on the picker that a field row opens, then Done. */
export async function pickOn(page: Page, field: string, options: Record<string, string>): Promise<void> {
  await shown(page, `field:${field}`).click();
  for (const [wheel, text] of Object.entries(options)) await pickWheel(page, wheel, text);
  await shown(page, 'picker:done').click();
  await expect(byKey(page, 'picker:done')).toHaveCount(0);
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

/** Picks a body on the body picker of the row "Body", found by its name in the search. */
export async function pickBody(page: Page, name: string): Promise<void> {
  await shown(page, 'field:Body').click();
  await expect(shown(page, 'screen:BodyPicker')).toBeVisible();
  await shown(page, 'search:0').locator('input').fill(name);
  await shown(page, `body:${name}`).click();
  await expect(shown(page, 'screen:BodyPicker')).toHaveCount(0);
  await expect(shown(page, 'fieldtext:Body')).toHaveText(name);
}

// ---- Compute and the output page

/** Taps an action row of the page on top. */
export async function tapAction(page: Page, label: string): Promise<void> {
  await shown(page, `action:${label}`).click();
}

/** Runs an action of the form, waits for its output page to have slid in, and answers the values of its rows. */
export async function compute(page: Page, action: string): Promise<string[]> {
  await tapAction(page, action);
  await slidIn(page, 'StandardOutput');
  return outputValues(page);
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

/** The values of the output page's rows, once it is shown. */
export async function outputValues(page: Page): Promise<string[]> {
  await expect(shown(page, 'screen:StandardOutput')).toBeVisible();
  return (await outputRows(page)).map((r) => r.value);
}

// ---- Files and storage

/** Drops a file on the app, as one dragged from the desktop. */
export async function dropFile(page: Page, name: string, bytes: Iterable<number>): Promise<void> {
  await page.evaluate(
    ([file, given]) => {
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array(given)], file));
      window.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
    },
    [name, [...bytes]] as const,
  );
}

/** The bytes of a sample sight file of the app's assets. */
export function sampleFile(sample: string): Buffer {
  return readFileSync(new URL(`../assets/samples/${sample}`, import.meta.url));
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
 * Drops a sight file on the app as `name`.cvj, as one dragged from the desktop, and waits until the app has copied
 * it in. The app opens the copy a moment later; wait for what the document shows.
 */
export async function dropDocument(page: Page, name: string, bytes: Iterable<number>): Promise<void> {
  await dropFile(page, `${name}.cvj`, bytes);
  await expect.poll(async () => (await storedTexts(page, [`Documents/${name}.cvj`]))[0] !== null).toBe(true);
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

// ---- The Sun sight that the sight-screen tests file

// A Sun sight taken from a known position, reduced from a DR, by Debian's python3-ephem.
export const REF = SUN_SIGHT;
export const [AT_SIGHT, EARLIER] = REF.cases;
const ZN_TOLERANCE_DEG = 0.1;
const INTERCEPT_TOLERANCE_NM = 0.1;
// The device's clock two days after the sight: the document's date is today's until the form is given the sight's.
export const TODAY = new Date(Date.UTC(REF.date.year, REF.date.month - 1, REF.date.day + 2, 9));

/** Everything of the sight but the body and the watch time: Hs, date, DR, IC and height of eye. */
export async function typeSightRest(page: Page): Promise<void> {
  await typeIn(page, 'Hs', REF.hsText);
  await typeDate(page, [REF.date.year, REF.date.month, REF.date.day]);
  await typeIn(page, 'DR Lat', REF.dr.latText);
  await typeIn(page, 'DR Lon', REF.dr.lonText);
  await typeIn(page, 'IC(min)', String(REF.icArcmin));
  await typeIn(page, 'HE(m)', String(REF.heMetres));
}

/** The Sun's almanac data of the sight on the almanac-data form: GHA and declination of its hour and the next, SD. */
export async function typeAlmanacData(page: Page): Promise<void> {
  const a = REF.almanac;
  await typeIn(page, 'GHA0', a.gha0Text);
  await typeIn(page, 'GHA1', a.gha1Text);
  await typeIn(page, 'DEC0', a.dec0Text);
  await typeIn(page, 'DEC1', a.dec1Text);
  await typeIn(page, 'SD(min)', String(a.sdArcmin));
}

/** The value of output row `i` as a number. */
export async function outValue(page: Page, i: number): Promise<number> {
  const row = shown(page, `out:${i}`);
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

/** Opens Sight Reduction from the Index menu with the Sun picked. */
export async function openSightReduction(page: Page): Promise<void> {
  await openRow(page, 'Sight Reduction', 'SightReduction');
  await shown(page, 'field:Body').click();
  await expect(shown(page, 'screen:BodyPicker')).toBeVisible();
  await shown(page, 'body:Sun').click();
  await expect(shown(page, 'fieldtext:Body')).toHaveText('Sun');
}

// ---- Positions, and the fixes' references

/** Known positions and what is measured there, made by tools/fixes/make_fix_reference.py. */
export const fixReference = JSON.parse(
  readFileSync(new URL('../src/corvane/screens/testdata/fix_reference.json', import.meta.url), 'utf8'),
) as typeof referenceShape;

/** Degrees as typed on the keypad in degrees and minutes, "ddd:mm.mmm". */
export function typedDdm(deg: number): string {
  const a = Math.abs(deg);
  let d = Math.floor(a);
  let m = Number(((a - d) * 60).toFixed(3));
  if (m >= 60) {
    d += 1;
    m = 0;
  }
  return `${deg < 0 ? '-' : ''}${d}:${m.toFixed(3)}`;
}

/** A position text such as N41°31.234' or W070°40.8' (or one without a letter) in degrees. */
export function degreesOf(text: string): number {
  const m = /^([NSEW]?)(\d+)°(\d+(?:\.\d+)?)'$/.exec(text.trim());
  if (m === null) throw new Error(`not a position text: ${text}`);
  const value = Number(m[2]) + Number(m[3]) / 60;
  return m[1] === 'S' || m[1] === 'W' ? -value : value;
}

/** A document value of the fixes test page, as the numbers it shows. */
export async function documentValues(page: Page, name: string): Promise<number[]> {
  return (await byKey(page, `value:${name}`).innerText())
    .trim()
    .split(/[ /]/)
    .map(Number);
}

// The Sun sight that the sight-screen tests file, and the steps that type it in.
import { expect, type Page } from '@playwright/test';
import { SUN_SIGHT } from '../src/corvane/screens/testdata/sun_sight';
import { openApp as openAppAt, openRow, shown, storedTexts, typeDate, typeIn, typeTime } from './app_forms';

// A Sun sight taken from a known position, reduced from a DR, by Debian's python3-ephem.
export const REF = SUN_SIGHT;
export const [AT_SIGHT, EARLIER] = REF.cases;
const ZN_TOLERANCE_DEG = 0.1;
const INTERCEPT_TOLERANCE_NM = 0.1;
// The device's clock two days after the sight: the document's date is today's until the form is given the sight's.
export const TODAY = new Date(Date.UTC(REF.date.year, REF.date.month - 1, REF.date.day + 2, 9));

export function openApp(page: Page): Promise<void> {
  return openAppAt(page, TODAY);
}

export function typeWatchTime(page: Page, hms: string): Promise<void> {
  return typeTime(page, 'Watch Time', hms);
}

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

/** The app's working copy in the browser's storage: whether it is unsaved, and its sight rows. */
export async function workingCopy(page: Page): Promise<{ dirty: boolean; rows: number[][] } | null> {
  const [state, cvj] = await storedTexts(page, ['working.json', 'working.cvj']);
  if (state === null || cvj === null) return null;
  return { dirty: (JSON.parse(state) as { dirty: boolean }).dirty, rows: (JSON.parse(cvj) as { rows: number[][] }).rows };
}

/** Opens Sight Reduction from the Index menu with the Sun picked. */
export async function openSightReduction(page: Page): Promise<void> {
  await openRow(page, 'Sight Reduction', 'SightReduction');
  await shown(page, 'field:Body').click();
  await expect(shown(page, 'screen:BodyPicker')).toBeVisible();
  await shown(page, 'body:Sun').click();
  await expect(shown(page, 'fieldtext:Body')).toHaveText('Sun');
}

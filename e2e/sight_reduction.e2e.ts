import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { dropDocument, nightView, openApp as openAppAt, openRow, settled, shown, storedTexts, typeDate, typeIn, typeTime } from './app_forms';
import { screenshot, watchErrors } from './support';

// A Sun sight taken from a known position, reduced from a DR, by Debian's python3-ephem
// (tools/ephem/make_sight_reference.py).
const REF = JSON.parse(readFileSync(new URL('../src/corvane/screens/testdata/sun_sight.json', import.meta.url), 'utf8')) as {
  date: { year: number; month: number; day: number };
  utText: string;
  dr: { latText: string; lonText: string };
  heMetres: number;
  icArcmin: number;
  hsText: string;
  almanac: { gha0Text: string; gha1Text: string; dec0Text: string; dec1Text: string; sdArcmin: number };
  cases: { utHours: number; znDeg: number; interceptNm: number }[];
};
const [AT_SIGHT, EARLIER] = REF.cases;
const ZN_TOLERANCE_DEG = 0.1;
const INTERCEPT_TOLERANCE_NM = 0.1;
// The device's clock two days after the sight: the document's date is today's until the form is given the sight's.
const TODAY = new Date(Date.UTC(REF.date.year, REF.date.month - 1, REF.date.day + 2, 9));

const byKey = shown;
const openApp = (page: Page) => openAppAt(page, TODAY);
const typeWatchTime = (page: Page, hms: string) => typeTime(page, 'Watch Time', hms);

/** Everything of the sight but the body and the watch time: Hs, date, DR, IC and height of eye. */
async function typeSightRest(page: Page): Promise<void> {
  await typeIn(page, 'Hs', REF.hsText);
  await typeDate(page, [REF.date.year, REF.date.month, REF.date.day]);
  await typeIn(page, 'DR Lat', REF.dr.latText);
  await typeIn(page, 'DR Lon', REF.dr.lonText);
  await typeIn(page, 'IC(min)', String(REF.icArcmin));
  await typeIn(page, 'HE(m)', String(REF.heMetres));
}

/** The value of output row `i` as a number. */
async function outValue(page: Page, i: number): Promise<number> {
  const row = byKey(page, `out:${i}`);
  await expect(row).toBeVisible();
  return parseFloat((await row.locator('[data-key^="valueright:"]').textContent()) ?? '');
}

async function expectReference(page: Page, ref: { znDeg: number; interceptNm: number }): Promise<void> {
  const zn = await outValue(page, 4);
  const intercept = await outValue(page, 5);
  // The page shows a tenth: the rounding adds up to half of it.
  expect(Math.abs(zn - ref.znDeg)).toBeLessThanOrEqual(ZN_TOLERANCE_DEG + 0.05);
  expect(Math.abs(intercept - ref.interceptNm)).toBeLessThanOrEqual(INTERCEPT_TOLERANCE_NM + 0.05);
}

/** The app's working copy in the browser's storage: whether it is unsaved, and its sight rows. */
async function workingCopy(page: Page): Promise<{ dirty: boolean; rows: number[][] } | null> {
  const [state, cvj] = await storedTexts(page, ['working.json', 'working.cvj']);
  if (state === null || cvj === null) return null;
  return { dirty: (JSON.parse(state) as { dirty: boolean }).dirty, rows: (JSON.parse(cvj) as { rows: number[][] }).rows };
}

/** Opens Sight Reduction from the Index menu with the Sun picked. */
async function openSightReduction(page: Page): Promise<void> {
  await openRow(page, 'Sight Reduction', 'SightReduction');
  await byKey(page, 'field:Body').click();
  await expect(byKey(page, 'screen:BodyPicker')).toBeVisible();
  await byKey(page, 'body:Sun').click();
  await expect(byKey(page, 'fieldtext:Body')).toHaveText('Sun');
}

test('a Sun sight typed in, reduced to the reference Zn and intercept, filed unsaved and kept over a reload', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openApp(page);
  await openSightReduction(page);
  await typeWatchTime(page, REF.utText);
  await typeSightRest(page);
  await expect(byKey(page, 'segment:Limb:0')).toHaveClass(/segment-button-checked/);
  const form = byKey(page, 'screen:SightReduction');
  await expect(form.getByText('Actions - Sight #1')).toBeVisible();
  await screenshot(page, info, 'sight-reduction-form');
  await byKey(page, 'field:ShoreDist(nm)').scrollIntoViewIfNeeded();
  await settled(page);
  await screenshot(page, info, 'sight-reduction-form-end');
  await byKey(page, 'action:Compute Sight Reduction').click();
  await expect(byKey(page, 'screen:StandardOutput')).toBeVisible();
  await settled(page);
  await expect(byKey(page, 'out:0')).toContainText('Sun');
  await expect(byKey(page, 'out:2')).toContainText(REF.utText);
  await expectReference(page, AT_SIGHT);
  await expect(byKey(page, 'notice')).toHaveCount(0);
  await screenshot(page, info, 'sight-reduction-output');

  // Marked unsaved, and the working copy holds the sight as filed.
  await expect.poll(async () => (await workingCopy(page))?.dirty ?? false).toBe(true);
  const saved = await workingCopy(page);
  expect(saved?.rows).toHaveLength(2);
  expect(saved?.rows[1][1]).toBeCloseTo(AT_SIGHT.utHours, 6);

  // After a reload the sight is back: the next one is #2, and Delete Sight can remove it.
  await page.reload();
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  await openRow(page, 'Sight Reduction', 'SightReduction');
  await expect(byKey(page, 'screen:SightReduction').getByText('Actions - Sight #2')).toBeVisible();
  await expect(byKey(page, 'action:Delete Sight')).not.toHaveClass(/cv-inactive/);
  expect(errors).toEqual([]);
});

test('the almanac-data mode reduces the same sight from typed GHA and declination to the same answer', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openApp(page);
  await nightView(page);
  await openRow(page, 'Utilities', 'Utilities');
  await openRow(page, 'Celestial Utilities', 'CelestialUtilities');
  await openRow(page, 'Sight Reduction by NA', 'SRByNA');
  await expect(byKey(page, 'segment:Body:0')).toHaveClass(/segment-button-checked/);
  await typeWatchTime(page, REF.utText);
  await typeSightRest(page);
  const a = REF.almanac;
  await typeIn(page, 'GHA0', a.gha0Text);
  await typeIn(page, 'GHA1', a.gha1Text);
  await typeIn(page, 'DEC0', a.dec0Text);
  await typeIn(page, 'DEC1', a.dec1Text);
  await typeIn(page, 'SD(min)', String(a.sdArcmin));
  await settled(page);
  await screenshot(page, info, 'sight-reduction-na-form-night');
  await byKey(page, 'action:Compute Sight Reduction').click();
  await expect(byKey(page, 'screen:StandardOutput')).toBeVisible();
  await expect(byKey(page, 'out:0')).toContainText('Sun');
  await expectReference(page, AT_SIGHT);
  await settled(page);
  await screenshot(page, info, 'sight-reduction-na-output-night');
  expect(errors).toEqual([]);
});

test('a zone description changed on the Settings tab between two Computes moves the filed UT by as much', async ({ page }, info) => {
  await openApp(page);
  await nightView(page);
  // The document keeps zone time two hours behind UT (ZD +2, settings index 18): dropped on the app, it is
  // taken into the documents and opened.
  await dropDocument(page, 'Zone plus two', { 18: 2, 6: REF.date.year, 7: REF.date.month, 14: REF.date.day });
  await openSightReduction(page);
  const [h, rest] = [Number(REF.utText.slice(0, 2)), REF.utText.slice(2)];
  await typeWatchTime(page, `${String(h - 2).padStart(2, '0')}${rest}`);
  await typeSightRest(page);
  await settled(page);
  await screenshot(page, info, 'sight-reduction-form-night');
  await byKey(page, 'action:Compute Sight Reduction').click();
  await expect(byKey(page, 'screen:StandardOutput')).toBeVisible();
  await expectReference(page, AT_SIGHT);
  await settled(page);
  await screenshot(page, info, 'sight-reduction-output-night');
  await byKey(page, 'screen:StandardOutput').locator('[data-key="nav:back"]').click();
  await expect(byKey(page, 'screen:StandardOutput')).toHaveCount(0);

  // On the Settings tab, the factory settings put the zone description back to 0; the form keeps its own entries.
  await byKey(page, 'tab:1').click();
  await byKey(page, 'action:Restore Factory Defaults').click();
  await byKey(page, 'alert:OK').click();
  await expect(byKey(page, 'alert:message')).toHaveText('Factory Default Settings Restored');
  await byKey(page, 'alert:OK').click();
  await byKey(page, 'tab:0').click();
  await expect(byKey(page, 'screen:SightReduction')).toBeVisible();
  await byKey(page, 'action:New Sight').click();
  await typeIn(page, 'Hs', REF.hsText);
  await byKey(page, 'action:Compute Sight Reduction').click();
  await expect(byKey(page, 'screen:StandardOutput')).toBeVisible();
  await expectReference(page, EARLIER);
  await expect.poll(async () => (await workingCopy(page))?.rows.length ?? 0).toBe(3);
  const rows = (await workingCopy(page))?.rows ?? [];
  expect(rows[1][1]).toBeCloseTo(AT_SIGHT.utHours, 6);
  expect(rows[2][1]).toBeCloseTo(EARLIER.utHours, 6);
});

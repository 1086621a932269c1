/*
 * Fills the Running Fix form as a user would and checks the fix it shows, the notes in its footer
 * and what Update DR stores in the document. The cases come from a reference that holds two marks,
 * their bearings and times, the run between them and the known fix. The tests open the form
 * through openForm, enter a case with fill, press Compute and read the rows back as degrees.
 * Settings such as the variation are passed in the page's query.
 */
import { expect, type Page } from '@playwright/test';
import { byKey, degreesOf, documentValues, fixReference as reference, openFixes, screenshot, settled, sphereNm, test, typeIn, typedDdm, watchErrors } from './support';

type Case = (typeof reference.runningFix)[number];
/**
 * The cast hides a missing case: a name that is not in the reference gives undefined, and the test
 * fails when the first field is read.
 */
const named = (name: string) => reference.runningFix.find((c) => c.name === name) as Case;
/**
 * Rows and buttons are looked up inside this screen, so that the same key on another screen is not
 * matched.
 */
const FORM = 'screen:RunningFix';

async function openForm(page: Page, query = ''): Promise<void> {
  await openFixes(page, query);
  await byKey(page, 'action:Running Fix').click();
  await expect(byKey(page, FORM)).toBeVisible();
  await settled(page);
}

/** Picks a time on the wheels of the time picker: hours and minutes, seconds 0. */
async function pickTime(page: Page, row: string, hours: number): Promise<void> {
  await byKey(page, FORM).locator(`[data-key="field:${row}"]`).click();
  await expect(byKey(page, 'picker:time')).toBeVisible();
  await settled(page);
  const h = Math.floor(hours);
  // Rounding takes out floating-point error: 7.35 h leaves 20.99999… minutes, which must pick 21.
  // Times in the reference need to fall on whole minutes.
  const m = Math.round((hours - h) * 60);
  // The pattern is anchored at both ends, or 1 h would match 11 h and 21 h as well.
  await page.locator('[data-key="wheel:hours"] .cv-wheel-item', { hasText: new RegExp(`^${h} h$`) }).click();
  await page.locator('[data-key="wheel:minutes"] .cv-wheel-item', { hasText: new RegExp(`^${m} min$`) }).click();
  // Done is pressed once the wheel has come to rest on the minute, as it would otherwise take
  // another value.
  await expect(page.locator('[data-key="wheel:minutes"] .cv-wheel-picked')).toHaveText(`${m} min`);
  await byKey(page, 'picker:done').click();
  await expect(byKey(page, 'picker:time')).toHaveCount(0);
  await settled(page);
}

/**
 * The bearing rows are addressed by their true (T) labels, so this works with no variation set;
 * with one they are labelled (M).
 */
async function fill(page: Page, c: Case, bearings: [number, number] = [c.bearingA, c.bearingB]): Promise<void> {
  await pickTime(page, 'Time A', c.timeA);
  await typeIn(page, 'Lat A', typedDdm(c.objectA[0]), { keyboard: true });
  await typeIn(page, 'Lon A', typedDdm(c.objectA[1]), { keyboard: true });
  await typeIn(page, 'Bearing A(T)', bearings[0].toFixed(4), { keyboard: true });
  await pickTime(page, 'Time B', c.timeB);
  await typeIn(page, 'Lat B', typedDdm(c.objectB[0]), { keyboard: true });
  await typeIn(page, 'Lon B', typedDdm(c.objectB[1]), { keyboard: true });
  await typeIn(page, 'Bearing B(T)', bearings[1].toFixed(4), { keyboard: true });
  await typeIn(page, 'SMG(kn)', String(c.smg), { keyboard: true });
  await typeIn(page, 'CMG(T)', String(c.cmg), { keyboard: true });
}

/**
 * Waits for the fix rows, so it fails when the form has no fix, since the rows are then absent.
 */
async function fixShown(page: Page): Promise<{ lat: number; lon: number }> {
  const lat = await byKey(page, FORM).locator('[data-key="valueright:Fix Lat"]').innerText();
  const lon = await byKey(page, FORM).locator('[data-key="valueright:Fix Lon"]').innerText();
  return { lat: degreesOf(lat), lon: degreesOf(lon) };
}

/**
 * A locator is looked up anew at each use, so one helper serves for a footer that is absent, shown
 * or changed.
 */
const footer = (page: Page) => byKey(page, FORM).locator('.cv-section-footer');

test('two bearings of two marks with a run from a known track give the fix at the second bearing; Update DR through the store', { tag: '@reference' }, async ({ page }, info) => {
  const errors = watchErrors(page);
  const c = named('two marks, 50N');
  await openForm(page, '?settings=21:12.5,22:-45.25');
  await fill(page, c);
  await byKey(page, FORM).locator('[data-key="action:Compute"]').click();
  const fix = await fixShown(page);
  // The rows show a tenth of a minute: within 0.05' of the fix, itself within 0.01 nm of the known position.
  expect(sphereNm(fix.lat, fix.lon, c.fix[0], c.fix[1])).toBeLessThan(0.06);
  await expect(footer(page)).toHaveCount(0);
  // Moves the pointer to the corner so that no hover effect gets into the picture.
  await page.mouse.move(1, 1);
  await screenshot(page, info, 'running-fix-form');
  await byKey(page, FORM).locator('ion-content').evaluate((e) => (e as HTMLIonContentElement).scrollToBottom(0));
  await screenshot(page, info, 'running-fix-fix');

  await byKey(page, FORM).locator('[data-key="action:Update DR"]').click();
  await byKey(page, FORM).locator('[data-key="nav:back"]').click();
  await expect(byKey(page, FORM)).toHaveCount(0);
  const [lat, lon] = await documentValues(page, 'DR');
  // Tighter than the check on the rows, because the stored position is not rounded to a tenth of a
  // minute.
  expect(sphereNm(lat, lon, c.fix[0], c.fix[1])).toBeLessThan(0.01);
  // The fix holds for the second bearing, so that is the time stored with it.
  expect(await documentValues(page, 'DR time')).toEqual([c.timeB]);
  expect(await documentValues(page, 'Course and speed')).toEqual([c.cmg, c.smg]);
  // The destination is the route calculators' own: Update DR leaves it.
  expect(await documentValues(page, 'Dest')).toEqual([12.5, -45.25]);
  expect(errors).toEqual([]);
});

test('a shallow cut carries its note; bearing lines that do not cross say so, and Update DR stores nothing', async ({ page }, info) => {
  const c = named('shallow cut');
  await openForm(page);
  await fill(page, c);
  await byKey(page, FORM).locator('[data-key="action:Compute"]').click();
  await expect(footer(page)).toHaveText('Note: the intersection angle is < 20° which makes the fix sensitive to errors in either bearing');
  await byKey(page, FORM).locator('ion-content').evaluate((e) => (e as HTMLIonContentElement).scrollToBottom(0));
  await screenshot(page, info, 'running-fix-shallow');

  // 45 and 225 are reciprocal, so both bearings lie along the same direction and the two lines run
  // parallel.
  await typeIn(page, 'Bearing A(T)', '45', { keyboard: true });
  await typeIn(page, 'Bearing B(T)', '225', { keyboard: true });
  // Pressed without a new Compute: the fix worked out before the bearings changed must not be
  // stored.
  await byKey(page, FORM).locator('[data-key="action:Update DR"]').click();
  await expect(byKey(page, 'alert:message')).toHaveText('There is no fix to store: the lines of position do not cross.');
  await byKey(page, 'alert:OK').click();
  await expect(footer(page)).toHaveText('These bearings give lines of position that do not cross, so there is no fix.');
  await expect(byKey(page, FORM).locator('[data-key="valueright:Fix Lat"]')).toHaveCount(0);
});

test('a variation labels the bearings magnetic; Same Position as A copies the position only; night view', async ({ page }, info) => {
  await openForm(page, '?settings=17:-12.5&night=0.6');
  await expect(byKey(page, 'runfix:variation')).toHaveText("Magnetic Variation = 12°30.0' W");
  await expect(byKey(page, 'field:Bearing A(M)')).toBeVisible();
  await typeIn(page, 'Lat A', '50:04.8', { keyboard: true });
  // Typed before the copy, so that the check below can show that Same Position as A leaves B's
  // bearing alone.
  await typeIn(page, 'Bearing B(M)', '270', { keyboard: true });
  await byKey(page, FORM).locator('[data-key="action:Same Position as A"]').click();
  await expect(byKey(page, 'fieldtext:Lat B')).toHaveText("N50°04.8'");
  await expect(byKey(page, 'fieldtext:Bearing B(M)')).toHaveText(/^270/);
  await page.mouse.move(1, 1);
  await screenshot(page, info, 'running-fix-night');
});

/*
 * Drives the sight reduction form from typed entries to the computed answer and compares it with
 * reference values, both on the output page and in the working copy the app keeps. The tests start
 * from a fixed day and share the typing helpers, so they differ in where the data comes from: the
 * app's own almanac, typed almanac data or a dropped document. Refused entries are checked by what
 * is not filed as much as by the message shown.
 */
import { expect } from '@playwright/test';
import { AT_SIGHT, EARLIER, REF, TODAY, dropDocument, expectReference, nightView, openApp, openRow, openSightReduction, screenshot, settled, shown, sightFile, test, typeAlmanacData, typeIn, typeSightRest, typeTime, watchErrors, workingCopy } from './support';

test('a Sun sight typed in, reduced to the reference Zn and intercept, filed unsaved and kept over a reload', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openApp(page, TODAY);
  await openSightReduction(page);
  await typeTime(page, 'Watch Time', REF.utText);
  await typeSightRest(page);
  await expect(shown(page, 'segment:Limb:0')).toHaveClass(/segment-button-checked/);
  const form = shown(page, 'screen:SightReduction');
  await expect(form.getByText('Actions - Sight #1')).toBeVisible();
  await screenshot(page, info, 'sight-reduction-form');
  await shown(page, 'field:ShoreDist(nm)').scrollIntoViewIfNeeded();
  await settled(page);
  await screenshot(page, info, 'sight-reduction-form-end');
  await shown(page, 'action:Compute Sight Reduction').click();
  await expect(shown(page, 'screen:StandardOutput')).toBeVisible();
  await settled(page);
  await expect(shown(page, 'out:0')).toContainText('Sun');
  await expect(shown(page, 'out:2')).toContainText(REF.utText);
  await expectReference(page, AT_SIGHT);
  await expect(shown(page, 'notice')).toHaveCount(0);
  await screenshot(page, info, 'sight-reduction-output');

  // Marked unsaved, and the working copy holds the sight as filed.
  await expect.poll(async () => (await workingCopy(page))?.dirty ?? false).toBe(true);
  const saved = await workingCopy(page);
  // One row stands ahead of the sights, so the first sight is rows[1], with its UT in hours in
  // column 1. Six digits hold it to within about 0.002 s.
  expect(saved?.rows).toHaveLength(2);
  expect(saved?.rows[1][1]).toBeCloseTo(AT_SIGHT.utHours, 6);

  // After a reload the sight is back: the next one is #2, and Delete Sight can remove it.
  await page.reload();
  await expect(shown(page, 'screen:Index')).toBeVisible();
  await openRow(page, 'Sight Reduction', 'SightReduction');
  // The heading counts on from the sights filed, so #2 shows that the first was read back after
  // the reload.
  await expect(shown(page, 'screen:SightReduction').getByText('Actions - Sight #2')).toBeVisible();
  await expect(shown(page, 'action:Delete Sight')).not.toHaveClass(/cv-inactive/);
  expect(errors).toEqual([]);
});

test('Hs 200 is refused on the keypad, and a height of eye the document holds past its bound files no sight', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openApp(page, TODAY);
  await openSightReduction(page);
  await typeTime(page, 'Watch Time', REF.utText);
  await typeSightRest(page);
  // Kept to compare with later: the refused entry must leave the field as it was.
  const hsShown = await shown(page, 'fieldtext:Hs').textContent();
  await shown(page, 'field:Hs').click();
  await shown(page, 'key:clr').click();
  for (const k of ['2', '0', '0', 'done']) await shown(page, `key:${k}`).click();
  const alert = shown(page, 'alert:check');
  await expect(alert.locator('[data-key="alert:message"]')).toHaveText('Hs must be between -5.000 and 95.000.');
  await settled(page);
  await screenshot(page, info, 'sight-reduction-hs-refused');
  await alert.locator('[data-key="alert:OK"]').click();
  // Closing the alert returns to the keypad with the refused text still there to be corrected.
  await expect(shown(page, 'keypad:text')).toHaveText('200');
  // The keypad is left by its cancel key or by a back button, whichever is there, and neither may
  // take over the 200.
  await page.locator('[data-key="screen:KeyPad"] :is([data-key="entry:cancel"], [data-key="nav:back"])').click();
  await expect(shown(page, 'screen:KeyPad')).toHaveCount(0);
  await expect(shown(page, 'fieldtext:Hs')).toHaveText(hsShown ?? '');
  await expect(shown(page, 'screen:SightReduction').getByText('Actions - Sight #1')).toBeVisible();
  // No working copy at all means the refused entry did not count as a change to the document.
  expect(await workingCopy(page)).toBeNull();

  // A document whose height of eye no eye has (an older file may hold one) opens, and Compute refuses it.
  await dropDocument(page, 'High eye', sightFile({ 4: 99999999, 6: REF.date.year, 7: REF.date.month, 14: REF.date.day }));
  await expect(shown(page, 'fieldtext:HE(m)')).toHaveText('99999999');
  await typeIn(page, 'Hs', REF.hsText);
  await shown(page, 'action:Compute Sight Reduction').click();
  await expect(alert.locator('[data-key="alert:message"]')).toHaveText('HE(m) must be between 0 and 1000.');
  await alert.locator('[data-key="alert:OK"]').click();
  await expect(shown(page, 'screen:StandardOutput')).toHaveCount(0);
  await expect(shown(page, 'screen:SightReduction').getByText('Actions - Sight #1')).toBeVisible();
  expect(await workingCopy(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('the almanac-data mode reduces the same sight from typed GHA and declination to the same answer', { tag: '@reference' }, async ({ page }, info) => {
  const errors = watchErrors(page);
  await openApp(page, TODAY);
  await nightView(page);
  await openRow(page, 'Utilities', 'Utilities');
  await openRow(page, 'Celestial Utilities', 'CelestialUtilities');
  await openRow(page, 'Sight Reduction by NA', 'SRByNA');
  await expect(shown(page, 'segment:Body:0')).toHaveClass(/segment-button-checked/);
  await typeTime(page, 'Watch Time', REF.utText);
  await typeSightRest(page);
  await typeAlmanacData(page);
  await settled(page);
  await screenshot(page, info, 'sight-reduction-na-form-night');
  await shown(page, 'action:Compute Sight Reduction').click();
  await expect(shown(page, 'screen:StandardOutput')).toBeVisible();
  await expect(shown(page, 'out:0')).toContainText('Sun');
  // The same expected answer as for the app's own almanac, so the two ways of reducing a sight are
  // held to each other.
  await expectReference(page, AT_SIGHT);
  await settled(page);
  await screenshot(page, info, 'sight-reduction-na-output-night');
  expect(errors).toEqual([]);
});

test('a zone description changed on the Settings tab between two Computes moves the filed UT by as much', async ({ page }, info) => {
  await openApp(page, TODAY);
  await nightView(page);
  // The document keeps zone time two hours behind UT (ZD +2, settings index 18): dropped on the app, it is
  // taken into the documents and opened.
  await dropDocument(page, 'Zone plus two', sightFile({ 18: 2, 6: REF.date.year, 7: REF.date.month, 14: REF.date.day }));
  await openSightReduction(page);
  // Zone time is UT less the zone description, so a UT text starting with 14 is typed with 12 and
  // the rest unchanged. Compute must add the two hours back to reach the reference.
  const [h, rest] = [Number(REF.utText.slice(0, 2)), REF.utText.slice(2)];
  await typeTime(page, 'Watch Time', `${String(h - 2).padStart(2, '0')}${rest}`);
  await typeSightRest(page);
  await settled(page);
  await screenshot(page, info, 'sight-reduction-form-night');
  await shown(page, 'action:Compute Sight Reduction').click();
  await expect(shown(page, 'screen:StandardOutput')).toBeVisible();
  await expectReference(page, AT_SIGHT);
  await settled(page);
  await screenshot(page, info, 'sight-reduction-output-night');
  await shown(page, 'screen:StandardOutput').locator('[data-key="nav:back"]').click();
  await expect(shown(page, 'screen:StandardOutput')).toHaveCount(0);

  // On the Settings tab, the factory settings put the zone description back to 0; the form keeps its own entries.
  await shown(page, 'tab:1').click();
  await shown(page, 'action:Restore Factory Defaults').click();
  // The first OK confirms the restore; the second, below, closes the message that it was done.
  await shown(page, 'alert:OK').click();
  await expect(shown(page, 'alert:message')).toHaveText('Factory Default Settings Restored');
  await shown(page, 'alert:OK').click();
  await shown(page, 'tab:0').click();
  await expect(shown(page, 'screen:SightReduction')).toBeVisible();
  await shown(page, 'action:New Sight').click();
  // Just Hs is typed again; the other entries stay from the first sight. The same watch time, now
  // read with zone description 0, gives a UT two hours earlier, which is what the second reference
  // is for.
  await typeIn(page, 'Hs', REF.hsText);
  await shown(page, 'action:Compute Sight Reduction').click();
  await expect(shown(page, 'screen:StandardOutput')).toBeVisible();
  await expectReference(page, EARLIER);
  // The leading row and two sights. The poll waits for the second sight to reach the working copy
  // before the rows are read.
  await expect.poll(async () => (await workingCopy(page))?.rows.length ?? 0).toBe(3);
  const rows = (await workingCopy(page))?.rows ?? [];
  // The sight filed first must keep its UT: changing the setting affects later Computes and not
  // what is already filed.
  expect(rows[1][1]).toBeCloseTo(AT_SIGHT.utHours, 6);
  expect(rows[2][1]).toBeCloseTo(EARLIER.utHours, 6);
});

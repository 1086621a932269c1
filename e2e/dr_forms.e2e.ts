import { expect, type Page } from '@playwright/test';
import { back, compute, dropDocument, nightView, openApp, openRow, outputValues, screenshot, settled, shown, sightFile, test, typeDate, typeIn, typeTime, watchErrors, workingCopy } from './support';
import type { SeedSight } from './pages/seed_page';
import { DR_UPDATE_CASES, KNOWN_TRACK, type DrUpdateCase, drUpdateSettings, knownTrackSettings, lonArcmin, positionDeg, runsBack } from '../src/corvane/screens/testing/dr_references';

/** Minutes of arc: the fix from the known track, and the half tenth a position shown to 0.1′ may be off. */
const FIX_TOLERANCE_ARCMIN = 0.2;
const SHOWN_ARCMIN = 0.05;
const RUN_BACK =
  'This watch time is earlier than the DR time, so the DR is run back to it.  If the run crosses midnight, tick This WT is the next day.';

/** Leaves an unsaved document with these settings and sights filed in the app's storage, then opens the app on it. */
async function openAppWithSights(page: Page, settings: Record<number, number>, sights: SeedSight[]): Promise<void> {
  await page.goto('./e2e/pages/seed.html');
  await expect(page.locator('[data-key="seed:ready"]')).toBeVisible();
  await page.evaluate(([s, rows]) => window.seedDocument(s, rows), [settings, sights] as const);
  await openApp(page);
}

/** Opens the app on a document of these settings, dropped on it, and Update DR once it shows the document's DR. */
async function openUpdateDr(page: Page, c: DrUpdateCase): Promise<void> {
  await openApp(page, new Date(Date.UTC(2026, 0, 15, 12)));
  await dropDocument(page, `DR ${c.name}`, sightFile(drUpdateSettings(c)));
  await openRow(page, 'Update DR', 'UpdateDR');
  await expect.poll(async () => positionDeg((await shown(page, 'fieldtext:DR Lat').textContent()) ?? '')).toBeCloseTo(c.drLat, 3);
}

/**
 * Turns decimal hours into the text of a watch time: 9.5 gives 9 and 0.5 × 60 = 30, so "09:30:00".
 * Seconds are fixed at 0, so case times must be non-negative and fall on whole minutes.
 */
const hms = (hours: number) =>
  [Math.floor(hours), Math.round((hours % 1) * 60), 0].map((n) => String(n).padStart(2, '0')).join(':');

test.describe('Update DR', () => {
  // One case of each way the form is filled in: a distance run, a log reading, a watch time past midnight (the form's
  // unit tests take every case).
  for (const c of DR_UPDATE_CASES.filter((d) => ['distance run', 'log reading', 'watch time on the next day'].includes(d.name))) {
    test(`by ${c.name}: the new DR, course and distance against the hand-worked run`, async ({ page }, info) => {
      const errors = watchErrors(page);
      await openUpdateDr(page, c);
      // The document opened by the drop has nothing unsaved.
      expect((await workingCopy(page))?.dirty ?? false).toBe(false);
      if (c.mode === 0) await typeIn(page, 'DstRun(nm)', String(c.distanceNm));
      if (c.mode === 1) await typeIn(page, 'New Log', String(c.newLog));
      if (c.mode === 2) {
        // The speed comes from the document.
        await expect(shown(page, 'fieldtext:Speed')).toHaveText(String(c.speedKn));
        await expect(shown(page, 'fieldtext:DR Time')).toHaveText(`from ${hms(c.drTimeHours ?? 0)}`);
        await typeTime(page, 'New DR Time (WT)', hms(c.newTimeHours ?? 0));
        if (c.nextDay === true) {
          await shown(page, 'switch:This WT is the next day').click();
          await expect(shown(page, 'switch:This WT is the next day')).toHaveClass(/toggle-checked/);
        }
      }
      await settled(page);
      await screenshot(page, info, `update-dr-${c.mode}-${c.name.replace(/ /g, '-')}`);
      await compute(page, 'Update DR');

      const [lat, lon, course, dist] = await outputValues(page);
      expect(Math.abs(positionDeg(lat) - c.newLat) * 60).toBeLessThanOrEqual(SHOWN_ARCMIN + 0.01);
      expect(lonArcmin(positionDeg(lon), c.newLon)).toBeLessThanOrEqual(SHOWN_ARCMIN + 0.01);
      expect(course).toBe(`${c.rlCourseDeg.toFixed(1)}°T`);
      expect(Number(dist)).toBeCloseTo(c.rlDistNm, 4);
      if (runsBack(c)) await expect(shown(page, 'notice')).toHaveText(RUN_BACK);
      else await expect(shown(page, 'notice')).toHaveCount(0);
      if (c.newDate !== undefined) await expect(shown(page, 'dr-line')).toHaveText(`DR date changed to ${c.newDate[1]}/${c.newDate[2]}/${c.newDate[0]}`);
      else await expect(shown(page, 'dr-line')).toHaveCount(0);
      await settled(page);
      await screenshot(page, info, `update-dr-${c.mode}-${c.name.replace(/ /g, '-')}-output`);
      await back(page);

      // The form shows the DR the update moved, and the next-day switch is off again.
      await expect(shown(page, 'fieldtext:DR Lat')).toHaveText(lat);
      await expect(shown(page, 'fieldtext:DR Lon')).toHaveText(lon);
      if (c.nextDay === true) {
        await expect(shown(page, 'switch:This WT is the next day')).not.toHaveClass(/toggle-checked/);
        await expect(shown(page, 'fieldtext:DR Time')).toHaveText(`from ${hms(c.newTimeHours ?? 0)}`);
      }
      await expect.poll(async () => (await workingCopy(page))?.dirty).toBe(true);
      expect(errors).toEqual([]);
    });
  }

  test('the DR mode set through its link changes the form; a log reading below the DR log is refused, one above it runs the DR on', async ({ page }, info) => {
    // Mode OFF, DR N41°30.0' W070°15.0', no log reading yet.
    await openApp(page, new Date(Date.UTC(2026, 0, 15, 12)));
    await nightView(page);
    await dropDocument(page, 'DR off', sightFile(drUpdateSettings(DR_UPDATE_CASES[0])));
    await openRow(page, 'Update DR', 'UpdateDR');
    await expect(shown(page, 'fieldtext:DR Lat')).toHaveText("N41°30.0'");
    await expect(shown(page, 'field:DstRun(nm)')).toBeVisible();
    await shown(page, 'action:Set DR Mode').click();
    await expect(shown(page, 'screen:DRSettings')).toBeVisible();
    await shown(page, 'segment:DR Mode:1').click();
    await typeIn(page, 'DR Log', '500');
    await shown(page, 'settings:done').click();
    await expect(shown(page, 'screen:DRSettings')).toHaveCount(0);
    await typeIn(page, 'New Log', '480');
    await settled(page);
    await screenshot(page, info, 'update-dr-form-night');
    await compute(page, 'Update DR');
    expect(await outputValues(page)).toEqual(['', '', '', '']);
    await expect(shown(page, 'notice')).toHaveText('The new log reading is below the log reading at the DR.');
    await settled(page);
    await screenshot(page, info, 'update-dr-refused-night');
    await back(page);
    await expect(shown(page, 'fieldtext:DR Lat')).toHaveText("N41°30.0'");

    // 20 nm run on the log, along the course.
    await typeIn(page, 'New Log', '520');
    await compute(page, 'Update DR');
    expect((await outputValues(page)).slice(2)).toEqual(['47.0°T', '20']);
    await expect(shown(page, 'notice')).toHaveCount(0);
    await settled(page);
    await screenshot(page, info, 'update-dr-output-night');
  });
});

test.describe('the running fix', () => {

  async function openFix(page: Page, night = false): Promise<void> {
    await openAppWithSights(page, knownTrackSettings(), KNOWN_TRACK.sights);
    if (night) await nightView(page);
    await openRow(page, 'Celestial Fix', 'CelestialRunningFix');
    await openRow(page, 'Fix by Computation', 'FixByComputation');
    await expect(shown(page, 'field:Sight Filter').locator('input')).toHaveValue('1-3');
  }

  // By night: the numbers are checked once, under the red layer (the form's unit tests take the fix too).
  test('three sights from a known track fix within 0.2′ of it, and Auto Update DR moves the DR there (night)', async ({ page }, info) => {
    const errors = watchErrors(page);
    await openFix(page, true);
    await shown(page, 'switch:Auto Update DR').click();
    await expect(shown(page, 'switch:Auto Update DR')).toHaveClass(/toggle-checked/);
    await settled(page);
    await screenshot(page, info, 'running-fix-form-night');
    await compute(page, 'Compute Running Fix');

    const [lat, lon, dist, brg, ...more] = await outputValues(page);
    const cosLat = Math.cos((KNOWN_TRACK.fixLatDeg * Math.PI) / 180);
    const latErr = Math.abs(positionDeg(lat) - KNOWN_TRACK.fixLatDeg) * 60;
    const lonErr = lonArcmin(positionDeg(lon), KNOWN_TRACK.fixLonDeg) * cosLat;
    expect(Math.hypot(latErr, lonErr)).toBeLessThanOrEqual(FIX_TOLERANCE_ARCMIN + SHOWN_ARCMIN * Math.SQRT2);
    // Measured from the DR the form passed, though the DR has moved to the fix.
    expect(Math.abs(Number(dist) - KNOWN_TRACK.drToFixNm)).toBeLessThanOrEqual(0.3);
    expect(Math.abs(parseFloat(brg) - KNOWN_TRACK.drToFixDeg)).toBeLessThanOrEqual(1);
    // The GPS is off: no GPS rows.
    expect(more).toEqual([]);
    await expect(shown(page, 'notice')).toHaveCount(0);
    await settled(page);
    await screenshot(page, info, 'running-fix-output-night');
    await back(page);
    await expect(shown(page, 'fieldtext:DR Lat')).toHaveText(lat);
    await expect(shown(page, 'fieldtext:DR Lon')).toHaveText(lon);
    expect(errors).toEqual([]);
  });

  test('a fix date six months after the sights is told beside the fix', async ({ page }, info) => {
    const errors = watchErrors(page);
    await openFix(page);
    // The sights were taken on 8 October 2025, the last at 15:20; the fix time is 15:30.
    await typeDate(page, [2026, 4, 8]);
    await compute(page, 'Compute Running Fix');
    const [lat] = await outputValues(page);
    expect(lat).not.toBe('');
    await expect(shown(page, 'notice')).toHaveText(
      'The fix time is more than a day from every sight (4368.2 h from the nearest): check the Date and Fix Time.',
    );
    await settled(page);
    await screenshot(page, info, 'running-fix-far-from-sights');
    expect(errors).toEqual([]);
  });

  test('a filter that does not read, selects none or one sight is refused with its own words, and the DR stays', async ({ page }, info) => {
    await openFix(page);
    await shown(page, 'switch:Auto Update DR').click();
    const filter = shown(page, 'field:Sight Filter').locator('input');
    for (const [text, notice] of [
      ['x', 'Invalid filter string entered.'],
      ['9', "That range selects none of this document's sights."],
      ['2', 'Need 2 or more sights for a running fix'],
    ]) {
      await filter.fill(text);
      await compute(page, 'Compute Running Fix');
      expect(await outputValues(page)).toEqual(['', '', '', '']);
      await expect(shown(page, 'notice')).toHaveText(notice);
      if (text === '2') {
        await settled(page);
        await screenshot(page, info, 'running-fix-refused');
      }
      await back(page);
    }
    await expect(shown(page, 'fieldtext:DR Lat')).toHaveText("N42°12.0'");
  });
});

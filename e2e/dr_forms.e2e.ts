import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import type { SeedSight } from './pages/seed_page';
import { nightView, openRow, pickTime, screenshot, settled, shownKey as byKey, typeIn, watchErrors, workingCopy } from './support';

// DR updates worked by hand and with GeographicLib (tools/dr/make_dr_update_reference.py).
const DR = JSON.parse(readFileSync(new URL('../src/corvane/screens/testdata/dr_update.json', import.meta.url), 'utf8')) as {
  cases: {
    name: string;
    mode: number;
    drLat: number;
    drLon: number;
    courseDeg: number;
    distanceNm?: number;
    drLog?: number;
    newLog?: number;
    speedKn?: number;
    drTimeHours?: number;
    newTimeHours?: number;
    nextDay?: boolean;
    date?: number[];
    newDate?: number[];
    newLat: number;
    newLon: number;
    rlCourseDeg: number;
    rlDistNm: number;
  }[];
};
// Three Sun sights from a vessel on a known track, by python3-ephem (tools/dr/make_running_fix_sights.py).
const TRACK = JSON.parse(readFileSync(new URL('../src/corvane/screens/testdata/running_fix_sights.json', import.meta.url), 'utf8')) as {
  date: number[];
  zdHours: number;
  heMetres: number;
  icArcmin: number;
  tempC: number;
  presMb: number;
  drTimeHours: number;
  courseDeg: number;
  speedKn: number;
  drLatDeg: number;
  drLonDeg: number;
  fixLatDeg: number;
  fixLonDeg: number;
  drToFixNm: number;
  drToFixDeg: number;
  sights: { body: number; watchHours: number; hsDeg: number }[];
};

/** Minutes of arc: the fix from the known track, and the half tenth a position shown to 0.1′ may be off. */
const FIX_TOLERANCE_ARCMIN = 0.2;
const SHOWN_ARCMIN = 0.05;
const RUN_BACK =
  'This watch time is earlier than the DR time, so the DR is run back to it.  If the run crosses midnight, tick This WT is the next day.';

// Settings indices.
const S = { limb: 1, tempC: 2, presMb: 3, heMetres: 4, icDeg: 5, year: 6, month: 7, maxSight: 11, drLat: 12, drLon: 13, day: 14, magVar: 17, zd: 18 } as const;
const T = { drMode: 23, speed: 24, drTime: 25, course: 26, dipShort: 29, we: 30, drLog: 31 } as const;

/** Leaves an unsaved document with these settings (and sights) in the app's storage, then opens the app on it. */
async function openAppOn(page: Page, settings: Record<number, number>, sights: SeedSight[] = []): Promise<void> {
  await page.goto('./e2e/pages/seed.html');
  await expect(page.locator('[data-key="seed:ready"]')).toBeVisible();
  await page.evaluate(([s, rows]) => window.seedDocument(s, rows), [settings, sights] as const);
  await page.goto('./');
  await expect(byKey(page, 'screen:Index')).toBeVisible();
}

/** Degrees of a position text such as S37°02.4' or W069°37.4'. */
function positionDeg(text: string): number {
  const m = /^([NSEW]?)(\d+)°(\d+\.\d+)'$/.exec(text);
  if (m === null) throw new Error(`not a position: ${text}`);
  const deg = Number(m[2]) + Number(m[3]) / 60;
  return m[1] === 'S' || m[1] === 'W' ? -deg : deg;
}

/** Minutes of arc between two longitudes, the short way round. */
function lonArcmin(a: number, b: number): number {
  return Math.abs(((((a - b) % 360) + 540) % 360) - 180) * 60;
}

/** The values of the output rows: at the right of the label, or under it when they do not fit. */
async function output(page: Page): Promise<string[]> {
  await expect(byKey(page, 'screen:StandardOutput')).toBeVisible();
  await settled(page);
  return byKey(page, 'screen:StandardOutput')
    .locator('[data-key^="out:"]')
    .evaluateAll((items) => items.map((item) => (item.querySelector('[data-key^="valueright:"]') ?? item.querySelector('.cv-subtitle'))?.textContent ?? ''));
}

async function back(page: Page, screen: string): Promise<void> {
  await byKey(page, `screen:${screen}`).locator('[data-key="nav:back"]').click();
  await expect(byKey(page, `screen:${screen}`)).toHaveCount(0);
}

const hms = (hours: number) =>
  [Math.floor(hours), Math.round((hours % 1) * 60), 0].map((n) => String(n).padStart(2, '0')).join(':');

test.describe('Update DR', () => {
  for (const c of DR.cases) {
    test(`by ${c.name}: the new DR, course and distance against the hand-worked run`, async ({ page }, info) => {
      const errors = watchErrors(page);
      const [year, month, day] = c.date ?? [2025, 6, 1];
      await openAppOn(page, {
        [T.drMode]: c.mode,
        [S.drLat]: c.drLat,
        [S.drLon]: c.drLon,
        [T.course]: c.courseDeg,
        [S.magVar]: 0,
        [T.drLog]: c.drLog ?? 0,
        [T.speed]: c.speedKn ?? 0,
        [T.drTime]: c.drTimeHours ?? 12,
        [S.year]: year,
        [S.month]: month,
        [S.day]: day,
      });
      await openRow(page, 'Update DR', 'UpdateDR');
      if (c.mode === 0) await typeIn(page, 'DstRun(nm)', String(c.distanceNm));
      if (c.mode === 1) await typeIn(page, 'New Log', String(c.newLog));
      if (c.mode === 2) {
        // The speed comes from the document.
        await expect(byKey(page, 'fieldtext:Speed')).toHaveText(String(c.speedKn));
        await expect(byKey(page, 'fieldtext:DR Time')).toHaveText(`from ${hms(c.drTimeHours ?? 0)}`);
        await pickTime(page, 'New DR Time (WT)', hms(c.newTimeHours ?? 0));
        if (c.nextDay === true) await byKey(page, 'switch:This WT is the next day').click();
      }
      await settled(page);
      await screenshot(page, info, `update-dr-${c.mode}-${c.name.replace(/ /g, '-')}`);
      await byKey(page, 'action:Update DR').click();

      const [lat, lon, course, dist] = await output(page);
      expect(Math.abs(positionDeg(lat) - c.newLat) * 60).toBeLessThanOrEqual(SHOWN_ARCMIN + 0.01);
      expect(lonArcmin(positionDeg(lon), c.newLon)).toBeLessThanOrEqual(SHOWN_ARCMIN + 0.01);
      expect(course).toBe(`${c.rlCourseDeg.toFixed(1)}°T`);
      expect(Number(dist)).toBeCloseTo(c.rlDistNm, 4);
      const runsBack = c.mode === 2 && c.nextDay !== true && (c.newTimeHours ?? 0) < (c.drTimeHours ?? 0);
      if (runsBack) await expect(byKey(page, 'notice')).toHaveText(RUN_BACK);
      else await expect(byKey(page, 'notice')).toHaveCount(0);
      if (c.newDate !== undefined) await expect(byKey(page, 'dr-line')).toHaveText(`DR date changed to ${c.newDate[1]}/${c.newDate[2]}/${c.newDate[0]}`);
      else await expect(byKey(page, 'dr-line')).toHaveCount(0);
      await screenshot(page, info, `update-dr-${c.mode}-${c.name.replace(/ /g, '-')}-output`);
      await back(page, 'StandardOutput');

      // The form shows the DR the update moved, and the next-day switch is off again.
      await expect(byKey(page, 'fieldtext:DR Lat')).toHaveText(lat);
      await expect(byKey(page, 'fieldtext:DR Lon')).toHaveText(lon);
      if (c.nextDay === true) {
        await expect(byKey(page, 'switch:This WT is the next day')).not.toHaveClass(/toggle-checked/);
        await expect(byKey(page, 'fieldtext:DR Time')).toHaveText(`from ${hms(c.newTimeHours ?? 0)}`);
      }
      await expect.poll(async () => (await workingCopy(page))?.dirty).toBe(true);
      expect(errors).toEqual([]);
    });
  }

  test('the DR mode set through its link changes the form; a log reading below the DR log is refused', async ({ page }, info) => {
    await openAppOn(page, { [T.drMode]: 0, [S.drLat]: 41.5, [S.drLon]: -70.25, [T.course]: 47, [T.drLog]: 0 });
    await nightView(page);
    await openRow(page, 'Update DR', 'UpdateDR');
    await expect(byKey(page, 'field:DstRun(nm)')).toBeVisible();
    await byKey(page, 'action:Set DR Mode').click();
    await expect(byKey(page, 'screen:DRSettings')).toBeVisible();
    await byKey(page, 'segment:DR Mode:1').click();
    await typeIn(page, 'DR Log', '500');
    await byKey(page, 'settings:done').click();
    await expect(byKey(page, 'screen:DRSettings')).toHaveCount(0);
    await typeIn(page, 'New Log', '480');
    await settled(page);
    await screenshot(page, info, 'update-dr-form-night');
    await byKey(page, 'action:Update DR').click();
    expect(await output(page)).toEqual(['', '', '', '']);
    await expect(byKey(page, 'notice')).toHaveText('The new log reading is below the log reading at the DR.');
    await screenshot(page, info, 'update-dr-refused-night');
    await back(page, 'StandardOutput');
    await expect(byKey(page, 'fieldtext:DR Lat')).toHaveText("N41°30.0'");
  });
});

test.describe('the running fix', () => {
  const [year, month, day] = TRACK.date;
  const trackSettings = {
    [S.limb]: -1,
    [S.tempC]: TRACK.tempC,
    [S.presMb]: TRACK.presMb,
    [S.heMetres]: TRACK.heMetres,
    [S.icDeg]: TRACK.icArcmin / 60,
    [S.year]: year,
    [S.month]: month,
    [S.day]: day,
    [S.maxSight]: 50,
    [S.drLat]: TRACK.drLatDeg,
    [S.drLon]: TRACK.drLonDeg,
    [S.magVar]: 0,
    [S.zd]: TRACK.zdHours,
    [T.we]: 0,
    [T.dipShort]: 0,
    [T.drMode]: 2,
    [T.speed]: TRACK.speedKn,
    [T.course]: TRACK.courseDeg,
    [T.drTime]: TRACK.drTimeHours,
  };

  async function openFix(page: Page, night = false): Promise<void> {
    await openAppOn(page, trackSettings, TRACK.sights);
    if (night) await nightView(page);
    await openRow(page, 'Celestial Fix', 'CelestialRunningFix');
    await openRow(page, 'Fix by Computation', 'FixByComputation');
    await expect(byKey(page, 'field:Sight Filter').locator('input')).toHaveValue('1-3');
  }

  for (const night of [false, true]) {
    test(`three sights from a known track fix within 0.2′ of it, and Auto Update DR moves the DR there${night ? ' (night)' : ''}`, async ({ page }, info) => {
      const errors = watchErrors(page);
      await openFix(page, night);
      await byKey(page, 'switch:Auto Update DR').click();
      await expect(byKey(page, 'switch:Auto Update DR')).toHaveClass(/toggle-checked/);
      await settled(page);
      await screenshot(page, info, `running-fix-form${night ? '-night' : ''}`);
      await byKey(page, 'action:Compute Running Fix').click();

      const [lat, lon, dist, brg, ...more] = await output(page);
      const cosLat = Math.cos((TRACK.fixLatDeg * Math.PI) / 180);
      const latErr = Math.abs(positionDeg(lat) - TRACK.fixLatDeg) * 60;
      const lonErr = lonArcmin(positionDeg(lon), TRACK.fixLonDeg) * cosLat;
      expect(Math.hypot(latErr, lonErr)).toBeLessThanOrEqual(FIX_TOLERANCE_ARCMIN + SHOWN_ARCMIN * Math.SQRT2);
      // Measured from the DR the form passed, though the DR has moved to the fix.
      expect(Math.abs(Number(dist) - TRACK.drToFixNm)).toBeLessThanOrEqual(0.3);
      expect(Math.abs(parseFloat(brg) - TRACK.drToFixDeg)).toBeLessThanOrEqual(1);
      // The GPS is off: no GPS rows.
      expect(more).toEqual([]);
      await expect(byKey(page, 'notice')).toHaveCount(0);
      await screenshot(page, info, `running-fix-output${night ? '-night' : ''}`);
      await back(page, 'StandardOutput');
      await expect(byKey(page, 'fieldtext:DR Lat')).toHaveText(lat);
      await expect(byKey(page, 'fieldtext:DR Lon')).toHaveText(lon);
      expect(errors).toEqual([]);
    });
  }

  test('a filter that does not read, selects none or one sight is refused with its own words, and the DR stays', async ({ page }, info) => {
    await openFix(page);
    await byKey(page, 'switch:Auto Update DR').click();
    const filter = byKey(page, 'field:Sight Filter').locator('input');
    for (const [text, notice] of [
      ['x', 'Invalid filter string entered.'],
      ['9', "That range selects none of this document's sights."],
      ['2', 'Need 2 or more sights for a running fix'],
    ]) {
      await filter.fill(text);
      await byKey(page, 'action:Compute Running Fix').click();
      expect(await output(page)).toEqual(['', '', '', '']);
      await expect(byKey(page, 'notice')).toHaveText(notice);
      if (text === '2') await screenshot(page, info, 'running-fix-refused');
      await back(page, 'StandardOutput');
    }
    await expect(byKey(page, 'fieldtext:DR Lat')).toHaveText("N42°12.0'");
  });
});

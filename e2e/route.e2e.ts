/*
 * Drives the Rhumbline, GreatCircle, ETA and ETAbyGC forms in a real page and checks the text they
 * show against the routes of ROUTE_REF, or against literal answers. Each test fills a form through
 * openForm, where `set` holds settings by index and `x` holds the form's own values, or through
 * its keypad, wheels and switches. It then runs compute, which gives the output values in row
 * order, so the tests address results by position. Shown text is turned back into numbers and held
 * to tolerances that allow for the rounding of the display. Refusals are checked by the notice
 * together with empty output.
 */
import { expect } from '@playwright/test';
import { ROUTE_REF as REF, type RefLeg as Leg } from '../src/corvane/screens/testing/route_reference';
import { angleDiff, directionOf, hoursOf, positionOf } from '../src/corvane/screens/testing/shown_numbers';
import { back, compute, openForm, outputRows, pickOn, screenshot, settled, shown, test, typeIn, watchErrors } from './support';

// Settings indices: DR 12, 13; destination 21, 22; variation 17; date 6, 7, 14; ZD 18.
const ends = (dr: number[], dest: number[]) => ({
  12: dr[0],
  13: dr[1],
  21: dest[0],
  22: dest[1],
});
// Shown to 0.1' and 0.1°; `g` keeps six significant digits.
const POSITION_ARCMIN = 0.05 + 1e-6;
/**
 * Half of the last digit shown, the most that rounding can add; the extra 1e-6 lets a value that
 * falls exactly on the half pass despite floating-point error.
 */
const DIRECTION_DEG = 0.05 + 1e-6;
/**
 * The worst case for six significant digits: half a unit in the sixth digit of a number that
 * begins with 1, as 0.5 in 100000. For 1897.02 rounding can add 0.005, about 2.6e-6.
 */
const G_RELATIVE = 5e-6;
/**
 * An empty text reads as 0 and so gives a relative error of 1, which fails. The reference must not
 * be 0, as the error is divided by it.
 */
const relative = (shownText: string, ref: number) => Math.abs(Number(shownText) - ref) / Math.abs(ref);

/**
 * Checks one waypoint row: the label holds its latitude and longitude, the value holds the
 * distance, then the course and length of the leg. The text serves as the failure message, so a
 * failed run names the row.
 */
function expectWaypoint(label: string, value: string, leg: Leg): void {
  const [lat, lon] = label.split('  /  ').map(positionOf);
  expect(Math.abs(lat - leg.lat) * 60, label).toBeLessThanOrEqual(POSITION_ARCMIN);
  // Longitudes go through angleDiff because two close points can lie on either side of 180°:
  // 179.99 and -179.99 are 0.02° apart, but their plain difference is 359.98.
  expect(angleDiff(lon, leg.lon) * 60, label).toBeLessThanOrEqual(POSITION_ARCMIN);
  // The cast hides a possible null from the compiler; the check on the next line stops the test
  // before the groups are read.
  const m = /^Dist:(\S+) {2}Leg:(\S+)\/(\S+)$/.exec(value) as RegExpExecArray;
  expect(m, value).not.toBeNull();
  expect(relative(m[1], leg.distance)).toBeLessThan(G_RELATIVE);
  expect(angleDiff(directionOf(m[2]).deg, leg.course)).toBeLessThanOrEqual(DIRECTION_DEG);
  expect(relative(m[3], leg.legDistance)).toBeLessThan(G_RELATIVE);
}

test.describe('rhumb line', () => {
  // Two of the reference's routes, the worked example and one across 180° (the form's unit tests take every one).
  for (const [i, r] of REF.rhumb.filter((x) => ["the worked example's end", 'west across 180'].includes(x.name)).entries()) {
    // The index counts the filtered routes, so 0 is whichever chosen route comes first in the
    // reference. The screenshots and the literal values below belong to that one, the worked
    // example.
    test(`against RhumbSolve and GeodSolve: ${r.name}`, async ({ page }, info) => {
      const errors = watchErrors(page);
      // A route without a chart latitude leaves the switch off. The reference longitude then has
      // three cases: a number is the crossing, null means that the line does not cross that
      // latitude, and undefined means that there is nothing to check.
      const chart: Record<string, number> = r.chartLat === undefined ? {} : { chartOn: 1, chartLat: r.chartLat };
      await openForm(page, 'Rhumbline', { set: ends(r.dr, r.dest), x: chart });
      if (i === 0) {
        await settled(page);
        await screenshot(page, info, 'rhumbline-form');
      }
      // The order is rhumb line course and distance, great circle course and distance, then the
      // latitude and longitude of the crossing when the chart latitude is on.
      const v = await compute(page, 'Compute Rhumbline');
      expect(directionOf(v[0]).ref).toBe('T');
      expect(angleDiff(directionOf(v[0]).deg, r.rlCourseDeg)).toBeLessThanOrEqual(DIRECTION_DEG);
      expect(relative(v[1], r.rlNm)).toBeLessThan(G_RELATIVE);
      expect(angleDiff(directionOf(v[2]).deg, r.gcCourseDeg)).toBeLessThanOrEqual(DIRECTION_DEG);
      expect(relative(v[3], r.gcNm)).toBeLessThan(G_RELATIVE);
      if (r.chartLonDeg === null) {
        expect(v.slice(4)).toEqual(['', '']);
        await expect(shown(page, 'notice')).toHaveText('There is no crossing of this latitude on this rhumb line.');
      } else if (r.chartLonDeg !== undefined) {
        // The latitude is the one handed in, so it must come back exactly; the longitude is
        // computed and gets the display's tolerance.
        expect(positionOf(v[4])).toBe(r.chartLat);
        expect(angleDiff(positionOf(v[5]), r.chartLonDeg) * 60).toBeLessThanOrEqual(POSITION_ARCMIN);
        await expect(shown(page, 'notice')).toHaveCount(0);
      }
      if (i === 0) {
        expect(v.slice(0, 2)).toEqual(['241.0°T', '1897.02']);
        await settled(page);
        await screenshot(page, info, 'rhumbline-output');
      }
      // Read last, so that errors raised at any step since the watch began, before the form was
      // opened, fail the test.
      expect(errors).toEqual([]);
    });
  }

  test('a course is magnetic with an M only when the variation converted it; the same point is refused', async ({
    page,
  }) => {
    // Variation is negative to the west, and magnetic is true minus variation: the 241.0°T of the
    // worked example becomes 241.0 - (-10) = 251.0°M.
    const r = REF.rhumb[0];
    await openForm(page, 'Rhumbline', {
      set: { ...ends(r.dr, r.dest), 17: -10 },
    });
    await expect(shown(page, 'fieldtext:DR Lat')).toHaveText("N36°48.0'");
    const v = await compute(page, 'Compute Rhumbline');
    expect([v[0], v[2]]).toEqual(['251.0°M', '259.6°M']);
    // The form is opened afresh with the departure as its own destination. Four empty values come
    // back rather than six because the chart latitude is off.
    await openForm(page, 'Rhumbline', { set: ends(r.dr, r.dr) });
    expect(await compute(page, 'Compute Rhumbline')).toEqual(['', '', '', '']);
    await expect(shown(page, 'notice')).toHaveText(
      'The destination is the same point as your position, so there is no course between them.',
    );
  });

  test('the chart latitude is typed on the keypad once its switch is on', async ({ page }, info) => {
    const r = REF.rhumb[0];
    await openForm(page, 'Rhumbline', { set: ends(r.dr, r.dest) });
    // With the switch still off, a tap on the field must not open the keypad.
    await shown(page, 'field:Chart Lat').click();
    await expect(page.locator('[data-key="screen:KeyPad"]')).toHaveCount(0);
    await shown(page, 'switch:Chart Lat').click();
    await typeIn(page, 'Chart Lat', '30');
    await expect(shown(page, 'fieldtext:Chart Lat')).toHaveText("N30°00.0'");
    // The value keeps clear of its switch.
    await settled(page);
    const value = await shown(page, 'fieldtext:Chart Lat').boundingBox();
    const toggle = await shown(page, 'switch:Chart Lat').boundingBox();
    expect((toggle?.x ?? 0) - ((value?.x ?? 0) + (value?.width ?? 0))).toBeGreaterThanOrEqual(8);
    await screenshot(page, info, 'rhumbline-chart-lat');
    // The 30 typed above has to be the chart latitude of this reference route, since the crossing
    // is compared with that route's longitude.
    const v = await compute(page, 'Compute Rhumbline');
    expect(angleDiff(positionOf(v[5]), r.chartLonDeg as number) * 60).toBeLessThanOrEqual(POSITION_ARCMIN);
  });
});

test.describe('great circle', () => {
  // A plain great circle and a composite one (the form's unit tests take every route of the reference).
  for (const c of REF.greatCircle.filter((x) => ['Pacific eastward', 'Southern Ocean, composite at 50 S'].includes(x.name))) {
    test(`against GeodSolve: ${c.name}`, async ({ page }, info) => {
      // A null limit is left out of the form's values altogether, which gives the plain great
      // circle.
      const limit: Record<string, number> = c.limitLat === null ? {} : { limitLat: c.limitLat };
      await openForm(page, 'GreatCircle', {
        set: ends(c.dr, c.dest),
        x: { deltaLon: c.spacingDeg, ...limit },
      });
      const values = await compute(page, 'Compute Great Circle Route');
      const labels = (await outputRows(page)).map((r) => r.label);
      await expect(shown(page, 'notice')).toHaveCount(0);
      // A plain route has one list of legs. A composite one has the legs down to the limit and
      // those after it, with one row between them for the run along the parallel.
      const first = c.legs ?? c.firstLegs ?? [];
      first.forEach((leg, k) => expectWaypoint(labels[k], values[k], leg));
      if (c.legs !== undefined) {
        expect(values).toHaveLength(c.legs.length);
      } else {
        const last = c.lastLegs as Leg[];
        expect(values).toHaveLength(first.length + 1 + last.length);
        // This row is laid out the other way round from a waypoint: its label is fixed text and
        // its value holds the position where the parallel is left. The latitude must equal the
        // limit exactly.
        expect(labels[first.length]).toBe('Follow Parallel to Lat/Lon:');
        const [lat, lon] = values[first.length].split('  /  ').map(positionOf);
        expect(lat).toBe(c.limitLat);
        expect(angleDiff(lon, c.leaveLon as number) * 60).toBeLessThanOrEqual(POSITION_ARCMIN);
        last.forEach((leg, k) => expectWaypoint(labels[first.length + 1 + k], values[first.length + 1 + k], leg));
      }
      if (c.lastLegs !== undefined) {
        await settled(page);
        await screenshot(page, info, 'great-circle-composite');
      }
    });
  }

  test('Delta Lon on the keypad and a limit on its wheel; a limit beyond the vertex leaves the plain great circle', async ({
    page,
  }, info) => {
    const c = REF.greatCircle[0];
    await openForm(page, 'GreatCircle', { set: ends(c.dr, c.dest) });
    // No spacing has been given yet, so the form must answer with a notice and no rows.
    expect(await compute(page, 'Compute Great Circle Route')).toEqual([]);
    await expect(shown(page, 'notice')).toHaveText(
      'Delta-Lon must be nonzero -- enter the longitude spacing between waypoints',
    );
    await back(page);
    await typeIn(page, 'Delta Lon', '10');
    await expect(shown(page, 'fieldtext:Delta Lon')).toHaveText('10.0°');
    const plain = await compute(page, 'Compute Great Circle Route');
    expect(plain).toHaveLength((c.legs as Leg[]).length);
    await back(page);
    // The vertex lies at 48.3°N: a limit at 60°N is never reached.
    await shown(page, 'switch:Limit Lat').click();
    await pickOn(page, 'Limit Lat value', { limitlat: '60' });
    await expect(shown(page, 'fieldtext:Limit Lat value')).toHaveText('60');
    await settled(page);
    await screenshot(page, info, 'great-circle-form');
    // Compared with the rows of the run without a limit, so a limit that is not reached may not
    // change a single waypoint.
    expect(await compute(page, 'Compute Great Circle Route')).toEqual(plain);
    await expect(shown(page, 'notice')).toHaveCount(0);
    await back(page);
    // The destination (37.8°N) lies beyond 35°N; the departure lies on it.
    await pickOn(page, 'Limit Lat value', { limitlat: '35' });
    // The notice below names the destination alone, which shows that a departure exactly on the
    // limit is accepted.
    expect(await compute(page, 'Compute Great Circle Route')).toEqual([]);
    await expect(shown(page, 'notice')).toHaveText(
      'The destination is farther from the equator than the limit latitude, so no route to it can keep within that limit. Use the great circle instead (Limit Lat None).',
    );
    await settled(page);
    await screenshot(page, info, 'great-circle-refusal');
  });

  // With a limit of 36 the departure at 37.8 is beyond it and the destination at 35 is within.
  // With 30 both are beyond, and the two messages stand on separate lines, departure first.
  test('refuses a departure beyond the limit, and both ends beyond it', async ({ page }) => {
    const departure =
      'The departure is farther from the equator than the limit latitude, so no route from it can keep within that limit. Use the great circle instead (Limit Lat None).';
    const destination =
      'The destination is farther from the equator than the limit latitude, so no route to it can keep within that limit. Use the great circle instead (Limit Lat None).';
    await openForm(page, 'GreatCircle', {
      set: ends([37.8, -122.4], [35, 140]),
      x: { deltaLon: 10, limitLat: 36 },
    });
    expect(await compute(page, 'Compute Great Circle Route')).toEqual([]);
    await expect(shown(page, 'notice')).toHaveText(departure);
    await openForm(page, 'GreatCircle', {
      set: ends([37.8, -122.4], [35, 140]),
      x: { deltaLon: 10, limitLat: 30 },
    });
    await compute(page, 'Compute Great Circle Route');
    await expect(shown(page, 'notice')).toHaveText(`${departure}\n${destination}`);
  });
});

test.describe('ETA', () => {
  test('across a date and a change of zone, typed on the wheels and the keypad', async ({ page }, info) => {
    // Leaves 20:00 on 2/28/2024 in zone +5 (01:00 UT on the 29th, a leap year); 1000 nm at 6 kt plus 2 h of bunk
    // time is 168:40:00; arrives 01:40 UT on 3/7, 03:40 in zone -2.
    await openForm(page, 'ETA', { set: { 6: 2024, 7: 2, 14: 28, 18: 0 } });
    await pickOn(page, 'Time', { hours: '20 h' });
    await typeIn(page, 'ZD', '5');
    await typeIn(page, 'Dest ZD', '-2');
    await typeIn(page, 'Dist(nm)', '1000');
    await pickOn(page, 'Bunk Time', { hours: '2 h' });
    await typeIn(page, 'SMG(kt)', '6');
    await settled(page);
    await screenshot(page, info, 'eta-form');
    // 1000 nm at 6 kt is 166:40:00, and the 2 h of bunk time make it 168:40:00; divided by 24 that
    // is the 7.0278 days of the fourth value.
    expect(await compute(page, 'Compute ETA by Distance')).toEqual([
      '1000',
      '03:40:00',
      '3/7/2024',
      '7.0278',
      '168:40:00',
    ]);
    await settled(page);
    await screenshot(page, info, 'eta-output');
    await back(page);
    // The keypad refuses what lies outside the rows' ranges.
    await shown(page, 'field:SMG(kt)').click();
    // Cleared first so that the entry is 0 alone, just under the lowest speed allowed.
    await shown(page, 'key:clr').click();
    await shown(page, 'key:0').click();
    await shown(page, 'key:done').click();
    await expect(shown(page, 'alert:check')).toContainText('SMG(kt) must be between 0.1 and 9999.');
  });

  test('by great circle, with the distance of GeodSolve', async ({ page }) => {
    // Both zones are 5, so they cancel and the arrival is simply 08:00 plus the passage time.
    await openForm(page, 'ETAbyGC', {
      set: { 6: 2024, 7: 2, 14: 28, 18: 5, ...ends(REF.eta.dr, REF.eta.dest) },
      x: { drtime: 8, smg: 7.5, destzd: 5 },
    });
    // The skipped fourth value is the passage in days; the hours checked below cover the same
    // quantity.
    const [dist, time, date, , hours] = await compute(page, 'Compute ETA by GC Route');
    expect(Math.abs(Number(dist) - REF.eta.gcNm)).toBeLessThan(5e-5);
    const passage = REF.eta.gcNm / 7.5;
    // Times are shown to the whole second, so half a second is the most that rounding can add.
    expect(Math.abs(hoursOf(hours) - passage) * 3600).toBeLessThanOrEqual(0.5);
    expect(Math.abs(hoursOf(time) - ((8 + passage) % 24)) * 3600).toBeLessThanOrEqual(0.5);
    // Months count from 0 here, so 1 is February. Date.UTC carries days past the month's end, leap
    // day included: 28 + 2 gives 30 February, which becomes 1 March 2024.
    const day = new Date(Date.UTC(2024, 1, 28 + Math.floor((8 + passage) / 24)));
    expect(date).toBe(`${day.getUTCMonth() + 1}/${day.getUTCDate()}/2024`);
  });
});

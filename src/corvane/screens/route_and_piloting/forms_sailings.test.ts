/*
 * Runs the sailing calculators as a user would see them, passing settings and form extras to
 * `runCalculator` and judging the label and value texts that come back. Shown numbers are parsed
 * and held against reference routes within the rounding of the display, while refusals, labels and
 * worked examples are compared literally. `ends` supplies the route's two positions to the route
 * tests and the great-circle ETA, and `expectWaypoint` judges one great-circle row. Several tests
 * take the first entry of a reference list and expect fixed figures for it, so the order of those
 * lists matters.
 */
import { describe, expect, it } from 'vitest';
import { DELTA_LON_ZERO_TEXT, NO_CHART_CROSSING_TEXT, SettingsIndex as S } from '../../../cvengine';
import {
  FOLLOW_PARALLEL,
  SAME_POINT,
  etaByDist,
  etaByGc,
  greatCircle,
  rhumbline,
} from './forms_sailings';
import { runCalculator } from '../testing/run_calculator';
import { ROUTE_REF as REF, type RefLeg as Leg } from '../testing/route_reference';
import { angleDiff, directionOf, hoursOf, positionOf } from '../testing/shown_numbers';

// The texts round positions to 0.1', directions to 0.1°, and `g` keeps six significant digits.
const POSITION_ARCMIN = 0.05 + 1e-6;
/**
 * Half of the last shown digit, the most that correct rounding can move a value. The added 1e-6
 * leaves room for floating-point noise when a reference lies almost exactly between two shown
 * values.
 */
const DIRECTION_DEG = 0.05 + 1e-6;
/**
 * An empty text does not slip through: `Number('')` is 0, which makes the relative error 1. The
 * reference must not be 0, because it is the divisor.
 */
const relativeG = (shown: string, ref: number) => Math.abs(Number(shown) - ref) / Math.abs(ref);
/**
 * Rounding to six significant digits moves a value by at most half a unit in the sixth, which
 * weighs most when the digits start at 1.00000: 0.000005 / 1 = 5e-6. For 1897.02 it is 0.005 /
 * 1897.02, about 2.6e-6.
 */
const G_RELATIVE = 5e-6;

/**
 * Both pairs are latitude first, in signed degrees with N and E positive. The result is keyed by
 * settings index, so a test can spread it beside other settings such as the variation.
 */
const ends = (dr: number[], dest: number[]) => ({
  [S.drLatDeg]: dr[0],
  [S.drLonDeg]: dr[1],
  [S.destLatDeg]: dest[0],
  [S.destLonDeg]: dest[1],
});

function expectWaypoint(row: { label: string; value: string }, leg: Leg): void {
  // The separator has two spaces on each side of the slash, exactly as `waypointRow` writes it.
  const [lat, lon] = row.label.split('  /  ').map(positionOf);
  expect(Math.abs(lat - leg.lat) * 60).toBeLessThanOrEqual(POSITION_ARCMIN);
  // Longitudes need an angular difference: 179.99° and -179.99° lie 0.02° apart, yet plain
  // subtraction gives 359.98°. The factor 60 turns degrees into minutes of arc.
  expect(angleDiff(lon, leg.lon) * 60).toBeLessThanOrEqual(POSITION_ARCMIN);
  // Each group needs at least one character, so a leg whose course was left blank, "Leg:/120",
  // does not match and fails the next check.
  const m = /^Dist:(\S+) {2}Leg:(\S+)\/(\S+)$/.exec(row.value);
  expect(m, row.value).not.toBeNull();
  const [, dist, course, legDist] = m as RegExpExecArray;
  expect(relativeG(dist, leg.distance)).toBeLessThan(G_RELATIVE);
  expect(angleDiff(directionOf(course).deg, leg.course)).toBeLessThanOrEqual(DIRECTION_DEG);
  expect(directionOf(course).ref).toBe('T');
  expect(relativeG(legDist, leg.legDistance)).toBeLessThan(G_RELATIVE);
}

describe('rhumb line against RhumbSolve and GeodSolve', () => {
  it.each(REF.rhumb)('$name', (r) => {
    // Without a chart latitude in the reference no chart extras are passed, so the case also
    // covers the form with its chart switch untouched.
    const chart: Record<string, number> = r.chartLat === undefined ? {} : { chartOn: 1, chartLat: r.chartLat };
    const out = runCalculator(rhumbline, ends(r.dr, r.dest), chart);
    const v = out.rows.map((row) => row.value);
    expect(out.rows.slice(0, 4).map((row) => row.label)).toEqual([
      'RL Course',
      'RL Dist(nm)',
      'GC Course',
      'GC Dist(nm)',
    ]);
    expect(directionOf(v[0]).ref).toBe('T');
    expect(angleDiff(directionOf(v[0]).deg, r.rlCourseDeg)).toBeLessThanOrEqual(DIRECTION_DEG);
    expect(relativeG(v[1], r.rlNm)).toBeLessThan(G_RELATIVE);
    expect(angleDiff(directionOf(v[2]).deg, r.gcCourseDeg)).toBeLessThanOrEqual(DIRECTION_DEG);
    expect(relativeG(v[3], r.gcNm)).toBeLessThan(G_RELATIVE);
    // Three outcomes: no chart latitude asked for, so only the four basic rows; a latitude without
    // a crossing, where both chart labels stay with empty values beside the notice; and a
    // crossing, whose longitude is compared.
    if (r.chartLat === undefined) {
      expect([out.rows.length, out.notice]).toEqual([4, null]);
    } else if (r.chartLonDeg === null || r.chartLonDeg === undefined) {
      expect(out.rows.slice(4)).toEqual([
        { label: 'Chart Lat', value: '' },
        { label: 'Chart Lon', value: '' },
      ]);
      expect(out.notice).toBe(NO_CHART_CROSSING_TEXT);
    } else {
      // The latitude is the input echoed back, not a computed result, so it must return exactly.
      // This requires reference latitudes that survive being shown to 0.1'.
      expect(positionOf(v[4])).toBe(r.chartLat);
      expect(angleDiff(positionOf(v[5]), r.chartLonDeg) * 60).toBeLessThanOrEqual(POSITION_ARCMIN);
      expect(out.notice).toBeNull();
    }
  });

  it('reaches the worked example: 241.0° for 1897 nm', () => {
    const r = REF.rhumb[0];
    expect(
      runCalculator(rhumbline, ends(r.dr, r.dest))
        .rows.slice(0, 2)
        .map((row) => row.value),
    ).toEqual(['241.0°T', '1897.02']);
  });

  it('marks a course magnetic only when the variation converted it', () => {
    // Fault found 2026-12: the true course was shown with an "M" whenever the document had a variation.
    const r = REF.rhumb[0];
    const west = runCalculator(rhumbline, {
      ...ends(r.dr, r.dest),
      [S.magVarDeg]: -10,
    });
    // East variation is positive and is subtracted from the true course: 241.0 - (-10) = 251.0 for
    // 10° west, and 241.0 - 2.5 = 238.5 for the easterly case below.
    expect([west.rows[0].value, west.rows[2].value]).toEqual(['251.0°M', '259.6°M']);
    const east = runCalculator(rhumbline, {
      ...ends(r.dr, r.dest),
      [S.magVarDeg]: 2.5,
    });
    expect(east.rows[0].value).toBe('238.5°M');
  });

  it('a chart latitude switched off adds nothing; the same point twice keeps the labels beside the refusal', () => {
    const r = REF.rhumb[0];
    expect(runCalculator(rhumbline, ends(r.dr, r.dest), { chartOn: 0, chartLat: 30 }).rows).toHaveLength(4);
    // The chart is switched on here, yet no chart rows may appear: identical points are refused
    // before the chart crossing is worked.
    const same = runCalculator(rhumbline, ends(r.dr, r.dr), {
      chartOn: 1,
      chartLat: 30,
    });
    expect(same.notice).toBe(SAME_POINT);
    expect(same.rows).toEqual(
      ['RL Course', 'RL Dist(nm)', 'GC Course', 'GC Dist(nm)'].map((label) => ({
        label,
        value: '',
      })),
    );
  });

  // `rhumbCompute` looks at the status and message of the calculation before it looks for a
  // missing course, so the engine's own reason wins. In the other order both refusals would read
  // alike.
  it('a DR at a pole gets the engine\'s reason, not the same-point refusal', () => {
    const out = runCalculator(rhumbline, ends([90, 0], [10, 10]));
    expect(out.notice).toBe('The DR is at a pole, where no course can be laid.');
    expect(out.rows.map((row) => row.value)).toEqual(['', '', '', '']);
  });
});

describe('great circle against GeodSolve on the sphere of 1′ = 1 nm', () => {
  it.each(REF.greatCircle)('$name', (c) => {
    // NaN is how the form expresses "no limit". `??` replaces only null or undefined, so a
    // reference limit of 0 would still be passed on as a limit.
    const out = runCalculator(greatCircle, ends(c.dr, c.dest), {
      deltaLon: c.spacingDeg,
      limitLat: c.limitLat ?? NaN,
    });
    expect(out.notice).toBeNull();
    // A reference holds either the complete list of legs, or the legs before and after the
    // parallel together with the longitude where the route leaves it.
    if (c.legs !== undefined) {
      expect(out.rows).toHaveLength(c.legs.length);
      out.rows.forEach((row, i) => expectWaypoint(row, (c.legs as Leg[])[i]));
      return;
    }
    const first = c.firstLegs as Leg[];
    const last = c.lastLegs as Leg[];
    expect(out.rows).toHaveLength(first.length + 1 + last.length);
    first.forEach((leg, i) => expectWaypoint(out.rows[i], leg));
    const parallel = out.rows[first.length];
    expect(parallel.label).toBe(FOLLOW_PARALLEL);
    const [lat, lon] = parallel.value.split('  /  ').map(positionOf);
    expect(lat).toBe(c.limitLat);
    expect(angleDiff(lon, c.leaveLon as number) * 60).toBeLessThanOrEqual(POSITION_ARCMIN);
    last.forEach((leg, i) => expectWaypoint(out.rows[first.length + 1 + i], leg));
  });

  const pacific = REF.greatCircle[0];
  // Worked once while the suite is being collected, as the baseline for the limits that must
  // change nothing. An exception here would stop the tests from being collected rather than fail a
  // single one.
  const pacificRows = runCalculator(greatCircle, ends(pacific.dr, pacific.dest), {
    deltaLon: 10,
  }).rows;

  it('a limit the great circle never reaches leaves the plain great circle', () => {
    // Fault found 2026-12: a limit beyond the vertex (48.3°N here) gave "No route.".
    for (const limitLat of [60, 50, -45]) {
      const out = runCalculator(greatCircle, ends(pacific.dr, pacific.dest), {
        deltaLon: 10,
        limitLat,
      });
      expect([out.notice, out.rows]).toEqual([null, pacificRows]);
    }
  });

  it('a limit on the equator is refused, not dropped for the plain great circle', () => {
    // The composite check refuses this limit just as it refuses one that is never reached;
    // `greatCircleCompute` tells them apart only by comparing the limit with 0.
    const out = runCalculator(greatCircle, ends(pacific.dr, pacific.dest), { deltaLon: 10, limitLat: 0 });
    expect([out.notice, out.rows]).toEqual(['The limit latitude must lie between the equator and a pole.', []]);
  });

  // GeodSolve on the sphere: the great circle from 40°S 116.5612°E (cos Δλ = tan 35° / tan 40°) to 35°S 150°E
  // leaves the parallel on 090.0°T and runs 1609.98 nm; the reverse arrives on 270.0°T.
  it.each([
    {
      why: 'a departure on the limit follows the parallel first',
      dr: [-40, 20],
      dest: [-35, 150],
      parallelTo: "S40°00.0'  /  E116°33.7'",
      leg: { at: 1, course: '90.0°T', to: "S35°00.0'  /  E150°00.0'" },
    },
    {
      why: 'a destination on the limit is reached along the parallel',
      dr: [-35, 150],
      dest: [-40, 20],
      parallelTo: "S40°00.0'  /  E20°00.0'",
      leg: { at: 0, course: '249.3°T', to: "S40°00.0'  /  E116°33.7'" },
    },
    { why: 'both ends on the limit run along it', dr: [-40, 20], dest: [-40, 150], parallelTo: "S40°00.0'  /  E150°00.0'" },
  ])('$why', ({ dr, dest, parallelTo, leg }) => {
    const out = runCalculator(greatCircle, ends(dr, dest), { deltaLon: 20, limitLat: -40 });
    expect(out.notice).toBeNull();
    // If the row is missing the index is -1, the lookup yields undefined, and the comparison below
    // fails instead of throwing.
    const parallel = out.rows.findIndex((row) => row.label === FOLLOW_PARALLEL);
    expect(out.rows[parallel]?.value).toBe(parallelTo);
    if (leg === undefined) {
      expect(out.rows).toHaveLength(1);
      return;
    }
    // `at` is 0 when the great-circle leg comes before the parallel and 1 when it comes after.
    const legRows = leg.at === 0 ? out.rows.slice(0, parallel) : out.rows.slice(parallel + 1);
    expect(legRows[0].value).toContain(`Leg:${leg.course}/`);
    const end = legRows[legRows.length - 1];
    expect(end.label).toBe(leg.to);
    // Distances start afresh on each great-circle leg, so the last waypoint shows the length of
    // that leg alone, without the run along the parallel. This is why both directions expect
    // 1609.98.
    expect(Math.abs(Number(/^Dist:(\S+)/.exec(end.value)?.[1]) - 1609.98)).toBeLessThan(0.05);
    expect(out.rows).toHaveLength(legRows.length + 1);
  });

  // These two texts are not exported by the form, so a change of wording there has to be made here
  // as well.
  const departure =
    'The departure is farther from the equator than the limit latitude, so no route from it can keep within that limit. Use the great circle instead (Limit Lat None).';
  const destination =
    'The destination is farther from the equator than the limit latitude, so no route to it can keep within that limit. Use the great circle instead (Limit Lat None).';
  it.each([
    {
      why: 'the destination beyond',
      dr: [35, 140],
      dest: [37.8, -122.4],
      limitLat: 36,
      notice: destination,
    },
    {
      why: 'the departure beyond',
      dr: [37.8, -122.4],
      dest: [35, 140],
      limitLat: 36,
      notice: departure,
    },
    {
      why: 'both beyond',
      dr: [35, 140],
      dest: [37.8, -122.4],
      limitLat: 30,
      notice: `${departure}\n${destination}`,
    },
    {
      why: 'both beyond, south',
      dr: [-34, 18.5],
      dest: [-38, 145],
      limitLat: -30,
      notice: `${departure}\n${destination}`,
    },
    {
      why: 'Delta Lon 0, before any calculation',
      dr: [35, 140],
      dest: [35, 140],
      limitLat: 36,
      deltaLon: 0,
      notice: DELTA_LON_ZERO_TEXT,
    },
    {
      why: 'the same point twice, with a limit',
      dr: [35, 140],
      dest: [35, 140],
      limitLat: 45,
      notice: 'The destination is the same point as the DR, so there is no route.',
    },
    {
      why: 'the same point twice',
      dr: [35, 140],
      dest: [35, 140],
      limitLat: NaN,
      notice: 'The destination is the same point as the DR, so there is no route.',
    },
  ])('refuses with $why', ({ dr, dest, limitLat, deltaLon, notice }) => {
    // `??` keeps the 0 of the Delta Lon case, where `||` would turn it into 10. That case also has
    // identical ends, which shows that the spacing is checked before the route.
    const out = runCalculator(greatCircle, ends(dr, dest), {
      deltaLon: deltaLon ?? 10,
      limitLat,
    });
    // A refused great circle has no rows at all, unlike the rhumb line, which keeps its labels
    // with empty values.
    expect([out.notice, out.rows]).toEqual([notice, []]);
  });
});

describe('ETA', () => {
  const zero = { [S.zdHours]: 5, [S.year]: 2024, [S.month]: 2, [S.day]: 28 };
  it('across a date, the end of February and a change of zone', () => {
    // Leaves 20:00 on 2/28/2024 in zone +5, 01:00 UT on the 29th (UT = zone time + ZD); 1000 nm at 6 kt plus 2 h
    // of bunk time is 168:40:00, 7.0278 days; arrives 01:40 UT on 3/7, which is 03:40 in zone -2.
    const out = runCalculator(etaByDist, zero, {
      drtime: 20,
      dist: 1000,
      bunk: 2,
      smg: 6,
      destzd: -2,
    });
    expect(out.rows).toEqual([
      { label: 'Total Dist(nm)', value: '1000' },
      { label: 'Arrival Time', value: '03:40:00' },
      { label: 'Arrival Date', value: '3/7/2024' },
      { label: 'Num Days', value: '7.0278' },
      { label: 'Num Hours', value: '168:40:00' },
    ]);
    expect(out.notice).toBeNull();
  });

  // The `dist` of 1 is a decoy: if it were used, the passage at 7.5 kt would last only 8 minutes.
  it('by great circle, with the distance of GeodSolve, whatever the distance extra holds', () => {
    const out = runCalculator(
      etaByGc,
      { ...zero, ...ends(REF.eta.dr, REF.eta.dest) },
      { drtime: 8, dist: 1, smg: 7.5, destzd: 5 },
    );
    const [dist, time, date, days, hours] = out.rows.map((r) => r.value);
    expect(out.rows.map((r) => r.label)).toEqual(['Dist(nm)', 'Time', 'Date', 'Days', 'Hours']);
    expect(Math.abs(Number(dist) - REF.eta.gcNm)).toBeLessThan(5e-5);
    const passage = REF.eta.gcNm / 7.5;
    // The text shows whole seconds, so half a second is the largest rounding error.
    expect(Math.abs(hoursOf(hours) - passage) * 3600).toBeLessThanOrEqual(0.5);
    expect(Math.abs(Number(days) - passage / 24)).toBeLessThan(5e-5);
    // Same zone: 08:00 plus the passage, on the day it comes to.
    const arrival = 8 + passage;
    expect(Math.abs(hoursOf(time) - (arrival % 24)) * 3600).toBeLessThanOrEqual(0.5);
    // Months count from 0 here, so 1 is February, and a day past the month's end rolls over:
    // February 30 becomes March 1 in 2024. Reading it back with the UTC getters keeps the
    // machine's time zone out of it.
    const day = new Date(Date.UTC(2024, 1, 28 + Math.floor(arrival / 24)));
    expect(date).toBe(`${day.getUTCMonth() + 1}/${day.getUTCDate()}/2024`);
  });

  it('a failed calculation leaves all five empty without a notice', () => {
    // February 30 does not exist, so no result comes back. `etaRows` then fills its labels with
    // empty strings, and the ETA form passes no notice on.
    const out = runCalculator(etaByDist, { ...zero, [S.year]: 2024, [S.month]: 2, [S.day]: 30 }, { smg: 6 });
    expect([out.rows.map((r) => r.value), out.notice]).toEqual([['', '', '', '', ''], null]);
  });
});

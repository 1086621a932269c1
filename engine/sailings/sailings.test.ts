/*
 * Drives the sailing calculations through their numeric entry points and checks the status,
 * values, outcome slots, messages and written settings they leave behind. A test lays a route as
 * settings of a fresh document, runs one calculation on it through the runOn harness, and compares
 * the result with oracle figures, hand-worked numbers or the start of a round trip. The document
 * ids collect in a shared list that is emptied after each test. Traverse tests need no document,
 * since their legs go in as an array.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { docs } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { sailingFunctions as cv } from './functions';
import oracle from './testdata/sailing_oracle.json';
import { documentWith, runOn, settingsOf } from '../testing/docs';

const opened: number[] = [];
/**
 * The extra settings are spread last, so they can override the four coordinates. Tests that only
 * run the DR forward pass 0, 0 as a destination that the calculation does not read.
 */
function route(lat1: number, lon1: number, lat2: number, lon2: number, more: Record<number, number> = {}): number {
  const doc = documentWith([], {
    [Setting.drLatDeg]: lat1,
    [Setting.drLonDeg]: lon1,
    [Setting.destLatDeg]: lat2,
    [Setting.destLonDeg]: lon2,
    ...more,
  });
  opened.push(doc);
  return doc;
}
afterEach(() => {
  // splice(0) empties the shared list while handing back its contents, so a later test cannot free
  // the same document twice.
  for (const d of opened.splice(0)) docs.free(d);
});

/** Difference of two directions, degrees, wrap-aware. */
function angleDiff(a: number, b: number): number {
  // Adding 540 before the remainder centres the result on 180: for 359 and 1, 898 % 360 is 178,
  // and 178 − 180 gives 2. JavaScript's remainder keeps the sign, so a − b must not fall below
  // −540.
  return Math.abs(((a - b + 540) % 360) - 180);
}

/**
 * Size of an angle in minutes, to a tenth: 0.4717° × 600 rounds to 283, which gives 28.3. The sign
 * is dropped, so callers that care about the hemisphere check it separately.
 */
function dm(deg: number): number {
  return Math.round(Math.abs(deg) * 600) / 10;
}

describe('rhumb line and great circle against GeographicLib', () => {
  it.each(oracle.routes)('$name', (r) => {
    const p = runOn((c) => cv.cv_e_rhumb(c, route(r.lat1, r.lon1, r.lat2, r.lon2)));
    expect(p.status).toBe(0);
    const [rlC, rlD, gcC, gcD] = p.values;
    // Compared across the wrap, because a course of 359.99999999° and one of 0° agree here.
    expect(angleDiff(rlC, r.rhumbCourseDeg)).toBeLessThan(1e-7);
    expect(Math.abs(rlD - r.rhumbNm)).toBeLessThan(1e-6);
    expect(angleDiff(gcC, r.gcCourseDeg)).toBeLessThan(1e-7);
    expect(Math.abs(gcD - r.gcNm)).toBeLessThan(1e-6);
  });

  it.each(oracle.routes)('DR update on the oracle course and distance arrives: $name', (r) => {
    const doc = route(r.lat1, r.lon1, 0, 0, { [Setting.courseDeg]: r.rhumbCourseDeg });
    // The last argument counts as a distance run only while the DR mode is neither 1 nor 2.
    const p = runOn((c) => cv.cv_e_updatedr(c, doc, 0, r.rhumbNm));
    expect(p.status).toBe(0);
    expect(Math.abs(p.values[0] - r.lat2) * 60).toBeLessThan(1e-6);
    // The answer lies in (−180°, 180°] while the oracle's longitude may exceed 180°, so the plain
    // difference could be off by a full turn.
    expect(angleDiff(p.values[1], r.lon2) * 60).toBeLessThan(1e-6);
  });

  it.each(oracle.routes)('great-circle waypoints lie on the great circle: $name', (r) => {
    const p = runOn((c) => cv.cv_e_gc(c, route(r.lat1, r.lon1, r.lat2, r.lon2), 5));
    expect(p.status).toBe(0);
    // Points off the great circle would make the legs add up to more than the great-circle distance.
    if (p.values.length === 2) {
      expect(Math.abs(p.values[0] - r.gcNm)).toBeLessThan(1e-6);
      return;
    }
    expect(p.values.length % 5).toBe(0);
    let sum = 0;
    for (let i = 0; i < p.values.length; i += 5) {
      sum += p.values[i + 2];
      expect(p.values[i]).toBeCloseTo(sum, 9);
      expect(p.values[i + 4]).toBeGreaterThan(-180);
      expect(p.values[i + 4]).toBeLessThanOrEqual(180);
    }
    expect(Math.abs(sum - r.gcNm)).toBeLessThan(1e-6);
    // The first leg starts at the DR, so its course must equal the initial course of the whole
    // great circle.
    expect(angleDiff(p.values[1], r.gcCourseDeg)).toBeLessThan(1e-7);
    const last = p.values.slice(-5);
    // Exact equality holds because the destination is appended as given, not computed; only its
    // longitude is wrapped, so 190° comes out as −170°.
    expect([last[3], last[4]]).toEqual([r.lat2, r.lon2 > 180 ? r.lon2 - 360 : r.lon2]);
  });
});

describe('worked examples', () => {
  it('a course of 241° for 1897 nm from 36°48.0′N 85°53.0′W arrives at 21°28.3′N 117°32.1′W', () => {
    const doc = route(36.8, -(85 + 53 / 60), 0, 0, { [Setting.courseDeg]: 241 });
    const p = runOn((c) => cv.cv_e_updatedr(c, doc, 0, 1897));
    expect(p.status).toBe(0);
    // 1897 × cos 241° is about −919.7′, or 15.328° south, so 36.8° becomes about 21.472°; taking
    // off the whole degrees leaves 28.3′.
    expect(dm(p.values[0] - 21)).toBe(28.3);
    expect(p.values[1]).toBeLessThan(0);
    expect(dm(p.values[1] + 117)).toBe(32.1);
    expect(p.values.slice(2)).toEqual([241, 1897]);
  });

  it('composite sailing 34°35′S 56°10′W to 33°55′S 18°25′E, limit 38°S: 3619 nm, initial course 106.8°', () => {
    const base = { dep: [-(34 + 35 / 60), -(56 + 10 / 60)], dest: [-(33 + 55 / 60), 18 + 25 / 60] };
    const cs = runOn((c) => cv.cv_e_cs(c, route(base.dep[0], base.dep[1], base.dest[0], base.dest[1]), -38));
    expect(cs.status).toBe(0);
    expect(cs.outcome[7]).toBe(0);
    const [reach, leave] = cs.values;
    // The composite route has three parts: a great circle that touches 38°S, a run along that
    // parallel, and a great circle from there to the destination.
    const first = runOn((c) => cv.cv_e_gc(c, route(base.dep[0], base.dep[1], -38, reach), 10));
    const last = runOn((c) => cv.cv_e_gc(c, route(-38, leave, base.dest[0], base.dest[1]), 10));
    // A two-value answer starts with the distance; otherwise the running total opens the last
    // group of five.
    const legTotal = (v: number[]): number => (v.length === 2 ? v[0] : v[v.length - 5]);
    // A degree of longitude on a parallel is 60 × cos(latitude) nm. The plain subtraction works
    // because this eastward route does not cross 180°.
    const parallelNm = (leave - reach) * 60 * Math.cos((38 * Math.PI) / 180);
    const total = legTotal(first.values) + parallelNm + legTotal(last.values);
    expect(Math.abs(total - 3619)).toBeLessThan(1);
    // Index 1 holds the first course in both answer shapes, so no case split is needed.
    expect(Math.round(first.values[1] * 10) / 10).toBe(106.8);
  });
});

describe('round trips', () => {
  const starts = [
    [0, 0],
    [45, 179.5],
    [-60, -179.8],
    [72, 10],
    [-33, 151],
  ];
  // Courses of 90° and 270° leave the latitude exactly unchanged and use the equal-latitude limit
  // of Δlat/ΔMP; 89.999° uses the quotient with a tiny latitude difference.
  const courses = [0, 10, 45, 89.999, 90, 135, 180, 225, 270, 300, 359];
  // The longest run is 10° of arc, so even the start at 72° stays short of the pole.
  const runs = [0.5, 60, 600];
  const cases = starts.flatMap(([lat, lon]) =>
    courses.flatMap((course) => runs.map((run) => ({ lat, lon, course, run }))),
  );

  it.each(cases)('update DR from $lat,$lon on $course° for $run nm, then rhumb back', ({ lat, lon, course, run }) => {
    const doc = route(lat, lon, 0, 0, { [Setting.courseDeg]: course });
    const up = runOn((c) => cv.cv_e_updatedr(c, doc, 1, run));
    expect(up.status).toBe(0);
    expect(up.values[1]).toBeGreaterThan(-180);
    expect(up.values[1]).toBeLessThanOrEqual(180);
    const s = settingsOf(doc);
    // Exact equality: the numbers answered are the ones written to the settings.
    expect([s[Setting.drLatDeg], s[Setting.drLonDeg]]).toEqual([up.values[0], up.values[1]]);
    const back = runOn((c) => cv.cv_e_rhumb(c, route(up.values[0], up.values[1], lat, lon)));
    expect(angleDiff(back.values[0], course + 180)).toBeLessThan(1e-7);
    expect(Math.abs(back.values[1] - run)).toBeLessThan(1e-7);
  });
});

describe('rhumb-line edge cases', () => {
  it('the same point answers no course and distance 0', () => {
    // 34 − 360 is −326, which wraps back to 34, so the points coincide although the longitudes
    // differ as entered.
    const p = runOn((c) => cv.cv_e_rhumb(c, route(12, 34, 12, 34 - 360)));
    expect(p.status).toBe(0);
    expect(p.values.map((v) => (Number.isNaN(v) ? 'NaN' : v))).toEqual(['NaN', 0, 'NaN', 0]);
  });

  it('antipodal points keep a finite great-circle course and 10800 nm', () => {
    const p = runOn((c) => cv.cv_e_rhumb(c, route(30, 20, -30, -160)));
    expect(p.status).toBe(0);
    // The great-circle bearing is undefined between antipodes, so the rhumb-line course is
    // answered in its place.
    expect(p.values[2]).toBe(p.values[0]);
    expect(p.values[3]).toBeCloseTo(10800, 6);
  });

  it.each([
    ['a DR at a pole', [90, 0, 10, 10], 'pole'],
    ['a latitude beyond 90°', [91, 0, 10, 10], 'between 90°S and 90°N'],
    ['a NaN longitude', [10, Number.NaN, 10, 10], 'not a number'],
  ])('%s is rejected with a clear text', (_name, [a, b, c2, d], text) => {
    const p = runOn((c) => cv.cv_e_rhumb(c, route(a, b, c2, d)));
    expect(p.status).toBe(1);
    expect(p.message).toContain(text);
    expect(p.values).toEqual([]);
  });

  it('a destination at a pole is reached on the meridian', () => {
    // The destination's longitude has no effect at the pole: the run is 10° up the DR's own
    // meridian, 600 nm on course 0°.
    const p = runOn((c) => cv.cv_e_rhumb(c, route(80, 10, 90, 0)));
    expect(p.values.slice(0, 2)).toEqual([0, 600]);
  });

  // 36.8 is the DR's own latitude and counts as a crossing; 21.4 lies just south of the
  // destination at 21.47 and does not.
  it.each([
    { lat: 30, expect: true },
    { lat: 36.8, expect: true },
    { lat: 21.4, expect: false },
    { lat: 40, expect: false },
  ])('chart latitude $lat crossing: $expect', ({ lat, expect: crosses }) => {
    const p = runOn((c) => cv.cv_e_rhumb_chart(c, route(36.8, -85.88, 21.47, -117.53), lat));
    if (crosses) {
      expect(p.status).toBe(0);
      expect(p.values).toHaveLength(1);
      expect(p.values[0]).toBeLessThanOrEqual(-85.88);
      expect(p.values[0]).toBeGreaterThanOrEqual(-117.53);
    } else {
      expect(p.status).toBe(6);
      expect(p.values).toEqual([]);
      expect(p.message).toBe('There is no crossing of this latitude on this rhumb line.');
    }
  });

  it('the chart crossing of a route across 180° lies between its ends', () => {
    const p = runOn((c) => cv.cv_e_rhumb_chart(c, route(10, 170, 20, -170), 15));
    expect(p.values).toHaveLength(1);
    expect(p.values[0] > 170 || p.values[0] < -170).toBe(true);
  });
});

describe('great-circle waypoints and the composite check', () => {
  it('one leg answers exactly distance and course', () => {
    // The points are 3° apart in longitude, less than the 5° spacing, so no waypoint falls between
    // them.
    const p = runOn((c) => cv.cv_e_gc(c, route(10, 0, 12, 3), 5));
    expect(p.values).toHaveLength(2);
  });

  it('a destination a hair past a spacing meridian gets no zero-length leg', () => {
    // The count allows eight waypoints, but the one at 40° is within 1e-7° of the destination and
    // is dropped: seven waypoints plus the destination make eight groups.
    const p = runOn((c) => cv.cv_e_gc(c, route(30, 0, 35, 40.00000001), 5));
    expect(p.values).toHaveLength(8 * 5);
    expect(p.values.every(Number.isFinite)).toBe(true);
  });

  it('waypoints across 180° step by the spacing and keep longitudes in (−180, 180]', () => {
    // The sign of the spacing is ignored; the steps follow the shorter way, here 20° eastward.
    const p = runOn((c) => cv.cv_e_gc(c, route(40, 170, 40, -170), -5));
    const lons = p.values.filter((_, i) => i % 5 === 4);
    expect(lons).toEqual([175, 180, -175, -170]);
  });

  it.each([
    ['identical points', [10, 10, 10, 10], 5, 'same point'],
    ['antipodal points', [10, 10, -10, -170], 5, 'antipodal'],
    ['a spacing of 0', [10, 10, 20, 20], 0, 'Delta-Lon must be nonzero'],
    ['a spacing that gives too many waypoints', [0, 0, 0, 179], 0.001, 'too small'],
  ])('%s is rejected', (_name, [a, b, c2, d], spacing, text) => {
    const p = runOn((c) => cv.cv_e_gc(c, route(a, b, c2, d), spacing));
    expect(p.status).toBe(1);
    expect(p.message).toContain(text);
  });

  it.each([
    { dep: -40, dest: -30, outcome: 1 },
    { dep: -30, dest: -40, outcome: 2 },
    { dep: -45, dest: -40, outcome: 3 },
  ])('limit 38°S with departure $dep and destination $dest gives outcome $outcome', ({ dep, dest, outcome }) => {
    // The outcomes add up: 1 for the departure, 2 for the destination, 3 for both. Latitudes are
    // compared after multiplying by the hemisphere's sign, so −40 lies beyond −38.
    const p = runOn((c) => cv.cv_e_cs(c, route(dep, -50, dest, 20), -38));
    expect(p.status).toBe(0);
    expect(p.outcome[7]).toBe(outcome);
    expect(p.values).toEqual([]);
  });

  it('a great circle that keeps within the limit is rejected, not given a false composite', () => {
    const p = runOn((c) => cv.cv_e_cs(c, route(-10, 0, -12, 10), -38));
    expect(p.status).toBe(1);
    expect(p.message).toContain('needs no composite');
  });

  it('a northern limit works the same way and across 180°', () => {
    const p = runOn((c) => cv.cv_e_cs(c, route(35, 140, 37.8, -122.4), 45));
    expect(p.status).toBe(0);
    // Reach: cos Δλ = tan 35° / tan 45° ≈ 0.700 gives about 45.6°, and 140° + 45.6° wraps to about
    // −174.4°.
    const [reach, leave] = p.values;
    // Eastward: the route reaches the limit west of where it leaves it, both in the mid Pacific.
    expect((leave - reach + 360) % 360 > 0).toBe(true);
    expect(Math.abs(reach)).toBeGreaterThan(150);
  });

  it('a limit of 0° is rejected', () => {
    expect(runOn((c) => cv.cv_e_cs(c, route(10, 0, 20, 50), 0)).status).toBe(1);
  });
});

describe('DR update by mode', () => {
  it('log mode runs the difference of log readings and stores the new reading', () => {
    const doc = route(10, 20, 0, 0, { [Setting.drMode]: 1, [Setting.drLog]: 100, [Setting.courseDeg]: 0 });
    const p = runOn((c) => cv.cv_e_updatedr(c, doc, 1, 130));
    expect(p.values[0]).toBeCloseTo(10.5, 12);
    expect(settingsOf(doc)[Setting.drLog]).toBe(130);
  });

  it('a log reading below the DR log is rejected and nothing is written', () => {
    const doc = route(10, 20, 0, 0, { [Setting.drMode]: 1, [Setting.drLog]: 100 });
    // The run would be −10 nm, which fails before any setting is written even though auto-update
    // is on.
    const p = runOn((c) => cv.cv_e_updatedr(c, doc, 1, 90));
    expect(p.status).toBe(1);
    expect(settingsOf(doc)[Setting.drLatDeg]).toBe(10);
  });

  it('speed mode runs back for an earlier time and answers the reciprocal course', () => {
    const doc = route(0, 0, 0, 0, {
      [Setting.drMode]: 2,
      [Setting.speedKn]: 6,
      [Setting.drTimeHours]: 10,
      [Setting.courseDeg]: 90,
    });
    // 6 kn × (8 − 10) h is −12 nm, a run back along the course; the answer turns it into 12 nm on
    // 270°.
    const p = runOn((c) => cv.cv_e_updatedr(c, doc, 1, 8));
    // On the equator 1′ of latitude is shorter than 1′ of longitude by the factor 1 − e² = (1 − f)².
    expect(p.values[1]).toBeCloseTo((-12 / 60) * (1 - 1 / 298.257223563) ** 2, 12);
    expect(p.values.slice(2)).toEqual([270, 12]);
    expect(settingsOf(doc)[Setting.drTimeHours]).toBe(8);
  });

  it('a run over a pole is rejected', () => {
    const doc = route(89, 0, 0, 0, { [Setting.courseDeg]: 0 });
    // 120 nm due north is 2° of latitude, which would end at 91°.
    const p = runOn((c) => cv.cv_e_updatedr(c, doc, 1, 120));
    expect(p.status).toBe(1);
    expect(p.message).toContain('pole');
  });

  it('a negative distance run is rejected', () => {
    expect(runOn((c) => cv.cv_e_updatedr(c, route(0, 0, 0, 0), 0, -1)).status).toBe(1);
  });
});

describe('ETA', () => {
  const dated = (more: Record<number, number> = {}): number =>
    route(0, 0, 0, 1, { [Setting.year]: 2026, [Setting.month]: 12, [Setting.day]: 31, [Setting.zdHours]: 0, ...more });

  it('a given distance runs over the year end', () => {
    const p = runOn((c) => cv.cv_e_eta(c, dated(), 1, 20, 60, 1, 10, 0));
    // 60 / 10 + 1 is 7 hours; 20 h + 7 h is 27 h, so arrival is 3 h on the next day, answered as
    // day, month, year.
    expect(p.values).toEqual([60, 7, 7 / 24, 1, 1, 2027, 3]);
  });

  it('the great-circle mode finds its own distance and zones shift the arrival time', () => {
    // The 999 nm passed in must be ignored in mode 0; the points lie 1° apart on the equator, 60
    // nm.
    const p = runOn((c) => cv.cv_e_eta(c, dated({ [Setting.zdHours]: -2 }), 0, 12, 999, 0, 6, 1));
    expect(p.values[0]).toBeCloseTo(60, 9);
    expect(p.values[1]).toBeCloseTo(10, 9);
    // 12 h at zone −2 is 10 h UT; arrival 20 h UT is 19 h in zone +1.
    expect(p.values[6]).toBeCloseTo(19, 9);
    expect(p.values.slice(3, 6)).toEqual([31, 12, 2026]);
  });

  it.each([
    ['a speed made good of 0', 1, 60, 0, 'greater than 0'],
    ['a negative distance', 1, -5, 6, 'not be negative'],
  ])('%s is rejected', (_n, mode, dist, smg, text) => {
    const p = runOn((c) => cv.cv_e_eta(c, dated(), mode, 0, dist, 0, smg, 0));
    expect(p.status).toBe(1);
    expect(p.message).toContain(text);
  });

  it('an impossible date is rejected', () => {
    expect(
      runOn((c) => cv.cv_e_eta(c, dated({ [Setting.month]: 2, [Setting.day]: 30 }), 1, 0, 5, 0, 5, 0)).status,
    ).toBe(1);
  });
});

describe('traverse', () => {
  // The leading 0 is not counted, so the default count is one less than the array length.
  const ts = (values: number[], count = values.length - 1) =>
    runOn((c) => cv.cv_e_ts(c, Float64Array.from(values), count));

  it.each([
    { legs: [0, 5, 90], cmg: 90, dmg: 5 },
    { legs: [0, 3, 0, 4, 90], cmg: (Math.atan2(4, 3) * 180) / Math.PI, dmg: 5 },
    { legs: [0, 10, 350, 10, 10], cmg: 0, dmg: 20 * Math.cos(Math.PI / 18) },
  ])('legs $legs make good $cmg° for $dmg nm', ({ legs, cmg, dmg }) => {
    const p = ts(legs);
    // Legs on 350° and 10° cancel east against west, and rounding may leave the course just below
    // 360° instead of at 0°.
    expect(angleDiff(p.values[0], cmg)).toBeLessThan(1e-9);
    expect(p.values[1]).toBeCloseTo(dmg, 9);
  });

  it.each([
    ['no legs', [0], 'no legs'],
    ['legs that return to the start', [0, 5, 90, 5, 270], 'where they began'],
    ['an odd count', [0, 5], 'pairs'],
    ['a negative distance', [0, -5, 90], 'not be negative'],
  ])('%s is rejected', (_n, legs, text) => {
    // Legs of 5 nm on 90° and 270° cancel to exactly 0 because sines and cosines are exact at
    // multiples of 90°; the zero-distance check relies on that.
    const p = ts(legs);
    expect(p.status).toBe(1);
    expect(p.message).toContain(text);
  });
});

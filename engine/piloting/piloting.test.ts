/*
 * Checks the piloting functions by calling them through runOn and reading back a status, pushed
 * values, outcome cells and a message. Expected figures are mostly built from independent geometry
 * or simple hand cases, and the current triangles are checked by feeding one function's answer
 * into the next. Bad input shows as status 1, while a bearing pair with no solution keeps status 0
 * and is told apart by its outcome. Tests that need settings open a document through doc, and the
 * compass tests also install a fake almanac; both are global state that is undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AlmanacSource, BodyPlace } from '../core/almanac_port';
import { installAlmanac } from '../core/almanac_port';
import { docs } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { documentWith, runOn } from '../testing/docs';
import { pilotingFunctions as cv } from './functions';

/**
 * Handles of the documents opened by the running test, kept so that the cleanup can free them even
 * when an assertion throws.
 */
const opened: number[] = [];
function doc(slots: Record<number, number> = {}): number {
  const d = documentWith([], slots);
  opened.push(d);
  return d;
}
// splice(0) empties the list while handing over its contents, so no handle is freed twice by a
// later cleanup. Clearing the almanac keeps one test's fake Sun from answering in the next.
afterEach(() => {
  for (const d of opened.splice(0)) docs.free(d);
  installAlmanac(null);
});

/**
 * Smallest separation of two directions, so that results on either side of north compare as close.
 * For 1 and 359: 1 − 359 + 540 = 182, less 180 gives 2. The 540 keeps the remainder from going
 * negative as long as a − b is not below −540.
 */
function angleDiff(a: number, b: number): number {
  return Math.abs(((a - b + 540) % 360) - 180);
}
const deg = (rad: number): number => (rad * 180) / Math.PI;

describe('adders', () => {
  it('five readings of 80° sum to 400° unwrapped and average 80°', () => {
    let sum = 0;
    let mean = 0;
    for (let count = 1; count <= 5; count++) {
      // The caller carries the running sum: each pass hands back the sum from the pass before,
      // together with the new count.
      const p = runOn((c) => cv.cv_e_aadd(c, 80, sum, count));
      [sum, mean] = p.values;
    }
    expect([sum, mean]).toEqual([400, 80]);
  });

  it('times run past 24 hours without wrapping; a subtracted entry counts like any other', () => {
    const first = runOn((c) => cv.cv_e_tadd(c, 23, 0, 1)).values;
    const second = runOn((c) => cv.cv_e_tadd(c, 3, first[0], 2)).values;
    // 23 + 3 = 26 h, and the mean over two entries is 13 h; wrapping at 24 would have left a sum
    // of 2 and a mean of 1.
    expect(second).toEqual([26, 13]);
    expect(runOn((c) => cv.cv_e_tadd(c, -6, 26, 3)).values).toEqual([20, 20 / 3]);
  });

  it.each([0, -1, 1.5, Number.NaN])('a count of %s is rejected', (count) => {
    const p = runOn((c) => cv.cv_e_aadd(c, 1, 0, count));
    expect(p.status).toBe(1);
    expect(p.values).toEqual([]);
  });
});

describe('distance off by two bearings relative to the bow', () => {
  // An object 3 nm to starboard of the track and 10 nm ahead of the start; the run is 4 nm on the track.
  const geometry = [
    { x: 3, y: 10, run: 4 },
    { x: 1.5, y: 6, run: 5.5 },
    { x: -2, y: 8, run: 3 },
  ].map(({ x, y, run }) => {
    // Bearing clockwise from the bow for an object x to starboard and dy ahead. Port objects give
    // a negative arctangent, which the added 360 lifts: x = −2, dy = 8 gives −14.04°, hence
    // 345.96°.
    const rel = (dy: number): number => (deg(Math.atan2(x, dy)) + 360) % 360;
    // The distance expected is the one at the second bearing, after the run. In the first row 6 nm
    // remain ahead, so it is √(3² + 6²) = 6.71 nm, while the distance abeam is 3 nm.
    return { b1: rel(y), b2: rel(y - run), run, distance: Math.hypot(x, y - run), abeam: Math.abs(x) };
  });

  it.each(geometry)('bearings $b1 and $b2 with a run of $run', ({ b1, b2, run, distance, abeam }) => {
    const p = runOn((c) => cv.cv_e_2brng(c, b1, b2, run));
    expect(p.outcome[4]).toBe(0);
    expect(p.values[0]).toBeCloseTo(distance, 9);
    expect(p.values[1]).toBeCloseTo(abeam, 9);
  });

  it.each([
    [30, 60],
    [45, 90],
    [330, 300],
  ])('doubling the angle on the bow (%s then %s) gives a distance off equal to the run', (b1, b2) => {
    // With 30° then 60°, the angle at the object is 60 − 30 = 30°, equal to the angle at the
    // start, so the triangle is isosceles and its two equal sides are the run and the distance
    // off. The 330 and 300 row is the mirror case to port.
    expect(runOn((c) => cv.cv_e_2brng(c, b1, b2, 6.2)).values[0]).toBeCloseTo(6.2, 12);
  });

  // Outcome 1 is kept for two identical bearings; outcome 2 covers pairs that cannot come from one
  // fixed object passed on a straight track.
  it.each([
    ['different sides', 30, 330, 2],
    ['an angle on the bow that shrinks', 60, 30, 2],
    ['dead ahead', 0, 30, 2],
    ['dead astern', 150, 180, 2],
    ['the same bearing twice', 40, 40, 1],
  ])('%s: outcome %s, no values', (_n, b1, b2, outcome) => {
    const p = runOn((c) => cv.cv_e_2brng(c, b1, b2, 3));
    expect(p.status).toBe(0);
    expect(p.outcome[4]).toBe(outcome);
    expect(p.values).toEqual([]);
  });

  it('a run of 0 is rejected', () => {
    expect(runOn((c) => cv.cv_e_2brng(c, 30, 60, 0)).status).toBe(1);
  });
});

describe('distance off by sextant and geographic range', () => {
  const dipRad = (h: number): number => ((1.76 / 60) * Math.PI * Math.sqrt(h)) / 180;
  // Effective earth radius in metres implied by the dip formula: dip = √(2h/R′), so R′ = 2/dip(1
  // m)², about 7630 km. Deriving it from the dip keeps the forward model consistent with the
  // horizon used below.
  const rEff = 2 / dipRad(1) ** 2;
  const sxt = (method: number, height: number, hsDeg: number, slots: Record<number, number>) =>
    runOn((c) => cv.cv_e_sxt(c, doc(slots), method, height, hsDeg));

  // Forward model with exact trigonometry: the angle that an object at a distance shows by each method.
  it.each([0.5, 2, 6, 15])('each method inverts the angle of an object at %s nm', (nm) => {
    const d = nm * 1852;
    const h = 3;
    const H = 60;
    // The sea surface falls d²/(2R′) below the horizontal at distance d; seen over that distance
    // it is an angle of d/(2R′).
    const drop = d / (2 * rEff);
    const top = Math.atan((H - h) / d) - drop;
    const base = Math.atan(-h / d) - drop;
    const slots = { [Setting.heMetres]: h, [Setting.icDeg]: 0 };
    // Method 0 measures the top from the visible horizon, which lies below the horizontal by the
    // dip, so the dip is added to the top's elevation.
    expect(sxt(0, H, deg(top + dipRad(h)), slots).values[0]).toBeCloseTo(nm, 6);
    // From 3 m the horizon is about 3.65 nm off. At 6 and 15 nm the waterline is hidden behind it,
    // so the two methods that sight the waterline apply only to the shorter distances.
    if (nm <= 2) {
      // Method 1 measures down from the horizon to the waterline: the waterline's depression less
      // the dip.
      expect(sxt(1, H, deg(-base - dipRad(h)), slots).values[0]).toBeCloseTo(nm, 6);
      expect(sxt(2, H, deg(top - base), slots).values[0]).toBeCloseTo(nm, 6);
    }
  });

  it('the index correction is added to hs and feet are converted', () => {
    // The height is 100 m given in feet, and 1° + 0.5° makes 1.5°, so the distance is 100/tan 1.5°
    // = 3819 m, or 2.06 nm. Method 2 takes the difference of two angles, in which the curvature
    // drop cancels.
    const feet = sxt(2, 100 / 0.3048, 1, { [Setting.heMetres]: 0, [Setting.heUnit]: 1, [Setting.icDeg]: 0.5 });
    expect(feet.values[0]).toBeCloseTo(100 / Math.tan((1.5 * Math.PI) / 180) / 1852, 6);
  });

  it('a waterline angle too small to lie short of the horizon is refused', () => {
    const p = sxt(1, 0, -0.01, { [Setting.heMetres]: 3 });
    expect(p.status).toBe(1);
    expect(p.message).toContain('No distance fits');
  });

  it('from the horizon, a top on the horizon lies at both horizon distances; one below it is hidden and refused', () => {
    // The line of sight grazes the sea at √(2R′h) from the eye and reaches the top √(2R′H) beyond: 20.0 nm here
    // (the small-angle tangent, good to 1e-5 nm).
    const slots = { [Setting.heMetres]: 3, [Setting.icDeg]: 0 };
    const onHorizonNm = (Math.sqrt(2 * rEff * 3) + Math.sqrt(2 * rEff * 60)) / 1852;
    expect(sxt(0, 60, 0, slots).values[0]).toBeCloseTo(onHorizonNm, 4);
    // The second pair has a positive Hs, yet 0.01 − 0.02 = −0.01, so the refusal must test the
    // corrected angle and not the raw reading.
    for (const [hs, ic] of [
      [-0.2, 0],
      [0.01, -0.02],
    ]) {
      const p = sxt(0, 60, hs, { ...slots, [Setting.icDeg]: ic });
      expect([p.status, p.values, p.message]).toEqual([
        1,
        [],
        "Measured from the horizon, the object's top must stand above it: Hs with the IC must not be below 0.",
      ]);
    }
  });

  it.each([
    ['a negative height of eye', 0, 50, 1, { [Setting.heMetres]: -1 }],
    ['an unknown method', 7, 50, 1, { [Setting.heMetres]: 2 }],
    ['an object lower than the eye from the horizon', 0, 1, 1, { [Setting.heMetres]: 2 }],
  ])('%s is rejected', (_n, method, height, hs, slots) => {
    expect(sxt(method, height, hs, slots).status).toBe(1);
  });

  // The range is 2.07(√eye + √height) with both in metres: √4 + √25 = 7. In the second row the
  // unit setting makes the height feet, while the eye stays in metres: √9 + √16 = 7.
  it.each([
    { he: 4, unit: 0, height: 25, nm: 2.07 * 7 },
    { he: 9, unit: 1, height: 16 / 0.3048, nm: 2.07 * 7 },
    { he: 0, unit: 0, height: 0, nm: 0 },
  ])('geographic range of $height at eye $he m: $nm nm', ({ he, unit, height, nm }) => {
    const p = runOn((c) => cv.cv_e_geo(c, doc({ [Setting.heMetres]: he, [Setting.heUnit]: unit }), height));
    expect(p.values[0]).toBeCloseTo(nm, 9);
  });
});

describe('compass calibration by the Sun’s shadow', () => {
  // A fake almanac that gives the same place for any instant and logs the body code and Julian day
  // of the request, so that a test can check what was asked.
  function sunAt(ghaDeg: number, decDeg: number, seen: number[]): AlmanacSource {
    const place = (code: number, jd: number): BodyPlace => {
      seen.push(code, jd);
      return { ghaDeg, decDeg, shaDeg: 0, sdDeg: 0.27, hpDeg: 0.0024, magnitude: -26.7 };
    };
    return { canCompute: () => true, place, ghaAriesDeg: () => 0 };
  }
  const dated = (lat: number, lon: number) =>
    doc({
      [Setting.drLatDeg]: lat,
      [Setting.drLonDeg]: lon,
      [Setting.year]: 2026,
      [Setting.month]: 6,
      [Setting.day]: 21,
      [Setting.zdHours]: 2,
      [Setting.weHours]: 0.5,
    });

  // West longitude is negative, so GHA 30 at longitude −30 puts the Sun on the meridian. With
  // declination 10 below latitude 40 it bears south and the shadow falls north, at 0. In the
  // second row the Sun stands 30° east of the meridian on the equator, bearing 90, which gives a
  // shadow of 270.
  it.each([
    { gha: 30, dec: 10, lat: 40, lon: -30, shadow: 0 },
    { gha: 330, dec: 0, lat: 0, lon: 0, shadow: 270 },
    { gha: 10, dec: 20, lat: -30, lon: -10, shadow: 180 },
  ])('Sun at GHA $gha dec $dec from $lat,$lon: shadow $shadow°', ({ gha, dec, lat, lon, shadow }) => {
    const seen: number[] = [];
    installAlmanac(sunAt(gha, dec, seen));
    const p = runOn((c) => cv.cv_e_comcal(c, dated(lat, lon), 9.5));
    expect(p.status).toBe(0);
    expect(angleDiff(p.values[0], shadow)).toBeLessThan(1e-9);
    // The Sun's place is asked at 2026-06-21 12:00 UT (watch 9.5 h + ZD 2 h + WE 0.5 h).
    expect(seen).toEqual([1, 2461213.0]);
  });

  it('a Sun below the horizon is refused', () => {
    // GHA 180 seen from longitude 0 is the far side of the earth; at latitude 10 the Sun is 80°
    // below the horizon.
    installAlmanac(sunAt(180, 0, []));
    const p = runOn((c) => cv.cv_e_comcal(c, dated(10, 0), 0));
    expect(p.status).toBe(1);
    expect(p.message).toContain('below the horizon');
  });
});

describe('tides and tidal currents', () => {
  // The third row has high water before low: f = (12 − 14)/(8 − 14) = 1/3, so the same formula
  // serves a falling tide and gives 1.5. The fourth writes a high on the next day as 28.5 h, since
  // the times must run on past midnight.
  it.each([
    { tl: 2, hl: 0.5, th: 8, hh: 4.5, t: 5, h: 2.5 },
    { tl: 2, hl: 0.5, th: 8, hh: 4.5, t: 3.5, h: 0.5 + (4 * (1 - Math.SQRT1_2)) / 2 },
    { tl: 14, hl: 1, th: 8, hh: 3, t: 12, h: 1 + (2 * (1 - Math.cos(Math.PI / 3))) / 2 },
    { tl: 22, hl: 1, th: 28.5, hh: 3, t: 22, h: 1 },
  ])('tide between low $tl h and high $th h at $t h: $h', ({ tl, hl, th, hh, t, h }) => {
    expect(runOn((c) => cv.cv_e_htide(c, tl, hl, th, hh, t)).values[0]).toBeCloseTo(h, 12);
  });

  // The 5.5 h row lies beyond the maximum: f = 4.5/3 = 1.5, and sin 135° gives the same speed as
  // at 2.5 h, on the way up.
  it.each([
    { ts: 1, tm: 4, v: 2, t: 4, out: 2 },
    { ts: 1, tm: 4, v: 2, t: 2.5, out: 2 * Math.SQRT1_2 },
    { ts: 1, tm: 4, v: 2, t: 5.5, out: 2 * Math.SQRT1_2 },
    { ts: 1, tm: 4, v: 2, t: 1, out: 0 },
  ])('current between slack $ts h and maximum $tm h at $t h: $out kn', ({ ts, tm, v, t, out }) => {
    expect(runOn((c) => cv.cv_e_vtide(c, ts, tm, v, t)).values[0]).toBeCloseTo(out, 12);
  });

  it.each([
    ['equal tide times', () => runOn((c) => cv.cv_e_htide(c, 3, 0, 3, 2, 3)), 'must differ'],
    ['a tide time outside', () => runOn((c) => cv.cv_e_htide(c, 3, 0, 9, 2, 10)), 'between low and high'],
    ['equal current times', () => runOn((c) => cv.cv_e_vtide(c, 3, 3, 2, 3)), 'must differ'],
    ['a maximum speed of 0', () => runOn((c) => cv.cv_e_vtide(c, 1, 3, 0, 2)), 'greater than 0'],
    ['a current time before slack', () => runOn((c) => cv.cv_e_vtide(c, 1, 3, 2, 0.5)), 'between the slack'],
  ])('%s is rejected with a clear text', (_n, run, text) => {
    const p = run();
    expect(p.status).toBe(1);
    expect(p.message).toContain(text);
    expect(p.values).toEqual([]);
  });
});

describe('true wind', () => {
  // The function answers twice, in the two caller-owned cells and in the pushed values; the helper
  // returns both so that they can be compared.
  const wind = (course: number, speed: number, awa: number, aws: number) => {
    const speedCell = new Float64Array(1);
    const dirCell = new Float64Array(1);
    const p = runOn((c) => cv.cv_e_wind(c, speedCell, dirCell, course, speed, awa, aws));
    return { p, speed: speedCell[0], dir: dirCell[0] };
  };

  // In the second row the apparent air moves west at 10 kn; adding the boat's 10 kn north gives
  // air moving toward 315 at 14.14 kn, so it blows from 135.
  it.each([
    { course: 0, speed: 6, awa: 0, aws: 10, dir: 0, tws: 4 },
    { course: 0, speed: 10, awa: 90, aws: 10, dir: 135, tws: Math.SQRT2 * 10 },
    { course: 200, speed: 5, awa: 300, aws: 5, dir: 80, tws: 5 },
    { course: 90, speed: 0, awa: 180, aws: 12, dir: 270, tws: 12 },
    { course: 350, speed: 6, awa: 0, aws: 4, dir: 170, tws: 2 },
  ])(
    'course $course at $speed kn, apparent $awa° at $aws kn: from $dir° at $tws kn',
    ({ course, speed, awa, aws, dir, tws }) => {
      const w = wind(course, speed, awa, aws);
      expect(w.p.status).toBe(0);
      expect(w.speed).toBeCloseTo(tws, 9);
      expect(angleDiff(w.dir, dir)).toBeLessThan(1e-9);
      expect(w.p.values).toEqual([w.speed, w.dir]);
    },
  );

  it('a calm true wind is refused rather than given a direction', () => {
    // A 6 kn wind from dead ahead at 6 kn of boat speed is wholly the boat's own, so the sum of
    // velocities vanishes and has no direction.
    const w = wind(45, 6, 0, 6);
    expect(w.p.status).toBe(1);
    expect(w.p.message).toContain('calm');
  });
});

describe('current sailing triangles close on each other', () => {
  it.each([
    { course: 40, speed: 6, set: 120, drift: 1.5 },
    { course: 350, speed: 5, set: 200, drift: 2 },
    { course: 180, speed: 8, set: 0, drift: 3 },
    { course: 95, speed: 4, set: 95, drift: 1 },
  ])('course $course at $speed kn in a current $set° at $drift kn', ({ course, speed, set, drift }) => {
    const [cmg, smg] = runOn((c) => cv.cv_e_cmgsmg(c, course, speed, set, drift)).values;
    const found = runOn((c) => cv.cv_e_ptpt(c, course, speed, cmg, smg)).values;
    expect(angleDiff(found[0], set)).toBeLessThan(1e-9);
    expect(found[1]).toBeCloseTo(drift, 9);
    const steer = runOn((c) => cv.cv_e_ctss(c, cmg, smg, set, drift)).values;
    expect(angleDiff(steer[0], course)).toBeLessThan(1e-9);
    expect(steer[1]).toBeCloseTo(speed, 9);
    // In these rows the drift is less than the boat's speed, so exactly one heading holds the CMG
    // and the original course must come back.
    const atSpeed = runOn((c) => cv.cv_e_ctssmg(c, speed, cmg, set, drift)).values;
    expect(angleDiff(atSpeed[0], course)).toBeLessThan(1e-9);
    expect(atSpeed[1]).toBeCloseTo(smg, 9);
  });

  // In the first row the 5 kn across the track exceeds the 4 kn available to cancel it. In the
  // second nothing acts across, but 4 − 5 leaves −1 kn along the track.
  it.each([
    ['a cross current stronger than the boat', 4, 0, 90, 5],
    ['a head current stronger than the boat', 4, 0, 180, 5],
  ])('%s: no heading holds the CMG, both answers NaN', (_n, speed, cmg, set, drift) => {
    const p = runOn((c) => cv.cv_e_ctssmg(c, speed, cmg, set, drift));
    expect(p.status).toBe(0);
    expect(p.values.every(Number.isNaN)).toBe(true);
    // The check for NaN above would also pass on an empty list, so the length has to be asserted
    // as well.
    expect(p.values).toHaveLength(2);
  });

  it('no current answers set 0 and drift 0', () => {
    // Identical water and ground tracks differ by a zero vector, whose bearing would mean nothing;
    // the set is fixed at 0 instead.
    expect(runOn((c) => cv.cv_e_ptpt(c, 10, 5, 10, 5)).values).toEqual([0, 0]);
  });

  it.each([
    ['a current that cancels the boat', () => runOn((c) => cv.cv_e_cmgsmg(c, 0, 3, 180, 3))],
    ['a negative speed', () => runOn((c) => cv.cv_e_cmgsmg(c, 0, -3, 180, 1))],
    ['a boat speed of 0 for the course to steer', () => runOn((c) => cv.cv_e_ctssmg(c, 0, 0, 180, 1))],
    ['a negative drift', () => runOn((c) => cv.cv_e_ctss(c, 0, 3, 180, -1))],
  ])('%s is rejected', (_n, run) => {
    const p = run();
    expect(p.status).toBe(1);
    expect(p.values).toEqual([]);
  });
});

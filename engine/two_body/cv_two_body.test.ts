/*
 * Checks the two-body calls on sights made from a known track. The true positions, altitudes and
 * bearings come from the test helpers altAz and rhumbRun, the sights are packed into records and
 * opened as a document, and the solver is then asked for them by their number in it. A synthetic
 * almanac with simple linear motion supplies the bodies; it is installed before each test and
 * removed after it, together with the documents opened. The later groups cover choosing the pair
 * of sights, ordering them in time, the default DR and the message texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cString } from '../core/cells';
import { installAlmanac } from '../core/almanac_port';
import { lastError } from '../core/last_error';
import { Status } from '../core/status';
import { docs } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { twoBodyFunctions as cv } from './cv_two_body';
import { altAz } from '../testing/celestial_triangle';
import { documentWith } from '../testing/docs';
import { MARCH_2026_EPOCH_JD, installSyntheticAlmanac, type SyntheticBody } from '../testing/synthetic_almanac';
import { distanceNm, rhumbRun, sightRecord, type SightSpec } from './test_support';

// Bodies of the synthetic almanac. GHA and declination at an hour h after the epoch (2026-03-20 0 h UT):
// gha0 + rate * h, dec + decRate * h.
const SUN: SyntheticBody = { code: 1, gha0Deg: 178, ghaRateDegPerHour: 15, decDeg: 0.1, decRateDegPerHour: 0.0164 };
const VEGA: SyntheticBody = { code: 2.049, gha0Deg: 40, ghaRateDegPerHour: 15.041, decDeg: 38.8 };
const ARCTURUS: SyntheticBody = { code: 2.037, gha0Deg: 300, ghaRateDegPerHour: 15.041, decDeg: 19.1 };
const ZENITHAL: SyntheticBody = { code: 2.011, gha0Deg: 10, ghaRateDegPerHour: 15.041, decDeg: 41.5 };
const BODIES = [SUN, VEGA, ARCTURUS, ZENITHAL];
const rad = Math.PI / 180;

/**
 * The hour angle is not brought back under 360°: the sun at 15 h stands at 178 + 225 = 403°. The
 * values go into trigonometry, where whole turns make no difference. A body without a declination
 * rate keeps its declination.
 */
function placeAt(b: SyntheticBody, hoursAfterEpoch: number): { ghaDeg: number; decDeg: number } {
  return {
    ghaDeg: b.gha0Deg + b.ghaRateDegPerHour * hoursAfterEpoch,
    decDeg: b.decDeg + (b.decRateDegPerHour ?? 0) * hoursAfterEpoch,
  };
}

/**
 * A vessel on one course at one speed. t1 must be the earlier time, since the run is speed times
 * (t2 - t1) and body2 is observed from the far end of it.
 */
interface Track {
  startLatDeg: number;
  startLonDeg: number;
  courseDeg: number;
  speedKn: number;
  /** UT of the two sights, hours after the epoch (the zone date is the epoch's, 2026-03-20). */
  t1: number;
  t2: number;
  body1: SyntheticBody;
  body2: SyntheticBody;
  /** Reduce both sights as if from typed almanac data (codes 2 and 4). */
  typed?: boolean;
  /** Store the later sight first in the document. */
  reversed?: boolean;
}

/** Sights taken from a known track; Ho is the exact altitude at the true position, from the test's own formulas. */
function sightsOf(track: Track) {
  const p1 = { latDeg: track.startLatDeg, lonDeg: track.startLonDeg };
  // For 12 kn between 5 h and 8 h the run is 36 nm. p2, the end of that run, is the position the
  // solver has to find, because the fix is given for the later sight.
  const runNm = track.speedKn * (track.t2 - track.t1);
  const p2 = rhumbRun(p1.latDeg, p1.lonDeg, track.courseDeg, runNm);
  const make = (b: SyntheticBody, t: number, p: { latDeg: number; lonDeg: number }, typedCode: number): SightSpec => {
    const place = placeAt(b, t);
    // Ho is taken at the true position and not at the DR. This puts the circle of equal altitude
    // through the truth, whatever DR the record carries.
    const ho = altAz(p.latDeg, p.lonDeg, place.ghaDeg, place.decDeg).hcDeg;
    // The DR of a typed sight stands 7 nm north-east of the truth; its Hc and Zn are worked from there.
    const drLat = p.latDeg + 5 / 60;
    // Five miles of easting cover more than 5′ of longitude away from the equator, so they are
    // divided by the cosine of the latitude; at 42° they make about 6.7′.
    const drLon = p.lonDeg + 5 / 60 / Math.cos((p.latDeg * Math.PI) / 180);
    const atDr = altAz(drLat, drLon, place.ghaDeg, place.decDeg);
    return {
      code: track.typed ? typedCode : b.code,
      year: 2026,
      month: 3,
      day: 20,
      utHours: t,
      hoDeg: ho,
      znDeg: atDr.znDeg,
      interceptDeg: ho - atDr.hcDeg,
      drLatDeg: drLat,
      drLonDeg: drLon,
    };
  };
  const s1 = sightRecord(make(track.body1, track.t1, p1, 2));
  const s2 = sightRecord(make(track.body2, track.t2, p2, 4));
  // Sights are numbered by their place in the document, so a reversed track makes the later sight
  // number 1. The solver then has to order the two by time and not by number.
  return { p2, runNm, rows: track.reversed ? [s2, s1] : [s1, s2] };
}

/** A body standing still at the GP from which it is seen at that azimuth and altitude (degrees) from a place. */
function bodyAt(code: number, at: { latDeg: number; lonDeg: number }, znDeg: number, hcDeg: number): SyntheticBody {
  // The body's geographical position lies 90° - Hc from the place in the direction Zn, so an
  // altitude of 40° puts it 50° away. The same spherical step that moves a vessel is used with
  // that distance.
  const lat = at.latDeg * rad;
  const d = (90 - hcDeg) * rad;
  const z = znDeg * rad;
  const gpLat = Math.asin(Math.sin(lat) * Math.cos(d) + Math.cos(lat) * Math.sin(d) * Math.cos(z));
  const dLon = Math.atan2(Math.sin(z) * Math.sin(d) * Math.cos(lat), Math.cos(d) - Math.sin(lat) * Math.sin(gpLat));
  // Hour angle counts westward and longitude eastward, hence the minus sign. With a rate of zero
  // the body has the same position at whatever hour the sight is dated.
  return { code, gha0Deg: -(at.lonDeg + dLon / rad), ghaRateDegPerHour: 0, decDeg: gpLat / rad };
}

/**
 * Cells read by the tests: [0] 0 fix, 1 circles do not meet, 2 coincident; [1] number of the later
 * sight; [2, 3] fix; [4] its distance from the DR; [6] 1 with a second point, [7, 8] that point,
 * [9] its distance; [10] cut angle, [11] shallow flag, [12] the limit; [13, 14] position at the
 * earlier sight; [15] run in nm; [16] hours between.
 */
function solve(doc: number, first: number, second: number, dr: { latDeg: number; lonDeg: number }, course: number, speed: number) {
  const out = new Float64Array(17);
  const status = cv.cv_vanallen_solve(doc, first, second, out, dr.latDeg, dr.lonDeg, course, speed);
  return { status, out };
}

/**
 * Handles of the documents a test has opened, kept so that they are freed even when an expectation
 * fails halfway.
 */
const opened: number[] = [];
function open(rows: Float64Array[], settings?: Record<number, number>): number {
  const h = documentWith(rows, settings);
  opened.push(h);
  return h;
}

beforeEach(() => installSyntheticAlmanac(BODIES, MARCH_2026_EPOCH_JD));
afterEach(() => {
  // splice(0) empties the list as it hands the handles over, so the next test starts with none and
  // a handle is not freed twice.
  for (const h of opened.splice(0)) docs.free(h);
  installAlmanac(null);
});

describe('cv_vanallen_solve on sights from a known track', () => {
  // The rows vary one difficulty at a time: the same body twice, limb codes, a body close to the
  // zenith, the date line, typed data, storage order and no run. In the zenith row the second
  // sight is at 26 h, past the end of the epoch day, while its record still carries day 20.
  const tracks: [string, Track][] = [
    ['two stars, 3 h at 12 kn NE', { startLatDeg: 42, startLonDeg: -30, courseDeg: 45, speedKn: 12, t1: 5, t2: 8, body1: VEGA, body2: ARCTURUS }],
    ['sun morning and afternoon, 5 h at 8 kn SW', { startLatDeg: 36.5, startLonDeg: -20, courseDeg: 230, speedKn: 8, t1: 10, t2: 15, body1: SUN, body2: SUN }],
    ['sun lower and upper limb sights', { startLatDeg: 36.5, startLonDeg: -20, courseDeg: 230, speedKn: 8, t1: 10, t2: 15, body1: { ...SUN, code: -1.1 }, body2: { ...SUN, code: 1.1 } }],
    ['a body near the zenith, 60 nm run due W', { startLatDeg: 40, startLonDeg: -2, courseDeg: 270, speedKn: 20, t1: 23, t2: 26, body1: ZENITHAL, body2: VEGA }],
    ['across the date line, 4 h at 15 kn E', { startLatDeg: -12, startLonDeg: 179.6, courseDeg: 80, speedKn: 15, t1: 5, t2: 9, body1: VEGA, body2: ARCTURUS }],
    ['sights from typed almanac data', { startLatDeg: 42, startLonDeg: -30, courseDeg: 300, speedKn: 10, t1: 5, t2: 8, body1: VEGA, body2: ARCTURUS, typed: true }],
    ['later sight stored first', { startLatDeg: 42, startLonDeg: -30, courseDeg: 135, speedKn: 9, t1: 5, t2: 8, body1: VEGA, body2: ARCTURUS, reversed: true }],
    ['no run (vessel stopped)', { startLatDeg: 42, startLonDeg: -30, courseDeg: 0, speedKn: 0, t1: 5, t2: 8, body1: VEGA, body2: ARCTURUS }],
  ];

  it.each(tracks)('%s: the fix is the true position within 0.1′', (_name, track) => {
    const { p2, runNm, rows } = sightsOf(track);
    const doc = open(rows);
    // The DR is 8 nm off the truth, so the nearer intersection is the true one.
    const dr = rhumbRun(p2.latDeg, p2.lonDeg, 200, 8);
    // The sight numbers are passed as 1 and 2 in the reversed case too, so the solver receives the
    // later sight as its first argument there.
    const { status, out } = solve(doc, 1, 2, dr, track.courseDeg, track.speedKn);
    expect(status).toBe(Status.ok);
    expect(out[0]).toBe(0);
    const fix = { latDeg: out[2], lonDeg: out[3] };
    // Target 0.1′; the carried circle is exact, so the error is rounding only.
    expect(distanceNm(fix, p2)).toBeLessThan(0.001);
    expect(out[4]).toBeCloseTo(distanceNm(dr, fix), 6);
    expect(out[15]).toBeCloseTo(runNm, 9);
    expect(out[16]).toBeCloseTo(track.t2 - track.t1, 9);
    // The later sight is expected by its number in the document: 1 when the rows were stored in
    // reverse, otherwise 2.
    expect(out[1]).toBe(track.reversed ? 1 : 2);
    // The position at the earlier sight is the start of the track.
    expect(distanceNm({ latDeg: out[13], lonDeg: out[14] }, { latDeg: track.startLatDeg, lonDeg: track.startLonDeg })).toBeLessThan(0.001);
    // The track across the date line ends near 180.6° when counted on from 179.6°, so the fix has
    // to come back as about -179.4°. The range is open at -180 and closed at 180, giving the
    // meridian itself one form.
    expect(out[3]).toBeGreaterThan(-180);
    expect(out[3]).toBeLessThanOrEqual(180);
  });

  it('the second point also lies on both circles, and is farther from the DR', () => {
    const track: Track = { startLatDeg: 42, startLonDeg: -30, courseDeg: 45, speedKn: 12, t1: 5, t2: 8, body1: VEGA, body2: ARCTURUS };
    const { p2, rows } = sightsOf(track);
    const doc = open(rows);
    // The true position serves as the DR, which makes it the nearer meeting point and leaves the
    // other one in cells 7 to 9.
    const { out } = solve(doc, 1, 2, p2, track.courseDeg, track.speedKn);
    expect(out[6]).toBe(1);
    const other = { latDeg: out[7], lonDeg: out[8] };
    const later = placeAt(ARCTURUS, 8);
    // The second point belongs to the time of the later sight, so it is checked directly against
    // the later body's altitude. Cell 9 of a record is where its Ho stands.
    expect(altAz(other.latDeg, other.lonDeg, later.ghaDeg, later.decDeg).hcDeg).toBeCloseTo(rows[1][9], 6);
    // The earlier circle was carried forward by the run, so a point on it must be taken back
    // before its altitude is compared: 36 nm (12 kn for 3 h) on 225°, the reverse of 45°.
    const back = rhumbRun(other.latDeg, other.lonDeg, 225, 36);
    const earlier = placeAt(VEGA, 5);
    expect(altAz(back.latDeg, back.lonDeg, earlier.ghaDeg, earlier.decDeg).hcDeg).toBeCloseTo(rows[0][9], 6);
    expect(out[9]).toBeGreaterThan(out[4]);
    expect(out[9]).toBeCloseTo(distanceNm(p2, other), 6);
  });

  it('gives the cut angle of the two azimuths and flags a cut under 30°', () => {
    // No run: the lines of position are perpendicular to the azimuths at the fix.
    const p = { latDeg: 42, lonDeg: -30 };
    // One pair for each value of the flag: the stars cut at about 61°, while the sun moves only
    // some 12° in azimuth between 10 h and 11 h.
    const cases: [SyntheticBody, SyntheticBody, number, number][] = [
      [VEGA, ARCTURUS, 5, 8],
      [SUN, SUN, 10, 11],
    ];
    for (const [b1, b2, t1, t2] of cases) {
      const { rows } = sightsOf({ startLatDeg: p.latDeg, startLonDeg: p.lonDeg, courseDeg: 0, speedKn: 0, t1, t2, body1: b1, body2: b2 });
      const doc = open(rows);
      const z1 = altAz(p.latDeg, p.lonDeg, placeAt(b1, t1).ghaDeg, placeAt(b1, t1).decDeg).znDeg;
      const z2 = altAz(p.latDeg, p.lonDeg, placeAt(b2, t2).ghaDeg, placeAt(b2, t2).decDeg).znDeg;
      // Lines of position have no direction, so the angle between them is folded into 0° to 90°.
      // Azimuths of 350° and 10° differ by 340°, leave 160° after the remainder and give a cut of
      // 20°.
      let cut = Math.abs(z1 - z2) % 180;
      if (cut > 90) cut = 180 - cut;
      const { out } = solve(doc, 1, 2, p, 0, 0);
      expect(out[10]).toBeCloseTo(cut, 6);
      expect(out[11]).toBe(cut < 30 ? 1 : 0);
      expect(out[12]).toBe(30);
    }
  });

  it('finds both points of nearly tangent circles, within one sample of each other, and flags the shallow cut', () => {
    // A stopped vessel; the two bodies bear 90° and 270.03° from it, so the lines cross at 0.03°.
    const x = { latDeg: 30, lonDeg: -40 };
    const b1 = bodyAt(2.049, x, 90, 40);
    const b2 = bodyAt(2.037, x, 270.03, 50);
    // Replaces the almanac installed before the test, because both bodies were placed to suit this
    // position. It has to come before the solve, which looks the bodies up by code.
    installSyntheticAlmanac([b1, b2], MARCH_2026_EPOCH_JD);
    const rows = [
      sightRecord({ code: b1.code, year: 2026, month: 3, day: 20, utHours: 5, hoDeg: 40 }),
      sightRecord({ code: b2.code, year: 2026, month: 3, day: 20, utHours: 6, hoDeg: 50 }),
    ];
    const doc = open(rows);
    // The DR is 0.6 nm north of x. The other meeting point is about 1.8 nm from x, so x is the
    // nearer of the two whichever side the other lies on.
    const { status, out } = solve(doc, 1, 2, { latDeg: 30.01, lonDeg: -40 }, 0, 0);
    expect(status).toBe(Status.ok);
    expect(out[0]).toBe(0);
    expect(distanceNm({ latDeg: out[2], lonDeg: out[3] }, x)).toBeLessThan(0.001);
    expect(out[10]).toBeCloseTo(0.03, 6);
    expect(out[11]).toBe(1);
    expect(out[6]).toBe(1);
    const other = { latDeg: out[7], lonDeg: out[8] };
    // The lower bound shows that two separate points were found and not the same one twice; the
    // upper bound keeps the second from being some distant false crossing.
    expect(distanceNm(other, x)).toBeGreaterThan(0.1);
    expect(distanceNm(other, x)).toBeLessThan(5);
    expect(altAz(other.latDeg, other.lonDeg, b1.gha0Deg, b1.decDeg).hcDeg).toBeCloseTo(40, 7);
    expect(altAz(other.latDeg, other.lonDeg, b2.gha0Deg, b2.decDeg).hcDeg).toBeCloseTo(50, 7);
  });

  // Regression: the circle of a body within 2′ of the zenith is a few miles across, and lay between two of the 720
  // samples of a large later circle; the meeting points iterated from a DR a few miles off were missed or refused,
  // so the circles were said not to meet, or one point was given with the true one lost.
  type NearZenith = { start: [number, number]; course: number; speed: number; t: [number, number]; sights: [number, number][]; dr: [number, number] };
  // In each row, sights holds azimuth and altitude as seen from the true position at that time,
  // and dr holds the bearing and distance of the DR from the true later position. An altitude of
  // 89.983° leaves a circle of about 1′ radius.
  const nearZenith: [string, NearZenith][] = [
    ['a star 1′ from the zenith, then one at 31°, the DR 4 nm E', { start: [68.6, -94], course: 349, speed: 14, t: [2, 11.5], sights: [[200, 89.983], [40, 31.4]], dr: [90, 4] }],
    ['the same, the DR 4 nm W', { start: [68.6, -94], course: 349, speed: 14, t: [2, 11.5], sights: [[200, 89.983], [40, 31.4]], dr: [270, 4] }],
    ['a star 1.2′ from the zenith at 62° N, then one at 31°, the DR 4 nm W', { start: [62, 5], course: 300, speed: 15, t: [3, 11], sights: [[20, 89.98], [40, 31.4]], dr: [270, 4] }],
  ];
  it.each(nearZenith)('%s: both meeting points, the true position among them', (_name, c) => {
    const p1 = { latDeg: c.start[0], lonDeg: c.start[1] };
    const runNm = c.speed * (c.t[1] - c.t[0]);
    const p2 = rhumbRun(p1.latDeg, p1.lonDeg, c.course, runNm);
    // The first body is placed from the start of the run and the second from its end, so both
    // circles pass through the truth at their own times.
    const b1 = bodyAt(2.049, p1, ...c.sights[0]);
    const b2 = bodyAt(2.037, p2, ...c.sights[1]);
    installSyntheticAlmanac([b1, b2], MARCH_2026_EPOCH_JD);
    const ho1 = altAz(p1.latDeg, p1.lonDeg, b1.gha0Deg, b1.decDeg).hcDeg;
    const ho2 = altAz(p2.latDeg, p2.lonDeg, b2.gha0Deg, b2.decDeg).hcDeg;
    const doc = open([
      sightRecord({ code: b1.code, year: 2026, month: 3, day: 20, utHours: c.t[0], hoDeg: ho1 }),
      sightRecord({ code: b2.code, year: 2026, month: 3, day: 20, utHours: c.t[1], hoDeg: ho2 }),
    ]);
    const dr = rhumbRun(p2.latDeg, p2.lonDeg, ...c.dr);
    const { status, out } = solve(doc, 1, 2, dr, c.course, c.speed);
    expect(status).toBe(Status.ok);
    expect([out[0], out[6]]).toEqual([0, 1]);
    const points = [
      { latDeg: out[2], lonDeg: out[3] },
      { latDeg: out[7], lonDeg: out[8] },
    ];
    // The points can be some 2 nm apart while the DR is 4 nm off, so the one nearer the DR need
    // not be the true position. The test therefore accepts the truth in either place.
    expect(Math.min(...points.map((q) => distanceNm(q, p2)))).toBeLessThan(0.001);
    // The fix is the point nearer the DR; both lie on the later circle and, taken back by the run, on the earlier.
    expect(out[4]).toBeLessThan(out[9]);
    for (const q of points) {
      expect(distanceNm(q, p2)).toBeLessThan(5);
      expect(altAz(q.latDeg, q.lonDeg, b2.gha0Deg, b2.decDeg).hcDeg).toBeCloseTo(ho2, 7);
      const back = rhumbRun(q.latDeg, q.lonDeg, c.course + 180, runNm);
      expect(altAz(back.latDeg, back.lonDeg, b1.gha0Deg, b1.decDeg).hcDeg).toBeCloseTo(ho1, 7);
    }
  });

  it('reports circles that do not meet as a miss, with NaN positions', () => {
    // Vega and Arcturus both at 80°: their geographical positions lie more than 20° apart, so the circles of
    // 10° radius cannot meet.
    const rows = [
      sightRecord({ code: VEGA.code, year: 2026, month: 3, day: 20, utHours: 5, hoDeg: 80 }),
      sightRecord({ code: ARCTURUS.code, year: 2026, month: 3, day: 20, utHours: 5, hoDeg: 80 }),
    ];
    const doc = open(rows);
    const { status, out } = solve(doc, 1, 2, { latDeg: 40, lonDeg: -30 }, 0, 0);
    expect(status).toBe(Status.ok);
    expect(out[0]).toBe(1);
    // Cells 2 to 14 depend on a meeting point and must be NaN. The result code, the number of the
    // later sight, the run and the time between the sights stay outside the check.
    expect(out.slice(2, 15).every(Number.isNaN)).toBe(true);
  });

  it('reports one circle twice as coincident, parallel circles about antipodal positions as a miss', () => {
    // VEGA's GP at 5 h and a body whose GP is its antipode: Ho of -30 there is the same circle as Ho 30 here.
    const vega5 = placeAt(VEGA, 5);
    // The antipode has the opposite declination and an hour angle 180° away. A circle 60° from
    // Vega's position (Ho 30°) is 120° from the antipode, which is an Ho of -30° there.
    const antipode: SyntheticBody = { code: 2.002, gha0Deg: vega5.ghaDeg + 180, ghaRateDegPerHour: 0, decDeg: -vega5.decDeg };
    installSyntheticAlmanac([VEGA, antipode], MARCH_2026_EPOCH_JD);
    const at = (code: number, ho: number) => sightRecord({ code, year: 2026, month: 3, day: 20, utHours: 5, hoDeg: ho });
    // In the last row the second circle lies 70° from the antipode, or 110° from Vega's position,
    // against 60° for the first. The two share an axis but not a radius, so they are a miss and
    // not coincident.
    const cases: [string, Float64Array[], number][] = [
      ['the same sight twice', [at(VEGA.code, 50), at(VEGA.code, 50)], 2],
      ['antipodal positions, one circle', [at(VEGA.code, 30), at(antipode.code, -30)], 2],
      ['antipodal positions, parallel circles', [at(VEGA.code, 30), at(antipode.code, 20)], 1],
    ];
    for (const [name, rows, result] of cases) {
      const { status, out } = solve(open(rows), 1, 2, { latDeg: 40, lonDeg: -30 }, 0, 0);
      expect(status, name).toBe(Status.ok);
      expect(out[0], name).toBe(result);
      expect(Number.isNaN(out[2]), name).toBe(true);
    }
  });

  it('refuses bad input with a failed status, a text and NaN values', () => {
    const { rows } = sightsOf({ startLatDeg: 42, startLonDeg: -30, courseDeg: 45, speedKn: 12, t1: 5, t2: 8, body1: VEGA, body2: ARCTURUS });
    const doc = open(rows);
    // The good sight comes first in both documents, so the refusal can be put down to the second
    // one: 30 February in one, a body code absent from BODIES in the other.
    const undated = open([rows[0], sightRecord({ code: VEGA.code, year: 2026, month: 2, day: 30, utHours: 5, hoDeg: 40 })]);
    const unknown = open([rows[0], sightRecord({ code: 2.001, year: 2026, month: 3, day: 20, utHours: 5, hoDeg: 40 })]);
    // Each case is a function so that its call runs inside the loop, right before its error text
    // is read; calls made while the table was built would leave just the last text.
    const cases: [string, () => { status: number; out: Float64Array }, RegExp][] = [
      ['NaN course', () => solve(doc, 1, 2, { latDeg: 42, lonDeg: -30 }, NaN, 12), /course must be a finite/],
      ['infinite speed', () => solve(doc, 1, 2, { latDeg: 42, lonDeg: -30 }, 45, Infinity), /speed/],
      ['negative speed', () => solve(doc, 1, 2, { latDeg: 42, lonDeg: -30 }, 45, -1), /negative/],
      ['NaN DR', () => solve(doc, 1, 2, { latDeg: NaN, lonDeg: -30 }, 45, 12), /DR latitude/],
      ['DR beyond the pole', () => solve(doc, 1, 2, { latDeg: 91, lonDeg: -30 }, 45, 12), /within 90/],
      ['one sight twice', () => solve(doc, 2, 2, { latDeg: 42, lonDeg: -30 }, 45, 12), /two different sights/],
      ['no such sight', () => solve(doc, 1, 3, { latDeg: 42, lonDeg: -30 }, 45, 12), /no sight 3/],
      ['the filler row', () => solve(doc, 0, 1, { latDeg: 42, lonDeg: -30 }, 45, 12), /no sight 0/],
      ['no such date', () => solve(undated, 1, 2, { latDeg: 42, lonDeg: -30 }, 45, 12), /no valid date/],
      ['a body the almanac lacks', () => solve(unknown, 1, 2, { latDeg: 42, lonDeg: -30 }, 45, 12), /no positions for body 2.001/],
      ['a freed document', () => solve(999999, 1, 2, { latDeg: 42, lonDeg: -30 }, 45, 12), /not a live cv_doc/],
    ];
    for (const [name, run, text] of cases) {
      const { status, out } = run();
      expect(status, name).toBe(Status.failed);
      // A new array holds zeros, so NaN in all 17 cells proves that the failed call overwrote them
      // and a caller cannot take old numbers for a fix.
      expect(out.every(Number.isNaN), name).toBe(true);
      expect(lastError(), name).toMatch(text);
    }
  });
});

describe('cv_vanallen_pick', () => {
  // The columns are text, pick code and the two sights in the order typed. Code 0 is a usable
  // pair, 1 text that cannot be read as sight numbers, 2 numbers that do not come to two existing
  // sights, 3 one existing sight named twice. An open range runs to the last sight, so "4 -" gives
  // 4 and 5, while "9,9" is 2 because sight 9 does not exist.
  const cases: [string, number, number, number][] = [
    ['1,2', 0, 1, 2],
    ['2, 1', 0, 2, 1],
    [' 4 - ', 0, 4, 5],
    ['4-5', 0, 4, 5],
    ['3', 2, 0, 0],
    ['1-3', 2, 0, 0],
    ['1,9', 2, 0, 0],
    ['6,7', 2, 0, 0],
    ['2,2', 3, 0, 0],
    ['2-2,2', 3, 0, 0],
    ['9,9', 2, 0, 0],
    ['', 2, 0, 0],
    ['01,2', 0, 1, 2],
    ['one,two', 1, 0, 0],
    ['0,1', 1, 0, 0],
    ['1,,2', 1, 0, 0],
    ['3-1', 1, 0, 0],
    ['10000,1', 1, 0, 0],
  ];
  it.each(cases)('%j with 5 sights gives pick %i (%i, %i)', (text, pick, first, second) => {
    const rows = Array.from({ length: 5 }, (_, i) => sightRecord({ code: VEGA.code, year: 2026, month: 3, day: 20, utHours: i, hoDeg: 40 }));
    const doc = open(rows);
    const cells = [new Int32Array(1), new Int32Array(1), new Int32Array(1)];
    // Unusable text is an answer and not an error: the status stays ok, the pick code tells what
    // was wrong, and both sight cells are 0.
    expect(cv.cv_vanallen_pick(doc, cString(text), cells[0], cells[1], cells[2])).toBe(Status.ok);
    expect([cells[0][0], cells[1][0], cells[2][0]]).toEqual([pick, first, second]);
  });
});

describe('cv_vanallen_later, cv_vanallen_dr_time, cv_vanallen_default_dr', () => {
  it('tells the later sight by UT across a day boundary, not by number', () => {
    const doc = open([
      sightRecord({ code: VEGA.code, year: 2026, month: 3, day: 21, utHours: 1, hoDeg: 40 }),
      sightRecord({ code: VEGA.code, year: 2026, month: 3, day: 20, utHours: 23, hoDeg: 40 }),
      sightRecord({ code: VEGA.code, year: 2026, month: 3, day: 20, utHours: 23, hoDeg: 40 }),
    ]);
    const later = new Int32Array(1);
    // Sight 1 is two hours after sight 2 although its clock hour is smaller. Sights 2 and 3 have
    // the same UT, and the tie goes to the higher number in whichever order they are passed.
    const pairs: [number, number, number][] = [[1, 2, 1], [2, 1, 1], [2, 3, 3], [3, 2, 3]];
    for (const [a, b, want] of pairs) {
      expect(cv.cv_vanallen_later(doc, a, b, later)).toBe(Status.ok);
      expect(later[0]).toBe(want);
    }
    expect(cv.cv_vanallen_later(doc, 1, 4, later)).toBe(Status.failed);
  });

  it('gives the watch time (UT less the zone description) and the date it falls on', () => {
    // zone day in March 2026, slot 1 UT hours, ZD, watch time, the date of the watch time
    const cases: [number, number, number, number, [number, number, number]][] = [
      [20, 14.5, 2, 12.5, [2026, 3, 20]],
      [31, 23.5, -2, 1.5, [2026, 4, 1]],
      [1, 1, 5, 20, [2026, 2, 28]],
    ];
    for (const [day, ut, zd, watch, date] of cases) {
      const doc = open([sightRecord({ code: VEGA.code, year: 2026, month: 3, day, utHours: ut, hoDeg: 40 })], { [Setting.zdHours]: zd });
      const w = new Float64Array(1);
      const ymd = [new Int32Array(1), new Int32Array(1), new Int32Array(1)];
      expect(cv.cv_vanallen_dr_time(doc, 1, w, ymd[0], ymd[1], ymd[2])).toBe(Status.ok);
      expect(w[0]).toBeCloseTo(watch, 12);
      expect([ymd[0][0], ymd[1][0], ymd[2][0]]).toEqual(date);
    }
  });

  it('carries the document DR to the sight by course and speed, else uses the sight DR', () => {
    // The sight's own DR is far from the document's 40°, -20°, so the result shows plainly which
    // of the two was used.
    const sight = sightRecord({ code: VEGA.code, year: 2026, month: 3, day: 20, utHours: 12, hoDeg: 40, drLatDeg: 10, drLonDeg: 20 });
    const settings = {
      [Setting.year]: 2026,
      [Setting.month]: 3,
      [Setting.day]: 20,
      [Setting.drTimeHours]: 9,
      [Setting.zdHours]: 1,
      [Setting.weHours]: 0,
      [Setting.drLatDeg]: 40,
      [Setting.drLonDeg]: -20,
    };
    const lat = new Float64Array(1);
    const lon = new Float64Array(1);
    // DR at 10 h UT; two hours at 6 kn due north is 12′ of latitude.
    const doc = open([sight], settings);
    expect(cv.cv_vanallen_default_dr(doc, 1, lat, lon, 0, 6)).toBe(Status.ok);
    expect(lat[0]).toBeCloseTo(40.2, 12);
    expect(lon[0]).toBeCloseTo(-20, 12);
    // A missing latitude alone is enough to set the document's DR aside. The sight's DR is then
    // returned as it stands, without the two hours' run added.
    const noDr = open([sight], { ...settings, [Setting.drLatDeg]: NaN });
    expect(cv.cv_vanallen_default_dr(noDr, 1, lat, lon, 0, 6)).toBe(Status.ok);
    expect([lat[0], lon[0]]).toEqual([10, 20]);
    expect(cv.cv_vanallen_default_dr(doc, 1, lat, lon, NaN, 6)).toBe(Status.failed);
    // The cell still held 10 from the call before, so NaN here shows that a failed call clears its
    // output.
    expect(Number.isNaN(lat[0])).toBe(true);
  });
});

describe('the two-body texts', () => {
  // Runs the two-call pattern for texts: the first call reports the bytes needed, the second fills
  // a buffer of that size. A status other than tooSmall from the first call ends it with an empty
  // text, which is how the refusals below are seen. The text is cut at its terminating zero byte
  // before decoding.
  function text(call: (buf: Uint8Array | null, cap: number, needed: Int32Array) => number): { status: number; text: string } {
    const needed = new Int32Array(1);
    const sizing = call(null, 0, needed);
    if (sizing !== Status.tooSmall) return { status: sizing, text: '' };
    const buf = new Uint8Array(needed[0]);
    const status = call(buf, needed[0], needed);
    return { status, text: new TextDecoder().decode(buf.subarray(0, buf.indexOf(0))) };
  }

  it('answers the no-meet and coincident texts, and refuses another index', () => {
    expect(text((b, c, n) => cv.cv_2body_text(0, b, c, n)).text).toMatch(/do not meet/);
    expect(text((b, c, n) => cv.cv_2body_text(1, b, c, n)).text).toMatch(/coincide/);
    // Indexes 0 and 1 are the two texts there are; 2 is the first one past the end.
    expect(text((b, c, n) => cv.cv_2body_text(2, b, c, n)).status).toBe(Status.failed);
  });

  it('words the shallow-cut warning with both values, and refuses NaN', () => {
    // Here the buffer arguments come first and the values last, unlike cv_2body_text, which takes
    // its index first. The cut is worded to one decimal, so 12.34 appears as 12.3°.
    const w = text((b, c, n) => cv.cv_2body_shallow_warning(b, c, n, 12.34, 30));
    expect(w.status).toBe(Status.ok);
    expect(w.text).toContain('12.3°');
    expect(w.text).toContain('30°');
    expect(text((b, c, n) => cv.cv_2body_shallow_warning(b, c, n, NaN, 30)).status).toBe(Status.failed);
  });
});

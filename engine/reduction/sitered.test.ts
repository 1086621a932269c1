/*
 * Exercises the three entry points of siteredFunctions on in-memory documents: filing a sight from
 * the almanac, filing one from typed almanac data, and reducing a stored sight again. Altitudes
 * and azimuths are compared with formulas kept apart from the engine's own triangle, and sextant
 * altitudes are built backwards from a known position, so a correct reduction has to recover it.
 * The almanac is one installed instance shared by the tests, while each test makes its own
 * document. Row 0 of a document is filler, so the first sight is read from row 1.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { siteredFunctions } from './sitered';
import { julianDayUT } from '../units/calendar';
import { installAlmanac } from '../core/almanac_port';
import { lastError } from '../core/last_error';
import { Slot } from '../doc/sight_record';
import { runOn, testDoc } from '../testing/docs';
import { altAz } from '../testing/celestial_triangle';
import { hsFor } from '../testing/sight_maker';
import { syntheticAlmanac, syntheticPlace } from '../testing/synthetic_almanac';

const { cv_e_sitered, cv_e_sitered_na, cv_reduce_sight } = siteredFunctions;
/**
 * These conditions go into hsFor when it builds Hs; the intercept checks hold only while the test
 * document's settings give the same dip, index correction and refraction.
 */
const observer = { heMetres: 3, icDeg: 0, tempC: 10, presMb: 1010 };
const ARCMIN = 1 / 60;

// placeOf reads the installed almanac, so it has to be in place before the first sight is reduced.
beforeAll(() => installAlmanac(syntheticAlmanac));
afterAll(() => installAlmanac(null));

describe('cv_e_sitered', () => {
  it('reduces a sight taken from the DR itself to a zero intercept and the true azimuth', () => {
    const { handle, doc } = testDoc({ drLatDeg: 41.5, drLonDeg: -70.2, zdHours: 5, weHours: 0.01, limb: -1 });
    // UT = 14.25 + 5 + 0.01 = 19.26 h, still on 10 March, so no change of date enters here.
    const jd = julianDayUT(2024, 3, 10, 14.25 + 5 + 0.01);
    const hs = hsFor(1, -1, 41.5, -70.2, jd, observer);
    const r = runOn((c) => cv_e_sitered(c, handle, 14.25, 1, hs, 0));
    expect(r.status).toBe(0);
    expect(r.values[1]).toBe(1);
    expect(r.values[2]).toBe(14.25);
    expect(Math.abs(r.values[5])).toBeLessThan(0.001);
    const rec = doc.rows[1];
    expect(doc.rows[0].every((v) => v === 0)).toBe(true);
    expect(rec[Slot.body]).toBe(-1.1);
    const p = syntheticPlace(1, jd);
    // Azimuth by the test's own formula: tan Z = sin LHA / (cos φ tan δ − sin φ cos LHA), Zn = 360 − Z west.
    const lha = ((p.ghaDeg - 70.2) * Math.PI) / 180;
    // Dividing both arguments by cos δ keeps their signs, so atan2 still finds the right quadrant;
    // it answers within ±180°, which the next line brings to [0, 360) to match the record.
    const z = (Math.atan2(-Math.sin(lha), Math.cos(41.5 * Math.PI / 180) * Math.tan(p.decDeg * Math.PI / 180) - Math.sin(41.5 * Math.PI / 180) * Math.cos(lha)) * 180) / Math.PI;
    expect(Math.abs(((z + 360) % 360) - rec[Slot.znDeg])).toBeLessThan(1e-6);
    expect(Math.abs(rec[Slot.hoDeg] - altAz(41.5, -70.2, p.ghaDeg, p.decDeg).hcDeg)).toBeLessThan(1e-6);
  });

  it('gives an intercept toward the body of the distance the DR lies away from the true position', () => {
    const { handle } = testDoc({ drLatDeg: 10, drLonDeg: 20 });
    const jd = julianDayUT(2024, 3, 10, 3);
    // The star stands due north-ish; a true position 5′ north of the DR on the body's meridian side.
    const hs = hsFor(2.057, 0, 10 + 5 / 60, 20, jd, observer);
    const r = runOn((c) => cv_e_sitered(c, handle, 3, 2.057, hs, 0));
    expect(r.status).toBe(0);
    // Moving 5′ north raises the altitude by 5 cos Zn to first order: all 5 nm for a body due
    // north, 2.5 nm at Zn 60°.
    const znRad = (r.values[4] * Math.PI) / 180;
    expect(Math.abs(r.values[5] - 5 * Math.cos(znRad))).toBeLessThan(0.05);
  });

  // The date follows zone time, not UT. Row one: UT 25.5 h stays on the 10th. Row two: 23.99 +
  // 0.02 = 24.01 h becomes 0.01 h on the 11th, and ZD −3 makes UT −2.99 h. Row three: 0.5 − 1 =
  // −0.5 h becomes 23.5 h on the 9th, UT 28.5 h.
  it.each([
    // watch time, ZD, WE → zone date day and slot 1
    [23.5, 2, 0, 10, 25.5],
    [23.99, -3, 0.02, 11, 0.01 - 3],
    [0.5, 5, -1, 9, 23.5 + 5],
  ])('files WT %s with ZD %s and WE %s on the zone date', (wt, zd, we, day, slot1) => {
    const { handle, doc } = testDoc({ zdHours: zd, weHours: we });
    const r = runOn((c) => cv_e_sitered(c, handle, wt, 2.057, 30, 0));
    expect(r.status).toBe(0);
    const rec = doc.rows[1];
    expect([rec[Slot.year], rec[Slot.month], rec[Slot.day]]).toEqual([2024, 3, day]);
    expect(rec[Slot.utHours]).toBeCloseTo(slot1, 12);
    expect(rec[Slot.utHours] - zd).toBeGreaterThanOrEqual(0);
    expect(rec[Slot.utHours] - zd).toBeLessThan(24);
  });

  it('keeps at most Max sights, dropping the oldest only when the document is full', () => {
    const { handle, doc } = testDoc({ maxSight: 3 });
    const numbers = [1, 2, 3, 4, 5].map((k) => runOn((c) => cv_e_sitered(c, handle, k, 2.057, 30, 0)).values[1]);
    // From the fourth sight on, row 1 is removed before the new record is pushed, so the number
    // stays at 3 and earlier sights shift down by one.
    expect(numbers).toEqual([1, 2, 3, 3, 3]);
    expect(doc.rows.length).toBe(4);
    expect(doc.rows.slice(1).map((r) => r[Slot.utHours])).toEqual([3, 4, 5]);
  });

  it.each([
    ['Dip Short with no distance to shore', { dipShort: 1 }, 30, 0, 1],
    ['Dip Short with a negative distance', { dipShort: 1 }, 30, -2, 1],
    ['a NaN Hs', {}, NaN, 0, 1],
    ['a date that is not one', { day: 31, month: 2 }, 30, 0, 1],
  ])('rejects %s and files nothing (regression: a zero shore distance once filed an infinite dip)', (_name, settings, hs, shore, status) => {
    const { handle, doc } = testDoc(settings);
    const r = runOn((c) => cv_e_sitered(c, handle, 3, 2.057, hs, shore));
    expect(r.status).toBe(status);
    // Not even the filler row appears, because fileSight runs only after the whole reduction has
    // succeeded.
    expect(doc.rows.length).toBe(0);
    expect(lastError()).not.toBe('');
  });

  it('refuses a body the almanac has no positions for', () => {
    const { handle, doc } = testDoc();
    // The code has a valid class, so it passes the body code check (status 1) and is refused in
    // placeOf (status 5).
    const r = runOn((c) => cv_e_sitered(c, handle, 3, 2.099, 30, 0));
    expect(r.status).toBe(5);
    expect(lastError()).toBe('The almanac has no positions for this body, so it cannot be computed.');
    expect(doc.rows.length).toBe(0);
  });

  it('takes the dip of the shore line with Dip Short on and records the distance', () => {
    const sea = testDoc({ dipShort: 0 });
    const shore = testDoc({ dipShort: 1 });
    runOn((c) => cv_e_sitered(c, sea.handle, 3, 2.057, 30, 0.5));
    runOn((c) => cv_e_sitered(c, shore.handle, 3, 2.057, 30, 0.5));
    // With Dip Short off the distance passed in is dropped, so the record shows the sea horizon
    // was used.
    expect(sea.doc.rows[1][Slot.shoreNm]).toBe(0);
    expect(shore.doc.rows[1][Slot.shoreNm]).toBe(0.5);
    // He 3 m: sea dip 3.05′; shore at 0.5 nm: 0.21′ + 0.56514 × 9.84 / 0.5 = 11.33′.
    const diff = (sea.doc.rows[1][Slot.hoDeg] - shore.doc.rows[1][Slot.hoDeg]) / ARCMIN;
    // The refraction of the two apparent altitudes differs by about 0.01′.
    expect(Math.abs(diff - (0.4156 * 0.5 + (0.56514 * (3 / 0.3048)) / 0.5 - 1.76 * Math.sqrt(3)))).toBeLessThan(0.02);
  });
});

describe('cv_reduce_sight', () => {
  it('returns the stored record when a sight is reduced again with its own date and slot 1 − ZD', () => {
    const { handle, doc } = testDoc({ zdHours: -9.5, weHours: 0.3, drLatDeg: -33, drLonDeg: 151, limb: 1, dipShort: 1 });
    // With WE 0.3 the first sight falls at 24.2 h, that is 0.2 h on the next day, and ZD −9.5
    // files UT as −9.3 h.
    for (const [wt, body] of [[23.9, 1], [0.2, 3], [12, 4.002], [5, 2.049]]) {
      expect(runOn((c) => cv_e_sitered(c, handle, wt, body, 35, 1.2)).status).toBe(0);
    }
    for (const rec of doc.rows.slice(1)) {
      const out = new Float64Array(15);
      // Subtracting ZD gives back zone time, here −9.3 + 9.5 = 0.2 h, with the watch error already
      // in it; the function adds the document's ZD again.
      const st = cv_reduce_sight(handle, rec[Slot.year], rec[Slot.month], rec[Slot.day], out, rec[Slot.utHours] - -9.5,
        rec[Slot.drLatDeg], rec[Slot.drLonDeg], rec[Slot.icDeg], rec[Slot.heMetres], rec[Slot.hsDeg], rec[Slot.shoreNm], rec[Slot.body]);
      expect(st).toBe(0);
      for (let i = 0; i < 15; i++) expect(out[i]).toBeCloseTo(rec[i], 9);
    }
  });

  it('fills NaN and answers 5 for a body without positions, leaving the document as it was', () => {
    const { handle, doc } = testDoc();
    const out = new Float64Array(15);
    expect(cv_reduce_sight(handle, 2024, 3, 10, out, 1, 0, 0, 0, 3, 30, 0, 4.009)).toBe(5);
    // The array starts as zeros, so NaN throughout shows it was overwritten before the refusal.
    expect(out.every(Number.isNaN)).toBe(true);
    expect(doc.rows.length).toBe(0);
  });
});

describe('cv_e_sitered_na', () => {
  it('interpolates a GHA across 360° and matches the almanac reduction of the same body', () => {
    // Sun: GHA 355° at 3 h UT and 10° at 4 h; the sight at 3 h 30 min UT has GHA 2.5°.
    const { handle, doc } = testDoc({ drLatDeg: 20, drLonDeg: -10, limb: -1 });
    // The short way from 355° to 10° is +15°, so half the hour gives 362.5°, or 2.5°; a plain mean
    // would give 182.5°. The declination is halfway too, 5.1°.
    const r = runOn((c) => cv_e_sitered_na(c, handle, 3.5, 1, 40, 16, 355, 10, 5, 5.2, 0));
    expect(r.status).toBe(0);
    const rec = doc.rows[1];
    expect(rec[Slot.body]).toBe(-1.1);
    const hc = altAz(20, -10, 2.5, 5.1).hcDeg;
    // Ho minus the intercept is Hc, so this checks the typed position without depending on the
    // altitude corrections.
    expect(Math.abs(rec[Slot.hoDeg] - rec[Slot.interceptDeg] - hc)).toBeLessThan(1e-9);
  });

  it('takes GHA Aries plus SHA and the declination for a star, filing code 2', () => {
    const { handle, doc } = testDoc({ drLatDeg: 20, drLonDeg: -10 });
    // The 99 is replaced by 0 for a star. A quarter of the hour adds 3.76° to Aries, and 103.76 +
    // 280 comes round to 23.76°.
    const r = runOn((c) => cv_e_sitered_na(c, handle, 7.25, 2, 40, 99, 100, 115.041, 280, 38.8, 0));
    expect(r.status).toBe(0);
    const rec = doc.rows[1];
    expect(rec[Slot.body]).toBe(2);
    const gha = (100 + 0.25 * 15.041 + 280) % 360;
    expect(Math.abs(rec[Slot.hoDeg] - rec[Slot.interceptDeg] - altAz(20, -10, gha, 38.8).hcDeg)).toBeLessThan(1e-9);
    expect(rec[Slot.hoDeg]).toBeLessThan(40); // a star has no semi-diameter and no parallax: Ho = Hs − dip − R
  });

  it('rejects a typed value that is not finite', () => {
    const { handle, doc } = testDoc();
    // The NaN is GHA0, caught by the finite check on typed values before the sight is placed in
    // time.
    expect(runOn((c) => cv_e_sitered_na(c, handle, 1, 1, 40, 16, NaN, 10, 5, 5, 0)).status).toBe(1);
    expect(doc.rows.length).toBe(0);
  });
});

/*
 * Exercises the sight analysis through its cv_ functions. Sights are first stored in a document by
 * cv_e_sitered, with altitudes made for points on the DR track, and cv_e_siteana must then find Ho
 * and track altitude in agreement. All of it runs against the synthetic almanac.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { siteanaFunctions } from './siteana';
import { siteredFunctions } from '../reduction/sitered';
import { julianDayUT } from '../units/calendar';
import { installAlmanac } from '../core/almanac_port';
import { cString } from '../core/cells';
import { runOn, testDoc } from '../testing/docs';
import { hsFor } from '../testing/sight_maker';
import { syntheticAlmanac } from '../testing/synthetic_almanac';
import { rhumbDirect } from '../sailings/rhumb';

const { cv_e_siteana, cv_e_sprng } = siteanaFunctions;
const observer = { heMetres: 3, icDeg: 0, tempC: 10, presMb: 1010 };

// The installed almanac is module-wide state, and almanac() fails while none is installed; it is
// taken out again after the last test.
beforeAll(() => installAlmanac(syntheticAlmanac));
afterAll(() => installAlmanac(null));

describe('cv_e_siteana', () => {
  it('gives each sight of the range its time from the DR time, Ho and the altitude on the DR track', () => {
    // The vessel runs 090° at 6 kn and is at the DR at 12 h: sights taken on its track agree with the track.
    const { handle } = testDoc({ drLatDeg: 0, drLonDeg: 10, drTimeHours: 12, courseDeg: 90, speedKn: 6 });
    // The run is speed times hours from the DR time, so the sight at 10 h lies 6 * (10 - 12) = -12
    // along the course, behind the DR.
    for (const wt of [10, 11, 12.5]) {
      // The track as the engine sails it (checked against GeographicLib in the sailings' own tests).
      const lon = rhumbDirect({ latDeg: 0, lonDeg: 10 }, 90, 6 * (wt - 12))!.lonDeg;
      const hs = hsFor(2.057, 0, 0, lon, julianDayUT(2024, 3, 10, wt), observer);
      expect(runOn((c) => siteredFunctions.cv_e_sitered(c, handle, wt, 2.057, hs, 0)).status).toBe(0);
    }
    // Number 7 is past the last stored sight and is skipped without an error, while 3 before 1
    // shows that the text's order is kept.
    const r = runOn((c) => cv_e_siteana(c, handle, cString('3,1,7')));
    expect(r.status).toBe(0);
    expect(r.values[0]).toBe(2);
    const rows = [r.values.slice(4, 8), r.values.slice(8, 12)];
    expect(rows.map((x) => x[0])).toEqual([3, 1]);
    // Sight 3 was taken at 12.5 h and sight 1 at 10 h, against a DR time of 12 h.
    expect(rows[0][1]).toBeCloseTo(0.5, 9);
    expect(rows[1][1]).toBeCloseTo(-2, 9);
    for (const row of rows) expect(Math.abs(row[2] - row[3]) * 60).toBeLessThan(0.01);
    expect(r.values.length).toBe(12);
  });

  it('answers 6 for a text that is not a range', () => {
    const { handle } = testDoc();
    expect(runOn((c) => cv_e_siteana(c, handle, cString('1-x'))).status).toBe(6);
    expect(runOn((c) => cv_e_sprng(c, cString('1-x'))).status).toBe(6);
    expect(runOn((c) => cv_e_sprng(c, cString('2-4'))).status).toBe(0);
  });
});

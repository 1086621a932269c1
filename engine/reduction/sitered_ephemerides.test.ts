import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { siteredFunctions } from './sitered';
import { julianDayUT } from '../units/calendar';
import { loadAlmanac } from '../almanac_source';
import { almanac, installAlmanac } from '../core/almanac_port';
import { Slot } from '../doc/sight_record';
import { runOn, testDoc } from '../testing/docs';
import { altAz } from '../testing/celestial_triangle';

const { cv_e_sitered } = siteredFunctions;

beforeAll(async () => loadAlmanac());
afterAll(() => installAlmanac(null));

// The reduction reads the ephemerides through the port with the limb taken off the Sun's and the Moon's codes:
// the Hc it files is the altitude of the almanac's own place at the sight's UT.
describe('cv_e_sitered on the ephemerides', () => {
  it.each([
    [1, -1],
    [3, 1],
    [4.002, 0],
    [2.057, 0],
  ])('body %s, limb %s', (code, limb) => {
    // The filed code carries the limb (−1.1, 3.1); the almanac is asked for the centre code.
    const { handle, doc } = testDoc({ drLatDeg: 20, drLonDeg: -40, zdHours: 3, limb });
    for (const wt of [0, 4, 8, 12, 16, 20]) {
      const r = runOn((c) => cv_e_sitered(c, handle, wt, code, 45, 0));
      expect(r.status).toBe(0);
      const rec = doc.rows[doc.rows.length - 1];
      const p = almanac().place(code, julianDayUT(2024, 3, 10, wt + 3));
      const hc = rec[Slot.hoDeg] - rec[Slot.interceptDeg];
      expect(Math.abs(hc - altAz(20, -40, p.ghaDeg, p.decDeg).hcDeg)).toBeLessThan(1e-9);
    }
  });
});

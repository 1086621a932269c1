/*
 * Checks cv_e_findut, which turns a guessed watch time, a body code and a sextant altitude into a
 * correction and the corrected watch time. Altitudes for known instants, built with hsAt or read
 * from a JSON file, are handed over with guesses that are off, and the answer must return to the
 * known instant. The remaining tests separate a sight without a solution, which succeeds with NaN
 * values, from unusable input, which gives a nonzero status and a message in lastError.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { findutFunctions } from './findut';
import { hsAt, jdOn20240310 } from './testdata/real_sights';
import edges from './testdata/celestial_edges.json';
import { loadAlmanac } from '../almanac_source';
import { almanac } from '../core/almanac_port';
import { lastError } from '../core/last_error';
import { runOn, testDoc } from '../testing/docs';

const { cv_e_findut } = findutFunctions;

// hsAt and almanac().place need the loaded series. The it.each tables are evaluated during
// collection, before this hook, so they can hold only plain data.
beforeAll(async () => {
  await loadAlmanac();
});

describe('cv_e_findut on sights made from the almanac', () => {
  it.each([
    ['Sun lower limb', 1, -1, 41.5, -70.2, 14.25],
    ['Sun upper limb', 1, 1, -33.9, 18.4, 7.6],
    ['Moon lower limb', 3, -1, 10.5, 150.1, 5.5],
    ['Moon upper limb', 3, 1, 52, -4, 9.6],
    ['Sirius', 2.018, 0, -20.2, 57.5, 17.8],
    ['Vega', 2.049, 0, 60.1, 5.3, 3.4],
    ['Venus', 4.002, 0, 5, -30, 10.2],
    ['Jupiter', 4.005, 0, 35, 139.8, 9.9],
  ])('%s: the watch time within 1 s from a guess 40 minutes off', (_name, code, limb, lat, lon, utHours) => {
    // For longitude -70.2 the zone is 5, so 14.25 h UT becomes a watch time of 14.25 - 5 - 0.005 =
    // 9.245 h. The watch error is 18 s, so dropping it would break the 1 s limit.
    const zd = -Math.round(lon / 15);
    const we = 0.005;
    // No date is passed, so testDoc's default date must be the day jdOn20240310 counts from.
    const { handle } = testDoc({ drLatDeg: lat, drLonDeg: lon, zdHours: zd, weHours: we, limb });
    const hs = hsAt(code, limb, lat, lon, jdOn20240310(utHours));
    const wt = utHours - zd - we;
    for (const guess of [wt - 0.67, wt + 0.67]) {
      const r = runOn((c) => cv_e_findut(c, handle, guess, code, hs, 0));
      expect(r.status).toBe(0);
      expect(Math.abs(r.values[1] - wt) * 3600).toBeLessThan(1);
      expect(r.values[0]).toBeCloseTo(r.values[1] - guess, 12);
    }
  });

  it.each(edges.nearZenith.map((c) => [`${c.date.join('-')} at ${c.latDeg}°`, c] as const))(
    'the Sun within a degree of the zenith on %s: the time from a guess up to 5 minutes off, away from the other crossing (PyEphem)',
    (_date, c) => {
      const [year, month, day] = c.date;
      const { handle } = testDoc({ year, month, day, drLatDeg: c.latDeg, drLonDeg: c.lonDeg, icDeg: 1.2 / 60, limb: -1 });
      // The same altitude occurs on both sides of transit. The sign makes positive minutes lead
      // away from transit: later for a sight after it, earlier for one before it.
      for (const minutes of [-1, -0.5, 0, 1, 3, 5].map((m) => m * Math.sign(c.ut - c.transitUt))) {
        const r = runOn((calc) => cv_e_findut(calc, handle, c.ut + minutes / 60, 1, c.hsDeg, 0));
        expect(r.status).toBe(0);
        // Comparing watch time with UT directly requires default zone and watch error that add up
        // to zero.
        expect(Math.abs(r.values[1] - c.ut) * 3600, `guess ${minutes} min off`).toBeLessThan(1);
      }
    },
  );

  it.each(edges.knownPosition.map((c) => [c.name, c] as const))('%s: the UT within 1 s from a guess 20 minutes off (PyEphem)', (_name, c) => {
    const [year, month, day] = c.date;
    // The lower limb of the Sun and the Moon.
    const limb = c.code === 1 || c.code === 3 ? -1 : 0;
    const { handle } = testDoc({ year, month, day, drLatDeg: c.latDeg, drLonDeg: c.lonDeg, icDeg: 1.2 / 60, limb });
    for (const guess of [c.ut - 1 / 3, c.ut + 1 / 3]) {
      const r = runOn((calc) => cv_e_findut(calc, handle, guess, c.code, c.hsDeg, 0));
      expect(r.status).toBe(0);
      expect(Math.abs(r.values[1] - c.ut) * 3600).toBeLessThan(1);
    }
  });

  it('gives no time for a sight at meridian passage, nor for an altitude the body never reaches', () => {
    const lon = -70;
    // The Sun's upper transit at 70°W: LHA 0, found here from the almanac's GHA.
    let ut = 12 + 70 / 15;
    // Adding 540 before the remainder keeps the angle positive and wraps the hour angle into
    // -180..180. A GHA of 67.5 gives -2.5°, moving ut 10 minutes later.
    for (let i = 0; i < 6; i++) ut -= (((almanac().place(1, jdOn20240310(ut)).ghaDeg + lon + 540) % 360) - 180) / 15;
    const { handle } = testDoc({ drLatDeg: 30, drLonDeg: lon, limb: -1 });
    const atNoon = hsAt(1, -1, 30, lon, jdOn20240310(ut));
    // At transit the altitude stops changing, so it fixes no time; 2° more is never reached.
    for (const hs of [atNoon, atNoon + 2]) {
      const r = runOn((c) => cv_e_findut(c, handle, ut + 0.5, 1, hs, 0));
      expect(r.status).toBe(0);
      expect(r.values).toHaveLength(2);
      expect(r.values[0]).toBeNaN();
      expect(r.values[1]).toBeNaN();
    }
  });

  it('uses the shore line dip with Dip Short on and refuses a sight without a shore distance', () => {
    const { handle } = testDoc({ drLatDeg: 41.5, drLonDeg: -70.2, dipShort: 1, limb: -1 });
    const r = runOn((c) => cv_e_findut(c, handle, 14, 1, 30, 0));
    expect(r.status).toBe(1);
    expect(lastError()).toContain('Dip Short is on');
    expect(runOn((c) => cv_e_findut(c, handle, 14, 1, 30, 1.5)).status).toBe(0);
  });

  // Messages are matched by substring, so rewording them can fail these rows. The planet without
  // positions has status 5, unlike the bad inputs with 1.
  it.each([
    ['a latitude beyond the pole', { drLatDeg: 95 }, 1, 30, 1, 'beyond a pole'],
    ['a sextant altitude that is not a number', {}, 1, NaN, 1, 'Hs'],
    ['a code that names no body', {}, 7, 30, 1, 'not a body code'],
    ['a planet the almanac has no positions for', {}, 4.003, 30, 5, 'no positions'],
    ['an impossible date', { day: 32 }, 1, 30, 1, 'not a calendar date'],
  ])('refuses %s', (_name, settings, code, hs, status, text) => {
    const { handle } = testDoc(settings);
    const r = runOn((c) => cv_e_findut(c, handle, 12, code, hs, 0));
    expect(r.status).toBe(status);
    expect(lastError()).toContain(text);
  });
});

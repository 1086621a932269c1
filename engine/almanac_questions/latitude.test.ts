/*
 * Makes sextant altitudes from the almanac, or takes them from a PyEphem reference, for an
 * observer at a known place, then checks that the two latitude functions recover that place. Each
 * sight goes through a settings document whose DR is moved off the true latitude, so an answer
 * that merely repeated the DR would fail. Status and values come back through runOn, and refused
 * input is recognised by status 1 and the text of lastError. The almanac has to be loaded before a
 * sight can be made.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { latitudeFunctions } from './latitude';
import { hsAt, jdOn20240310, trueAltitude } from './testdata/real_sights';
import edges from './testdata/celestial_edges.json';
import { loadAlmanac } from '../almanac_source';
import { almanac } from '../core/almanac_port';
import { lastError } from '../core/last_error';
import { runOn, testDoc } from '../testing/docs';

const { cv_e_latmer, cv_e_latpol } = latitudeFunctions;

beforeAll(async () => {
  await loadAlmanac();
});

/** UT (hours of 2024-03-10) of the Sun's upper transit at a longitude, from the almanac's GHA. */
function sunTransit(lonDeg: number): number {
  let ut = 12 - lonDeg / 15;
  // Each pass turns the hour angle, wrapped to ±180°, into hours and removes it. An LHA of 357.5°
  // wraps to −2.5°, so UT moves 10 minutes later; without the wrap it would jump back almost a
  // day.
  for (let i = 0; i < 6; i++) ut -= (((almanac().place(1, jdOn20240310(ut)).ghaDeg + lonDeg + 540) % 360) - 180) / 15;
  return ut;
}

describe('cv_e_latmer on noon sights made from the almanac', () => {
  it.each([
    ['north of the Sun, bearing south', 41.25, -70.5, 1, -1],
    ['south of the Sun, bearing north', -33.9, 151.2, 0, -1],
    ['in the tropics, upper limb', 5.2, 20.1, 1, 1],
  ])('%s: latitude within 0.1′ and the longitude of the transit', (_name, lat, lon, south, limb) => {
    const ut = sunTransit(lon);
    // UT = watch time + ZD, so longitude −70.5 gives ZD 5 and a watch reading near noon on the
    // settings' date.
    const zd = -Math.round(lon / 15);
    const { handle } = testDoc({ drLatDeg: lat + 0.3, drLonDeg: lon - 0.4, zdHours: zd, limb });
    const hs = hsAt(1, limb, lat, lon, jdOn20240310(ut));
    const r = runOn((c) => cv_e_latmer(c, handle, south, ut - zd, hs, 0));
    expect(r.status).toBe(0);
    expect(Math.abs(r.values[0] - lat) * 60).toBeLessThan(0.1);
    expect(Math.abs(r.values[1] - lon) * 60).toBeLessThan(0.1);
  });

  it('rejects a sight whose side puts the latitude beyond a pole', () => {
    // With the Sun's declination near −4° and a zenith distance near 88°, a sight toward the north
    // gives about −92°.
    const { handle } = testDoc({ drLatDeg: 60 });
    const r = runOn((c) => cv_e_latmer(c, handle, 0, 12, 2, 0));
    expect(r.status).toBe(1);
    expect(lastError()).toContain('beyond a pole');
  });
});

describe('cv_e_latpol on sights of Polaris made from the almanac', () => {
  // The last row lies further south of the equator than Polaris lies from the pole, so its true
  // altitude is negative there.
  it.each([
    [5.5, -20, 4],
    [30.2, 140.3, 11],
    [48.7, -4.1, 20],
    [62.25, 25.9, 1.5],
    [-1.5, 80, 7],
  ])('at %f° N %f° E, %f h UT: the latitude within 0.1′ and the intercept of the DR', (lat, lon, ut) => {
    const jd = jdOn20240310(ut);
    // Only the latitude is displaced: the solution takes the DR longitude as exact.
    const { handle } = testDoc({ drLatDeg: lat - 0.5, drLonDeg: lon });
    const hs = hsAt(2.058, 0, lat, lon, jd);
    const r = runOn((c) => cv_e_latpol(c, handle, ut, hs, 0));
    expect(r.status).toBe(0);
    expect(Math.abs(r.values[0] - lat) * 60).toBeLessThan(0.1);
    // Zn just west of north reads near 360°, so 359° is folded to −1° before the comparison.
    expect(Math.abs(r.values[1] - (r.values[1] > 180 ? 360 : 0))).toBeLessThan(2);
    // The DR lies 30′ south of the position, Polaris about due north: an intercept of about 30 nm toward.
    const ho = trueAltitude(2.058, lat, lon, jd);
    expect(Math.abs(r.values[2] - (ho - trueAltitude(2.058, lat - 0.5, lon, jd)) * 60)).toBeLessThan(0.05);
  });

  it.each([
    ['a sextant altitude that is not a number', {}, NaN, 'Hs'],
    ['an altitude beyond the zenith', {}, 95, 'beyond the zenith'],
    ['a latitude beyond the pole', { drLatDeg: 100 }, 30, 'beyond a pole'],
  ])('refuses %s', (_name, settings, hs, text) => {
    const { handle } = testDoc(settings);
    const r = runOn((c) => cv_e_latpol(c, handle, 3, hs, 0));
    expect(r.status).toBe(1);
    expect(lastError()).toContain(text);
  });
});

describe('position by meridian passage and latitude by Polaris at the edges (PyEphem)', () => {
  // Shortest difference around the circle: 179.9° against −179.9° gives 0.2°, or 12′, not 359.8°.
  const arcmin = (a: number, b: number) => Math.abs((((a - b) % 360) + 540) % 360 - 180) * 60;

  it.each(edges.meridianPassage.map((c) => [c.name, c] as const))('the Sun at noon %s: the position within 0.3′', (_name, c) => {
    const [year, month, day] = c.date;
    const { handle } = testDoc({
      year, month, day, drLatDeg: c.latDeg + 0.3, drLonDeg: c.lonDeg - 0.4, zdHours: c.zd, icDeg: 1.2 / 60, limb: -1,
    });
    const r = runOn((calc) => cv_e_latmer(calc, handle, c.south ? 1 : 0, c.watchHours, c.hsDeg, 0));
    expect(r.status).toBe(0);
    expect(arcmin(r.values[0], c.latDeg)).toBeLessThan(0.1);
    // PyEphem's transit is found to about a second of time, 0.25′ of longitude.
    expect(arcmin(r.values[1], c.lonDeg)).toBeLessThan(0.3);
  });

  it.each(edges.polaris.map((c) => [c.latDeg, c.lonDeg, c] as const))('Polaris at %f° N %f° E: the latitude within 0.2′', (_lat, _lon, c) => {
    // No zone is set here, so the reference's UT is passed directly as the watch time.
    const [year, month, day] = c.date;
    const { handle } = testDoc({ year, month, day, drLatDeg: c.latDeg - 0.5, drLonDeg: c.lonDeg, icDeg: 1.2 / 60 });
    const r = runOn((calc) => cv_e_latpol(calc, handle, c.ut, c.hsDeg, 0));
    expect(r.status).toBe(0);
    expect(arcmin(r.values[0], c.latDeg)).toBeLessThan(0.2);
  });
});

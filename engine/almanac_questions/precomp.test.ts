/*
 * Checks the precomputation of a body's place, altitude and azimuth in three ways: against
 * formulas kept apart from the engine's, at the zenith and nadir where azimuth has no value, and
 * against stored PyEphem results. Refused inputs are recognised by their status and the text left
 * in lastError. Each test builds its own document and runs the calc on it, once the almanac has
 * been loaded.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { precompFunctions } from './precomp';
import { jdOn20240310 } from './testdata/real_sights';
import edges from './testdata/celestial_edges.json';
import { loadAlmanac } from '../almanac_source';
import { almanac } from '../core/almanac_port';
import { lastError } from '../core/last_error';
import { runOn, testDoc } from '../testing/docs';
import { altAz } from '../testing/celestial_triangle';

const { cv_e_precomp } = precompFunctions;
const R = Math.PI / 180;

beforeAll(async () => {
  await loadAlmanac();
});

/** Zn by the test's own formula: tan Z = sin LHA / (cos φ tan δ − sin φ cos LHA), measured east from north. */
function znByFormula(latDeg: number, lonDeg: number, ghaDeg: number, decDeg: number): number {
  const lha = (ghaDeg + lonDeg) * R;
  // The minus on sin LHA turns the west-positive hour angle into an azimuth counted eastward. With
  // φ = δ = 0 and LHA 90° it gives atan2(−1, 0) = −90°, which wraps to 270°, due west.
  const z = Math.atan2(-Math.sin(lha), Math.cos(latDeg * R) * Math.tan(decDeg * R) - Math.sin(latDeg * R) * Math.cos(lha)) / R;
  return (z + 360) % 360;
}

describe('cv_e_precomp', () => {
  it.each([
    ['the Sun', 1, true, true, false],
    ['the Moon', 3, true, true, false],
    ['Venus', 4.002, true, true, true],
    ['Arcturus', 2.037, false, false, true],
  ])('gives %s: place, geometric Hc and Zn at the DR, SD/HP/magnitude by kind', (_name, code, hasSd, hasHp, hasMag) => {
    const zd = 3;
    const { handle } = testDoc({ drLatDeg: 35.5, drLonDeg: -48.3, zdHours: zd, weHours: -0.01 });
    const r = runOn((c) => cv_e_precomp(c, handle, 9.5, code));
    expect(r.status).toBe(0);
    expect(r.values).toHaveLength(8);
    expect(r.outcome[8]).toBe(0);
    // UT is watch time plus ZD plus WE, 9.5 + 3 − 0.01 = 12.49 h, so a wrong sign on either
    // correction would move the expected place.
    const p = almanac().place(code, jdOn20240310(9.5 + zd - 0.01));
    const [mag, hc, zn, gha, dec, sd, hp, sha] = r.values;
    expect([gha, dec, sha]).toEqual([p.ghaDeg, p.decDeg, p.shaDeg]);
    expect(Math.abs(hc - altAz(35.5, -48.3, gha, dec).hcDeg) * 60).toBeLessThan(1e-6);
    expect(Math.abs(zn - znByFormula(35.5, -48.3, gha, dec)) * 60).toBeLessThan(1e-6);
    expect(sd > 0).toBe(hasSd);
    expect(hp > 0).toBe(hasHp);
    expect(Number.isFinite(mag)).toBe(hasMag);
  });

  // The DR is a callback because this table is built before beforeAll has loaded the almanac.
  // Latitude δ with longitude −GHA gives LHA 0 and Hc +90°; the antipode, −δ with 180° − GHA,
  // gives Hc −90°.
  it.each([
    ['zenith', 1, (p: { ghaDeg: number; decDeg: number }) => ({ drLatDeg: p.decDeg, drLonDeg: -p.ghaDeg })],
    ['nadir', 2, (p: { ghaDeg: number; decDeg: number }) => ({ drLatDeg: -p.decDeg, drLonDeg: 180 - p.ghaDeg })],
  ])('answers a body at the %s with 8 values, an ok status and no Zn', (_name, slot, dr) => {
    const p = almanac().place(1, jdOn20240310(15));
    const { handle } = testDoc(dr(p));
    const r = runOn((c) => cv_e_precomp(c, handle, 15, 1));
    expect(r.status).toBe(0);
    expect(r.values).toHaveLength(8);
    expect(r.outcome[8]).toBe(slot);
    expect(r.values[2]).toBeNaN();
    expect(Math.abs(Math.abs(r.values[1]) - 90)).toBeLessThan(1e-6);
  });

  it.each([
    ['a body the almanac lacks', {}, 12, 2.099, 5, 'no positions'],
    ['a watch time that is not finite', {}, Infinity, 1, 1, 'the watch time'],
    ['a latitude beyond the pole', { drLatDeg: -90.5 }, 12, 1, 1, 'beyond a pole'],
  ])('refuses %s', (_name, settings, time, code, status, text) => {
    const { handle } = testDoc(settings);
    const r = runOn((c) => cv_e_precomp(c, handle, time, code));
    expect(r.status).toBe(status);
    expect(lastError()).toContain(text);
  });
});

describe('cv_e_precomp against PyEphem', () => {
  // The shorter way round the circle, in arc minutes: 359.99° against 0.01° gives 359.98 + 540 =
  // 899.98, which reduces to 179.98, and 180 less is −0.02°, or 1.2′.
  const arcmin = (a: number, b: number) => Math.abs((((a - b) % 360) + 540) % 360 - 180) * 60;

  it.each(edges.preCompute.map((c) => [c.name, c] as const))('%s: place, Hc and Zn within 0.1′, SD and HP within 0.05′', (_name, c) => {
    const [year, month, day] = c.date;
    const { handle } = testDoc({ year, month, day, drLatDeg: c.latDeg, drLonDeg: c.lonDeg });
    const r = runOn((calc) => cv_e_precomp(calc, handle, c.ut, c.code));
    expect(r.status).toBe(0);
    expect(r.outcome[8]).toBe(0);
    const [, hc, zn, gha, dec, sd, hp, sha] = r.values;
    for (const [got, want] of [[gha, c.ghaDeg], [dec, c.decDeg], [sha, c.shaDeg], [hc, c.hcDeg], [zn, c.znDeg]]) {
      expect(arcmin(got, want)).toBeLessThan(0.1);
    }
    // Bodies with a null SD or HP in the reference skip that comparison.
    if (c.sdDeg !== null) expect(arcmin(sd, c.sdDeg)).toBeLessThan(0.05);
    if (c.hpDeg !== null) expect(arcmin(hp, c.hpDeg)).toBeLessThan(0.05);
  });
});

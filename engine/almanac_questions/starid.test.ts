/*
 * Checks that a sextant altitude and a bearing lead back to the body that was observed. The first
 * tests make the altitude from the almanac itself, so the right answer is known, then misstate the
 * bearing or give it as magnetic; the last ones use stored PyEphem cases. Results are a flat list,
 * three numbers for the observed point and then four per body, which the tests slice by position.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { staridFunctions } from './starid';
import { hsAt, jdOn20240310 } from './testdata/real_sights';
import edges from './testdata/celestial_edges.json';
import { loadAlmanac } from '../almanac_source';
import { almanac } from '../core/almanac_port';
import { lastError } from '../core/last_error';
import { runOn, testDoc } from '../testing/docs';

const { cv_e_starid } = staridFunctions;
const R = Math.PI / 180;

beforeAll(async () => {
  await loadAlmanac();
});

/** Zn by the test's own formula, degrees true. */
function znOf(code: number, latDeg: number, lonDeg: number, jd: number): number {
  const p = almanac().place(code, jd);
  const lha = (p.ghaDeg + lonDeg) * R;
  const z = Math.atan2(-Math.sin(lha), Math.cos(latDeg * R) * Math.tan(p.decDeg * R) - Math.sin(latDeg * R) * Math.cos(lha)) / R;
  return (z + 360) % 360;
}

describe('cv_e_starid on sights made from the almanac', () => {
  it.each([
    ['Sirius', 2.018, 20.5, -40.2, 23.5],
    ['Capella', 2.012, 45.2, -20, 22],
    ['Rigil Kentaurus', 2.038, -35, 18.4, 3.2],
    ['Jupiter', 4.005, 30, -60, 23.8],
    ['Venus', 4.002, 0, 10, 6.2],
  ])('names %s first, from a bearing 2° off', (_name, code, lat, lon, ut) => {
    const jd = jdOn20240310(ut);
    const { handle } = testDoc({ drLatDeg: lat, drLonDeg: lon });
    const zn = znOf(code, lat, lon, jd);
    // An error of 2° in azimuth moves the observed point by at most 2° of arc, less as the body
    // stands higher, so the body stays inside the 5° search radius. The Zn checked below comes
    // from the body's place and the DR, so it doesn't carry that error.
    const r = runOn((c) => cv_e_starid(c, handle, ut, hsAt(code, 0, lat, lon, jd), zn + 2, 0));
    expect(r.status).toBe(0);
    expect(r.values.length).toBeGreaterThanOrEqual(7);
    expect((r.values.length - 3) % 4).toBe(0);
    expect(r.values[3]).toBe(code);
    expect(r.values[4]).toBe(almanac().place(code, jd).magnitude);
    expect(Math.abs(r.values[6] - zn)).toBeLessThan(1e-6);
  });

  it('places the observed point on the body for an exact bearing, and reads a bearing as magnetic with a variation', () => {
    const [code, lat, lon, ut, variation] = [2.018, 20.5, -40.2, 23.5, -12.5];
    const jd = jdOn20240310(ut);
    const p = almanac().place(code, jd);
    const hs = hsAt(code, 0, lat, lon, jd);
    const zn = znOf(code, lat, lon, jd);
    const { handle } = testDoc({ drLatDeg: lat, drLonDeg: lon, magVarDeg: variation });
    // With variation −12.5° the typed bearing is zn + 12.5°, and the engine adds the variation to
    // get zn back.
    const r = runOn((c) => cv_e_starid(c, handle, ut, hs, zn - variation, 0));
    expect(Math.abs(r.values[0] - p.ghaDeg) * 60).toBeLessThan(0.01);
    expect(Math.abs(r.values[1] - p.shaDeg) * 60).toBeLessThan(0.01);
    expect(Math.abs(r.values[2] - p.decDeg) * 60).toBeLessThan(0.01);
  });

  it('lists no candidate where no star or planet lies within 5°', () => {
    const { handle } = testDoc({ drLatDeg: 20, drLonDeg: 0 });
    // At one altitude, bearings 30° apart put the observed points about 23° of arc apart, so their
    // 5° circles don't overlap. A length of 3 means the point alone, with no body group; one such
    // bearing is enough, so no empty patch of sky is hard-coded.
    const empty = [0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330]
      .map((bearing) => runOn((c) => cv_e_starid(c, handle, 2, 40, bearing, 0)))
      .filter((r) => r.values.length === 3);
    expect(empty.length).toBeGreaterThan(0);
    expect(empty[0].status).toBe(0);
  });

  // The shore distance is the last argument, passed as 0, which is refused only in the row that
  // turns Dip Short on.
  it.each([
    ['a bearing that is not a number', {}, 40, NaN, 'the bearing'],
    ['Dip Short on without a shore distance', { dipShort: 1 }, 40, 90, 'Dip Short is on'],
    ['a latitude beyond the pole', { drLatDeg: 90.01 }, 40, 90, 'beyond a pole'],
  ])('refuses %s', (_name, settings, hs, bearing, text) => {
    const { handle } = testDoc(settings);
    const r = runOn((c) => cv_e_starid(c, handle, 2, hs, bearing, 0));
    expect(r.status).toBe(1);
    expect(lastError()).toContain(text);
  });
});

describe('cv_e_starid at the edges (PyEphem)', () => {
  it.each(edges.starId.map((c) => [c.name, c] as const))('%s: the bodies within 5°, nearest first, Hc and Zn within 0.2′ of arc', (_name, c) => {
    const [year, month, day] = c.date;
    const { handle } = testDoc({ year, month, day, drLatDeg: c.latDeg, drLonDeg: c.lonDeg, icDeg: 1.2 / 60 });
    const r = runOn((calc) => cv_e_starid(calc, handle, c.ut, c.hsDeg, c.bearingDeg, 0));
    expect(r.status).toBe(0);
    // Eleven values, for example, make (11 − 3) / 4 = 2 bodies, taken from indices 3 to 6 and 7 to
    // 10.
    const found = Array.from({ length: (r.values.length - 3) / 4 }, (_, i) => r.values.slice(3 + 4 * i, 7 + 4 * i));
    // The bearing typed a degree or so off moves the observed point: the body seen comes first all the same.
    expect(found[0][0]).toBe(c.code);
    // Matched by code, not by position, so bodies of nearly equal distance may change places after
    // the first.
    for (const near of c.near) {
      const f = found.find((b) => b[0] === near.code);
      expect(f, `${near.code}`).toBeDefined();
      expect(Math.abs(f![2] - near.hcDeg) * 60).toBeLessThan(0.2);
      // Zn as the arc it moves the body across the sky: near the zenith a hair of place swings the azimuth.
      const znArcmin = Math.abs((((f![3] - near.znDeg) % 360) + 540) % 360 - 180) * 60 * Math.cos(near.hcDeg * R);
      // At Hc 89° the cosine is about 0.0175, so an azimuth difference of 10′ counts as only 0.17′
      // and passes.
      expect(znArcmin).toBeLessThan(0.2);
    }
  });
});

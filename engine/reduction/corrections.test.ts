import { describe, expect, it } from 'vitest';
import { BodyClass } from '../bodies/body_code';
import { dipDeg, dipShortDeg, horizonDistanceNm, observedAltitude } from './corrections';

// The almanac's own worked example of the direct corrections (28 June 1993): IC 0, height of eye 5.4 m,
// −3 °C, 982 mb, with the example's semi-diameter and horizontal parallax of the Sun.
const example = { icDeg: 0, tempC: -3, presMb: 982, latDeg: 0 };
const sun = { bodyClass: BodyClass.sun, sdDeg: 0.2633, hpDeg: 0.0024 };
const star = { bodyClass: BodyClass.star, sdDeg: 0, hpDeg: 0, limb: 0 };
const ARCMIN = 1 / 60;

describe('altitude corrections against the worked example', () => {
  it.each([
    ['Sun lower limb', { ...sun, limb: -1 }, 21.3283, 21.4827],
    ['Sun upper limb', { ...sun, limb: 1 }, 3.3367, 2.7773],
    ['Polaris', star, 49.6083, 49.5258],
  ])('%s', (_name, body, hsDeg, hoDeg) => {
    const c = observedAltitude({ ...example, ...body, hsDeg, dipDeg: dipDeg(5.4) });
    expect(Math.abs(c.hoDeg - hoDeg)).toBeLessThan(0.02 * ARCMIN);
  });

  it('gives the example refraction of the low upper-limb sight', () => {
    const c = observedAltitude({ ...example, ...sun, limb: 1, hsDeg: 3.3367, dipDeg: dipDeg(5.4) });
    expect(Math.abs(c.refractionDeg - 0.2304)).toBeLessThan(0.02 * ARCMIN);
  });
});

describe('dip', () => {
  it('is 1.76′ √h for the sea horizon', () => {
    expect(dipDeg(4) * 60).toBeCloseTo(3.52, 10);
  });

  it('uses the shore line inside the horizon and the sea horizon beyond it', () => {
    // 0.4156 × 1 + 0.56514 × (10 m in feet) / 1 minutes.
    expect(dipShortDeg(10, 1) * 60).toBeCloseTo(0.4156 + (0.56514 * 10) / 0.3048, 10);
    expect(dipShortDeg(10, 50)).toBe(dipDeg(10));
  });

  it('joins the sea-horizon dip at the horizon distance', () => {
    const d = horizonDistanceNm(5.4) - 1e-9;
    expect(Math.abs(dipShortDeg(5.4, d) - dipDeg(5.4)) * 60).toBeLessThan(0.02);
  });
});

describe('the Moon', () => {
  it('augments the semi-diameter with altitude and scales the parallax by the local earth radius', () => {
    const base = { ...example, bodyClass: BodyClass.moon, sdDeg: 0.25, hpDeg: 0.92, limb: -1, dipDeg: 0 };
    const low = observedAltitude({ ...base, hsDeg: 5 });
    const high = observedAltitude({ ...base, hsDeg: 80 });
    // SD grows by about sin HP sin H: 0.25° × 0.016 ≈ 0.24′ near the zenith.
    expect((high.sdAppliedDeg - 0.25) * 60).toBeGreaterThan(0.2);
    expect((low.sdAppliedDeg - 0.25) * 60).toBeLessThan(0.03);
    const polar = observedAltitude({ ...base, hsDeg: 30, latDeg: 90 });
    const equator = observedAltitude({ ...base, hsDeg: 30, latDeg: 0 });
    expect((equator.parallaxDeg - polar.parallaxDeg) * 60).toBeCloseTo(0.92 * 60 * Math.cos(29.97 * Math.PI / 180) / 298.257, 1);
  });

  // Regression (found 2026, by sample sights made without the engine): the parallax was taken at the limb's
  // altitude as well as the semi-diameter augmented, counting the Moon's nearness twice (0.2′ at 40°).
  it.each([10, 40, 70])('gives the geocentric altitude of the centre from a lower-limb sight at %i°', (hDeg) => {
    // The Moon at 57′ of horizontal parallax seen from the surface of a spherical earth (its radius 1, the Moon at
    // 1 / sin HP): the topocentric altitude of the centre, its topocentric semi-diameter, and the lower limb.
    const rad = Math.PI / 180;
    const sinHp = Math.sin((57 / 60) * rad);
    const k = 0.2725;
    const x = Math.cos(hDeg * rad);
    const y = Math.sin(hDeg * rad) - sinHp;
    const centreDeg = Math.atan2(y, x) / rad;
    const sdTopoDeg = Math.asin(k * sinHp / Math.hypot(x, y)) / rad;
    const c = observedAltitude({
      hsDeg: centreDeg - sdTopoDeg, icDeg: 0, dipDeg: 0, tempC: 10, presMb: 0, limb: -1, bodyClass: BodyClass.moon,
      sdDeg: Math.asin(k * sinHp) / rad, hpDeg: Math.asin(sinHp) / rad, latDeg: 0,
    });
    expect(Math.abs(c.hoDeg - hDeg) * 60).toBeLessThan(0.02);
  });
});

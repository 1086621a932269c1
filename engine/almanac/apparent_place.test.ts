// The edges of apparentPlace: body codes, ranges of the outputs, refusals, and the centre of light.
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  AlmanacError,
  BODY_MARS,
  BODY_MOON,
  BODY_SUN,
  BODY_VENUS,
  STAR_CATALOGUE,
  apparentPlace,
  hasAlmanacPositions,
  julianDayFromCalendar,
  loadAlmanacSeries,
  starCode,
} from './index';

// Must finish before any test body runs, since apparentPlace throws seriesNotLoaded without the
// series.
beforeAll(async () => {
  await loadAlmanacSeries();
});

/**
 * Gives undefined when nothing is thrown, so a missing refusal fails the comparison instead of
 * passing unnoticed.
 */
function codeOf(fn: () => unknown): string | undefined {
  try {
    fn();
  } catch (e) {
    return e instanceof AlmanacError ? e.code : 'not an AlmanacError';
  }
  return undefined;
}

/**
 * Computed while the module loads, before beforeAll has run, so it must not need the series.
 */
const JD_2025 = julianDayFromCalendar(2025, 3, 20, 9);

describe('body codes', () => {
  // Star codes are 2 + number / 1000; 2.001 and 2.058 are the two ends of the catalogue.
  it.each([1, 3, 4.002, 4.004, 4.005, 4.006, 2.001, 2.057, 2.058])('%f has positions', (code) => {
    expect(hasAlmanacPositions(code)).toBe(true);
    expect(apparentPlace(code, JD_2025).ghaDeg).toBeGreaterThanOrEqual(0);
  });

  // Includes the first code past the last star, gaps between the planets, a near miss of the
  // Moon's 3, and NaN. The query and the calculation must agree on each.
  it.each([0, 2, 2.059, 4, 4.001, 4.003, 4.007, 1.1, -1.1, 3.0005, Number.NaN])('%f is refused as unknownBody', (code) => {
    expect(hasAlmanacPositions(code)).toBe(false);
    expect(codeOf(() => apparentPlace(code, JD_2025))).toBe('unknownBody');
  });

  it('star codes follow the catalogue numbers and Almanac names', () => {
    expect(STAR_CATALOGUE).toHaveLength(58);
    // Numbers start at 1 and indexes at 0, so star 18 sits at index 17.
    STAR_CATALOGUE.forEach((s, i) => expect(s.number).toBe(i + 1));
    expect(STAR_CATALOGUE[0].name).toBe('Alpheratz');
    expect(STAR_CATALOGUE[54].name).toBe("Al Na'ir");
    expect(STAR_CATALOGUE[55].name).toBe('Fomalhaut');
    expect(STAR_CATALOGUE[56].name).toBe('Markab');
    expect(STAR_CATALOGUE[57].name).toBe('Polaris');
    expect(starCode(18)).toBe(2.018);
  });
});

describe('outputs', () => {
  it('GHA, SHA and GHA Aries lie in [0, 360), Dec in [-90, 90], GHA = GHA Aries + SHA', () => {
    const codes = [1, 3, 4.002, 4.004, 4.005, 4.006, ...STAR_CATALOGUE.map((s) => starCode(s.number))];
    // The days drawn span 1900 to 2100, well inside the accepted 1800-2200, so no run can end in a
    // refusal.
    fc.assert(
      fc.property(fc.double({ min: 2415020.5, max: 2488069.5, noNaN: true }), fc.constantFrom(...codes), (jd, code) => {
        const p = apparentPlace(code, jd);
        for (const angle of [p.ghaDeg, p.shaDeg, p.ghaAriesDeg]) {
          expect(angle).toBeGreaterThanOrEqual(0);
          // Strictly below 360: a tiny negative remainder plus 360 rounds to 360 itself, which
          // finish must fold back to 0.
          expect(angle).toBeLessThan(360);
        }
        expect(Math.abs(p.decDeg)).toBeLessThanOrEqual(90);
        const sum = (p.ghaAriesDeg + p.shaDeg) % 360;
        // Measures the gap around the circle: a sum just under 360 against a GHA of 0 differs by
        // almost 360 directly, but by almost nothing the other way.
        expect(Math.min(Math.abs(sum - p.ghaDeg), 360 - Math.abs(sum - p.ghaDeg))).toBeLessThan(1e-9);
      }),
      { numRuns: 300 },
    );
  });

  it('gives the Moon HP and SD from its distance, and stars none', () => {
    const moon = apparentPlace(BODY_MOON, JD_2025);
    expect(moon.horizontalParallaxDeg * 60).toBeGreaterThan(53);
    expect(moon.horizontalParallaxDeg * 60).toBeLessThan(62);
    // sin SD = 0.2725076 × sin HP, and at angles this small the ratio of the angles is nearly the
    // same.
    expect(moon.semiDiameterDeg / moon.horizontalParallaxDeg).toBeCloseTo(0.2725, 3);
    const star = apparentPlace(starCode(18), JD_2025);
    expect(star.horizontalParallaxDeg).toBe(0);
    expect(star.semiDiameterDeg).toBe(0);
    expect(star.magnitude).toBe(-1.44);
    expect(apparentPlace(BODY_SUN, JD_2025).magnitude).toBeNaN();
  });

  it.each([
    ['Venus', BODY_VENUS],
    ['Mars', BODY_MARS],
  ])('%s: the centre of light lies toward the Sun, by less than the semi-diameter', (_name, code) => {
    // 22 instants over 777 days, so each planet is tested at many different phases.
    for (let jd = 2451545; jd < 2451545 + 800; jd += 37) {
      const light = apparentPlace(code, jd);
      // This option skips the shift towards the Sun, so the two places differ by that shift alone.
      const disk = apparentPlace(code, jd, { centreOfDisk: true });
      const sun = apparentPlace(BODY_SUN, jd);
      const unit = (p: { ghaDeg: number; decDeg: number }): number[] => {
        const h = (p.ghaDeg * Math.PI) / 180;
        const d = (p.decDeg * Math.PI) / 180;
        // GHA grows westward, hence the minus sign: GHA 90 at declination 0 gives y = -1.
        return [Math.cos(d) * Math.cos(h), -Math.cos(d) * Math.sin(h), Math.sin(d)];
      };
      const [l, c, s] = [unit(light), unit(disk), unit(sun)];
      // Rounding can lift the dot product of two nearly equal unit vectors above 1, where acos
      // would return NaN.
      const shift = Math.acos(Math.min(1, l[0] * c[0] + l[1] * c[1] + l[2] * c[2])) / (Math.PI / 180);
      expect(shift).toBeLessThan(disk.semiDiameterDeg);
      const dot = (a: number[], b: number[]): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
      // Moving toward the Sun brings the direction closer to it.
      expect(dot(l, s)).toBeGreaterThanOrEqual(dot(c, s));
    }
  });
});

describe('refusals', () => {
  it('refuses instants outside 1800-2200', () => {
    expect(codeOf(() => apparentPlace(BODY_SUN, julianDayFromCalendar(1750, 1, 1, 0)))).toBe('dateOutOfRange');
    // NaN compares false with both limits, so it needs refusing as well as dates that are too
    // early or late.
    expect(codeOf(() => apparentPlace(BODY_SUN, Number.NaN))).toBe('dateOutOfRange');
    // The date itself is valid here; an unusable Delta T alone must give the same code.
    expect(codeOf(() => apparentPlace(BODY_SUN, JD_2025, { deltaTSec: Number.NaN }))).toBe('dateOutOfRange');
  });
});

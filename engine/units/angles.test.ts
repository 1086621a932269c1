/*
 * Checks the degree-based trigonometry and the angle reductions against exact values, tabled rows
 * and random angles. Where exactness matters the comparison is by Object.is or toBe, which tell -0
 * from +0, since the sign of a zero decides on which side of a half turn atan2 lands. Tolerances
 * appear only where rounding cannot be avoided, as with irrational results or angles given in
 * radians. The random cases pin laws instead of numbers: periodicity, the unit circle, and
 * reduction by whole turns.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  atan2Deg,
  bearingOfDeg,
  cosDeg,
  reduce180,
  reduce360,
  reducePiRad,
  sinDeg,
  sincosDeg,
  tanDeg,
} from './angles';

const ULP_NEAR_1 = 2 ** -52;

describe('trigonometry in degrees', () => {
  // Every multiple of 90° from -720° to 720°: sin, cos and tan as exact values, zeros as +0.
  const quadrants = Array.from({ length: 17 }, (_, i) => (i - 8) * 90);
  const exact = [
    { sin: 0, cos: 1, tan: 0 },
    { sin: 1, cos: 0, tan: Infinity },
    { sin: 0, cos: -1, tan: 0 },
    { sin: -1, cos: 0, tan: -Infinity },
  ];

  it.each(quadrants)('sin, cos and tan of %d° are exact (2027-01-04: sin 180° was 1.2e-16, cos 90° 6.1e-17)', (xDeg) => {
    // The double remainder keeps the row index in 0 to 3 for negative angles too: -90° gives -1,
    // then 3, the row with sine -1.
    const want = exact[(((xDeg / 90) % 4) + 4) % 4];
    expect(Object.is(sinDeg(xDeg), want.sin)).toBe(true);
    expect(Object.is(cosDeg(xDeg), want.cos)).toBe(true);
    expect(Object.is(tanDeg(xDeg), want.tan)).toBe(true);
    expect(sincosDeg(xDeg)).toEqual({ sin: want.sin, cos: want.cos });
  });

  it('answers +0 for a zero, so that atan2 of a half turn lands on +180°', () => {
    for (const xDeg of [-0, 0, 180, -180, 360, -360]) expect(Object.is(sinDeg(xDeg), 0), `sin ${xDeg}°`).toBe(true);
    for (const xDeg of [90, -90, 270, -270]) expect(Object.is(cosDeg(xDeg), 0), `cos ${xDeg}°`).toBe(true);
    // With sine +0 and cosine -1 atan2 gives +π; a sine of -0 would give -180 here.
    expect(atan2Deg(sinDeg(-180), cosDeg(-180))).toBe(180);
  });

  // Exact values of the special angles; sin 80° = cos 10° = 0.98480775301220805937 to 20 digits (standard tables),
  // 0.984807753012208 as the nearest double.
  it.each([
    ['sin 30°', sinDeg(30), 0.5],
    ['cos 60°', cosDeg(60), 0.5],
    ['sin 150°', sinDeg(150), 0.5],
    ['cos -120°', cosDeg(-120), -0.5],
    ['sin 45°', sinDeg(45), Math.SQRT1_2],
    ['cos 315°', cosDeg(315), Math.SQRT1_2],
    ['tan 60°', tanDeg(60), Math.sqrt(3)],
    ['tan -30°', tanDeg(-30), -1 / Math.sqrt(3)],
    ['sin 1e20° (280° after reduction)', sinDeg(1e20), -0.984807753012208],
    ['cos 1e20°', cosDeg(1e20), cosDeg(280)],
  ])('%s within 2 units of the last place', (_what, got, want) => {
    // The bound is absolute up to a magnitude of 1 and grows with the value beyond it, so tan 60°
    // is allowed about 3.5 units.
    expect(Math.abs(got - want)).toBeLessThanOrEqual(2 * ULP_NEAR_1 * Math.max(1, Math.abs(want)));
  });

  it('repeats exactly every whole turn: the angle is reduced in degrees, before it becomes radians', () => {
    // Multiples of 1/64° up to 2^20 degrees, and turns up to 2^20: x + 360 k is exact in doubles.
    const angle = fc.integer({ min: -(2 ** 26), max: 2 ** 26 }).map((n) => n / 64);
    fc.assert(
      fc.property(angle, fc.integer({ min: -(2 ** 20), max: 2 ** 20 }), (xDeg, turns) => {
        const turned = xDeg + 360 * turns;
        expect(sinDeg(turned)).toBe(sinDeg(xDeg));
        expect(cosDeg(turned)).toBe(cosDeg(xDeg));
      }),
    );
  });

  it('keeps sin² + cos² = 1 and agrees with the radian functions away from the quadrants', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (xDeg) => {
        const { sin, cos } = sincosDeg(xDeg);
        expect(Math.abs(sin * sin + cos * cos - 1)).toBeLessThan(4 * ULP_NEAR_1);
        // Looser than the bound above because the plain conversion rounds: 1e6° is about 17453
        // rad, where neighbouring doubles lie some 3.6e-12 apart.
        expect(Math.abs(sin - Math.sin((xDeg * Math.PI) / 180))).toBeLessThan(1e-9);
      }),
    );
  });

  it('passes NaN and refuses the infinities as NaN', () => {
    // The remainder of an infinity by 360 is NaN, so both infinities end as NaN without a check of
    // their own.
    for (const xDeg of [NaN, Infinity, -Infinity]) {
      expect(sinDeg(xDeg)).toBeNaN();
      expect(cosDeg(xDeg)).toBeNaN();
      expect(tanDeg(xDeg)).toBeNaN();
    }
  });
});

describe('reduction of angles', () => {
  it.each([
    [0, 0, 0],
    [-0, 0, 0],
    [360, 0, 0],
    [-360, 0, 0],
    [180, 180, 180],
    [-180, 180, 180],
    [540, 180, 180],
    [-540, 180, 180],
    [90, 90, 90],
    [-90, 270, -90],
    [270, 270, -90],
    [725.5, 5.5, 5.5],
    [-0.1, 359.9, -0.1],
    [180.25, 180.25, -179.75],
    [-1e-20, 0, -1e-20],
  ])('%d° is %d° in [0°, 360°) and %d° in (-180°, 180°]', (xDeg, in360, in180) => {
    // The row -1e-20 separates the two ranges: adding 360 rounds to 360 itself, which must become
    // 0, while the signed range keeps the tiny value.
    expect(Object.is(reduce360(xDeg), in360)).toBe(true);
    expect(Object.is(reduce180(xDeg), in180)).toBe(true);
  });

  it('brings any angle into (-180°, 180°] without rounding (2027-01-04: -0.1° came back as -0.09999999999996589°)', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (xDeg) => {
        const r = reduce180(xDeg);
        expect(r > -180 && r <= 180).toBe(true);
        // The turns taken off are a whole number, exactly.
        expect(Number.isInteger((xDeg - r) / 360)).toBe(true);
        // An angle already in range must come back unchanged; adding 0 turns an expected -0 into
        // +0, and -180 is left out because it maps to 180.
        if (Math.abs(xDeg) <= 180 && xDeg !== -180) expect(r).toBe(xDeg + 0);
      }),
    );
  });

  it('brings radians into (-π, π]', () => {
    expect(reducePiRad(Math.PI)).toBe(Math.PI);
    expect(reducePiRad(-Math.PI)).toBe(Math.PI);
    expect(reducePiRad(3 * Math.PI)).toBeCloseTo(Math.PI, 15);
    expect(reducePiRad(-Math.PI / 2)).toBe(-Math.PI / 2);
    expect(Object.is(reducePiRad(-0), 0)).toBe(true);
  });
});

describe('directions of vectors', () => {
  it.each([
    [0, 1, 0],
    [1, 0, 90],
    [0, -1, 180],
    [-1, 0, 270],
    [-0, 1, 0],
    [1, 1, 45],
    [-1, -1, 225],
  ])('east %d, north %d points %d° true', (east, north, want) => {
    expect(Object.is(bearingOfDeg(east, north), want)).toBe(true);
  });
});

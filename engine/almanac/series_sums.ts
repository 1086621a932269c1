// The sums of the packed series' terms (VSOP87D and ELP/MPP02), over a sine and cosine without branches.
//
// Math.sin picks its quadrant by branches, which mispredict on a series' scattered arguments (about 18 ns a
// call, against 7 ns on repeated ones); here the argument is reduced by 2 pi with Math.floor and folded with
// Math.abs, so nothing depends on the data, and a sum of 1500 terms costs a third of what it does with
// Math.sin. The sums live beside the sine so that it is inlined into them: under Vitest's module runner a
// call to another module's function goes through a getter, which costs more than the term.
//
// Error of the sine: the reduction by a two-part 2 pi is within 1e-16 for |x| < 1e7 rad (the series reach
// 2e5 over 1800-2200); the Taylor polynomial through x^19 on [-pi/2, pi/2] is within its first omitted term,
// (pi/2)^21 / 21! = 3e-16. With rounding, within 1e-15 of Math.sin (sampled up to 1e7 and at every
// multiple of pi/2 up to 2000 pi).

const HALF_PI = Math.PI / 2;
const INV_TWO_PI = 1 / (2 * Math.PI);
// 2 pi = TWO_PI_HI + TWO_PI_LO, the high part of 24 bits, so that n TWO_PI_HI is exact for |n| < 2^29.
const TWO_PI_HI = Math.fround(2 * Math.PI);
const TWO_PI_LO = -1.748455600074497e-7;

// Taylor coefficients of sin x, 1 / (2k + 1)! with alternating signs.
const S3 = -1 / 6;
const S5 = 1 / 120;
const S7 = -1 / 5040;
const S9 = 1 / 362880;
const S11 = -1 / 39916800;
const S13 = 1 / 6227020800;
const S15 = -1 / 1307674368000;
const S17 = 1 / 355687428096000;
const S19 = -1 / 121645100408832000;

/** sin r for r in [-pi/2, 3pi/2] (a little beyond is fine): folded onto [-pi/2, pi/2], where sin is odd. */
function sinOfReduced(r: number): number {
  const f = HALF_PI - Math.abs(HALF_PI - r);
  const z = f * f;
  const z2 = z * z;
  const z4 = z2 * z2;
  const z8 = z4 * z4;
  // Estrin's scheme: shorter chains of dependent operations than Horner's, so the terms of a sum overlap.
  return f + f * z * (S3 + S5 * z + z2 * (S7 + S9 * z) + z4 * (S11 + S13 * z + z2 * (S15 + S17 * z)) + z8 * S19);
}

/** sin x, x in radians; within 1e-15 for |x| < 1e7, NaN for a non-finite x. */
export function seriesSin(xRad: number): number {
  const n = Math.floor((xRad + HALF_PI) * INV_TWO_PI);
  return sinOfReduced(xRad - n * TWO_PI_HI - n * TWO_PI_LO);
}

/** cos x = sin(x + pi/2), x in radians; within 1e-15 for |x| < 1e7, NaN for a non-finite x. */
export function seriesCos(xRad: number): number {
  const n = Math.floor((xRad + Math.PI) * INV_TWO_PI);
  return sinOfReduced(xRad - n * TWO_PI_HI - n * TWO_PI_LO + HALF_PI);
}

/**
 * A VSOP87 coordinate: sum over the powers p of tau^p sum(A cos(B + C tau)), from (A, B, C) triplets per
 * power; tau in Julian millennia of TT from J2000.
 */
export function sumVsop87(powers: readonly Float64Array[], tau: number): number {
  let total = 0;
  for (let p = powers.length - 1; p >= 0; p--) {
    const a = powers[p];
    let s = 0;
    for (let i = 0; i < a.length; i += 3) s += a[i] * seriesCos(a[i + 1] + a[i + 2] * tau);
    total = total * tau + s;
  }
  return total;
}

/** The rate of `sumVsop87` per millennium. */
export function sumVsop87Rate(powers: readonly Float64Array[], tau: number): number {
  // d/dtau of sum_p tau^p S_p(tau) = sum_p (p tau^(p-1) S_p + tau^p S_p').
  let total = 0;
  for (let p = powers.length - 1; p >= 0; p--) {
    const a = powers[p];
    let s = 0;
    let ds = 0;
    for (let i = 0; i < a.length; i += 3) {
      const arg = a[i + 1] + a[i + 2] * tau;
      if (p > 0) s += a[i] * seriesCos(arg);
      ds -= a[i] * a[i + 2] * seriesSin(arg);
    }
    total += (p > 0 ? p * tau ** (p - 1) * s : 0) + tau ** p * ds;
  }
  return total;
}

/**
 * An ELP/MPP02 coordinate: sum over the powers p of t^p sum(A sin(t0 + t1 t + t2 t^2 + t3 t^3 + t4 t^4)),
 * from sextuplets per power; t in Julian centuries of TT from J2000.
 */
export function sumElp(powers: readonly Float64Array[], t: number): number {
  // The phase polynomial from the powers of t rather than by Horner's rule: independent products, which
  // the processor overlaps across terms.
  const t2 = t * t;
  const t3 = t2 * t;
  const t4 = t2 * t2;
  let total = 0;
  for (let p = powers.length - 1; p >= 0; p--) {
    const a = powers[p];
    let s = 0;
    for (let i = 0; i < a.length; i += 6) {
      s += a[i] * seriesSin(a[i + 1] + t * a[i + 2] + (t2 * a[i + 3] + (t3 * a[i + 4] + t4 * a[i + 5])));
    }
    total = total * t + s;
  }
  return total;
}

// The branch-free sine and cosine of the series against Math.sin and Math.cos: at the quadrant edges, where
// the reduction and the fold turn, over the series' arguments and beyond, and for non-finite arguments.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seriesCos, seriesSin } from './series_sums';

const LIMIT = 1e-15;

describe('seriesSin and seriesCos', () => {
  it('agree with Math at every multiple of pi/2 up to 2000 pi, and just beside it', () => {
    let worst = 0;
    for (let k = -4000; k <= 4000; k++) {
      for (const offset of [-1e-9, 0, 1e-9]) {
        const x = (k * Math.PI) / 2 + offset;
        worst = Math.max(worst, Math.abs(seriesSin(x) - Math.sin(x)), Math.abs(seriesCos(x) - Math.cos(x)));
      }
    }
    expect(worst).toBeLessThan(LIMIT);
  });

  it.each([
    ['a term of a series', 4],
    ['the series over 1800-2200', 2e5],
    ['the stated reach', 1e7],
  ])('agree with Math over %s (|x| < %d rad)', (_what, reach) => {
    fc.assert(
      fc.property(fc.double({ min: -reach, max: reach, noNaN: true }), (x) => {
        expect(Math.abs(seriesSin(x) - Math.sin(x))).toBeLessThan(LIMIT);
        expect(Math.abs(seriesCos(x) - Math.cos(x))).toBeLessThan(LIMIT);
      }),
      { numRuns: 20000 },
    );
  });

  it.each([NaN, Infinity, -Infinity])('give NaN for %f', (x) => {
    expect(seriesSin(x)).toBeNaN();
    expect(seriesCos(x)).toBeNaN();
  });
});

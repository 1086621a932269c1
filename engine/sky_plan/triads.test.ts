/*
 * Runs random azimuth triples and several grid steps through both chooseTriads and an exhaustive
 * search, and requires the same DeltaZ from each. A fixed case covers too few eligible bodies.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { chooseTriads } from './triads';

/**
 * A departure never exceeds 180 degrees, so this Slop drops no triple and the property gets a
 * triad for every input.
 */
const RULES = { slopDeg: 1000, gridWt: 1, magWt: 0, hcWt: 0, magCut: 3, hcMinDeg: 0, hcMaxDeg: 90 };

/** DeltaZ by brute force: every orientation of the grid, every body against its pattern azimuth. */
function bruteDeltaZ(z: number[], stepDeg: number): number {
  const sorted = [...z].sort((a, b) => a - b);
  let best = Infinity;
  for (let a = 0; a < 360; a += stepDeg) {
    // When Step does not divide 120, as with 7, these shifts reach orientations the loop over a
    // misses, such as 120 itself.
    for (const shift of [0, 120, 240]) {
      const dev = Math.max(
        ...sorted.map((zj, j) => {
          // Wraps across north: azimuth 350 against 0 gives 890 % 360 - 180 = -10, a departure of
          // 10.
          const d = Math.abs((((zj - (a + shift + 120 * j)) % 360) + 540) % 360 - 180);
          return d;
        }),
      );
      best = Math.min(best, dev);
    }
  }
  return best;
}

describe('chooseTriads', () => {
  it('finds the same DeltaZ as trying every grid orientation', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 359.999, noNaN: true }), { minLength: 3, maxLength: 3 }),
        fc.constantFrom(1, 5, 7, 10, 24, 45, 120),
        (z, step) => {
          const candidates = [...z]
            .sort((a, b) => a - b)
            .map((znDeg) => ({ znDeg, hcDeg: 30, magnitude: 1, eligible: true }));
          const [triad] = chooseTriads(candidates, { ...RULES, stepDeg: step });
          expect(triad.deltaZDeg).toBeCloseTo(bruteDeltaZ(z, step), 6);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('proposes nothing of fewer than three eligible bodies', () => {
    const c = (znDeg: number, eligible: boolean) => ({ znDeg, hcDeg: 30, magnitude: 1, eligible });
    // The azimuths fit the pattern exactly, so only the third body's ineligibility empties the
    // result.
    expect(chooseTriads([c(0, true), c(120, true), c(240, false)], { ...RULES, stepDeg: 10 })).toEqual([]);
  });
});

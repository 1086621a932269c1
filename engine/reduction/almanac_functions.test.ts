/*
 * Calls the two almanac functions directly, with the cells they write to, against a synthetic
 * almanac installed for the whole run and removed at the end. The returned number is only a
 * status; answers are read from the cells.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { almanacFunctions } from './almanac_functions';
import { installAlmanac } from '../core/almanac_port';
import { SYNTHETIC_EPOCH_JD, syntheticAlmanac, syntheticPlace } from '../testing/synthetic_almanac';

const { cv_almanac, cv_can_compute } = almanacFunctions;

beforeAll(() => installAlmanac(syntheticAlmanac));
afterAll(() => installAlmanac(null));

describe('cv_can_compute', () => {
  it.each([
    [1, 1],
    [-1.1, 1],
    [2.057, 1],
    [2.099, 0],
    [NaN, 0],
  ])('code %s: %s', (code, ok) => {
    // Starting at 7 shows that both 1 and 0 are really written. NaN is answered with 0, not
    // refused.
    const cell = new Int32Array([7]);
    expect(cv_can_compute(cell, code)).toBe(0);
    expect(cell[0]).toBe(ok);
  });
});

describe('cv_almanac', () => {
  it('gives GHA, Dec, SHA, SD and HP of the body at the UT of the date', () => {
    const out = new Float64Array(5);
    // 2024-01-02 6 h UT is 30 h after the synthetic epoch.
    expect(cv_almanac(2024, 1, 2, out, 6, 1)).toBe(0);
    const p = syntheticPlace(1, SYNTHETIC_EPOCH_JD + 30 / 24);
    expect([...out]).toEqual([p.ghaDeg, p.decDeg, p.shaDeg, p.sdDeg, p.hpDeg]);
  });

  it.each([
    ['a date that is not one', 2024, 2, 30, 6, 1, 1],
    ['a NaN UT', 2024, 1, 2, NaN, 1, 1],
    ['a body without positions', 2024, 1, 2, 6, 4.009, 5],
  ])('refuses %s and leaves NaN', (_name, y, m, d, ut, body, status) => {
    // The cells start at 0, so NaN proves they were overwritten before the refusal and hold no
    // plausible position.
    const out = new Float64Array(5);
    expect(cv_almanac(y, m, d, out, ut, body)).toBe(status);
    expect(out.every(Number.isNaN)).toBe(true);
  });
});

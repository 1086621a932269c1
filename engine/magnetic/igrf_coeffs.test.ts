/*
 * Parses the shipped coefficient table once, checks its shape and the values computed between and
 * after its epochs, then feeds damaged texts to the parser to see them refused.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { IgrfFormatError, coeffIndex, coefficientsAt, parseIgrf } from './igrf_coeffs';

const table = readFileSync(new URL('../../assets/magnetic/igrf14coeffs.txt', import.meta.url), 'utf8');

describe('the IGRF table', () => {
  const model = parseIgrf(table, 'IGRF-14');

  it('reads the 26 epochs 1900-2025, degree 13 and the secular variation to 2030', () => {
    expect([model.epochs.length, model.epochs[0], model.epochs[25], model.maxDegree, model.validUntil]).toEqual([26, 1900, 2025, 13, 2030]);
  });

  it('interpolates between epochs and runs the secular variation after the last', () => {
    // g(1,0): −29403.41 nT at 2020.0, −29350.0 at 2025.0, +12.6 nT/yr after.
    expect(coefficientsAt(model, 2022.5).g[coeffIndex(1, 0)]).toBeCloseTo((-29403.41 - 29350.0) / 2, 9);
    // 2027 is two years past the last epoch, so the result is −29350.0 + 25.2 = −29324.8.
    expect(coefficientsAt(model, 2027).g[coeffIndex(1, 0)]).toBeCloseTo(-29350.0 + 2 * 12.6, 9);
    // h(1,1) at 1900.0 is 5922 nT.
    expect(coefficientsAt(model, 1900).h[coeffIndex(1, 1)]).toBe(5922);
  });

  it.each([
    ['no header', 'g 1 0 1 2 3\n'],
    ['a short row', table.replace(/^g {2}1 {2}0 .*$/m, 'g  1  0  1 2 3')],
    ['an order above the degree', table.replace(/^g {2}1 {2}1 /m, 'g  1  2 ')],
  ])('refuses a table with %s', (_name, text) => {
    // The third text keeps its full count of values, so only the order check can catch it:
    // coeffIndex(1, 2) is 3, the same cell as coeffIndex(2, 0).
    expect(() => parseIgrf(text, 'x')).toThrow(IgrfFormatError);
  });
});

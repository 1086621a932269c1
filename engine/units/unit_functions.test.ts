/*
 * Checks the numeric contract of the unit functions: conversions, decimal rounding, hour
 * normalization and the reading of a sight's date. Results come back through typed-array cells the
 * caller passes in, while the return value is a status, 0 for success and 3 in the failures tested
 * here. Two small helpers allocate the cells, make the call and hand back plain values to compare.
 * Some failure cases also read `lastError()` straight after the failing call, since its message
 * describes that failure.
 */
import { describe, expect, it } from 'vitest';
import { lastError } from '../core/last_error';
import { unitFunctions as u } from './unit_functions';

/**
 * Asserts status 0 before reading the cell, so a refused conversion fails here and not as a
 * puzzling wrong number.
 */
const call = (fn: (out: Float64Array | null, x: number) => number, x: number) => {
  const out = new Float64Array(1);
  expect(fn(out, x)).toBe(0);
  return out[0];
};

describe('unit conversions against defined and published values', () => {
  // 1 ft = 0.3048 m exactly; the standard atmosphere is 1013.25 mb = 29.9213 inHg (29.92 inHg = 1013.21 mb);
  // water freezes at 32 F and boils at 212 F; -40 is the same in both scales.
  it.each([
    [u.cv_ft2m, 1, 0.3048, 1e-15],
    [u.cv_m2ft, 3, 9.842519685039370, 1e-12],
    [u.cv_in2mb, 29.92, 1013.21, 0.01],
    [u.cv_in2mb, 1, 33.8638866, 1e-6],
    [u.cv_mb2in, 1013.25, 29.9213, 1e-4],
    [u.cv_c2f, 100, 212, 1e-12],
    [u.cv_c2f, -40, -40, 1e-12],
    [u.cv_f2c, 32, 0, 1e-12],
    [u.cv_f2c, 50, 10, 1e-12],
  ])('case %#', (fn, x, expected, tol) => {
    expect(Math.abs(call(fn, x) - expected)).toBeLessThanOrEqual(tol);
  });

  it('round-trips and passes NaN through', () => {
    expect(call(u.cv_ft2m, call(u.cv_m2ft, 2.5))).toBeCloseTo(2.5, 14);
    expect(call(u.cv_mb2in, call(u.cv_in2mb, 30.1))).toBeCloseTo(30.1, 13);
    expect(call(u.cv_m2ft, NaN)).toBeNaN();
    expect(u.cv_m2ft(null, 1)).toBe(3);
  });
});

// In these cases the mode equals the decimals kept. Ties go away from zero even when the double
// falls short: 2.675 x 100 is 267.49999999999994, yet 2.68 is expected.
describe('cv_ti_round', () => {
  it.each([
    [1, 0.05, 0.1],
    [1, 0.15, 0.2],
    [1, -0.15, -0.2],
    [1, 2.449, 2.4],
    [1, -0.04, 0],
    [2, 2.675, 2.68],
    [2, 1.005, 1.01],
    [2, -1.005, -1.01],
    [2, 12.3449, 12.34],
    [1, 123456.75, 123456.8],
  ])('mode %d rounds %d to %d', (mode, x, expected) => {
    const out = new Float64Array(1);
    expect(u.cv_ti_round(mode, out, x)).toBe(0);
    // `Object.is` tells 0 from -0, so -0.04 must round to plain 0.
    expect(Object.is(out[0], expected)).toBe(true);
  });

  it('fails another mode with NaN out', () => {
    // The cell starts at 5 so that the NaN below proves the failure wrote to it.
    const out = new Float64Array([5]);
    expect(u.cv_ti_round(3, out, 1)).toBe(3);
    expect(out[0]).toBeNaN();
    expect(lastError()).toContain('rounding mode 3');
  });
});

describe('cv_normalize_time_of_day', () => {
  function normalize(y: number, m: number, d: number, h: number) {
    const cells = [new Int32Array([y]), new Int32Array([m]), new Int32Array([d]), new Float64Array([h])] as const;
    const status = u.cv_normalize_time_of_day(...cells);
    return { status, date: [cells[0][0], cells[1][0], cells[2][0]], hours: cells[3][0] };
  }

  // For -1e-17 h, flooring gives day -1 and a remainder that rounds to 24; that must carry back to
  // hour 0 of the same date.
  it.each([
    [2023, 12, 31, 25.5, [2024, 1, 1], 1.5],
    [2024, 3, 1, -0.5, [2024, 2, 29], 23.5],
    [2023, 3, 1, -24, [2023, 2, 28], 0],
    [2024, 3, 5, 25.5, [2024, 3, 6], 1.5],
    [2024, 1, 1, 24, [2024, 1, 2], 0],
    [2024, 1, 1, 12, [2024, 1, 1], 12],
    [2000, 1, 1, -1e-17, [2000, 1, 1], 0],
    [2024, 1, 1, 24 * 366, [2025, 1, 1], 0],
    [1900, 2, 28, 24, [1900, 3, 1], 0],
  ])('%d-%d-%d %d h', (y, m, d, h, date, hours) => {
    const r = normalize(y, m, d, h);
    expect(r.status).toBe(0);
    expect(r.date).toEqual(date);
    expect(r.hours).toBeCloseTo(hours, 12);
    // Closeness alone would accept -1e-17 as 0, so the half-open range is checked exactly.
    expect(r.hours >= 0 && r.hours < 24).toBe(true);
  });

  it('agrees with the host calendar over 3000 years of dates', () => {
    for (let days = -400_000; days < 700_000; days += 997) {
      const start = new Date(Date.UTC(2000, 0, 1));
      // The date stays fixed and the whole offset travels in the hours, covering roughly years 905
      // to 3916.
      const r = normalize(2000, 1, 1, days * 24 + 6);
      const ref = new Date(start.getTime() + days * 86_400_000);
      expect(r.date).toEqual([ref.getUTCFullYear(), ref.getUTCMonth() + 1, ref.getUTCDate()]);
      expect(r.hours).toBeCloseTo(6, 6);
    }
  });

  it.each([NaN, Infinity, -Infinity])('accepts %d hours unchanged', (h) => {
    const r = normalize(2024, 2, 29, h);
    expect(r.status).toBe(0);
    expect(r.date).toEqual([2024, 2, 29]);
    expect(Object.is(r.hours, h)).toBe(true);
  });

  it('fails a date that is not a calendar day and changes nothing', () => {
    // The 30 hours would move a valid date on by a day, so unchanged cells show that nothing was
    // written.
    const r = normalize(2023, 2, 29, 30);
    expect(r).toEqual({ status: 3, date: [2023, 2, 29], hours: 30 });
    expect(lastError()).toContain('2023-2-29 is not a calendar date');
  });
});

describe('cv_site_date', () => {
  it('answers the zone date of slots 2 to 4 and refuses what is not a date', () => {
    const sight = new Float64Array(15);
    // Fills slots 2, 3 and 4; the day 14.9 must come out as 14, cut and not rounded.
    sight.set([2024, 6, 14.9], 2);
    const y = new Int32Array(1), m = new Int32Array(1), d = new Int32Array(1);
    expect(u.cv_site_date(sight, y, m, d)).toBe(0);
    expect([y[0], m[0], d[0]]).toEqual([2024, 6, 14]);
    sight[3] = NaN;
    expect(u.cv_site_date(sight, y, m, d)).toBe(3);
    expect(lastError()).toContain('month (slot 3) is NaN');
    expect(u.cv_site_date(new Float64Array(14), y, m, d)).toBe(3);
  });
});

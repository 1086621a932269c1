// Julian days, Delta T and the UT <-> TT conversions.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AlmanacError, deltaT, julianDayFromCalendar, ttFromUt, utFromTt } from './index';

describe('julianDayFromCalendar', () => {
  it.each([
    // Meeus, Astronomical Algorithms, examples 7.a and 7.b and the J2000 epoch.
    [2000, 1, 1, 12, 2451545.0],
    [1957, 10, 4, 0.81 * 24, 2436116.31],
    [1900, 1, 1, 0, 2415020.5],
    [2100, 3, 1, 0, 2488128.5],
    // Hours beyond a day carry into the next date.
    [2024, 12, 31, 25.5, julianDayFromCalendar(2025, 1, 1, 1.5)],
  ])('%i-%i-%i %f h UT is JD %f', (y, m, d, h, jd) => {
    // Eight digits allow half of 1e-8 day, about 0.4 ms.
    expect(julianDayFromCalendar(y, m, d, h)).toBeCloseTo(jd, 8);
  });

  it('gives NaN for a non-finite argument', () => {
    expect(julianDayFromCalendar(2025, 1, Number.NaN, 0)).toBeNaN();
  });
});

describe('deltaT', () => {
  it.each([
    // Observed values (seconds), IERS / the Astronomical Almanac.
    [1900, -2.7, 0.1],
    [1950, 29.15, 0.1],
    [1990, 56.86, 0.05],
    [2000, 63.83, 0.05],
    [2010, 66.07, 0.05],
    [2020, 69.36, 0.05],
  ])('1 January %i is %f s', (year, seconds, tolerance) => {
    expect(Math.abs(deltaT(julianDayFromCalendar(year, 1, 1, 0)) - seconds)).toBeLessThan(tolerance);
  });

  it('is continuous where the extrapolation takes over (2023 May 1)', () => {
    const jd = julianDayFromCalendar(2023, 5, 1, 0);
    // The two instants are 0.17 s apart, in which Delta T itself hardly changes, so a larger
    // difference would mean a step at the join.
    expect(Math.abs(deltaT(jd + 1e-6) - deltaT(jd - 1e-6))).toBeLessThan(1e-6);
  });

  it('grows slowly after the observed values: 69 to 72 s in 2050', () => {
    const s = deltaT(julianDayFromCalendar(2050, 1, 1, 0));
    expect(s).toBeGreaterThan(69);
    expect(s).toBeLessThan(72);
  });

  // The finite dates lie one day before 1800 begins and one day after 2200 January 1.
  it.each([julianDayFromCalendar(1799, 12, 31, 0), julianDayFromCalendar(2200, 1, 2, 0), Number.NaN, Infinity])(
    'refuses JD %f with dateOutOfRange',
    (jd) => {
      // This line fails the test if nothing is thrown; the try block below would then pass without
      // checking the code.
      expect(() => deltaT(jd)).toThrow(AlmanacError);
      try {
        deltaT(jd);
      } catch (e) {
        expect((e as AlmanacError).code).toBe('dateOutOfRange');
      }
    },
  );
});

describe('UT and TT', () => {
  it('utFromTt inverts ttFromUt within 1 microsecond over 1800-2200', () => {
    fc.assert(
      fc.property(fc.double({ min: 2378500, max: 2524590, noNaN: true }), (jdUt) => {
        // Doubles of this size are about 40 microseconds apart, so the limit holds only when the
        // round trip returns the very same number.
        expect(Math.abs(utFromTt(ttFromUt(jdUt)) - jdUt) * 86400).toBeLessThan(1e-6);
      }),
    );
  });

  it('utFromTt works at the first edge of the range (fault found 2026-12-21: it threw there)', () => {
    // Taken as TT, this instant matches a UT some seconds earlier, still in 1799, because Delta T
    // was positive then.
    const jdTt = julianDayFromCalendar(1800, 1, 1, 0);
    // Three digits allow 0.5 ms, well above the spacing of the JD values being subtracted.
    expect((jdTt - utFromTt(jdTt)) * 86400).toBeCloseTo(deltaT(jdTt), 3);
  });

  it('ttFromUt adds the given Delta T', () => {
    // A JD near 2.45e6 resolves 40 microseconds.
    expect((ttFromUt(2451545, 64) - 2451545) * 86400).toBeCloseTo(64, 3);
  });
});

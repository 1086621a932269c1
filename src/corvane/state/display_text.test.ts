/*
 * Pins the exact strings the formatters for numbers, magnitudes, angles and dates return, mostly
 * as tables of input and expected text. The dated text takes its calendar and clock functions as
 * an argument, so it runs against a small hand-written engine, against the engine's real
 * functions, and against one that throws when asked to move hours.
 */
import { describe, expect, it } from 'vitest';
import {
  datedHms,
  dropHemisphereOnZero,
  formatMag,
  g,
  mdy,
  noNegZero,
  type DatedHmsEngine,
} from './display_text';
import { formatHms, normalizeTimeOfDay } from '../../cvengine';

describe('g', () => {
  // 999999.5 and 999999.4 stand on either side of the switch to exponent form. Rounding to six
  // digits carries the first to 1.00000e+6, while the second stays 999999, so the form follows the
  // rounded value.
  it.each<[number, string]>([
    [2.5, '2.5'],
    [100, '100'],
    [2 / 3, '0.666667'],
    [0.000012345, '0.000012345'],
    [1.5e6, '1.50000e+6'],
    [1e-7, '1.00000e-7'],
    [999999.5, '1.00000e+6'],
    [999999.4, '999999'],
    [0.000001, '0.000001'],
    [-1234.5678, '-1234.57'],
    [-0, '0'],
    [0, '0'],
    [-2.5e-9, '-2.50000e-9'],
    [NaN, ''],
    [Infinity, ''],
  ])('g(%s)', (x, text) => {
    expect(g(x)).toBe(text);
  });
});

describe('noNegZero and formatMag', () => {
  it.each([
    ['-0.0', '0.0'],
    ['  -0.00', '   0.00'],
    ['-0.01', '-0.01'],
    ['-', '-'],
    ['12.5', '12.5'],
    ['', ''],
    ['   ', '   '],
    ['-0', '0'],
  ])('noNegZero(%j)', (text, out) => {
    expect(noNegZero(text)).toBe(out);
  });

  // toFixed turns -0.04 into "-0.0", whose minus noNegZero then drops. 4.25 is an exact tie in
  // binary, which toFixed takes up to 4.3.
  it.each<[number, string]>([
    [-0.04, '0.0'],
    [-0.05, '-0.1'],
    [-1.46, '-1.5'],
    [4.25, '4.3'],
    [0, '0.0'],
    [NaN, ''],
  ])('formatMag(%s)', (x, text) => {
    expect(formatMag(x)).toBe(text);
  });
});

describe('dropHemisphereOnZero', () => {
  it.each([
    ["0.0' E", "0.0'"],
    ["0°00.0' W", "0°00.0'"],
    ["N 0°00.0'", "0°00.0'"],
    ["  S00°00.0'", "  00°00.0'"],
    ["0.0' E  ", "0.0'"],
    ["12.5' W", "12.5' W"],
    ["N 0°00.1'", "N 0°00.1'"],
    ['', ''],
    ['   ', '   '],
    ['E', 'E'],
    // A word that starts with N is no hemisphere letter.
    ['Noon 0', 'Noon 0'],
  ])('%j', (text, out) => {
    expect(dropHemisphereOnZero(text)).toBe(out);
  });
});

describe('mdy and datedHms', () => {
  it.each<[number, number, number, string]>([
    [2024, 3, 5, '3/5/2024'],
    [2024, 12, 31, '12/31/2024'],
    [2024.9, 3.2, 5.7, '3/5/2024'],
    [NaN, 3, 5, ''],
  ])('mdy(%s, %s, %s)', (y, m, d, text) => {
    expect(mdy(y, m, d)).toBe(text);
  });

  // A stand-in for the engine: a day each 24 hours past the end of March, hours as "h:mm".
  const engine: DatedHmsEngine = {
    normalizeTimeOfDay: (year, month, day, hours) => {
      // Rounding down makes negative hours borrow a day: -1 gives a shift of -1, so day 5 becomes
      // 4 and the hours become 23.
      const shift = Math.floor(hours / 24);
      return { year, month, day: day + shift, hours: hours - 24 * shift };
    },
    formatHms: (hours) => `${Math.floor(hours)}:${String(Math.round((hours % 1) * 60)).padStart(2, '0')}`,
  };

  it('moves hours past midnight into the next day', () => {
    expect(datedHms(2024, 3, 5, 25.5, engine)).toBe('3/6/2024 : 1:30');
    expect(datedHms(2024, 3, 5, -1, engine)).toBe('3/4/2024 : 23:00');
    expect(datedHms(2024, 3, 5, 12.25, engine)).toBe('3/5/2024 : 12:15');
  });

  // An event within half a second of midnight is shown at 00:00:00 of its date, never at 24:00:00 of the day
  // before: the hours are rounded to the second the text shows before they are moved into the date.
  it.each<[number, number, number, number, string]>([
    [2024, 3, 5, 23 + 59 / 60 + 59.5 / 3600, '3/6/2024 : 00:00:00'],
    [2024, 3, 5, -0.1 / 3600, '3/5/2024 : 00:00:00'],
    [2024, 12, 31, 23.99999, '1/1/2025 : 00:00:00'],
    [2024, 2, 28, 47.99999, '3/1/2024 : 00:00:00'],
    [2024, 3, 5, 23 + 59 / 60 + 59.4 / 3600, '3/5/2024 : 23:59:59'],
  ])('datedHms(%s, %s, %s, %s) with the engine', (y, m, d, hours, text) => {
    // 47.99999 hours round to 48, two days past 28 February, which is 1 March in a leap year. A
    // tenth of a second before midnight rounds to zero hours and so keeps its date.
    expect(datedHms(y, m, d, hours, { normalizeTimeOfDay, formatHms })).toBe(text);
  });

  it('gives the empty text without asking the engine for a value it cannot show', () => {
    // The throw makes the test fail if NaN gets as far as the calendar.
    const refusing: DatedHmsEngine = {
      normalizeTimeOfDay: () => {
        throw new Error('not to be called');
      },
      formatHms: () => '',
    };
    expect(datedHms(2024, 3, 5, NaN, refusing)).toBe('');
  });
});

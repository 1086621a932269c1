/*
 * Checks the arithmetic behind the wheel pickers with plain numbers, without rendering a page or
 * scrolling a list. Start values are followed from loose input (out of range, fractional, not
 * finite) to what the time, date and latitude wheels stand on, and for the time wheels back to
 * hours. The later groups cover the list itself: which numbers it holds, which one a scroll
 * position means and where a key leads. The functions under test share no changing state, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_INTERVAL_S,
  bandNumber,
  calendarDate,
  limitLatIndex,
  limitLatLabel,
  limitLatitudes,
  pickedDate,
  timeStartSeconds,
  wheelCentre,
  wheelItems,
  wheelSeconds,
  wheelKeyTarget,
  wheelTime,
} from './pickers_model';

const hms = (h: number, m: number, s: number) => h * 3600 + m * 60 + s;

describe('where the time wheels start', () => {
  // Each row gives hours, the interval flag and the expected seconds. A time of day wraps by a
  // modulo that stays positive: -0.25 h is -900 s, which becomes 85,500 s or 23:45:00. An interval
  // is clamped instead, so 30 h stays 30 h.
  it.each<[string, number, boolean, number]>([
    ['a time of day past midnight wraps', 24.5, false, hms(0, 30, 0)],
    ['a negative time of day wraps back', -0.25, false, hms(23, 45, 0)],
    ['minus one hour', -1, false, hms(23, 0, 0)],
    ['25 hours', 25, false, hms(1, 0, 0)],
    ['exactly one day', 24, false, 0],
    ['NaN', NaN, false, 0],
    ['infinity', Infinity, false, 0],
    ['a fraction of a second is rounded', 10 + 0.4 / 3600, false, hms(10, 0, 0)],
    ['half a second rounds up', 10 + 0.5 / 3600, false, hms(10, 0, 1)],
    // Rounded up to 24:00:00 and wrapped, Done would have kept 00:00:00 of the same date: a day early.
    ['the last half second of the day stays in it', 24 - 0.3 / 3600, false, hms(23, 59, 59)],
    ['half a second before midnight stays in the day', 24 - 0.5 / 3600, false, hms(23, 59, 59)],
    ['an interval beyond the wheels', 1200, true, MAX_INTERVAL_S],
    ['a negative interval', -3, true, 0],
    ['an interval past a day does not wrap', 30, true, hms(30, 0, 0)],
    ['an interval of NaN', NaN, true, 0],
  ])('%s', (_, hours, interval, seconds) => {
    expect(timeStartSeconds(hours, interval)).toBe(seconds);
  });

  // Only the hours are clamped here, while minutes and seconds are taken modulo 60. So 1000:01:02
  // comes out as 999:01:02, not as the longest interval.
  it.each<[number, number, [number, number, number]]>([
    [MAX_INTERVAL_S, 999, [999, 59, 59]],
    [hms(2, 30, 0), 999, [2, 30, 0]],
    [hms(23, 59, 59), 23, [23, 59, 59]],
    [hms(1000, 1, 2), 999, [999, 1, 2]],
  ])('%d s stand on the wheels at %j', (seconds, maxHours, [h, m, s]) => {
    expect(wheelTime(seconds, maxHours)).toEqual({ h, m, s });
  });

  it('gives back 2.5 hours for wheels left at 2 h 30 min', () => {
    expect(wheelSeconds(wheelTime(timeStartSeconds(2.5, true), 999)) / 3600).toBe(2.5);
  });
});

describe('the limit latitudes', () => {
  it('run from 80 north to 80 south by 5', () => {
    expect(limitLatitudes).toHaveLength(33);
    expect([limitLatitudes[0], limitLatitudes[16], limitLatitudes[32]]).toEqual([80, 0, -80]);
    expect(limitLatitudes.every((x, i) => i === 0 || limitLatitudes[i - 1] - x === 5)).toBe(true);
  });

  // The minus sign is added after the padding, so -5 becomes "05" and then "-05"; padding "-5"
  // itself would add no zero.
  it.each<[number, string]>([
    [80, '80'],
    [5, '05'],
    [0, '00'],
    [-5, '-05'],
    [-80, '-80'],
  ])('label %d as %s', (lat, label) => {
    expect(limitLatLabel(lat)).toBe(label);
  });

  // Neither 62 nor NaN is found in the list, and the resulting -1 is raised to position 0.
  it.each<[number, number]>([
    [80, 0],
    [0, 16],
    [-80, 32],
    [62, 0],
    [NaN, 0],
  ])('open %d at position %d', (lat, index) => {
    expect(limitLatIndex(lat)).toBe(index);
  });
});

describe('the date wheels', () => {
  // Past either end the whole date is replaced, not just the year: 31 December of year 0 gives 1
  // January of year 1.
  it.each<[string, [number, number, number], [number, number, number]]>([
    ['a plain date', [2024, 3, 5], [2024, 3, 5]],
    ['day 0 is the last of the month before', [2024, 3, 0], [2024, 2, 29]],
    ['day 30 of February rolls into March', [2023, 2, 30], [2023, 3, 2]],
    ['month 13 is January of the next year', [2023, 13, 1], [2024, 1, 1]],
    ['month 0 is December of the year before', [2024, 0, 15], [2023, 12, 15]],
    ['a year below 100 stays as written', [50, 6, 1], [50, 6, 1]],
    ['a year past the wheels stops at their end', [10000, 1, 1], [9999, 12, 31]],
    ['a year before the wheels stops at their start', [0, 12, 31], [1, 1, 1]],
    ['parts that are not numbers count as 1', [2024, NaN, NaN], [2024, 1, 1]],
    // Beyond the 275,760 years a JS date holds, the date came out NaN, and Done kept it.
    ['a year far past the wheels stops at their end', [300_000, 1, 1], [9999, 12, 31]],
    ['a year far before the wheels stops at their start', [-300_000, 1, 1], [1, 1, 1]],
    ['a day count far past the wheels stops at their end', [2024, 1, 1e10], [9999, 12, 31]],
    ['a month count far before the wheels stops at their start', [2024, -1e9, 1], [1, 1, 1]],
  ])('%s', (_, [y, m, d], [year, month, day]) => {
    expect(calendarDate(y, m, d)).toEqual({ year, month, day });
  });

  // Unlike calendarDate, which rolls 30 February over into March, this clamps the day, so moving
  // one wheel never turns the month or year wheel.
  it('keeps the day within the month the wheels show', () => {
    expect(pickedDate(2023, 2, 31)).toEqual({ year: 2023, month: 2, day: 28 });
    expect(pickedDate(2024, 2, 31)).toEqual({ year: 2024, month: 2, day: 29 });
    expect(pickedDate(2024, 5, 31)).toEqual({ year: 2024, month: 5, day: 31 });
  });
});

describe('a long wheel', () => {
  // A centre of 2024 reaches 60 either way, 1964 to 2084, which makes 121 items; near 9999 the
  // upper side is cut off.
  it('holds the numbers within reach of its centre, never beyond its ends', () => {
    const years = wheelItems(1, 9999, 2024);
    expect([years.length, years[0], years.at(-1)]).toEqual([121, 1964, 2084]);
    expect(wheelItems(1, 9999, 9998)).toEqual(Array.from({ length: 62 }, (_, i) => 9938 + i));
    expect(wheelItems(0, 23, 10)).toEqual(Array.from({ length: 24 }, (_, i) => i));
  });

  // The centre stays put up to a distance of 20, a third of the reach, and moves from 21 on.
  it('moves its centre only to a number picked near the ends', () => {
    expect(wheelCentre(2024, 2004)).toBe(2024);
    expect(wheelCentre(2024, 2003)).toBe(2003);
    expect(wheelCentre(2024, 2045)).toBe(2045);
  });
});

describe('a wheel at rest', () => {
  // Items are 34 px high and start at 1964: 2056 / 34 is about 60.47 and rounds to 2024, while
  // 2058 / 34 is about 60.53 and rounds to 2025.
  it.each<[string, number, number]>([
    ['the first item', 0, 1964],
    ['an item further down', 60 * 34, 2024],
    ['nearer the item above', 60 * 34 + 16, 2024],
    ['nearer the item below', 60 * 34 + 18, 2025],
    ['above the first (a bounce)', -40, 1964],
    ['past the last', 200 * 34, 2084],
  ])('shows %s under the band', (_, top, year) => {
    expect(bandNumber(top, 34, 1964, 121)).toBe(year);
  });
});

describe('the keys of a wheel', () => {
  // Null differs from staying at an end: ArrowUp at 23 is still taken by the wheel, whereas Enter
  // is left to the browser.
  it.each<[string, number, number | null]>([
    ['ArrowUp', 10, 11],
    ['ArrowDown', 10, 9],
    ['PageUp', 10, 15],
    ['PageDown', 10, 5],
    ['ArrowUp', 23, 23],
    ['PageDown', 2, 0],
    ['Home', 10, 0],
    ['End', 10, 23],
    ['Enter', 10, null],
    ['a', 10, null],
  ])('%s from %d gives %s', (key, at, to) => {
    expect(wheelKeyTarget(key, at, 0, 23)).toBe(to);
  });
});

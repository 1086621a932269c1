/*
 * Tables of accepted and refused texts for each field reader, with null as the refusal. Expected
 * fractions are written as the same sums the readers compute, because toBe compares doubles
 * exactly. The last test covers the opposite direction, from a date to its text.
 */
import { describe, expect, it } from 'vitest';
import { cvnsDate, cvnsDateText, cvnsDm, cvnsName, cvnsNumber, cvnsTime } from './fields';

describe('the field readers', () => {
  // Padding decides the value: "12.3" becomes 300 tenths, or half a degree, while "12.6" becomes
  // 600 and is refused. The sign of "-0.300" is kept apart from the digits, since adding minutes
  // to a negative zero would lose it.
  const dm: [string, number | null][] = [
    ['45.305', 45 + 305 / 600],
    ['12.3', 12.5],
    ['12.599', 12 + 599 / 600],
    ['-0.300', -0.5],
    ['7', 7],
    ['007.05', 7 + 50 / 600],
    ['12.6', null],
    ['12.6000', null],
    ['12.', null],
    ['+12.3', null],
    ['12,3', null],
    ['', null],
    [`${'9'.repeat(400)}.1`, null],
  ];
  it.each(dm)('reads degrees and minutes %j as %s', (text, degrees) => {
    expect(cvnsDm(text)).toBe(degrees);
  });

  // Year 49 is the last of the 2000s and 50 the first of the 1900s. 30 February passes because the
  // day is checked only against 31.
  const dates: [string, ReturnType<typeof cvnsDate>][] = [
    ['240305', { day: 5, month: 3, year: 2024 }],
    ['490101', { day: 1, month: 1, year: 2049 }],
    ['501231', { day: 31, month: 12, year: 1950 }],
    ['240230', { day: 30, month: 2, year: 2024 }],
    ['241301', null],
    ['240001', null],
    ['240100', null],
    ['240132', null],
    ['24035', null],
    ['2403055', null],
  ];
  it.each(dates)('reads the date %j as %j', (text, date) => {
    expect(cvnsDate(text)).toEqual(date);
  });

  const times: [string, number | null][] = [
    ['000000', 0],
    ['235959', 23 + 59 / 60 + 59 / 3600],
    ['120030', 12 + 30 / 3600],
    ['240000', null],
    ['126000', null],
    ['120060', null],
    ['1200', null],
  ];
  it.each(times)('reads the time %j as %s hours', (text, h) => {
    expect(cvnsTime(text)).toBe(h);
  });

  // An empty name is valid and gives an empty string, so callers must tell it apart from null.
  const names: [string, string | null][] = [
    ['', ''],
    ['NOON%20SUN', 'NOON SUN'],
    ['A%2fB', 'A/B'],
    ['LEG%3A2', 'LEG:2'],
    ['AB%2', null],
    ['AB%G0', null],
    ['noon', null],
    ['NOON SUN', null],
  ];
  it.each(names)('reads the name %j as %j', (text, name) => {
    expect(cvnsName(text)).toBe(name);
  });

  // The pattern has to run before Number, which would read "" as 0, "0x10" as 16 and "1 " as 1.
  const numbers: [string, number | null][] = [
    ['0', 0],
    ['-1.1', -1.1],
    ['+3', 3],
    ['.5', 0.5],
    ['2.', 2],
    ['1013.25e0', 1013.25],
    ['-2E-1', -0.2],
    ['1e999', null],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
    ['1 ', null],
  ];
  it.each(numbers)('reads the number %j as %s', (text, value) => {
    expect(cvnsNumber(text)).toBe(value);
  });

  it('writes a date as day, month abbreviation and four-digit year', () => {
    expect([cvnsDateText({ day: 5, month: 3, year: 2024 }), cvnsDateText({ day: 31, month: 12, year: 1950 })]).toEqual(['5 Mar 2024', '31 Dec 1950']);
  });
});

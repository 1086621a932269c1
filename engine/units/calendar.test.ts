/*
 * Checks month lengths, chiefly February under the century rule: 1900 has 28 days, 2000 and year 0
 * have 29.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth } from './calendar';

describe('the calendar', () => {
  it.each<[number, number, number]>([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
    [0, 2, 29],
  ])('%d-%d has %d days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

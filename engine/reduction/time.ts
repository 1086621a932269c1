// Julian days of UT, and hours of a civil date carried into the date (calendar in units/calendar.ts).
import { type CivilDate, civilFromDays, daysFromCivil, julianDayNumber, splitHours } from '../units/calendar';

/** Julian day of UT for hours of UT counted from 0 h UT of the civil date (hours may lie outside [0, 24)). */
export function julianDayUT(year: number, month: number, day: number, utHours: number): number {
  return julianDayNumber(year, month, day) - 0.5 + utHours / 24;
}

/**
 * Splits hours counted from 0 h of a civil date into whole days and hours in [0, 24): the date moves by the days.
 */
export function normalizeHours(date: CivilDate, hours: number): { date: CivilDate; hours: number } {
  const { dayShift, rest } = splitHours(hours);
  return { date: civilFromDays(daysFromCivil(date.year, date.month, date.day) + dayShift), hours: rest };
}

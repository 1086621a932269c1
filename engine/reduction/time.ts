// Hours of a civil date carried into the date (calendar in units/calendar.ts).
import { type CivilDate, civilFromDays, daysFromCivil, splitHours } from '../units/calendar';

/**
 * Splits hours counted from 0 h of a civil date into whole days and hours in [0, 24): the date moves by the days.
 */
export function normalizeHours(date: CivilDate, hours: number): { date: CivilDate; hours: number } {
  const { dayShift, rest } = splitHours(hours);
  return { date: civilFromDays(daysFromCivil(date.year, date.month, date.day) + dayShift), hours: rest };
}

// Sight and plan dates as the fix and the planner read them: whole parts of typed slots, years 1 to 9999.
import { type CivilDate, dateOfJulianDayNumber, daysInMonth, julianDayNumber } from '../units/calendar';

/** A date whose parts (truncated) make a real Gregorian date of years 1 to 9999, or null. */
export function civilDate(year: number, month: number, day: number): CivilDate | null {
  if (![year, month, day].every(Number.isFinite)) return null;
  const y = Math.trunc(year);
  const m = Math.trunc(month);
  const d = Math.trunc(day);
  if (y < 1 || y > 9999 || m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return null;
  return { year: y, month: m, day: d };
}

/** Julian day at 0 h of a Gregorian date. */
export function julianDayAt0h(date: CivilDate): number {
  return julianDayNumber(date.year, date.month, date.day) - 0.5;
}

/** The Gregorian date and the hours since its 0 h of a Julian day. */
export function dateOfJulianDay(jd: number): CivilDate & { hours: number } {
  const shifted = jd + 0.5;
  const jdn = Math.floor(shifted);
  return { ...dateOfJulianDayNumber(jdn), hours: (shifted - jdn) * 24 };
}

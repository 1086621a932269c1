// The engine's calendar: proleptic Gregorian, astronomical year numbering (year 0 is 1 BC), UTC days.

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

/** Days in a month of the proleptic Gregorian calendar; month 1 to 12. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Whether (year, month, day) names a day of the calendar (all whole numbers). */
export function isCivilDate(year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month)
  );
}

/** Days from 1970-01-01 to the date (negative before it). Exact for years within +-10^9. */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = (month + 9) % 12;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** Julian day number of 1970-01-01, the day that starts at JD 2440587.5. */
const JDN_OF_1970 = 2440588;

/** Julian day number of a date: the day that starts at JD (number - 0.5). */
export function julianDayNumber(year: number, month: number, day: number): number {
  return daysFromCivil(year, month, day) + JDN_OF_1970;
}

/** Julian day of UT for hours of UT counted from 0 h UT of the date (hours may lie outside [0, 24)). */
export function julianDayUT(year: number, month: number, day: number, utHours: number): number {
  return julianDayNumber(year, month, day) - 0.5 + utHours / 24;
}

/** The date of a Julian day number. */
export function dateOfJulianDayNumber(jdn: number): CivilDate {
  return civilFromDays(jdn - JDN_OF_1970);
}

/** The date that lies `days` days after 1970-01-01. */
export function civilFromDays(days: number): CivilDate {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return { year, month, day };
}

/** The UTC calendar date of a time in milliseconds since 1970-01-01T00:00Z. */
export function utcDateOfMs(ms: number): CivilDate {
  return civilFromDays(Math.floor(ms / 86_400_000));
}

export interface DatedHours extends CivilDate {
  /** Hours after 0 h of the date, [0, 24). */
  hours: number;
}

/**
 * Splits hours counted from 0 h of a date into whole days and hours in [0, 24): the date moves by the days.
 */
export function normalizeHours(date: CivilDate, hours: number): { date: CivilDate; hours: number } {
  const { dayShift, rest } = splitHours(hours);
  return { date: civilFromDays(daysFromCivil(date.year, date.month, date.day) + dayShift), hours: rest };
}

/**
 * Moves whole days of `hours` into the date so that the hours lie in [0, 24). Null when the date would leave the
 * range of 32-bit years.
 */
export function normalizeDatedHours(date: CivilDate, hours: number): DatedHours | null {
  const { dayShift, rest } = splitHours(hours);
  const days = daysFromCivil(date.year, date.month, date.day) + dayShift;
  if (!Number.isSafeInteger(days)) return null;
  const moved = civilFromDays(days);
  if (moved.year < -2147483648 || moved.year > 2147483647) return null;
  return { ...moved, hours: rest === 0 ? 0 : rest };
}

/** Whole days and the hours left in [0, 24) of a count of hours. */
function splitHours(hours: number): { dayShift: number; rest: number } {
  let dayShift = Math.floor(hours / 24);
  let rest = hours - dayShift * 24;
  // A tiny negative hours value leaves 24 - tiny, which rounds to 24 itself.
  if (rest >= 24) {
    rest -= 24;
    dayShift += 1;
  }
  return { dayShift, rest };
}

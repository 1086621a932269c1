// Civil calendar (proleptic Gregorian) and Julian days of UT.

/** Julian day number of the civil date (the day that starts at JD − 0.5 of that number). */
export function dayNumber(year: number, month: number, day: number): number {
  const a = Math.floor((14 - month) / 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  return day + Math.floor((153 * m + 2) / 5) + 365 * y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) - 32045;
}

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

/** The civil date of a Julian day number. */
export function dateOfDayNumber(jdn: number): CivilDate {
  const a = jdn + 32044;
  const b = Math.floor((4 * a + 3) / 146097);
  const c = a - Math.floor((146097 * b) / 4);
  const d = Math.floor((4 * c + 3) / 1461);
  const e = c - Math.floor((1461 * d) / 4);
  const m = Math.floor((5 * e + 2) / 153);
  return {
    day: e - Math.floor((153 * m + 2) / 5) + 1,
    month: m + 3 - 12 * Math.floor(m / 10),
    year: 100 * b + d - 4800 + Math.floor(m / 10),
  };
}

/** Julian day of UT for hours of UT counted from 0 h UT of the civil date (hours may lie outside [0, 24)). */
export function julianDayUT(year: number, month: number, day: number, utHours: number): number {
  return dayNumber(year, month, day) - 0.5 + utHours / 24;
}

/** Whether a year, month and day name a real civil date (whole numbers, month 1-12, day within the month). */
export function isCivilDate(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  const back = dateOfDayNumber(dayNumber(year, month, day));
  return back.year === year && back.month === month && back.day === day;
}

/**
 * Splits hours counted from 0 h of a civil date into whole days and hours in [0, 24): the date moves by the days.
 */
export function normalizeHours(date: CivilDate, hours: number): { date: CivilDate; hours: number } {
  let days = Math.floor(hours / 24);
  let rest = hours - 24 * days;
  if (rest >= 24) {
    rest -= 24;
    days += 1;
  }
  return { date: dateOfDayNumber(dayNumber(date.year, date.month, date.day) + days), hours: rest };
}

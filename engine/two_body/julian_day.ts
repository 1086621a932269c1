// Julian days of Gregorian calendar dates, and back.

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A date whose parts (truncated) make a real Gregorian date of years 1 to 9999, or null. */
export function civilDate(year: number, month: number, day: number): CivilDate | null {
  if (![year, month, day].every(Number.isFinite)) return null;
  const y = Math.trunc(year);
  const m = Math.trunc(month);
  const d = Math.trunc(day);
  if (y < 1 || y > 9999 || m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return null;
  return { year: y, month: m, day: d };
}

/** Julian day at 0 h of a Gregorian date (Fliegel and Van Flandern's day number, less half a day). */
export function julianDayAt0h(date: CivilDate): number {
  const a = Math.trunc((14 - date.month) / 12);
  const y = date.year + 4800 - a;
  const m = date.month + 12 * a - 3;
  const jdn =
    date.day +
    Math.trunc((153 * m + 2) / 5) +
    365 * y +
    Math.trunc(y / 4) -
    Math.trunc(y / 100) +
    Math.trunc(y / 400) -
    32045;
  return jdn - 0.5;
}

/** The Gregorian date and the hours since its 0 h of a Julian day. */
export function dateOfJulianDay(jd: number): CivilDate & { hours: number } {
  const shifted = jd + 0.5;
  const jdn = Math.floor(shifted);
  const hours = (shifted - jdn) * 24;
  const a = jdn + 32044;
  const b = Math.trunc((4 * a + 3) / 146097);
  const c = a - Math.trunc((146097 * b) / 4);
  const d = Math.trunc((4 * c + 3) / 1461);
  const e = c - Math.trunc((1461 * d) / 4);
  const m = Math.trunc((5 * e + 2) / 153);
  return {
    day: e - Math.trunc((153 * m + 2) / 5) + 1,
    month: m + 3 - 12 * Math.trunc(m / 10),
    year: 100 * b + d - 4800 + Math.trunc(m / 10),
    hours,
  };
}

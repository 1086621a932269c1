// The wheel pickers' rules without their pages: where the time, interval, date and limit-latitude wheels start
// and what they give back.
import { type CalendarDate, daysInMonth } from '../../../../cvengine';

const DAY_S = 86_400;

// A wheel holds at most this many items on either side of its centre: every item is an element of its own, and
// a wheel of all the years would build and lay out ten thousand of them.
export const WHEEL_REACH = 60;

/** The centre of a long wheel's items once a number is picked: it follows a number that nears their ends. */
export function wheelCentre(centre: number, picked: number): number {
  return Math.abs(picked - centre) > WHEEL_REACH / 3 ? picked : centre;
}

/** The numbers a wheel of min … max holds about its centre, in order. */
export function wheelItems(min: number, max: number, centre: number): number[] {
  const items: number[] = [];
  for (let n = Math.max(min, centre - WHEEL_REACH); n <= Math.min(max, centre + WHEEL_REACH); n++) items.push(n);
  return items;
}

/**
 * The number under a wheel's band when its list of item height `itemPx` (px) is scrolled `scrollTopPx` down: the
 * first item stands under the band at 0, each next one an item further; a position between two items counts for
 * the nearer, and one beyond the ends for the end.
 */
export function bandNumber(scrollTopPx: number, itemPx: number, first: number, count: number): number {
  return first + Math.min(Math.max(Math.round(scrollTopPx / itemPx), 0), count - 1);
}

/** Items a page key moves a wheel by. */
const PAGE_ITEMS = 5;

/**
 * The number a key moves a wheel to from `at`, within min … max, or null for a key the wheel does not take. As on
 * any slider, up goes on to the next number (the item below comes to the band, as when a finger swipes up) and
 * down back to the one before, a page key by 5; Home and End go to the ends. A screen reader's swipe to adjust
 * arrives as these keys.
 */
export function wheelKeyTarget(key: string, at: number, min: number, max: number): number | null {
  const steps: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: PAGE_ITEMS, PageDown: -PAGE_ITEMS };
  if (key === 'Home') return min;
  if (key === 'End') return max;
  const step = steps[key];
  return step === undefined ? null : Math.min(Math.max(at + step, min), max);
}

/** 999:59:59, the longest interval the wheels show. */
export const MAX_INTERVAL_S = 999 * 3600 + 59 * 60 + 59;
export const MAX_INTERVAL_HOURS = 999;

/**
 * The starting value of the time wheels in whole seconds: the hours rounded to a second (not finite counts as
 * 0), limited to 0 … 999:59:59 for an interval, otherwise brought into one day (-1 h is 23:00:00). A time in the
 * last half second of its day stands at 23:59:59: rounded up and wrapped it would stand at 00:00:00 of that same
 * date, a day early.
 */
export function timeStartSeconds(hours: number, interval: boolean): number {
  const s = Number.isFinite(hours) ? Math.round(hours * 3600) : 0;
  if (interval) return Math.min(Math.max(s, 0), MAX_INTERVAL_S);
  if (s === DAY_S && hours < 24) return DAY_S - 1;
  return ((s % DAY_S) + DAY_S) % DAY_S;
}

export interface WheelTime {
  readonly h: number;
  readonly m: number;
  readonly s: number;
}

/**
 * The wheels' positions for a duration in seconds: whole hours limited to 0 … the longest hour, whole minutes and
 * whole seconds each modulo 60 (taken as not negative).
 */
export function wheelTime(seconds: number, maxHours: number): WheelTime {
  const whole = Math.trunc(seconds);
  const mod60 = (n: number) => ((n % 60) + 60) % 60;
  return {
    h: Math.min(Math.max(Math.trunc(whole / 3600), 0), maxHours),
    m: mod60(Math.trunc(whole / 60)),
    s: mod60(whole),
  };
}

export function wheelSeconds({ h, m, s }: WheelTime): number {
  return h * 3600 + m * 60 + s;
}

/** Limit latitudes from 80 N to 80 S in steps of 5 degrees. */
export const limitLatitudes: readonly number[] = [
  80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10, 5, 0, -5, -10, -15, -20, -25, -30, -35, -40, -45, -50,
  -55, -60, -65, -70, -75, -80,
];

/** The position of a limit latitude on its wheel; one not on the list opens at the first, 80. */
export function limitLatIndex(latitude: number): number {
  return Math.max(0, limitLatitudes.indexOf(latitude));
}

/** Whole degrees of the size, at least two digits, "-" in front for a southern one: -5 gives "-05". */
export function limitLatLabel(latitude: number): string {
  const text = String(Math.trunc(Math.abs(latitude))).padStart(2, '0');
  return latitude < 0 ? `-${text}` : text;
}

export const MIN_YEAR = 1;
export const MAX_YEAR = 9999;

/** A JS date of a calendar date at 00:00 UT, with the years 0 to 99 taken as written (not as 19xx). */
function utcDate(year: number, month: number, day: number): Date {
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month - 1, day);
  return d;
}

// A part is held within 50,000 years either way: all three together then stay within the 275,760 years a JS date
// holds (beyond them it is NaN), and one held there still lies far past the wheels' end it points to.
const PART_YEARS = 50_000;

/**
 * The calendar date of a year, month and day whose parts may lie outside their ranges (day 0 is the last day of
 * the month before), kept within the wheels' years; a part that is not finite counts as 1.
 */
export function calendarDate(year: number, month: number, day: number): CalendarDate {
  const part = (n: number, perYear: number) =>
    Number.isFinite(n) ? Math.min(Math.max(Math.trunc(n), -PART_YEARS * perYear), PART_YEARS * perYear) : 1;
  const d = utcDate(part(year, 1), part(month, 12), part(day, 366));
  const y = d.getUTCFullYear();
  if (y < MIN_YEAR) return { day: 1, month: 1, year: MIN_YEAR };
  if (y > MAX_YEAR) return { day: 31, month: 12, year: MAX_YEAR };
  return { day: d.getUTCDate(), month: d.getUTCMonth() + 1, year: y };
}

/** The date after one wheel moved: the day is held within the month that the month and year wheels show. */
export function pickedDate(year: number, month: number, day: number): CalendarDate {
  return { day: Math.min(day, daysInMonth(year, month)), month, year };
}

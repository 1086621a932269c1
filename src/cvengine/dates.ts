// Dates: a time of day carried into its calendar date, and the date of a sight record.
import { withArena } from './arena';
import { _check, _checkSight, _int32 } from './cvengine';
import { SIGHT_VALUES } from './document_shapes';
import { engine } from './library';
import { type Hours, hours as asHours } from './quantities';

export interface CalendarDate {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

export interface DateAndTime extends CalendarDate {
  /** Within 0 to 24. */
  readonly hours: Hours;
}

/** Moves hours outside 0 to 24 into the date by the engine's calendar. */
export function normalizeTimeOfDay(year: number, month: number, day: number, hours: number): DateAndTime {
  const y = _int32(year, 'a year');
  const m = _int32(month, 'a month');
  const d = _int32(day, 'a day');
  return withArena((arena) => {
    const yearCell = arena.i32(1);
    const monthCell = arena.i32(1);
    const dayCell = arena.i32(1);
    const hoursCell = arena.f64(1);
    yearCell[0] = y;
    monthCell[0] = m;
    dayCell[0] = d;
    hoursCell[0] = hours;
    _check(engine.cv_normalize_time_of_day(yearCell, monthCell, dayCell, hoursCell));
    return Object.freeze({ day: dayCell[0], hours: asHours(hoursCell[0]), month: monthCell[0], year: yearCell[0] });
  });
}

/** The date of a sight record of 15 values. */
export function siteDate(sight: readonly number[]): CalendarDate {
  return siteDates([sight])[0];
}

/**
 * The dates of many sight records, each as `siteDate` gives it. One scratch row and one set of cells serve them
 * all: a fix over 2,000 sights reads their dates in one arena, not 2,000.
 */
export function siteDates(sights: readonly (readonly number[])[]): CalendarDate[] {
  for (const sight of sights) _checkSight(sight);
  return withArena((arena) => {
    const row = arena.f64(SIGHT_VALUES);
    const year = arena.i32(1);
    const month = arena.i32(1);
    const day = arena.i32(1);
    const date = engine.cv_site_date;
    return sights.map((sight) => {
      row.set(sight);
      _check(date(row, year, month, day));
      return Object.freeze({ day: day[0], month: month[0], year: year[0] });
    });
  });
}

// cv_ functions of units, display rounding and dates.
import { checkedDoubles, setCell } from '../core/cells';
import { guarded } from '../core/last_error';
import { Status, fail } from '../core/status';
import { SIGHT_SLOTS, Slot } from '../doc/sight_record';
import { isCivilDate, normalizeDatedHours } from './calendar';
import {
  celsiusToFahrenheit,
  fahrenheitToCelsius,
  feetToMetres,
  inHgToMb,
  mbToInHg,
  metresToFeet,
} from './conversions';
import { roundToDecimals } from './rounding';

/** One conversion of the shape (out double, double x) -> status; NaN in gives NaN out with status ok. */
function conversion(what: string, convert: (x: number) => number) {
  return (out: Float64Array | null, x: number): number =>
    guarded(() => {
      setCell(out, convert(x), what);
      return Status.ok;
    });
}

/** Reads a whole-number sight slot (truncated); a slot that is not finite or not a 32-bit integer is a failure. */
function wholeSlot(sight: Float64Array, slot: number, what: string): number {
  const v = Math.trunc(sight[slot]);
  if (!Number.isFinite(v) || v < -2147483648 || v > 2147483647) {
    fail(Status.failed, `the sight's ${what} (slot ${slot}) is ${sight[slot]}, not a whole number`);
  }
  return v === 0 ? 0 : v;
}

export const unitFunctions = {
  /** cv_m2ft(double* out, double x) -> status: x metres to feet (international foot). */
  cv_m2ft: conversion('cv_m2ft', metresToFeet),
  /** cv_ft2m(double* out, double x) -> status: x feet to metres. */
  cv_ft2m: conversion('cv_ft2m', feetToMetres),
  /** cv_in2mb(double* out, double x) -> status: x inches of mercury to millibars. */
  cv_in2mb: conversion('cv_in2mb', inHgToMb),
  /** cv_mb2in(double* out, double x) -> status: x millibars to inches of mercury. */
  cv_mb2in: conversion('cv_mb2in', mbToInHg),
  /** cv_f2c(double* out, double x) -> status: x degrees Fahrenheit to degrees Celsius. */
  cv_f2c: conversion('cv_f2c', fahrenheitToCelsius),
  /** cv_c2f(double* out, double x) -> status: x degrees Celsius to degrees Fahrenheit. */
  cv_c2f: conversion('cv_c2f', celsiusToFahrenheit),

  /**
   * cv_ti_round(int32 mode, double* out, double x) -> status: x rounded for display, halves away from zero: mode 1
   * to the nearest 0.1, mode 2 to the nearest 0.01 (any unit). Another mode fails (status 3, out NaN).
   */
  cv_ti_round(mode: number, out: Float64Array | null, x: number): number {
    return guarded(() => {
      if (out !== null && out.length > 0) out[0] = NaN;
      if (mode !== 1 && mode !== 2) fail(Status.failed, `cv_ti_round: rounding mode ${mode} is not 1 (0.1) or 2 (0.01)`);
      setCell(out, roundToDecimals(x, mode), 'cv_ti_round');
      return Status.ok;
    });
  },

  /**
   * cv_normalize_time_of_day(int32* year, int32* month, int32* day, double* hours) -> status: all four cells in and
   * out. Hours outside [0, 24) move whole days into the date (proleptic Gregorian); the hours come back in [0, 24).
   * Hours that are NaN or infinite come back unchanged with the date, status ok. A date that is not a calendar day
   * fails (status 3) and changes nothing.
   */
  cv_normalize_time_of_day(
    year: Int32Array | null,
    month: Int32Array | null,
    day: Int32Array | null,
    hours: Float64Array | null,
  ): number {
    return guarded(() => {
      if (year === null || month === null || day === null || hours === null) {
        fail(Status.failed, 'cv_normalize_time_of_day: year, month, day and hours cells are all needed');
      }
      if (year.length < 1 || month.length < 1 || day.length < 1 || hours.length < 1) {
        fail(Status.failed, 'cv_normalize_time_of_day: an empty cell');
      }
      const y = year[0];
      const m = month[0];
      const d = day[0];
      const h = hours[0];
      if (!isCivilDate(y, m, d)) fail(Status.failed, `cv_normalize_time_of_day: ${y}-${m}-${d} is not a calendar date`);
      if (!Number.isFinite(h)) return Status.ok;
      const moved = normalizeDatedHours({ year: y, month: m, day: d }, h);
      if (moved === null) fail(Status.failed, `cv_normalize_time_of_day: ${h} hours after ${y}-${m}-${d} leaves the calendar`);
      year[0] = moved.year;
      month[0] = moved.month;
      day[0] = moved.day;
      hours[0] = moved.hours;
      return Status.ok;
    });
  },

  /**
   * cv_site_date(const double* sight15, int32* year, int32* month, int32* day) -> status: the zone date of a sight
   * record (slots 2, 3, 4, truncated). A slot that is not a finite 32-bit whole number fails (status 3).
   */
  cv_site_date(
    sight: Float64Array | null,
    year: Int32Array | null,
    month: Int32Array | null,
    day: Int32Array | null,
  ): number {
    return guarded(() => {
      const row = checkedDoubles(sight, SIGHT_SLOTS, 'cv_site_date: the sight record');
      const y = wholeSlot(row, Slot.year, 'year');
      const m = wholeSlot(row, Slot.month, 'month');
      const d = wholeSlot(row, Slot.day, 'day');
      setCell(year, y, 'cv_site_date year');
      setCell(month, m, 'cv_site_date month');
      setCell(day, d, 'cv_site_date day');
      return Status.ok;
    });
  },
};

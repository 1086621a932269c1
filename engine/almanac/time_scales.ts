// Julian days, Delta T and the UT <-> TT conversions of the almanac.
import { julianDayUT } from '../units/calendar';
import { DELTA_T_OBSERVED } from './delta_t_data';
import { AlmanacError } from './errors';

/** JD of J2000.0 (2000 January 1, 12h TT). */
export const JD_J2000 = 2451545.0;
export const SECONDS_PER_DAY = 86400;

/** The span kept by the series and Delta T: 1800 January 1 to 2200 January 1 (JD, UT or TT). */
const JD_FIRST = 2378496.5;
const JD_LAST = 2524593.5;

/**
 * Julian day of a Gregorian calendar date plus hours of UT (hours may lie outside 0..24 and carry
 * into other days). Returns JD (UT), NaN when an argument is not finite.
 */
export function julianDayFromCalendar(year: number, month: number, day: number, hoursUt: number): number {
  if (![year, month, day, hoursUt].every(Number.isFinite)) return NaN;
  return julianDayUT(year, month, day, hoursUt);
}

const LAST_OBSERVED_JD = DELTA_T_OBSERVED[DELTA_T_OBSERVED.length - 2];
const LAST_OBSERVED_SEC = DELTA_T_OBSERVED[DELTA_T_OBSERVED.length - 1];
/** Curvature of the long-term tidal parabola, 32 s per century squared (Morrison & Stephenson 2004). */
const EXTRAPOLATION_SEC_PER_DAY2 = 32 / (36525 * 36525);

/**
 * Delta T = TT - UT1 in seconds at a JD (UT).
 *
 * From 1800 to the last observed value (2023 May, see delta_t_data.ts) it interpolates the observed values
 * linearly (half-yearly to 1973, monthly after; error below 0.05 s). After that it extrapolates
 * DeltaT_last + 32 s * (t / 100 years)^2: no present rate (Delta T changed less than 0.1 s a year over
 * 2019-2023) and the curvature of the long-term tidal trend. The extrapolation's error is unknown in
 * advance: perhaps a second by 2030, several seconds by 2050 and tens of seconds by 2100 (a second moves
 * the Moon's GHA by about 0.008'). Throws `dateOutOfRange` outside 1800-2200 or for a non-finite JD.
 */
export function deltaT(jdUt: number): number {
  checkRange(jdUt);
  if (jdUt >= LAST_OBSERVED_JD) {
    const days = jdUt - LAST_OBSERVED_JD;
    return LAST_OBSERVED_SEC + EXTRAPOLATION_SEC_PER_DAY2 * days * days;
  }
  // Binary search for the pair (JD_i, JD_i+1) that holds jdUt.
  let lo = 0;
  let hi = DELTA_T_OBSERVED.length / 2 - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (DELTA_T_OBSERVED[2 * mid] <= jdUt) lo = mid;
    else hi = mid;
  }
  const jd0 = DELTA_T_OBSERVED[2 * lo];
  const jd1 = DELTA_T_OBSERVED[2 * hi];
  const s0 = DELTA_T_OBSERVED[2 * lo + 1];
  const s1 = DELTA_T_OBSERVED[2 * hi + 1];
  return s0 + ((s1 - s0) * (jdUt - jd0)) / (jd1 - jd0);
}

/** JD (TT) of a JD (UT), with `deltaT` or the given Delta T in seconds. */
export function ttFromUt(jdUt: number, deltaTSec: number = deltaT(jdUt)): number {
  return jdUt + deltaTSec / SECONDS_PER_DAY;
}

/** JD (UT) of a JD (TT); inverts `ttFromUt` to below a microsecond. */
export function utFromTt(jdTt: number): number {
  checkRange(jdTt);
  // Delta T changes by far less than a second a day, so two steps converge; the UT of an instant at the
  // range's first edge lies seconds before it, where Delta T is taken at the edge.
  const inRange = (jd: number): number => Math.min(JD_LAST, Math.max(JD_FIRST, jd));
  let jdUt = jdTt - deltaT(jdTt) / SECONDS_PER_DAY;
  for (let i = 0; i < 2; i++) jdUt = jdTt - deltaT(inRange(jdUt)) / SECONDS_PER_DAY;
  return jdUt;
}

/** Throws `dateOutOfRange` unless the JD is finite and within 1800-2200. */
export function checkRange(jd: number): void {
  if (!(jd >= JD_FIRST && jd <= JD_LAST)) {
    throw new AlmanacError('dateOutOfRange', `The almanac covers 1800 to 2200; JD ${jd} lies outside.`);
  }
}

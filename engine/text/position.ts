// Texts of latitudes and longitudes, the one place a position is written: the hemisphere letter, the degrees
// padded to two digits, "°", the minutes to one decimal (three for the fixes finer than a tenth of a minute)
// and "'". Pure: nothing here fails; a value that cannot be shown gives "".
import { reduce180 } from '../units/angles';
import { wholeSubunits } from '../units/rounding';

/** Latitude in degrees (north positive) as "N45°30.0'"; no letter when it reads as zero. */
export function latText(latDeg: number): string {
  return positionText(latDeg, 'N', 'S', 1);
}

/** Longitude in degrees (east positive) as "W123°00.0'", brought into (-180, 180]; no letter when it reads as zero. */
export function lonText(lonDeg: number): string {
  return positionText(reduce180(lonDeg), 'E', 'W', 1);
}

/** Latitude in degrees (north positive) to thousandths of a minute, "N12°30.000'"; no letter when it reads as zero. */
export function hiLatText(latDeg: number): string {
  return positionText(latDeg, 'N', 'S', 3);
}

/** Longitude in degrees (east positive) to thousandths of a minute, "E123°00.012'", brought into (-180, 180]. */
export function hiLonText(lonDeg: number): string {
  return positionText(reduce180(lonDeg), 'E', 'W', 3);
}

/**
 * The total in units of the last decimal of a minute is rounded, not the minutes alone, so 59.95' carries into the
 * next degree; a value that rounds to zero takes no letter and no minus.
 */
function positionText(xDeg: number, positive: string, negative: string, minuteDecimals: number): string {
  if (!Number.isFinite(xDeg)) return '';
  const perMinute = 10 ** minuteDecimals;
  const perDegree = 60 * perMinute;
  // Halves away from zero, a typed half counted as one when its double lies just below it (30.05' is 30.1').
  const whole = wholeSubunits(Math.abs(xDeg), perDegree);
  // A latitude beyond 1e303 or so overflows in units.
  if (whole === null) return '';
  const units = Number(whole);
  const degrees = Math.floor(units / perDegree);
  // Integer arithmetic for the minutes, so no 60.0 can appear from a rounding error.
  const minutes = ((units - degrees * perDegree) / perMinute).toFixed(minuteDecimals).padStart(3 + minuteDecimals, '0');
  const text = `${String(degrees).padStart(2, '0')}°${minutes}'`;
  if (units === 0) return text;
  return `${xDeg < 0 ? negative : positive}${text}`;
}

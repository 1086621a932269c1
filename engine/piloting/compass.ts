// The Sun's shadow for calibrating a compass: azimuth from the almanac's GHA and declination at the DR.
import { DEG_PER_RAD, bearingOfDeg, reduce360, sincosDeg } from '../units/angles';
import { almanac } from '../core/almanac_port';
import { Status, fail } from '../core/status';
import { julianDayUT } from '../units/calendar';

/** The Sun's body code (centre). */
const SUN = 1;

/**
 * True bearing of the Sun's shadow, [0°, 360°): the Sun's azimuth plus 180°. Fails when the Sun is below the
 * horizon (no shadow to take).
 */
export function sunShadowDeg(
  year: number,
  month: number,
  day: number,
  utHours: number,
  latDeg: number,
  lonDeg: number,
): number {
  const jdUT = julianDayUT(year, month, day, utHours);
  const sun = almanac().place(SUN, jdUT);
  const lha = sincosDeg(sun.ghaDeg + lonDeg);
  const lat = sincosDeg(latDeg);
  const dec = sincosDeg(sun.decDeg);
  const sinAlt = lat.sin * dec.sin + lat.cos * dec.cos * lha.cos;
  if (Math.asin(Math.max(-1, Math.min(1, sinAlt))) * DEG_PER_RAD < 0) {
    fail(Status.rejected, 'The Sun is below the horizon at this time and place, so it casts no shadow.');
  }
  // Azimuth from north, east positive: tan Zn = −sin LHA cos δ / (cos φ sin δ − sin φ cos δ cos LHA).
  const zn = bearingOfDeg(-lha.sin * dec.cos, lat.cos * dec.sin - lat.sin * dec.cos * lha.cos);
  return reduce360(zn + 180);
}

// Evaluation of the packed ELP/MPP02 lunar series.
import type { ElpSeries } from './series_store';
import { sumElp } from './series_sums';

const ARCSEC_RAD = Math.PI / 648000;

/**
 * Geocentric geometric Moon, mean ecliptic and equinox of date: writes x, y, z (km) into out[0..2] and
 * returns the distance in km. t: Julian centuries of TT from J2000.
 */
export function moonPosition(s: ElpSeries, t: number, out: Float64Array): number {
  const w = s.W1;
  const meanLon = w[0] + t * (w[1] + t * (w[2] + t * (w[3] + t * w[4])));
  // General precession in longitude from J2000 (the ELP/MPP02 DE405 value), arcseconds.
  const pA = t * (5029.0966 - 0.29965 + t * (1.112 + t * (0.000077 - t * 0.00002353)));
  const lon = meanLon + (sumElp(s.L, t) + pA) * ARCSEC_RAD;
  const lat = sumElp(s.B, t) * ARCSEC_RAD;
  const r = sumElp(s.R, t);
  const cb = Math.cos(lat);
  out[0] = r * cb * Math.cos(lon);
  out[1] = r * cb * Math.sin(lon);
  out[2] = r * Math.sin(lat);
  return r;
}

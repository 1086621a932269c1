// Evaluation of the packed ELP/MPP02 lunar series.
import type { ElpSeries } from './series_store';

const ARCSEC_RAD = Math.PI / 648000;

function sumSeries(powers: readonly Float64Array[], t: number): number {
  let total = 0;
  for (let p = powers.length - 1; p >= 0; p--) {
    const a = powers[p];
    let s = 0;
    for (let i = 0; i < a.length; i += 6) {
      s += a[i] * Math.sin(a[i + 1] + t * (a[i + 2] + t * (a[i + 3] + t * (a[i + 4] + t * a[i + 5]))));
    }
    total = total * t + s;
  }
  return total;
}

/**
 * Geocentric geometric Moon, mean ecliptic and equinox of date: writes x, y, z (km) into out[0..2] and
 * returns the distance in km. t: Julian centuries of TT from J2000.
 */
export function moonPosition(s: ElpSeries, t: number, out: Float64Array): number {
  const w = s.W1;
  const meanLon = w[0] + t * (w[1] + t * (w[2] + t * (w[3] + t * w[4])));
  // General precession in longitude from J2000 (the ELP/MPP02 DE405 value), arcseconds.
  const pA = t * (5029.0966 - 0.29965 + t * (1.112 + t * (0.000077 - t * 0.00002353)));
  const lon = meanLon + (sumSeries(s.L, t) + pA) * ARCSEC_RAD;
  const lat = sumSeries(s.B, t) * ARCSEC_RAD;
  const r = sumSeries(s.R, t);
  const cb = Math.cos(lat);
  out[0] = r * cb * Math.cos(lon);
  out[1] = r * cb * Math.sin(lon);
  out[2] = r * Math.sin(lat);
  return r;
}

// The navigational triangle on the sphere: computed altitude and azimuth, and its inverse (the body's
// geographical position from an assumed position, an altitude and an azimuth).
import { type SinCos, atan2Deg, cosDeg, reduce180, reduce360, sinDeg, sincosDeg } from '../units/angles';

export interface AltAz {
  /** Computed altitude, degrees [−90, 90]. */
  hcDeg: number;
  /** True azimuth, degrees [0, 360). */
  znDeg: number;
}

/**
 * Hc and Zn at latitude φ for a body of declination δ at local hour angle LHA (west of the meridian positive).
 * Both by atan2, so they stay well-conditioned near the zenith and the horizon.
 */
export function altAz(latDeg: number, decDeg: number, lhaDeg: number): AltAz {
  return altAzOf(sincosDeg(latDeg), sincosDeg(decDeg), lhaDeg);
}

/**
 * `altAz` from the sine and cosine of the latitude and of the declination, for callers that work out many lines
 * at one place or of one body and reduce each angle once.
 */
export function altAzOf(lat: SinCos, dec: SinCos, lhaDeg: number): AltAz {
  const lha = sincosDeg(lhaDeg);
  const east = -dec.cos * lha.sin;
  const north = lat.cos * dec.sin - lat.sin * dec.cos * lha.cos;
  const up = lat.sin * dec.sin + lat.cos * dec.cos * lha.cos;
  return { hcDeg: atan2Deg(up, Math.hypot(east, north)), znDeg: reduce360(atan2Deg(east, north)) };
}

export interface GeoPoint {
  latDeg: number;
  /** East positive, (−180, 180]. */
  lonDeg: number;
}

/** The point at angular distance d (degrees) from p along the initial true course c (great circle). */
export function greatCircleDirect(p: GeoPoint, courseDeg: number, distDeg: number): GeoPoint {
  const sl = sinDeg(p.latDeg);
  const cl = cosDeg(p.latDeg);
  const sdist = sinDeg(distDeg);
  const cdist = cosDeg(distDeg);
  // The target as a unit vector in a frame whose x axis lies in p's meridian: cos d p̂ + sin d (cos c n̂ + sin c ê).
  const x = cl * cdist - sl * sdist * cosDeg(courseDeg);
  const y = sdist * sinDeg(courseDeg);
  const z = sl * cdist + cl * sdist * cosDeg(courseDeg);
  return { latDeg: atan2Deg(z, Math.hypot(x, y)), lonDeg: reduce180(p.lonDeg + atan2Deg(y, x)) };
}

/**
 * The geographical position of a body seen at altitude h and azimuth Zn from p: the point at zenith distance
 * 90° − h along Zn. Its latitude is the declination, and GHA = −longitude.
 */
export function geographicalPosition(p: GeoPoint, hDeg: number, znDeg: number): GeoPoint {
  return greatCircleDirect(p, znDeg, 90 - hDeg);
}

// A body seen from the Earth's surface rather than its centre: parallax in altitude and the nearer body's larger disk.
import { hcZnOf } from './basis';
import { type BodyPlace } from '../core/almanac_port';
import { DEG, atan2Deg, cosDeg, sinDeg } from '../reduction/angles';

const EARTH_FLATTENING = 1 / 298.257223563;

export interface TopocentricView {
  /** Geocentric (geometric) altitude and azimuth, degrees. */
  geoAltDeg: number;
  znDeg: number;
  /** Altitude of the centre seen from the surface, degrees, without refraction. */
  altDeg: number;
  /** Semi-diameter seen from the surface, degrees. */
  sdDeg: number;
}

/**
 * The body from the DR: the observer stands 1 − f sin²φ equatorial radii up the local vertical (the geocentric
 * latitude's offset of up to 0.19° moves the Moon's altitude by under 0.2″ and its azimuth by under 0.2′ of
 * parallax times 0.003), so parallax acts in altitude alone; a star (HP 0) is unchanged.
 */
export function topocentricView(p: BodyPlace, latDeg: number, lonDeg: number): TopocentricView {
  const { hcDeg, znDeg } = hcZnOf(p, latDeg, lonDeg);
  if (!(p.hpDeg > 0)) return { geoAltDeg: hcDeg, znDeg, altDeg: hcDeg, sdDeg: p.sdDeg };
  const r = 1 / Math.sin(p.hpDeg * DEG);
  const up = r * sinDeg(hcDeg) - (1 - EARTH_FLATTENING * sinDeg(latDeg) ** 2);
  const across = r * cosDeg(hcDeg);
  const sd = Math.asin(Math.min(1, (Math.sin(p.sdDeg * DEG) * r) / Math.hypot(up, across))) / DEG;
  return { geoAltDeg: hcDeg, znDeg, altDeg: atan2Deg(up, across), sdDeg: sd };
}

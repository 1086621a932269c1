// A body seen from the Earth's surface rather than its centre: parallax and the nearer body's larger disk.
import { hcZnOf } from './basis';
import { type BodyPlace } from '../core/almanac_port';
import { RAD_PER_DEG, atan2Deg, cosDeg, reduce360, sinDeg } from '../units/angles';

const EARTH_FLATTENING = 1 / 298.257223563;
const E2 = EARTH_FLATTENING * (2 - EARTH_FLATTENING);

export interface TopocentricView {
  /** Geocentric (geometric) altitude and azimuth, degrees. */
  geoAltDeg: number;
  znDeg: number;
  /** Altitude of the centre seen from the surface, degrees, without refraction. */
  altDeg: number;
  /** Azimuth of the centre seen from the surface, degrees [0, 360). */
  topoZnDeg: number;
  /** Semi-diameter seen from the surface, degrees. */
  sdDeg: number;
}

/**
 * The body from the DR at sea level on the WGS84 ellipsoid. The observer stands sqrt(1 − e² sin²φ) equatorial
 * radii up the local vertical and e² sinφ cosφ / sqrt(1 − e² sin²φ) toward the equator (about 21 km at 45°):
 * that offset moves the Moon by up to 11″ across the line of sight, in altitude and in azimuth. A star (HP 0) is
 * unchanged.
 */
export function topocentricView(p: BodyPlace, latDeg: number, lonDeg: number): TopocentricView {
  const { hcDeg, znDeg } = hcZnOf(p, latDeg, lonDeg);
  if (!(p.hpDeg > 0)) return { geoAltDeg: hcDeg, znDeg, altDeg: hcDeg, topoZnDeg: znDeg, sdDeg: p.sdDeg };
  const r = 1 / Math.sin(p.hpDeg * RAD_PER_DEG);
  const w = Math.sqrt(1 - E2 * sinDeg(latDeg) ** 2);
  // East, north and up of the body from the observer, in equatorial radii.
  const east = r * cosDeg(hcDeg) * sinDeg(znDeg);
  const north = r * cosDeg(hcDeg) * cosDeg(znDeg) + (E2 * sinDeg(latDeg) * cosDeg(latDeg)) / w;
  const up = r * sinDeg(hcDeg) - w;
  const across = Math.hypot(east, north);
  const sd = Math.asin(Math.min(1, (Math.sin(p.sdDeg * RAD_PER_DEG) * r) / Math.hypot(up, across))) / RAD_PER_DEG;
  return { geoAltDeg: hcDeg, znDeg, altDeg: atan2Deg(up, across), topoZnDeg: reduce360(atan2Deg(east, north)), sdDeg: sd };
}

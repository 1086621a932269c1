// Rhumb-line sailing on the sphere, used to run a position along a course (distances in nautical miles).
import { DEG, cosDeg, reduce180, sinDeg } from './angles';
import type { GeoPoint } from './spherical';

/** Meridional part ψ = ln tan(45° + φ/2), radians. */
function meridional(latDeg: number): number {
  return Math.log(Math.tan(Math.PI / 4 + (latDeg * DEG) / 2));
}

/**
 * The point reached from p by sailing distNm along the rhumb line of true course c (a negative distance sails
 * back). Exact on the sphere of 1′ = 1 nm; the latitude may come out beyond ±90 for runs over a pole (callers
 * check).
 */
export function rhumbDirect(p: GeoPoint, courseDeg: number, distNm: number): GeoPoint {
  const dLatDeg = (distNm * cosDeg(courseDeg)) / 60;
  const lat2 = p.latDeg + dLatDeg;
  const dPsi = meridional(lat2) - meridional(p.latDeg);
  // East-west runs (and tiny latitude changes) take the departure at the mean latitude.
  const q = Math.abs(dLatDeg) > 1e-9 && Number.isFinite(dPsi) ? (dLatDeg * DEG) / dPsi : cosDeg(p.latDeg);
  const dLonDeg = (distNm * sinDeg(courseDeg)) / 60 / q;
  return { latDeg: lat2, lonDeg: reduce180(p.lonDeg + dLonDeg) };
}

export interface RangeBearing {
  distNm: number;
  /** True course, degrees [0, 360). */
  courseDeg: number;
}

/** Rhumb-line course and distance from a to b. */
export function rhumbInverse(a: GeoPoint, b: GeoPoint): RangeBearing {
  const dLat = (b.latDeg - a.latDeg) * DEG;
  const dLon = reduce180(b.lonDeg - a.lonDeg) * DEG;
  const dPsi = meridional(b.latDeg) - meridional(a.latDeg);
  const q = Math.abs(dLat) > 1e-12 && Number.isFinite(dPsi) ? dLat / dPsi : Math.cos(a.latDeg * DEG);
  const course = Math.atan2(dLon * q, dLat) / DEG;
  const dist = Math.hypot(dLat, q * dLon) / DEG * 60;
  return { distNm: dist, courseDeg: course < 0 ? course + 360 : course };
}

// Geometry on the unit sphere for the two-body fix. The earth is a sphere on which 1 nautical mile is 1 arcminute,
// the model celestial navigation works in. Angles here are radians; latitudes north and longitudes east positive.
import { RAD_PER_DEG, reducePiRad } from '../units/angles';

export type Vec3 = readonly [number, number, number];

export interface LatLonRad {
  latRad: number;
  lonRad: number;
}

export const NM_PER_RAD = 60 / RAD_PER_DEG;

export function toVec(p: LatLonRad): Vec3 {
  const c = Math.cos(p.latRad);
  return [c * Math.cos(p.lonRad), c * Math.sin(p.lonRad), Math.sin(p.latRad)];
}

export function fromVec(v: Vec3): LatLonRad {
  return { latRad: Math.atan2(v[2], Math.hypot(v[0], v[1])), lonRad: Math.atan2(v[1], v[0]) };
}

export function dot(a: Vec3, b: Vec3): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

export function cross(a: Vec3, b: Vec3): Vec3 {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
}

function norm(a: Vec3): number {
  return Math.hypot(a[0], a[1], a[2]);
}

function unit(a: Vec3): Vec3 {
  const n = norm(a);
  return [a[0] / n, a[1] / n, a[2] / n];
}

/** Angle between two unit vectors, radians [0, pi]; atan2 keeps it exact near 0 and pi. */
export function angleBetween(a: Vec3, b: Vec3): number {
  return Math.atan2(norm(cross(a, b)), dot(a, b));
}

/** Great-circle distance, radians [0, pi]. */
export function distanceRad(a: LatLonRad, b: LatLonRad): number {
  return angleBetween(toVec(a), toVec(b));
}

/** Initial great-circle bearing from a to b, radians [0, 2 pi) clockwise from north; 0 at a pole or for a = b. */
export function bearingRad(a: LatLonRad, b: LatLonRad): number {
  const dLon = b.lonRad - a.lonRad;
  const y = Math.sin(dLon) * Math.cos(b.latRad);
  const x = Math.cos(a.latRad) * Math.sin(b.latRad) - Math.sin(a.latRad) * Math.cos(b.latRad) * Math.cos(dLon);
  const z = Math.atan2(y, x);
  return z < 0 ? z + 2 * Math.PI : z;
}

/** The point at a great-circle distance along an initial bearing (radians). */
export function destination(from: LatLonRad, bearing: number, dist: number): LatLonRad {
  const sinLat =
    Math.sin(from.latRad) * Math.cos(dist) + Math.cos(from.latRad) * Math.sin(dist) * Math.cos(bearing);
  const latRad = Math.asin(Math.max(-1, Math.min(1, sinLat)));
  const y = Math.sin(bearing) * Math.sin(dist) * Math.cos(from.latRad);
  const x = Math.cos(dist) - Math.sin(from.latRad) * sinLat;
  return { latRad, lonRad: reducePiRad(from.lonRad + Math.atan2(y, x)) };
}

/**
 * The end of a rhumb line (constant true course) of a given length, radians; null when the line would reach or
 * pass a pole, where a rhumb line is not defined. Exact on the sphere.
 */
export function rhumbDestination(from: LatLonRad, course: number, dist: number): LatLonRad | null {
  const dLat = dist * Math.cos(course);
  const latRad = from.latRad + dLat;
  if (Math.abs(latRad) >= Math.PI / 2) return null;
  // q = dLat / dPsi (stretched latitude); on an east-west line it tends to cos(lat).
  const dPsi = Math.log(Math.tan(Math.PI / 4 + latRad / 2) / Math.tan(Math.PI / 4 + from.latRad / 2));
  const q = Math.abs(dLat) > 1e-12 ? dLat / dPsi : Math.cos(from.latRad);
  return { latRad, lonRad: reducePiRad(from.lonRad + (dist * Math.sin(course)) / q) };
}

export interface SmallCircle {
  /** The circle's pole (a body's geographical position), unit vector. */
  centre: Vec3;
  /** Angular radius, radians [0, pi]. */
  radius: number;
}

export type CircleMeeting =
  | { kind: 'points'; points: Vec3[] }
  | { kind: 'miss' }
  | { kind: 'coincident' };

/**
 * Where two small circles meet. With centres a, b a point x = alpha a + beta b + gamma (a x b) on both satisfies
 * x.a = cos ra and x.b = cos rb; gamma follows from |x| = 1. No angle is taken through acos, so the points stay
 * exact for nearly tangent circles. Equal or antipodal centres meet everywhere or nowhere.
 */
export function meetCircles(c1: SmallCircle, c2: SmallCircle): CircleMeeting {
  const a = c1.centre;
  const b = c2.centre;
  const n = cross(a, b);
  const s2 = dot(n, n);
  const c = dot(a, b);
  const cos1 = Math.cos(c1.radius);
  const cos2 = Math.cos(c2.radius);
  if (s2 < 1e-24) {
    // Same or opposite poles: the circles are one circle when their radii say the same plane.
    const same = c > 0 ? Math.abs(c1.radius - c2.radius) : Math.abs(c1.radius + c2.radius - Math.PI);
    return same < 1e-12 ? { kind: 'coincident' } : { kind: 'miss' };
  }
  const alpha = (cos1 - c * cos2) / s2;
  const beta = (cos2 - c * cos1) / s2;
  const x0: Vec3 = [alpha * a[0] + beta * b[0], alpha * a[1] + beta * b[1], alpha * a[2] + beta * b[2]];
  const t2 = (1 - dot(x0, x0)) / s2;
  if (t2 < -1e-15) return { kind: 'miss' };
  if (t2 <= 0) return { kind: 'points', points: [unit(x0)] };
  const g = Math.sqrt(t2);
  return {
    kind: 'points',
    points: [
      unit([x0[0] + g * n[0], x0[1] + g * n[1], x0[2] + g * n[2]]),
      unit([x0[0] - g * n[0], x0[1] - g * n[1], x0[2] - g * n[2]]),
    ],
  };
}

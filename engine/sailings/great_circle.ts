// Great-circle and composite sailing on a sphere on which 1′ of arc is 1 nautical mile.
import { DEG_PER_RAD, bearingOfDeg, reduce180, sincosDeg } from '../units/angles';
import type { Position } from './rhumb';

export interface GcLegAnswer {
  /** Initial course, degrees true [0°, 360°); NaN for identical or antipodal points. */
  courseDeg: number;
  /** Distance along the great circle, nautical miles. */
  distanceNm: number;
}

/** Points closer than this to identical or antipodal (degrees of arc) have no one great-circle course. */
const DEGENERATE_ARC_DEG = 1e-9;

export function gcInverse(from: Position, to: Position): GcLegAnswer {
  const p1 = sincosDeg(from.latDeg);
  const p2 = sincosDeg(to.latDeg);
  const dl = sincosDeg(reduce180(to.lonDeg - from.lonDeg));
  const east = p2.cos * dl.sin;
  const north = p1.cos * p2.sin - p1.sin * p2.cos * dl.cos;
  const arcDeg = Math.atan2(Math.hypot(east, north), p1.sin * p2.sin + p1.cos * p2.cos * dl.cos) * DEG_PER_RAD;
  const degenerate = arcDeg < DEGENERATE_ARC_DEG || arcDeg > 180 - DEGENERATE_ARC_DEG;
  return { courseDeg: degenerate ? Number.NaN : bearingOfDeg(east, north), distanceNm: arcDeg * 60 };
}

export function isIdentical(from: Position, to: Position): boolean {
  return gcInverse(from, to).distanceNm < DEGENERATE_ARC_DEG * 60;
}

export function isAntipodal(from: Position, to: Position): boolean {
  return gcInverse(from, to).distanceNm > (180 - DEGENERATE_ARC_DEG) * 60;
}

/** Signed longitude difference the great circle runs through, (−180°, 180°]. */
export function gcDLonDeg(from: Position, to: Position): number {
  return reduce180(to.lonDeg - from.lonDeg);
}

/**
 * Latitude of the great circle through 1 and 2 at the longitude lon1 + tDeg, for 0 < |t| < |dLon| < 180 with t of
 * the sign of dLon: tan φ = (tan φ1 sin(Δλ − t) + tan φ2 sin t) / sin Δλ.
 */
export function gcLatAtDeg(from: Position, to: Position, dLonDeg: number, tDeg: number): number {
  const p1 = sincosDeg(from.latDeg);
  const p2 = sincosDeg(to.latDeg);
  const num = (p1.sin / p1.cos) * sincosDeg(dLonDeg - tDeg).sin + (p2.sin / p2.cos) * sincosDeg(tDeg).sin;
  return Math.atan(num / sincosDeg(dLonDeg).sin) * DEG_PER_RAD;
}

/**
 * The most poleward latitude the great circle from 1 to 2 reaches toward a hemisphere (+1 north, −1 south), signed:
 * the vertex when it lies between the points, otherwise the nearer-the-pole end.
 */
export function gcExtremeLatDeg(from: Position, to: Position, hemisphere: 1 | -1): number {
  const leg = gcInverse(from, to);
  const p1 = sincosDeg(from.latDeg);
  const c = sincosDeg(leg.courseDeg);
  const arcRad = leg.distanceNm / 60 / DEG_PER_RAD;
  // sin φ(s) = a cos s + b sin s along the route, s the arc from the start.
  const a = p1.sin * hemisphere;
  const b = p1.cos * c.cos * hemisphere;
  let sAtExtreme = Math.atan2(b, a);
  if (sAtExtreme < 0) sAtExtreme += 2 * Math.PI;
  const endsDeg = Math.max(from.latDeg * hemisphere, to.latDeg * hemisphere);
  if (sAtExtreme > arcRad) return endsDeg * hemisphere;
  const vertexDeg = Math.asin(Math.min(1, Math.hypot(a, b))) * DEG_PER_RAD;
  return Math.max(vertexDeg, endsDeg) * hemisphere;
}

/**
 * Longitude difference (degrees, [0°, 180°]) from a point to the vertex of the great circle through it that is
 * tangent to the limit latitude: cos Δλ = tan φ / tan L. The point lies on the equator's side of the limit.
 */
export function dLonToVertexDeg(latDeg: number, limitLatDeg: number): number {
  const p = sincosDeg(latDeg);
  const l = sincosDeg(limitLatDeg);
  const ratio = p.sin / p.cos / (l.sin / l.cos);
  return Math.acos(Math.max(-1, Math.min(1, ratio))) * DEG_PER_RAD;
}

// Mercator sailing on the WGS84 ellipsoid's meridional parts, 1′ of latitude = 1 nm.
import { type SinCos, bearingOfDeg, reduce180, sincosDeg } from '../units/angles';
import { latPerMeridionalPart, latPerMeridionalPartOf, meridionalPartsDiffArcmin } from './earth';

export interface RhumbLeg {
  /** Course, degrees true [0°, 360°); NaN when the two points are the same. */
  courseDeg: number;
  /** Distance, nautical miles (1′ of latitude each). */
  distanceNm: number;
}

export interface Position {
  latDeg: number;
  /** East positive, (−180°, 180°]. */
  lonDeg: number;
}

/** The shorter way in longitude from lon1 to lon2, minutes of arc; exactly opposite meridians go east. */
function dLonArcmin(lon1Deg: number, lon2Deg: number): number {
  return reduce180(lon2Deg - lon1Deg) * 60;
}

/**
 * Course and distance of the rhumb line from 1 to 2 (shorter way round in longitude). The caller ensures point 1
 * is not a pole; a destination at a pole is reached on a meridian (course 0° or 180°).
 */
export function rhumbInverse(from: Position, to: Position): RhumbLeg {
  const dLatArcmin = (to.latDeg - from.latDeg) * 60;
  const dLon = dLonArcmin(from.lonDeg, to.lonDeg);
  if (dLatArcmin === 0 && dLon === 0) return { courseDeg: Number.NaN, distanceNm: 0 };
  if (Math.abs(to.latDeg) === 90) return { courseDeg: to.latDeg > 0 ? 0 : 180, distanceNm: Math.abs(dLatArcmin) };
  // Departure in the navigator's sense: the longitude difference shrunk by Δlat/ΔMP.
  const departure = dLon * latPerMeridionalPart(from.latDeg, to.latDeg);
  return { courseDeg: bearingOfDeg(departure, dLatArcmin), distanceNm: Math.hypot(dLatArcmin, departure) };
}

/**
 * The point reached by a run on a constant course. Answers null when the run would pass a pole (the rhumb line
 * spirals into it and its longitude has no meaning there).
 */
export function rhumbDirect(from: Position, courseDeg: number, distanceNm: number): Position | null {
  const end = rhumbRun(from, sincosDeg(from.latDeg), sincosDeg(courseDeg), distanceNm);
  return end === null ? null : { latDeg: end.latDeg, lonDeg: end.lonDeg };
}

/** The end of a run, with the sine and cosine of its latitude. */
export interface RunEnd extends Position {
  lat: SinCos;
}

/**
 * `rhumbDirect` with the sines and cosines of the start's latitude and of the course given, for many runs from
 * one place or on one course; the end's latitude comes with its own, for a caller that goes on to use them.
 */
export function rhumbRun(from: Position, fromLat: SinCos, c: SinCos, distanceNm: number): RunEnd | null {
  const dLatArcmin = distanceNm * c.cos;
  const latDeg = from.latDeg + dLatArcmin / 60;
  if (Math.abs(latDeg) > 90) return null;
  const east = distanceNm * c.sin;
  const lat = sincosDeg(latDeg);
  if (Math.abs(latDeg) === 90) return east === 0 ? { latDeg, lonDeg: reduce180(from.lonDeg), lat } : null;
  const q = latPerMeridionalPartOf(from.latDeg, fromLat, latDeg, lat);
  return { latDeg, lonDeg: reduce180(from.lonDeg + east / q / 60), lat };
}

/**
 * Longitude, (−180°, 180°], at which the rhumb line from 1 to 2 crosses a latitude between (or at) theirs; null
 * when it never does or runs along it.
 */
export function rhumbCrossingLonDeg(from: Position, to: Position, latDeg: number): number | null {
  const lo = Math.min(from.latDeg, to.latDeg);
  const hi = Math.max(from.latDeg, to.latDeg);
  if (!(latDeg >= lo && latDeg <= hi) || lo === hi) return null;
  const dLon = reduce180(to.lonDeg - from.lonDeg);
  if (Math.abs(to.latDeg) === 90 || Math.abs(from.latDeg) === 90) return reduce180(from.lonDeg);
  const fraction = meridionalPartsDiffArcmin(from.latDeg, latDeg) / meridionalPartsDiffArcmin(from.latDeg, to.latDeg);
  return reduce180(from.lonDeg + dLon * fraction);
}

/** Plane-sailing sum of legs (distance nm, course °T): course and distance made good. */
export function traverseSum(legs: { distanceNm: number; courseDeg: number }[]): { east: number; north: number } {
  let east = 0;
  let north = 0;
  for (const leg of legs) {
    const c = sincosDeg(leg.courseDeg);
    east += leg.distanceNm * c.sin;
    north += leg.distanceNm * c.cos;
  }
  return { east, north };
}

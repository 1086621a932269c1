// Test fixtures of the two-body fix: sight records, and the navigator's spherical formulas written out
// independently of the engine.
import { SIGHT_SLOTS, Slot } from '../doc/sight_record';

const rad = Math.PI / 180;

/** A rhumb-line run through Mercator's stretched latitude psi: d(lon) = tan(course) * d(psi). */
export function rhumbRun(latDeg: number, lonDeg: number, courseDeg: number, distNm: number): { latDeg: number; lonDeg: number } {
  const c = courseDeg * rad;
  const lat2 = latDeg + (distNm * Math.cos(c)) / 60;
  const psi = (phi: number) => Math.log(Math.tan(Math.PI / 4 + (phi * rad) / 2));
  const dLon =
    Math.abs(Math.cos(c)) < 1e-12
      ? (distNm * Math.sin(c)) / 60 / Math.cos(latDeg * rad)
      : (Math.tan(c) * (psi(lat2) - psi(latDeg))) / rad;
  let lon2 = lonDeg + dLon;
  if (lon2 > 180) lon2 -= 360;
  if (lon2 <= -180) lon2 += 360;
  return { latDeg: lat2, lonDeg: lon2 };
}

/** Great-circle distance in nautical miles (haversine). */
export function distanceNm(a: { latDeg: number; lonDeg: number }, b: { latDeg: number; lonDeg: number }): number {
  const h =
    Math.sin(((b.latDeg - a.latDeg) * rad) / 2) ** 2 +
    Math.cos(a.latDeg * rad) * Math.cos(b.latDeg * rad) * Math.sin(((b.lonDeg - a.lonDeg) * rad) / 2) ** 2;
  return (2 * Math.asin(Math.sqrt(h))) / rad * 60;
}

export interface SightSpec {
  code: number;
  /** Zone date. */
  year: number;
  month: number;
  day: number;
  utHours: number;
  hoDeg: number;
  znDeg?: number;
  interceptDeg?: number;
  drLatDeg?: number;
  drLonDeg?: number;
}

export function sightRecord(s: SightSpec): Float64Array {
  const r = new Float64Array(SIGHT_SLOTS);
  r[Slot.utHours] = s.utHours;
  r[Slot.year] = s.year;
  r[Slot.month] = s.month;
  r[Slot.day] = s.day;
  r[Slot.body] = s.code;
  r[Slot.hoDeg] = s.hoDeg;
  r[Slot.znDeg] = s.znDeg ?? 0;
  r[Slot.interceptDeg] = s.interceptDeg ?? 0;
  r[Slot.drLatDeg] = s.drLatDeg ?? 0;
  r[Slot.drLonDeg] = s.drLonDeg ?? 0;
  return r;
}

// Test fixtures of the two-body fix and the sky plan: a synthetic almanac of bodies with known GHA, declination and
// magnitude, sight records, and the navigator's spherical formulas written out independently of the engine.
import { installAlmanac, type BodyPlace } from '../core/almanac_port';
import { SIGHT_SLOTS, Slot } from '../doc/sight_record';

export interface SyntheticBody {
  code: number;
  /** GHA at the epoch, degrees. */
  gha0Deg: number;
  /** GHA rate, degrees per hour (about 15.04 for a star, 15 for the Sun). */
  ghaRateDegPerHour: number;
  decDeg: number;
  /** Declination rate, degrees per hour. */
  decRateDegPerHour?: number;
  magnitude?: number;
}

/** Julian day of 2026-03-20 0 h UT, the synthetic almanac's epoch. */
export const EPOCH_JD = 2461119.5;

const rad = Math.PI / 180;

export function installSyntheticAlmanac(bodies: SyntheticBody[]): void {
  const byCode = new Map(bodies.map((b) => [b.code, b]));
  installAlmanac({
    canCompute: (code) => byCode.has(code),
    place(code, jdUT): BodyPlace {
      const b = byCode.get(code);
      if (b === undefined) throw new Error(`no synthetic body ${code}`);
      const hours = (jdUT - EPOCH_JD) * 24;
      const gha = (((b.gha0Deg + b.ghaRateDegPerHour * hours) % 360) + 360) % 360;
      return {
        ghaDeg: gha,
        decDeg: b.decDeg + (b.decRateDegPerHour ?? 0) * hours,
        shaDeg: 0,
        sdDeg: 0,
        hpDeg: 0,
        magnitude: b.magnitude ?? NaN,
      };
    },
    ghaAriesDeg: (jdUT) => (((100 + 15.041 * (jdUT - EPOCH_JD) * 24) % 360) + 360) % 360,
  });
}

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

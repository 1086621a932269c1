// A sight's time and its circle of equal altitude, rebuilt from its record.
import { almanac } from '../core/almanac_port';
import { almanacCode } from '../bodies/body_code';
import { Status, fail } from '../core/status';
import type { EngineDocument } from '../doc/document';
import { Slot } from '../doc/sight_record';
import type { CivilDate } from '../units/calendar';
import { RAD_PER_DEG } from '../units/angles';
import { civilDate, julianDayAt0h } from './julian_day';
import { destination, toVec, type SmallCircle } from './sphere';

/** The number of sights (rows less the filler row 0), never below 0. */
export function sightCount(doc: EngineDocument): number {
  return Math.max(0, doc.rows.length - 1);
}

/** Sight n (one-based) of the document; a failure naming the number when there is none. */
export function sightRow(doc: EngineDocument, n: number): Float64Array {
  if (!Number.isInteger(n) || n < 1 || n > sightCount(doc)) {
    fail(Status.failed, `there is no sight ${n}: the document has ${sightCount(doc)} sights`);
  }
  return doc.rows[n];
}

/** The zone date of a sight (slots 2, 3, 4); a failure when it is no real date. */
export function sightZoneDate(row: Float64Array, n: number): CivilDate {
  const date = civilDate(row[Slot.year], row[Slot.month], row[Slot.day]);
  if (date === null) fail(Status.failed, `sight ${n} has no valid date`);
  return date;
}

/** Julian day of UT of a sight: 0 h of its zone date plus its UT hours (slot 1). */
export function sightJulianDayUT(row: Float64Array, n: number): number {
  return julianDayAt0h(sightZoneDate(row, n)) + sightUtHours(row, n) / 24;
}

function sightUtHours(row: Float64Array, n: number): number {
  const ut = row[Slot.utHours];
  if (!Number.isFinite(ut)) fail(Status.failed, `sight ${n} has no valid time`);
  return ut;
}

/**
 * Hours from sight a to sight b (positive when b is later), from whole days and the UT hours, so the difference
 * keeps the full precision of the hours instead of that of a Julian day (about 1e-8 h).
 */
export function hoursBetweenSights(rowA: Float64Array, a: number, rowB: Float64Array, b: number): number {
  const days = julianDayAt0h(sightZoneDate(rowB, b)) - julianDayAt0h(sightZoneDate(rowA, a));
  return days * 24 + (sightUtHours(rowB, b) - sightUtHours(rowA, a));
}

/**
 * Whether a sight was reduced from almanac data the user typed: a star or planet code without its number (exactly
 * 2 or 4). Such a sight's body has no position in the almanac.
 */
function fromTypedAlmanacData(bodyCode: number): boolean {
  return bodyCode === 2 || bodyCode === 4;
}

/**
 * The circle of equal altitude of sight n: its pole is the body's geographical position, its radius the zenith
 * distance 90 - Ho. The position comes from the almanac at the sight's UT; for a sight reduced from typed data it is
 * the point 90 - Hc from the sight's DR along its Zn (Hc = Ho - intercept), which is where the reduction's Hc and Zn
 * put it.
 */
export function circleOfSight(row: Float64Array, n: number): SmallCircle {
  const hoDeg = row[Slot.hoDeg];
  if (!Number.isFinite(hoDeg) || hoDeg <= -90 || hoDeg > 90) fail(Status.failed, `sight ${n} has no valid Ho`);
  const radius = (90 - hoDeg) * RAD_PER_DEG;
  const code = row[Slot.body];
  if (fromTypedAlmanacData(code)) {
    const drLat = row[Slot.drLatDeg];
    const drLon = row[Slot.drLonDeg];
    const zn = row[Slot.znDeg];
    const hcDeg = hoDeg - row[Slot.interceptDeg];
    if (![drLat, drLon, zn, hcDeg].every(Number.isFinite) || Math.abs(drLat) > 90) {
      fail(Status.failed, `sight ${n} lacks the DR, azimuth or intercept its circle is built from`);
    }
    const gp = destination({ latRad: drLat * RAD_PER_DEG, lonRad: drLon * RAD_PER_DEG }, zn * RAD_PER_DEG, (90 - hcDeg) * RAD_PER_DEG);
    return { centre: toVec(gp), radius };
  }
  const source = almanac();
  const centre = almanacCode(code);
  if (!source.canCompute(centre)) fail(Status.failed, `sight ${n}: the almanac has no positions for body ${code}`);
  const place = source.place(centre, sightJulianDayUT(row, n));
  if (!Number.isFinite(place.ghaDeg) || !Number.isFinite(place.decDeg)) {
    fail(Status.failed, `sight ${n}: the almanac gave no position for body ${code}`);
  }
  return { centre: toVec({ latRad: place.decDeg * RAD_PER_DEG, lonRad: -place.ghaDeg * RAD_PER_DEG }), radius };
}

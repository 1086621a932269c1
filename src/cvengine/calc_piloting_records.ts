// Result records of the piloting and sailing calculations: each built only from an ok result with enough values.
import { type CalcResult, CalcStatus } from './calc';

const okWith = (r: CalcResult, count: number): boolean => r.status === CalcStatus.ok && r.values.length >= count;

/** An ETA (cv_e_eta): needs 7 values. */
export class EtaResult {
  private constructor(
    /** Distance of the passage, nm. */
    readonly distance: number,
    /** Passage time, hours. */
    readonly hours: number,
    /** Passage time, days. */
    readonly days: number,
    /** Time of arrival in the destination's zone, hours. */
    readonly arrivalTime: number,
    readonly arrivalDay: number,
    readonly arrivalMonth: number,
    readonly arrivalYear: number,
  ) {
    Object.freeze(this);
  }

  static of(r: CalcResult): EtaResult | null {
    if (!okWith(r, 7)) return null;
    const v = r.values;
    return new EtaResult(v[0], v[1], v[2], v[6], Math.trunc(v[3]), Math.trunc(v[4]), Math.trunc(v[5]));
  }
}

/** Where a composite route meets and leaves its limit latitude (cv_e_cs): longitudes in degrees. */
export class LimitCrossing {
  private constructor(
    readonly reachLon: number,
    readonly leaveLon: number,
  ) {
    Object.freeze(this);
  }

  static of(r: CalcResult): LimitCrossing | null {
    return okWith(r, 2) ? new LimitCrossing(r.values[0], r.values[1]) : null;
  }
}

/** One waypoint of a great-circle route (cv_e_gc). */
export class GcLeg {
  private constructor(
    /** Route distance to the waypoint, nm. */
    readonly distance: number,
    /** Course of the leg, degrees true. */
    readonly course: number,
    /** Distance of the leg, nm. */
    readonly legDistance: number,
    readonly lat: number,
    readonly lon: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The legs: an ok answer of exactly two values is one leg to the caller's end point (`lat`, `lon`); otherwise one
   * leg per complete group of five values; nothing when the result is not ok.
   */
  static of(r: CalcResult, lat: number, lon: number): GcLeg[] {
    if (r.status !== CalcStatus.ok) return [];
    const v = r.values;
    if (v.length === 2) return [new GcLeg(v[0], v[1], v[0], lat, lon)];
    const legs: GcLeg[] = [];
    for (let i = 0; i + 5 <= v.length; i += 5) legs.push(new GcLeg(v[i], v[i + 1], v[i + 2], v[i + 3], v[i + 4]));
    return legs;
  }
}

/** Courses and distances from the DR to the destination (cv_e_rhumb): needs 4 values. */
export class RhumbResult {
  private constructor(
    /** Rhumb-line course, degrees true. */
    readonly rlCourse: number,
    /** Rhumb-line distance, nm. */
    readonly rlDistance: number,
    /** Initial great-circle course, degrees true; not finite when the destination is the DR itself. */
    readonly gcCourse: number,
    /** Great-circle distance, nm. */
    readonly gcDistance: number,
  ) {
    Object.freeze(this);
  }

  static of(r: CalcResult): RhumbResult | null {
    return okWith(r, 4) ? new RhumbResult(r.values[0], r.values[1], r.values[2], r.values[3]) : null;
  }
}

// Wrappers of the piloting and sailing calculations: each runs one engine calculation through the frame.
// Degrees (true, N and E positive), knots, nautical miles, hours.
import { withArena } from './arena';
import { _calc, _noOutcome, CalcResult, CalcStatus } from './calc';
import type { CvDoc } from './cv_doc';
import { _int32 } from './cvengine';
import { engine } from './library';
import { AlmanacCalc } from './calc_almanac';

/** The piloting and sailing members of `Calc`. */
export class PilotingCalc extends AlmanacCalc {
  protected constructor() {
    super();
  }

  /** Adds a time (hours) to a running sum; `count` numbers this entry (from 1). Read with Pair2.of: sum, mean. */
  static tadd(entry: number, sum: number, count: number): CalcResult {
    return _calc((h) => engine.cv_e_tadd(h, entry, sum, count));
  }

  /** Adds an angle (degrees) to a running sum, as `tadd`. */
  static aadd(entry: number, sum: number, count: number): CalcResult {
    return _calc((h) => engine.cv_e_aadd(h, entry, sum, count));
  }

  /**
   * ETA from the DR time (hours) on the document's date: the great-circle distance from its DR to its destination
   * when `greatCircle`, else `distance` (nm). Bunk time hours, destination zone description hours, SMG knots.
   * Read with EtaResult.of.
   */
  static eta(
    doc: CvDoc,
    greatCircle: boolean,
    drTime: number,
    distance: number,
    bunk: number,
    destZd: number,
    smg: number,
  ): CalcResult {
    return _calc((h) => engine.cv_e_eta(h, doc._doc, greatCircle ? 0 : 1, drTime, distance, bunk, smg, destZd));
  }

  /** Distance off by two bearings relative to the bow and the run (nm); `twoBearingsResult`, then TwoBearings.of. */
  static twoBearings(bearing1: number, bearing2: number, run: number): CalcResult {
    return _calc((h) => engine.cv_e_2brng(h, bearing1, bearing2, run));
  }

  /** Distance off (nm) by sextant: method 0 Hor-Top, 1 Base-Hor, 2 Base-Top; height in the unit of settings 10. */
  static sxt(doc: CvDoc, method: number, objectHeight: number, hs: number): CalcResult {
    const m = _int32(method, 'a distance-off method');
    return _calc((h) => engine.cv_e_sxt(h, doc._doc, m, objectHeight, hs));
  }

  /** Geographic range (nm) of an object of a height in the unit of settings 10. */
  static geo(doc: CvDoc, objectHeight: number): CalcResult {
    return _calc((h) => engine.cv_e_geo(h, doc._doc, objectHeight));
  }

  /** True bearing of the Sun's shadow at a watch time (hours) on the document's date at its DR. */
  static comcal(doc: CvDoc, time: number): CalcResult {
    return _calc((h) => engine.cv_e_comcal(h, doc._doc, time));
  }

  /** Tidal current (knots) at a time between slack and maximum, by the sine rule. */
  static vtide(slack: number, max: number, maxSpeed: number, at: number): CalcResult {
    return _calc((h) => engine.cv_e_vtide(h, slack, max, maxSpeed, at));
  }

  /** Height of tide at a time between low and high water, by the cosine rule, in the unit of the heights. */
  static htide(lowTime: number, lowHeight: number, highTime: number, highHeight: number, at: number): CalcResult {
    return _calc((h) => engine.cv_e_htide(h, lowTime, lowHeight, highTime, highHeight, at));
  }

  /**
   * True wind from course, speed and the apparent wind (angle off the bow from which it blows, and speed). An ok
   * answer holds exactly [true wind speed, true direction from which it blows], read from the engine's two out
   * cells; a failed one is the frame's result.
   */
  static wind(course: number, speed: number, awDirection: number, awSpeed: number): CalcResult {
    return withArena((arena) => {
      const speedCell = arena.f64(1);
      const directionCell = arena.f64(1);
      const result = _calc((h) => engine.cv_e_wind(h, speedCell, directionCell, course, speed, awDirection, awSpeed));
      if (result.status !== CalcStatus.ok) return result;
      return new CalcResult(CalcStatus.ok, [speedCell[0], directionCell[0]], '', _noOutcome());
    });
  }

  /** Course to steer and speed through the water for a CMG and SMG in a current (set toward, drift knots). */
  static ctss(cmg: number, smg: number, set: number, drift: number): CalcResult {
    return _calc((h) => engine.cv_e_ctss(h, cmg, smg, set, drift));
  }

  /** Course and speed made good from course and speed in a current. */
  static cmgsmg(course: number, speed: number, set: number, drift: number): CalcResult {
    return _calc((h) => engine.cv_e_cmgsmg(h, course, speed, set, drift));
  }

  /** Course to steer and SMG holding a CMG at a boat speed; both NaN when no heading holds it. */
  static ctssmg(speed: number, cmg: number, set: number, drift: number): CalcResult {
    return _calc((h) => engine.cv_e_ctssmg(h, speed, cmg, set, drift));
  }

  /** The current's set and drift from the water track and the ground track. */
  static ptpt(course: number, speed: number, cog: number, sog: number): CalcResult {
    return _calc((h) => engine.cv_e_ptpt(h, course, speed, cog, sog));
  }

  /** The composite check for a limit latitude: `csResult`, then LimitCrossing.of. */
  static cs(doc: CvDoc, limitLat: number): CalcResult {
    return _calc((h) => engine.cv_e_cs(h, doc._doc, limitLat));
  }

  /** Great-circle waypoints from the DR to the destination every `spacing` degrees of longitude; GcLeg.of. */
  static gc(doc: CvDoc, spacing: number): CalcResult {
    return _calc((h) => engine.cv_e_gc(h, doc._doc, spacing));
  }

  /** Rhumb-line and great-circle courses and distances from the DR to the destination; RhumbResult.of. */
  static rhumb(doc: CvDoc): CalcResult {
    return _calc((h) => engine.cv_e_rhumb(h, doc._doc));
  }

  /** The longitude where the rhumb line crosses a latitude: exactly one value, else no crossing. */
  static rhumbChart(doc: CvDoc, chartLat: number): CalcResult {
    return _calc((h) => engine.cv_e_rhumb_chart(h, doc._doc, chartLat));
  }

  /** The DR run on by the DR mode's value; values [lat, lon, course, distance]. `autoUpdate` writes the new DR. */
  static updatedr(doc: CvDoc, autoUpdate: boolean, value: number): CalcResult {
    return _calc((h) => engine.cv_e_updatedr(h, doc._doc, autoUpdate ? 1 : 0, value));
  }

  /** Traverse: [0, distance, course, ...] to course and distance made good (TwoBearings.of). */
  static ts(values: readonly number[]): CalcResult {
    return withArena((arena) => {
      const block = arena.f64(Math.max(values.length, 1));
      values.forEach((v, i) => (block[i] = v));
      const count = values.length === 0 ? 0 : values.length - 1;
      return _calc((h) => engine.cv_e_ts(h, block, count));
    });
  }
}

// The piloting running fix: a bearing of object A at time A, run along the course to time B, crossed with a
// bearing of object B at time B.
import { cosDeg, reduce180, reduce360, sinDeg } from '../units/angles';
import { OutcomeSlot, runCalc } from '../core/calc';
import { Status, fail } from '../core/status';
import { docs } from '../doc/document';
import { Setting } from '../doc/settings_index';

/** Outcome slot 1 members. */
export const RunFixOutcome = { fix: 0, noCrossing: 1 } as const;

/** Bearing lines closer to parallel than this (sine of the angle between them) do not cross. */
const MIN_CROSSING_SINE = Math.sin((0.1 * Math.PI) / 180);

export const runfixFunctions = {
  /**
   * cv_e_runfix(cv_calc, cv_doc, double timeB, double bearingA, double bearingB) -> status.
   * Object A at settings 12, 13 bore `bearingA` (degrees, from the vessel) at time A (settings 25, hours); object
   * B at settings 21, 22 bears `bearingB` at `timeB`; the bearings are magnetic when the magnetic variation
   * (settings 17, degrees east positive) is not 0: true = bearing + variation. Between them the vessel made the
   * speed (24, knots) on the course (26, degrees true). A time B earlier than time A is taken on the next day. Values: [0] latitude, [1] longitude of
   * the vessel at time B, degrees. Outcome slot 1: 1 when the bearing lines do not cross (status 1). Plane
   * sailing about object B: good to 0.1′ for objects and runs within about 30 nm.
   */
  cv_e_runfix(calc: number, doc: number, timeB: number, bearingA: number, bearingB: number): number {
    return runCalc(calc, (c) => {
      const s = docs.get(doc).settings;
      const inputs = [timeB, bearingA, bearingB, s[Setting.drLatDeg], s[Setting.drLonDeg], s[Setting.destLatDeg],
        s[Setting.destLonDeg], s[Setting.drTimeHours], s[Setting.speedKn], s[Setting.courseDeg], s[Setting.magVarDeg]];
      if (!inputs.every(Number.isFinite)) fail(Status.rejected, 'the bearings, times, positions, speed, course and variation must be finite numbers');
      const latB = s[Setting.destLatDeg];
      const cosB = cosDeg(latB);
      if (Math.abs(latB) > 89 || Math.abs(s[Setting.drLatDeg]) > 89) fail(Status.rejected, 'the objects must lie within 89° of the equator');
      let hours = timeB - s[Setting.drTimeHours];
      if (hours < 0) hours += 24;
      const run = s[Setting.speedKn] * hours;
      // Object A in nautical miles east and north of object B.
      const ax = reduce180(s[Setting.drLonDeg] - s[Setting.destLonDeg]) * 60 * cosB;
      const ay = (s[Setting.drLatDeg] - latB) * 60;
      // Vessel at B = A − sA uA + run; also = −sB uB, with u the unit vector of a bearing.
      const trueA = reduce360(bearingA + s[Setting.magVarDeg]);
      const trueB = reduce360(bearingB + s[Setting.magVarDeg]);
      const ua = [sinDeg(trueA), cosDeg(trueA)];
      const ub = [sinDeg(trueB), cosDeg(trueB)];
      const qx = ax + run * sinDeg(s[Setting.courseDeg]);
      const qy = ay + run * cosDeg(s[Setting.courseDeg]);
      // Solve q − sA uA + sB uB = 0 for sB (Cramer's rule on the 2 × 2 system).
      const det = ua[0] * ub[1] - ua[1] * ub[0];
      if (Math.abs(det) < MIN_CROSSING_SINE) {
        c.outcome[OutcomeSlot.runFix] = RunFixOutcome.noCrossing;
        fail(Status.rejected, 'the two bearing lines do not cross');
      }
      const sB = (qx * ua[1] - qy * ua[0]) / det;
      const x = -sB * ub[0];
      const y = -sB * ub[1];
      c.values = [latB + y / 60, reduce180(s[Setting.destLonDeg] + x / 60 / cosB)];
      return Status.ok;
    });
  },
};

// The sailing calculations at the cv_ surface: rhumb line, chart crossing, great circle, composite check, DR
// update, ETA and traverse. Positions in degrees (N and E positive), courses degrees true, distances nm, times hours.
import { bearingOfDeg, reduce180, reduce360 } from '../units/angles';
import { OutcomeSlot, calcValues, runCalc } from '../core/calc';
import { readDoubles } from '../core/cells';
import { Status, fail } from '../core/status';
import { docs } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { civilFromDays, daysFromCivil, isCivilDate } from '../units/calendar';
import {
  dLonToVertexDeg,
  gcDLonDeg,
  gcExtremeLatDeg,
  gcInverse,
  gcLatAtDeg,
  isAntipodal,
  isIdentical,
} from './great_circle';
import { finite, notNegative, position, positive } from './inputs';
import type { Position } from './rhumb';
import { rhumbCrossingLonDeg, rhumbDirect, rhumbInverse, traverseSum } from './rhumb';

/** No event of the chart-latitude crossing: the rhumb line never reaches the latitude. */
export const NO_CHART_CROSSING_TEXT = 'There is no crossing of this latitude on this rhumb line.';
/** The refusal of a great circle asked at a longitude spacing of 0. */
export const DELTA_LON_ZERO_TEXT = 'Delta-Lon must be nonzero -- enter the longitude spacing between waypoints';

/** The most waypoints one great-circle answer lists (a spacing of 0.05° across 180°). */
const MAX_GC_LEGS = 3600;

function settingsOf(doc: number): Float64Array {
  return docs.get(doc).settings;
}

function drOf(s: Float64Array): Position {
  return position(s[Setting.drLatDeg], s[Setting.drLonDeg], 'DR');
}

function destOf(s: Float64Array): Position {
  return position(s[Setting.destLatDeg], s[Setting.destLonDeg], 'destination');
}

function notFromPole(p: Position): void {
  if (Math.abs(p.latDeg) === 90) fail(Status.rejected, 'The DR is at a pole, where no course can be laid.');
}

/** Great-circle legs from one point to another at a spacing of longitude: [cum nm, course, leg nm, lat, lon] each. */
function gcWaypointValues(from: Position, to: Position, spacingDeg: number): number[] {
  if (isIdentical(from, to))
    fail(Status.rejected, 'The destination is the same point as the DR, so there is no route.');
  if (isAntipodal(from, to)) {
    fail(
      Status.rejected,
      'The destination is antipodal to the DR: every great circle joins them, so there is no one route.',
    );
  }
  const dLon = gcDLonDeg(from, to);
  const step = Math.abs(spacingDeg) * Math.sign(dLon);
  const points: Position[] = [from];
  const meridianRoute = Math.abs(from.latDeg) === 90 || Math.abs(to.latDeg) === 90 || dLon === 0 || dLon === 180;
  if (!meridianRoute) {
    const n = Math.ceil(Math.abs(dLon) / Math.abs(spacingDeg)) - 1;
    if (n > MAX_GC_LEGS)
      fail(Status.rejected, `Delta-Lon is too small: the route would have more than ${MAX_GC_LEGS} waypoints.`);
    for (let k = 1; k <= n; k++) {
      const t = k * step;
      // A meridian within rounding of the destination's is the destination itself.
      if (Math.abs(dLon) - Math.abs(t) < 1e-7) break;
      points.push({ latDeg: gcLatAtDeg(from, to, dLon, t), lonDeg: reduce180(from.lonDeg + t) });
    }
  }
  points.push(to);
  if (points.length === 2) {
    const leg = gcInverse(from, to);
    return [leg.distanceNm, leg.courseDeg];
  }
  const values: number[] = [];
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const leg = gcInverse(points[i - 1], points[i]);
    total += leg.distanceNm;
    values.push(total, leg.courseDeg, leg.distanceNm, points[i].latDeg, points[i].lonDeg);
  }
  return values;
}

/** Member indices of the composite check's outcome. */
const CsOutcome = { route: 0, departureBeyond: 1, destinationBeyond: 2, bothBeyond: 3 } as const;

export const sailingFunctions = {
  /**
   * cv_e_rhumb(calc, doc) -> status. From the DR (settings 12, 13) to the destination (21, 22): [0] rhumb-line
   * course °T [0, 360), [1] rhumb-line distance nm, [2] great-circle initial course °T, [3] great-circle distance
   * nm. Identical points: courses NaN, distances 0. Antipodal points: every course is a great circle, [2] is the
   * rhumb-line course. A DR at a pole is rejected.
   */
  cv_e_rhumb(calc: number, doc: number): number {
    return calcValues(calc, () => {
      const s = settingsOf(doc);
      const from = drOf(s);
      const to = destOf(s);
      if (isIdentical(from, to)) return [Number.NaN, 0, Number.NaN, 0];
      notFromPole(from);
      const rl = rhumbInverse(from, to);
      const gc = gcInverse(from, to);
      return [rl.courseDeg, rl.distanceNm, isAntipodal(from, to) ? rl.courseDeg : gc.courseDeg, gc.distanceNm];
    });
  },

  /**
   * cv_e_rhumb_chart(calc, doc, double chartLatDeg) -> status. Exactly one value, the longitude (−180, 180] at
   * which the rhumb line from the DR to the destination crosses the latitude; no event (6) and no value otherwise.
   */
  cv_e_rhumb_chart(calc: number, doc: number, chartLatDeg: number): number {
    return runCalc(calc, (c) => {
      const s = settingsOf(doc);
      const from = drOf(s);
      const to = destOf(s);
      finite(chartLatDeg, 'The chart latitude');
      const lon = rhumbCrossingLonDeg(from, to, chartLatDeg);
      if (lon === null) fail(Status.noEvent, NO_CHART_CROSSING_TEXT);
      c.values = [lon];
      return Status.ok;
    });
  },

  /**
   * cv_e_gc(calc, doc, double spacingDeg) -> status. Great-circle waypoints from the DR to the destination at
   * every |spacing| degrees of longitude: groups of [cumulative distance nm, leg course °T, leg distance nm,
   * waypoint lat, lon], the last group the destination; exactly [distance nm, course °T] when no meridian of the
   * spacing lies between the points (or the route runs on a meridian). Identical or antipodal points are rejected.
   */
  cv_e_gc(calc: number, doc: number, spacingDeg: number): number {
    return calcValues(calc, () => {
      const s = settingsOf(doc);
      const from = drOf(s);
      const to = destOf(s);
      finite(spacingDeg, 'Delta-Lon');
      if (spacingDeg === 0) fail(Status.rejected, DELTA_LON_ZERO_TEXT);
      return gcWaypointValues(from, to, spacingDeg);
    });
  },

  /**
   * cv_e_cs(calc, doc, double limitLatDeg) -> status. Composite sailing check for a limit latitude (signed, its
   * sign the hemisphere it limits): outcome slot 7 0 route, 1 departure beyond, 2 destination beyond, 3 both.
   * With route: [0] longitude where the great circle from the DR touches the limit, [1] longitude where the route
   * leaves it toward the destination. A great circle that keeps within the limit needs no composite: rejected.
   */
  cv_e_cs(calc: number, doc: number, limitLatDeg: number): number {
    return runCalc(calc, (c) => {
      const s = settingsOf(doc);
      const from = drOf(s);
      const to = destOf(s);
      finite(limitLatDeg, 'The limit latitude');
      if (limitLatDeg === 0 || Math.abs(limitLatDeg) >= 90) {
        fail(Status.rejected, 'The limit latitude must lie between the equator and a pole.');
      }
      const hemisphere = limitLatDeg > 0 ? 1 : -1;
      const beyond = (p: Position): boolean => p.latDeg * hemisphere > limitLatDeg * hemisphere;
      const outcome = (beyond(from) ? CsOutcome.departureBeyond : 0) + (beyond(to) ? CsOutcome.destinationBeyond : 0);
      c.outcome[OutcomeSlot.cs] = outcome;
      if (outcome !== CsOutcome.route) return Status.ok;
      if (isIdentical(from, to))
        fail(Status.rejected, 'The destination is the same point as the DR, so there is no route.');
      if (isAntipodal(from, to))
        fail(Status.rejected, 'The destination is antipodal to the DR, so there is no one great circle.');
      if (gcExtremeLatDeg(from, to, hemisphere) * hemisphere <= limitLatDeg * hemisphere) {
        fail(
          Status.rejected,
          'The great circle keeps within the limit latitude, so it needs no composite route (Limit Lat None).',
        );
      }
      const direction = gcDLonDeg(from, to) >= 0 ? 1 : -1;
      const reach = reduce180(from.lonDeg + direction * dLonToVertexDeg(from.latDeg, limitLatDeg));
      const leave = reduce180(to.lonDeg - direction * dLonToVertexDeg(to.latDeg, limitLatDeg));
      c.values = [reach, leave];
      return Status.ok;
    });
  },

  /**
   * cv_e_updatedr(calc, doc, int32 autoUpdate, double value) -> status. Runs the DR (12, 13) on the course
   * (26) by the DR mode (23): 1 log, value the new log reading (run = value − log at the DR, 31); 2 speed, value the
   * new DR time in hours (+24 for the next day; run = speed 24 × (value − DR time 25), negative runs back);
   * otherwise value is the distance run, nm. Answers [0] new DR lat, [1] lon (−180, 180], [2] rhumb-line course
   * from the old DR °T, [3] its distance nm. With autoUpdate 1 the new DR (and the log reading or DR time) is
   * written into the document's settings.
   */
  cv_e_updatedr(calc: number, doc: number, autoUpdate: number, value: number): number {
    return calcValues(calc, () => {
      const document = docs.get(doc);
      const s = document.settings;
      const from = drOf(s);
      const courseDeg = reduce360(finite(s[Setting.courseDeg], 'The course'));
      const mode = Math.trunc(s[Setting.drMode]);
      finite(value, mode === 1 ? 'The new log reading' : mode === 2 ? 'The new DR time' : 'The distance run');
      let runNm: number;
      if (mode === 1) {
        runNm = value - finite(s[Setting.drLog], 'The log reading at the DR');
        if (runNm < 0) fail(Status.rejected, 'The new log reading is below the log reading at the DR.');
      } else if (mode === 2) {
        const speed = notNegative(s[Setting.speedKn], 'The speed');
        runNm = speed * (value - finite(s[Setting.drTimeHours], 'The DR time'));
      } else {
        runNm = notNegative(value, 'The distance run');
      }
      if (runNm !== 0) notFromPole(from);
      const to = rhumbDirect(from, courseDeg, runNm);
      if (to === null) fail(Status.rejected, 'This run passes over a pole, where a rhumb line cannot be carried on.');
      if (autoUpdate !== 0) {
        s[Setting.drLatDeg] = to.latDeg;
        s[Setting.drLonDeg] = to.lonDeg;
        if (mode === 1) s[Setting.drLog] = value;
        if (mode === 2) s[Setting.drTimeHours] = value;
      }
      const back = runNm < 0;
      return [to.latDeg, to.lonDeg, back ? reduce360(courseDeg + 180) : courseDeg, Math.abs(runNm)];
    });
  },

  /**
   * cv_e_eta(calc, doc, int32 mode, double drTimeHours, double distanceNm, double bunkHours, double smgKn,
   * double destZdHours) -> status. Departure at the DR time (watch time of zone settings 18) on the DR date (6, 7,
   * 14); mode 0 the great-circle distance from the DR to the destination, mode 1 the given distance. Passage hours =
   * distance / SMG + bunk time. Answers [0] distance nm, [1] hours, [2] days, [3] day, [4] month, [5] year of
   * arrival and [6] arrival time [0, 24) hours, both in the destination's zone.
   */
  cv_e_eta(
    calc: number,
    doc: number,
    mode: number,
    drTimeHours: number,
    distanceNm: number,
    bunkHours: number,
    smgKn: number,
    destZdHours: number,
  ): number {
    return calcValues(calc, () => {
      const s = settingsOf(doc);
      const distance = mode === 0 ? gcInverse(drOf(s), destOf(s)).distanceNm : notNegative(distanceNm, 'The distance');
      const smg = positive(smgKn, 'The speed made good');
      const bunk = notNegative(bunkHours, 'The bunk time');
      finite(drTimeHours, 'The DR time');
      const zd = finite(s[Setting.zdHours], 'The zone description');
      finite(destZdHours, 'The destination zone description');
      const year = Math.trunc(s[Setting.year]);
      const month = Math.trunc(s[Setting.month]);
      const day = Math.trunc(s[Setting.day]);
      if (!isCivilDate(year, month, day)) fail(Status.rejected, 'The date is not a calendar date.');
      const hours = distance / smg + bunk;
      // Hours from 0 h of the DR date in the destination's zone (UT = watch time + zone description).
      const arrivalHours = drTimeHours + zd - destZdHours + hours;
      let dayOffset = Math.floor(arrivalHours / 24);
      let arrivalTime = arrivalHours - 24 * dayOffset;
      if (arrivalTime >= 24) {
        arrivalTime = 0;
        dayOffset += 1;
      }
      const date = civilFromDays(daysFromCivil(year, month, day) + dayOffset);
      return [distance, hours, hours / 24, date.day, date.month, date.year, arrivalTime];
    });
  },

  /**
   * cv_e_ts(calc, const double* legs, int32 count) -> status. legs[0] is 0 and is followed by count values: the
   * distance (nm, not negative) and then the course (°T) of each leg. Answers [0] course made good °T [0, 360),
   * [1] distance made good nm (plane sailing). No legs, or legs that end where they began, are rejected.
   */
  cv_e_ts(calc: number, legs: Float64Array | null, count: number): number {
    return calcValues(calc, () => {
      if (!Number.isInteger(count) || count < 0 || count % 2 !== 0) {
        fail(Status.rejected, 'The legs must come as pairs of distance and course.');
      }
      if (count === 0) fail(Status.rejected, 'There are no legs to sum.');
      const values = readDoubles(legs, count + 1, 'The legs');
      const list: { distanceNm: number; courseDeg: number }[] = [];
      for (let i = 1; i < count; i += 2) {
        list.push({
          distanceNm: notNegative(values[i], 'A leg distance'),
          courseDeg: finite(values[i + 1], 'A leg course'),
        });
      }
      const sum = traverseSum(list);
      const dmg = Math.hypot(sum.east, sum.north);
      if (dmg === 0) fail(Status.rejected, 'The legs end where they began, so there is no course made good.');
      return [bearingOfDeg(sum.east, sum.north), dmg];
    });
  },
};

// The cv_ functions of the two-body (Van Allen) fix. Latitudes north and longitudes east positive, degrees; courses
// and bearings true, degrees [0, 360); speeds knots; distances nautical miles; times hours.
import { readCString, setCell, writeTextOut } from '../core/cells';
import { guarded } from '../core/last_error';
import { Status, fail } from '../core/status';
import { docs, type EngineDocument } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { Slot } from '../doc/sight_record';
import { RAD_PER_DEG } from '../units/angles';
import { civilDate, dateOfJulianDay, julianDayAt0h } from './julian_day';
import {
  circleOfSight,
  hoursBetweenSights,
  sightCount,
  sightJulianDayUT,
  sightRow,
  sightZoneDate,
} from './sight_circle';
import { readSightNumbers } from './sight_numbers';
import { NM_PER_RAD, bearingRad, distanceRad, rhumbDestination, type LatLonRad } from './sphere';
import { solveRunningFix } from './van_allen';

/** Index of the pick answer (declaration order of the binding's enum). */
export const VanAllenPickCode = { ok: 0, unreadable: 1, notTwo: 2, sameSight: 3 } as const;

/** values[0] of a solve. */
export const TwoBodyCode = { fix: 0, miss: 1, coincident: 2 } as const;

const SOLVE_VALUES = 17;
/** A cut below this many degrees is shallow. */
const SHALLOW_CUT_DEG = 30;

const NO_MEET_TEXT = 'The circles of position do not meet: check the two sights, the run and the DR.';
const COINCIDENT_TEXT = 'The two circles of position coincide, so they give no fix: use sights of different bodies.';

function finiteArg(value: number, what: string): number {
  if (!Number.isFinite(value)) fail(Status.failed, `${what} must be a finite number, not ${value}`);
  return value;
}

function speedArg(speedKn: number): number {
  finiteArg(speedKn, 'the speed (knots)');
  if (speedKn < 0) fail(Status.failed, `the speed must not be negative, not ${speedKn} knots`);
  return speedKn;
}

function degToRad(p: { latDeg: number; lonDeg: number }): LatLonRad {
  return { latRad: p.latDeg * RAD_PER_DEG, lonRad: p.lonDeg * RAD_PER_DEG };
}

/** Latitude and longitude in degrees, the longitude brought into (-180, 180]. */
function radToDeg(p: LatLonRad): { latDeg: number; lonDeg: number } {
  const lon = p.lonRad / RAD_PER_DEG;
  return { latDeg: p.latRad / RAD_PER_DEG, lonDeg: lon <= -180 ? lon + 360 : lon };
}

function laterOf(doc: EngineDocument, a: number, b: number): number {
  const hours = hoursBetweenSights(sightRow(doc, a), a, sightRow(doc, b), b);
  if (hours !== 0) return hours > 0 ? b : a;
  return Math.max(a, b);
}

/** Carries a position along a rhumb line; a failure when the line would pass a pole. */
function carry(from: LatLonRad, courseDeg: number, distNm: number): LatLonRad {
  const forward = distNm >= 0;
  const to = rhumbDestination(from, (courseDeg + (forward ? 0 : 180)) * RAD_PER_DEG, Math.abs(distNm) / NM_PER_RAD);
  if (to === null) fail(Status.failed, 'the run would pass a pole');
  return to;
}

/**
 * The DR at sight n for a course and speed: the document's DR (settings 12, 13 at the DR time 25 of the date 6, 7,
 * 14, UT = time + ZD + WE) carried along the course to the sight's UT; the DR recorded with the sight (slots 10,
 * 11) when the document's DR, time or date is not usable.
 */
function defaultDr(doc: EngineDocument, n: number, courseDeg: number, speedKn: number): LatLonRad {
  const row = sightRow(doc, n);
  const jdSight = sightJulianDayUT(row, n);
  const s = doc.settings;
  const drDate = civilDate(s[Setting.year], s[Setting.month], s[Setting.day]);
  const drUt = s[Setting.drTimeHours] + s[Setting.zdHours] + s[Setting.weHours];
  const lat = s[Setting.drLatDeg];
  const lon = s[Setting.drLonDeg];
  if (drDate !== null && Number.isFinite(drUt) && Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90) {
    const hours = (jdSight - julianDayAt0h(drDate)) * 24 - drUt;
    return carry(degToRad({ latDeg: lat, lonDeg: lon }), courseDeg, speedKn * hours);
  }
  const sLat = row[Slot.drLatDeg];
  const sLon = row[Slot.drLonDeg];
  if (!Number.isFinite(sLat) || !Number.isFinite(sLon) || Math.abs(sLat) > 90) {
    fail(Status.failed, `neither the document nor sight ${n} holds a usable DR`);
  }
  return degToRad({ latDeg: sLat, lonDeg: sLon });
}

/** The 17 values of a solve (see cv_vanallen_solve). */
function solve(
  doc: EngineDocument,
  first: number,
  second: number,
  drLatDeg: number,
  drLonDeg: number,
  courseDeg: number,
  speedKn: number,
): number[] {
  finiteArg(drLatDeg, 'the DR latitude');
  finiteArg(drLonDeg, 'the DR longitude');
  finiteArg(courseDeg, 'the course');
  speedArg(speedKn);
  if (Math.abs(drLatDeg) > 90) fail(Status.failed, `the DR latitude must lie within 90 degrees, not ${drLatDeg}`);
  if (first === second) fail(Status.failed, `a fix needs two different sights, not sight ${first} twice`);
  const rowA = sightRow(doc, first);
  const rowB = sightRow(doc, second);
  const aToB = hoursBetweenSights(rowA, first, rowB, second);
  const laterIsB = aToB >= 0;
  const [earlyRow, earlyN, lateRow, lateN] = laterIsB ? [rowA, first, rowB, second] : [rowB, second, rowA, first];
  const hours = Math.abs(aToB);
  const runNm = speedKn * hours;
  const dr = degToRad({ latDeg: drLatDeg, lonDeg: drLonDeg });
  const solution = solveRunningFix({
    earlier: circleOfSight(earlyRow, earlyN),
    later: circleOfSight(lateRow, lateN),
    courseRad: courseDeg * RAD_PER_DEG,
    runRad: runNm / NM_PER_RAD,
    dr,
  });
  const v = new Array<number>(SOLVE_VALUES).fill(NaN);
  v[1] = lateN;
  v[15] = runNm;
  v[16] = hours;
  switch (solution.kind) {
    case 'poleRun':
      return fail(Status.failed, 'the run would pass a pole from every point of the later circle');
    case 'miss':
      v[0] = TwoBodyCode.miss;
      return v;
    case 'coincident':
      v[0] = TwoBodyCode.coincident;
      return v;
    case 'fix': {
      const fix = radToDeg(solution.fix);
      v[0] = TwoBodyCode.fix;
      v[2] = fix.latDeg;
      v[3] = fix.lonDeg;
      v[4] = distanceRad(dr, solution.fix) * NM_PER_RAD;
      v[5] = bearingRad(dr, solution.fix) / RAD_PER_DEG;
      v[6] = solution.second === null ? 0 : 1;
      if (solution.second !== null) {
        const other = radToDeg(solution.second);
        v[7] = other.latDeg;
        v[8] = other.lonDeg;
        v[9] = distanceRad(dr, solution.second) * NM_PER_RAD;
      }
      v[10] = solution.cutDeg;
      v[11] = solution.cutDeg < SHALLOW_CUT_DEG ? 1 : 0;
      v[12] = SHALLOW_CUT_DEG;
      const early = radToDeg(solution.earlierPosition);
      v[13] = early.latDeg;
      v[14] = early.lonDeg;
      return v;
    }
  }
}

function fillNaN(cell: Float64Array | null): void {
  if (cell !== null) cell.fill(NaN);
}

export const twoBodyFunctions = {
  /**
   * cv_vanallen_pick(cv_doc, const char* text, int32* pick, int32* first, int32* second) -> status: reads a pair
   * text (sight numbers, e.g. "1,2"). pick: 0 ok (two different sights of the document, in text order in first and
   * second), 1 unreadable, 2 not two of the document's sights, 3 one sight named twice; first and second are 0
   * unless the pick is ok.
   */
  cv_vanallen_pick(
    doc: number,
    text: Uint8Array | null,
    pick: Int32Array | null,
    first: Int32Array | null,
    second: Int32Array | null,
  ): number {
    return guarded(() => {
      const d = docs.get(doc);
      const read = readSightNumbers(readCString(text, 'the pair text'), sightCount(d));
      let code: number = VanAllenPickCode.ok;
      if (read === null) code = VanAllenPickCode.unreadable;
      else if (read.numbers.length === 1 && read.namedCount > 1 && read.numbers[0] <= sightCount(d)) {
        code = VanAllenPickCode.sameSight;
      }
      else if (read.numbers.length !== 2 || read.numbers.some((n) => n > sightCount(d))) code = VanAllenPickCode.notTwo;
      const ok = code === VanAllenPickCode.ok && read !== null;
      setCell(pick, code, 'pick');
      setCell(first, ok ? read.numbers[0] : 0, 'first');
      setCell(second, ok ? read.numbers[1] : 0, 'second');
      return Status.ok;
    });
  },

  /** cv_vanallen_later(cv_doc, int32 a, int32 b, int32* later) -> status: the sight of the two with the later UT. */
  cv_vanallen_later(doc: number, a: number, b: number, later: Int32Array | null): number {
    return guarded(() => {
      setCell(later, laterOf(docs.get(doc), a, b), 'later');
      return Status.ok;
    });
  },

  /**
   * cv_vanallen_dr_time(cv_doc, int32 sight, double* watchTime, int32* year, int32* month, int32* day) -> status:
   * the sight's watch time (its UT less the zone description, settings 18; hours [0, 24)) and the date it falls on.
   */
  cv_vanallen_dr_time(
    doc: number,
    sight: number,
    watchTime: Float64Array | null,
    year: Int32Array | null,
    month: Int32Array | null,
    day: Int32Array | null,
  ): number {
    fillNaN(watchTime);
    return guarded(() => {
      const d = docs.get(doc);
      const row = sightRow(d, sight);
      const zone = sightZoneDate(row, sight);
      const zd = finiteArg(d.settings[Setting.zdHours], 'the zone description (settings 18)');
      const total = finiteArg(row[Slot.utHours], `the time of sight ${sight}`) - zd;
      const dayShift = Math.floor(total / 24);
      const date = dateOfJulianDay(julianDayAt0h(zone) + dayShift);
      setCell(year, date.year, 'year');
      setCell(month, date.month, 'month');
      setCell(day, date.day, 'day');
      setCell(watchTime, total - 24 * dayShift, 'watchTime');
      return Status.ok;
    });
  },

  /**
   * cv_vanallen_default_dr(cv_doc, int32 sight, double* lat, double* lon, double course, double speed) -> status:
   * the DR at the sight for a true course (degrees) and a speed (knots, 0 or more): the document's DR carried from
   * its DR time to the sight along a rhumb line, or the DR recorded with the sight when the document has none.
   */
  cv_vanallen_default_dr(
    doc: number,
    sight: number,
    lat: Float64Array | null,
    lon: Float64Array | null,
    course: number,
    speed: number,
  ): number {
    fillNaN(lat);
    fillNaN(lon);
    return guarded(() => {
      finiteArg(course, 'the course');
      speedArg(speed);
      const p = radToDeg(defaultDr(docs.get(doc), sight, course, speed));
      setCell(lat, p.latDeg, 'lat');
      setCell(lon, p.lonDeg, 'lon');
      return Status.ok;
    });
  },

  /**
   * cv_vanallen_solve(cv_doc, int32 first, int32 second, double out[17], double drLat, double drLon, double course,
   * double speed) -> status. The earlier sight's circle is carried by the run (true course, speed in knots times the
   * hours between the sights) and met with the later one's. out: 0 result (0 fix, 1 miss, 2 coincident); 1 the
   * later sight's number; 2, 3 fix lat, lon; 4 DR to fix, nm; 5 DR to fix, true bearing [0, 360); 6 1 when there is
   * a second point; 7, 8 its lat, lon; 9 DR to it, nm; 10 cut angle, degrees [0, 90]; 11 1 when the cut is below
   * 30 degrees; 12 that limit, 30; 13, 14 the position at the earlier sight; 15 the run, nm; 16 hours between the
   * sights. Values that do not apply are NaN; all are NaN on a failure.
   */
  cv_vanallen_solve(
    doc: number,
    first: number,
    second: number,
    out: Float64Array | null,
    drLat: number,
    drLon: number,
    course: number,
    speed: number,
  ): number {
    fillNaN(out);
    return guarded(() => {
      if (out === null || out.length < SOLVE_VALUES) fail(Status.failed, 'cv_vanallen_solve needs 17 out values');
      out.set(solve(docs.get(doc), first, second, drLat, drLon, course, speed));
      return Status.ok;
    });
  },

  /**
   * cv_2body_shallow_warning(char* buf, int32 cap, int32* needed, double cut, double limit) -> status: the warning
   * for a cut of `cut` degrees under `limit` degrees (two-call text).
   */
  cv_2body_shallow_warning(buf: Uint8Array | null, cap: number, needed: Int32Array | null, a: number, b: number): number {
    return guarded(() => {
      finiteArg(a, 'the cut angle');
      finiteArg(b, 'the shallow-cut limit');
      const text =
        `Shallow cut: the lines of position cross at ${a.toFixed(1)}°, under ${b.toFixed(0)}°, ` +
        'so the fix is uncertain along them.';
      return writeTextOut(text, buf, cap, needed);
    });
  },

  /** cv_2body_text(int32 which, char* buf, int32 cap, int32* needed) -> status: 0 the no-meet text, 1 coincident. */
  cv_2body_text(which: number, buf: Uint8Array | null, cap: number, needed: Int32Array | null): number {
    return guarded(() => {
      if (which === 0) return writeTextOut(NO_MEET_TEXT, buf, cap, needed);
      if (which === 1) return writeTextOut(COINCIDENT_TEXT, buf, cap, needed);
      return fail(Status.failed, `cv_2body_text knows the texts 0 and 1, not ${which}`);
    });
  },
};

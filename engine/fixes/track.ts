// Sights as lines of position on the vessel's track: the instant of a sight and of the DR, the body's
// geographical position recovered from the stored record, and a line advanced to the DR time.
import { type SinCos, reduce360, sincosDeg } from '../units/angles';
import { type RunEnd, rhumbRun } from '../sailings/rhumb';
import { type GeoPoint, altAzOf, geographicalPosition } from '../reduction/spherical';
import { isCivilDate, julianDayNumber, julianDayUT } from '../units/calendar';
import { Status, fail } from '../core/status';
import { type EngineDocument } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { Slot } from '../doc/sight_record';

/** DR modes of settings index 23. */
export const DrMode = { off: 0, log: 1, speed: 2 } as const;

/** Julian day of UT of a stored sight (slot 1 counted from 0 h of the zone date in slots 2-4). */
function sightJd(rec: Float64Array): number {
  return julianDayUT(rec[Slot.year], rec[Slot.month], rec[Slot.day], rec[Slot.utHours]);
}

/** The DR as the fixes see it: its position, instant, and the track it is run along. */
export interface DrTrack {
  dr: GeoPoint;
  /** The DR time: settings date (as a Julian day number) and UT hours from its 0 h (DR time + ZD + WE). */
  dayNumber: number;
  utHours: number;
  /** Whether lines are advanced along the track (DR mode 2); otherwise the sights count as simultaneous. */
  advance: boolean;
  courseDeg: number;
  /** The course's sine and cosine, reduced once for every line run along it. */
  course: SinCos;
  speedKn: number;
}

/** The DR of the settings; `alwaysAdvance` runs the track whatever the DR mode (the sight analysis does). */
export function drTrack(doc: EngineDocument, alwaysAdvance = false): DrTrack {
  const s = doc.settings;
  const [year, month, day] = [Math.trunc(s[Setting.year]), Math.trunc(s[Setting.month]), Math.trunc(s[Setting.day])];
  const dr = { latDeg: s[Setting.drLatDeg], lonDeg: s[Setting.drLonDeg] };
  const advance = alwaysAdvance || Math.trunc(s[Setting.drMode]) === DrMode.speed;
  const numbers = [dr.latDeg, dr.lonDeg, s[Setting.zdHours], s[Setting.weHours]];
  if (advance) numbers.push(s[Setting.drTimeHours], s[Setting.courseDeg], s[Setting.speedKn]);
  if (!numbers.every(Number.isFinite)) fail(Status.rejected, 'the DR, zone description, watch error, time, course and speed must be finite numbers');
  if (Math.abs(dr.latDeg) > 90) fail(Status.rejected, `the DR latitude ${dr.latDeg}° lies beyond a pole`);
  if (advance && !isCivilDate(year, month, day)) fail(Status.rejected, `${year}-${month}-${day} is not a calendar date`);
  const hours = s[Setting.drTimeHours] + s[Setting.zdHours] + s[Setting.weHours];
  return {
    dr,
    dayNumber: advance ? julianDayNumber(year, month, day) : NaN,
    utHours: hours,
    advance,
    courseDeg: s[Setting.courseDeg],
    course: sincosDeg(s[Setting.courseDeg]),
    speedKn: s[Setting.speedKn],
  };
}

/** Hours from the DR time to a stored sight (negative before it), kept apart from Julian days for precision. */
export function hoursFromDr(track: DrTrack, rec: Float64Array): number {
  const days = julianDayNumber(rec[Slot.year], rec[Slot.month], rec[Slot.day]) - track.dayNumber;
  return days * 24 + (rec[Slot.utHours] - track.utHours);
}

/** A stored sight as a line of position: its instant, Ho and the geographical position of its body. */
export interface Lop {
  record: Float64Array;
  jdUT: number;
  hoDeg: number;
  gp: GeoPoint;
}

/**
 * The line of a stored sight. The body's geographical position is recovered from the record itself (the point at
 * zenith distance 90° − Hc along Zn from the DR at the sight), so sights reduced from typed almanac data count too.
 */
export function lopOf(rec: Float64Array): Lop {
  const ap = { latDeg: rec[Slot.drLatDeg], lonDeg: rec[Slot.drLonDeg] };
  const hcDeg = rec[Slot.hoDeg] - rec[Slot.interceptDeg];
  if (![ap.latDeg, ap.lonDeg, hcDeg, rec[Slot.znDeg], rec[Slot.utHours]].every(Number.isFinite)) {
    fail(Status.rejected, 'a stored sight holds values that are not finite');
  }
  return { record: rec, jdUT: sightJd(rec), hoDeg: rec[Slot.hoDeg], gp: geographicalPosition(ap, hcDeg, rec[Slot.znDeg]) };
}

/** Where a vessel that is at `p` at the DR time was at the sight (the same place unless lines are advanced). */
export function positionAtSight(track: DrTrack, p: GeoPoint, lop: Lop): GeoPoint {
  return track.advance ? runBack(track, p, sincosDeg(p.latDeg), runToDrNm(track, lop)) : p;
}

/** The run (nm) along the track from the sight to the DR time; negative for a sight after it. */
function runToDrNm(track: DrTrack, lop: Lop): number {
  return track.speedKn * -hoursFromDr(track, lop.record);
}

/** Where a vessel at `p` (`pLat` the sine and cosine of its latitude) at the DR time was `runNm` before it. */
function runBack(track: DrTrack, p: GeoPoint, pLat: SinCos, runNm: number): RunEnd {
  const end = rhumbRun(p, pLat, track.course, -runNm);
  if (end !== null) return end;
  // A run back over a pole leaves no longitude: the latitude beyond 90° tells the caller.
  const latDeg = p.latDeg - (runNm * track.course.cos) / 60;
  return { latDeg, lonDeg: p.lonDeg, lat: sincosDeg(latDeg) };
}

export interface LineAtPosition {
  /** Intercept Ho − Hc, degrees (toward the body positive). */
  interceptDeg: number;
  znDeg: number;
}

/**
 * A line readied for many trial positions, as the fix's passes try them: its run to the DR time and the sine
 * and cosine of its body's declination, worked out once.
 */
export interface TrackLine {
  lop: Lop;
  runNm: number;
  dec: SinCos;
}

export function trackLine(track: DrTrack, lop: Lop): TrackLine {
  return { lop, runNm: track.advance ? runToDrNm(track, lop) : 0, dec: sincosDeg(lop.gp.latDeg) };
}

/** The intercept and azimuth of a line, advanced to the DR time, relative to the position `p` at the DR time. */
export function lineAt(track: DrTrack, p: GeoPoint, lop: Lop): LineAtPosition {
  return trackLineAt(track, p, sincosDeg(p.latDeg), trackLine(track, lop));
}

/** `lineAt` of a readied line; `pLat` is the sine and cosine of p's latitude, worked out once for all lines. */
export function trackLineAt(track: DrTrack, p: GeoPoint, pLat: SinCos, line: TrackLine): LineAtPosition {
  const end = track.advance ? runBack(track, p, pLat, line.runNm) : null;
  const { hcDeg, znDeg } = altAzOf(end?.lat ?? pLat, line.dec, reduce360((end ?? p).lonDeg - line.lop.gp.lonDeg));
  return { interceptDeg: line.lop.hoDeg - hcDeg, znDeg };
}

/** The lines of every sight of a document (rows 1 on; row 0 is the filler). */
export function documentLops(doc: EngineDocument): Lop[] {
  return doc.rows.slice(1).map(lopOf);
}

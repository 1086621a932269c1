// Sights as lines of position on the vessel's track: the instant of a sight and of the DR, the body's
// geographical position recovered from the stored record, and a line advanced to the DR time.
import { reduce360 } from '../reduction/angles';
import { rhumbDirect } from '../reduction/sailing';
import { type GeoPoint, altAz, geographicalPosition } from '../reduction/spherical';
import { dayNumber, isCivilDate } from '../reduction/time';
import { Status, fail } from '../core/status';
import { type EngineDocument } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { Slot } from '../doc/sight_record';

/** DR modes of settings index 23. */
export const DrMode = { off: 0, log: 1, speed: 2 } as const;

/** Julian day of UT of a stored sight (slot 1 counted from 0 h of the zone date in slots 2-4). */
export function sightJd(rec: Float64Array): number {
  return dayNumber(rec[Slot.year], rec[Slot.month], rec[Slot.day]) - 0.5 + rec[Slot.utHours] / 24;
}

/** The DR as the fixes see it: its position, instant, and the track it is run along. */
export interface DrTrack {
  dr: GeoPoint;
  /** Julian day of UT of the DR time: settings date + DR time (watch time) + ZD + WE. */
  jdUT: number;
  /** Whether lines are advanced along the track (DR mode 2); otherwise the sights count as simultaneous. */
  advance: boolean;
  courseDeg: number;
  speedKn: number;
}

export function drTrack(doc: EngineDocument): DrTrack {
  const s = doc.settings;
  const [year, month, day] = [Math.trunc(s[Setting.year]), Math.trunc(s[Setting.month]), Math.trunc(s[Setting.day])];
  const dr = { latDeg: s[Setting.drLatDeg], lonDeg: s[Setting.drLonDeg] };
  const advance = Math.trunc(s[Setting.drMode]) === DrMode.speed;
  const numbers = [dr.latDeg, dr.lonDeg, s[Setting.zdHours], s[Setting.weHours]];
  if (advance) numbers.push(s[Setting.drTimeHours], s[Setting.courseDeg], s[Setting.speedKn]);
  if (!numbers.every(Number.isFinite)) fail(Status.rejected, 'the DR, zone description, watch error, time, course and speed must be finite numbers');
  if (Math.abs(dr.latDeg) > 90) fail(Status.rejected, `the DR latitude ${dr.latDeg}° lies beyond a pole`);
  if (advance && !isCivilDate(year, month, day)) fail(Status.rejected, `${year}-${month}-${day} is not a calendar date`);
  const hours = s[Setting.drTimeHours] + s[Setting.zdHours] + s[Setting.weHours];
  return {
    dr,
    jdUT: advance ? dayNumber(year, month, day) - 0.5 + hours / 24 : NaN,
    advance,
    courseDeg: s[Setting.courseDeg],
    speedKn: s[Setting.speedKn],
  };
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
  if (!track.advance) return p;
  const runNm = track.speedKn * (track.jdUT - lop.jdUT) * 24;
  return rhumbDirect(p, track.courseDeg, -runNm);
}

export interface LineAtPosition {
  /** Intercept Ho − Hc, degrees (toward the body positive). */
  interceptDeg: number;
  znDeg: number;
}

/** The intercept and azimuth of a line, advanced to the DR time, relative to the position `p` at the DR time. */
export function lineAt(track: DrTrack, p: GeoPoint, lop: Lop): LineAtPosition {
  const at = positionAtSight(track, p, lop);
  const { hcDeg, znDeg } = altAz(at.latDeg, lop.gp.latDeg, reduce360(at.lonDeg - lop.gp.lonDeg));
  return { interceptDeg: lop.hoDeg - hcDeg, znDeg };
}

/** The lines of every sight of a document (rows 1 on; row 0 is the filler). */
export function documentLops(doc: EngineDocument): Lop[] {
  return doc.rows.slice(1).map(lopOf);
}

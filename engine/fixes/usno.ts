// Fix by computation: the almanac's least-squares fix of two or more lines of position, iterated from the DR.
import { type Lop, type DrTrack, documentLops, drTrack, trackLine, trackLineAt } from './track';
import { reduce180, sincosDeg } from '../units/angles';
import { rhumbInverse } from '../sailings/rhumb';
import { type GeoPoint } from '../reduction/spherical';
import { normalizeHours } from '../units/calendar';
import { OutcomeSlot, runCalc } from '../core/calc';
import { Status, fail } from '../core/status';
import { type EngineDocument, docs } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { Slot } from '../doc/sight_record';

/** Outcome slot 0 members. */
export const UsnoOutcome = { fix: 0, notSettled: 1, latitudeOutOfRange: 2 } as const;

/** The refusal of a fix asked of fewer than two sights. */
export const NEED_TWO_SIGHTS_TEXT = 'Need 2 or more sights for a running fix';
const SETTLED_NM = 0.01;
const MAX_PASSES = 20;

export interface UsnoPass {
  position: GeoPoint;
  /** Rhumb-line distance (nm) and course (degrees true) from the DR to this pass's position. */
  rangeNm: number;
  bearingDeg: number;
}

export interface UsnoAnswer {
  /** A UsnoOutcome member. */
  outcome: number;
  passes: UsnoPass[];
}

/**
 * The iteration: at each pass the lines' intercepts p and azimuths Z at the current position give
 * A = Σcos²Z, B = Σ sinZ cosZ, C = Σsin²Z, D = Σp cosZ, E = Σp sinZ, G = AC − B², and the position moves by
 * ΔL = (CD − BE)/G in latitude and (AE − BD)/G in departure, until the move is under 0.01′.
 */
function solveUsno(track: DrTrack, lops: Lop[]): UsnoAnswer {
  let p: GeoPoint = { ...track.dr };
  const passes: UsnoPass[] = [];
  const lines = lops.map((lop) => trackLine(track, lop));
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    let a = 0, b = 0, c = 0, d = 0, e = 0;
    const pLat = sincosDeg(p.latDeg);
    for (const line of lines) {
      const { interceptDeg, znDeg } = trackLineAt(track, p, pLat, line);
      const { cos: cz, sin: sz } = sincosDeg(znDeg);
      a += cz * cz;
      b += sz * cz;
      c += sz * sz;
      d += interceptDeg * cz;
      e += interceptDeg * sz;
    }
    const g = a * c - b * b;
    // Lines within about 0.01° of parallel give no crossing.
    if (!(g > 1e-8 * (a + c) ** 2)) return { outcome: UsnoOutcome.notSettled, passes };
    const dLat = (c * d - b * e) / g;
    const dDep = (a * e - b * d) / g;
    const next = { latDeg: p.latDeg + dLat, lonDeg: reduce180(p.lonDeg + dDep / pLat.cos) };
    if (!Number.isFinite(next.latDeg) || !Number.isFinite(next.lonDeg)) return { outcome: UsnoOutcome.notSettled, passes };
    if (Math.abs(next.latDeg) > 90) return { outcome: UsnoOutcome.latitudeOutOfRange, passes };
    const leg = rhumbInverse(track.dr, next);
    // A fix on the DR itself has no bearing from it: 0.
    passes.push({ position: next, rangeNm: leg.distanceNm, bearingDeg: Number.isNaN(leg.courseDeg) ? 0 : leg.courseDeg });
    p = next;
    if (60 * Math.hypot(dLat, dDep) < SETTLED_NM) return { outcome: UsnoOutcome.fix, passes };
  }
  return { outcome: UsnoOutcome.notSettled, passes };
}

/**
 * Moves the DR to the fix. In DR mode 2 the fix is at the DR time, which stays; otherwise the fix is at the latest
 * sight, whose watch time (UT − ZD − WE) and date become the DR time and date.
 */
function updateDr(doc: EngineDocument, track: DrTrack, lops: Lop[], fix: GeoPoint): void {
  const s = doc.settings;
  s[Setting.drLatDeg] = fix.latDeg;
  s[Setting.drLonDeg] = fix.lonDeg;
  if (track.advance) return;
  const latest = lops.reduce((a, b) => (b.jdUT > a.jdUT ? b : a)).record;
  const zoneDate = { year: latest[Slot.year], month: latest[Slot.month], day: latest[Slot.day] };
  const local = normalizeHours(zoneDate, latest[Slot.utHours] - s[Setting.zdHours] - s[Setting.weHours]);
  s[Setting.year] = local.date.year;
  s[Setting.month] = local.date.month;
  s[Setting.day] = local.date.day;
  s[Setting.drTimeHours] = local.hours;
}

export const usnoFunctions = {
  /**
   * cv_e_usno(cv_calc, cv_doc, int32 autoUpdate) -> status.
   * Fix by computation from all the document's sights, iterated from the settings' DR (at most 20 passes, until
   * the move is under 0.01′). DR mode 2 advances each line to the DR time (settings 25 on the settings' date, a
   * watch time: UT = time + ZD + WE) along the course (26) at the speed (24); other modes take the sights as
   * simultaneous. Values: groups [lat deg, lon deg (−180, 180], range nm, bearing deg true from the DR], one per
   * pass, the last the fix. Outcome slot 0: 0 fix, 1 not settled, 2 latitude out of range (status 1 with both).
   * Fewer than two sights: status 1. With autoUpdate 1 a fix becomes the DR (see updateDr).
   */
  cv_e_usno(calc: number, doc: number, autoUpdate: number): number {
    return runCalc(calc, (c) => {
      const d = docs.get(doc);
      const lops = documentLops(d);
      if (lops.length < 2) fail(Status.rejected, NEED_TWO_SIGHTS_TEXT);
      const track = drTrack(d);
      const answer = solveUsno(track, lops);
      if (answer.outcome !== UsnoOutcome.fix) {
        c.outcome[OutcomeSlot.usno] = answer.outcome;
        fail(Status.rejected, answer.outcome === UsnoOutcome.notSettled ? 'the sights do not settle on a fix' : 'the fix leaves the earth');
      }
      c.values = answer.passes.flatMap((p) => [p.position.latDeg, p.position.lonDeg, p.rangeNm, p.bearingDeg]);
      if (autoUpdate !== 0) updateDr(d, track, lops, answer.passes[answer.passes.length - 1].position);
      return Status.ok;
    });
  },
};

// The sight analysis of a range of sights, and the check of its range text.
import { drTrack, hoursFromDr, lopOf, positionAtSight } from '../fixes/track';
import { reduce360 } from '../units/angles';
import { altAz } from '../reduction/spherical';
import { calcValues, runCalc } from '../core/calc';
import { readCString } from '../core/cells';
import { Status, fail } from '../core/status';
import { docs } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { expandRange, readRangeItems } from '../memory/sight_range';

/** The refusal of a sight-range text that does not read. */
export const INVALID_FILTER_TEXT = 'Invalid filter string entered.';

function rangeOf(text: Uint8Array | null): number[] {
  const items = readRangeItems(readCString(text, 'the range text'));
  if (items === null) fail(Status.noEvent, INVALID_FILTER_TEXT);
  return expandRange(items);
}

export const siteanaFunctions = {
  /** cv_e_sprng(cv_calc, const char* range) -> status: 0 when the range text is usable, 6 when it is not a range. */
  cv_e_sprng(calc: number, text: Uint8Array | null): number {
    return runCalc(calc, () => {
      rangeOf(text);
      return Status.ok;
    });
  },

  /**
   * cv_e_siteana(cv_calc, cv_doc, const char* range) -> status.
   * Each sight of the range (numbers outside the document skipped) against the DR track: the settings' DR (12, 13)
   * at the DR time (25, a watch time on the date 6, 7, 14) run along the course (26) at the speed (24).
   * Values: [0] rows, [1] DR latitude, [2] DR longitude, [3] DR time; then per row [sight number, time from the
   * DR time (hours), Ho (degrees), hs = the altitude of the body at the track position at the sight (degrees)].
   * Status 6 for a text that is not a range.
   */
  cv_e_siteana(calc: number, doc: number, text: Uint8Array | null): number {
    return calcValues(calc, () => {
      const numbers = rangeOf(text);
      const d = docs.get(doc);
      const track = drTrack(d, true);
      const rows: number[] = [];
      for (const n of numbers) {
        if (n >= d.rows.length) continue;
        const lop = lopOf(d.rows[n]);
        const at = positionAtSight(track, track.dr, lop);
        const { hcDeg } = altAz(at.latDeg, lop.gp.latDeg, reduce360(at.lonDeg - lop.gp.lonDeg));
        rows.push(n, hoursFromDr(track, lop.record), lop.hoDeg, hcDeg);
      }
      return [rows.length / 4, track.dr.latDeg, track.dr.lonDeg, d.settings[Setting.drTimeHours], ...rows];
    });
  },

};

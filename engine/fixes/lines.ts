// Single lines of position about the DR: the running intercept of one sight and the data of the LOP plot.
import { documentLops, drTrack, lineAt, lopOf } from './track';
import { cosDeg, sinDeg } from '../units/angles';
import { greatCircleDirect } from '../reduction/spherical';
import { calcValues } from '../core/calc';
import { Status, fail } from '../core/status';
import { docs } from '../doc/document';

/** The steepest slope a plotted line gets: a north-south line stays finite (1e6° of latitude per degree). */
export const MAX_SLOPE = 1e6;

/** Smallest half-height of the plot's view box, nautical miles. */
const MIN_HALF_SPAN_NM = 10;

export const linesFunctions = {
  /**
   * cv_e_compint(cv_calc, cv_doc, int32 sight) -> status.
   * The intercept of sight `sight` (1-based) relative to the settings' DR, its line advanced to the DR time as in
   * cv_e_usno (DR mode 2), and the point of that line nearest the DR. Values: [0] intercept nm (toward the body
   * positive), [1] latitude deg, [2] longitude deg (−180, 180]. Status 1 for a sight number the document lacks.
   */
  cv_e_compint(calc: number, doc: number, sight: number): number {
    return calcValues(calc, () => {
      const d = docs.get(doc);
      if (!Number.isInteger(sight) || sight < 1 || sight >= d.rows.length) {
        fail(Status.rejected, `there is no sight ${sight}: the document holds ${Math.max(0, d.rows.length - 1)}`);
      }
      const track = drTrack(d);
      const line = lineAt(track, track.dr, lopOf(d.rows[sight]));
      const foot = greatCircleDirect(track.dr, line.znDeg, line.interceptDeg);
      return [line.interceptDeg * 60, foot.latDeg, foot.lonDeg];
    });
  },

  /**
   * cv_e_plotlop(cv_calc, cv_doc, double scale) -> status.
   * The LOP plot about the settings' DR in degrees (x longitude east positive, y latitude north positive; the
   * longitudes continue across ±180 from the DR's). Values: [0] right, [1] left, [2] top, [3] bottom edge of a view
   * box whose half-height is scale × max(10 nm, 1.5 × the largest intercept), as wide in nautical miles; then one
   * pair [slope, intercept b] per sight in document order, the line lat = b + slope × lon (advanced to the DR time
   * in DR mode 2; straight lines on the local plane about the DR, which leave the circles of position by some 0.2 nm
   * 25 nm from the DR in mid latitudes and 0.3 nm at 78°: plotted again about the fix, they meet it). Status 1 for a
   * scale that is not a positive number.
   */
  cv_e_plotlop(calc: number, doc: number, scale: number): number {
    return calcValues(calc, () => {
      if (!(scale > 0 && Number.isFinite(scale))) fail(Status.rejected, `the plot scale must be a positive number, not ${scale}`);
      const d = docs.get(doc);
      const track = drTrack(d);
      const { latDeg, lonDeg } = track.dr;
      const cosLat = Math.max(cosDeg(latDeg), 0.01);
      const lines: number[] = [];
      let widestNm = 0;
      for (const lop of documentLops(d)) {
        const { interceptDeg, znDeg } = lineAt(track, track.dr, lop);
        widestNm = Math.max(widestNm, Math.abs(interceptDeg) * 60);
        const footLat = latDeg + interceptDeg * cosDeg(znDeg);
        const footLon = lonDeg + (interceptDeg * sinDeg(znDeg)) / cosLat;
        // The line runs at right angles to Zn: along (cos Zn east, −sin Zn north) in nautical miles.
        const east = cosDeg(znDeg) / cosLat;
        const north = -sinDeg(znDeg);
        const steep = Math.abs(north) >= MAX_SLOPE * Math.abs(east);
        // + 0 turns a slope of −0 into 0.
        const slope = (steep ? Math.sign(north) * Math.sign(east || 1) * MAX_SLOPE : north / east) + 0;
        lines.push(slope, footLat - slope * footLon);
      }
      const halfNm = scale * Math.max(MIN_HALF_SPAN_NM, 1.5 * widestNm);
      const halfLat = halfNm / 60;
      const halfLon = halfNm / 60 / cosLat;
      return [lonDeg + halfLon, lonDeg - halfLon, latDeg + halfLat, latDeg - halfLat, ...lines];
    });
  },
};

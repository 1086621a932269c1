// The almanac at the cv_ surface: whether a body can be computed, and a body's almanac data at an instant.
import { placeOf } from './sitered';
import { requireFinite } from './sight';
import { isCivilDate, julianDayUT } from '../units/calendar';
import { almanac } from '../core/almanac_port';
import { setCell } from '../core/cells';
import { guarded } from '../core/last_error';
import { Status, fail } from '../core/status';

export const almanacFunctions = {
  /** cv_can_compute(int32* ok, double code) -> status: ok 1 when the almanac has positions for the body code. */
  cv_can_compute(ok: Int32Array | null, code: number): number {
    return guarded(() => {
      setCell(ok, Number.isFinite(code) && almanac().canCompute(code) ? 1 : 0, 'cv_can_compute ok');
      return Status.ok;
    });
  },

  /**
   * cv_almanac(int32 year, int32 month, int32 day, double* out5, double ut, double body) -> status.
   * The body's apparent place at `ut` hours of UT on the civil date: out5 = [GHA, Dec, SHA, SD, HP], degrees
   * (GHA and SHA [0, 360), Dec north positive; NaN on failure). Status 1 for a date that is not one or a UT that is
   * not finite, 5 for a body the almanac has no positions for.
   */
  cv_almanac(year: number, month: number, day: number, out: Float64Array | null, ut: number, body: number): number {
    return guarded(() => {
      if (out === null || out.length < 5) fail(Status.failed, 'cv_almanac needs 5 out cells');
      out.fill(NaN, 0, 5);
      if (!isCivilDate(year, month, day)) fail(Status.rejected, `${year}-${month}-${day} is not a calendar date`);
      const jd = julianDayUT(year, month, day, requireFinite(ut, 'the UT'));
      const p = placeOf(body, jd);
      out.set([p.ghaDeg, p.decDeg, p.shaDeg, p.sdDeg, p.hpDeg]);
      return Status.ok;
    });
  },
};

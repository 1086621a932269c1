// Precomputation: a body's place and its geometric altitude and azimuth at the DR at a watch time.
import { hcZnOf, jdOfWatch, readBasis } from './basis';
import { placeOf } from '../reduction/sitered';
import { ZnOutcome } from './outcomes';
import { OutcomeSlot, runCalc } from '../core/calc';
import { Status } from '../core/status';
import { docs } from '../doc/document';
import { requireFinite } from '../reduction/sight';

/**
 * Hc within this of ±90° has no azimuth: 1e-7° is 0.0004″ of arc, far below what any sight resolves, and well
 * above the rounding of a body placed exactly overhead.
 */
const ZENITH_MARGIN_DEG = 1e-7;

export const precompFunctions = {
  /**
   * cv_e_precomp(cv_calc, cv_doc, double time, double body) -> status: body code `body` at watch time `time`
   * (hours; UT = time + ZD + WE on the settings' date) seen from the DR. Values: [0] magnitude (NaN for the Sun
   * and the Moon), [1] Hc degrees (geometric, no refraction), [2] Zn degrees true [0, 360) (NaN when Zn has no
   * value), [3] GHA degrees [0, 360), [4] Dec degrees north positive, [5] SD degrees, [6] HP degrees,
   * [7] SHA degrees [0, 360). Outcome slot 8: 0 Zn defined, 1 zenith, 2 nadir. Status 1 rejected settings,
   * 5 a body the almanac has no positions for.
   */
  cv_e_precomp(calc: number, doc: number, time: number, body: number): number {
    return runCalc(calc, (c) => {
      const b = readBasis(docs.get(doc));
      const p = placeOf(body, jdOfWatch(b, requireFinite(time, 'the watch time')));
      const { hcDeg, znDeg } = hcZnOf(p, b.latDeg, b.lonDeg);
      const zn = hcDeg > 90 - ZENITH_MARGIN_DEG ? ZnOutcome.zenith : hcDeg < ZENITH_MARGIN_DEG - 90 ? ZnOutcome.nadir : ZnOutcome.defined;
      c.outcome[OutcomeSlot.zn] = zn;
      c.values = [p.magnitude, hcDeg, zn === ZnOutcome.defined ? znDeg : NaN, p.ghaDeg, p.decDeg, p.sdDeg, p.hpDeg, p.shaDeg];
      return Status.ok;
    });
  },
};

// UT by known position: the watch time near a guess at which the body's altitude at the DR equals the observed one.
import { type Observer, type QuestionBasis, hcZnOf, jdOfWatch, observedHo, readBasis, readObserver, sightCode } from './basis';
import { placeOf } from '../reduction/sitered';
import { crossingsOf, sampleWithSharpTurns } from './roots';
import { calcValues } from '../core/calc';
import { Status, fail } from '../core/status';
import { docs } from '../doc/document';
import { bodyClassOf } from '../bodies/body_code';
import { requireFinite } from '../reduction/sight';

/** The search reaches 12 h either side of the guess, sampled every quarter hour. */
const REACH_HOURS = 12;
const SAMPLES = 96;
/** A turn of the altitude is placed to 1 s: it only has to fall between the two crossings about it. */
const TURN_TOL_HOURS = 1 / 3600;
/** Found to 0.01 s. */
const TOL_HOURS = 0.01 / 3600;
/**
 * Below this rate of change of altitude (3′ an hour, degrees per hour) a time from an altitude is no answer: 0.1′
 * of altitude would move it by 2 minutes. A sight at meridian passage has no solution.
 */
const MIN_RATE_DEG_PER_HOUR = 0.05;

/** Ho minus Hc at watch time `wt`, degrees. */
function misfit(o: Observer, code: number, hsDeg: number, wt: number, b: QuestionBasis): number {
  const p = placeOf(code, jdOfWatch(b, wt));
  return observedHo(o, code, hsDeg, p, b.latDeg) - hcZnOf(p, b.latDeg, b.lonDeg).hcDeg;
}

/**
 * [0] the found watch time minus `time`, [1] the found watch time (hours from 0 h of the date); both NaN when
 * no time within 12 h gives the altitude, or only at a turn of the altitude (meridian passage).
 */
function foundUt(doc: number, time: number, body: number, hsDeg: number, shoreNm: number): number[] {
  const d = docs.get(doc);
  const basis = readBasis(d);
  const o = readObserver(d, shoreNm);
  requireFinite(time, 'the watch time');
  requireFinite(hsDeg, 'Hs');
  if (bodyClassOf(body) === 0) fail(Status.rejected, `${body} is not a body code`);
  const code = sightCode(body, o);
  const f = (dt: number) => misfit(o, code, hsDeg, time + dt, basis);
  // With the altitude's turns sampled: a body high at culmination passes the altitude twice within minutes, fast.
  const curve = sampleWithSharpTurns(f, -REACH_HOURS, REACH_HOURS, SAMPLES, TURN_TOL_HOURS);
  const hc = (dt: number) => hcZnOf(placeOf(code, jdOfWatch(basis, time + dt)), basis.latDeg, basis.lonDeg).hcDeg;
  const usable = crossingsOf(curve, f, 0, TOL_HOURS)
    .filter((c) => Math.abs(hc(c.t + 1 / 60) - hc(c.t - 1 / 60)) * 30 >= MIN_RATE_DEG_PER_HOUR)
    .sort((a, b) => Math.abs(a.t) - Math.abs(b.t));
  if (usable.length === 0) return [NaN, NaN];
  return [usable[0].t, time + usable[0].t];
}

export const findutFunctions = {
  /**
   * cv_e_findut(cv_calc, cv_doc, double time, double body, double hs, double shore) -> status: the watch time near
   * `time` (hours; UT = time + ZD + WE on the settings' date) at which body code `body` (limb from settings index
   * 1), observed at sextant altitude `hs` (degrees; IC, dip (Dip Short with `shore` nm), refraction from
   * temperature and pressure, SD and parallax as a reduction corrects it), stands at that altitude at the DR.
   * Values: [0] Delta WT, hours (found minus `time`), [1] WT found, hours; both NaN when there is no solution.
   * Status 1 rejected input, 5 a body the almanac has no positions for.
   */
  cv_e_findut(calc: number, doc: number, time: number, body: number, hs: number, shore: number): number {
    return calcValues(calc, () => foundUt(doc, time, body, hs, shore));
  },
};

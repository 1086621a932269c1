// Sunrise, sunset and twilight on the settings' date at the DR, with local apparent noon and the star-sight times.
import { type QuestionBasis, hcZnOf, jdOfLocalDay, readBasis, watchOfJd } from './basis';
import { placeOf } from '../reduction/sitered';
import { SunriseOutcome } from './outcomes';
import { type Crossing, crossingsOf, sampleWithTurns } from './roots';
import { almanac } from '../core/almanac_port';
import { OutcomeSlot, runCalc } from '../core/calc';
import { Status } from '../core/status';
import { type EngineDocument, docs } from '../doc/document';
import { cosDeg, reduce180, reduce360 } from '../units/angles';

const SUN = 1;
/** The Almanac's refraction at the horizon, degrees (34′). */
export const HORIZON_REFRACTION_DEG = 34 / 60;
const CIVIL_DEG = -6;
const NAUTICAL_DEG = -12;
/** Events are found to 0.01 s. */
const TOL_HOURS = 0.01 / 3600;

/** The local day searched: local mean time 0 h to 24 h at the DR (jdOfLocalDay), as hours from its start. */
interface LocalDay {
  basis: QuestionBasis;
  /** Julian day of UT of local mean midnight. */
  jdStart: number;
}

const jdAt = (d: LocalDay, hours: number): number => d.jdStart + hours / 24;
const watchAt = (d: LocalDay, hours: number): number => watchOfJd(d.basis, jdAt(d, hours));

/**
 * The geocentric altitude of the Sun's centre at which its topocentric altitude is `topoDeg`: the Sun's
 * parallax HP cos h (0.15′ at most) raises the geocentric figure.
 */
function geocentricLevel(topoDeg: number, hpDeg: number): number {
  return topoDeg + hpDeg * cosDeg(topoDeg);
}

/**
 * The fifteen values, watch-time hours on the date (NaN for an event that does not happen that day):
 * [0] nautical twilight am, [1] civil am, [2] sunrise, [3] sunset, [4] civil pm, [5] nautical pm (the Sun's centre
 * at −12° and −6°; rise and set of the upper limb on the sea horizon with 34′ refraction, no dip), [6] local
 * apparent noon, [7] equation of time (apparent minus mean solar time, hours), [8] Hc of the Sun at noon
 * (degrees, geometric), [9] Zn at sunrise, [10] Zn at sunset (degrees true), [11] morning star-sight time
 * (midway between nautical and civil twilight), [12] LHA Aries then (degrees [0, 360)), [13] evening star-sight
 * time, [14] LHA Aries then. The day is local mean time 0 h to 24 h at the DR longitude on the local day of the
 * date (jdOfLocalDay), so with a ZD some hours from the longitude's the times may lie outside 0 to 24 h.
 */
function sunriseValues(doc: EngineDocument): number[] {
  const basis = readBasis(doc);
  const day: LocalDay = { basis, jdStart: jdOfLocalDay(basis) };
  const { latDeg, lonDeg } = basis;
  const alt = (h: number) => hcZnOf(placeOf(SUN, jdAt(day, h)), latDeg, lonDeg).hcDeg;
  const curve = sampleWithTurns(alt, 0, 24, 24, 0.05);
  const mid = placeOf(SUN, jdAt(day, 12));
  // Each level's crossings are found once and serve both the morning and the evening event.
  const crossingsAt = (topoDeg: number) => crossingsOf(curve, alt, geocentricLevel(topoDeg, mid.hpDeg), TOL_HOURS);
  const first = (crossings: Crossing[], rising: boolean): number => {
    const c = crossings.find((x) => x.rising === rising);
    return c === undefined ? NaN : c.t;
  };
  const nautical = crossingsAt(NAUTICAL_DEG);
  const civil = crossingsAt(CIVIL_DEG);
  const horizon = crossingsAt(-HORIZON_REFRACTION_DEG - mid.sdDeg);
  const ev = [first(nautical, true), first(civil, true), first(horizon, true),
    first(horizon, false), first(civil, false), first(nautical, false)];

  // Local apparent noon: LHA of the Sun 0, from local mean noon; GHA changes by 15° an hour to within 0.02°.
  let noon = 12;
  for (let i = 0; i < 8; i++) {
    const step = reduce180(placeOf(SUN, jdAt(day, noon)).ghaDeg + lonDeg) / 15;
    noon -= step;
    if (Math.abs(step) < 1e-10) break;
  }
  const zn = (h: number) => (Number.isFinite(h) ? hcZnOf(placeOf(SUN, jdAt(day, h)), latDeg, lonDeg).znDeg : NaN);
  const starSight = (nautical: number, civil: number): [number, number] => {
    const h = (nautical + civil) / 2;
    if (!Number.isFinite(h)) return [NaN, NaN];
    return [watchAt(day, h), reduce360(almanac().ghaAriesDeg(jdAt(day, h)) + lonDeg)];
  };
  const watch = (h: number) => (Number.isFinite(h) ? watchAt(day, h) : NaN);
  return [
    ...ev.map(watch),
    watchAt(day, noon),
    12 - noon,
    alt(noon),
    zn(ev[2]),
    zn(ev[3]),
    ...starSight(ev[0], ev[1]),
    ...starSight(ev[5], ev[4]),
  ];
}

export const sunriseFunctions = {
  /**
   * cv_e_sunrise(cv_calc, cv_doc) -> status: the sunrise times of the settings' date (6, 7, 14) at the DR (12, 13);
   * watch time = UT − ZD (18) − WE (30). Values: the 15 of sunriseValues. Outcome slot 3: 0 ok (also when some
   * event does not happen: its values are NaN), 2 cannot compute with a non-zero status (unusable settings).
   */
  cv_e_sunrise(calc: number, doc: number): number {
    return runCalc(calc, (c) => {
      c.outcome[OutcomeSlot.sunrise] = SunriseOutcome.cannotCompute;
      c.values = sunriseValues(docs.get(doc));
      c.outcome[OutcomeSlot.sunrise] = SunriseOutcome.ok;
      return Status.ok;
    });
  },
};

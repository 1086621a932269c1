// Moonrise and moonset on the settings' date at the DR, with the Moon's phase and age.
import { type QuestionBasis, jdOfLocalDay, readBasis, watchOfJd } from './basis';
import { placeOf } from '../reduction/sitered';
import { HORIZON_REFRACTION_DEG } from './sunrise';
import { MoonriseOutcome } from './outcomes';
import { crossingsOf, rootIn, sampleWithTurns } from './roots';
import { topocentricView } from './topocentric';
import { type BodyPlace } from '../core/almanac_port';
import { OutcomeSlot, runCalc } from '../core/calc';
import { Status } from '../core/status';
import { type EngineDocument, docs } from '../doc/document';
import { RAD_PER_DEG, atan2Deg, cosDeg, reduce180, reduce360, sinDeg } from '../units/angles';

const SUN = 1;
const MOON = 3;
/** Events to 0.01 s. */
const TOL_HOURS = 0.01 / 3600;
/** The mean synodic month, days: the first guess of the age, refined to the conjunction. */
const SYNODIC_DAYS = 29.530589;

/** The topocentric altitude of the Moon's upper limb, degrees, without refraction. */
function moonUpperLimbDeg(p: BodyPlace, latDeg: number, lonDeg: number): number {
  const v = topocentricView(p, latDeg, lonDeg);
  return v.altDeg + v.sdDeg;
}

/** Ecliptic longitude of date of a place, degrees, with the mean obliquity (nutation in it moves this < 0.003°). */
function eclipticLongitude(p: BodyPlace, jdUT: number): number {
  const t = (jdUT - 2451545) / 36525;
  const eps = 23.4392911 - 0.0130042 * t;
  const ra = 360 - p.shaDeg;
  return atan2Deg(sinDeg(ra) * cosDeg(eps) + (sinDeg(p.decDeg) / cosDeg(p.decDeg)) * sinDeg(eps), cosDeg(ra));
}

/** The Moon's elongation in ecliptic longitude east of the Sun, degrees (−180, 180]. */
function elongation(jdUT: number): number {
  return reduce180(eclipticLongitude(placeOf(MOON, jdUT), jdUT) - eclipticLongitude(placeOf(SUN, jdUT), jdUT));
}

/** Days since the last conjunction in ecliptic longitude (new moon) at jdUT, bracketed and solved. */
function ageDays(jdUT: number): number {
  const guess = jdUT - (reduce360(elongation(jdUT)) / 360) * SYNODIC_DAYS;
  // The Moon gains 10° to 15° a day on the Sun: two days either side bracket the conjunction.
  const a = guess - 2;
  const b = guess + 2;
  const fa = elongation(a);
  const fb = elongation(b);
  if (!(fa < 0 && fb > 0)) return NaN;
  return jdUT - rootIn(elongation, a, fa, b, fb, 1e-7);
}

/** Illuminated fraction of the Moon's disk, percent, from the elongation and both distances (phase angle i). */
function phasePercent(moon: BodyPlace, sun: BodyPlace): number {
  const psi = Math.acos(
    Math.max(-1, Math.min(1, sinDeg(moon.decDeg) * sinDeg(sun.decDeg) + cosDeg(moon.decDeg) * cosDeg(sun.decDeg) * cosDeg(moon.ghaDeg - sun.ghaDeg))),
  );
  // Distances in Earth radii from the horizontal parallaxes.
  const rMoon = 1 / Math.sin(moon.hpDeg * RAD_PER_DEG);
  const rSun = 1 / Math.sin(sun.hpDeg * RAD_PER_DEG);
  const i = Math.atan2(rSun * Math.sin(psi), rMoon - rSun * Math.cos(psi));
  return 50 * (1 + Math.cos(i));
}

/**
 * The four values: [0] moonrise, [1] moonset, watch-time hours on the date (the upper limb at −34′, topocentric;
 * NaN when that event does not happen that day), [2] illuminated percent and [3] age in days since new moon, both
 * at local mean noon. The day is local mean time 0 h to 24 h at the DR on the local day of the date (jdOfLocalDay).
 * Answers the outcome beside them.
 */
function moonriseValues(doc: EngineDocument): { values: number[]; outcome: number } {
  const basis: QuestionBasis = readBasis(doc);
  const jdStart = jdOfLocalDay(basis);
  const jdAt = (h: number) => jdStart + h / 24;
  const limb = (h: number) => moonUpperLimbDeg(placeOf(MOON, jdAt(h)), basis.latDeg, basis.lonDeg);
  const curve = sampleWithTurns(limb, 0, 24, 24, 0.05);
  const events = crossingsOf(curve, limb, -HORIZON_REFRACTION_DEG, TOL_HOURS);
  const rise = events.find((e) => e.rising);
  const set = events.find((e) => !e.rising);
  const watch = (e: { t: number } | undefined) => (e === undefined ? NaN : watchOfJd(basis, jdAt(e.t)));
  const noon = jdAt(12);
  const values = [watch(rise), watch(set), phasePercent(placeOf(MOON, noon), placeOf(SUN, noon)), ageDays(noon)];
  if (events.length > 0) return { values, outcome: MoonriseOutcome.ok };
  return { values, outcome: curve.y[0] >= -HORIZON_REFRACTION_DEG ? MoonriseOutcome.upAllDay : MoonriseOutcome.downAllDay };
}

export const moonriseFunctions = {
  /**
   * cv_e_mnrise(cv_calc, cv_doc) -> status: moonrise and moonset of the settings' date (6, 7, 14) at the DR
   * (12, 13); watch time = UT − ZD (18) − WE (30). Values: the four of moonriseValues (also when neither event
   * happens). Outcome slot 6: 0 ok (at least one event; the other may be NaN), 1 up all day, 2 down all day,
   * 3 cannot compute with a non-zero status (unusable settings).
   */
  cv_e_mnrise(calc: number, doc: number): number {
    return runCalc(calc, (c) => {
      c.outcome[OutcomeSlot.moonrise] = MoonriseOutcome.cannotCompute;
      const { values, outcome } = moonriseValues(docs.get(doc));
      c.values = values;
      c.outcome[OutcomeSlot.moonrise] = outcome;
      return Status.ok;
    });
  },
};

// One pass of a lunar distance: clear the measured distance rigorously at the DR, then find the UT at which the
// Moon's geocentric distance from the other body equals the cleared one.
import { type QuestionBasis, jdOfWatch, readBasis, readSextantAndAir } from './basis';
import { placeOf } from '../reduction/sitered';
import { LunarOutcome } from './outcomes';
import { type TopocentricView, topocentricView } from './topocentric';
import { type BodyPlace } from '../core/almanac_port';
import { OutcomeSlot, runCalc } from '../core/calc';
import { Status, fail } from '../core/status';
import { docs } from '../doc/document';
import { RAD_PER_DEG, cosDeg, reduce180, sinDeg } from '../units/angles';
import { BodyClass, bodyClassOf } from '../bodies/body_code';
import { refractionDeg } from '../reduction/corrections';
import { requireFinite } from '../reduction/sight';

const MOON = 3;
const LUNAR_VALUES = 6;
/** The search for the time of the distance: at most 12 steps of at most 6 h, to 0.0001 s. */
const MAX_STEPS = 12;
const MAX_STEP_HOURS = 6;
const TOL_HOURS = 1e-4 / 3600;
/** A distance changing slower than this (degrees an hour; the Moon's is about 0.5) fixes no time. */
const MIN_RATE_DEG_PER_HOUR = 0.01;
const DIFF_HOURS = 1 / 60;

/** Arc between two places on the sky, degrees, by the haversine (well-conditioned at small distances). */
export function arcBetweenDeg(a: BodyPlace, b: BodyPlace): number {
  const h = sinDeg((b.decDeg - a.decDeg) / 2) ** 2 + cosDeg(a.decDeg) * cosDeg(b.decDeg) * sinDeg((b.ghaDeg - a.ghaDeg) / 2) ** 2;
  return (2 * Math.asin(Math.min(1, Math.sqrt(h)))) / RAD_PER_DEG;
}

/** The apparent altitude (refraction added) of a topocentric altitude `hDeg`: a = h + R(a), by iteration. */
function apparentAltitude(hDeg: number, tempC: number, presMb: number): number {
  let a = hDeg;
  for (let i = 0; i < 6; i++) a = hDeg + refractionDeg(a, tempC, presMb);
  return a;
}

interface Seen {
  view: TopocentricView;
  /** Apparent altitude of the centre, degrees. */
  aDeg: number;
  /** Rate of refraction with apparent altitude (dimensionless): how much the disk is squeezed vertically. */
  squeeze: number;
}

function seen(p: BodyPlace, b: QuestionBasis, tempC: number, presMb: number): Seen {
  const view = topocentricView(p, b.latDeg, b.lonDeg);
  const aDeg = apparentAltitude(view.altDeg, tempC, presMb);
  const squeeze = (refractionDeg(aDeg + 0.05, tempC, presMb) - refractionDeg(aDeg - 0.05, tempC, presMb)) / 0.1;
  return { view, aDeg, squeeze };
}

/**
 * The semi-diameter toward the other body, degrees: refraction lifts the lower limb more than the upper, so the
 * vertical radius shrinks by a fraction −dR/da (about 0.4′ of the Sun's at 5° of altitude, under 0.1′ above 15°);
 * q is the angle at the body between the vertical and the arc to the other body.
 */
function sdToward(s: Seen, other: Seen, distanceDeg: number): number {
  const cosQ = (sinDeg(other.aDeg) - sinDeg(s.aDeg) * cosDeg(distanceDeg)) / (cosDeg(s.aDeg) * sinDeg(distanceDeg));
  const c2 = Math.min(1, cosQ * cosQ);
  return s.view.sdDeg * (1 + s.squeeze * c2);
}

/**
 * The geocentric distance of the centres from the measured one: the limbs and IC give the apparent distance D′
 * of the centres; D′ and the apparent altitudes imply the azimuth difference seen from the surface (refraction
 * acts in altitude alone), which less each body's parallax in azimuth at the DR is the difference at the
 * Earth's centre, so the geocentric altitudes give the cleared D. The side of the azimuth difference is the DR's.
 */
function clearedDistance(dsDeg: number, icDeg: number, limb: number, moon: Seen, body: Seen): number {
  const moonSign = (limb & 2) !== 0 ? -1 : 1;
  const bodySign = (limb & 1) !== 0 ? -1 : 1;
  const rough = dsDeg + icDeg + moonSign * moon.view.sdDeg + bodySign * body.view.sdDeg;
  const apparent = dsDeg + icDeg + moonSign * sdToward(moon, body, rough) + bodySign * sdToward(body, moon, rough);
  const cosDz = (cosDeg(apparent) - sinDeg(moon.aDeg) * sinDeg(body.aDeg)) / (cosDeg(moon.aDeg) * cosDeg(body.aDeg));
  const side = reduce180(moon.view.topoZnDeg - body.view.topoZnDeg) < 0 ? -1 : 1;
  const seenDz = side * (Math.acos(Math.max(-1, Math.min(1, cosDz))) / RAD_PER_DEG);
  const parallaxDz = reduce180(moon.view.topoZnDeg - moon.view.znDeg) - reduce180(body.view.topoZnDeg - body.view.znDeg);
  const hM = moon.view.geoAltDeg;
  const hB = body.view.geoAltDeg;
  const c = sinDeg(hM) * sinDeg(hB) + cosDeg(hM) * cosDeg(hB) * cosDeg(seenDz - parallaxDz);
  return Math.acos(Math.max(-1, Math.min(1, c))) / RAD_PER_DEG;
}

/**
 * The six values: [0] cleared distance, degrees; [1] time error, hours (UT of that distance minus the UT of the
 * watch time: the correction to add to the watch time); [2] the Moon's and [3] the other body's apparent
 * altitudes at the DR, degrees; [4] LD slope, seconds of time per minute of arc of distance (negative while the
 * distance shrinks); [5] geocentric distance at the watch time, degrees. With the outcome beside them.
 */
function lunarPass(doc: number, limb: number, time: number, dsDeg: number, body: number): { values: number[]; outcome: number } {
  const d = docs.get(doc);
  const basis = readBasis(d);
  // A lunar distance is measured between two bodies: no horizon, so no dip and no shore distance.
  const o = readSextantAndAir(d);
  if (!Number.isInteger(limb) || limb < 0 || limb > 3) fail(Status.rejected, `the lunar limb code must be 0 to 3, not ${limb}`);
  requireFinite(dsDeg, 'the lunar distance');
  if (!(dsDeg > 0 && dsDeg < 180)) fail(Status.rejected, `the lunar distance must lie between 0° and 180°, not ${dsDeg}°`);
  if (bodyClassOf(body) === BodyClass.moon) fail(Status.rejected, 'the other body of a lunar cannot be the Moon');
  const jd = jdOfWatch(basis, requireFinite(time, 'the watch time'));
  const moonPlace = placeOf(MOON, jd);
  const bodyPlace = placeOf(body, jd);
  const moon = seen(moonPlace, basis, o.tempC, o.presMb);
  const other = seen(bodyPlace, basis, o.tempC, o.presMb);
  const none = new Array<number>(LUNAR_VALUES).fill(NaN);
  if (moon.aDeg < 0) return { values: none, outcome: LunarOutcome.moonBelowHorizon };
  if (other.aDeg < 0) return { values: none, outcome: LunarOutcome.bodyBelowHorizon };
  // Stars and planets are measured to the centre: only the Sun's limb counts.
  if (bodyClassOf(body) !== BodyClass.sun) other.view.sdDeg = 0;
  const cleared = clearedDistance(dsDeg, o.icDeg, limb, moon, other);

  const distanceAt = (hours: number) => arcBetweenDeg(placeOf(MOON, jd + hours / 24), placeOf(body, jd + hours / 24));
  const rateAt = (hours: number) => (distanceAt(hours + DIFF_HOURS) - distanceAt(hours - DIFF_HOURS)) / (2 * DIFF_HOURS);
  const rate0 = rateAt(0);
  if (!(Math.abs(rate0) >= MIN_RATE_DEG_PER_HOUR)) fail(Status.rejected, 'the lunar distance hardly changes at this time, so it fixes no time');
  // Newton steps with the rate where each step starts: for a body a few degrees from the Moon the rate changes
  // by a third in an hour, and steps at the watch time's rate did not settle in 12.
  let t = 0;
  let rate = rate0;
  let settled = false;
  for (let i = 0; i < MAX_STEPS && !settled; i++) {
    const step = Math.max(-MAX_STEP_HOURS, Math.min(MAX_STEP_HOURS, (cleared - distanceAt(t)) / rate));
    t += step;
    settled = Math.abs(step) < TOL_HOURS;
    const next = rateAt(t);
    if (Math.abs(next) >= MIN_RATE_DEG_PER_HOUR) rate = next;
  }
  if (!settled) fail(Status.rejected, 'no time gives the cleared lunar distance near the watch time');
  return { values: [cleared, t, moon.aDeg, other.aDeg, 60 / rateAt(t), distanceAt(0)], outcome: LunarOutcome.ok };
}

export const lunarsFunctions = {
  /**
   * cv_e_lunars(cv_calc, cv_doc, int32 limb, double time, double distance, double body) -> status: one pass of a
   * lunar distance `distance` (degrees, as measured; IC from settings 5) between the Moon and body code `body`
   * (the Sun, a star or a planet) at watch time `time` (hours; UT = time + ZD + WE on the settings' date), cleared
   * at the DR with temperature and pressure. `limb`: bit 0 the other body's far limb, bit 1 the Moon's far limb
   * (0 near to near, 1 the Sun's far limb, 3 the Moon's far limb). Values: the six of lunarPass (NaN when a body is
   * below the horizon). Outcome slot 5: 0 ok, 1 the Moon below the horizon, 2 the other body below it.
   * Status 1 rejected input, 5 a body the almanac has no positions for.
   */
  cv_e_lunars(calc: number, doc: number, limb: number, time: number, distance: number, body: number): number {
    return runCalc(calc, (c) => {
      const { values, outcome } = lunarPass(doc, limb, time, distance, body);
      c.values = values;
      c.outcome[OutcomeSlot.lunar] = outcome;
      return Status.ok;
    });
  },
};

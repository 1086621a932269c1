// Synthetic sextant sights made from the installed almanac at a known position and instant: the true altitude by
// the test's own cosine formula, then the reduction's altitude corrections inverted by iteration.
import { almanac } from '../../core/almanac_port';
import { BodyClass } from '../../bodies/body_code';
import { dipDeg, observedAltitude } from '../../reduction/corrections';
import { altAz } from '../../testing/celestial_triangle';
import { julianDayUT } from '../../units/calendar';

export interface TestObserver {
  heMetres: number;
  icDeg: number;
  tempC: number;
  presMb: number;
}

/** The observer of testDoc: He 3 m, IC 0, 10 °C, 1010 mb. */
const TEST_OBSERVER: TestObserver = { heMetres: 3, icDeg: 0, tempC: 10, presMb: 1010 };

/** Julian day of UT of hours of UT from 0 h UT of 2024-03-10, testDoc's date. */
export const jdOn20240310 = (utHours: number): number => julianDayUT(2024, 3, 10, utHours);

/** The true (geocentric) altitude of a body at (lat, lon) at jdUT, degrees. */
export function trueAltitude(code: number, latDeg: number, lonDeg: number, jdUT: number): number {
  const p = almanac().place(code, jdUT);
  return altAz(latDeg, lonDeg, p.ghaDeg, p.decDeg).hcDeg;
}

/** The Hs that the corrections turn into `targetDeg` for body `code` (no limb) seen with `limb` at latitude lat. */
function hsForHo(code: number, limb: number, targetDeg: number, latDeg: number, jdUT: number, o: TestObserver): number {
  const bodyClass = Math.floor(Math.abs(code));
  const p = almanac().place(code, jdUT);
  let hs = targetDeg;
  for (let i = 0; i < 30; i++) {
    const ho = observedAltitude({
      hsDeg: hs, icDeg: o.icDeg, dipDeg: dipDeg(o.heMetres), tempC: o.tempC, presMb: o.presMb, limb, bodyClass,
      sdDeg: bodyClass === BodyClass.sun || bodyClass === BodyClass.moon ? p.sdDeg : 0,
      hpDeg: bodyClass === BodyClass.star ? 0 : p.hpDeg, latDeg,
    }).hoDeg;
    hs += targetDeg - ho;
  }
  return hs;
}

/** The Hs of a sight of `code` from (lat, lon) at jdUT. */
export function hsAt(code: number, limb: number, latDeg: number, lonDeg: number, jdUT: number, o = TEST_OBSERVER): number {
  return hsForHo(code, limb, trueAltitude(code, latDeg, lonDeg, jdUT), latDeg, jdUT, o);
}

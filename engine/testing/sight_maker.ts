// Synthetic sextant sights for tests: the true altitude from a known position by a plain spherical formula
// (written here, independent of the engine's triangle), then the altitude corrections inverted.
import { altAz } from './celestial_triangle';
import { syntheticPlace } from './synthetic_almanac';
import { BodyClass, almanacCode, bodyClassOf } from '../bodies/body_code';
import { observedAltitude, dipDeg } from '../reduction/corrections';

export interface Observer {
  heMetres: number;
  icDeg: number;
  tempC: number;
  presMb: number;
}

/** The Hs that the corrections turn into the true altitude of the body at (lat, lon) at jdUT. */
export function hsFor(code: number, limb: number, latDeg: number, lonDeg: number, jdUT: number, o: Observer): number {
  const bodyClass = bodyClassOf(code);
  const place = syntheticPlace(almanacCode(code), jdUT);
  const target = altAz(latDeg, lonDeg, place.ghaDeg, place.decDeg).hcDeg;
  let hs = target;
  for (let i = 0; i < 30; i++) {
    const ho = observedAltitude({
      hsDeg: hs, icDeg: o.icDeg, dipDeg: dipDeg(o.heMetres), tempC: o.tempC, presMb: o.presMb, limb,
      bodyClass, sdDeg: bodyClass === BodyClass.sun || bodyClass === BodyClass.moon ? place.sdDeg : 0,
      hpDeg: bodyClass === BodyClass.star ? 0 : place.hpDeg, latDeg,
    }).hoDeg;
    hs += target - ho;
  }
  return hs;
}

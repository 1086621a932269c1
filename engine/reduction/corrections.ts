// Altitude corrections of a sextant sight, by the almanac's direct formulas (angles in degrees).
import { BodyClass } from '../bodies/body_code';
import { RAD_PER_DEG, cosDeg, sinDeg, tanDeg } from '../units/angles';

/** Height of eye in metres to the distance of the sea horizon, nautical miles (1.17 √feet, standard refraction). */
export function horizonDistanceNm(heMetres: number): number {
  return 1.17 * Math.sqrt(heMetres / 0.3048);
}

/** Dip of the sea horizon, degrees: 1.76′ √h, h in metres. */
export function dipDeg(heMetres: number): number {
  return (1.76 * Math.sqrt(heMetres)) / 60;
}

/**
 * Dip of a shore line d nautical miles off, degrees: 0.4156 d + 0.56514 h/d minutes with h in feet; used only
 * when the shore lies inside the sea horizon, otherwise the sea horizon's dip. At d equal to the horizon distance
 * the two agree to about 0.01′.
 */
export function dipShortDeg(heMetres: number, shoreNm: number): number {
  if (shoreNm >= horizonDistanceNm(heMetres)) return dipDeg(heMetres);
  const heFeet = heMetres / 0.3048;
  return (0.4156 * shoreNm + (0.56514 * heFeet) / shoreNm) / 60;
}

/**
 * Refraction for an apparent altitude, degrees: 0.0167° / tan(Ha + 7.31/(Ha + 4.4)) scaled by 0.28 P/(T + 273),
 * P millibars, T °C. Good to about 0.1′ above 5° and a few tenths of a minute near the horizon (refraction itself
 * is that uncertain there).
 */
export function refractionDeg(haDeg: number, tempC: number, presMb: number): number {
  const r0 = 0.0167 / tanDeg(haDeg + 7.31 / (haDeg + 4.4));
  return (r0 * 0.28 * presMb) / (tempC + 273);
}

/** Lowest apparent altitude the refraction formula is trusted for, degrees. */
export const MIN_APPARENT_ALTITUDE_DEG = -1;

export interface AltitudeInputs {
  hsDeg: number;
  icDeg: number;
  /** Dip, degrees (sea horizon or shore line). */
  dipDeg: number;
  tempC: number;
  presMb: number;
  /** −1 lower limb, 0 centre, 1 upper limb (only the Sun and the Moon have one). */
  limb: number;
  /** The body's class (BodyClass). */
  bodyClass: number;
  /** Geocentric semi-diameter, degrees (0 for a star or a planet). */
  sdDeg: number;
  /** Equatorial horizontal parallax, degrees (0 for a star). */
  hpDeg: number;
  /** Latitude of the observer, degrees: the earth's radius there scales the Moon's parallax. */
  latDeg: number;
}

export interface AltitudeCorrections {
  /** Apparent altitude Hs + IC − dip, degrees. */
  haDeg: number;
  refractionDeg: number;
  /** Semi-diameter applied (with its sign), degrees; the Moon's augmented for its altitude. */
  sdAppliedDeg: number;
  parallaxDeg: number;
  /** Observed altitude, degrees. */
  hoDeg: number;
}

const EARTH_FLATTENING = 1 / 298.257223563;

/** Ho from Hs: Ha = Hs + IC − dip; H = Ha − R; Ho = H ± SD + HP cos(H ± SD). */
export function observedAltitude(x: AltitudeInputs): AltitudeCorrections {
  const haDeg = x.hsDeg + x.icDeg - x.dipDeg;
  const r = refractionDeg(haDeg, x.tempC, x.presMb);
  const h = haDeg - r;
  let hp = x.hpDeg;
  let sd = x.sdDeg;
  if (x.bodyClass === BodyClass.moon) {
    // Parallax of the observer's own earth radius (up to 0.2′ at the poles), and the augmentation of the
    // semi-diameter as the Moon nears the zenith (up to 0.3′): SD / (1 − sin HP sin H).
    hp *= 1 - EARTH_FLATTENING * sinDeg(x.latDeg) ** 2;
    sd = sd / (1 - Math.sin(x.hpDeg * RAD_PER_DEG) * sinDeg(h));
  }
  const sdApplied = x.limb < 0 ? sd : x.limb > 0 ? -sd : 0;
  // The parallax of the centre, at the centre's altitude: taken at the limb's it would count the Moon's nearness a
  // second time beside the augmented semi-diameter (0.2′ at 40° altitude).
  const parallax = hp * cosDeg(h + sdApplied);
  return { haDeg, refractionDeg: r, sdAppliedDeg: sdApplied, parallaxDeg: parallax, hoDeg: h + sdApplied + parallax };
}

// Sizes, magnitudes and the phase correction of the planets.
import type { InstantFrame } from './frame';

const DEG = Math.PI / 180;

export type PlanetName = 'venus' | 'mars' | 'jupiter' | 'saturn';

/** Equatorial radii, km (IAU WG on cartographic coordinates 2015). */
export const PLANET_RADIUS_KM: Readonly<Record<PlanetName, number>> = {
  venus: 6051.8,
  mars: 3396.19,
  jupiter: 71492,
  saturn: 60268,
};

/** Phase angle Sun-planet-Earth, degrees [0, 180], from the three distances (AU). */
export function phaseAngleDeg(sunPlanetAu: number, earthPlanetAu: number, earthSunAu: number): number {
  const c = (sunPlanetAu ** 2 + earthPlanetAu ** 2 - earthSunAu ** 2) / (2 * sunPlanetAu * earthPlanetAu);
  return Math.acos(Math.min(1, Math.max(-1, c))) / DEG;
}

/**
 * Saturn's ring tilt: B, the Saturnicentric latitude of the Earth, and dU, the difference of the
 * Saturnicentric longitudes of the Sun and the Earth, both degrees (Meeus 45); helio and geo are
 * Saturn's heliocentric and geocentric ecliptic vectors of date.
 */
function saturnRing(t: number, helio: Float64Array, geo: Float64Array): [number, number] {
  const inc = (28.075216 - 0.012998 * t + 0.000004 * t * t) * DEG;
  const node = (169.50847 + 1.394681 * t + 0.000412 * t * t) * DEG;
  const angles = (v: Float64Array): [number, number] => {
    const lon = Math.atan2(v[1], v[0]);
    const lat = Math.atan2(v[2], Math.hypot(v[0], v[1]));
    const sinB = Math.sin(inc) * Math.cos(lat) * Math.sin(lon - node) - Math.cos(inc) * Math.sin(lat);
    const u = Math.atan2(Math.sin(inc) * Math.sin(lat) + Math.cos(inc) * Math.cos(lat) * Math.sin(lon - node), Math.cos(lat) * Math.cos(lon - node));
    return [Math.asin(sinB), u];
  };
  const [b] = angles(geo);
  const [, u1] = angles(helio);
  const [, u2] = angles(geo);
  let du = Math.abs(u1 - u2) / DEG;
  if (du > 180) du = 360 - du;
  return [b / DEG, du];
}

/**
 * Visual magnitude by the Astronomical Almanac's formulas (Meeus, Astronomical Algorithms, ch. 41; about 0.1 mag), from the
 * heliocentric distance r and geocentric distance delta (AU) and the phase angle i (degrees).
 */
export function planetMagnitude(
  planet: PlanetName,
  f: InstantFrame,
  r: number,
  delta: number,
  iDeg: number,
  helio: Float64Array,
  geo: Float64Array,
): number {
  const distance = 5 * Math.log10(r * delta);
  switch (planet) {
    case 'venus':
      return -4.4 + distance + iDeg * (0.0009 + iDeg * (0.000239 - iDeg * 0.00000065));
    case 'mars':
      return -1.52 + distance + 0.016 * iDeg;
    case 'jupiter':
      return -9.4 + distance + 0.005 * iDeg;
    case 'saturn': {
      const [bDeg, duDeg] = saturnRing(f.t, helio, geo);
      const sb = Math.sin(Math.abs(bDeg) * DEG);
      return -8.88 + distance + 0.044 * duDeg - 2.6 * sb + 1.25 * sb * sb;
    }
  }
}

/**
 * Moves a planet's apparent direction (unit vector, equator of date) from the centre of the disk to the
 * centre of light, toward the Sun's direction `sun`, by (4 / 3 pi) SD (1 - cos i): the centroid of the
 * lit part of a uniformly bright disk. In place. At most 0.85 SD (under 0.5' for Venus near inferior
 * conjunction, a few tenths of a minute at quadrature); the real limb darkening changes it by a few
 * percent of that.
 */
export function toCentreOfLight(u: Float64Array, sun: Float64Array, sdRad: number, iDeg: number): void {
  const shift = (4 / (3 * Math.PI)) * sdRad * (1 - Math.cos(iDeg * DEG));
  const dot = sun[0] * u[0] + sun[1] * u[1] + sun[2] * u[2];
  const tx = sun[0] - dot * u[0];
  const ty = sun[1] - dot * u[1];
  const tz = sun[2] - dot * u[2];
  const n = Math.hypot(tx, ty, tz);
  if (n === 0) return;
  u[0] += (shift * tx) / n;
  u[1] += (shift * ty) / n;
  u[2] += (shift * tz) / n;
  const m = Math.hypot(u[0], u[1], u[2]);
  u[0] /= m;
  u[1] /= m;
  u[2] /= m;
}

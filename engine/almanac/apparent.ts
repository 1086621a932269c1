// Apparent geocentric places of date: light time, annual aberration, nutation, then right ascension and
// declination on the true equator and equinox of date.
import { earthState } from './frame';
import type { InstantFrame } from './frame';
import { moonPosition } from './elp_mpp02';
import { series } from './series_store';
import type { Vsop87Series } from './series_store';
import { helioPosition, helioPositionCoarse } from './vsop87';

export const AU_KM = 149597870.7;
/** Speed of light, AU per day and km per day. */
const C_AU_PER_DAY = (299792.458 * 86400) / AU_KM;
const C_KM_PER_DAY = 299792.458 * 86400;
const ARCSEC_RAD = Math.PI / 648000;
/** VSOP87 dynamical ecliptic to FK5: a rotation of -0.09033" in longitude (Meeus 32.3), radians. */
export const VSOP_TO_FK5_RAD = -0.09033 * ARCSEC_RAD;

/** A geocentric direction of date; ecliptic or equatorial as the function says. */
export interface Geocentric {
  /** Unit vector. */
  readonly u: Float64Array;
  /** Geocentric distance, AU (light-time corrected). */
  readonly distanceAu: number;
}

/** Adds the annual aberration of the Earth's velocity (AU/day) to a unit vector, first order (error 1e-8 rad). */
export function aberrate(u: Float64Array, v: Float64Array): void {
  u[0] += v[0] / C_AU_PER_DAY;
  u[1] += v[1] / C_AU_PER_DAY;
  u[2] += v[2] / C_AU_PER_DAY;
  normalise(u);
}

/** Scales a vector to unit length in place; returns its former length. */
export function normalise(u: Float64Array): number {
  const n = Math.hypot(u[0], u[1], u[2]);
  u[0] /= n;
  u[1] /= n;
  u[2] /= n;
  return n;
}

/**
 * Mean ecliptic of date to the true equator of date: rotates by `lonRad` about the ecliptic pole
 * (nutation in longitude, plus any frame rotation), then by the true obliquity. In place.
 */
export function eclipticToTrueEquator(u: Float64Array, lonRad: number, epsTrueRad: number): void {
  const c = Math.cos(lonRad);
  const s = Math.sin(lonRad);
  const x = c * u[0] - s * u[1];
  const y = s * u[0] + c * u[1];
  const z = u[2];
  const ce = Math.cos(epsTrueRad);
  const se = Math.sin(epsTrueRad);
  u[0] = x;
  u[1] = ce * y - se * z;
  u[2] = se * y + ce * z;
}

/** Sun: direction opposite the Earth's heliocentric position, with aberration; ecliptic of date. */
export function sunEcliptic(f: InstantFrame): Geocentric {
  const earth = earthState(f);
  const u = Float64Array.of(-earth.pos[0], -earth.pos[1], -earth.pos[2]);
  const d = normalise(u);
  aberrate(u, earth.vel);
  return { u, distanceAu: d };
}

/** Heliocentric position and distance of a planet, and its geocentric distance, for magnitudes. */
export interface PlanetGeometry extends Geocentric {
  /** Heliocentric distance at the light-time-corrected instant, AU. */
  readonly sunDistanceAu: number;
  /** Heliocentric position (AU, ecliptic of date) at that instant. */
  readonly helio: Float64Array;
}

/**
 * A planet: heliocentric position at t - light time minus the Earth's at t, then aberration of the
 * Earth's velocity; ecliptic of date. The light time comes from a coarse position at t (within 2.2e-4
 * AU) and is not iterated: its error, under 0.2 s, moves a planet by less than 0.01".
 */
export function planetEcliptic(f: InstantFrame, planet: Vsop87Series): PlanetGeometry {
  const tau = f.t / 10;
  const p = new Float64Array(3);
  helioPositionCoarse(planet, tau, p);
  const earth = earthState(f);
  const e = earth.pos;
  let d = Math.hypot(p[0] - e[0], p[1] - e[1], p[2] - e[2]);
  const lightDays = d / C_AU_PER_DAY;
  const r = helioPosition(planet, tau - lightDays / 365250, p);
  const u = Float64Array.of(p[0] - e[0], p[1] - e[1], p[2] - e[2]);
  d = normalise(u);
  aberrate(u, earth.vel);
  return { u, distanceAu: d, sunDistanceAu: r, helio: p };
}

/**
 * The Moon: geometric position at t - light time (about 1.3 s, 0.7" of its motion), with no annual
 * aberration (the Moon shares the Earth's motion about the Sun); ecliptic of date.
 */
export function moonEcliptic(f: InstantFrame): Geocentric {
  const moon = series().moon;
  // Light time from a rough distance (Meeus 47, the largest terms; within 300 km, 1 ms of light).
  const t = f.t;
  const deg = Math.PI / 180;
  const dMoon = (297.8501921 + 445267.1114034 * t) * deg;
  const mSun = (357.5291092 + 35999.0502909 * t) * deg;
  const mMoon = (134.9633964 + 477198.8675055 * t) * deg;
  const roughKm =
    385000.56 - 20905.355 * Math.cos(mMoon) - 3699.111 * Math.cos(2 * dMoon - mMoon) - 2955.968 * Math.cos(2 * dMoon) - 569.925 * Math.cos(2 * mMoon) + 48.888 * Math.cos(mSun);
  const tRetarded = t - roughKm / C_KM_PER_DAY / 36525;
  const u = new Float64Array(3);
  const km = moonPosition(moon, tRetarded, u);
  normalise(u);
  return { u, distanceAu: km / AU_KM };
}

/** Right ascension (degrees [0, 360)) and declination (degrees) of a unit vector on the equator of date. */
export function raDecDeg(u: Float64Array): [number, number] {
  const ra = (Math.atan2(u[1], u[0]) * 180) / Math.PI;
  const dec = (Math.atan2(u[2], Math.hypot(u[0], u[1])) * 180) / Math.PI;
  return [ra < 0 ? ra + 360 : ra, dec];
}

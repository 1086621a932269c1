// The quantities shared by every body at one instant: TT, nutation, obliquity, the Earth's
// heliocentric state and the Greenwich apparent sidereal time. The last frame is kept, since a solve
// asks for many bodies at the same instant.
import { meanObliquity, nutation } from 'astronomia/nutation';
import { AlmanacError } from './errors';
import { series } from './series_store';
import { JD_J2000, SECONDS_PER_DAY, checkRange, deltaT } from './time_scales';
import { helioPosition, helioVelocity } from './vsop87';

export interface InstantFrame {
  readonly jdUt: number;
  readonly jdTt: number;
  /** Julian centuries of TT from J2000. */
  readonly t: number;
  /** Nutation in longitude, radians. */
  readonly dpsiRad: number;
  /** Mean and true obliquity of the ecliptic, radians. */
  readonly epsMeanRad: number;
  readonly epsTrueRad: number;
  /** Earth, heliocentric, mean ecliptic and equinox of date: position AU, velocity AU/day. */
  readonly earthPos: Float64Array;
  readonly earthVel: Float64Array;
  /** Earth-Sun distance, AU. */
  readonly earthSunAu: number;
  /** Greenwich apparent sidereal time = GHA Aries, degrees [0, 360). */
  readonly gastDeg: number;
}

let last: InstantFrame | null = null;
let lastDeltaTSec = NaN;

/** Greenwich mean sidereal time, degrees [0, 360) (IAU 1982, Meeus 12.4); jdUt: JD (UT1). */
export function gmstDeg(jdUt: number): number {
  const d = jdUt - JD_J2000;
  const t = d / 36525;
  // Split the day count so the large rate term keeps full precision.
  const whole = Math.floor(d);
  const revs = 0.98564736629 * whole + 360.98564736629 * (d - whole);
  const deg = 280.46061837 + revs + t * t * (0.000387933 - t / 38710000);
  return ((deg % 360) + 360) % 360;
}

/** The frame of an instant; deltaTSec defaults to `deltaT(jdUt)`. */
export function instantFrame(jdUt: number, deltaTSec?: number): InstantFrame {
  checkRange(jdUt);
  const dt = deltaTSec ?? deltaT(jdUt);
  if (!Number.isFinite(dt)) throw new AlmanacError('dateOutOfRange', `Delta T ${dt} s gives no instant of TT.`);
  if (last !== null && last.jdUt === jdUt && lastDeltaTSec === dt) return last;
  const s = series();
  const jdTt = jdUt + dt / SECONDS_PER_DAY;
  const t = (jdTt - JD_J2000) / 36525;
  const [dpsiRad, depsRad] = nutation(jdTt);
  const epsMeanRad = meanObliquity(jdTt);
  const epsTrueRad = epsMeanRad + depsRad;
  const earthPos = new Float64Array(3);
  const earthVel = new Float64Array(3);
  const earthSunAu = helioPosition(s.earth, t / 10, earthPos);
  helioVelocity(s.earth, t / 10, earthVel);
  // Equation of the equinoxes dpsi cos(eps); the later small terms (0.003") are left out.
  const eqEqDeg = ((dpsiRad * Math.cos(epsTrueRad)) * 180) / Math.PI;
  const gastDeg = (((gmstDeg(jdUt) + eqEqDeg) % 360) + 360) % 360;
  last = { jdUt, jdTt, t, dpsiRad, epsMeanRad, epsTrueRad, earthPos, earthVel, earthSunAu, gastDeg };
  lastDeltaTSec = dt;
  return last;
}

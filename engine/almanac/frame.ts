// The quantities shared by every body at one instant: TT, nutation, obliquity, the Greenwich apparent
// sidereal time and, when a body needs it, the Earth's heliocentric state. The last frame is kept, since a
// solve asks for many bodies at the same instant.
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
  /** Greenwich apparent sidereal time = GHA Aries, degrees [0, 360). */
  readonly gastDeg: number;
}

/** The Earth, heliocentric, mean ecliptic and equinox of date, at a frame's instant. */
export interface EarthState {
  /** Position, AU. */
  readonly pos: Float64Array;
  /** Velocity, AU/day. */
  readonly vel: Float64Array;
  /** Earth-Sun distance, AU. */
  readonly sunDistanceAu: number;
}

let last: InstantFrame | null = null;
let lastDeltaTSec = NaN;
let earthFrame: InstantFrame | null = null;
let earth: EarthState | null = null;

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
  const jdTt = jdUt + dt / SECONDS_PER_DAY;
  const t = (jdTt - JD_J2000) / 36525;
  const [dpsiRad, depsRad] = nutation(jdTt);
  const epsMeanRad = meanObliquity(jdTt);
  const epsTrueRad = epsMeanRad + depsRad;
  // Equation of the equinoxes dpsi cos(eps); the later small terms (0.003") are left out.
  const eqEqDeg = ((dpsiRad * Math.cos(epsTrueRad)) * 180) / Math.PI;
  const gastDeg = (((gmstDeg(jdUt) + eqEqDeg) % 360) + 360) % 360;
  last = { jdUt, jdTt, t, dpsiRad, epsMeanRad, epsTrueRad, gastDeg };
  lastDeltaTSec = dt;
  return last;
}

/** The Earth's state at a frame's instant, computed on first use (the Moon needs none) and kept with the frame. */
export function earthState(f: InstantFrame): EarthState {
  if (earthFrame === f && earth !== null) return earth;
  const s = series().earth;
  const pos = new Float64Array(3);
  const vel = new Float64Array(3);
  const sunDistanceAu = helioPosition(s, f.t / 10, pos);
  helioVelocity(s, f.t / 10, vel);
  earth = { pos, vel, sunDistanceAu };
  earthFrame = f;
  return earth;
}

// The triangles of velocities: true wind from the apparent, and the four current-sailing problems. Directions are
// degrees true; a current's set is the direction toward which it flows; speeds in knots.
import { bearingOfDeg, reduce360, sincosDeg } from '../units/angles';

interface Vec {
  east: number;
  north: number;
}

/** The velocity of a speed toward a direction. */
function toward(directionDeg: number, speed: number): Vec {
  const d = sincosDeg(directionDeg);
  return { east: speed * d.sin, north: speed * d.cos };
}

function plus(a: Vec, b: Vec): Vec {
  return { east: a.east + b.east, north: a.north + b.north };
}

function minus(a: Vec, b: Vec): Vec {
  return { east: a.east - b.east, north: a.north - b.north };
}

function length(v: Vec): number {
  return Math.hypot(v.east, v.north);
}

export interface DirectionSpeed {
  directionDeg: number;
  speedKn: number;
}

/** Speeds below this (knots) have no direction worth giving. */
const CALM_KN = 1e-9;

/**
 * True wind from the boat's course and speed and the apparent wind: its direction as an angle off the bow (clockwise,
 * from which it blows) and its speed. The air moves relative to the boat from course + AWA; adding the boat's own
 * velocity gives the air's velocity over the ground. Answers the true direction from which it blows; null for a calm.
 */
export function trueWind(
  courseDeg: number,
  speedKn: number,
  awAngleDeg: number,
  awSpeedKn: number,
): DirectionSpeed | null {
  const airOverGround = plus(toward(courseDeg + awAngleDeg + 180, awSpeedKn), toward(courseDeg, speedKn));
  const speed = length(airOverGround);
  if (speed < CALM_KN) return null;
  return { directionDeg: reduce360(bearingOfDeg(airOverGround.east, airOverGround.north) + 180), speedKn: speed };
}

/** Set and drift from the water track (course, speed) and the ground track (COG, SOG); set 0 for no current. */
export function currentFromTracks(courseDeg: number, speedKn: number, cogDeg: number, sogKn: number): DirectionSpeed {
  const current = minus(toward(cogDeg, sogKn), toward(courseDeg, speedKn));
  const drift = length(current);
  return drift < CALM_KN
    ? { directionDeg: 0, speedKn: 0 }
    : { directionDeg: bearingOfDeg(current.east, current.north), speedKn: drift };
}

/** Course and speed made good from course and speed through the water and the current; null when they cancel. */
export function madeGood(courseDeg: number, speedKn: number, setDeg: number, driftKn: number): DirectionSpeed | null {
  const ground = plus(toward(courseDeg, speedKn), toward(setDeg, driftKn));
  const smg = length(ground);
  return smg < CALM_KN ? null : { directionDeg: bearingOfDeg(ground.east, ground.north), speedKn: smg };
}

/** Course to steer and speed through the water for a wanted CMG and SMG in a current; null when no way is needed. */
export function steerForTrack(cmgDeg: number, smgKn: number, setDeg: number, driftKn: number): DirectionSpeed | null {
  const water = minus(toward(cmgDeg, smgKn), toward(setDeg, driftKn));
  const speed = length(water);
  return speed < CALM_KN ? null : { directionDeg: bearingOfDeg(water.east, water.north), speedKn: speed };
}

/**
 * Course to steer at a boat speed so that the track made good is the CMG, and the SMG then: the boat's way must
 * cancel the current across the CMG and leave a positive speed along it. Null when no heading does.
 */
export function steerAtSpeed(speedKn: number, cmgDeg: number, setDeg: number, driftKn: number): DirectionSpeed | null {
  const rel = sincosDeg(setDeg - cmgDeg);
  const across = driftKn * rel.sin;
  const along = driftKn * rel.cos;
  if (Math.abs(across) > speedKn) return null;
  // The heading's angle off the CMG: its sine cancels the current across the track.
  const sinOff = -across / speedKn;
  const cosOff = Math.sqrt(Math.max(0, 1 - sinOff * sinOff));
  const smg = speedKn * cosOff + along;
  if (!(smg > CALM_KN)) return null;
  return { directionDeg: reduce360(cmgDeg + (Math.atan2(sinOff, cosOff) * 180) / Math.PI), speedKn: smg };
}

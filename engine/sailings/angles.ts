// Angle arithmetic in degrees with exact reduction: the wrap points (0°, ±90°, ±180°, 360°) come out exact.
import { reduce360 } from '../reduction/angles';

export const RAD_PER_DEG = Math.PI / 180;
export const DEG_PER_RAD = 180 / Math.PI;

/** A longitude (or any angle) brought into (−180°, 180°]. */
export function lon180Deg(angleDeg: number): number {
  let r = angleDeg % 360;
  if (r > 180) r -= 360;
  else if (r <= -180) r += 360;
  return r + 0;
}

/** Sine and cosine of an angle in degrees, reduced to an octant first so multiples of 90° give exact 0 and ±1. */
export function sincosDeg(angleDeg: number): { sin: number; cos: number } {
  let r = angleDeg % 360;
  const q = Math.round(r / 90);
  r -= 90 * q;
  const x = r * RAD_PER_DEG;
  const s = Math.sin(x);
  const c = Math.cos(x);
  let sin: number;
  let cos: number;
  switch (((q % 4) + 4) % 4) {
    case 0:
      sin = s;
      cos = c;
      break;
    case 1:
      sin = c;
      cos = -s;
      break;
    case 2:
      sin = -s;
      cos = -c;
      break;
    default:
      sin = -c;
      cos = s;
  }
  return { sin: sin + 0, cos: cos + 0 };
}

/** The direction of a vector of east and north components, degrees true [0°, 360°). */
export function bearingOfDeg(east: number, north: number): number {
  return reduce360(Math.atan2(east, north) * DEG_PER_RAD);
}

// Angles in degrees: exact reduction into the navigator's ranges, and trigonometry that is exact at the quadrants.
// Angles are reduced in degrees before they become radians, so 0°, ±90°, ±180° and 360° give exact 0 and ±1, and
// every zero answered is +0 (an atan2 of it then lands on +180°, inside (−180°, 180°], never on −180°).

export const RAD_PER_DEG = Math.PI / 180;
export const DEG_PER_RAD = 180 / Math.PI;

/** An angle brought into [0°, 360°) by an exact remainder; −0 becomes +0. */
export function reduce360(xDeg: number): number {
  const r = xDeg % 360;
  const out = r < 0 ? r + 360 : r;
  // r + 360 can round up to exactly 360 for tiny negative r.
  return out >= 360 ? 0 : out + 0;
}

/** An angle brought into (−180°, 180°] exactly: a longitude, a difference of directions. −0 becomes +0. */
export function reduce180(xDeg: number): number {
  let r = xDeg % 360;
  // Exact: r and 360 lie within a factor of two of each other whenever a turn is taken off or added.
  if (r > 180) r -= 360;
  else if (r <= -180) r += 360;
  return r + 0;
}

/** An angle in radians brought into (−π, π]. */
export function reducePiRad(aRad: number): number {
  const r = aRad % (2 * Math.PI);
  if (r > Math.PI) return r - 2 * Math.PI;
  if (r <= -Math.PI) return r + 2 * Math.PI;
  return r + 0;
}

/** sin(90° q + x) for a whole number q and x within ±π/4 radians: the sine or cosine of x, signed by the quadrant. */
function sinOfQuadrant(q: number, xRad: number): number {
  // q & 3 is q modulo 4 for negative q too; a NaN q gives 0 and the NaN of x passes through.
  switch (q & 3) {
    case 0:
      return Math.sin(xRad) + 0;
    case 1:
      return Math.cos(xRad) + 0;
    case 2:
      return -Math.sin(xRad) + 0;
    default:
      return -Math.cos(xRad) + 0;
  }
}

/** The multiple of 90° nearest an angle, within ±4. */
function nearestQuadrant(xDeg: number): number {
  return Math.round((xDeg % 360) / 90);
}

/** What an angle exceeds 90° q by, in radians (within ±π/4 for the nearest q); exact in degrees before it converts. */
function restRad(xDeg: number, q: number): number {
  return ((xDeg % 360) - 90 * q) * RAD_PER_DEG;
}

export function sinDeg(xDeg: number): number {
  const q = nearestQuadrant(xDeg);
  return sinOfQuadrant(q, restRad(xDeg, q));
}

export function cosDeg(xDeg: number): number {
  const q = nearestQuadrant(xDeg);
  return sinOfQuadrant(q + 1, restRad(xDeg, q));
}

/** The sine and cosine of one angle. */
export interface SinCos {
  sin: number;
  cos: number;
}

/** Sine and cosine of one angle, reduced once: the same numbers as sinDeg and cosDeg. */
export function sincosDeg(xDeg: number): SinCos {
  const q = nearestQuadrant(xDeg);
  const x = restRad(xDeg, q);
  return { sin: sinOfQuadrant(q, x), cos: sinOfQuadrant(q + 1, x) };
}

/** Tangent; ±Infinity at odd multiples of 90°. */
export function tanDeg(xDeg: number): number {
  const q = nearestQuadrant(xDeg);
  const x = restRad(xDeg, q);
  return sinOfQuadrant(q, x) / sinOfQuadrant(q + 1, x) + 0;
}

/** atan2 in degrees, (−180°, 180°]. */
export function atan2Deg(y: number, x: number): number {
  return Math.atan2(y, x) * DEG_PER_RAD;
}

/** asin in degrees, [−90°, 90°]; a sine that rounding pushed past ±1 counts as ±1. */
export function asinDeg(x: number): number {
  return Math.asin(Math.max(-1, Math.min(1, x))) * DEG_PER_RAD;
}

/** The direction of a vector of east and north components, degrees true [0°, 360°). */
export function bearingOfDeg(east: number, north: number): number {
  return reduce360(Math.atan2(east, north) * DEG_PER_RAD);
}

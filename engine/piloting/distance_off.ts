// Distance off an object by a vertical sextant angle, and its geographic range.
//
// Dip of the sea horizon: 1.76′ √h (h metres), the navigator's standard with terrestrial refraction. The line of
// sight to an object is bent by the same refraction: over a distance d it drops d²/(2R′) below the straight line,
// with the effective radius R′ = 2 / (1.76′ in radians)² (the radius that gives that dip), about 4120 nm. The drop
// d²/(2R′) is the small-angle form of the curvature, good to 1e-6 of itself within 50 nm. Angles below are in
// radians, heights metres, distances metres unless named otherwise.
import { dipDeg } from '../reduction/corrections';
import { RAD_PER_DEG } from '../units/angles';

const METRES_PER_NM = 1852;

const DIP_RAD_PER_SQRT_M = dipDeg(1) * RAD_PER_DEG;
const EFFECTIVE_RADIUS_M = 2 / (DIP_RAD_PER_SQRT_M * DIP_RAD_PER_SQRT_M);

/** Geographic range, nm: 2.07 (√h + √H), both heights in metres (refraction included in the constant). */
export function geographicRangeNm(eyeM: number, objectM: number): number {
  return 2.07 * (Math.sqrt(eyeM) + Math.sqrt(objectM));
}

/** Dip of the sea horizon, radians, for a height of eye in metres. */
function dipRad(eyeM: number): number {
  return dipDeg(eyeM) * RAD_PER_DEG;
}

/** The three ways of measuring the angle: the labels say from what to what. */
export const SextantMethod = { horizonToTop: 0, baseToHorizon: 1, baseToTop: 2 } as const;

/** The root of a function that falls steadily on [lo, hi], by bisection to 1e-9 of the distance; null outside. */
function solveFalling(f: (d: number) => number, target: number, lo: number, hi: number): number | null {
  if (!(f(lo) >= target && f(hi) <= target)) return null;
  let a = lo;
  let b = hi;
  for (let i = 0; i < 200 && b - a > 1e-9 * b; i++) {
    const mid = (a + b) / 2;
    if (f(mid) > target) a = mid;
    else b = mid;
  }
  return (a + b) / 2;
}

/** Far enough for any object a sextant can see, metres. */
const FAR_M = 1e8;

/**
 * Distance off (nm) from the angle between the sea horizon and the object's top (the base anywhere, also beyond the
 * horizon). The top's elevation above the horizontal, angle − dip, equals atan((H − h)/d) − d/(2R′), which falls
 * steadily with d when the object stands higher than the eye. Null when no distance fits.
 */
export function horizonToTopNm(angleRad: number, eyeM: number, objectM: number): number | null {
  if (!(objectM > eyeM)) return null;
  const elevation = (d: number): number => Math.atan2(objectM - eyeM, d) - d / (2 * EFFECTIVE_RADIUS_M);
  const d = solveFalling(elevation, angleRad - dipRad(eyeM), 0, FAR_M);
  return d === null || d <= 0 ? null : d / METRES_PER_NM;
}

/**
 * Distance off (nm) from the angle between the object's waterline, nearer than the horizon, and the sea horizon
 * behind it: the waterline's depression atan(h/d) + d/(2R′) is the angle plus the dip. The depression falls until
 * the horizon's distance √(2R′h − h²); the nearer root lies before it. The object's height plays no part. Null when
 * the angle is too small for a waterline short of the horizon.
 */
export function baseToHorizonNm(angleRad: number, eyeM: number): number | null {
  if (!(angleRad > 0 && eyeM > 0)) return null;
  const depression = (d: number): number => Math.atan2(eyeM, d) + d / (2 * EFFECTIVE_RADIUS_M);
  const horizonM = Math.sqrt(2 * EFFECTIVE_RADIUS_M * eyeM - eyeM * eyeM);
  const d = solveFalling(depression, angleRad + dipRad(eyeM), 0, horizonM);
  return d === null || d <= 0 ? null : d / METRES_PER_NM;
}

/**
 * Distance off (nm) from the angle between the object's waterline and its top, the waterline nearer than the
 * horizon: atan((H − h)/d) + atan(h/d) = angle (refraction and curvature shift both ends alike, to under 0.01′ within
 * 5 nm); the left side falls steadily with d. Null when the angle does not fit.
 */
export function baseToTopNm(angleRad: number, eyeM: number, objectM: number): number | null {
  if (!(angleRad > 0 && angleRad < Math.PI) || !(objectM > 0)) return null;
  const subtended = (d: number): number => Math.atan2(objectM - eyeM, d) + Math.atan2(eyeM, d);
  const d = solveFalling(subtended, angleRad, 0, FAR_M);
  return d === null || d <= 0 ? null : d / METRES_PER_NM;
}

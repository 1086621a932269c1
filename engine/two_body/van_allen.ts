// The two-body (Van Allen) fix: the earlier sight's circle of equal altitude carried by the run to the time of the
// later sight, met with the later sight's circle.
//
// The carried circle is kept exact: a point X lies on it when the run taken back from X (the rhumb line of the
// reversed course and the run's length) ends on the earlier circle. So the fix points are the roots of
//   f(theta) = dist(back(X(theta)), GP1) - r1,  X(theta) on the later circle at bearing theta from GP2,
// found by sampling f around the later circle (and again, finely, on its arc near the earlier GP carried by the run),
// bracketing every change of sign, and refining each bracket until the point is fixed to about 1e-13 rad (well
// under 1e-6 nm), and by iterating the vector meeting of the later circle with the earlier one turned by the run
// (below). Moving GP1 by the run instead gives a circle that is miles off
// (29 nm for a 36 nm run at 42 N in the tests' case), since a rhumb line at the GP's latitude is not the vessel's.
import { RAD_PER_DEG, reducePiRad } from '../units/angles';
import {
  angleBetween,
  bearingRad,
  cross,
  destination,
  distanceRad,
  dot,
  fromVec,
  meetCircles,
  rhumbDestination,
  toVec,
  type LatLonRad,
  type SmallCircle,
  type Vec3,
} from './sphere';

export interface RunProblem {
  /** The earlier sight's circle, at the earlier time. */
  earlier: SmallCircle;
  /** The later sight's circle. */
  later: SmallCircle;
  /** True course of the run, radians. */
  courseRad: number;
  /** Length of the run, radians of arc (nautical miles / 60, in degrees, as radians); 0 or more. */
  runRad: number;
  /** DR at the later sight; the fix is the meeting point nearer it. */
  dr: LatLonRad;
}

export type RunSolution =
  | {
      kind: 'fix';
      fix: LatLonRad;
      /** The other meeting point, or null when the circles touch in one point. */
      second: LatLonRad | null;
      /** Angle at which the two lines of position cross at the fix, degrees [0, 90]. */
      cutDeg: number;
      /** Where the vessel stood at the earlier sight: the fix taken back by the run. */
      earlierPosition: LatLonRad;
    }
  | { kind: 'miss' }
  | { kind: 'coincident' }
  /** The run would cross a pole for every point of the later circle. */
  | { kind: 'poleRun' };

const SAMPLES = 720;
/** Circles closer than this everywhere (0.0003 nm, far under what a sight can tell) are one circle. */
const COINCIDENT_RAD = 1e-7;
const SAME_POINT_RAD = 1e-9;
/** The carried earlier circle lies within this many of its radii of the carried GP (the run stretches it less). */
const CARRIED_REACH = 3;

export function solveRunningFix(p: RunProblem): RunSolution {
  const gp2 = fromVec(p.later.centre);
  const back = (x: LatLonRad): LatLonRad | null => rhumbDestination(x, p.courseRad + Math.PI, p.runRad);
  const onEarlier = (x: LatLonRad): number => {
    const b = back(x);
    return b === null ? NaN : angleBetween(toVec(b), p.earlier.centre) - p.earlier.radius;
  };

  // A later "circle" of zero radius is its one point.
  if (Math.sin(p.later.radius) < 1e-12) {
    const x = p.later.radius < 1 ? gp2 : fromVec([-p.later.centre[0], -p.later.centre[1], -p.later.centre[2]]);
    return Math.abs(onEarlier(x)) < 1e-12 ? fixAt([x], p, onEarlier) : { kind: 'miss' };
  }

  const pointAt = (theta: number): LatLonRad => destination(gp2, theta, p.later.radius);
  const f = (theta: number): number => onEarlier(pointAt(theta));

  const whole = sampledRoots(f, 0, 2 * Math.PI);
  const finite = whole.values.filter(Number.isFinite);
  if (finite.length === 0) return { kind: 'poleRun' };
  if (finite.every((v) => Math.abs(v) < COINCIDENT_RAD)) return { kind: 'coincident' };
  const roots = [...whole.roots];
  // A small earlier circle (a body near the zenith) is carried to a small curve about its carried GP, which can lie
  // wholly between two samples of a large later circle: the arc of the later circle near it is sampled again.
  const arc = arcNear(p, CARRIED_REACH * p.earlier.radius);
  if (arc !== null) roots.push(...sampledRoots(f, arc.from, arc.to).roots);
  // The carried circle near a point X is, to first order, the earlier circle turned by the rotation that takes
  // back(X) to X. Meeting that circle with the later one (vector method) and repeating from the nearer point
  // converges on the exact meeting points; seeded from the DR it also finds points of nearly tangent circles that
  // lie between two samples without a change of sign.
  for (const seed of meetCarriedNear(p.dr, p, back)) {
    const root = iterateFrom(seed, p, back, onEarlier);
    if (root !== null) roots.push(bearingRad(gp2, root));
  }

  const points: LatLonRad[] = [];
  for (const t of roots) {
    const x = pointAt(t);
    if (!points.some((q) => angleBetween(toVec(q), toVec(x)) < SAME_POINT_RAD)) points.push(x);
  }
  return points.length === 0 ? { kind: 'miss' } : fixAt(points, p, onEarlier);
}

/** Roots of f on [from, to] from SAMPLES steps: each change of sign refined, each exact zero kept; and the samples. */
function sampledRoots(f: (t: number) => number, from: number, to: number): { roots: number[]; values: number[] } {
  const thetas: number[] = [];
  const values: number[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    const t = from + ((to - from) * i) / SAMPLES;
    thetas.push(t);
    values.push(f(t));
  }
  const roots: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const fa = values[i];
    const fb = values[i + 1];
    if (!Number.isFinite(fa) || !Number.isFinite(fb)) continue;
    if (fa === 0) roots.push(thetas[i]);
    else if (fa * fb < 0) roots.push(refineBracket(f, thetas[i], thetas[i + 1], fa, fb));
  }
  return { roots, values };
}

/**
 * The bearings from the later GP of the arc of the later circle that lies within `reach` (radians) of the earlier
 * GP carried by the run; null when no part of the circle comes that near, when all of it does (the whole circle is
 * then no longer than that reach's and its samples lie close enough), or when the run takes the GP over a pole.
 */
function arcNear(p: RunProblem, reach: number): { from: number; to: number } | null {
  const gp2 = fromVec(p.later.centre);
  const carried = rhumbDestination(fromVec(p.earlier.centre), p.courseRad, p.runRad);
  if (carried === null) return null;
  const d = distanceRad(gp2, carried);
  const r = p.later.radius;
  // The point at bearing t lies at distance x from the carried GP: cos x = cos r cos d + sin r sin d cos(t - mid).
  const across = Math.sin(r) * Math.sin(d);
  const cosHalf = across < 1e-15 ? NaN : (Math.cos(reach) - Math.cos(r) * Math.cos(d)) / across;
  if (!(cosHalf > -1 && cosHalf <= 1)) return null;
  const half = Math.acos(cosHalf);
  const mid = bearingRad(gp2, carried);
  return { from: mid - half, to: mid + half };
}

function fixAt(points: LatLonRad[], p: RunProblem, onEarlier: (x: LatLonRad) => number): RunSolution {
  const drVec = toVec(p.dr);
  const byDistance = points
    .map((x) => ({ x, d: angleBetween(toVec(x), drVec) }))
    .sort((a, b) => a.d - b.d)
    .map((e) => e.x);
  const fix = byDistance[0];
  const earlierPosition = rhumbDestination(fix, p.courseRad + Math.PI, p.runRad) ?? fix;
  return {
    kind: 'fix',
    fix,
    second: byDistance.length > 1 ? byDistance[1] : null,
    cutDeg: cutAngleDeg(fix, p.later.centre, onEarlier),
    earlierPosition,
  };
}

/**
 * The angle between the two lines of position at x: the later circle's normal points to its pole, the carried
 * circle's is the gradient of its defining function, taken by central differences over 1e-6 rad (error ~1e-10 deg).
 */
function cutAngleDeg(x: LatLonRad, laterCentre: Vec3, onEarlier: (x: LatLonRad) => number): number {
  const h = 1e-6;
  const g = (bearing: number): number => onEarlier(destination(x, bearing, h));
  const gNorth = g(0) - g(Math.PI);
  const gEast = g(Math.PI / 2) - g((3 * Math.PI) / 2);
  const zCarried = Math.atan2(gEast, gNorth);
  const zLater = bearingRad(x, fromVec(laterCentre));
  let cut = Math.abs(reducePiRad(zCarried - zLater));
  if (cut > Math.PI / 2) cut = Math.PI - cut;
  return cut / RAD_PER_DEG;
}

/** Illinois false position on [a, b] with f(a), f(b) of opposite signs. */
function refineBracket(f: (t: number) => number, a: number, b: number, fa: number, fb: number): number {
  let side = 0;
  for (let i = 0; i < 100 && Math.abs(b - a) > 1e-14; i++) {
    const c = (a * fb - b * fa) / (fb - fa);
    const fc = f(c);
    if (!Number.isFinite(fc) || fc === 0) return c;
    if (fc * fb > 0) {
      b = c;
      fb = fc;
      if (side === -1) fa /= 2;
      side = -1;
    } else {
      a = c;
      fa = fc;
      if (side === 1) fb /= 2;
      side = 1;
    }
  }
  return (a + b) / 2;
}

/** The rotation that takes unit vector u to unit vector v (Rodrigues), applied to w. */
function rotate(u: Vec3, v: Vec3, w: Vec3): Vec3 {
  const axis = cross(u, v);
  const s = Math.hypot(axis[0], axis[1], axis[2]);
  if (s < 1e-300) return w;
  const k: Vec3 = [axis[0] / s, axis[1] / s, axis[2] / s];
  const c = dot(u, v);
  const kw = cross(k, w);
  const kDotW = dot(k, w);
  return [
    w[0] * c + kw[0] * s + k[0] * kDotW * (1 - c),
    w[1] * c + kw[1] * s + k[1] * kDotW * (1 - c),
    w[2] * c + kw[2] * s + k[2] * kDotW * (1 - c),
  ];
}

/** Where the earlier circle, turned as the run turns the point x, meets the later circle. */
function meetCarriedNear(
  x: LatLonRad,
  p: RunProblem,
  back: (x: LatLonRad) => LatLonRad | null,
): Vec3[] {
  const b = back(x);
  if (b === null) return [];
  const centre = rotate(toVec(b), toVec(x), p.earlier.centre);
  const meeting = meetCircles({ centre, radius: p.earlier.radius }, p.later);
  return meeting.kind === 'points' ? meeting.points : [];
}

/** Repeats the turned-circle meeting from a seed until the point settles; null unless it ends on both circles. */
function iterateFrom(
  seed: Vec3,
  p: RunProblem,
  back: (x: LatLonRad) => LatLonRad | null,
  onEarlier: (x: LatLonRad) => number,
): LatLonRad | null {
  let x = seed;
  for (let i = 0; i < 50; i++) {
    const candidates = meetCarriedNear(fromVec(x), p, back);
    if (candidates.length === 0) return null;
    const next = candidates.reduce((a, c) => (angleBetween(c, x) < angleBetween(a, x) ? c : a));
    const step = angleBetween(next, x);
    x = next;
    if (step < 1e-14) break;
  }
  const point = fromVec(x);
  return Math.abs(onEarlier(point)) < 1e-11 ? point : null;
}

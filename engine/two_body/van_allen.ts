// The two-body (Van Allen) fix: the earlier sight's circle of equal altitude carried by the run to the time of the
// later sight, met with the later sight's circle.
//
// The carried circle is kept exact: a point X lies on it when the run taken back from X (the rhumb line of the
// reversed course and the run's length) ends on the earlier circle. So the fix points are the roots of
//   f(theta) = dist(back(X(theta)), GP1) - r1,  X(theta) on the later circle at bearing theta from GP2,
// found by sampling f around the later circle, bracketing every change of sign, and refining each bracket until the
// point is fixed to about 1e-13 rad (well under 1e-6 nm). Translating GP1 by the run instead (a circle) is miles
// off at high altitudes and long runs; here it only seeds the search for nearly tangent circles.
import {
  DEG,
  angleBetween,
  bearingRad,
  destination,
  fromVec,
  meetCircles,
  rhumbDestination,
  toVec,
  wrapPi,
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
const COINCIDENT_RAD = 1e-10;
const SAME_POINT_RAD = 1e-9;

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

  const thetas: number[] = [];
  const values: number[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    const t = (2 * Math.PI * i) / SAMPLES;
    thetas.push(t);
    values.push(f(t));
  }
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return { kind: 'poleRun' };
  if (finite.every((v) => Math.abs(v) < COINCIDENT_RAD)) return { kind: 'coincident' };

  const roots: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const fa = values[i];
    const fb = values[i + 1];
    if (!Number.isFinite(fa) || !Number.isFinite(fb)) continue;
    if (fa === 0) roots.push(thetas[i]);
    else if (fa * fb < 0) roots.push(refineBracket(f, thetas[i], thetas[i + 1], fa, fb));
  }
  // Nearly tangent circles may meet between two samples without a change of sign there: seed from the circle of
  // GP1 moved by the run, which lies within a small fraction of the run of the carried circle.
  const movedGp1 = rhumbDestination(fromVec(p.earlier.centre), p.courseRad, p.runRad);
  if (movedGp1 !== null) {
    const seed = meetCircles({ centre: toVec(movedGp1), radius: p.earlier.radius }, p.later);
    if (seed.kind === 'points') {
      for (const s of seed.points) {
        const root = secantFrom(f, bearingRad(gp2, fromVec(s)));
        if (root !== null) roots.push(root);
      }
    }
  }

  const points: LatLonRad[] = [];
  for (const t of roots) {
    const x = pointAt(t);
    if (!points.some((q) => angleBetween(toVec(q), toVec(x)) < SAME_POINT_RAD)) points.push(x);
  }
  return points.length === 0 ? { kind: 'miss' } : fixAt(points, p, onEarlier);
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
  let cut = Math.abs(wrapPi(zCarried - zLater));
  if (cut > Math.PI / 2) cut = Math.PI - cut;
  return cut / DEG;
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

/** A root of f near a seed by the secant method, or null when it does not settle on one. */
function secantFrom(f: (t: number) => number, seed: number): number | null {
  let t0 = seed;
  let t1 = seed + 1e-6;
  let f0 = f(t0);
  let f1 = f(t1);
  for (let i = 0; i < 60; i++) {
    if (!Number.isFinite(f0) || !Number.isFinite(f1)) return null;
    if (Math.abs(f1) < 1e-13) return t1;
    if (f1 === f0) return null;
    const t2 = t1 - (f1 * (t1 - t0)) / (f1 - f0);
    t0 = t1;
    f0 = f1;
    t1 = t2;
    f1 = f(t1);
  }
  return Math.abs(f1) < 1e-11 ? t1 : null;
}

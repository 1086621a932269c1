// The three-body fix from two horizontal angles between charted objects, worked in a plane about a point P by the
// azimuthal equidistant projection: each point at its great-circle distance (nm, 1' = 1 nm) and azimuth from P, so
// the angles between the objects seen from P are the sphere's own. The plane is centred first on the objects, then
// again on each fix found until the fix stays put, so the angles hold at the fix itself. A plane of fixed scale
// (x = Δlon · cos lat0) errs in those angles by about (spread / 2R) · tan lat0, of the order of half a minute for
// objects 2 nm off at 40°, which near a swinger moved a fix by a mile.
import { DEG_PER_RAD, bearingOfDeg, reduce180, reduce360, sincosDeg, type SinCos } from '../units/angles';
import { Status, fail } from '../core/status';

/** The pairs of objects an angle lies between: its index is the pair's code. */
const PAIRS = [
  [0, 1],
  [1, 2],
  [0, 2],
] as const;

const PAIR_NAMES = ['AB', 'BC', 'AC'];
const OBJECT_NAMES = ['A', 'B', 'C'];

/** Shift of each angle, degrees, over which the fix's movement is reported: 0.1′. */
const SENSITIVITY_STEP_DEG = 0.1 / 60;

export interface LatLon {
  latDeg: number;
  lonDeg: number;
}

export interface ThreeBodyInput {
  /** 0: the circles of the two measured angles; 1: all three. */
  circles: number;
  /** The pair code of the angle derived from the other two. */
  derived: number;
  /** Angles AB, BC, AC, degrees; each the clockwise angle from the first object to the second as the observer sees them. */
  anglesDeg: [number, number, number];
  dr: LatLon;
  objects: [LatLon, LatLon, LatLon];
}

export interface CircleOfPosition {
  pair: number;
  centre: LatLon;
  /** Degrees of latitude. */
  radiusDeg: number;
  angleDeg: number;
}

export interface ThreeBodyAnswer {
  /** View box: longitudes x0..x1, latitudes y0..y1, degrees. */
  box: [number, number, number, number];
  fix: LatLon | null;
  circles: CircleOfPosition[];
  coincident: boolean;
  /** nm the fix moves for 0.1′ in either angle (the larger); NaN without a fix, Infinity when 0.1′ loses it. */
  sensitivityNm: number;
}

interface Pt {
  x: number;
  y: number;
}

/** The azimuthal equidistant plane about a centre: x east, y north, nm. */
interface Plane {
  centre: LatLon;
  lat: SinCos;
}

/**
 * Circles whose centres lie within this share of the objects' spread of each other are one circle (a swinger): the
 * sphere bends a circle through the objects and the observer by some 1e-8 of the spread in the plane, and a
 * millionth of a spread of 2 nm is 4 mm.
 */
const ONE_CIRCLE = 1e-6;

/** Fixes that move less than this (nm) when the plane is centred on them have settled. */
const SETTLED_NM = 1e-9;
const MAX_RECENTRINGS = 10;

function planeAbout(centre: LatLon): Plane {
  return { centre, lat: sincosDeg(centre.latDeg) };
}

function toPlane(p: LatLon, plane: Plane): Pt {
  const q = sincosDeg(p.latDeg);
  const dl = sincosDeg(reduce180(p.lonDeg - plane.centre.lonDeg));
  const c = plane.lat;
  const east = q.cos * dl.sin;
  const north = c.cos * q.sin - c.sin * q.cos * dl.cos;
  const across = Math.hypot(east, north);
  if (across === 0) return { x: 0, y: 0 };
  const nm = Math.atan2(across, c.sin * q.sin + c.cos * q.cos * dl.cos) * DEG_PER_RAD * 60;
  return { x: (nm * east) / across, y: (nm * north) / across };
}

/** Back to degrees; longitudes stay continuous about the centre's (they may pass ±180°). */
function fromPlane(p: Pt, plane: Plane): LatLon {
  const nm = Math.hypot(p.x, p.y);
  const d = sincosDeg(nm / 60);
  const c = plane.lat;
  const sinLat = c.sin * d.cos + (c.cos * d.sin * p.y) / (nm === 0 ? 1 : nm);
  const latDeg = Math.asin(Math.max(-1, Math.min(1, sinLat))) * DEG_PER_RAD;
  const east = (d.sin * c.cos * p.x) / (nm === 0 ? 1 : nm);
  const dLonDeg = Math.atan2(east, d.cos - c.sin * sinLat) * DEG_PER_RAD;
  return { latDeg, lonDeg: plane.centre.lonDeg + dLonDeg };
}

/** The circle on which the clockwise angle from P to Q is α: centre on the right of P→Q by (L/2) cot α. */
function circleFor(p: Pt, q: Pt, angleDeg: number): { centre: Pt; radius: number } | null {
  const vx = q.x - p.x;
  const vy = q.y - p.y;
  const len = Math.hypot(vx, vy);
  const a = sincosDeg(angleDeg);
  if (len === 0 || Math.abs(a.sin) < 1e-12) return null;
  const k = (0.5 * a.cos) / a.sin;
  return { centre: { x: (p.x + q.x) / 2 + vy * k, y: (p.y + q.y) / 2 - vx * k }, radius: len / (2 * Math.abs(a.sin)) };
}

/** The clockwise angle from P to Q seen from F, [0°, 360°). */
function seenAngleDeg(f: Pt, p: Pt, q: Pt): number {
  return reduce360(bearingOfDeg(q.x - f.x, q.y - f.y) - bearingOfDeg(p.x - f.x, p.y - f.y));
}

function angleGapDeg(a: number, b: number): number {
  return Math.abs(reduce180(a - b));
}

type Solve = { kind: 'fix'; at: Pt } | { kind: 'coincident' } | { kind: 'none' };

/**
 * The point at which both measured angles are subtended: the second crossing of their two circles, which share one
 * object (the reflection of that object in the line of centres), kept only when the objects are seen there in
 * the order and at the angles measured.
 */
function solve(pts: Pt[], measured: [number, number], angles: number[], scale: number): Solve {
  const [m1, m2] = measured;
  const c1 = circleFor(pts[PAIRS[m1][0]], pts[PAIRS[m1][1]], angles[m1]);
  const c2 = circleFor(pts[PAIRS[m2][0]], pts[PAIRS[m2][1]], angles[m2]);
  if (c1 === null || c2 === null) return { kind: 'none' };
  const shared = PAIRS[m1].find((i) => (PAIRS[m2] as readonly number[]).includes(i));
  if (shared === undefined) return { kind: 'none' };
  const s = pts[shared];
  const ux = c2.centre.x - c1.centre.x;
  const uy = c2.centre.y - c1.centre.y;
  const sep = Math.hypot(ux, uy);
  if (sep <= ONE_CIRCLE * scale) return { kind: 'coincident' };
  const t = ((s.x - c1.centre.x) * ux + (s.y - c1.centre.y) * uy) / (sep * sep);
  const fix = { x: 2 * (c1.centre.x + t * ux) - s.x, y: 2 * (c1.centre.y + t * uy) - s.y };
  if (Math.hypot(fix.x - s.x, fix.y - s.y) <= 1e-9 * scale) return { kind: 'none' };
  for (const m of measured) {
    const seen = seenAngleDeg(fix, pts[PAIRS[m][0]], pts[PAIRS[m][1]]);
    if (angleGapDeg(seen, reduce360(angles[m])) > 1e-6) return { kind: 'none' };
  }
  return { kind: 'fix', at: fix };
}

function check(input: ThreeBodyInput): [number, number] {
  if (input.circles !== 0 && input.circles !== 1)
    fail(Status.rejected, 'The circles choice must be 0 (two) or 1 (three).');
  if (![0, 1, 2].includes(input.derived)) fail(Status.rejected, 'The derived angle must be 0 (AB), 1 (BC) or 2 (AC).');
  const points = [...input.objects, input.dr];
  points.forEach((p, i) => {
    const name = i < 3 ? `Object ${OBJECT_NAMES[i]}` : 'The DR';
    if (!Number.isFinite(p.latDeg) || !Number.isFinite(p.lonDeg))
      fail(Status.rejected, `${name}'s position is not a number.`);
    if (Math.abs(p.latDeg) > 90) fail(Status.rejected, `${name}'s latitude must lie between 90°S and 90°N.`);
  });
  input.anglesDeg.forEach((a, i) => {
    if (!Number.isFinite(a)) fail(Status.rejected, `The angle ${PAIR_NAMES[i]} is not a number.`);
  });
  const measured = [0, 1, 2].filter((i) => i !== input.derived) as [number, number];
  for (const m of measured) {
    const a = input.anglesDeg[m];
    if (!(a > 0 && a < 180)) fail(Status.rejected, `The angle ${PAIR_NAMES[m]} must lie between 0° and 180°.`);
    const [p, q] = PAIRS[m];
    const o1 = input.objects[p];
    const o2 = input.objects[q];
    if (o1.latDeg === o2.latDeg && reduce180(o1.lonDeg - o2.lonDeg) === 0) {
      fail(Status.rejected, `Objects ${OBJECT_NAMES[p]} and ${OBJECT_NAMES[q]} are at the same place.`);
    }
  }
  return measured;
}

export function computeThreeBody(input: ThreeBodyInput): ThreeBodyAnswer {
  const measured = check(input);
  const lat0 = (input.objects[0].latDeg + input.objects[1].latDeg + input.objects[2].latDeg) / 3;
  if (Math.abs(lat0) >= 89) fail(Status.rejected, 'The objects lie too near a pole for a three-body fix.');
  const lonA = reduce180(input.objects[0].lonDeg);
  const lon0 = lonA + input.objects.reduce((sum, o) => sum + reduce180(o.lonDeg - lonA), 0) / 3;
  const angles = [...input.anglesDeg];
  const solveAbout = (centre: LatLon) => {
    const plane = planeAbout(centre);
    const pts = input.objects.map((o) => toPlane(o, plane));
    const scale = Math.max(...PAIRS.map(([p, q]) => Math.hypot(pts[q].x - pts[p].x, pts[q].y - pts[p].y)));
    return { plane, pts, scale, solved: solve(pts, measured, angles, scale) };
  };
  let at = solveAbout({ latDeg: lat0, lonDeg: lon0 });
  for (let i = 0; i < MAX_RECENTRINGS && at.solved.kind === 'fix'; i++) {
    const { x, y } = at.solved.at;
    if (Math.hypot(x, y) < SETTLED_NM) break;
    const again = solveAbout(fromPlane(at.solved.at, at.plane));
    if (again.solved.kind !== 'fix') break;
    at = again;
  }
  const { plane, pts, scale, solved } = at;

  let sensitivityNm = Number.NaN;
  if (solved.kind === 'fix') {
    sensitivityNm = 0;
    for (const m of measured) {
      for (const step of [SENSITIVITY_STEP_DEG, -SENSITIVITY_STEP_DEG]) {
        const shifted = [...angles];
        shifted[m] += step;
        const moved = solve(pts, measured, shifted, scale);
        const shift = moved.kind === 'fix' ? Math.hypot(moved.at.x - solved.at.x, moved.at.y - solved.at.y) : Infinity;
        sensitivityNm = Math.max(sensitivityNm, shift);
      }
    }
  }

  const circleCodes = input.circles === 1 ? [0, 1, 2] : measured;
  const circles: CircleOfPosition[] = [];
  for (const code of circleCodes) {
    const c = circleFor(pts[PAIRS[code][0]], pts[PAIRS[code][1]], angles[code]);
    if (c !== null)
      circles.push({
        pair: code,
        centre: fromPlane(c.centre, plane),
        radiusDeg: c.radius / 60,
        angleDeg: angles[code],
      });
  }

  const fix = solved.kind === 'fix' ? fromPlane(solved.at, plane) : null;
  const shown = [...input.objects, input.dr, ...(fix === null ? [] : [fix])].map((p) => ({
    lat: p.latDeg,
    lon: lonA + reduce180(p.lonDeg - lonA),
  }));
  const lons = shown.map((p) => p.lon);
  const lats = shown.map((p) => p.lat);
  const span = Math.max(Math.max(...lons) - Math.min(...lons), Math.max(...lats) - Math.min(...lats));
  const margin = Math.max(0.1 * span, 0.005);
  return {
    box: [
      Math.min(...lons) - margin,
      Math.max(...lons) + margin,
      Math.min(...lats) - margin,
      Math.max(...lats) + margin,
    ],
    fix,
    circles,
    coincident: solved.kind === 'coincident',
    sensitivityNm,
  };
}

/*
 * Checks the three-body calls against positions known beforehand. Objects are laid out around an
 * observer with spherical formulas separate from the engine's plane geometry, the angles seen from
 * there are worked out, and the position that comes back is compared with the observer's own. The
 * calls go mainly through compute, which makes the sizing call and the filling call and returns a
 * plain array, read by cell number in the layout of cv_3body_compute. A second group covers
 * swingers, objects seen in the wrong order and refused arguments.
 */
import { describe, expect, it } from 'vitest';
import { lastError } from '../core/last_error';
import { threeBodyFunctions as cv } from './functions';

const RAD = Math.PI / 180;

/** Point at a distance (nm) and initial bearing from a start on the sphere (1′ = 1 nm). */
function sphereDirect(lat: number, lon: number, bearingDeg: number, nm: number): [number, number] {
  const d = (nm / 60) * RAD;
  const p1 = lat * RAD;
  const b = bearingDeg * RAD;
  const p2 = Math.asin(Math.sin(p1) * Math.cos(d) + Math.cos(p1) * Math.sin(d) * Math.cos(b));
  // The longitude is left unwrapped: from 179.99° at 45° S, the object 2.8 nm off on 048° comes
  // out near 180.04°, so that scene has objects on both sides of the date line.
  const l2 =
    lon * RAD + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(p1), Math.cos(d) - Math.sin(p1) * Math.sin(p2));
  return [p2 / RAD, l2 / RAD];
}

/** Initial bearing on the sphere, degrees [0, 360). */
function sphereAzimuth(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p1 = lat1 * RAD;
  const p2 = lat2 * RAD;
  const dl = (lon2 - lon1) * RAD;
  const az =
    Math.atan2(Math.sin(dl) * Math.cos(p2), Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dl)) /
    RAD;
  return (az + 360) % 360;
}

function sphereNm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p1 = lat1 * RAD;
  const p2 = lat2 * RAD;
  // The haversine form keeps its digits at distances of a few metres, where the arc cosine of a
  // value close to 1 would lose them.
  const h = Math.sin((p2 - p1) / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(((lon2 - lon1) * RAD) / 2) ** 2;
  return ((2 * Math.asin(Math.sqrt(h))) / RAD) * 60;
}

interface Call {
  circles?: number;
  derived: number;
  angles: [number, number, number];
  dr: [number, number];
  objects: [number, number][];
}

/**
 * Status 2 from the sizing call means the arguments were accepted and count holds the length, 21
 * for two circles or 26 for three. Another status is handed back with an empty array, so a test
 * must check it before reading cells.
 */
function compute(call: Call): { status: number; out: number[] } {
  const count = new Int32Array(1);
  const [a, b, c] = call.objects;
  const args = [call.dr[0], call.dr[1], ...call.angles, a[0], a[1], b[0], b[1], c[0], c[1]] as const;
  const sizing = cv.cv_3body_compute(call.circles ?? 0, call.derived, null, 0, count, ...args);
  if (sizing !== 2) return { status: sizing, out: [] };
  const out = new Float64Array(count[0]);
  const status = cv.cv_3body_compute(call.circles ?? 0, call.derived, out, count[0], count, ...args);
  return { status, out: [...out] };
}

/** Objects about a known observer, and the angles the observer measures, clockwise from A to B to C. */
function scene(lat: number, lon: number) {
  const objects = [sphereDirect(lat, lon, 300, 2.2), sphereDirect(lat, lon, 355, 1.6), sphereDirect(lat, lon, 48, 2.8)];
  const az = objects.map(([la, lo]) => sphereAzimuth(lat, lon, la, lo));
  // The remainder carries the difference past north: B at 355° and C at 48° give -307°, which
  // becomes 53°. With AB at 55°, AC is 108°.
  const ab = (az[1] - az[0] + 360) % 360;
  const bc = (az[2] - az[1] + 360) % 360;
  return { objects, ab, bc, ac: ab + bc };
}

describe('three-body fix from angles measured at a known position', () => {
  const places = [
    { lat: 0, lon: 10 },
    { lat: 45, lon: -70 },
    { lat: 60, lon: 24 },
    { lat: -45, lon: 179.99 },
  ];
  const measuredPairs = [
    { name: 'AB and BC', derived: 2 },
    { name: 'AB and AC', derived: 1 },
    { name: 'BC and AC', derived: 0 },
  ];
  const cases = places.flatMap((p) => measuredPairs.map((m) => ({ ...p, ...m })));

  // The DR widens the view box but takes no part in the solution, so one far from the objects must
  // leave the fix where it is.
  it.each(cases)('at $lat,$lon from $name, a DR of 0,0 not misleading it', ({ lat, lon, derived }) => {
    const s = scene(lat, lon);
    const { status, out } = compute({ derived, angles: [s.ab, s.bc, s.ac], dr: [0, 0], objects: s.objects });
    expect(status).toBe(0);
    expect(out[4]).toBe(1);
    expect(sphereNm(out[5], out[6], lat, lon)).toBeLessThan(0.01);
    expect(out[9]).toBe(0);
    // A good cut: 0.1′ moves the fix by a few metres only.
    expect(out[10]).toBeGreaterThan(0);
    expect(out[10]).toBeLessThan(0.01);
  });

  it('circles pass through the fix and their objects; "3" adds the derived one', () => {
    const s = scene(45, -70);
    const { out } = compute({ circles: 1, derived: 2, angles: [s.ab, s.bc, s.ac], dr: [45, -70], objects: s.objects });
    expect(out[8]).toBe(3);
    expect(out).toHaveLength(11 + 15);
    for (let i = 11; i < out.length; i += 5) {
      const [pair, cLat, cLon, radiusDeg] = out.slice(i, i + 4);
      // Radii are measured in the plane centred on the fix. Distances from the fix are exact
      // there, while those to the objects bend slightly, hence a tolerance of 5e-6 nm and not
      // equality.
      expect(sphereNm(cLat, cLon, out[5], out[6])).toBeCloseTo(radiusDeg * 60, 5);
      const [p, q] = [
        [0, 1],
        [1, 2],
        [0, 2],
      ][pair];
      for (const o of [p, q]) expect(sphereNm(cLat, cLon, ...s.objects[o])).toBeCloseTo(radiusDeg * 60, 5);
    }
    const two = compute({ circles: 0, derived: 2, angles: [s.ab, s.bc, s.ac], dr: [45, -70], objects: s.objects }).out;
    expect(two[8]).toBe(2);
    // The first cell of each group of five is the pair code. With AC derived, the two measured
    // circles are AB and BC, codes 0 and 1.
    expect(two.slice(11).filter((_, i) => i % 5 === 0)).toEqual([0, 1]);
  });

  it('the view box holds the objects, the DR and the fix with a margin', () => {
    const s = scene(60, 24);
    const { out } = compute({ derived: 2, angles: [s.ab, s.bc, s.ac], dr: [60.1, 23.9], objects: s.objects });
    const [x0, x1, y0, y1] = out;
    for (const [la, lo] of [...s.objects, [60.1, 23.9], [out[5], out[6]]]) {
      expect(lo).toBeGreaterThan(x0);
      expect(lo).toBeLessThan(x1);
      expect(la).toBeGreaterThan(y0);
      expect(la).toBeLessThan(y1);
    }
  });
});

describe('three-body answers without a fix', () => {
  // Objects in a line west to east, 1′ apart on the equator.
  const line: [number, number][] = [
    [0, -1 / 60],
    [0, 0],
    [0, 1 / 60],
  ];

  it('observer and objects on one circle: coincident, no fix, no sensitivity', () => {
    // A, B, C and the observer on the unit circle about the origin (in nm): the angles follow from inscribed arcs.
    const onCircle = (deg: number): [number, number] => [Math.cos(deg * RAD) / 60, Math.sin(deg * RAD) / 60];
    // Neighbouring objects stand 60° apart on the circle, so from another point of it they subtend
    // half the arc, 30°. The whole far arc sees the same angles, which is why no single position
    // can be given.
    const objects = [onCircle(30), onCircle(90), onCircle(150)];
    const observer = onCircle(270);
    const az = objects.map(([la, lo]) => (Math.atan2(lo - observer[1], la - observer[0]) / RAD + 360) % 360);
    const ab = az[1] - az[0];
    const bc = az[2] - az[1];
    const { status, out } = compute({ derived: 2, angles: [ab, bc, ab + bc], dr: [0, 0], objects });
    expect(status).toBe(0);
    expect([ab, bc]).toEqual([expect.closeTo(30, 9), expect.closeTo(30, 9)]);
    expect([out[4], out[9]]).toEqual([0, 1]);
    expect(Number.isNaN(out[5]) && Number.isNaN(out[6]) && Number.isNaN(out[10])).toBe(true);
  });

  it('near a swinger 0.1′ moves the fix far', () => {
    const onCircle = (deg: number): [number, number] => [Math.cos(deg * RAD) / 60, Math.sin(deg * RAD) / 60];
    const objects = [onCircle(30), onCircle(90), onCircle(150)];
    // An observer just inside the circle through the objects.
    const observer: [number, number] = [0, -0.9995 / 60];
    const az = objects.map(([la, lo]) => (Math.atan2(lo - observer[1], la - observer[0]) / RAD + 360) % 360);
    const ab = az[1] - az[0];
    const bc = az[2] - az[1];
    const { out } = compute({ derived: 2, angles: [ab, bc, ab + bc], dr: [0, 0], objects });
    expect(out[4]).toBe(1);
    expect(Math.hypot(out[5] - observer[0], out[6] - observer[1]) * 60).toBeLessThan(1e-6);
    // The observer is 0.0005 nm inside the circle, so the fix is still exact but hangs on tiny
    // changes of angle. Infinity, the answer when 0.1′ loses the fix, would pass here too.
    expect(out[10]).toBeGreaterThan(0.1);
  });

  it('circles that cross only where the objects are seen in the other order give no fix', () => {
    // The two circles cross again about 0.18 nm north of B. From there A bears 260° and B 180°, a
    // clockwise angle of 280° and not the 100° given, so solve drops the point.
    const { status, out } = compute({ derived: 2, angles: [100, 100, 200], dr: [0, 0], objects: line });
    expect(status).toBe(0);
    expect([out[4], out[9]]).toEqual([0, 0]);
    expect(Number.isNaN(out[10])).toBe(true);
  });

  it.each([
    ['an angle of 0°', [0, 40, 40], 2, 'between 0° and 180°'],
    ['an angle of 180°', [180, 40, 220], 2, 'between 0° and 180°'],
    ['a NaN angle', [Number.NaN, 40, 70], 2, 'not a number'],
    ['a bad derived index', [30, 40, 70], 3, 'derived angle'],
  ])('%s is rejected with a clear text', (_n, angles, derived, text) => {
    const count = new Int32Array(1);
    const status = cv.cv_3body_compute(
      0,
      derived,
      null,
      0,
      count,
      0,
      0,
      ...(angles as [number, number, number]),
      0,
      0,
      0,
      0.01,
      0,
      0.02,
    );
    expect(status).toBe(1);
    // The refusal comes before the answer is laid out, so count keeps its starting 0. The call is
    // made directly because compute does not return count.
    expect(count[0]).toBe(0);
    expect(lastError()).toContain(text);
  });

  it('two objects at one place are rejected', () => {
    // Positions are compared for the measured pairs, so AB has to be one of them for this refusal;
    // deriving AB instead would leave A and B uncompared.
    const { status } = compute({
      derived: 2,
      angles: [30, 40, 70],
      dr: [0, 0],
      objects: [
        [1, 1],
        [1, 1],
        [1, 1.02],
      ],
    });
    expect(status).toBe(1);
  });
});

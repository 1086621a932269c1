/*
 * Checks the running fix by working backwards from its answer. The vessel's place at time B is
 * chosen first, both objects are laid out from it and from its earlier place at time A, and the
 * function must return the chosen place.
 */
import { describe, expect, it } from 'vitest';
import { runfixFunctions } from './runfix';
import { runOn, testDoc } from '../testing/docs';

const { cv_e_runfix } = runfixFunctions;
const R = Math.PI / 180;

/** A point `distNm` from (lat, lon) on true bearing `brg`, by the test's own flat-earth step. */
function offset(lat: number, lon: number, brg: number, distNm: number) {
  return { lat: lat + (distNm * Math.cos(brg * R)) / 60, lon: lon + (distNm * Math.sin(brg * R)) / 60 / Math.cos(lat * R) };
}

describe('cv_e_runfix', () => {
  it.each([
    // vessel at B, course, speed, time A, time B, bearing A, distance to A, bearing B, distance to B
    [{ lat: 50.1, lon: -4.2 }, 270, 6, 10, 10.5, 20, 4, 330, 3],
    [{ lat: -33.8, lon: 151.3 }, 15, 8, 23.75, 0.25, 300, 2, 45, 5],
  ])('finds the vessel at time B from two bearings and the run (case %#)', (v, course, speed, tA, tB, brgA, dA, brgB, dB) => {
    // Mirrors the next-day rule: from 23.75 to 0.25 is 0.25 + 24 − 23.75 = 0.5 h.
    const hours = tB >= tA ? tB - tA : tB + 24 - tA;
    const atA = offset(v.lat, v.lon, course + 180, speed * hours);
    const a = offset(atA.lat, atA.lon, brgA, dA);
    const b = offset(v.lat, v.lon, brgB, dB);
    // Object A travels in the DR settings and object B in the destination settings.
    const { handle } = testDoc({ drLatDeg: a.lat, drLonDeg: a.lon, destLatDeg: b.lat, destLonDeg: b.lon, drTimeHours: tA, speedKn: speed, courseDeg: course });
    const r = runOn((c) => cv_e_runfix(c, handle, tB, brgA, brgB));
    expect([r.status, r.outcome[1]]).toEqual([0, 0]);
    const missNm = 60 * Math.hypot(r.values[0] - v.lat, (r.values[1] - v.lon) * Math.cos(v.lat * R));
    expect(missNm).toBeLessThan(0.1);
  });

  it('answers no crossing for parallel bearings', () => {
    const { handle } = testDoc({ drLatDeg: 50, drLonDeg: -4, destLatDeg: 50.1, destLonDeg: -4, drTimeHours: 1, speedKn: 5, courseDeg: 90 });
    // A bearing line extends both ways, so 40° and 220° are as parallel as 40° and 40°: the sine
    // of the angle between them is zero in both cases.
    for (const [a, b] of [[40, 40], [40, 220]]) {
      const r = runOn((c) => cv_e_runfix(c, handle, 2, a, b));
      expect([r.status, r.outcome[1], r.values.length]).toEqual([1, 1, 0]);
    }
  });
});

// Position by the Sun's meridian passage and latitude by Polaris, from one sight with the reduction's corrections.
import { hcZnOf, jdOfWatch, observedHo, readBasis, readObserver, sightCode } from './basis';
import { placeOf } from '../reduction/sitered';
import { calcValues } from '../core/calc';
import { Status, fail } from '../core/status';
import { docs } from '../doc/document';
import { asinDeg, atan2Deg, cosDeg, reduce180, sinDeg } from '../units/angles';
import { requireFinite } from '../reduction/sight';

const SUN = 1;
const POLARIS = 2.058;

function needLatitude(latDeg: number): number {
  if (!(Math.abs(latDeg) <= 90)) fail(Status.rejected, `the sight gives a latitude of ${latDeg.toFixed(2)}°, beyond a pole`);
  return latDeg;
}

/**
 * [0] latitude, [1] longitude (−180, 180]: the Sun on the meridian at the sight. Latitude = Dec + (90° − Ho)
 * when the Sun bore south of the observer, Dec − (90° − Ho) when north; longitude = −GHA.
 */
function meridianPosition(doc: number, south: boolean, time: number, hsDeg: number, shoreNm: number): number[] {
  const d = docs.get(doc);
  const basis = readBasis(d);
  const o = readObserver(d, shoreNm);
  requireFinite(hsDeg, 'Hs');
  const p = placeOf(SUN, jdOfWatch(basis, requireFinite(time, 'the watch time')));
  const zenithDistance = 90 - observedHo(o, sightCode(SUN, o), hsDeg, p, basis.latDeg);
  const lat = needLatitude(south ? p.decDeg + zenithDistance : p.decDeg - zenithDistance);
  return [lat, reduce180(-p.ghaDeg)];
}

/**
 * The latitude at which Polaris's geometric altitude at the DR longitude equals Ho, solved exactly:
 * sin Ho = sin φ sin δ + cos φ cos δ cos LHA = k sin(φ + α) with k = √(sin²δ + cos²δ cos²LHA),
 * α = atan2(cos δ cos LHA, sin δ); of the two roots, the one nearer the DR. Away from the pole the other lies
 * beyond it and is dropped; within a degree of the pole both can be latitudes, tens of miles apart.
 * [0] latitude, [1] Polaris's Zn at the DR, [2] intercept at the DR, nautical miles (toward positive).
 */
function polarisLatitude(doc: number, time: number, hsDeg: number, shoreNm: number): number[] {
  const d = docs.get(doc);
  const basis = readBasis(d);
  const o = readObserver(d, shoreNm);
  requireFinite(hsDeg, 'Hs');
  const p = placeOf(POLARIS, jdOfWatch(basis, requireFinite(time, 'the watch time')));
  const ho = observedHo(o, POLARIS, hsDeg, p, basis.latDeg);
  const a = sinDeg(p.decDeg);
  const b = cosDeg(p.decDeg) * cosDeg(p.ghaDeg + basis.lonDeg);
  const k = Math.hypot(a, b);
  const s = sinDeg(ho) / k;
  if (!(Math.abs(s) <= 1)) fail(Status.rejected, `Polaris never stands at ${ho.toFixed(2)}° at this longitude`);
  const alpha = atan2Deg(b, a);
  const roots = [asinDeg(s) - alpha, 180 - asinDeg(s) - alpha].map(reduce180).filter((x) => Math.abs(x) <= 90);
  if (roots.length === 0) fail(Status.rejected, `Polaris at ${ho.toFixed(2)}° gives no latitude at this longitude`);
  const lat = roots.reduce((best, x) => (Math.abs(x - basis.latDeg) < Math.abs(best - basis.latDeg) ? x : best));
  const atDr = hcZnOf(p, basis.latDeg, basis.lonDeg);
  return [lat, atDr.znDeg, (ho - atDr.hcDeg) * 60];
}

export const latitudeFunctions = {
  /**
   * cv_e_latmer(cv_calc, cv_doc, int32 south, double time, double hs, double shore) -> status: the position from a
   * sight of the Sun on the meridian at watch time `time` (hours; UT = time + ZD + WE on the settings' date),
   * sextant altitude `hs` degrees (limb from settings index 1), `south` 1 when measured toward the south.
   * Values: [0] latitude, [1] longitude, degrees N and E positive. Status 1 rejected input (also a latitude
   * beyond a pole).
   */
  cv_e_latmer(calc: number, doc: number, south: number, time: number, hs: number, shore: number): number {
    return calcValues(calc, () => meridianPosition(doc, south !== 0, time, hs, shore));
  },

  /**
   * cv_e_latpol(cv_calc, cv_doc, double time, double hs, double shore) -> status: latitude by Polaris at watch
   * time `time` from sextant altitude `hs` (degrees). Values: [0] latitude degrees, [1] Polaris's Zn degrees
   * true at the DR, [2] intercept at the DR, nautical miles. Status 1 rejected input.
   */
  cv_e_latpol(calc: number, doc: number, time: number, hs: number, shore: number): number {
    return calcValues(calc, () => polarisLatitude(doc, time, hs, shore));
  },
};

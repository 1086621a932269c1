// Star and planet identification: the observed point on the celestial sphere from Ho and the bearing, then the
// catalogue's stars and the navigational planets near it, nearest first.
import { hcZnOf, jdOfWatch, observedHo, readBasis, readObserver } from './basis';
import { placeOf } from '../reduction/sitered';
import { type BodyPlace, almanac } from '../core/almanac_port';
import { calcValues } from '../core/calc';
import { docs } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { cosDeg, reduce360, sinDeg } from '../units/angles';
import { requireFinite } from '../reduction/sight';
import { geographicalPosition } from '../reduction/spherical';

/** An unknown body is corrected as a star, without a disk or parallax: IC, dip and refraction only. */
const AS_STAR = 2;
const NO_DISK: BodyPlace = { ghaDeg: 0, decDeg: 0, shaDeg: 0, sdDeg: 0, hpDeg: 0, magnitude: NaN };
/** Bodies within this of the observed point are named, degrees (a hand-bearing compass is good to a few). */
const SEARCH_RADIUS_DEG = 5;
const STARS = Array.from({ length: 58 }, (_, i) => 2 + (i + 1) / 1000);
const PLANETS = [4.002, 4.004, 4.005, 4.006];

/** Arc between two points of the celestial sphere given by hour angle and declination, degrees. */
function arcDeg(ghaA: number, decA: number, ghaB: number, decB: number): number {
  const c = sinDeg(decA) * sinDeg(decB) + cosDeg(decA) * cosDeg(decB) * cosDeg(ghaA - ghaB);
  return (Math.acos(Math.max(-1, Math.min(1, c))) * 180) / Math.PI;
}

/**
 * [0] GHA, [1] SHA, [2] Dec of the observed point (degrees), then groups of four for each body within 5° of it,
 * nearest first: body code, magnitude, Hc and Zn at the DR (degrees, geometric).
 */
function identify(doc: number, time: number, hsDeg: number, bearingDeg: number, shoreNm: number): number[] {
  const d = docs.get(doc);
  const basis = readBasis(d);
  const o = readObserver(d, shoreNm);
  requireFinite(hsDeg, 'Hs');
  requireFinite(bearingDeg, 'the bearing');
  const jd = jdOfWatch(basis, requireFinite(time, 'the watch time'));
  const ho = observedHo(o, AS_STAR, hsDeg, NO_DISK, basis.latDeg);
  // A typed bearing is magnetic when the document has a variation (east positive): true = magnetic + variation.
  const variation = requireFinite(d.settings[Setting.magVarDeg], 'the magnetic variation');
  const gp = geographicalPosition({ latDeg: basis.latDeg, lonDeg: basis.lonDeg }, ho, reduce360(bearingDeg + variation));
  const gha = reduce360(-gp.lonDeg);
  const dec = gp.latDeg;
  const sha = reduce360(gha - almanac().ghaAriesDeg(jd));
  const near = [...STARS, ...PLANETS]
    .map((code) => ({ code, place: placeOf(code, jd) }))
    .map((b) => ({ ...b, arc: arcDeg(gha, dec, b.place.ghaDeg, b.place.decDeg) }))
    .filter((b) => b.arc <= SEARCH_RADIUS_DEG)
    .sort((a, b) => a.arc - b.arc);
  const values = [gha, sha, dec];
  for (const b of near) {
    const { hcDeg, znDeg } = hcZnOf(b.place, basis.latDeg, basis.lonDeg);
    values.push(b.code, b.place.magnitude, hcDeg, znDeg);
  }
  return values;
}

export const staridFunctions = {
  /**
   * cv_e_starid(cv_calc, cv_doc, double time, double hs, double bearing, double shore) -> status: the body seen at
   * sextant altitude `hs` (degrees) on bearing `bearing` (degrees; magnetic when settings 17, the variation, is
   * not 0) at watch time `time` (hours; UT = time + ZD + WE on the settings' date) from the DR. Values: the
   * observed point's GHA, SHA and Dec, then groups (body code, magnitude, Hc, Zn) of the stars and planets within
   * 5° of it, nearest first; none when no body is near. Status 1 rejected input.
   */
  cv_e_starid(calc: number, doc: number, time: number, hs: number, bearing: number, shore: number): number {
    return calcValues(calc, () => identify(doc, time, hs, bearing, shore));
  },
};

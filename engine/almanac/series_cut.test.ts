// The cut series against astronomia's full VSOP87D and ELP/MPP02 series: the geocentric direction of
// each body, evaluated by the same code from both, over 1900-2100. The cut is meant to stay within 0.2"
// (a third of 0.01'), so the errors against the independent references stay as they were with the full
// series.
import earthFull from 'astronomia/data/vsop87Dearth';
import jupiterFull from 'astronomia/data/vsop87Djupiter';
import marsFull from 'astronomia/data/vsop87Dmars';
import saturnFull from 'astronomia/data/vsop87Dsaturn';
import venusFull from 'astronomia/data/vsop87Dvenus';
import moonFull from 'astronomia/data/elpMppDeFull';
import { beforeAll, describe, expect, it } from 'vitest';
import { moonPosition } from './elp_mpp02';
import { loadAlmanacSeries } from './index';
import { series } from './series_store';
import type { ElpSeries, Vsop87Series } from './series_store';
import { helioPosition } from './vsop87';

type FullSeries = Record<'L' | 'B' | 'R', Record<string, number[][]>>;

/**
 * Sorting the keys as numbers puts each power's terms at the index equal to that power, as long as
 * the keys run 0, 1, 2 without a gap; sumSeries takes the index as the exponent of t. Flattening
 * lays the terms end to end, so two (A, B, C) terms become one array of six numbers.
 */
function powers(byPower: Record<string, number[][]>): Float64Array[] {
  const keys = Object.keys(byPower).map(Number).sort((a, b) => a - b);
  return keys.map((k) => Float64Array.from(byPower[String(k)].flat()));
}

function unpack(full: FullSeries): Vsop87Series {
  return { L: powers(full.L), B: powers(full.B), R: powers(full.R) };
}

const ARCSEC_PER_RAD = 648000 / Math.PI;
const LIMIT_ARCSEC = 0.2;
/**
 * The first instant is 1900 January 1 plus 60.9 days and the step about 121.87 days, so the last
 * falls some 13 days into 2100.
 */
const JDS = Array.from({ length: 600 }, (_, i) => 2415020.5 + (i + 0.5) * (73049 / 600) + 0.123 * i);

/**
 * The vectors need not be unit length, as their lengths cancel in atan2. An arccosine would be
 * poor here: at 0.2" the cosine differs from 1 by only about 5e-13.
 */
function angleArcsec(a: Float64Array, b: Float64Array): number {
  const dot = a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
  const cross = Math.hypot(a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]);
  return Math.atan2(cross, dot) * ARCSEC_PER_RAD;
}

/**
 * A null planet stands for the Sun, whose geocentric vector is the Earth's heliocentric one
 * reversed. Both bodies are taken at the same tau, without light-time.
 */
function geocentric(planet: Vsop87Series | null, earth: Vsop87Series, tau: number): Float64Array {
  const e = new Float64Array(3);
  helioPosition(earth, tau, e);
  if (planet === null) return Float64Array.of(-e[0], -e[1], -e[2]);
  const p = new Float64Array(3);
  helioPosition(planet, tau, p);
  return Float64Array.of(p[0] - e[0], p[1] - e[1], p[2] - e[2]);
}

beforeAll(async () => {
  await loadAlmanacSeries();
});

describe('cut series against the full series, 1900-2100', () => {
  const earth = unpack(earthFull);
  const planets: [string, FullSeries | null, 'venus' | 'mars' | 'jupiter' | 'saturn' | null][] = [
    ['Sun', null, null],
    ['Venus', venusFull, 'venus'],
    ['Mars', marsFull, 'mars'],
    ['Jupiter', jupiterFull, 'jupiter'],
    ['Saturn', saturnFull, 'saturn'],
  ];
  it.each(planets)(`%s: geocentric direction within ${LIMIT_ARCSEC}"`, (_name, full, key) => {
    const fullPlanet = full === null ? null : unpack(full);
    // The store is read inside the test because the describe body runs before beforeAll, when
    // series() would still throw.
    const cutPlanet = key === null ? null : series()[key];
    let worst = 0;
    for (const jd of JDS) {
      // VSOP87 counts time in Julian millennia, while the Moon's series below takes centuries.
      const tau = (jd - 2451545) / 365250;
      // Each side uses its own Earth, so the angle holds the cut errors of planet and Earth
      // together.
      worst = Math.max(worst, angleArcsec(geocentric(fullPlanet, earth, tau), geocentric(cutPlanet, series().earth, tau)));
    }
    expect(worst).toBeLessThan(LIMIT_ARCSEC);
  });

  it(`Moon: direction within ${LIMIT_ARCSEC}" and distance within 5 km (0.05" of parallax)`, () => {
    const full: ElpSeries = { W1: Float64Array.from(moonFull.W1), L: powers(moonFull.L), B: powers(moonFull.B), R: powers(moonFull.R) };
    const a = new Float64Array(3);
    const b = new Float64Array(3);
    let worst = 0;
    let worstKm = 0;
    for (const jd of JDS) {
      const t = (jd - 2451545) / 36525;
      // The returned ra and rb are distances in km; the directions go into a and b, which are
      // overwritten at each instant.
      const ra = moonPosition(full, t, a);
      const rb = moonPosition(series().moon, t, b);
      worst = Math.max(worst, angleArcsec(a, b));
      worstKm = Math.max(worstKm, Math.abs(ra - rb));
    }
    expect(worst).toBeLessThan(LIMIT_ARCSEC);
    expect(worstKm).toBeLessThan(5);
  });
});

// Evaluation of packed VSOP87D series (heliocentric ecliptic and equinox of date).
import type { Vsop87Series } from './series_store';
import { sumVsop87, sumVsop87Rate } from './series_sums';

const DAYS_PER_MILLENNIUM = 365250;

/**
 * Heliocentric ecliptic position of date: writes x, y, z (AU, mean ecliptic and equinox of date,
 * VSOP87 frame) into out[0..2] and returns the radius vector in AU. tau: Julian millennia of TT from J2000.
 */
export function helioPosition(s: Vsop87Series, tau: number, out: Float64Array): number {
  const l = sumVsop87(s.L, tau);
  const b = sumVsop87(s.B, tau);
  const r = sumVsop87(s.R, tau);
  const cb = Math.cos(b);
  out[0] = r * cb * Math.cos(l);
  out[1] = r * cb * Math.sin(l);
  out[2] = r * Math.sin(b);
  return r;
}

// Series cut further for the uses that need less, kept per series and use.
type CutUse = 'rate' | 'coarse';
const cutCache: Record<CutUse, WeakMap<Vsop87Series, Vsop87Series>> = { rate: new WeakMap(), coarse: new WeakMap() };

// Rates: a term is kept when its rate A C (per millennium) or its size A reaches 2e-3;
// the Earth's velocity (6283 AU per millennium) stays within 5e-5 of itself (sampled over
// 1900-2100), 0.001" of aberration.
const RATE_CUT = 2e-3;
// Light times: terms of size A of at least 3e-6 keep positions within 2.2e-4 AU (0.11 s of light, in
// which a planet moves under 4 km).
const COARSE_CUT = 3e-6;

function cutSeries(s: Vsop87Series, use: CutUse): Vsop87Series {
  let cached = cutCache[use].get(s);
  if (!cached) {
    const keep = (powers: readonly Float64Array[]): Float64Array[] =>
      powers.map((a) => {
        const kept: number[] = [];
        for (let i = 0; i < a.length; i += 3) {
          const wanted =
            use === 'coarse' ? Math.abs(a[i]) >= COARSE_CUT : Math.abs(a[i] * a[i + 2]) >= RATE_CUT || Math.abs(a[i]) >= RATE_CUT;
          if (wanted) kept.push(a[i], a[i + 1], a[i + 2]);
        }
        return Float64Array.from(kept);
      });
    cached = { L: keep(s.L), B: keep(s.B), R: keep(s.R) };
    cutCache[use].set(s, cached);
  }
  return cached;
}

/**
 * Heliocentric ecliptic position within 2.2e-4 AU (for light times): as `helioPosition` on a series
 * cut to its large terms. Returns the radius vector in AU.
 */
export function helioPositionCoarse(s: Vsop87Series, tau: number, out: Float64Array): number {
  return helioPosition(cutSeries(s, 'coarse'), tau, out);
}

/**
 * Heliocentric ecliptic velocity of date (AU per day) into out[0..2], from a series cut for rates
 * (relative error within 5e-5, far inside what aberration needs).
 */
export function helioVelocity(s: Vsop87Series, tau: number, out: Float64Array): void {
  const rs = cutSeries(s, 'rate');
  const l = sumVsop87(rs.L, tau);
  const b = sumVsop87(rs.B, tau);
  const r = sumVsop87(rs.R, tau);
  const dl = sumVsop87Rate(rs.L, tau) / DAYS_PER_MILLENNIUM;
  const db = sumVsop87Rate(rs.B, tau) / DAYS_PER_MILLENNIUM;
  const dr = sumVsop87Rate(rs.R, tau) / DAYS_PER_MILLENNIUM;
  const cl = Math.cos(l);
  const sl = Math.sin(l);
  const cb = Math.cos(b);
  const sb = Math.sin(b);
  out[0] = dr * cb * cl - r * sb * db * cl - r * cb * sl * dl;
  out[1] = dr * cb * sl - r * sb * db * sl + r * cb * cl * dl;
  out[2] = dr * sb + r * cb * db;
}

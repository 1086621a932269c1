// Evaluation of packed VSOP87D series (heliocentric ecliptic and equinox of date).
import type { Vsop87Series } from './series_store';

const DAYS_PER_MILLENNIUM = 365250;

function sumSeries(powers: readonly Float64Array[], tau: number): number {
  let total = 0;
  for (let p = powers.length - 1; p >= 0; p--) {
    const a = powers[p];
    let s = 0;
    for (let i = 0; i < a.length; i += 3) s += a[i] * Math.cos(a[i + 1] + a[i + 2] * tau);
    total = total * tau + s;
  }
  return total;
}

function sumRate(powers: readonly Float64Array[], tau: number): number {
  // d/dtau of sum_p tau^p S_p(tau) = sum_p (p tau^(p-1) S_p + tau^p S_p').
  let total = 0;
  for (let p = powers.length - 1; p >= 0; p--) {
    const a = powers[p];
    let s = 0;
    let ds = 0;
    for (let i = 0; i < a.length; i += 3) {
      const arg = a[i + 1] + a[i + 2] * tau;
      if (p > 0) s += a[i] * Math.cos(arg);
      ds -= a[i] * a[i + 2] * Math.sin(arg);
    }
    total += (p > 0 ? p * tau ** (p - 1) * s : 0) + tau ** p * ds;
  }
  return total;
}

/**
 * Heliocentric ecliptic position of date: writes x, y, z (AU, mean ecliptic and equinox of date,
 * VSOP87 frame) into out[0..2] and returns the radius vector in AU. tau: Julian millennia of TT from J2000.
 */
export function helioPosition(s: Vsop87Series, tau: number, out: Float64Array): number {
  const l = sumSeries(s.L, tau);
  const b = sumSeries(s.B, tau);
  const r = sumSeries(s.R, tau);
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
  const l = sumSeries(rs.L, tau);
  const b = sumSeries(rs.B, tau);
  const r = sumSeries(rs.R, tau);
  const dl = sumRate(rs.L, tau) / DAYS_PER_MILLENNIUM;
  const db = sumRate(rs.B, tau) / DAYS_PER_MILLENNIUM;
  const dr = sumRate(rs.R, tau) / DAYS_PER_MILLENNIUM;
  const cl = Math.cos(l);
  const sl = Math.sin(l);
  const cb = Math.cos(b);
  const sb = Math.sin(b);
  out[0] = dr * cb * cl - r * sb * db * cl - r * cb * sl * dl;
  out[1] = dr * cb * sl - r * sb * db * sl + r * cb * cl * dl;
  out[2] = dr * sb + r * cb * db;
}

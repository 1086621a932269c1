// Choosing triads: three bodies to observe for a fix. The ideal triad has its bodies 120 degrees apart in azimuth, so its lines
// of position cross at 60 degrees and a constant error in every altitude moves the fix least. A triad is measured
// against a pattern of three azimuths a, a + 120, a + 240 whose orientation a steps round the horizon on a grid of
// Step degrees: DeltaZ is how far its bodies stray from the best pattern of the grid. A triad with DeltaZ of Slop or
// more scores nothing and is not proposed; the others are weighted by that spread, by brightness and by how close
// their altitudes lie, and the best come first.
import { reduce180, reduce360 } from '../units/angles';

export interface TriadCandidate {
  /** Azimuth, degrees [0, 360); candidates are given in ascending azimuth. */
  znDeg: number;
  hcDeg: number;
  magnitude: number;
  /** Whether the optimizer's choice of kinds lets this body into a triad. */
  eligible: boolean;
}

export interface TriadRules {
  /** Orientation grid, degrees, a whole number from 1 to 120. */
  stepDeg: number;
  /** How far the azimuths may stray from the pattern before the triad scores nothing, degrees, 0 or more. */
  slopDeg: number;
  /** Weights, 0 to 1, of the azimuth spread, the brightness and the altitude spread. */
  gridWt: number;
  magWt: number;
  hcWt: number;
  /** The magnitude cutoff: a body this faint has no brightness to score. */
  magCut: number;
  /** The altitude limits, degrees; DeltaH is scored against their span. */
  hcMinDeg: number;
  hcMaxDeg: number;
}

export interface Triad {
  /** Zero-based indices into the candidates, in ascending azimuth. */
  bodies: [number, number, number];
  /** Largest departure of a body from the grid pattern, degrees [0, Slop). */
  deltaZDeg: number;
  /** Faintest less brightest magnitude of the three. */
  deltaI: number;
  /** Highest less lowest altitude of the three, degrees. */
  deltaHDeg: number;
  /** The triad's score, 0 to 1. */
  weight: number;
}

const MAX_TRIADS = 20;
/** About the brightest star (Sirius, -1.46): a body this bright or brighter scores full brightness. */
const BRIGHT_MAG = -1.5;

/** Largest |o_j - a| of three offsets, each difference brought into (-180, 180], degrees. */
function departureFrom(o0: number, o1: number, o2: number, a: number): number {
  return Math.max(Math.abs(reduce180(o0 - a)), Math.abs(reduce180(o1 - a)), Math.abs(reduce180(o2 - a)));
}

/**
 * The least largest departure of three azimuths z0 <= z1 <= z2 from the patterns a, a + 120, a + 240 of the grid.
 * The offsets z_j - 120 j would all equal a for a perfect triad; the best continuous a is the middle of the
 * shortest arc holding the three offsets, and the best grid orientation is one of the two grid points beside it
 * (the departure grows either way from the middle). Runs once per triple, so it allocates nothing.
 */
function gridDeparture(z0: number, z1: number, z2: number, stepDeg: number): number {
  let p = reduce360(z0);
  let q = reduce360(z1 - 120);
  let r = reduce360(z2 - 240);
  let t: number;
  if (p > q) { t = p; p = q; q = t; }
  if (q > r) { t = q; q = r; r = t; }
  if (p > q) { t = p; p = q; q = t; }
  // The shortest arc holding p <= q <= r leaves out the widest of the three gaps; h is its half width, the
  // departure at its middle.
  const gapPQ = q - p;
  const gapQR = r - q;
  const gapRP = 360 - r + p;
  let middle: number;
  let h: number;
  if (gapRP >= gapPQ && gapRP >= gapQR) {
    middle = (p + r) / 2;
    h = (r - p) / 2;
  } else if (gapPQ >= gapQR) {
    h = (360 - gapPQ) / 2;
    middle = q + h;
  } else {
    h = (360 - gapQR) / 2;
    middle = r + h;
  }
  // The grid holds the orientations k Step round the whole horizon; a pattern shifted by 120 is the same three
  // azimuths, so the grid points beside the middle, the middle + 120 and the middle + 240 are all candidates (one
  // set when Step divides 120, three interleaved ones otherwise). At a distance d from the middle the departure is
  // h + d while that stays within 180.
  let nearest = Infinity;
  let lowBest = 0;
  let highBest = 0;
  for (let shift = 0; shift < 360; shift += 120) {
    const x = reduce360(middle + shift);
    const low = Math.floor(x / stepDeg) * stepDeg;
    const high = Math.min(low + stepDeg, 360);
    const d = Math.min(x - low, high - x);
    if (d < nearest) {
      nearest = d;
      lowBest = low - shift;
      highBest = high - shift;
    }
  }
  if (h + nearest <= 180) return h + nearest;
  return Math.min(departureFrom(p, q, r, lowBest), departureFrom(p, q, r, highBest));
}

function brightness(magnitude: number, magCut: number): number {
  if (magCut <= BRIGHT_MAG) return 1;
  return Math.min(1, Math.max(0, (magCut - magnitude) / (magCut - BRIGHT_MAG)));
}

/** Best first: weight, then the smaller DeltaZ, then DeltaH, then the body indices. */
function better(a: Triad, b: Triad): boolean {
  if (a.weight !== b.weight) return a.weight > b.weight;
  if (a.deltaZDeg !== b.deltaZDeg) return a.deltaZDeg < b.deltaZDeg;
  if (a.deltaHDeg !== b.deltaHDeg) return a.deltaHDeg < b.deltaHDeg;
  for (let i = 0; i < 3; i++) if (a.bodies[i] !== b.bodies[i]) return a.bodies[i] < b.bodies[i];
  return false;
}

/** The best triads, at most MAX_TRIADS, best first. Every triple of eligible bodies is looked at once. */
export function chooseTriads(candidates: readonly TriadCandidate[], rules: TriadRules): Triad[] {
  const pool = candidates.flatMap((c, i) => (c.eligible ? [i] : []));
  const weightSum = rules.gridWt + rules.magWt + rules.hcWt;
  const hcSpan = rules.hcMaxDeg - rules.hcMinDeg;
  const best: Triad[] = [];
  for (let a = 0; a < pool.length; a++) {
    const ca = candidates[pool[a]];
    for (let b = a + 1; b < pool.length; b++) {
      const cb = candidates[pool[b]];
      for (let c = b + 1; c < pool.length; c++) {
        const cc = candidates[pool[c]];
        const deltaZDeg = gridDeparture(ca.znDeg, cb.znDeg, cc.znDeg, rules.stepDeg);
        if (!(deltaZDeg < rules.slopDeg)) continue;
        const deltaHDeg = Math.max(ca.hcDeg, cb.hcDeg, cc.hcDeg) - Math.min(ca.hcDeg, cb.hcDeg, cc.hcDeg);
        const deltaI =
          Math.max(ca.magnitude, cb.magnitude, cc.magnitude) - Math.min(ca.magnitude, cb.magnitude, cc.magnitude);
        const grid = 1 - deltaZDeg / rules.slopDeg;
        const mag =
          (brightness(ca.magnitude, rules.magCut) +
            brightness(cb.magnitude, rules.magCut) +
            brightness(cc.magnitude, rules.magCut)) /
          3;
        const hc = hcSpan > 0 ? Math.max(0, 1 - deltaHDeg / hcSpan) : 1;
        const weight = weightSum > 0 ? (rules.gridWt * grid + rules.magWt * mag + rules.hcWt * hc) / weightSum : 0;
        const triad: Triad = { bodies: [pool[a], pool[b], pool[c]], deltaZDeg, deltaI, deltaHDeg, weight };
        if (best.length === MAX_TRIADS && !better(triad, best[MAX_TRIADS - 1])) continue;
        let at = best.length;
        while (at > 0 && better(triad, best[at - 1])) at--;
        best.splice(at, 0, triad);
        if (best.length > MAX_TRIADS) best.pop();
      }
    }
  }
  return best;
}

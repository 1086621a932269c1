// Shapes of the packed series modules written by tools/ephem/pack_series.mjs.

/** VSOP87 series of one body: per coordinate, one flat list of (A, B, C) triplets per power of tau. */
export interface PackedVsop87 {
  readonly L: readonly (readonly number[])[];
  readonly B: readonly (readonly number[])[];
  readonly R: readonly (readonly number[])[];
}

/** ELP/MPP02 series: per coordinate, one flat list of (A, t0..t4) sextuplets per power of T. */
export interface PackedElp {
  /** Mean longitude polynomial in T, radians. */
  readonly W1: readonly number[];
  readonly L: readonly (readonly number[])[];
  readonly B: readonly (readonly number[])[];
  readonly R: readonly (readonly number[])[];
}

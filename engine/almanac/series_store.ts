// Holds the packed series once loaded. The series modules are imported dynamically so that a bundler
// puts them in a chunk of their own, fetched and unpacked at start-up beside the splash hold.
import { AlmanacError } from './errors';
import type { PackedElp, PackedVsop87 } from './series_types';

/** A VSOP87 series unpacked: per coordinate L, B, R, one Float64Array of (A, B, C) triplets per power. */
export interface Vsop87Series {
  readonly L: readonly Float64Array[];
  readonly B: readonly Float64Array[];
  readonly R: readonly Float64Array[];
}

/** The ELP/MPP02 series unpacked: per coordinate, one Float64Array of (A, t0..t4) per power of T. */
export interface ElpSeries {
  readonly W1: Float64Array;
  readonly L: readonly Float64Array[];
  readonly B: readonly Float64Array[];
  readonly R: readonly Float64Array[];
}

export interface AlmanacSeries {
  readonly earth: Vsop87Series;
  readonly venus: Vsop87Series;
  readonly mars: Vsop87Series;
  readonly jupiter: Vsop87Series;
  readonly saturn: Vsop87Series;
  readonly moon: ElpSeries;
}

let loaded: AlmanacSeries | null = null;
let loading: Promise<void> | null = null;

function unpackVsop(p: PackedVsop87): Vsop87Series {
  return { L: p.L.map((l) => Float64Array.from(l)), B: p.B.map((l) => Float64Array.from(l)), R: p.R.map((l) => Float64Array.from(l)) };
}

function unpackElp(p: PackedElp): ElpSeries {
  return {
    W1: Float64Array.from(p.W1),
    L: p.L.map((l) => Float64Array.from(l)),
    B: p.B.map((l) => Float64Array.from(l)),
    R: p.R.map((l) => Float64Array.from(l)),
  };
}

/**
 * Loads the Sun's, Moon's and planets' series (320 kB of source, 130 kB compressed, unpacked to typed arrays). The
 * app calls it once at start-up; positions refuse with `seriesNotLoaded` until it has resolved. Calling
 * it again returns the same promise; after a failed load a new call tries again.
 */
export function loadAlmanacSeries(): Promise<void> {
  if (loading) return loading;
  loading = Promise.all([
    import('./series/vsop87d_earth'),
    import('./series/vsop87d_venus'),
    import('./series/vsop87d_mars'),
    import('./series/vsop87d_jupiter'),
    import('./series/vsop87d_saturn'),
    import('./series/elp_mpp02_moon'),
  ]).then(
    ([earth, venus, mars, jupiter, saturn, moon]) => {
      loaded = {
        earth: unpackVsop(earth.VSOP87D_EARTH),
        venus: unpackVsop(venus.VSOP87D_VENUS),
        mars: unpackVsop(mars.VSOP87D_MARS),
        jupiter: unpackVsop(jupiter.VSOP87D_JUPITER),
        saturn: unpackVsop(saturn.VSOP87D_SATURN),
        moon: unpackElp(moon.ELP_MPP02_MOON),
      };
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether `loadAlmanacSeries` has completed. */
export function almanacSeriesLoaded(): boolean {
  return loaded !== null;
}

/** The loaded series; throws `seriesNotLoaded` before `loadAlmanacSeries` has completed. */
export function series(): AlmanacSeries {
  if (loaded === null) {
    throw new AlmanacError('seriesNotLoaded', 'The almanac series are not loaded: call loadAlmanacSeries() at start-up.');
  }
  return loaded;
}

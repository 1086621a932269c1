// Holds the series once loaded and unpacked. Where they are read from is the caller's: the app fetches them as
// data files at start-up beside the splash hold (kept out of its scripts, so its first page stays small); Node
// imports the modules beside the engine.
import { AlmanacError } from './errors';
import type { PACKED_SERIES } from './series_modules';
import type { PackedElp, PackedVsop87 } from './series_types';

/** The name of each packed series. */
export type SeriesName = keyof typeof PACKED_SERIES;

/** Reads one packed series as tools/ephem/pack_series.mjs wrote it. */
export type SeriesReader = (name: SeriesName) => Promise<unknown>;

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

const floats = (list: unknown, what: string): Float64Array => {
  if (!Array.isArray(list) || !list.every((x) => typeof x === 'number')) {
    throw new AlmanacError('seriesNotLoaded', `The almanac series ${what} is not a list of numbers.`);
  }
  return Float64Array.from(list);
};

const powers = (lists: unknown, what: string): Float64Array[] => {
  if (!Array.isArray(lists)) throw new AlmanacError('seriesNotLoaded', `The almanac series ${what} is not a list.`);
  return lists.map((l, i) => floats(l, `${what}[${i}]`));
};

function unpackVsop(p: unknown, name: string): Vsop87Series {
  const packed = (p ?? {}) as Partial<Record<keyof PackedVsop87, unknown>>;
  return { L: powers(packed.L, `${name}.L`), B: powers(packed.B, `${name}.B`), R: powers(packed.R, `${name}.R`) };
}

function unpackElp(p: unknown, name: string): ElpSeries {
  const packed = (p ?? {}) as Partial<Record<keyof PackedElp, unknown>>;
  return {
    W1: floats(packed.W1, `${name}.W1`),
    L: powers(packed.L, `${name}.L`),
    B: powers(packed.B, `${name}.B`),
    R: powers(packed.R, `${name}.R`),
  };
}

/**
 * Loads the Sun's, Moon's and planets' series (320 kB of numbers, 120 kB compressed, unpacked to typed arrays)
 * through the reader, all six at once. The app calls it once at start-up; positions refuse with
 * `seriesNotLoaded` until it has resolved. Calling it again returns the same promise; after a failed load (a
 * file missing or not of the packed shape) a new call tries again.
 */
export function loadAlmanacSeriesFrom(read: SeriesReader): Promise<void> {
  if (loading) return loading;
  const vsop = (name: SeriesName) => read(name).then((p) => unpackVsop(p, name));
  loading = Promise.all([
    vsop('vsop87d_earth'),
    vsop('vsop87d_venus'),
    vsop('vsop87d_mars'),
    vsop('vsop87d_jupiter'),
    vsop('vsop87d_saturn'),
    read('elp_mpp02_moon').then((p) => unpackElp(p, 'elp_mpp02_moon')),
  ]).then(
    ([earth, venus, mars, jupiter, saturn, moon]) => {
      loaded = { earth, venus, mars, jupiter, saturn, moon };
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Loads the series from the modules beside the engine (Node: tests and tools). */
export function loadAlmanacSeries(): Promise<void> {
  return loadAlmanacSeriesFrom((name) => import('./series_modules').then((m) => m.PACKED_SERIES[name]));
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

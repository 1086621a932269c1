// The one door to the engine: binds each cv_ symbol on first use and lets tests swap in a scripted library.
import {
  configureEngine,
  cvengine,
  liveHandleCounts,
  loadAlmanac,
  loadAlmanacFrom,
  type CvEngine,
  type EngineConfig,
  type SeriesReader,
} from '../../engine';
// The engine's codec of exact texts (texts that cross a cell with NULs and lone surrogates kept), as a C library
// would ship it in its header.
export { decodeExactText, encodeExactText } from '../../engine';
// The engine's calendar (proleptic Gregorian), so that a date picked on the wheels is a date the engine counts.
export { daysInMonth } from '../../engine';
// The engine's texts of latitudes and longitudes, so that every screen writes a position the same way.
export { hiLatText, hiLonText, latText, lonText } from '../../engine';
// The engine's words for refusals that screens also give before asking it, or when it answered without words, so
// that one refusal reads the same wherever it is met.
export {
  DELTA_LON_ZERO_TEXT,
  INVALID_FILTER_TEXT,
  NEED_TWO_SIGHTS_TEXT,
  NO_CHART_CROSSING_TEXT,
  NO_POSITIONS_TEXT,
  SHORE_NEEDED_TEXT,
} from '../../engine';
import type { CvEngineLibrary, CvSymbol } from './cvengine_bindings';
import { CvLibraryError } from './errors';

const engineLibrary: CvEngineLibrary = cvengine;

let current: Partial<CvEngineLibrary> = engineLibrary;
let resolved = new Map<CvSymbol, unknown>();
let generation = 0;

/**
 * The function behind a cv_ symbol, resolved once per library and cached. A symbol the library does not have (a
 * scripted library that leaves it out) throws a CvLibraryError naming it.
 */
function _bind<K extends CvSymbol>(symbol: K): CvEngineLibrary[K] {
  const cached = resolved.get(symbol);
  if (cached !== undefined) return cached as CvEngineLibrary[K];
  const fn = current[symbol];
  if (typeof fn !== 'function') {
    throw new CvLibraryError('missing-symbol', `the engine library has no symbol ${symbol}`);
  }
  resolved.set(symbol, fn);
  return fn as CvEngineLibrary[K];
}

/**
 * The engine's cv_ functions as the wrappers call them: reading `engine.cv_x` binds cv_x in the library in place
 * (once per library) and gives its function. Its type is the engine's table, so "go to definition" from a wrapper
 * reaches the engine's function and its C signature.
 */
export const engine = {} as CvEngineLibrary;
for (const symbol of Object.keys(engineLibrary) as CvSymbol[]) {
  Object.defineProperty(engine, symbol, { enumerable: true, get: () => _bind(symbol) });
}
Object.freeze(engine);

/**
 * Puts `lib` in place of the engine (for tests with a scripted library). Returns the function that restores the
 * library that was in place before. Bindings are resolved again from the new library.
 */
export function useEngineLibrary(lib: Partial<CvEngineLibrary>): () => void {
  const before = current;
  swap(lib);
  return () => swap(before);
}

function swap(lib: Partial<CvEngineLibrary>): void {
  current = lib;
  resolved = new Map();
  generation++;
}

/** Changes whenever the library is swapped; caches built from engine answers compare it to know they are stale. */
export function _libraryGeneration(): number {
  return generation;
}

/** Installs the file tree and clock the engine reads and writes through; the app's entry point calls it once. */
export function configureEngineHost(config: EngineConfig): void {
  configureEngine(config);
}

/** Loads the almanac's series through the reader; positions are refused until this has resolved. The app awaits it at start-up. */
export function loadEngineAlmanacFrom(read: SeriesReader): Promise<void> {
  return loadAlmanacFrom(read);
}

/** As loadEngineAlmanacFrom, with the series from the modules beside the engine (Node: tests and tools). */
export function loadEngineAlmanac(): Promise<void> {
  return loadAlmanac();
}

/** How many engine handles of each kind are alive: tests prove that nothing leaks. */
export function engineLiveHandles(): Record<'cv_doc' | 'cv_calc' | 'cv_plan', number> {
  return liveHandleCounts();
}
export type { CvEngine, EngineConfig, SeriesReader };

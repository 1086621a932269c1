// The almanac's series as data files of the app: written out by the build, fetched at start-up beside the
// splash hold (and kept by the offline worker), so that 320 kB of numbers never pass through the scripts.
import type { SeriesReader } from '../cvengine';
import type { AssetBundle } from '../platform';

/** The asset key of a series' file. */
export function almanacFileKey(name: string): string {
  return `assets/almanac/${name}.json`;
}

/** Reads each series from its file in the bundle. */
export function seriesFiles(bundle: AssetBundle): SeriesReader {
  return async (name) => JSON.parse(new TextDecoder().decode(await bundle.load(almanacFileKey(name)))) as unknown;
}

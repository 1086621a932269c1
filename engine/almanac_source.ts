// Puts the ephemerides behind the almanac port the calculations read. Sun and Moon codes may carry a folded limb.
import { AlmanacError, apparentPlace, ghaAriesDeg, hasAlmanacPositions, loadAlmanacSeries, loadAlmanacSeriesFrom, type SeriesReader } from './almanac';
import { almanacCode } from './bodies/body_code';
import { installAlmanac, type AlmanacSource, type BodyPlace } from './core/almanac_port';
import { Status, fail } from './core/status';

function rethrow(e: unknown): never {
  if (e instanceof AlmanacError) fail(e.code === 'unknownBody' ? Status.refused : Status.failed, e.message);
  throw e;
}

const ephemerides: AlmanacSource = {
  canCompute(bodyCode: number): boolean {
    return hasAlmanacPositions(almanacCode(bodyCode));
  },
  place(bodyCode: number, jdUT: number): BodyPlace {
    try {
      const p = apparentPlace(almanacCode(bodyCode), jdUT);
      return {
        ghaDeg: p.ghaDeg,
        decDeg: p.decDeg,
        shaDeg: p.shaDeg,
        sdDeg: p.semiDiameterDeg,
        hpDeg: p.horizontalParallaxDeg,
        magnitude: p.magnitude,
      };
    } catch (e) {
      return rethrow(e);
    }
  },
  ghaAriesDeg(jdUT: number): number {
    try {
      return ghaAriesDeg(jdUT);
    } catch (e) {
      return rethrow(e);
    }
  },
};

/** Loads the series (once) through the reader and installs the ephemerides; the app awaits it at start-up. */
export async function loadAlmanacFrom(read: SeriesReader): Promise<void> {
  await loadAlmanacSeriesFrom(read);
  installAlmanac(ephemerides);
}

/** As loadAlmanacFrom, with the series from the modules beside the engine (Node: tests and tools). */
export async function loadAlmanac(): Promise<void> {
  await loadAlmanacSeries();
  installAlmanac(ephemerides);
}

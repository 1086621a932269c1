// Five Sun sights about local noon from a vessel on a known track, the third misread by 5', made without the
// engine by tools/ephem/make_analyzer_sights.py; and the filing of them in a document, as sight reduction files.
import { Calc, SettingsIndex as S, SightReduction } from '../../../../cvengine';
import type { DocumentStore } from '../../../state';
import noon from './noon_sights.json';

export interface NoonCurve {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly meanTime: number;
  /** The curve at the five sights' times, degrees. */
  readonly atSights: readonly number[];
}

export const NOON = noon as typeof noon & { curveOfFive: NoonCurve; curveWithoutMisread: NoonCurve };

export const MISREAD_SIGHT = NOON.sights.findIndex((s) => s.misread) + 1;

/** Watch time text hh:mm in hours. */
export function noonHours(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return h + m / 60;
}

/** The settings of the round: its date, zone, watch error, weather, lower limb, and its DR and track. */
export function noonSettings(base: readonly number[]): number[] {
  const s = [...base];
  s[S.year] = NOON.date.year;
  s[S.month] = NOON.date.month;
  s[S.day] = NOON.date.day;
  s[S.zdHours] = NOON.zdHours;
  s[S.weHours] = NOON.weHours;
  s[S.tempC] = NOON.weather.tempC;
  s[S.presMb] = NOON.weather.presMb;
  s[S.heMetres] = NOON.weather.heMetres;
  s[S.icDeg] = NOON.weather.icArcmin / 60;
  s[S.limb] = -1;
  s[S.drLatDeg] = NOON.drLatDeg;
  s[S.drLonDeg] = NOON.drLonDeg;
  s[S.drTimeHours] = NOON.drTimeHours;
  s[S.courseDeg] = NOON.courseDeg;
  s[S.speedKn] = NOON.speedKn;
  return s;
}

/** Gives the store the round's settings and files its five sights, each reduced from the DR. */
export function fileNoonSights(store: DocumentStore): void {
  store.commitSettings(noonSettings(store.settings));
  store.writeSights((doc) => {
    for (const sight of NOON.sights) {
      if (SightReduction.of(Calc.sitered(doc, noonHours(sight.watchTime), 1, sight.hsReadDeg, 0)) === null) {
        throw new Error(`the sight at ${sight.watchTime} was not reduced`);
      }
    }
  });
}

// Rounds of sights taken from a vessel whose track is known (tools/fixes/make_fix_sights.py, from PyEphem), and
// the filing of a round into a store as a navigator would do it: the round's settings, then each sight reduced.
import { Calc, CalcStatus, SettingsIndex as S } from '../../../cvengine';
import type { DocumentStore } from '../../state';
import data from '../testdata/fix_sights.json';

export interface FixSight {
  readonly body: number;
  /** h:mm */
  readonly watchTime: string;
  readonly hsDeg: number;
  readonly azimuthDeg: number;
}

export interface FixRound {
  readonly name: string;
  readonly date: readonly number[];
  readonly zdHours: number;
  readonly weHours: number;
  /** The fix time (watch time, h:mm), the DR then and the vessel's true position then. */
  readonly drTime: string;
  readonly drLat: number;
  readonly drLon: number;
  readonly fixLat: number;
  readonly fixLon: number;
  /** The rhumb line from the DR to the fix on the WGS84 ellipsoid (RhumbSolve): degrees true, nautical miles. */
  readonly drToFixCourseDeg: number;
  readonly drToFixNm: number;
  readonly courseDeg: number;
  readonly speedKn: number;
  readonly heMetres: number;
  readonly icArcmin: number;
  readonly tempC: number;
  readonly presMb: number;
  readonly sights: readonly FixSight[];
}

export const STARS_UNDER_WAY: FixRound = data.rounds[0];
export const SUN_RUN_SUN: FixRound = data.rounds[1];

/** "21:02" in hours. */
export function watchHours(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return h + m / 60;
}

/** The round's settings over the store's: its date, zone, watch error, height of eye, weather, DR and run. */
export function roundSettings(base: readonly number[], round: FixRound): number[] {
  const s = [...base];
  const set: [number, number][] = [
    [S.year, round.date[0]],
    [S.month, round.date[1]],
    [S.day, round.date[2]],
    [S.zdHours, round.zdHours],
    [S.weHours, round.weHours],
    [S.heMetres, round.heMetres],
    [S.heUnit, 0],
    [S.icDeg, round.icArcmin / 60],
    [S.tempC, round.tempC],
    [S.tempUnit, 0],
    [S.presMb, round.presMb],
    [S.presUnit, 0],
    [S.dipShort, 0],
    [S.limb, -1],
    [S.drLatDeg, round.drLat],
    [S.drLonDeg, round.drLon],
    [S.drTimeHours, watchHours(round.drTime)],
    [S.courseDeg, round.courseDeg],
    [S.speedKn, round.speedKn],
    // Lines of earlier sights are run on to the fix time along the course and speed.
    [S.drMode, 2],
  ];
  for (const [i, v] of set) s[i] = v;
  return s;
}

/** Sets the round's settings and files its sights, each reduced by the engine from its watch time and Hs. */
export function fileRound(store: DocumentStore, round: FixRound): void {
  store.commitSettings(roundSettings(store.settings, round));
  store.writeSights((doc) => {
    for (const sight of round.sights) {
      const r = Calc.sitered(doc, watchHours(sight.watchTime), sight.body, sight.hsDeg, 0);
      if (r.status !== CalcStatus.ok) throw new Error(`sight at ${sight.watchTime} not reduced: ${r.message}`);
    }
  });
}

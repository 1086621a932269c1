// The reference evening of the planner's tests, benchmark and test page: python3-ephem's sky (see the script named
// in it) and the settings that put a document there.
import { SettingsIndex as S } from '../../../../cvengine';
import sky from './evening_sky.json';

export interface RefBody {
  readonly name: string;
  readonly code: number;
  readonly hcDeg: number;
  readonly znDeg: number;
  readonly magnitude: number;
}

export const EVENING_SKY: typeof sky & { readonly bodies: readonly RefBody[] } = sky;

/** The date, DR and zone description of the reference, a noon watch time, and a Slop of 15° (the factory's 0 admits no triad). */
export const EVENING_SETTINGS: Readonly<Record<number, number>> = {
  [S.year]: sky.date.year,
  [S.month]: sky.date.month,
  [S.day]: sky.date.day,
  [S.drLatDeg]: sky.dr.latDeg,
  [S.drLonDeg]: sky.dr.lonDeg,
  [S.zdHours]: sky.zdHours,
  [S.drTimeHours]: 12,
  [S.slopDeg]: 15,
};

// The DR forms' independent answers, for their unit and browser tests: DR updates worked by hand with GeographicLib
// (tools/dr/make_dr_update_reference.py) and three Sun sights from a vessel on a known track made with Debian's
// python3-ephem (tools/dr/make_running_fix_sights.py); and the reading of the position texts the forms show.
import { readFileSync } from 'node:fs';
import { SettingsIndex as S } from '../../../cvengine';

export interface DrUpdateCase {
  name: string;
  /** 0 distance run, 1 log, 2 speed and watch time. */
  mode: number;
  drLat: number;
  drLon: number;
  courseDeg: number;
  distanceNm?: number;
  drLog?: number;
  newLog?: number;
  speedKn?: number;
  drTimeHours?: number;
  newTimeHours?: number;
  nextDay?: boolean;
  /** Year, month, day of the DR; the next calendar day after a next-day update. */
  date?: number[];
  newDate?: number[];
  newLat: number;
  newLon: number;
  rlCourseDeg: number;
  rlDistNm: number;
}

export interface KnownTrack {
  date: number[];
  zdHours: number;
  heMetres: number;
  icArcmin: number;
  tempC: number;
  presMb: number;
  drTimeHours: number;
  courseDeg: number;
  speedKn: number;
  drLatDeg: number;
  drLonDeg: number;
  /** The vessel at the DR time. */
  fixLatDeg: number;
  fixLonDeg: number;
  /** The rhumb line from the DR to the fix. */
  drToFixNm: number;
  drToFixDeg: number;
  sights: { body: number; watchHours: number; hsDeg: number }[];
}

const read = <T>(name: string): T => JSON.parse(readFileSync(new URL(`../testdata/${name}`, import.meta.url), 'utf8')) as T;

export const DR_UPDATE_CASES: readonly DrUpdateCase[] = read<{ cases: DrUpdateCase[] }>('dr_update.json').cases;
export const KNOWN_TRACK: KnownTrack = read<KnownTrack>('running_fix_sights.json');

/** Degrees of a position text such as S37°02.4' or W069°37.4'. */
export function positionDeg(text: string): number {
  const m = /^([NSEW]?)(\d+)°(\d+\.\d+)'$/.exec(text);
  if (m === null) throw new Error(`not a position: ${text}`);
  const deg = Number(m[2]) + Number(m[3]) / 60;
  return m[1] === 'S' || m[1] === 'W' ? -deg : deg;
}

/** Minutes of arc between two longitudes, the short way round. */
export function lonArcmin(a: number, b: number): number {
  return Math.abs(((((a - b) % 360) + 540) % 360) - 180) * 60;
}

/** Whether a run by speed goes back in time: a watch time before the DR time, not on the next day. */
export function runsBack(c: DrUpdateCase): boolean {
  return c.mode === 2 && c.nextDay !== true && (c.newTimeHours ?? 0) < (c.drTimeHours ?? 0);
}

/** The settings a DR update starts from: its mode, DR, course, log, speed, DR time and date, no variation. */
export function drUpdateSettings(c: DrUpdateCase): Record<number, number> {
  const [year, month, day] = c.date ?? [2025, 6, 1];
  return {
    [S.drMode]: c.mode,
    [S.drLatDeg]: c.drLat,
    [S.drLonDeg]: c.drLon,
    [S.courseDeg]: c.courseDeg,
    [S.magVarDeg]: 0,
    [S.drLog]: c.drLog ?? 0,
    [S.speedKn]: c.speedKn ?? 0,
    [S.drTimeHours]: c.drTimeHours ?? 12,
    [S.year]: year,
    [S.month]: month,
    [S.day]: day,
  };
}

/** The settings the track's sights were taken with, the DR by speed along the track. */
export function knownTrackSettings(): Record<number, number> {
  const t = KNOWN_TRACK;
  const [year, month, day] = t.date;
  return {
    [S.limb]: -1,
    [S.tempC]: t.tempC,
    [S.presMb]: t.presMb,
    [S.heMetres]: t.heMetres,
    [S.icDeg]: t.icArcmin / 60,
    [S.year]: year,
    [S.month]: month,
    [S.day]: day,
    [S.maxSight]: 50,
    [S.drLatDeg]: t.drLatDeg,
    [S.drLonDeg]: t.drLonDeg,
    [S.magVarDeg]: 0,
    [S.zdHours]: t.zdHours,
    [S.weHours]: 0,
    [S.dipShort]: 0,
    [S.drMode]: 2,
    [S.speedKn]: t.speedKn,
    [S.courseDeg]: t.courseDeg,
    [S.drTimeHours]: t.drTimeHours,
  };
}

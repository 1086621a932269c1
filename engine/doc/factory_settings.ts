// The engine's factory settings: the one place they are written down.
import { utcDateOfMs } from '../units/calendar';
import { SETTINGS_COUNT, Setting } from './settings_index';

/**
 * The 39 factory settings for a document made at `nowMs` (ms since 1970 UTC): lower limb, 10 degrees C,
 * 1010 mb, height of eye 3 m, IC 0, the UTC date of `nowMs` as the DR date, metric display units, 50 sights
 * at most, DR 0/0, ZD 0, DR mode off, almanac search between 15 and 80 degrees of altitude, magnitude cut 3,
 * planner off with step 15 and slop 15 (a triad may stray 15 degrees from the pattern; with 0 none would ever be
 * proposed), grid weight 0.5, magnitude and altitude weights 0.25. Every other slot is 0.
 */
export function factorySettings(nowMs: number): Float64Array {
  const s = new Float64Array(SETTINGS_COUNT);
  const today = utcDateOfMs(nowMs);
  s[Setting.limb] = -1;
  s[Setting.tempC] = 10;
  s[Setting.presMb] = 1010;
  s[Setting.heMetres] = 3;
  s[Setting.icDeg] = 0;
  s[Setting.year] = today.year;
  s[Setting.month] = today.month;
  s[Setting.day] = today.day;
  s[Setting.tempUnit] = 0;
  s[Setting.presUnit] = 0;
  s[Setting.heUnit] = 0;
  s[Setting.maxSight] = 50;
  s[Setting.drLatDeg] = 0;
  s[Setting.drLonDeg] = 0;
  s[Setting.zdHours] = 0;
  s[Setting.drMode] = 0;
  s[Setting.hcMaxDeg] = 80;
  s[Setting.hcMinDeg] = 15;
  s[Setting.magCut] = 3;
  s[Setting.optimizer] = 0;
  s[Setting.step] = 15;
  s[Setting.slopDeg] = 15;
  s[Setting.gridWt] = 0.5;
  s[Setting.magWt] = 0.25;
  s[Setting.hcWt] = 0.25;
  return s;
}

import { beforeAll, describe, expect, it } from 'vitest';
import { Calc, CvDoc, SettingsIndex, SightReduction, loadEngineAlmanac } from '../../cvengine';
import { sightWatchTime } from './watch_time';

beforeAll(async () => {
  await loadEngineAlmanac();
});

const S = SettingsIndex;

/** Files a Sun sight typed at `wt` hours on 20 Mar 2025 with the zone description and watch error given. */
function filed(wt: number, zd: number, weSeconds: number): { sight: number[]; settings: number[] } {
  const doc = new CvDoc();
  try {
    const s = doc.settings;
    s[S.year] = 2025;
    s[S.month] = 3;
    s[S.day] = 20;
    s[S.drLatDeg] = 10;
    s[S.drLonDeg] = -15 * zd;
    s[S.zdHours] = zd;
    s[S.weHours] = weSeconds / 3600;
    doc.settings = s;
    expect(SightReduction.of(Calc.sitered(doc, wt, 1, 45, 0))).not.toBeNull();
    return { sight: doc.site(1), settings: doc.settings };
  } finally {
    doc.dispose();
  }
}

const hms = (h: number, m: number, sec: number) => h + m / 60 + sec / 3600;

describe('the watch time of a filed sight is the time and date that were typed', () => {
  // The reference is what was typed: the engine files UT = WT + ZD + WE on the zone date.
  it.each([
    ['no zone, no watch error', hms(12, 0, 0), 0, 0],
    ['a watch 30 s fast just after midnight', hms(0, 0, 10), 2, -30],
    ['a watch 10 s slow just before midnight: the zone time falls on the next day', hms(23, 59, 55), 3, 10],
    ['east of Greenwich, UT on the day before', hms(2, 0, 0), -10, 4],
  ])('%s', (_, wt, zd, we) => {
    const { sight, settings } = filed(wt, zd, we);
    const t = sightWatchTime(sight, settings);
    expect(t.hours).toBeCloseTo(wt, 9);
    expect([t.year, t.month, t.day]).toEqual([2025, 3, 20]);
  });
});

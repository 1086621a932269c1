/*
 * Compares both strings of one check-list row whole, for a single sight under settings with a zone
 * description and a watch error.
 */
import { describe, expect, it } from 'vitest';
import { SettingsIndex as S, SightSlot } from '../../../../cvengine';
import { sightCheckRow } from './sight_check_row';

describe('the check-list row of a sight', () => {
  // 13.5 h less 2 h is 11:30:00, less 10 s 11:29:50; 0.958557° is 57.51', shown as 57.5'.
  it('shows the watch time, not the UT: slot 1 less the zone description less the watch error', () => {
    const sight = new Array<number>(15).fill(0);
    sight[SightSlot.timeHours] = 13.5;
    [sight[2], sight[3], sight[4]] = [2025, 5, 14];
    sight[SightSlot.body] = -1.1;
    sight[SightSlot.hsDeg] = 42.958557;
    sight[SightSlot.znDeg] = 101.9654;
    const settings = new Array<number>(39).fill(0);
    settings[S.zdHours] = 2;
    settings[S.weHours] = 10 / 3600;
    expect(sightCheckRow(3, sight, settings)).toEqual({ title: '3 Sun LL', subtitle: "Wt:11:29:50 Hs:42°57.5' Zn:102.0°" });
  });
});

/*
 * Checks that the height-of-eye helpers agree with one another: a settings array holding a unit
 * and a height in metres gives the label and the shown number, and typing that number gives the
 * metres back. The body refusals follow, asked after the almanac has loaded.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SettingsIndex as S, loadEngineAlmanac } from '../../../../cvengine';
import { heInUnit, heLabel, heToMetres, refusedBody } from './form_helpers';

const FOOT_M = 0.3048;

beforeAll(async () => {
  await loadEngineAlmanac();
});

function settings(heUnit: number, heMetres: number): number[] {
  const s = new Array<number>(39).fill(0);
  s[S.heUnit] = heUnit;
  s[S.heMetres] = heMetres;
  return s;
}

describe('height of eye in the unit shown', () => {
  // A unit other than exactly 1 reads as metres, so 2 and NaN behave like 0; in feet, 3.048 /
  // 0.3048 = 10.
  it.each([
    [0, 'HE(m)', 3, 3],
    [1, 'HE(ft)', 3.048, 10],
    [2, 'HE(m)', 3, 3],
    [NaN, 'HE(m)', 3, 3],
  ])('unit %d: %s, %d m shows %d', (unit, label, metres, shown) => {
    const s = settings(unit, metres);
    expect(heLabel(s)).toBe(label);
    expect(heInUnit(s)).toBeCloseTo(shown, 9);
    expect(heToMetres(s, shown)).toBeCloseTo(metres, 9);
  });

  it('converts feet by the international foot', () => {
    expect(heToMetres(settings(1, 0), 1)).toBeCloseTo(FOOT_M, 12);
  });
});

describe('bodies the almanac cannot compute', () => {
  it.each([
    [1, false],
    [-1.1, false],
    [2.057, false],
    [2, true],
    [4, true],
  ])('body %d: %s', (code, refused) => {
    expect(refusedBody(code)).toBe(refused);
  });
});

/*
 * Compares the bearing of the Sun's shadow shown by the compass form with reference bearings
 * computed by python3-ephem. A helper turns a reference case into settings and a watch time, runs
 * the form and returns its single row, which is then parsed back into degrees and a T or M mark.
 * The almanac has to be loaded before the first run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SettingsIndex as S, loadEngineAlmanac } from '../../../cvengine';
import { compassCal } from './forms_compass';
import { runCalculator } from '../testing/run_calculator';
import { ROUTE_REF as REF } from '../testing/route_reference';
import { angleDiff, directionOf } from '../testing/shown_numbers';

beforeAll(async () => {
  await loadEngineAlmanac();
});

/**
 * The cases give UT, so the helper enters a watch time 4 h earlier and the form's ZD adds the 4 h
 * back.
 */
const ZD = 4;
const at = (c: (typeof REF.shadow)[number], variation: number) =>
  runCalculator(
    compassCal,
    {
      [S.year]: c.date[0],
      [S.month]: c.date[1],
      [S.day]: c.date[2],
      [S.drLatDeg]: c.lat,
      [S.drLonDeg]: c.lon,
      [S.zdHours]: ZD,
      [S.weHours]: 0,
      [S.magVarDeg]: variation,
    },
    { time: c.utHours - ZD },
  ).rows[0];

describe("the Sun's shadow against python3-ephem", () => {
  it.each(REF.shadow)('$name, true with no variation', (c) => {
    const row = at(c, 0);
    expect(row.label).toBe('Sun Shadow Angle');
    const shown = directionOf(row.value);
    expect(shown.ref).toBe('T');
    // 0.05° leaves room for a bearing rounded to a tenth, and 0.001° for floating-point error.
    expect(angleDiff(shown.deg, c.shadowDeg)).toBeLessThanOrEqual(0.05 + 1e-3);
  });

  it.each(REF.shadow)("$name, magnetic with the form's own variation", (c) => {
    // Fault found 2026-12: the shadow was shown with a variation of 1°, whatever the form held.
    const shown = directionOf(at(c, -14.5).value);
    expect(shown.ref).toBe('M');
    // A westerly variation is negative and magnetic is true minus variation, so a shadow at 100°T
    // must read 114.5°M.
    expect(angleDiff(shown.deg, c.shadowDeg + 14.5)).toBeLessThanOrEqual(0.05 + 1e-3);
  });

  it('the Sun below the horizon gives no value and says why', () => {
    const night = { ...REF.shadow[0], utHours: 4 };
    const out = runCalculator(
      compassCal,
      {
        [S.year]: 2024,
        [S.month]: 6,
        [S.day]: 21,
        [S.drLatDeg]: night.lat,
        [S.drLonDeg]: night.lon,
      },
      { time: 4 },
    );
    expect([out.rows[0].value, out.notice]).toEqual(['', 'The Sun is below the horizon at this time and place, so it casts no shadow.']);
  });
});

/*
 * Runs the `compute` of the three almanac specs on documents made from a few settings, and checks
 * the rows, the red notice and the plain line that come back. The engine is set up once for all
 * tests: almanac first, then the host with its in-memory files, then the folder of the magnetic
 * coefficients.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { Calc, MoonriseResult, SettingsIndex as S, configureEngineHost, loadEngineAlmanac, setMagneticDataDir } from '../../../cvengine';
import { MemoryFileSystem } from '../../../platform/testing';
import { CANNOT_SUNRISE, EXTRAPOLATED, magVarSpec, moonriseSpec, sunriseSpec } from './forms_almanac';
import type { ComputedScreenSpec } from '../kit/runtime';
import { withDocument } from '../testing/test_store';

beforeAll(async () => {
  await loadEngineAlmanac();
  const fs = new MemoryFileSystem();
  configureEngineHost({ fs, now: () => Date.UTC(2025, 0, 1) });
  fs.mkdirp('/magnetic');
  // The engine reads through the in-memory host, so the real coefficient file is copied into it
  // from disk.
  fs.writeBytes('/magnetic/igrf14coeffs.txt', readFileSync(new URL('../../../../assets/magnetic/igrf14coeffs.txt', import.meta.url)));
  setMagneticDataDir('/magnetic');
});

const on = (spec: ComputedScreenSpec, settings: Record<number, number>) => withDocument(settings, (doc) => spec.compute(doc, new Map()));
const date = (year: number, month: number, day: number) => ({ [S.year]: year, [S.month]: month, [S.day]: day });

describe('Sunrise', () => {
  it('keeps the date and place rows and empties the others when the engine cannot compute', () => {
    // No latitude reaches 95°, so the engine refuses. The 19 rows are the 4 of the head and 15
    // event rows left empty.
    const out = on(sunriseSpec, { ...date(2025, 6, 21), [S.drLatDeg]: 95, [S.drLonDeg]: 10 });
    expect(out.notice).toBe(CANNOT_SUNRISE);
    expect(out.rows).toHaveLength(19);
    expect(out.rows.slice(0, 4).map((r) => r.value)).toEqual(['Times in UT', '6/21/2025', "N95°00.0'", "E10°00.0'"]);
    expect(out.rows.slice(4).every((r) => r.value === '')).toBe(true);
  });

  it('gives the events of the date asked where the zone description is a day off the longitude (Samoa, ZD −13)', () => {
    // Longitude 171.75° W is 11.45 hours behind UT, while ZD −13 sets watches 13 hours ahead. The
    // two are 24.45 hours apart, so an event timed by longitude alone would carry the wrong date.
    const apia = { ...date(2025, 1, 5), [S.drLatDeg]: -13.83, [S.drLonDeg]: -171.75, [S.zdHours]: -13 };
    const sun = on(sunriseSpec, apia);
    // Four twilight rows, sunrise, sunset and the AM and PM star times make eight. LAN is checked
    // apart because its row has no date.
    const events = sun.rows.filter((r) => /twilight|Sunrise|Sunset|AM Twilight|PM Twilight/.test(r.label));
    expect(events).toHaveLength(8);
    for (const r of events) expect(r.value, r.label).toMatch(/^1\/5\/2025 : /);
    expect(sun.rows.find((r) => r.label === 'LAN')?.value).toMatch(/^12:/);
    const moon = on(moonriseSpec, apia);
    // The date and its separator take 11 characters.
    expect(moon.rows.slice(1, 3).map((r) => r.value.slice(0, 11))).toEqual(['1/5/2025 : ', '1/5/2025 : ']);
  });
});

describe('Moonrise', () => {
  it('tells a Moon above the horizon all day in its plain line, and still shows the phase and age', () => {
    // 2025 is a year of the Moon's major standstill: at 80°N it stays up for days on end.
    let found = false;
    for (let day = 1; day <= 28 && !found; day++) {
      const settings = { ...date(2025, 1, day), [S.drLatDeg]: 80, [S.drLonDeg]: 0 };
      // Asks the engine directly, so that the day is chosen without the output under test.
      if (withDocument(settings, (doc) => Calc.mnrise(doc).moonriseResult) !== MoonriseResult.upAllDay) continue;
      found = true;
      const out = on(moonriseSpec, settings);
      expect(out.notice).toBeNull();
      expect(out.drLine).toBe('No moonrise or moonset on this date: the Moon is above the horizon all day.');
      expect(out.rows.map((r) => r.label)).toEqual(['Times', 'Rise Time', 'Set Time', 'Phase', 'Age']);
      expect(out.rows.map((r) => r.value !== '')).toEqual([true, false, false, true, true]);
    }
    // Without this the test would pass with nothing checked if no day in the range qualified.
    expect(found).toBe(true);
  });
});

describe('Mag Var', () => {
  it('names the model in use in its plain line', () => {
    const out = on(magVarSpec, { ...date(2025, 1, 1), [S.drLatDeg]: 0, [S.drLonDeg]: 120 });
    expect(out.notice).toBeNull();
    expect(out.drLine).toContain('IGRF');
    expect(out.rows).toHaveLength(14);
    expect(out.rows.every((r) => r.value !== '')).toBe(true);
  });

  it('shows an extrapolated field in full under its red notice', () => {
    // 2040 lies past the model's last year, 2030. The values are still computed, and the notice
    // takes the place of the line that names the model.
    const out = on(magVarSpec, { ...date(2040, 1, 1), [S.drLatDeg]: 0, [S.drLonDeg]: 120 });
    expect(out.notice).toBe(EXTRAPOLATED);
    expect(EXTRAPOLATED.split('\n')).toEqual(['Extrapolated value', 'IGRF valid 1900-2030']);
    expect(out.drLine).toBeNull();
    expect(out.rows.every((r) => r.value !== '')).toBe(true);
  });
});

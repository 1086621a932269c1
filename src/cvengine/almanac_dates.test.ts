/*
 * Checks how the almanac, magnetic and date wrappers marshal their calls, with a scripted fake in
 * place of the engine. A handler given to fake().on stands for one engine function: it fills the
 * out cells and returns a status, 0 for success, and the wrapper turns those cells into plain
 * values. The recorded calls then show which arguments reached the engine, and whether a refused
 * input got there at all.
 */
import { describe, expect, it } from 'vitest';
import { almanac, canCompute, lunarBodyBelowHorizon } from './almanac';
import { normalizeTimeOfDay, siteDate, siteDates } from './dates';
import { engineVersion } from './engine_info';
import { CvArgumentError, CvEngineException } from './errors';
import { magvarAll, magvarModelLine, setMagneticDataDir } from './magnetic';
import { cText, writeTextOut } from './testing/fake_library';
import { useFakeEngine } from './testing/use_fake_engine';

const fake = useFakeEngine();

/** The fake engine's cv_site_date: the date of slots 2 to 4. */
function dateFromSlots(sight: Float64Array | null, year: Int32Array | null, month: Int32Array | null, day: Int32Array | null): number {
  year![0] = sight![2];
  month![0] = sight![3];
  day![0] = sight![4];
  return 0;
}

describe('almanac', () => {
  it('always asks for the Sun and names the five values', () => {
    fake().on('cv_almanac', (_y, _m, _d, out) => {
      // The cells are in the engine's order, GHA, Dec, SHA, SD, HP. The five values differ, so two
      // swapped cells would show in the named result.
      out!.set([181.5, -23.4, 0, 0.27, 0.0024]);
      return 0;
    });
    expect(almanac(2026, 12, 21, 12.5)).toEqual({ gha: 181.5, dec: -23.4, sha: 0, sd: 0.27, hp: 0.0024 });
    // The closing 1.0 is the body code that almanac fixes itself; the caller has no argument for
    // it. The out block sits before the hours in the engine's signature.
    expect(fake().callsOf('cv_almanac')[0].args).toEqual([2026, 12, 21, expect.any(Float64Array), 12.5, 1.0]);
  });

  it('canCompute reads the flag; a failure throws', () => {
    fake().on('cv_can_compute', (ok, code) => {
      ok![0] = code === 1 ? 1 : 0;
      return 0;
    });
    expect(canCompute(1)).toBe(true);
    // The code is passed on without a whole-number check, so a fractional one reaches the engine
    // as it is.
    expect(canCompute(4.009)).toBe(false);
    // A status other than 0 has to throw before the flag is read, so a failure is never mistaken
    // for "cannot compute".
    fake().statuses('cv_can_compute', 3);
    expect(() => canCompute(1)).toThrow(CvEngineException);
  });

  it('says a lunar body is below the horizon', () => {
    expect(lunarBodyBelowHorizon('Sun')).toBe('The Sun is below the horizon at this time.');
  });
});

describe('magnetic model', () => {
  // 0.5 to 13.5, all different, so a shifted or missing cell would be noticed.
  const values = Array.from({ length: 14 }, (_, i) => i + 0.5);

  it('answers the 14 values and the extrapolated flag', () => {
    fake().on('cv_magvar', (_y, _m, _d, out, flag) => {
      out!.set(values);
      flag![0] = 1;
      return 0;
    });
    const answer = magvarAll(2031, 1, 1, 55.5, 12.5);
    expect(answer.values).toEqual(values);
    expect(answer.extrapolated).toBe(true);
    expect(answer.message).toBe('');
    // Year, month, day and the two out blocks fill the first five arguments; the coordinates
    // follow in the order the caller gave them.
    expect(fake().callsOf('cv_magvar')[0].args.slice(5)).toEqual([55.5, 12.5]);
  });

  it('never throws: a failure is an answer without values carrying the engine text', () => {
    fake().lastError = 'no model files';
    fake().on('cv_magvar', (_y, _m, _d, _out, flag) => {
      // The flag is raised although the call fails: the answer must still say extrapolated false,
      // because out cells count only after status 0.
      flag![0] = 1;
      return 3;
    });
    const answer = magvarAll(2026, 1, 1, 0, 0);
    expect(answer).toMatchObject({ values: null, extrapolated: false, message: 'no model files' });
    // A year that is not a number also has to come back as an answer without values, not as an
    // exception.
    expect(magvarAll(Number.NaN, 1, 1, 0, 0).values).toBeNull();
  });

  it('reads the model line leniently and passes the data folder', () => {
    let n = 0;
    fake().on('cv_magvar_model', (_y, _m, _d, buf, cap, needed) => {
      const s = writeTextOut('Model 2025', buf, cap, needed);
      // Only the first call reports 9, after the text has been written; the line is expected all
      // the same, so that status must not surface as an error.
      return n++ === 0 ? 9 : s;
    });
    expect(magvarModelLine(2026, 6, 1)).toBe('Model 2025');
    fake().on('cv_set_magnetic_data_dir', () => 0);
    setMagneticDataDir('/support/magnetic');
    expect(cText(fake().callsOf('cv_set_magnetic_data_dir')[0].args[0])).toBe('/support/magnetic');
  });
});

describe('dates', () => {
  it('passes all four cells in and reads them back', () => {
    fake().on('cv_normalize_time_of_day', (year, month, day, hours) => {
      // The cells carry input and output alike, so the input is checked here before it is
      // overwritten. 25.5 hours on 31 December is 1.5 hours on 1 January of the next year.
      expect([year![0], month![0], day![0], hours![0]]).toEqual([2025, 12, 31, 25.5]);
      year![0] = 2026;
      month![0] = 1;
      day![0] = 1;
      hours![0] = 1.5;
      return 0;
    });
    expect(normalizeTimeOfDay(2025, 12, 31, 25.5)).toEqual({ year: 2026, month: 1, day: 1, hours: 1.5 });
  });

  it('dates a sight of 15 values and refuses 16 before the engine is called', () => {
    fake().on('cv_site_date', dateFromSlots);
    const sight = [0, 10, 2026, 12, 21, 0, 1, 30, 180, 0, 55, 12, 2, 0, 0];
    expect(siteDate(sight)).toEqual({ year: 2026, month: 12, day: 21 });
    expect(() => siteDate([...sight, 0])).toThrow(new CvArgumentError('a sight must have 15 values, not 16'));
    // Still the one call of the accepted sight: the length check comes before the engine.
    expect(fake().callsOf('cv_site_date')).toHaveLength(1);
  });

  it('dates many sights through one scratch row, each as alone, and refuses a bad one before any call', () => {
    fake().on('cv_site_date', dateFromSlots);
    const sight = (year: number, month: number, day: number) => [0, 10, year, month, day, 0, 1, 30, 180, 0, 55, 12, 2, 0, 0];
    // The outer two share a date and the middle one differs, so values left over in the shared row
    // would show in a neighbour's result.
    const sights = [sight(2026, 12, 31), sight(2027, 1, 1), sight(2026, 12, 31)];
    expect(siteDates(sights)).toEqual([
      { year: 2026, month: 12, day: 31 },
      { year: 2027, month: 1, day: 1 },
      { year: 2026, month: 12, day: 31 },
    ]);
    expect(fake().callsOf('cv_site_date')).toHaveLength(3);
    // The first sight is good and the second has 14 values. The count staying at 3 below shows
    // that every length is checked before the first sight is dated.
    expect(() => siteDates([sight(2027, 1, 1), sight(2027, 1, 2).slice(1)])).toThrow(new CvArgumentError('a sight must have 15 values, not 14'));
    expect(fake().callsOf('cv_site_date')).toHaveLength(3);
    expect(siteDates([])).toEqual([]);
  });

  it('reads the static version text', () => {
    expect(engineVersion()).toBe('fake 1.0');
  });
});

import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { CalcResult, CalcStatus, LunarPass, LunarResult, SettingsIndex as S, loadEngineAlmanac } from '../../../cvengine';
import { MemoryFileSystem } from '../../../platform/testing';
import type { DocumentStore } from '../../state';
import { ComputedScreenModel } from '../kit/runtime';
import {
  lunarLimbIndex,
  lunarRefusalText,
  lunarsOutput,
  lunarsRefusal,
  lunarsSlope,
  solveLunar,
  utByLunarDist,
  type LunarPassAt,
} from './forms_lunars';
import { setLive, useTestStores, withDocument } from '../testing/test_store';

// Lunar distances measured at a known place and time, made with Debian's python3-ephem by
// tools/ephem/make_form_reference.py: the watch is slow, and the DR longitude is as far east as that carries it.
const REF = JSON.parse(readFileSync(new URL('../testdata/celestial_forms.json', import.meta.url), 'utf8')) as {
  air: { tempC: number; presMb: number; heMetres: number; icArcmin: number };
  lunars: {
    name: string;
    date: [number, number, number];
    zd: number;
    body: number;
    limbOption: number;
    distanceDeg: number;
    watchHours: number;
    drLatDeg: number;
    drLonDeg: number;
    trueWatchHours: number;
    trueLonDeg: number;
  }[];
};
type Lunar = (typeof REF.lunars)[number];
const [SUN, DATE_LINE, PAST_MIDNIGHT] = REF.lunars;
const TIME_LIMIT_S = 1;
const LON_LIMIT_ARCMIN = 0.25;
/** The reference's place of a star or a planet may be 0.5" off the engine's: a time limit of 0.5" of distance. */
const OTHER_BODY_LIMIT_ARCSEC = 0.5;

const stores = useTestStores(() => new MemoryFileSystem());

beforeAll(async () => {
  await loadEngineAlmanac();
});

function settingsOf(l: Lunar): Record<number, number> {
  const a = REF.air;
  return {
    [S.year]: l.date[0],
    [S.month]: l.date[1],
    [S.day]: l.date[2],
    [S.drLatDeg]: l.drLatDeg,
    [S.drLonDeg]: l.drLonDeg,
    [S.zdHours]: l.zd,
    [S.weHours]: 0,
    [S.tempC]: a.tempC,
    [S.presMb]: a.presMb,
    [S.icDeg]: a.icArcmin / 60,
    [S.heUnit]: 0,
  };
}

const extrasOf = (l: Lunar) =>
  new Map(Object.entries({ time: l.watchHours, angle: l.distanceDeg, limb: l.limbOption, body: l.body, he: REF.air.heMetres }));

/** a - b in arc-minutes, wrapped. */
const dLonArcmin = (a: number, b: number) => (((((a - b) % 360) + 540) % 360) - 180) * 60;

/** The lunar's form on a document of its settings, its extras typed in, and "Update DR" run. */
function updateDr(l: Lunar): { store: DocumentStore; model: ComputedScreenModel } {
  const store = stores.make();
  setLive(store, settingsOf(l));
  const model = new ComputedScreenModel(utByLunarDist);
  const form = model.follow(store);
  for (const [k, v] of extrasOf(l)) form.extras.set(k, v);
  return { store, model };
}

describe('the lunar distance, solved and written into the DR', () => {
  it.each(REF.lunars.map((l) => [l.name, l] as const))('%s: the true time and longitude', (_name, l) => {
    const { store, model } = updateDr(l);
    const output = model.compute(store, utByLunarDist.moreActions[0].compute);
    expect(output.notice).toBeNull();
    const s = store.settings;
    // The time written is the watch time of the DR's date, which the lunar past midnight moves on a day.
    const dayHours = s[S.day] - l.date[2] === 1 ? 24 : 0;
    const timeError = (s[S.drTimeHours] + dayHours - l.trueWatchHours) * 3600;
    const lonError = dLonArcmin(s[S.drLonDeg], l.trueLonDeg);
    const slopeSPerArcsec = Math.abs(parseFloat(output.rows[5].value)) / 60;
    const limit = l.body === 1 ? 1 : Math.max(1, (OTHER_BODY_LIMIT_ARCSEC * slopeSPerArcsec) / TIME_LIMIT_S);
    const summary = `${l.name}: time ${timeError.toFixed(2)} s, longitude ${lonError.toFixed(3)}', limit x${limit.toFixed(1)}`;
    expect(Math.abs(timeError), summary).toBeLessThan(limit * TIME_LIMIT_S);
    expect(Math.abs(lonError), summary).toBeLessThan(limit * LON_LIMIT_ARCMIN);
    expect(s[S.drLatDeg]).toBe(l.drLatDeg);
    // The form reloads the DR written.
    expect(model.form?.values[S.drLonDeg]).toBe(s[S.drLonDeg]);
  });

  it('brings a time past midnight into the next day', () => {
    const { store, model } = updateDr(PAST_MIDNIGHT);
    const output = model.compute(store, utByLunarDist.moreActions[0].compute);
    expect(output.rows[0].value).toMatch(/^24:01:(19|20|21)$/);
    expect(output.drLine).toBe('DR date changed to 5/4/2025');
    const s = store.settings;
    expect([s[S.year], s[S.month], s[S.day]]).toEqual([2025, 5, 4]);
    expect(Math.abs(s[S.drTimeHours] * 3600 - 80)).toBeLessThan(TIME_LIMIT_S);
  });

  it('shows a longitude found across the date line wrapped, and its distance from the DR as a few minutes', () => {
    const out = withDocument(settingsOf(DATE_LINE), (doc) => lunarsOutput(doc, extrasOf(DATE_LINE)));
    expect(out.notice).toBeNull();
    expect(out.commit).toBeNull();
    // The DR is W179°30.0', the truth E179°40.0': 50' apart across the date line, 47.0 nm at 20°S.
    expect(out.rows.map((r) => r.label)).toEqual(['Correct time', 'Time error', 'Correct Lon', 'Lon error', 'Position error', 'LD Slope']);
    const [time, error, lon, lonError, positionError, slope] = out.rows.map((r) => r.value);
    expect([time, error]).toEqual(['14:20:00', '00:03:20']);
    expect(lon).toMatch(/^E179°(39\.9|40\.0|40\.1)'$/);
    expect(lonError).toMatch(/^\d+\.\d' W$/);
    expect(Math.abs(parseFloat(lonError) - 50)).toBeLessThan(LON_LIMIT_ARCMIN);
    expect(positionError).toMatch(/^\d+\.\d nm$/);
    expect(Math.abs(parseFloat(positionError) - 50 * Math.cos((20 * Math.PI) / 180))).toBeLessThan(LON_LIMIT_ARCMIN);
    expect(slope).toMatch(/^\d+\.\d{4} s per 1' of LD$/);
  });

  it.each([
    ['a refused entry', { angle: 0 }, 'Enter the measured lunar distance: the angle between the Moon and the other body.'],
    ['the Moon below the horizon', { time: SUN.watchHours - 4 }, 'The Moon is below the horizon at this time.'],
    ['the Sun below the horizon', { time: SUN.watchHours + 8 }, 'The Sun is below the horizon at this time.'],
    // 80 degrees fewer is a week of the Moon's motion (2027-01-05: the rows were left blank with no word why).
    ['a distance that no time near the watch gives', { angle: SUN.distanceDeg - 80 }, 'No time gives the cleared lunar distance near the watch time.'],
  ])('writes nothing for %s', (_name, change, notice) => {
    const x = new Map([...extrasOf(SUN), ...Object.entries(change)]);
    const out = withDocument(settingsOf(SUN), (doc) => lunarsOutput(doc, x, { updateDr: true }));
    expect(out.notice).toBe(notice);
    expect(out.rows.every((r) => r.value === '')).toBe(true);
    expect(out.commit).toBeNull();
  });

  it('leaves the DR to the store to refuse when the lunar settles beyond two hours of the watch time', () => {
    const store = stores.make();
    const before = store.settings;
    const x = extrasOf(SUN).set('time', SUN.watchHours - 2.5);
    const out = withDocument({ ...settingsOf(SUN), [S.drLonDeg]: SUN.drLonDeg + 37.5 }, (doc) => lunarsOutput(doc, x, { updateDr: true }));
    expect(out.notice).toMatch(
      /^This lunar settled 2\.\d hours from the watch time, which is further than a lunar distance can place it: the answer above is arithmetic, not a fix\.$/,
    );
    expect(out.commit?.(store)).toEqual({
      message: 'The lunar did not converge; your DR was left as it was.  Check the distance, the time and the DR.',
      ok: false,
    });
    expect(store.settings).toEqual(before);
  });
});

/** A pass answering `timeError` hours (NaN with a result other than ok). */
function passOf(timeError: number, result = LunarResult.ok): LunarPass | null {
  const outcome = [0, 0, 0, 0, 0, result, 0, 0, 0];
  const values = result === LunarResult.ok ? [0, timeError, 0, 0, 120, 0] : [];
  return LunarPass.of(new CalcResult(CalcStatus.ok, values, '', outcome));
}

describe('solveLunar', () => {
  /**
   * A sky in which the time is 10.1 h at longitude -40: the time error falls one for one with the time and rises
   * by `k` hours a degree of longitude east of the truth; with `turning` it follows the hour angle (the longitude
   * plus 15 degrees an hour), as the clearing of a real lunar does, and not the longitude alone.
   */
  const sky =
    (k: number, calls: [number, number][] = [], turning = false): LunarPassAt =>
    (t, lon) => {
      calls.push([t, lon]);
      return passOf(10.1 - t + k * (lon + 40 + (turning ? 15 * (t - 10.1) : 0)));
    };

  it('asks on whole seconds of UT, 2 s earlier and as far east first, and walks the time-longitude line to the answer', () => {
    const calls: [number, number][] = [];
    // 0.11 h slow, and the DR 1.65 degrees east, as far as that carries it.
    const s = solveLunar(sky(0.002, calls), 9.99, -38.35, 0.2);
    expect(s?.converged).toBe(true);
    expect(Math.abs((s?.time ?? NaN) - 10.1) * 3600).toBeLessThan(1e-3);
    expect(Math.abs((s?.longitude ?? NaN) + 40) * 60).toBeLessThan(1e-3);
    for (const [t] of calls) expect(Math.abs((t + 0.2) * 3600 - Math.round((t + 0.2) * 3600))).toBeLessThan(1e-6);
    expect((calls[1][0] - calls[0][0]) * 3600).toBeCloseTo(2, 9);
    expect(calls[0][1] - calls[1][1]).toBeCloseTo(15 * (2 / 3600), 12);
  });

  it('settles where the time error follows the hour angle and changes fast with it (2027-01-05: it diverged)', () => {
    // The error's rate with the longitude at one time is 15 k = -0.55 an hour, but along the line it is -1: a
    // derivative taken at one time took steps twice too long, each overshooting further.
    const s = solveLunar(sky(-0.55 / 15, [], true), 10.0, -38.5, 0);
    expect(s?.converged).toBe(true);
    expect(Math.abs((s?.time ?? NaN) - 10.1) * 3600).toBeLessThan(1e-3);
    expect(Math.abs((s?.longitude ?? NaN) + 40) * 60).toBeLessThan(1e-3);
  });

  it('starts without a rounding step from a whole second of UT', () => {
    const calls: [number, number][] = [];
    solveLunar(sky(0, calls), 10 + 5 / 3600, -40, 0);
    expect(calls[1]).toEqual([10 + 5 / 3600, -40]);
  });

  it('takes the plain step when the derivative estimate is under 0.1', () => {
    const calls: [number, number][] = [];
    // g = 1 + 15 k = 0.05
    solveLunar(sky(-0.95 / 15, calls), 10, -40, 0);
    const [t1, lon1] = calls[1];
    const e0 = 10.1 - t1 + (-0.95 / 15) * (lon1 + 40);
    expect(calls[3][0]).toBeCloseTo(t1 + e0, 9);
  });

  it('stops after 50 passes with the last time tried, not settled', () => {
    let passes = 0;
    const s = solveLunar(
      () => {
        passes++;
        return passOf(1);
      },
      10,
      -40,
      0,
    );
    expect(passes).toBe(100);
    expect(s?.converged).toBe(false);
    expect(s?.time).toBeCloseTo(60, 9);
  });

  it('answers none when a pass gives nothing, and the pass at the longitude first below the horizon', () => {
    expect(solveLunar(() => null, 10, -40, 0)).toBeNull();
    const below: LunarPassAt = (_t, lon) => passOf(NaN, lon > -40 ? LunarResult.moonBelowHorizon : LunarResult.bodyBelowHorizon);
    expect(solveLunar(below, 10, -40, 0)?.result).toBe(LunarResult.bodyBelowHorizon);
  });
});

describe('the lunar texts', () => {
  it.each([
    [NaN, 10, 'The lunar distance must be a number.'],
    [40, NaN, 'The watch time must be a number.'],
    [0, 10, 'Enter the measured lunar distance: the angle between the Moon and the other body.'],
    [180, 10, 'The lunar distance must be less than 180 degrees.'],
    [0.1, 10, null],
    [179.9, 10, null],
  ])('a distance of %s at %s h: %s', (angle, time, text) => {
    expect(lunarsRefusal(angle, time)).toBe(text);
  });

  it.each([
    [0, 1, 0],
    [0, 2.033, 0],
    [1, 1, 1],
    [1, -1.1, 1],
    [1, 2.033, 3],
    [1, 4.005, 3],
  ])('limb option %s with body %s: limb code %s', (option, body, code) => {
    expect(lunarLimbIndex(option, body)).toBe(code);
  });

  it('names the body below the horizon, and shows a slope rounding to zero without its minus', () => {
    expect(lunarRefusalText(LunarResult.moonBelowHorizon, 2.033)).toBe('The Moon is below the horizon at this time.');
    expect(lunarRefusalText(LunarResult.bodyBelowHorizon, 2.033)).toBe('The Spica is below the horizon at this time.');
    expect(lunarsSlope(-0.00001)).toBe("0 s per 1' of LD");
    expect(lunarsSlope(-112.6)).toBe("-112.6 s per 1' of LD");
  });
});

import { describe, expect, it } from 'vitest';
import type { ComputedScreenSpec } from '../kit/runtime';
import { ENTER_APPARENT_WIND, currentInterp, tideInterp, trueWind } from './forms_wind_tide';
import { runCalculator } from '../testing/run_calculator';

describe('true wind', () => {
  // Heading north at 6 kt with the apparent wind 8 kt on the starboard beam: the air moves W 8, N 6 over the
  // ground, so the true wind is 10 kt from 126.9°; on a course of 270° the same relative wind is from 036.9°.
  it.each([
    { course: 0, dir: '126.9°T' },
    { course: 270, dir: '36.9°T' },
  ])('on a course of $course°', ({ course, dir }) => {
    const out = runCalculator(trueWind, {}, { course, speed: 6, awdir: 90, awspeed: 8 });
    expect(out.rows).toEqual([
      { label: 'Wind Dir', value: dir },
      { label: 'Wind Speed', value: '10' },
    ]);
  });
});

const NEXT_DAY = 'a time on the next day is typed past 24 h, 02:00 as 26:00.';
const TIDE_OUTSIDE = `The selected time must lie between low and high water; ${NEXT_DAY}`;
const CURRENT_OUTSIDE = `The selected time must lie between the slack and the next slack; ${NEXT_DAY}`;

describe('what the forms say when the engine answers nothing', () => {
  // Every value is 0 as the forms load. Heading 000° at 5 kt into an apparent wind of 5 kt from dead ahead is a
  // true calm: no entry is wrong, so the engine's own words stand.
  it.each<{ spec: ComputedScreenSpec; extras: Record<string, number>; notice: string }>([
    { spec: trueWind, extras: {}, notice: ENTER_APPARENT_WIND },
    { spec: trueWind, extras: { speed: 5, awspeed: 5 }, notice: 'The true wind is calm, so it has no direction.' },
    { spec: tideInterp, extras: {}, notice: 'The times of low and high water must differ.' },
    { spec: tideInterp, extras: { tlow: 2, thigh: 8, tsel: 9 }, notice: TIDE_OUTSIDE },
    // Low water at 22:00 and high water at 04:00 the next day, or a slack at 20:00 and the selected time at 01:00
    // the next day, typed as times of day: the hours are one count, so the notice says how to type the next day's times.
    { spec: tideInterp, extras: { tlow: 22, thigh: 4, tsel: 2 }, notice: TIDE_OUTSIDE },
    { spec: currentInterp, extras: { tslack: 20, tmax: 23, vmax: 2, tsel: 1 }, notice: CURRENT_OUTSIDE },
    { spec: currentInterp, extras: {}, notice: 'The maximum speed must be greater than 0.' },
    { spec: currentInterp, extras: { vmax: 2 }, notice: 'The times of slack and of maximum current must differ.' },
  ])('$spec.title with $extras', ({ spec, extras, notice }) => {
    const out = runCalculator(spec, {}, extras);
    expect(out.notice).toBe(notice);
    expect(out.rows.every((r) => r.value === '')).toBe(true);
  });
});

describe('tide and current interpolation', () => {
  // The cosine rule for the height: the ends, the mean at half time, range (1 - cos 45°)/2 above low at a quarter.
  it.each([
    { tsel: 2, height: '0.5' },
    { tsel: 8, height: '4.5' },
    { tsel: 5, height: '2.5' },
    { tsel: 3.5, height: '1.0858' },
  ])('tide height at $tsel h', ({ tsel, height }) => {
    const out = runCalculator(tideInterp, {}, { tlow: 2, hlow: 0.5, thigh: 8, hhigh: 4.5, tsel });
    expect(out.rows).toEqual([{ label: 'Tide Height', value: height }]);
  });

  // Slack at 23:00 and the maximum of 2 kt at 02:00 the next day, typed as times of day, read as 21 h apart: at
  // 01:00 (two hours of three after slack, 2 sin 60° = 1.7321 kt) the form showed 2 sin(90° · 22/21) = 1.9944 kt.
  // Slack to maximum is a quarter of the tide's cycle, some 3 h or 6 h; no current takes more than 12 h.
  it.each([
    { tslack: 23, tmax: 2, tsel: 1 },
    { tslack: 2, tmax: 23, tsel: 23.5 },
    { tslack: 0, tmax: 12.01, tsel: 6 },
  ])('refuses slack at $tslack h and maximum at $tmax h as no current', (times) => {
    const out = runCalculator(currentInterp, {}, { ...times, vmax: 2 });
    expect([out.rows[0].value, out.notice]).toEqual([
      '',
      'The times of slack and of maximum current lie more than 12 h apart, which no tidal current does; a time on ' +
        'the next day is typed past 24 h, 02:00 as 26:00.',
    ]);
  });

  it.each([
    { tslack: 23, tmax: 26, tsel: 25, speed: '1.7321' },
    { tslack: 0, tmax: 12, tsel: 6, speed: '1.4142' },
  ])('slack at $tslack h and maximum at $tmax h are worked', ({ speed, ...times }) => {
    const out = runCalculator(currentInterp, {}, { ...times, vmax: 2 });
    expect([out.rows[0].value, out.notice]).toEqual([speed, null]);
  });

  it('runs past midnight with times beyond 24 h', () => {
    const out = runCalculator(tideInterp, {}, { tlow: 22, hlow: 1, thigh: 28, hhigh: 5, tsel: 25 });
    expect(out.rows[0].value).toBe('3');
  });

  // The sine rule for the current: 0 at slack, the maximum at its time, max · sin 45° half way.
  it.each([
    { tsel: 1, speed: '0' },
    { tsel: 4, speed: '2.4' },
    { tsel: 2.5, speed: '1.6971' },
  ])('current at $tsel h', ({ tsel, speed }) => {
    const out = runCalculator(currentInterp, {}, { tslack: 1, tmax: 4, vmax: 2.4, tsel });
    expect(out.rows).toEqual([{ label: 'Current Velocity(kt)', value: speed }]);
  });
});

/*
 * Checks the four current-sailing forms against one worked triangle, so that each form must
 * recover the two values that the others take as input. The same runner then feeds them inputs
 * with no answer and expects blank rows, with a notice where one is due. Reset seeds and defaults
 * are read straight from the specs, without computing anything.
 */
import { describe, expect, it } from 'vitest';
import { SettingsIndex as S } from '../../../cvengine';
import type { ComputedScreenSpec } from '../kit/runtime';
import { cmgAndSmg, ctsAndSmg, ctsAndSpeed, findCurrent } from './forms_current';
import { runCalculator } from '../testing/run_calculator';

// Steering 090° at 6 kt in a current setting 180° at 2 kt makes good E 6, S 2: 108.43°, √40 = 6.3246 kt.
const COG = 90 + (Math.atan(2 / 6) * 180) / Math.PI;
/**
 * The two legs are at right angles, so the speed made good is the root of 6² + 2².
 */
const SOG = Math.sqrt(40);

/**
 * Each case enters four of the triangle's six values, and its rows are the two left over, in the
 * order the form shows them.
 */
const triangle: {
  spec: ComputedScreenSpec;
  extras: Record<string, number>;
  rows: string[][];
}[] = [
  {
    spec: findCurrent,
    extras: { course: 90, speed: 6, cog: COG, sog: SOG },
    rows: [
      ['Cur Set', '180.0°T'],
      ['Drift(kt)', '2'],
    ],
  },
  {
    spec: cmgAndSmg,
    extras: { course: 90, speed: 6, set: 180, drift: 2 },
    rows: [
      ['CMG', '108.4°T'],
      ['SMG(kt)', '6.3246'],
    ],
  },
  {
    spec: ctsAndSpeed,
    extras: { cmg: COG, smg: SOG, set: 180, drift: 2 },
    rows: [
      ['CTS', '90.0°T'],
      ['Speed(kt)', '6'],
    ],
  },
  {
    spec: ctsAndSmg,
    extras: { speed: 6, cmg: COG, set: 180, drift: 2 },
    rows: [
      ['CTS(T)', '90.0°T'],
      ['SMG(kt)', '6.3246'],
    ],
  },
];

describe('the current triangle closes from each side', () => {
  it.each(triangle)('$spec.title', ({ spec, extras, rows }) => {
    // The settings are left empty because these forms compute from their typed values alone.
    const out = runCalculator(spec, {}, extras);
    expect(out.rows.map((r) => [r.label, r.value])).toEqual(rows);
    expect(out.notice).toBeNull();
  });
});

describe('refusals and resets', () => {
  it('a CMG that no heading holds is told with the course as typed', () => {
    // Holding a track of 090° means cancelling all 3 kt of the southerly set, and a boat making 2
    // kt cannot do that on any heading.
    const out = runCalculator(ctsAndSmg, {}, { speed: 2, cmg: 90, set: 180, drift: 3 });
    expect(out.notice).toBe('No heading makes good a CMG of 90.0°T at this boat speed in this current.');
    // Both rows stay in place with empty values, so a refusal leaves no answer beside its notice.
    expect(out.rows.map((r) => r.value)).toEqual(['', '']);
  });

  // As the forms load, with every value 0, nothing moves: the notice names what to enter. Other refusals are
  // told in the engine's words.
  it.each<{ spec: ComputedScreenSpec; extras: Record<string, number>; notice: string }>([
    { spec: cmgAndSmg, extras: {}, notice: "Enter Speed(kt), the boat's speed through the water." },
    { spec: ctsAndSpeed, extras: {}, notice: 'Enter SMG(kt), the speed to make good.' },
    { spec: cmgAndSmg, extras: { course: 0, speed: 2, set: 180, drift: 2 }, notice: 'The current cancels the boat\u2019s way: nothing is made good.' },
    { spec: ctsAndSpeed, extras: { cmg: 180, smg: 3, set: 180, drift: 3 }, notice: 'The current alone makes good this track: no way is needed.' },
  ])('$spec.title refuses $extras with a notice beside blank rows', ({ spec, extras, notice }) => {
    // In the cancelling case the boat goes north at 2 kt while the current sets south at 2 kt,
    // which leaves no movement and so no direction to report.
    const out = runCalculator(spec, {}, extras);
    expect([out.notice, out.rows.map((r) => r.value)]).toEqual([notice, ['', '']]);
  });

  it('finds no current when the tracks agree, without a notice', () => {
    // With every input at 0 the two tracks are the same, so a drift of 0 is a real answer here and
    // not a refusal.
    const out = runCalculator(findCurrent, {}, {});
    expect([out.notice, out.rows.map((r) => r.value)]).toEqual([null, ['0.0°T', '0']]);
  });

  it('resets from the DR course and speed, except CTS and Speed, which offers none', () => {
    // Only the DR course and speed are given values, so a seed that read another setting would
    // show up as 0.
    const s = Array.from({ length: 39 }, () => 0);
    s[S.courseDeg] = 225;
    s[S.speedKn] = 5.5;
    expect(findCurrent.resetSeed?.(s)).toEqual({ course: 225, speed: 5.5 });
    expect(cmgAndSmg.resetSeed?.(s)).toEqual({ course: 225, speed: 5.5 });
    // This form has no course input, so its seed carries the speed alone.
    expect(ctsAndSmg.resetSeed?.(s)).toEqual({ speed: 5.5 });
    // A form built with a null reset seed leaves the property out altogether, and the same null
    // turns its reset off.
    expect([ctsAndSpeed.canReset, ctsAndSpeed.resetSeed]).toEqual([false, undefined]);
    for (const spec of [findCurrent, ctsAndSmg, cmgAndSmg, ctsAndSpeed]) {
      expect(Object.values(spec.defaults)).toEqual([0, 0, 0, 0]);
      // Without a seed these forms open on their zero defaults; the DR values come in only on a
      // reset.
      expect(spec.seed).toBeUndefined();
    }
  });
});

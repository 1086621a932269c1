/*
 * Checks the calculation frame against a fake engine, and the result classes on results built by
 * hand. A scripted call leaves values and an outcome on its handle and returns a status; the frame
 * then has to read the message, outcome and values and free the handle, also when something throws
 * on the way. The remaining cases pin which results yield numbers, and how an outcome slot becomes
 * an enum member or is refused.
 */
import { describe, expect, it } from 'vitest';
import { _at, _calc, _withText, CalcResult, CalcStatus, Pair2, single, TwoBearings } from './calc';
import { CvEngineException, CvStateError } from './errors';
import {
  CsResult,
  LunarResult,
  MoonriseResult,
  RunFixResult,
  SunriseResult,
  TwoBearingsResult,
  UsnoResult,
  ZnResult,
} from './outcome';
import { cText } from './testing/fake_library';
import { useFakeEngine } from './testing/use_fake_engine';

const fake = useFakeEngine();

/** A calculation call that leaves `values` and `outcome` on the handle and answers `status`. */
function calculation(status: number, values: number[] = [], outcome?: number[]) {
  // The data goes on the handle rather than into a return value, because the frame collects it
  // afterwards through cv_calc_outcome and cv_calc_results. Without an `outcome` argument the
  // handle keeps the one it already has.
  return (handle: number): number => {
    const calc = fake().calcs.get(handle)!;
    calc.values = values;
    if (outcome !== undefined) calc.outcome = outcome;
    return status;
  };
}

/**
 * One zero for each outcome slot; the CalcResult constructor throws on any other length.
 */
const ZEROS = [0, 0, 0, 0, 0, 0, 0, 0, 0];

describe('_calc', () => {
  // Statuses 1 and 2 share one member, and every status without a case of its own, negative ones
  // included, falls to `error`.
  it.each([
    [0, CalcStatus.ok],
    [1, CalcStatus.rejected],
    [2, CalcStatus.rejected],
    [5, CalcStatus.refused],
    [6, CalcStatus.noEvent],
    [3, CalcStatus.error],
    [4, CalcStatus.error],
    [7, CalcStatus.error],
    [-1, CalcStatus.error],
  ])('maps engine status %i to %s', (status, expected) => {
    fake().lastError = 'engine says no';
    const result = _calc(calculation(status, [1, 2]));
    expect(result.status).toBe(expected);
    // The fake has an error text set in every row, so the empty message for status 0 shows that
    // the text is not fetched after a success.
    expect(result.message).toBe(status === 0 ? '' : 'engine says no');
    // Values and outcome are read whatever the status.
    expect(result.values).toEqual([1, 2]);
  });

  it('reads message, outcome and values in that order and frees the handle last', () => {
    fake().lastError = 'x';
    _calc(calculation(5, [3]));
    // The message is fetched before the other reads, so that it still belongs to the calculation.
    // cv_calc_results runs twice, first to learn the count and then to fill a buffer, and the
    // handle must outlive both.
    expect(fake().symbolsCalled()).toEqual([
      'cv_calc_new',
      'cv_last_error',
      'cv_last_error',
      'cv_calc_outcome',
      'cv_calc_results',
      'cv_calc_results',
      'cv_calc_free',
    ]);
    // Capacity 0 belongs to the sizing call; the one value left on the handle makes the filling
    // call pass 1.
    expect(fake().callsOf('cv_calc_results').map((c) => c.args[2])).toEqual([0, 1]);
  });

  it('ok with no values still makes a filling call, with room for one double and capacity 0', () => {
    const result = _calc(calculation(0, []));
    expect(result.status).toBe(CalcStatus.ok);
    expect(result.values).toEqual([]);
    const [sizing, filling] = fake().callsOf('cv_calc_results');
    expect(sizing.args[1]).toBeNull();
    // The arena is already released here and its own cells read as length 0, so a length of 1
    // shows that `args` holds a copy taken during the call.
    expect((filling.args[1] as Float64Array).length).toBe(1);
    expect(filling.args[2]).toBe(0);
    expect(single(result)).toBeNull();
    expect(Pair2.of(result)).toBeNull();
    expect(String(result)).toBe('CalcResult(CalcStatus.ok, 0 values)');
  });

  it('gives the constant failure when the engine makes no handle, calling nothing else', () => {
    fake().calcNewFails = true;
    const result = _calc(() => {
      throw new Error('must not run');
    });
    expect(result.status).toBe(CalcStatus.error);
    expect(result.values).toEqual([]);
    expect(result.outcome).toEqual(ZEROS);
    expect(String(result)).toBe('CalcResult(CalcStatus.error, 0 values, cv_calc_new failed)');
    // No cv_calc_free either: without a handle there is nothing to free.
    expect(fake().symbolsCalled()).toEqual(['cv_calc_new']);
    // The constant's outcome is all zeros, and 0 is a valid member of these enums. A getter
    // therefore answers normally even after a failure, and callers have to look at the status to
    // tell the two apart.
    expect(result.znResult).toBe(ZnResult.defined);
    expect(result.moonriseResult).toBe(MoonriseResult.ok);
  });

  it('gives no values when the filling call fails, keeping the status', () => {
    // Counts the calls: the sizing call returns status 2, which the frame ignores, and the filling
    // call returns 3, which discards the values although the count says 2.
    let n = 0;
    fake().on('cv_calc_results', (_h, _buf, _cap, count) => {
      count![0] = 2;
      return n++ === 0 ? 2 : 3;
    });
    const result = _calc(calculation(0));
    // The status comes from the calculation call alone, so a failed read of the values does not
    // turn it into an error.
    expect(result.status).toBe(CalcStatus.ok);
    expect(result.values).toEqual([]);
  });

  it('frees the handle and lets a failed outcome read through', () => {
    fake().lastError = 'outcome lost';
    fake().statuses('cv_calc_outcome', 3);
    expect(() => _calc(calculation(0, [1]))).toThrow(new CvEngineException(3, 'outcome lost'));
    expect(fake().callsOf('cv_calc_free')).toHaveLength(1);
  });

  it('frees the handle and lets an exception of the call itself through unchanged', () => {
    const thrown = new CvStateError('CvDoc used after dispose()');
    expect(() =>
      _calc(() => {
        throw thrown;
      }),
    ).toThrow(thrown);
    // The exception skips the outcome and value reads, yet the handle is still freed, and just
    // once.
    expect(fake().callsOf('cv_calc_free')).toHaveLength(1);
    expect(fake().callsOf('cv_calc_results')).toHaveLength(0);
  });

  it('prints an ok result with two values', () => {
    expect(String(_calc(calculation(0, [1.5, 2.5])))).toBe('CalcResult(CalcStatus.ok, 2 values)');
  });
});

describe('_withText', () => {
  it('passes the text as NUL-terminated UTF-8 that is released after the result was read', () => {
    let seen = '';
    let cell: Uint8Array | null = null;
    const result = _withText('1-3,5', (handle, text) => {
      seen = cText(text);
      cell = text;
      return calculation(0, [4])(handle);
    });
    expect(seen).toBe('1-3,5');
    expect(result.values).toEqual([4]);
    // The callback kept the cell itself, not a copy. Its length is 0 now because the arena around
    // the whole calculation was released once the result had been built.
    expect(cell!.length).toBe(0);
  });
});

describe('_at, single, Pair2', () => {
  const ok1 = new CalcResult(CalcStatus.ok, [7], '', ZEROS);
  const ok2 = new CalcResult(CalcStatus.ok, [7, 8], '', ZEROS);
  // Carries the same values as `ok2`, so a null answer can only be due to the status.
  const rejected2 = new CalcResult(CalcStatus.rejected, [7, 8], 'no', ZEROS);

  it.each([
    ['ok, 1 value, index 0', ok1, 0, 7],
    ['ok, 1 value, index 1', ok1, 1, null],
    ['ok, 2 values, index 1', ok2, 1, 8],
    ['rejected with values', rejected2, 0, null],
  ] as const)('%s', (_name, result, i, expected) => {
    expect(_at(result, i)).toBe(expected);
  });

  it('single is value 0 of an ok result', () => {
    expect(single(ok1)).toBe(7);
    expect(single(rejected2)).toBeNull();
  });

  it('Pair2 and TwoBearings need an ok result of two values', () => {
    expect(Pair2.of(ok2)).toMatchObject({ first: 7, second: 8 });
    expect(TwoBearings.of(ok2)).toMatchObject({ first: 7, second: 8 });
    expect(Pair2.of(ok1)).toBeNull();
    expect(Pair2.of(rejected2)).toBeNull();
  });

  it('a result is immutable', () => {
    expect(Object.isFrozen(ok2)).toBe(true);
    expect(Object.isFrozen(ok2.values)).toBe(true);
    // The outcome length is checked before anything is stored, so a short vector never becomes a
    // result.
    expect(() => new CalcResult(CalcStatus.ok, [], '', [0])).toThrow('an outcome must have 9 values, not 1');
  });
});

describe('outcome getters', () => {
  // The status is `rejected` on purpose: the getters read their slot whatever the status, unlike
  // `_at` and `single`.
  const at = (slot: number, value: number) => {
    const outcome = [...ZEROS];
    outcome[slot] = value;
    return new CalcResult(CalcStatus.rejected, [], '', outcome);
  };

  // The slot numbers are positions in the engine's outcome vector, and slot 2 has no getter. Each
  // value is the index of the expected member, so reordering an enum would break its row.
  it.each([
    ['usnoResult', 0, 2, UsnoResult.latitudeOutOfRange],
    ['runFixResult', 1, 1, RunFixResult.noCrossing],
    ['sunriseResult', 3, 2, SunriseResult.cannotCompute],
    ['twoBearingsResult', 4, 2, TwoBearingsResult.doesNotFit],
    ['lunarResult', 5, 1, LunarResult.moonBelowHorizon],
    ['moonriseResult', 6, 3, MoonriseResult.cannotCompute],
    ['csResult', 7, 3, CsResult.bothBeyond],
    ['znResult', 8, 2, ZnResult.nadir],
    ['znResult', 8, 0, ZnResult.defined],
  ] as const)('%s reads slot %i holding %i', (getter, slot, value, member) => {
    expect(at(slot, value)[getter]).toBe(member);
  });

  it('reads its slot only: other slots do not leak in', () => {
    const result = at(8, 2);
    expect(result.sunriseResult).toBe(SunriseResult.ok);
  });

  it('refuses a slot value that is no member of its enum', () => {
    // ZnResult.nadir is 2, so 3 is the first index past the end; the next line tries the other
    // side of the range with -1.
    expect(() => at(8, 3).znResult).toThrow(CvEngineException);
    expect(() => at(6, -1).moonriseResult).toThrow('outcome slot 6 holds -1, which is no MoonriseResult member');
  });
});

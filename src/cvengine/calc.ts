// The calculation frame: one engine calculation on a handle of its own, read into an immutable CalcResult, the
// handle freed on every path.
import { withArena } from './arena';
import { _check, _lastError, STATUS_OK, STATUS_FAILED } from './cvengine';
import { CvArgumentError, CvEngineException } from './errors';
import { enumText, memberCount } from './enums';
import { engine } from './library';
import {
  type CsResult,
  type LunarResult,
  type MoonriseResult,
  OUTCOME_ENUMS,
  OUTCOME_SLOTS,
  type RunFixResult,
  type SunriseResult,
  type TwoBearingsResult,
  type UsnoResult,
  type ZnResult,
} from './outcome';

/** A calculation's status. Only `ok` (and, for the sight analysis, `noEvent`) is told apart by callers. */
export enum CalcStatus {
  ok,
  rejected,
  refused,
  noEvent,
  error,
}

/** Maps an engine status: 0 ok, 1 and 2 rejected, 5 refused, 6 noEvent, anything else error. */
export function _calcStatus(status: number): CalcStatus {
  switch (status) {
    case 0:
      return CalcStatus.ok;
    case 1:
    case 2:
      return CalcStatus.rejected;
    case 5:
      return CalcStatus.refused;
    case 6:
      return CalcStatus.noEvent;
    default:
      return CalcStatus.error;
  }
}

/** The status, values, engine message and outcome vector of one calculation. Immutable. */
export class CalcResult {
  readonly values: readonly number[];
  readonly outcome: readonly number[];

  constructor(
    readonly status: CalcStatus,
    values: readonly number[],
    /** The engine's last error text when the call failed, "" when it succeeded. */
    readonly message: string,
    outcome: readonly number[],
  ) {
    if (outcome.length !== OUTCOME_SLOTS) {
      throw new CvArgumentError(`an outcome must have ${OUTCOME_SLOTS} values, not ${outcome.length}`);
    }
    this.values = Object.freeze([...values]);
    this.outcome = Object.freeze([...outcome]);
    Object.freeze(this);
  }

  get usnoResult(): UsnoResult {
    return this.slot(0);
  }
  get runFixResult(): RunFixResult {
    return this.slot(1);
  }
  get sunriseResult(): SunriseResult {
    return this.slot(3);
  }
  get twoBearingsResult(): TwoBearingsResult {
    return this.slot(4);
  }
  get lunarResult(): LunarResult {
    return this.slot(5);
  }
  get moonriseResult(): MoonriseResult {
    return this.slot(6);
  }
  get csResult(): CsResult {
    return this.slot(7);
  }
  get znResult(): ZnResult {
    return this.slot(8);
  }

  toString(): string {
    const message = this.message === '' ? '' : `, ${this.message}`;
    return `CalcResult(${enumText('CalcStatus', CalcStatus, this.status)}, ${this.values.length} values${message})`;
  }

  /**
   * The member index held in an outcome slot. The engine stores only member indices, so any other value is an
   * engine fault and throws rather than pass for a member.
   */
  private slot(i: number): number {
    const value = this.outcome[i];
    const { name, members } = OUTCOME_ENUMS[i];
    if (!Number.isInteger(value) || value < 0 || value >= memberCount(members)) {
      throw new CvEngineException(STATUS_FAILED, `outcome slot ${i} holds ${value}, which is no ${name} member`);
    }
    return value;
  }
}

const NO_OUTCOME: readonly number[] = Object.freeze(new Array<number>(OUTCOME_SLOTS).fill(0));

/** The result when the engine gave no calculation handle. */
const CALC_NEW_FAILED = new CalcResult(CalcStatus.error, [], 'cv_calc_new failed', NO_OUTCOME);

/** Nine zeros: the outcome of results built without a calculation handle. */
export function _noOutcome(): readonly number[] {
  return NO_OUTCOME;
}

/**
 * Runs one calculation call on a fresh handle: the call's status, the engine's message (read right after the
 * call), the outcome and the values. The handle is freed exactly once on every path; an exception of the call or
 * of the outcome read passes on unchanged after that.
 */
export function _calc(call: (handle: number) => number): CalcResult {
  const handle = engine.cv_calc_new();
  if (!(handle > 0)) return CALC_NEW_FAILED;
  try {
    const status = call(handle);
    const message = status !== STATUS_OK ? _lastError() : '';
    const outcome = _outcome(handle);
    const values = _values(handle);
    return new CalcResult(_calcStatus(status), values, message, outcome);
  } finally {
    engine.cv_calc_free(handle);
  }
}

/** The nine outcome slots of the handle's last calculation; throws when cv_calc_outcome fails. */
export function _outcome(handle: number): number[] {
  return withArena((arena) => {
    const block = arena.i32(OUTCOME_SLOTS);
    _check(engine.cv_calc_outcome(handle, block));
    return Array.from(block);
  });
}

/**
 * The handle's values (two-call, sizing status not looked at). A zero count still gets room for one double and a
 * filling call with capacity 0. A failed filling call means no values.
 */
function _values(handle: number): number[] {
  return withArena((arena) => {
    const results = engine.cv_calc_results;
    const count = arena.i32(1);
    results(handle, null, 0, count);
    const n = Math.max(0, count[0]);
    const buf = arena.f64(Math.max(n, 1));
    if (results(handle, buf, n, count) !== STATUS_OK) return [];
    return Array.from(buf.subarray(0, Math.min(Math.max(0, count[0]), n)));
  });
}

/** `_calc` with a text passed to the call as NUL-terminated UTF-8 that lives until the result has been read. */
export function _withText(text: string, call: (handle: number, text: Uint8Array) => number): CalcResult {
  return withArena((arena) => _calc((handle) => call(handle, arena.cstr(text))));
}

/** Value i of an ok result that has more than i values; otherwise null. */
export function _at(result: CalcResult, i: number): number | null {
  return result.status === CalcStatus.ok && i < result.values.length ? result.values[i] : null;
}

/** The one answer of a single-value calculation, or null. */
export function single(result: CalcResult): number | null {
  return _at(result, 0);
}

/** A two-value answer: value 0 and value 1. */
export class Pair2 {
  private constructor(
    readonly first: number,
    readonly second: number,
  ) {
    Object.freeze(this);
  }

  /** The pair of an ok result with at least two values, else null. */
  static of(result: CalcResult): Pair2 | null {
    const second = _at(result, 1);
    return second === null ? null : new Pair2(result.values[0], second);
  }
}

/** The answers of the two-bearings and traverse calculators, read as a pair. */
export const TwoBearings = {
  of(result: CalcResult): Pair2 | null {
    return Pair2.of(result);
  },
};

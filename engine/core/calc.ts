// The calculation handle: one calculation's values and its outcome vector of nine slots.
import { writeArrayOut } from './cells';
import { HandleTable } from './handles';
import { guarded } from './last_error';
import { Status, fail } from './status';

/** The slots of the outcome vector; each holds a member index of its calculation's outcome enum. */
export const OutcomeSlot = {
  usno: 0,
  runFix: 1,
  celvw: 2,
  sunrise: 3,
  twoBearings: 4,
  lunar: 5,
  moonrise: 6,
  cs: 7,
  zn: 8,
} as const;

export const OUTCOME_SLOTS = 9;

export class Calculation {
  values: number[] = [];
  readonly outcome = new Int32Array(OUTCOME_SLOTS);

  /** Clears what an earlier calculation on this handle left. */
  reset(): void {
    this.values = [];
    this.outcome.fill(0);
  }
}

export const calcs = new HandleTable<Calculation>('cv_calc');

/**
 * Runs one cv_e_ calculation on a handle: the handle's values and outcome are cleared first, then `body` fills
 * them and answers a status. An EngineFailure thrown by `body` becomes its status and the last-error text; values
 * already pushed stay (callers ignore them when the status is not ok).
 */
export function runCalc(handle: number, body: (calc: Calculation) => number): number {
  return guarded(() => {
    const calc = calcs.get(handle);
    calc.reset();
    return body(calc);
  });
}

/** Like runCalc for a calculation that answers with values only: `compute` returns them, status ok. */
export function calcValues(handle: number, compute: (calc: Calculation) => number[]): number {
  return runCalc(handle, (calc) => {
    calc.values = compute(calc);
    return Status.ok;
  });
}

export const calcFunctions = {
  /** cv_calc_new() -> cv_calc: a new calculation handle (never 0 here). */
  cv_calc_new(): number {
    return calcs.create(new Calculation());
  },

  /** cv_calc_free(cv_calc): frees the handle; an unknown handle is ignored. */
  cv_calc_free(handle: number): void {
    calcs.free(handle);
  },

  /**
   * cv_calc_results(cv_calc, double* buf, int32 cap, int32* count) -> status: the values of the last calculation,
   * two-call protocol (count of doubles).
   */
  cv_calc_results(handle: number, buf: Float64Array | null, cap: number, count: Int32Array | null): number {
    return guarded(() => writeArrayOut(calcs.get(handle).values, buf, cap, count));
  },

  /** cv_calc_outcome(cv_calc, int32* out9) -> status: the nine outcome slots of the last calculation. */
  cv_calc_outcome(handle: number, out: Int32Array | null): number {
    return guarded(() => {
      const calc = calcs.get(handle);
      if (out === null || out.length < OUTCOME_SLOTS) fail(Status.failed, 'cv_calc_outcome needs 9 out cells');
      out.set(calc.outcome);
      return Status.ok;
    });
  },
};

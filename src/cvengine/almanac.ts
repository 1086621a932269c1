// What the almanac can compute, the Sun's almanac data, and the below-horizon notice of the lunar forms.
import { withArena } from './arena';
import { _check, _int32 } from './cvengine';
import { engine } from './library';
import { type Deg, deg } from './quantities';

/** Whether the almanac has positions for the body. */
export function canCompute(code: number): boolean {
  return withArena((arena) => {
    const ok = arena.i32(1);
    _check(engine.cv_can_compute(ok, code));
    return ok[0] !== 0;
  });
}

/** The Sun's almanac data, degrees. */
export interface AlmanacAnswer {
  readonly dec: Deg;
  readonly gha: Deg;
  readonly hp: Deg;
  readonly sd: Deg;
  readonly sha: Deg;
}

/** The Sun's GHA, Dec, SHA, SD and HP at a UT in hours on a date. */
export function almanac(year: number, month: number, day: number, utHours: number): AlmanacAnswer {
  const y = _int32(year, 'a year');
  const m = _int32(month, 'a month');
  const d = _int32(day, 'a day');
  return withArena((arena) => {
    const out = arena.f64(5);
    _check(engine.cv_almanac(y, m, d, out, utHours, 1.0));
    return Object.freeze({ gha: deg(out[0]), dec: deg(out[1]), sha: deg(out[2]), sd: deg(out[3]), hp: deg(out[4]) });
  });
}

export function lunarBodyBelowHorizon(name: string): string {
  return `The ${name} is below the horizon at this time.`;
}

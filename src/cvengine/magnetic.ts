// The magnetic model: its answer for a date and place, the line naming the model, and where its files lie.
import { withArena } from './arena';
import { _check, _int32, _lastError, _list, _twoCallText } from './cvengine';
import { CvArgumentError } from './errors';
import { engine } from './library';

export const MAGVAR_VALUES = 14;

/**
 * The model's answer. Values in order: total intensity F and its yearly change (nT, nT/yr), horizontal H, north X,
 * east Y, vertical Z (each with its yearly change), variation (deg) and its change (arcmin/yr), dip (deg) and its
 * change (arcmin/yr). No values when the engine failed; the message is then its error text, otherwise "".
 */
export class MagvarAnswer {
  readonly values: readonly number[] | null;
  constructor(
    values: readonly number[] | null,
    /** The date lies outside the model's validity and the values are extrapolated. */
    readonly extrapolated: boolean,
    readonly message: string,
  ) {
    this.values = values === null ? null : Object.freeze([...values]);
    Object.freeze(this);
  }
}

/** The magnetic answer for a date and a place (degrees, north and east positive). Never throws. */
export function magvarAll(year: number, month: number, day: number, latDeg: number, lonDeg: number): MagvarAnswer {
  let ymd: [number, number, number];
  try {
    ymd = [_int32(year, 'a year'), _int32(month, 'a month'), _int32(day, 'a day')];
  } catch (e) {
    if (e instanceof CvArgumentError) return new MagvarAnswer(null, false, e.message);
    throw e;
  }
  return withArena((arena) => {
    const out = arena.f64(MAGVAR_VALUES);
    const flag = arena.i32(1);
    const status = engine.cv_magvar(ymd[0], ymd[1], ymd[2], out, flag, latDeg, lonDeg);
    if (status !== 0) return new MagvarAnswer(null, false, _lastError());
    return new MagvarAnswer(_list(out), flag[0] !== 0, '');
  });
}

/** The line naming the magnetic model in use for a date (lenient two-call). */
export function magvarModelLine(year: number, month: number, day: number): string {
  const y = _int32(year, 'a year');
  const m = _int32(month, 'a month');
  const d = _int32(day, 'a day');
  const model = engine.cv_magvar_model;
  return withArena((arena) => _twoCallText(arena, (buf, cap, needed) => model(y, m, d, buf, cap, needed), 'lenient'));
}

/** Tells the engine the folder of its magnetic model files. */
export function setMagneticDataDir(path: string): void {
  withArena((arena) => _check(engine.cv_set_magnetic_data_dir(arena.cstr(path))));
}

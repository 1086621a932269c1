// cv_ functions of text formats and parsing.
import { readCString, setCell, writeTextOut } from '../core/cells';
import { guarded } from '../core/last_error';
import { Status, fail } from '../core/status';
import { Fmt, type FmtCode, isFmtCode } from './fmt';
import { formatValue, formatWithVariation, watchBasisText } from './format';
import { parseText } from './parse';

function kindOf(kind: number, fn: string): FmtCode {
  if (!isFmtCode(kind)) fail(Status.failed, `${fn}: ${kind} is not a text kind (0 to 13, 3 reserved)`);
  return kind;
}

export const textFunctions = {
  /**
   * cv_text_format(int32 kind, char* buf, int32 cap, int32* needed, double value) -> status: the text of `value`
   * in `kind` (two-call; needed counts the NUL). Units in: degrees for angle kinds, hours for `hms` and `we`,
   * degrees for `ic` (shown in minutes of arc), nautical miles for `nm`, a body code for `body`. For `body`, a code
   * without a name answers status 1 (needed 1, the empty text) on the sizing and the filling call. NaN and the
   * infinities give the placeholder "--". Kind 3 and unknown kinds fail (status 3).
   */
  cv_text_format(kind: number, buf: Uint8Array | null, cap: number, needed: Int32Array | null, value: number): number {
    return guarded(() => {
      const k = kindOf(kind, 'cv_text_format');
      const text = formatValue(k, value);
      if (text === undefined) {
        if (needed !== null && needed.length > 0) needed[0] = 1;
        fail(Status.rejected, `cv_text_format: no body has the code ${value}`);
      }
      return writeTextOut(text, buf, cap, needed);
    });
  },

  /**
   * cv_text_format_var(int32 kind, char* buf, int32 cap, int32* needed, double value, double variation) -> status:
   * a direction with variation (two-call). `kind` must be 9 (dispDd). `value` is a true direction, degrees; with
   * `variation` (degrees, east positive) not 0 the text is the magnetic direction value - variation in [0, 360)
   * followed by "M"; with 0 the true direction followed by "T".
   */
  cv_text_format_var(
    kind: number,
    buf: Uint8Array | null,
    cap: number,
    needed: Int32Array | null,
    value: number,
    variation: number,
  ): number {
    return guarded(() => {
      if (kind !== Fmt.dispDd) fail(Status.failed, `cv_text_format_var: kind ${kind} is not 9 (dispDd)`);
      return writeTextOut(formatWithVariation(value, variation), buf, cap, needed);
    });
  },

  /**
   * cv_text_watch_basis(char* buf, int32 cap, int32* needed, double zd) -> status: the line that says on what basis
   * shown times stand for a zone description `zd` in hours (UT = zone time + zd), two-call.
   */
  cv_text_watch_basis(buf: Uint8Array | null, cap: number, needed: Int32Array | null, zd: number): number {
    return guarded(() => writeTextOut(watchBasisText(zd), buf, cap, needed));
  },

  /**
   * cv_text_parse(int32 kind, const char* text, double* out) -> status: the value of a typed text in `kind` (units
   * as cv_text_format). Status 4 with a last-error text naming the text and why when it does not read (out NaN);
   * status 3 for a bad kind, `body`, a null or malformed text argument or a null out cell.
   */
  cv_text_parse(kind: number, text: Uint8Array | null, out: Float64Array | null): number {
    return guarded(() => {
      if (out !== null && out.length > 0) out[0] = NaN;
      const k = kindOf(kind, 'cv_text_parse');
      if (k === Fmt.body) fail(Status.failed, 'cv_text_parse: body names are chosen from the body table, not parsed');
      const typed = readCString(text, 'cv_text_parse text');
      if (out === null || out.length < 1) fail(Status.failed, 'cv_text_parse: null out cell');
      setCell(out, parseText(k, typed), 'cv_text_parse');
      return Status.ok;
    });
  },
};

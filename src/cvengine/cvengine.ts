// Shared routines of every wrapper: status checks, the engine's last error text, the two-call protocol for texts
// and arrays, and the argument checks that run before any engine call.
import { type Arena, withArena } from './arena';
import type { CvBuf, CvI32 } from './cvengine_bindings';
import { SETTINGS_VALUES, SIGHT_VALUES } from './document_shapes';
import { CvArgumentError, CvEngineException, CvTooManySights } from './errors';
import { engine, decodeExactText } from './library';

/** Status 0: success. */
export const STATUS_OK = 0;
/** Status 2 on a sizing call: the buffer is too small and the needed size was written. */
export const STATUS_TOO_SMALL = 2;
/** Status 3: a failure; the system also gives it to an answer the engine should never have made. */
export const STATUS_FAILED = 3;
/** Status 7: a sight file holds more sights than a file may. */
const STATUS_TOO_MANY_SIGHTS = 7;

const decoder = new TextDecoder('utf-8');

/** A text-producing engine call of the two-call protocol, given (buffer, capacity, size cell). */
export type TextCall = (buf: CvBuf, cap: number, needed: CvI32) => number;

/** How a wrapper treats the status of its sizing call. */
export type SizingVariant = 'strict' | 'lenient';

/**
 * Returns when `status` is 0; otherwise throws CvEngineException with the status and the engine's error text
 * (CvTooManySights for status 7).
 */
export function _check(status: number): void {
  if (status === STATUS_OK) return;
  if (status === STATUS_TOO_MANY_SIGHTS) throw new CvTooManySights(_lastError());
  throw new CvEngineException(status, _lastError());
}

/**
 * The engine's text of its most recent failure (lenient two-call). Never throws: any failure of its own, even a
 * library without cv_last_error, gives "", so that _check can always build its exception.
 */
export function _lastError(): string {
  try {
    return withArena((arena) => {
      const lastError = engine.cv_last_error;
      const needed = arena.i32(1);
      lastError(null, 0, needed);
      const size = needed[0];
      const buf = arena.bytes(size);
      if (lastError(buf, size, needed) !== STATUS_OK) return '';
      return _decode(buf);
    });
  } catch {
    return '';
  }
}

/** Strict two-call text in its own arena: a sizing status other than 0 or 2 throws and no filling call is made. */
export function _text(call: TextCall): string {
  return withArena((arena) => _twoCallText(arena, call, 'strict'));
}

/**
 * The two-call protocol for a text inside a caller's arena: sizing call (its status checked unless lenient, 0 and
 * 2 passing), a buffer of exactly the reported size, filling call through _check, UTF-8 up to the NUL.
 */
export function _twoCallText(arena: Arena, call: TextCall, variant: SizingVariant, decode = _decode): string {
  const needed = arena.i32(1);
  const sizing = call(null, 0, needed);
  if (variant === 'strict' && sizing !== STATUS_TOO_SMALL) _check(sizing);
  return _fillText(arena, call, needed, decode);
}

/** Steps 3 to 5 of the text protocol: allocate what the size cell holds, fill through _check, decode. */
export function _fillText(arena: Arena, call: TextCall, needed: Int32Array, decode = _decode): string {
  const size = needed[0];
  const buf = arena.bytes(size);
  _check(call(buf, size, needed));
  return decode(buf);
}

/** UTF-8 of a buffer up to its first NUL (the whole buffer when it holds none). */
export function _decode(bytes: Uint8Array): string {
  return decoder.decode(_terminated(bytes));
}

/** An exact text (NULs and lone surrogates kept) up to its closing NUL; bytes that are not one read as UTF-8. */
export function _decodeExact(bytes: Uint8Array): string {
  const body = _terminated(bytes);
  return decodeExactText(body) ?? decoder.decode(body);
}

function _terminated(bytes: Uint8Array): Uint8Array {
  const end = bytes.indexOf(0);
  return end < 0 ? bytes : bytes.subarray(0, end);
}

/** Refuses a sight record of other than 15 values, before any engine call. */
export function _checkSight(values: ArrayLike<number>): void {
  if (values.length !== SIGHT_VALUES) {
    throw new CvArgumentError(`a sight must have ${SIGHT_VALUES} values, not ${values.length}`);
  }
}

/** Refuses a settings vector of other than 39 values, before any engine call. */
export function _checkSettings(values: ArrayLike<number>): void {
  if (values.length !== SETTINGS_VALUES) {
    throw new CvArgumentError(`settings must have ${SETTINGS_VALUES} values, not ${values.length}`);
  }
}

/**
 * A fixed-length out block copied into a new list. By a plain loop: Array.from of a typed array takes about ten
 * times as long, and a document's rows are read 2,000 at a time.
 */
export function _list(block: ArrayLike<number>): number[] {
  const list: number[] = [];
  for (let i = 0; i < block.length; i++) list.push(block[i]);
  return list;
}

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/**
 * A whole number for an int32 argument, truncated toward zero as the settings' whole-number slots are read. A value
 * that is not finite or lies outside the int32 range is refused rather than wrapped into some other number.
 */
export function _int32(value: number, what: string): number {
  const t = Math.trunc(value);
  if (!(t >= INT32_MIN && t <= INT32_MAX)) {
    throw new CvArgumentError(`${what} must be a 32-bit integer, not ${value}`);
  }
  return t;
}

/** A whole number for an int64 argument (within the doubles' exact integers), truncated toward zero. */
export function _int64(value: number, what: string): number {
  const t = Math.trunc(value);
  if (!Number.isSafeInteger(t)) throw new CvArgumentError(`${what} must be a whole number, not ${value}`);
  return t;
}

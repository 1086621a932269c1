// Typed cells at the cv_ surface: NUL-terminated UTF-8 texts, out cells, and the two-call protocol.
import { decodeExactText, encodeExactText } from './exact_text';
import { Status, fail } from './status';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Encodes a text as NUL-terminated UTF-8 (what the binding passes for `const char*`). */
export function cString(text: string): Uint8Array {
  const body = encoder.encode(text);
  const out = new Uint8Array(body.length + 1);
  out.set(body);
  return out;
}

/** Reads a `const char*` argument: UTF-8 up to the first NUL. A null pointer or a missing NUL is a failure. */
export function readCString(bytes: Uint8Array | null, what: string): string {
  return readCellText(bytes, what, (body) => {
    try {
      return decoder.decode(body);
    } catch {
      return null;
    }
  });
}

/** Reads a `const char*` argument written as an exact text (exact_text.ts), which may hold NULs and lone surrogates. */
export function readExactCString(bytes: Uint8Array | null, what: string): string {
  return readCellText(bytes, what, decodeExactText);
}

function readCellText(bytes: Uint8Array | null, what: string, decode: (body: Uint8Array) => string | null): string {
  if (bytes === null) fail(Status.failed, `${what} is missing (null text)`);
  const end = bytes.indexOf(0);
  if (end < 0) fail(Status.failed, `${what} is not NUL-terminated`);
  return decode(bytes.subarray(0, end)) ?? fail(Status.failed, `${what} is not valid UTF-8`);
}

/** Writes one value into an out cell; a null cell is a failure naming it. */
export function setCell(cell: Int32Array | Float64Array | null, value: number, what: string): void {
  if (cell === null || cell.length < 1) fail(Status.failed, `${what}: null out cell`);
  cell[0] = value;
}

/**
 * Two-call protocol for a text out: the needed size (bytes including the NUL) goes to `needed`; a null buffer or a
 * capacity below it answers tooSmall, otherwise the text is written NUL-terminated and the answer is ok.
 */
export function writeTextOut(text: string, buf: Uint8Array | null, cap: number, needed: Int32Array | null): number {
  return writeBytesOut(encoder.encode(text), buf, cap, needed);
}

/** `writeTextOut` of an exact text (exact_text.ts): NULs and lone surrogates come back to the caller as they were. */
export function writeExactTextOut(text: string, buf: Uint8Array | null, cap: number, needed: Int32Array | null): number {
  return writeBytesOut(encodeExactText(text), buf, cap, needed);
}

function writeBytesOut(bytes: Uint8Array, buf: Uint8Array | null, cap: number, needed: Int32Array | null): number {
  const size = bytes.length + 1;
  if (needed !== null && needed.length > 0) needed[0] = size;
  if (buf === null || cap < size) return Status.tooSmall;
  if (buf.length < size) fail(Status.failed, `text buffer holds ${buf.length} bytes, not the capacity ${cap}`);
  buf.set(bytes);
  buf[bytes.length] = 0;
  return Status.ok;
}

/**
 * Two-call protocol for an array of doubles or 32-bit integers: count to `countCell`, tooSmall unless the buffer
 * holds them all.
 */
export function writeArrayOut(
  values: ArrayLike<number>,
  buf: Float64Array | Int32Array | null,
  cap: number,
  countCell: Int32Array | null,
): number {
  if (countCell !== null && countCell.length > 0) countCell[0] = values.length;
  if (buf === null || cap < values.length) return Status.tooSmall;
  if (buf.length < values.length) fail(Status.failed, `array buffer holds ${buf.length} values, not ${cap}`);
  for (let i = 0; i < values.length; i++) buf[i] = values[i];
  return Status.ok;
}

/** Reads a fixed-length `const double*` argument: a copy, bit for bit, which the engine may keep. */
export function readDoubles(arr: Float64Array | null, count: number, what: string): Float64Array {
  const source = checkedDoubles(arr, count, what);
  const kept = keptDoubles(count);
  kept.set(source.length === count ? source : source.subarray(0, count));
  return kept;
}

/**
 * Small kept copies are carved from shared blocks of 8 KB: a typed array with a buffer of its own costs about
 * 0.7 µs to allocate, which a copy of a document paid for each of its 2,000 rows. A block lives while any copy
 * carved from it does.
 */
const BLOCK_DOUBLES = 1024;
const LARGEST_CARVED = 64;
let block = new Float64Array(BLOCK_DOUBLES);
let blockUsed = 0;

function keptDoubles(count: number): Float64Array {
  if (count > LARGEST_CARVED) return new Float64Array(count);
  if (blockUsed + count > BLOCK_DOUBLES) {
    block = new Float64Array(BLOCK_DOUBLES);
    blockUsed = 0;
  }
  const kept = block.subarray(blockUsed, blockUsed + count);
  blockUsed += count;
  return kept;
}

/**
 * Checks a fixed-length `const double*` argument that is read during the call and not kept, and answers the
 * caller's cells themselves: no copy to allocate for every sight a caller dates.
 */
export function checkedDoubles(arr: Float64Array | null, count: number, what: string): Float64Array {
  if (arr === null) fail(Status.failed, `${what} is missing (null array)`);
  if (arr.length < count) fail(Status.failed, `${what} must have ${count} values, not ${arr.length}`);
  return arr;
}

// The three-body file (".3b"): a header line and twelve "key value" lines, UTF-8, "\n" after each line. A value is
// the shortest decimal that reads back as the same double, "-0" for negative zero, "nan:" and the 16 hex digits of
// a NaN's bits; so reading gives back every value bit for bit. The reader refuses anything else, since a file is
// taken to be a three-body file exactly when it reads.
import { Status, fail } from '../core/status';

const THREE_BODY_HEADER = 'corvane-3b 1';
const THREE_BODY_KEYS = [
  'latA',
  'lonA',
  'latB',
  'lonB',
  'latC',
  'lonC',
  'angle1',
  'pair1',
  'angle2',
  'pair2',
  'drLat',
  'drLon',
] as const;
export const THREE_BODY_VALUES = THREE_BODY_KEYS.length;
const PAIR_SLOTS = [7, 9];

/** Larger than any file this writer makes. */
export const MAX_THREE_BODY_BYTES = 4096;

const NUMBER = /^-?(?:\d+(?:\.\d+)?(?:e[+-]\d+)?|Infinity)$/;
const NAN = /^nan:([0-9a-f]{16})$/;

function bitsOf(values: Float64Array, i: number): bigint {
  return new DataView(values.buffer, values.byteOffset + 8 * i, 8).getBigUint64(0);
}

function valueText(values: Float64Array, i: number): string {
  const x = values[i];
  if (Number.isNaN(x)) return `nan:${bitsOf(values, i).toString(16).padStart(16, '0')}`;
  if (Object.is(x, -0)) return '-0';
  return String(x);
}

function checkPairs(values: Float64Array, what: string): void {
  for (const slot of PAIR_SLOTS) {
    const p = values[slot];
    if (!(p === 0 || p === 1 || p === 2)) fail(Status.failed, `${what}: ${THREE_BODY_KEYS[slot]} must be 0, 1 or 2.`);
  }
}

/** The file's text for twelve values; pairs other than 0, 1 and 2 are refused (they could not be read back). */
export function formatThreeBody(values: Float64Array): string {
  checkPairs(values, 'The three-body values');
  const lines = [THREE_BODY_HEADER, ...THREE_BODY_KEYS.map((key, i) => `${key} ${valueText(values, i)}`)];
  return `${lines.join('\n')}\n`;
}

/** Reads the file's bytes into `out` (twelve doubles), bit for bit; any departure from the format fails. */
export function parseThreeBody(bytes: Uint8Array, out: Float64Array): void {
  const bad = (why: string): never => fail(Status.failed, `Not a three-body file: ${why}.`);
  if (bytes.length > MAX_THREE_BODY_BYTES) bad('it is too large');
  if (bytes.length === 0) bad('it is empty');
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return bad('it is not UTF-8 text');
  }
  if (!text.endsWith('\n')) bad('its last line is not ended');
  const lines = text.slice(0, -1).split('\n');
  if (lines[0] !== THREE_BODY_HEADER) bad(`its first line is not "${THREE_BODY_HEADER}"`);
  if (lines.length !== THREE_BODY_VALUES + 1) bad(`it has ${lines.length - 1} value lines, not ${THREE_BODY_VALUES}`);
  const read = new Float64Array(THREE_BODY_VALUES);
  const view = new DataView(read.buffer);
  THREE_BODY_KEYS.forEach((key, i) => {
    const line = lines[i + 1];
    if (!line.startsWith(`${key} `)) bad(`line ${i + 2} is not "${key}"`);
    const token = line.slice(key.length + 1);
    const nan = NAN.exec(token);
    if (nan !== null) {
      const bits = BigInt(`0x${nan[1]}`);
      view.setBigUint64(8 * i, bits);
      if (!Number.isNaN(read[i])) bad(`${key} is not a NaN pattern`);
    } else if (token === '-0') {
      read[i] = -0;
    } else {
      const x = Number(token);
      if (!NUMBER.test(token) || String(x) !== token) bad(`${key} is not a number in this file's form`);
      read[i] = x;
    }
  });
  checkPairs(read, 'Not a three-body file');
  new Uint8Array(out.buffer, out.byteOffset, 8 * THREE_BODY_VALUES).set(new Uint8Array(read.buffer));
}

// Older sight files (".cv") of the engine's previous generation: plain text, read only.
//   line 1   the header "CV-SIGHTS 1"
//   line 2   the comment, with \\ \n \r \t escapes (may be empty)
//   line 3   the 39 settings, numbers separated by blanks or tabs
//   line 4.. one sight per line, 15 numbers
// Numbers are decimals with an optional exponent, or nan, inf, -inf (any case). Line ends LF or CRLF; blank lines
// may only close the file. The file lists sights only: the reader puts the filler row 0 (zeros) before them.
// Every step is linear in the file: lines are taken one at a time, never split into one list of all of them, and
// the comment's escapes are undone on its bytes, before they are decoded.
import { quoted } from '../core/quoted';
import { SETTINGS_COUNT } from '../doc/settings_index';
import { SIGHT_SLOTS } from '../doc/sight_record';
import { SightFileError } from './cvj';
import type { DocumentContent } from './document_content';

const LEGACY_CV_HEADER = 'CV-SIGHTS 1';

const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?$/;
const SPECIAL = new Map<string, number>([
  ['nan', NaN],
  ['inf', Infinity],
  ['-inf', -Infinity],
]);
const BACKSLASH = 0x5c;
const LF = 0x0a;
const CR = 0x0d;
const BOM = [0xef, 0xbb, 0xbf];
const utf8Text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The character an escape stands for, by the byte (or UTF-16 unit) after the backslash; -1 for none. */
const UNESCAPED = new Int16Array(256).fill(-1);
UNESCAPED[0x5c] = 0x5c; // \\
UNESCAPED[0x6e] = 0x0a; // \n
UNESCAPED[0x72] = 0x0d; // \r
UNESCAPED[0x74] = 0x09; // \t
const unescaped = (code: number): number => (code < 256 ? UNESCAPED[code] : -1);

// A byte loop is several times faster than building a string, which matters for a line of millions of escapes.
// Undoing an escape keeps bytes valid or invalid UTF-8 alike: a backslash is never part of a longer sequence.
function readComment(line: Uint8Array, file: string): string {
  if (!line.includes(BACKSLASH)) return text(line, file);
  const out = new Uint8Array(line.length);
  const length = line.length;
  let n = 0;
  for (let i = 0; i < length; i++) {
    let byte = line[i];
    if (byte === BACKSLASH) {
      byte = i + 1 < length ? UNESCAPED[line[++i]] : -1;
      if (byte < 0) badEscape(text(line, file), file);
    }
    out[n++] = byte;
  }
  return text(out.subarray(0, n), file);
}

function text(bytes: Uint8Array, file: string): string {
  try {
    return utf8Text.decode(bytes);
  } catch {
    throw new SightFileError(file, 'not a sight file (not UTF-8 text)');
  }
}

function badEscape(line: string, file: string): never {
  let i = line.indexOf('\\');
  while (unescaped(line.charCodeAt(i + 1)) >= 0) i = line.indexOf('\\', i + 2);
  const next = line.codePointAt(i + 1);
  const shown = next === undefined ? '' : String.fromCodePoint(next);
  throw new SightFileError(file, `line 2: the comment has an unknown escape "\\${shown}"`);
}

function readNumbers(line: string, count: number, lineNo: number, what: string, file: string): Float64Array {
  const trimmed = line.trim();
  // One field more than wanted is enough to refuse; a line of millions of fields is then only counted.
  const fields = trimmed === '' ? [] : trimmed.split(/[ \t]+/, count + 1);
  if (fields.length !== count) {
    const found = fields.length > count ? fieldCount(trimmed) : fields.length;
    throw new SightFileError(file, `line ${lineNo}: ${what} has ${found} numbers, not ${count}`);
  }
  const out = new Float64Array(count);
  fields.forEach((f, i) => {
    const special = SPECIAL.get(f.toLowerCase());
    if (special !== undefined) out[i] = special;
    else if (DECIMAL.test(f)) out[i] = Number(f);
    else throw new SightFileError(file, `line ${lineNo}: value ${i + 1} ${quoted(f)} is not a number`);
  });
  return out;
}

const isBlank = (unit: number): boolean => unit === 0x20 || unit === 0x09;

/** Fields of a trimmed line separated by runs of blanks and tabs. */
function fieldCount(trimmed: string): number {
  let fields = 1;
  for (let i = 1; i < trimmed.length; i++) {
    if (!isBlank(trimmed.charCodeAt(i)) && isBlank(trimmed.charCodeAt(i - 1))) fields++;
  }
  return fields;
}

/** The lines of a text split at LF or CRLF, without the blank lines that close it. */
function* contentLines(body: string): Generator<string> {
  const last = body.trimEnd().length;
  if (last === 0) return;
  // The last line that is not blank ends at the line feed after its last character, or at the end of the body.
  const lf = body.indexOf('\n', last);
  const end = lf < 0 ? body.length : lf;
  let at = 0;
  while (at <= end) {
    let next = body.indexOf('\n', at);
    if (next < 0 || next > end) next = end;
    const crlf = next < body.length && body.charCodeAt(next - 1) === 0x0d && next > at;
    yield body.slice(at, crlf ? next - 1 : next);
    at = next + 1;
  }
}

/** Where the line starting at `from` ends: its line feed, or the end of the bytes. */
function lineEnd(bytes: Uint8Array, from: number): number {
  const lf = bytes.indexOf(LF, from);
  return lf < 0 ? bytes.length : lf;
}

/** The line from `start` to `end` without the carriage return of a CRLF. */
function line(bytes: Uint8Array, start: number, end: number): Uint8Array {
  const crlf = end < bytes.length && end > start && bytes[end - 1] === CR;
  return bytes.subarray(start, crlf ? end - 1 : end);
}

/** Reads an older sight file; `file` names it in every refusal. Throws SightFileError at the first problem. */
export function decodeLegacyCv(bytes: Uint8Array, file: string): DocumentContent {
  const start = BOM.every((b, i) => bytes[i] === b) ? BOM.length : 0;
  const headerEnd = lineEnd(bytes, start);
  if (text(line(bytes, start, headerEnd), file) !== LEGACY_CV_HEADER) {
    throw new SightFileError(file, `not an older sight file (the first line is not "${LEGACY_CV_HEADER}")`);
  }
  const endsEarly = () => new SightFileError(file, 'the older sight file ends before its settings line');
  if (headerEnd >= bytes.length) throw endsEarly();
  const commentEnd = lineEnd(bytes, headerEnd + 1);
  if (commentEnd >= bytes.length) throw endsEarly();
  const comment = readComment(line(bytes, headerEnd + 1, commentEnd), file);
  const lines = contentLines(text(bytes.subarray(commentEnd + 1), file));
  const settingsLine = lines.next();
  if (settingsLine.done === true) throw endsEarly();
  const settings = readNumbers(settingsLine.value, SETTINGS_COUNT, 3, 'the settings line', file);
  const sights: Float64Array[] = [];
  for (const l of lines) sights.push(readNumbers(l, SIGHT_SLOTS, sights.length + 4, 'the sight line', file));
  const rows = sights.length === 0 ? [] : [new Float64Array(SIGHT_SLOTS), ...sights];
  return { comment, settings, rows, importedFrom: '' };
}

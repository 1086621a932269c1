// Older sight files (".cv") of the engine's previous generation: plain text, read only.
//   line 1   the header "CV-SIGHTS 1"
//   line 2   the comment, with \\ \n \r \t escapes (may be empty)
//   line 3   the 39 settings, numbers separated by blanks or tabs
//   line 4.. one sight per line, 15 numbers
// Numbers are decimals with an optional exponent, or nan, inf, -inf (any case). Line ends LF or CRLF; blank lines
// may only close the file. The file lists sights only: the reader puts the filler row 0 (zeros) before them.
// Every step is linear in the file: lines are taken one at a time, each decoded on its own, never split into one
// list of all of them, and the comment's escapes are undone on its bytes, before they are decoded. A file with
// more sights than a file holds is refused at the first one too many, its other lines never read.
import { quoted } from '../core/quoted';
import { SETTINGS_COUNT } from '../doc/settings_index';
import { SIGHT_SLOTS } from '../doc/sight_record';
import { isUtf8 } from '../core/utf8';
import { SightFileError, TooManySights } from './cvj';
import { MAX_FILE_SIGHTS, type DocumentContent } from './document_content';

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
const HEADER_BYTES = Uint8Array.from(LEGACY_CV_HEADER, (c) => c.charCodeAt(0));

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

/**
 * The lines of bytes[from..] (already checked to be UTF-8) split at LF, without the blank lines that close them.
 * A blank line is held back until a line follows it: then it is given, as an empty line, for its reader to refuse.
 */
function* contentLines(bytes: Uint8Array, from: number): Generator<{ text: string; lineNo: number }> {
  let blankAt = 0;
  let lineNo = 3;
  for (let at = from; at < bytes.length; lineNo++) {
    const end = lineEnd(bytes, at);
    const text = utf8Text.decode(line(bytes, at, end));
    at = end + 1;
    if (text.trim() === '') {
      blankAt ||= lineNo;
      continue;
    }
    if (blankAt !== 0) yield { text: '', lineNo: blankAt };
    yield { text, lineNo };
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

/** Whether a line is the header, found without decoding a line that is too long to be one. */
function isHeader(header: Uint8Array, file: string): boolean {
  if (header.length !== HEADER_BYTES.length) {
    if (!isUtf8(header)) text(header, file);
    return false;
  }
  return text(header, file) === LEGACY_CV_HEADER;
}

/**
 * Reads an older sight file; `file` names it in every refusal. Throws SightFileError at the first problem, and
 * TooManySights at the first sight past those a file holds.
 */
export function decodeLegacyCv(bytes: Uint8Array, file: string): DocumentContent {
  const start = BOM.every((b, i) => bytes[i] === b) ? BOM.length : 0;
  const headerEnd = lineEnd(bytes, start);
  if (!isHeader(line(bytes, start, headerEnd), file)) {
    throw new SightFileError(file, `not an older sight file (the first line is not "${LEGACY_CV_HEADER}")`);
  }
  const endsEarly = () => new SightFileError(file, 'the older sight file ends before its settings line');
  if (headerEnd >= bytes.length) throw endsEarly();
  const commentEnd = lineEnd(bytes, headerEnd + 1);
  if (commentEnd >= bytes.length) throw endsEarly();
  const comment = readComment(line(bytes, headerEnd + 1, commentEnd), file);
  if (!isUtf8(bytes, commentEnd + 1)) text(bytes.subarray(commentEnd + 1), file);
  const lines = contentLines(bytes, commentEnd + 1);
  const settingsLine = lines.next();
  if (settingsLine.done === true) throw endsEarly();
  const settings = readNumbers(settingsLine.value.text, SETTINGS_COUNT, settingsLine.value.lineNo, 'the settings line', file);
  const sights: Float64Array[] = [];
  for (const l of lines) {
    if (sights.length === MAX_FILE_SIGHTS) throw new TooManySights(file);
    sights.push(readNumbers(l.text, SIGHT_SLOTS, l.lineNo, 'the sight line', file));
  }
  const rows = sights.length === 0 ? [] : [new Float64Array(SIGHT_SLOTS), ...sights];
  return { comment, settings, rows, importedFrom: '' };
}

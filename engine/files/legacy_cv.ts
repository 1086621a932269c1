// Older sight files (".cv") of the engine's previous generation: plain text, read only.
//   line 1   the header "CV-SIGHTS 1"
//   line 2   the comment, with \\ \n \r \t escapes (may be empty)
//   line 3   the 39 settings, numbers separated by blanks or tabs
//   line 4.. one sight per line, 15 numbers
// Numbers are decimals with an optional exponent, or nan, inf, -inf (any case). Line ends LF or CRLF; blank lines
// may only close the file. The file lists sights only: the reader puts the filler row 0 (zeros) before them.
// Every step is linear in the text: lines are taken one at a time, never split into one list of all of them.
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
const utf8 = new TextEncoder();
const utf8Text = new TextDecoder();

/** The character an escape stands for, by the byte after the backslash; -1 for none. */
function unescaped(byte: number): number {
  switch (byte) {
    case 0x5c:
      return 0x5c;
    case 0x6e:
      return 0x0a;
    case 0x72:
      return 0x0d;
    case 0x74:
      return 0x09;
    default:
      return -1;
  }
}

// Escapes are undone on the line's UTF-8 bytes, in place: a byte loop is several times faster than building a
// string, which matters for a line of millions of escapes. The text came from UTF-8, so it encodes back exactly.
function readComment(line: string, file: string): string {
  if (!line.includes('\\')) return line;
  const bytes = utf8.encode(line);
  let n = 0;
  for (let i = 0; i < bytes.length; i++) {
    let byte = bytes[i];
    if (byte === BACKSLASH) {
      byte = unescaped(bytes[++i]);
      if (byte < 0) badEscape(line, file);
    }
    bytes[n++] = byte;
  }
  return utf8Text.decode(bytes.subarray(0, n));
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
function* contentLines(text: string): Generator<string> {
  const last = text.trimEnd().length;
  if (last === 0) return;
  // The last line that is not blank ends at the line feed after its last character, or at the end of the text.
  const lf = text.indexOf('\n', last);
  const end = lf < 0 ? text.length : lf;
  let at = 0;
  while (at <= end) {
    let next = text.indexOf('\n', at);
    if (next < 0 || next > end) next = end;
    const crlf = next < text.length && text.charCodeAt(next - 1) === 0x0d && next > at;
    yield text.slice(at, crlf ? next - 1 : next);
    at = next + 1;
  }
}

/** Reads an older sight file's text; `file` names it in every refusal. Throws SightFileError at the first problem. */
export function decodeLegacyCv(text: string, file: string): DocumentContent {
  const lines = contentLines(text.startsWith('\uFEFF') ? text.slice(1) : text);
  const header = lines.next();
  if (header.done === true || header.value !== LEGACY_CV_HEADER) {
    throw new SightFileError(file, `not an older sight file (the first line is not "${LEGACY_CV_HEADER}")`);
  }
  const commentLine = lines.next();
  const settingsLine = lines.next();
  if (commentLine.done === true || settingsLine.done === true) {
    throw new SightFileError(file, 'the older sight file ends before its settings line');
  }
  const comment = readComment(commentLine.value, file);
  const settings = readNumbers(settingsLine.value, SETTINGS_COUNT, 3, 'the settings line', file);
  const sights: Float64Array[] = [];
  for (const line of lines) {
    sights.push(readNumbers(line, SIGHT_SLOTS, sights.length + 4, 'the sight line', file));
  }
  const rows = sights.length === 0 ? [] : [new Float64Array(SIGHT_SLOTS), ...sights];
  return { comment, settings, rows, importedFrom: '' };
}

// Older sight files (".cv") of the engine's previous generation: plain text, read only.
//   line 1   the header "CV-SIGHTS 1"
//   line 2   the comment, with \\ \n \r \t escapes (may be empty)
//   line 3   the 39 settings, numbers separated by blanks or tabs
//   line 4.. one sight per line, 15 numbers
// Numbers are decimals with an optional exponent, or nan, inf, -inf (any case). Line ends LF or CRLF; blank lines
// may only close the file. The file lists sights only: the reader puts the filler row 0 (zeros) before them.
import { quoted } from '../core/quoted';
import { SETTINGS_COUNT } from '../doc/settings_index';
import { SIGHT_SLOTS } from '../doc/sight_record';
import { SightFileError } from './cvj';
import type { DocumentContent } from './document_content';

const LEGACY_CV_HEADER = 'CV-SIGHTS 1';

const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?$/;
const SPECIAL: Record<string, number> = { nan: NaN, inf: Infinity, '-inf': -Infinity };

function readComment(line: string, file: string): string {
  return line.replace(/\\(.?)/g, (_, c: string) => {
    switch (c) {
      case '\\':
        return '\\';
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 't':
        return '\t';
      default:
        throw new SightFileError(file, `line 2: the comment has an unknown escape "\\${c}"`);
    }
  });
}

function readNumbers(line: string, count: number, lineNo: number, what: string, file: string): Float64Array {
  const fields = line.trim() === '' ? [] : line.trim().split(/[ \t]+/);
  if (fields.length !== count) {
    throw new SightFileError(file, `line ${lineNo}: ${what} has ${fields.length} numbers, not ${count}`);
  }
  const out = new Float64Array(count);
  fields.forEach((f, i) => {
    const special = SPECIAL[f.toLowerCase()];
    if (special !== undefined) out[i] = special;
    else if (DECIMAL.test(f)) out[i] = Number(f);
    else throw new SightFileError(file, `line ${lineNo}: value ${i + 1} ${quoted(f)} is not a number`);
  });
  return out;
}

/** Reads an older sight file's text; `file` names it in every refusal. Throws SightFileError at the first problem. */
export function decodeLegacyCv(text: string, file: string): DocumentContent {
  const lines = (text.startsWith('\uFEFF') ? text.slice(1) : text).split(/\r?\n/);
  while (lines.length > 0 && lines[lines.length - 1].trim() === '') lines.pop();
  if (lines[0] !== LEGACY_CV_HEADER) {
    throw new SightFileError(file, `not an older sight file (the first line is not "${LEGACY_CV_HEADER}")`);
  }
  if (lines.length < 3) throw new SightFileError(file, 'the older sight file ends before its settings line');
  const comment = readComment(lines[1], file);
  const settings = readNumbers(lines[2], SETTINGS_COUNT, 3, 'the settings line', file);
  const sights = lines.slice(3).map((l, i) => readNumbers(l, SIGHT_SLOTS, i + 4, 'the sight line', file));
  const rows = sights.length === 0 ? [] : [new Float64Array(SIGHT_SLOTS), ...sights];
  return { comment, settings, rows, importedFrom: '' };
}

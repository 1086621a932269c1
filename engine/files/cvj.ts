// Sight files (".cvj"): the engine's own versioned JSON, lossless for every double. Finite numbers other than -0
// are JSON numbers in their shortest round-trip form; NaN, the infinities and -0 are the tagged texts below.
import { cut, quoted } from '../core/quoted';
import { EngineFailure, Status } from '../core/status';
import { SETTINGS_COUNT } from '../doc/settings_index';
import { SIGHT_SLOTS } from '../doc/sight_record';
import type { DocumentContent } from './document_content';

const CVJ_FORMAT = 'corvane-sights';
const CVJ_VERSION = 1;

// A Map, not an object: "constructor" or "toString" must not read as a tagged number.
const TAGGED = new Map<string, number>([
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['-0', -0],
]);
const MEMBERS = ['format', 'version', 'comment', 'importedFrom', 'settings', 'rows'];

export class SightFileError extends EngineFailure {
  constructor(what: string, why: string) {
    super(Status.failed, `${what}: ${why}`);
    this.name = 'SightFileError';
  }
}

function numberText(x: number): string {
  if (Number.isNaN(x)) return '"NaN"';
  if (x === Infinity) return '"Infinity"';
  if (x === -Infinity) return '"-Infinity"';
  if (Object.is(x, -0)) return '"-0"';
  return JSON.stringify(x);
}

function numbersText(values: ArrayLike<number>): string {
  return `[${Array.from(values, numberText).join(', ')}]`;
}

/** The ".cvj" text of a document: one line per member, one line per row. */
export function encodeCvj(content: DocumentContent): string {
  const rows = content.rows.map((r) => `    ${numbersText(r)}`).join(',\n');
  return [
    '{',
    `  "format": ${JSON.stringify(CVJ_FORMAT)},`,
    `  "version": ${CVJ_VERSION},`,
    `  "comment": ${JSON.stringify(content.comment)},`,
    `  "importedFrom": ${JSON.stringify(content.importedFrom)},`,
    `  "settings": ${numbersText(content.settings)},`,
    content.rows.length === 0 ? '  "rows": []' : `  "rows": [\n${rows}\n  ]`,
    '}',
    '',
  ].join('\n');
}

/** A value of the file as JSON, cut short for a message. */
function jsonShown(value: unknown): string {
  return cut(JSON.stringify(value) ?? 'undefined');
}

function readNumbers(value: unknown, count: number, where: string, file: string): Float64Array {
  if (!Array.isArray(value)) throw new SightFileError(file, `${where} is not a list of numbers`);
  if (value.length !== count) throw new SightFileError(file, `${where} has ${value.length} values, not ${count}`);
  const out = new Float64Array(count);
  value.forEach((v: unknown, i) => {
    if (typeof v === 'number') out[i] = v;
    else if (typeof v === 'string' && TAGGED.has(v)) out[i] = TAGGED.get(v) as number;
    else throw new SightFileError(file, `${where}[${i}] is ${jsonShown(v)}, not a number`);
  });
  return out;
}

/** Reads a ".cvj" text; `file` names the file in every refusal. Throws SightFileError at the first problem. */
export function decodeCvj(text: string, file: string): DocumentContent {
  let data: unknown;
  try {
    data = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch {
    throw new SightFileError(file, 'not a sight file (not JSON)');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new SightFileError(file, 'not a sight file (not a JSON object)');
  }
  const obj = data as Record<string, unknown>;
  if (obj.format !== CVJ_FORMAT) throw new SightFileError(file, `not a sight file (format is not "${CVJ_FORMAT}")`);
  if (typeof obj.version !== 'number' || !Number.isInteger(obj.version) || obj.version < 1) {
    throw new SightFileError(file, `version ${jsonShown(obj.version)} is not a version number`);
  }
  if (obj.version > CVJ_VERSION) {
    throw new SightFileError(file, `written by a newer engine (version ${obj.version}; this engine reads ${CVJ_VERSION})`);
  }
  for (const key of Object.keys(obj)) {
    if (!MEMBERS.includes(key)) throw new SightFileError(file, `unknown member ${quoted(key)}`);
  }
  if (typeof obj.comment !== 'string') throw new SightFileError(file, 'comment is not a text');
  if (typeof obj.importedFrom !== 'string') throw new SightFileError(file, 'importedFrom is not a text');
  const settings = readNumbers(obj.settings, SETTINGS_COUNT, 'settings', file);
  if (!Array.isArray(obj.rows)) throw new SightFileError(file, 'rows is not a list');
  const rows = obj.rows.map((r: unknown, i) => readNumbers(r, SIGHT_SLOTS, `rows[${i}]`, file));
  return { comment: obj.comment, importedFrom: obj.importedFrom, settings, rows };
}

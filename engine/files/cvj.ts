// Sight files (".cvj"): the engine's own versioned JSON, lossless for every double. Finite numbers other than -0
// are JSON numbers in their shortest round-trip form; NaN, the infinities and -0 are the tagged texts below.
import { cut, quoted } from '../core/quoted';
import { EngineFailure, Status } from '../core/status';
import { isUtf8 } from '../core/utf8';
import { SETTINGS_COUNT } from '../doc/settings_index';
import { SIGHT_SLOTS } from '../doc/sight_record';
import { MAX_FILE_ROWS, MAX_FILE_SIGHTS, type DocumentContent } from './document_content';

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

/** A sight file with more sights than a file holds, refused when the first one too many is reached. */
export class TooManySights extends EngineFailure {
  constructor(file: string) {
    super(Status.tooManySights, `${file}: more sights than a sight file holds (at most ${MAX_FILE_SIGHTS})`);
    this.name = 'TooManySights';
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

// ---- reading

/** Lists nest at most this deep: the file's object, its lists (settings, rows), and each row. */
const MAX_DEPTH = 3;
/** Values of a list kept for a refusal's message; a longer list is counted, not kept. */
const KEPT_VALUES = 40;

/** A list of the file: its values as far as they are kept, and how many it holds. */
class JsonList {
  constructor(
    readonly values: JsonValue[],
    readonly length: number,
  ) {}
}

type JsonValue = string | number | boolean | null | JsonList | Map<string, JsonValue>;

/** A value of the file as JSON text, cut short for a message. */
function jsonShown(value: JsonValue | undefined): string {
  return cut(jsonText(value) ?? 'undefined');
}

function jsonText(value: JsonValue | undefined): string | undefined {
  if (value instanceof JsonList) {
    const more = value.length > value.values.length ? ',…' : '';
    return `[${value.values.map((v) => jsonText(v)).join(',')}${more}]`;
  }
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(',')}}`;
  return JSON.stringify(value);
}

function readNumbers(value: JsonValue | undefined, count: number, where: string, file: string): Float64Array {
  if (!(value instanceof JsonList)) throw new SightFileError(file, `${where} is not a list of numbers`);
  if (value.length !== count) throw new SightFileError(file, `${where} has ${value.length} values, not ${count}`);
  const out = new Float64Array(count);
  value.values.forEach((v, i) => {
    if (typeof v === 'number') out[i] = v;
    else if (typeof v === 'string' && TAGGED.has(v)) out[i] = TAGGED.get(v) as number;
    else throw new SightFileError(file, `${where}[${i}] is ${jsonShown(v)}, not a number`);
  });
  return out;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
// A BOM inside a text is a character of it, kept.
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });
const ESCAPED = new Map<number, string>([
  [0x22, '"'],
  [0x5c, '\\'],
  [0x2f, '/'],
  [0x62, '\b'],
  [0x66, '\f'],
  [0x6e, '\n'],
  [0x72, '\r'],
  [0x74, '\t'],
]);
const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?$/;
const BOM = [0xef, 0xbb, 0xbf];

/**
 * JSON read from the file's bytes, one value after another. Lists nest at most MAX_DEPTH deep and keep at most
 * KEPT_VALUES values; the rows are read one at a time and refused past the sights a file holds; so a file of
 * 16 MiB costs one pass over its bytes and a few hundred kB, whatever it holds.
 */
class JsonReader {
  private at: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly file: string,
  ) {
    let at = 0;
    // A BOM, and one more after it, as the text decoder and then the reader once dropped them.
    for (let k = 0; k < 2 && BOM.every((b, i) => bytes[at + i] === b); k++) at += BOM.length;
    this.at = at;
  }

  private notJson(): never {
    throw new SightFileError(this.file, 'not a sight file (not JSON)');
  }

  /** The next byte after any blanks, without taking it; -1 at the end. */
  peek(): number {
    const b = this.bytes;
    while (this.at < b.length) {
      const c = b[this.at];
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return c;
      this.at++;
    }
    return -1;
  }

  /** Takes the next byte after any blanks, which must be `c`. */
  expect(c: number): void {
    if (this.peek() !== c) this.notJson();
    this.at++;
  }

  /** Takes `c` when it comes next. */
  take(c: number): boolean {
    if (this.peek() !== c) return false;
    this.at++;
    return true;
  }

  end(): void {
    if (this.peek() !== -1) this.notJson();
  }

  /** One value; a list or object opened at `depth` (the file's object is at 1). */
  value(depth: number): JsonValue {
    const c = this.peek();
    if (c === 0x7b || c === 0x5b) {
      if (depth > MAX_DEPTH) throw new SightFileError(this.file, 'not a sight file (its values nest deeper than a sight file\'s)');
      return c === 0x7b ? this.object(depth) : this.list(() => this.value(depth + 1));
    }
    if (c === QUOTE) return this.string();
    if (c === 0x74) return this.word('true', true);
    if (c === 0x66) return this.word('false', false);
    if (c === 0x6e) return this.word('null', null);
    return this.number();
  }

  /** A list whose values `item` reads, each after the one before. */
  list(item: (index: number) => JsonValue): JsonList {
    this.expect(0x5b);
    const values: JsonValue[] = [];
    let length = 0;
    if (!this.take(0x5d)) {
      do {
        const v = item(length++);
        if (values.length < KEPT_VALUES) values.push(v);
      } while (this.take(0x2c));
      this.expect(0x5d);
    }
    return new JsonList(values, length);
  }

  /** An object's members, each after the one before; the last of a repeated name counts, as JSON.parse has it. */
  members(member: (name: string) => JsonValue): Map<string, JsonValue> {
    this.expect(0x7b);
    const out = new Map<string, JsonValue>();
    if (this.take(0x7d)) return out;
    do {
      if (this.peek() !== QUOTE) this.notJson();
      const name = this.string();
      this.expect(0x3a);
      const v = member(name);
      if (out.size < KEPT_VALUES || out.has(name)) out.set(name, v);
    } while (this.take(0x2c));
    this.expect(0x7d);
    return out;
  }

  private object(depth: number): Map<string, JsonValue> {
    return this.members(() => this.value(depth + 1));
  }

  private word(text: string, value: boolean | null): boolean | null {
    for (let i = 0; i < text.length; i++) if (this.bytes[this.at + i] !== text.charCodeAt(i)) this.notJson();
    this.at += text.length;
    return value;
  }

  private number(): number {
    const b = this.bytes;
    const start = this.at;
    while (this.at < b.length) {
      const c = b[this.at];
      // Digits, signs, the point and exponents; the grammar is checked on the whole token.
      if ((c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2b || c === 0x2e || c === 0x65 || c === 0x45) this.at++;
      else break;
    }
    const token = utf8.decode(b.subarray(start, this.at));
    if (!NUMBER.test(token)) this.notJson();
    return Number(token);
  }

  private string(): string {
    const b = this.bytes;
    this.at++;
    let piece = this.at;
    let out = '';
    for (;;) {
      if (this.at >= b.length) this.notJson();
      const c = b[this.at];
      if (c === QUOTE) break;
      if (c < 0x20) this.notJson();
      if (c !== BACKSLASH) {
        this.at++;
        continue;
      }
      out += utf8.decode(b.subarray(piece, this.at));
      const e = b[this.at + 1];
      if (e === 0x75) {
        const hex = utf8.decode(b.subarray(this.at + 2, this.at + 6));
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.notJson();
        out += String.fromCharCode(parseInt(hex, 16));
        this.at += 6;
      } else {
        const char = ESCAPED.get(e);
        if (char === undefined) this.notJson();
        out += char;
        this.at += 2;
      }
      piece = this.at;
    }
    out += utf8.decode(b.subarray(piece, this.at));
    this.at++;
    return out;
  }
}

/**
 * Reads a ".cvj" file's bytes; `file` names the file in every refusal. Throws SightFileError at the first problem,
 * and TooManySights, before reading them all, for rows past the sights a file holds.
 */
export function decodeCvj(bytes: Uint8Array, file: string): DocumentContent {
  if (!isUtf8(bytes)) throw new SightFileError(file, 'not a sight file (not UTF-8 text)');
  const json = new JsonReader(bytes, file);
  const first = json.peek();
  if (first !== 0x7b) {
    const startsValue = first === 0x5b || first === QUOTE || first === 0x2d || (first >= 0x30 && first <= 0x39) || first === 0x74 || first === 0x66 || first === 0x6e;
    throw new SightFileError(file, startsValue ? 'not a sight file (not a JSON object)' : 'not a sight file (not JSON)');
  }
  const obj = json.members((name) => (name === 'rows' && json.peek() === 0x5b ? readRows(json, file) : json.value(2)));
  json.end();
  const format = obj.get('format');
  if (format !== CVJ_FORMAT) throw new SightFileError(file, `not a sight file (format is not "${CVJ_FORMAT}")`);
  const version = obj.get('version');
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new SightFileError(file, `version ${jsonShown(version)} is not a version number`);
  }
  if (version > CVJ_VERSION) {
    throw new SightFileError(file, `written by a newer engine (version ${version}; this engine reads ${CVJ_VERSION})`);
  }
  for (const key of obj.keys()) {
    if (!MEMBERS.includes(key)) throw new SightFileError(file, `unknown member ${quoted(key)}`);
  }
  const comment = obj.get('comment');
  const importedFrom = obj.get('importedFrom');
  if (typeof comment !== 'string') throw new SightFileError(file, 'comment is not a text');
  if (typeof importedFrom !== 'string') throw new SightFileError(file, 'importedFrom is not a text');
  const settings = readNumbers(obj.get('settings'), SETTINGS_COUNT, 'settings', file);
  const rows = obj.get('rows');
  if (!(rows instanceof RowList)) throw new SightFileError(file, 'rows is not a list');
  return { comment, importedFrom, settings, rows: rows.read(file) };
}

/** The rows, read one at a time and kept whole; refused past the rows a file holds. */
class RowList extends JsonList {
  constructor(private readonly rows: JsonValue[]) {
    super([], rows.length);
  }

  read(file: string): Float64Array[] {
    return this.rows.map((r, i) => readNumbers(r, SIGHT_SLOTS, `rows[${i}]`, file));
  }
}

function readRows(json: JsonReader, file: string): RowList {
  const rows: JsonValue[] = [];
  json.list((index) => {
    if (index >= MAX_FILE_ROWS) throw new TooManySights(file);
    const row = json.value(3);
    rows.push(row);
    return null;
  });
  return new RowList(rows);
}

// Files of the documents directory, typed by the ending of their name, and files handed in from outside.
import { baseName, nameKey } from '../../platform';

export class SightFile {
  constructor(
    /** Full path in the app's file tree. */
    readonly file: string,
  ) {}

  get name(): string {
    return baseName(this.file);
  }

  get isCvj(): boolean {
    return this.name.toLowerCase().endsWith('.cvj');
  }

  get isCv(): boolean {
    return this.name.toLowerCase().endsWith('.cv');
  }

  get is3b(): boolean {
    return this.name.toLowerCase().endsWith('.3b');
  }
}

/** A file handed in from outside: its local file and the name it was handed in under. */
export interface IncomingFile {
  file: string;
  name: string;
}

export const NOT_A_SIGHT_FILE =
  'That file is not a Corvane sight file (.cvj or .cv) or 3-Body file (.3b), so nothing was added.';

/** Names compared as the phones do: lower-cased, code unit by code unit. */
export function compareNames(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The part of a name before its last ".". */
export function baseOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/**
 * The longest name, in UTF-8 bytes, the store gives a file: file systems take 255, and a copy's name also carries
 * " (n)", its extension and, while it is written, a dot and ".tmp".
 */
export const MAX_NAME_BYTES = 200;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/**
 * The bidirectional controls (the Arabic letter mark, LRM and RLM, the embeddings, overrides and isolates): in a
 * name they turn what is shown around, so that "Noon\u202Ejvc.exe" shows as a name it is not.
 */
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/** Control characters (codes 0 to 31) and the bidirectional controls. */
function isControl(c: string): boolean {
  return c < ' ' || BIDI_CONTROL.test(c);
}
const LONE_SURROGATES = new RegExp(LONE_SURROGATE.source, 'g');

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The text cut, at a whole character, to at most `bytes` UTF-8 bytes. */
function cutToBytes(text: string, bytes: number): string {
  let out = '';
  let used = 0;
  for (const c of text) {
    used += utf8Length(c);
    if (used > bytes) break;
    out += c;
  }
  return out;
}

/**
 * The base name for a copy of a handed-in file: its last path name without extension, control characters (the
 * bidirectional ones too) and ":", in NFC, without lone surrogates (which no file system stores), and short
 * enough for every file system.
 */
export function incomingBase(displayName: string): string {
  let text = displayName.slice(Math.max(displayName.lastIndexOf('/'), displayName.lastIndexOf('\\')) + 1).trim();
  const dot = text.lastIndexOf('.');
  if (dot > 0) text = text.slice(0, dot);
  text = text.replace(LONE_SURROGATES, '').normalize('NFC');
  text = [...text].filter((c) => !isControl(c) && c !== ':').join('');
  text = cutToBytes(text, MAX_NAME_BYTES).trim();
  return text === '' || text.startsWith('.') ? 'Imported sights' : text;
}

/** The first free name: base, then "base (2)", "base (3)"... none of whose forms with `endings` is taken. */
export function uniqueBase(base: string, endings: readonly string[], taken: ReadonlySet<string>): string {
  const free = (candidate: string) => endings.every((e) => !taken.has(nameKey(candidate + e)));
  if (free(base)) return base;
  for (let n = 2; ; n++) {
    const candidate = `${base} (${n})`;
    if (free(candidate)) return candidate;
  }
}

/** Why a typed file name cannot be saved, or null when it can: it must stay one name inside the documents folder. */
export function fileNameProblem(name: string): string | null {
  if (name === '.' || name === '..') return `"${name}" cannot be a file name.`;
  if ([...name].some((c) => c === '/' || c === '\\' || c === '\u007f' || isControl(c))) {
    return 'A file name cannot contain "/", "\\" or control characters.';
  }
  if (LONE_SURROGATE.test(name)) return 'A file name cannot hold a broken character.';
  if (utf8Length(name) > MAX_NAME_BYTES) return 'That file name is too long: shorten it.';
  return null;
}

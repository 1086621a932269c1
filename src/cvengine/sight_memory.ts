// The system's face of the engine's rules for remembered sight filters, pairs and digests, and for sight keys.
// No state of its own: every operation takes texts (or a document) and answers new values.
import { withArena } from './arena';
import { _check, _int64, _twoCallText, STATUS_FAILED } from './cvengine';
import type { CvStr } from './cvengine_bindings';
import type { CvDoc } from './cv_doc';
import { CvEngineException } from './errors';
import { engine } from './library';

/** What the sight selection remembers for one sight file. */
export interface MemoryEntry {
  /** The sight file's name. */
  readonly path: string;
  readonly filter: string;
  readonly pair: string;
  readonly digest: string;
}

/** How a document's sights changed between two key lists; the engine answers the index. */
export enum SightsChange {
  unchanged,
  added,
  edited,
  renumbered,
}

/** Table operations of cv_sight_memory. */
enum MemoryOp {
  load = 0,
  filter = 1,
  pair = 2,
  digest = 3,
}

type CheckSymbol = 'cv_sight_filter_fits' | 'cv_sight_pair_fits' | 'cv_sight_filter_selects_any';

export class SightMemory {
  private constructor() {}

  /** The entries as the engine keeps them. */
  static load(entries: readonly MemoryEntry[]): MemoryEntry[] {
    return tableOp(entries, MemoryOp.load, '', '');
  }

  /** The new entry list, holding `filter` for the file `path`. */
  static rememberFilter(entries: readonly MemoryEntry[], path: string, filter: string): MemoryEntry[] {
    return tableOp(entries, MemoryOp.filter, path, filter);
  }

  /** The new entry list, holding `pair` for the file `path`. */
  static rememberPair(entries: readonly MemoryEntry[], path: string, pair: string): MemoryEntry[] {
    return tableOp(entries, MemoryOp.pair, path, pair);
  }

  /** The new entry list, holding `digest` for the file `path`. */
  static rememberDigest(entries: readonly MemoryEntry[], path: string, digest: string): MemoryEntry[] {
    return tableOp(entries, MemoryOp.digest, path, digest);
  }

  /** True when the text holds neither a tab nor a line feed. */
  static storable(text: string): boolean {
    return !text.includes('\t') && !text.includes('\n');
  }

  /** One key per sight of the document, in sight order. */
  static keys(doc: CvDoc): string[] {
    const handle = doc._doc;
    const keys = engine.cv_sight_keys;
    const text = withArena((arena) =>
      _twoCallText(arena, (buf, cap, needed) => keys(handle, buf, cap, needed), 'lenient'),
    );
    if (text === '') return [];
    return (text.endsWith('\n') ? text.slice(0, -1) : text).split('\n');
  }

  /** How the sights changed from the key list `before` to `now`. */
  static change(before: readonly string[], now: readonly string[]): SightsChange {
    return withArena((arena) => {
      const answer = arena.i32(1);
      _check(engine.cv_sights_change(arena.cstr(keyLines(before)), arena.cstr(keyLines(now)), answer));
      const index = answer[0];
      if (SightsChange[index] === undefined) {
        throw new CvEngineException(STATUS_FAILED, `cv_sights_change answered ${index}, which is no SightsChange`);
      }
      return index as SightsChange;
    });
  }

  /** The engine's short text that stands for a key list (strict two-call). */
  static digest(keys: readonly string[]): string {
    const digest = engine.cv_sights_digest;
    return withArena((arena) => {
      const lines = arena.cstr(keyLines(keys));
      return _twoCallText(arena, (buf, cap, needed) => digest(lines, buf, cap, needed), 'strict');
    });
  }

  /** Whether the filter text is valid for a document of `count` sights. */
  static filterFits(filter: string, count: number): boolean {
    return check('cv_sight_filter_fits', filter, count);
  }

  /** Whether the pair text is valid for `count` sights. */
  static pairFits(pair: string, count: number): boolean {
    return check('cv_sight_pair_fits', pair, count);
  }

  /** Whether the filter selects at least one of `count` sights. */
  static filterSelectsAny(filter: string, count: number): boolean {
    return check('cv_sight_filter_selects_any', filter, count);
  }
}

/** Text form of "SightsChange." and the member's name. */
export function sightsChangeText(change: SightsChange): string {
  return `SightsChange.${SightsChange[change]}`;
}

function keyLines(keys: readonly string[]): string {
  return keys.map((k) => `${k}\n`).join('');
}

function tableText(entries: readonly MemoryEntry[]): string {
  return entries
    .filter((e) => [e.path, e.filter, e.pair, e.digest].every((text) => SightMemory.storable(text)))
    .map((e) => `${e.path}\t${e.filter}\t${e.pair}\t${e.digest}\n`)
    .join('');
}

function tableOp(entries: readonly MemoryEntry[], op: MemoryOp, key: string, value: string): MemoryEntry[] {
  const memory = engine.cv_sight_memory;
  const answer = withArena((arena) => {
    const table = arena.cstr(tableText(entries));
    const keyText = arena.cstr(key);
    const valueText = arena.cstr(value);
    return _twoCallText(arena, (buf, cap, needed) => memory(table, op, keyText, valueText, buf, cap, needed), 'strict');
  });
  return answer
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => {
      const [path = '', filter = '', pair = '', digest = ''] = line.split('\t');
      return Object.freeze({ path, filter, pair, digest });
    });
}

function check(symbol: CheckSymbol, text: string, count: number): boolean {
  const sights = _int64(count, 'a sight count');
  return withArena((arena) => {
    const yes = arena.i32(1);
    const call: (text: CvStr, count: number, yes: Int32Array) => number = engine[symbol];
    _check(call(arena.cstr(text), sights, yes));
    return yes[0] !== 0;
  });
}

// cv_ functions of sight memory, sight keys, sight filters and the sight-range reader.
import { readCString, setCell, writeArrayOut, writeTextOut } from '../core/cells';
import { guarded } from '../core/last_error';
import { quoted } from '../core/quoted';
import { Status, fail } from '../core/status';
import { docs } from '../doc/document';
import { applyMemoryOp, tableText } from './sight_memory_table';
import { classifyChange, fnv1a64Hex, keyListText, readKeyList } from './sight_keys';
import { MAX_SIGHT_NUMBER, type RangeItem, expandRange, itemsWithin, readRangeItems } from './sight_range';

function sightCount(count: number, fn: string): number {
  if (!Number.isSafeInteger(count) || count < 0) fail(Status.failed, `${fn}: ${count} is not a sight count`);
  return count;
}

/** Items of a filter or pair text for the fit checks: the blank text means all sights (1 to count). */
function fitItems(text: string, count: number): RangeItem[] | null {
  return text.trim() === '' ? (count >= 1 ? [{ from: 1, to: count }] : []) : readRangeItems(text);
}

/** The shared body of the three checks: (text, int64 count, int32* yes). */
function check(fn: string, test: (items: RangeItem[] | null, count: number) => boolean) {
  return (text: Uint8Array | null, count: number, yes: Int32Array | null): number =>
    guarded(() => {
      const t = readCString(text, `${fn}: the text`);
      const n = sightCount(count, fn);
      setCell(yes, test(fitItems(t, n), n) ? 1 : 0, fn);
      return Status.ok;
    });
}

/** The numbers a pair names for `count` sights: open runs end at the count. */
function pairNumbers(items: RangeItem[], count: number): number[] {
  return expandRange(items, Math.min(count, MAX_SIGHT_NUMBER));
}

export const memoryFunctions = {
  /**
   * cv_sight_memory(const char* table, int32 op, const char* key, const char* value, char* buf, int32 cap,
   * int32* needed) -> status: the memory table after one operation (two-call): op 0 the table as the engine keeps
   * it (lines of four fields, one per file, at most 200), op 1, 2, 3 set the filter, pair or digest of the file
   * `key` and put it first. Another op, an empty key or a tab or line feed in key or value fails (status 3).
   */
  cv_sight_memory(
    table: Uint8Array | null,
    op: number,
    key: Uint8Array | null,
    value: Uint8Array | null,
    buf: Uint8Array | null,
    cap: number,
    needed: Int32Array | null,
  ): number {
    return guarded(() => {
      const entries = applyMemoryOp(
        readCString(table, 'cv_sight_memory: the table'),
        op,
        readCString(key, 'cv_sight_memory: the key'),
        readCString(value, 'cv_sight_memory: the value'),
      );
      return writeTextOut(tableText(entries), buf, cap, needed);
    });
  },

  /**
   * cv_sight_keys(cv_doc, char* buf, int32 cap, int32* needed) -> status: one key per sight (rows 1 on), each
   * followed by LF (two-call). A key is "year-month-day UTh body Hs" of the sight's slots 2-4, 1, 6 and 7.
   */
  cv_sight_keys(doc: number, buf: Uint8Array | null, cap: number, needed: Int32Array | null): number {
    return guarded(() => writeTextOut(keyListText(docs.get(doc).rows), buf, cap, needed));
  },

  /**
   * cv_sights_change(const char* before, const char* now, int32* change) -> status: how the sights changed between
   * two key lists: 0 unchanged, 1 added (sights appended), 2 edited (keys changed in place), 3 renumbered (any
   * sight fewer, or a sight moved to another number).
   */
  cv_sights_change(before: Uint8Array | null, now: Uint8Array | null, change: Int32Array | null): number {
    return guarded(() => {
      const b = readKeyList(readCString(before, 'cv_sights_change: the keys before'));
      const n = readKeyList(readCString(now, 'cv_sights_change: the keys now'));
      setCell(change, classifyChange(b, n), 'cv_sights_change');
      return Status.ok;
    });
  },

  /** cv_sights_digest(const char* lines, char* buf, int32 cap, int32* needed) -> status: 64-bit FNV-1a, 16 hex digits. */
  cv_sights_digest(lines: Uint8Array | null, buf: Uint8Array | null, cap: number, needed: Int32Array | null): number {
    return guarded(() => writeTextOut(fnv1a64Hex(readCString(lines, 'cv_sights_digest: the keys')), buf, cap, needed));
  },

  /**
   * cv_sight_filter_fits(const char* filter, int64 count, int32* yes) -> status: yes 1 when the filter reads and
   * names only sights 1 to count (the blank filter, all sights, always fits). An unreadable filter is yes 0.
   */
  cv_sight_filter_fits: check('cv_sight_filter_fits', (items, count) => items !== null && itemsWithin(items, count)),

  /**
   * cv_sight_pair_fits(const char* pair, int64 count, int32* yes) -> status: yes 1 when the pair text reads and
   * names exactly two different sights within 1 to count (the blank text: all sights, so only when count is 2).
   */
  cv_sight_pair_fits: check(
    'cv_sight_pair_fits',
    (items, count) => items !== null && itemsWithin(items, count) && pairNumbers(items, count).length === 2,
  ),

  /**
   * cv_sight_filter_selects_any(const char* filter, int64 count, int32* yes) -> status: yes 1 when the filter reads
   * and names at least one sight within 1 to count (the blank filter: when count >= 1).
   */
  cv_sight_filter_selects_any: check(
    'cv_sight_filter_selects_any',
    (items, count) => items !== null && items.some(({ from }) => from <= count),
  ),

  /**
   * cv_sprng_range(const char* text, int32* buf, int32 cap, int32* count) -> status: the sight numbers (1 to 9999)
   * that the range text names, in text order without repeats; an open run a- runs to 9999. Sizing call: 2 with the
   * count, 0 when the text names no sight (blank), 6 when it is unreadable (count 0, last error says why). Filling
   * call with cap >= count: 0.
   */
  cv_sprng_range(text: Uint8Array | null, buf: Int32Array | null, cap: number, count: Int32Array | null): number {
    return guarded(() => {
      const t = readCString(text, 'cv_sprng_range: the text');
      const items = readRangeItems(t);
      if (items === null) {
        if (count !== null && count.length > 0) count[0] = 0;
        fail(Status.noEvent, `${quoted(t)} is not a sight range (numbers 1 to 9999, runs such as 1-3,5 or 4-)`);
      }
      const numbers = expandRange(items);
      if (numbers.length === 0) {
        if (count !== null && count.length > 0) count[0] = 0;
        return Status.ok;
      }
      return writeArrayOut(numbers, buf, cap, count);
    });
  },
};

// The cv_ functions around the calculator-file export: whether it is offered, the default choice of sights, which
// sights a filter picks, and the name a set gets on the calculator.
import { readCString, setCell, writeTextOut } from '../core/cells';
import { guarded } from '../core/last_error';
import { Status, fail } from '../core/status';
import { docs } from '../doc/document';
import { sightCount } from '../two_body/sight_circle';
import { readSightNumbers } from '../two_body/sight_numbers';

/** The most sights one calculator set takes. */
const TNS_MAX_SIGHTS = 15;

/** Pick codes (the binding's enum indices). */
export const TnsPickCode = { ok: 0, unreadable: 1, none: 2, tooMany: 3 } as const;

/** The default filter for n sights: the last ones, at most 15, as a run ("" for none, "1" for one). */
export function defaultFilter(n: number): string {
  if (n <= 0) return '';
  const first = Math.max(1, n - TNS_MAX_SIGHTS + 1);
  return first === n ? `${n}` : `${first}-${n}`;
}

/**
 * The calculator name of a document name: a file extension dropped, every run of characters other than ASCII
 * letters, digits and underscores made one underscore, leading characters up to the first letter and trailing
 * underscores dropped. A name with no letter gives "".
 */
function calculatorName(documentName: string): string {
  const base = documentName.replace(/\.[A-Za-z0-9]+$/, '');
  const word = base.replace(/[^A-Za-z0-9_]+/g, '_').replace(/_+/g, '_');
  const start = word.search(/[A-Za-z]/);
  return start < 0 ? '' : word.slice(start).replace(/_+$/, '');
}

export const tnsFunctions = {
  /** cv_tns_available() -> int32: 1 when this engine writes calculator files. This one does not: 0. */
  cv_tns_available(): number {
    return 0;
  },

  /**
   * cv_tns_export_default_filter(int32 n, char* buf, int32 cap, int32* needed) -> status: the default filter for a
   * document of n sights (0 or more), the last 15 at most, e.g. "6-20" (two-call text).
   */
  cv_tns_export_default_filter(n: number, buf: Uint8Array | null, cap: number, needed: Int32Array | null): number {
    return guarded(() => {
      if (!Number.isInteger(n) || n < 0) fail(Status.failed, `a sight count must be a whole number 0 or more, not ${n}`);
      return writeTextOut(defaultFilter(n), buf, cap, needed);
    });
  },

  /**
   * cv_tns_export_pick(cv_doc, const char* filter, int32* pick, int32* count) -> status: pick 0 ok (1 to 15 sights
   * of the document), 1 unreadable, 2 no sight of the document, 3 more than 15; count is how many of the document's
   * sights the filter names (0 when unreadable).
   */
  cv_tns_export_pick(doc: number, filter: Uint8Array | null, pick: Int32Array | null, count: Int32Array | null): number {
    return guarded(() => {
      const n = sightCount(docs.get(doc));
      const read = readSightNumbers(readCString(filter, 'the filter'), n);
      const named = read === null ? 0 : read.numbers.filter((s) => s <= n).length;
      let code: number = TnsPickCode.ok;
      if (read === null) code = TnsPickCode.unreadable;
      else if (named === 0) code = TnsPickCode.none;
      else if (named > TNS_MAX_SIGHTS) code = TnsPickCode.tooMany;
      setCell(pick, code, 'pick');
      setCell(count, named, 'count');
      return Status.ok;
    });
  },

  /**
   * cv_tns_export_name(const char* name, char* buf, int32 cap, int32* needed) -> status: the name a document's set
   * gets on the calculator, letters, digits and underscores beginning with a letter; "" when none can be made
   * (two-call text).
   */
  cv_tns_export_name(name: Uint8Array | null, buf: Uint8Array | null, cap: number, needed: Int32Array | null): number {
    return guarded(() => writeTextOut(calculatorName(readCString(name, 'the document name')), buf, cap, needed));
  },
};

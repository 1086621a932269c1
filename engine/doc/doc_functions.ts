// cv_ functions of the document: rows of 15 doubles (row 0 the filler), 39 settings and a comment.
import { readDoubles, readExactCString, setCell, writeExactTextOut } from '../core/cells';
import { engineNowMs } from '../core/config';
import { guarded } from '../core/last_error';
import { Status, fail } from '../core/status';
import { EngineDocument, docs } from './document';
import { factorySettings } from './factory_settings';
import { normaliseLimb } from './limb';
import { SETTINGS_COUNT } from './settings_index';
import { SIGHT_SLOTS } from './sight_record';

function rowIndex(doc: EngineDocument, i: number, fn: string): number {
  if (!Number.isInteger(i) || i < 0 || i >= doc.rows.length) {
    const rows = doc.rows.length === 0 ? 'the document has no rows' : `rows are 0 to ${doc.rows.length - 1}`;
    fail(Status.failed, `${fn}: row ${i} does not exist (${rows})`);
  }
  return i;
}

/** A new document with the factory settings, no rows and an empty comment. */
export function newDocument(): EngineDocument {
  const doc = new EngineDocument();
  doc.settings = factorySettings(engineNowMs());
  return doc;
}

export const docFunctions = {
  /**
   * cv_doc_new() -> cv_doc: a new document (factory settings dated from the engine clock, no rows, empty
   * comment); 0 with a last-error text when none could be made (the host clock failed).
   */
  cv_doc_new(): number {
    let handle = 0;
    guarded(() => {
      handle = docs.create(newDocument());
      return Status.ok;
    });
    return handle;
  },

  /** cv_doc_free(cv_doc): frees the document; an unknown or freed handle is ignored. */
  cv_doc_free(doc: number): void {
    docs.free(doc);
  },

  /** cv_doc_site_count(cv_doc, int32* n) -> status: the row count, filler row 0 included. */
  cv_doc_site_count(doc: number, n: Int32Array | null): number {
    return guarded(() => {
      setCell(n, docs.get(doc).rows.length, 'cv_doc_site_count');
      return Status.ok;
    });
  },

  /** cv_doc_site_get(cv_doc, int32 i, double* out15) -> status: row i (0 is the filler) into 15 cells. */
  cv_doc_site_get(doc: number, i: number, out: Float64Array | null): number {
    return guarded(() => {
      if (out !== null) out.fill(NaN, 0, Math.min(out.length, SIGHT_SLOTS));
      const d = docs.get(doc);
      const row = d.rows[rowIndex(d, i, 'cv_doc_site_get')];
      if (out === null || out.length < SIGHT_SLOTS) fail(Status.failed, 'cv_doc_site_get needs 15 out cells');
      out.set(row);
      return Status.ok;
    });
  },

  /** cv_doc_site_add(cv_doc, const double* sight15, int32* index) -> status: appends a row; index is its row number. */
  cv_doc_site_add(doc: number, sight: Float64Array | null, index: Int32Array | null): number {
    return guarded(() => {
      const d = docs.get(doc);
      const row = readDoubles(sight, SIGHT_SLOTS, 'cv_doc_site_add: the sight record');
      setCell(index, d.rows.length, 'cv_doc_site_add index');
      d.rows.push(row);
      return Status.ok;
    });
  },

  /** cv_doc_site_set(cv_doc, int32 i, const double* sight15) -> status: replaces row i. */
  cv_doc_site_set(doc: number, i: number, sight: Float64Array | null): number {
    return guarded(() => {
      const d = docs.get(doc);
      const at = rowIndex(d, i, 'cv_doc_site_set');
      d.rows[at] = readDoubles(sight, SIGHT_SLOTS, 'cv_doc_site_set: the sight record');
      return Status.ok;
    });
  },

  /** cv_doc_site_remove(cv_doc, int32 i, int32 count) -> status: removes rows i to i + count - 1 (count >= 1). */
  cv_doc_site_remove(doc: number, i: number, count: number): number {
    return guarded(() => {
      const d = docs.get(doc);
      rowIndex(d, i, 'cv_doc_site_remove');
      if (!Number.isInteger(count) || count < 1 || i + count > d.rows.length) {
        fail(Status.failed, `cv_doc_site_remove: cannot remove ${count} rows from row ${i} of ${d.rows.length}`);
      }
      d.rows.splice(i, count);
      return Status.ok;
    });
  },

  /** cv_doc_sites_clear(cv_doc) -> status: removes every row, the filler too. */
  cv_doc_sites_clear(doc: number): number {
    return guarded(() => {
      docs.get(doc).rows = [];
      return Status.ok;
    });
  },

  /** cv_doc_settings_get(cv_doc, double* out39) -> status: the 39 settings (units in settings_index). */
  cv_doc_settings_get(doc: number, out: Float64Array | null): number {
    return guarded(() => {
      if (out !== null) out.fill(NaN, 0, Math.min(out.length, SETTINGS_COUNT));
      const d = docs.get(doc);
      if (out === null || out.length < SETTINGS_COUNT) fail(Status.failed, 'cv_doc_settings_get needs 39 out cells');
      out.set(d.settings);
      return Status.ok;
    });
  },

  /** cv_doc_settings_set(cv_doc, const double* settings39) -> status: replaces all 39 settings as given. */
  cv_doc_settings_set(doc: number, settings: Float64Array | null): number {
    return guarded(() => {
      const d = docs.get(doc);
      d.settings = readDoubles(settings, SETTINGS_COUNT, 'cv_doc_settings_set: the settings');
      return Status.ok;
    });
  },

  /**
   * cv_doc_comment_get(cv_doc, char* buf, int32 cap, int32* needed) -> status: the comment (two-call), as an exact
   * text: UTF-8 with U+0000 as C0 80 and unpaired surrogates as their own three bytes (core/exact_text.ts), so a
   * comment read from a file comes back whole.
   */
  cv_doc_comment_get(doc: number, buf: Uint8Array | null, cap: number, needed: Int32Array | null): number {
    return guarded(() => writeExactTextOut(docs.get(doc).comment, buf, cap, needed));
  },

  /** cv_doc_comment_set(cv_doc, const char* text) -> status: replaces the comment, given as an exact text. */
  cv_doc_comment_set(doc: number, text: Uint8Array | null): number {
    return guarded(() => {
      const d = docs.get(doc);
      d.comment = readExactCString(text, 'cv_doc_comment_set: the comment');
      return Status.ok;
    });
  },

  /**
   * cv_doc_normalise_limb(cv_doc, int32* changed) -> status: brings the limb setting (settings 1) to -1, 0 or 1;
   * changed is 1 when it was anything else. Sight rows are left as recorded.
   */
  cv_doc_normalise_limb(doc: number, changed: Int32Array | null): number {
    return guarded(() => {
      const d = docs.get(doc);
      if (changed === null || changed.length < 1) fail(Status.failed, 'cv_doc_normalise_limb: null out cell');
      changed[0] = normaliseLimb(d.settings) ? 1 : 0;
      return Status.ok;
    });
  },
};

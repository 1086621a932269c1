// cv_ functions that read and write sight files through the host's file system.
import { readCString } from '../core/cells';
import { engineFs } from '../core/config';
import { guarded } from '../core/last_error';
import { EngineFailure, Status, fail } from '../core/status';
import { docs } from '../doc/document';
import { decodeCvj, encodeCvj } from './cvj';
import { MAX_SIGHT_FILE_BYTES, contentOf, installContent } from './document_content';
import { decodeLegacyCv } from './legacy_cv';

function why(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The bytes of a file: a file too large is refused by its size before it is read. */
function readFileBytesOnce(path: string): Uint8Array {
  const fs = engineFs();
  if (!fs.isFile(path)) fail(Status.failed, `${path}: no such file`);
  const tooLarge = (n: number): never =>
    fail(Status.failed, `${path}: ${n} bytes is too large for a sight file (at most ${MAX_SIGHT_FILE_BYTES})`);
  let bytes: Uint8Array;
  try {
    const size = fs.size(path);
    if (size > MAX_SIGHT_FILE_BYTES) tooLarge(size);
    bytes = fs.readBytes(path);
  } catch (e) {
    if (e instanceof EngineFailure) throw e;
    return fail(Status.failed, `${path}: could not be read (${why(e)})`);
  }
  if (bytes.length > MAX_SIGHT_FILE_BYTES) tooLarge(bytes.length);
  return bytes;
}

/**
 * The bytes of a file, read once more when the first read fails: storage can fail once, and a file that failed to
 * read must not be refused as though it were not a sight file (the reader then reads it only once).
 */
function readFileBytes(path: string): Uint8Array {
  try {
    return readFileBytesOnce(path);
  } catch {
    return readFileBytesOnce(path);
  }
}

/** The last path component: what a document records as its source when it was imported. */
function fileName(path: string): string {
  const parts = path.split(/[\\/]/).filter((p) => p !== '');
  return parts.length === 0 ? '' : parts[parts.length - 1];
}

export const fileFunctions = {
  /**
   * cv_doc_read_cvj(cv_doc, const char* path) -> status: loads a sight file (".cvj") into the document: comment,
   * 39 settings, rows and the imported mark. A file that does not read fails (status 3, the text names the file
   * and the first problem), one with more than 2000 sights with status 7 once the reader reaches the first one too
   * many; either leaves the document as it was.
   */
  cv_doc_read_cvj(doc: number, path: Uint8Array | null): number {
    return guarded(() => {
      const d = docs.get(doc);
      const p = readCString(path, 'cv_doc_read_cvj: the path');
      installContent(d, decodeCvj(readFileBytes(p), p));
      return Status.ok;
    });
  },

  /**
   * cv_doc_write_cvj(cv_doc, const char* path) -> status: writes the document as a sight file, replacing the file
   * whole. Every double is kept exactly (NaN, infinities and -0 included).
   */
  cv_doc_write_cvj(doc: number, path: Uint8Array | null): number {
    return guarded(() => {
      const d = docs.get(doc);
      const p = readCString(path, 'cv_doc_write_cvj: the path');
      const text = encodeCvj(contentOf(d));
      try {
        engineFs().writeText(p, text);
      } catch (e) {
        fail(Status.failed, `${p}: the sight file could not be written (${why(e)})`);
      }
      return Status.ok;
    });
  },

  /**
   * cv_doc_read_legacy_cv(cv_doc, const char* path) -> status: loads an older sight file (".cv", the engine's
   * previous plain-text format) into the document; the filler row 0 is put before its sights. A file that does not
   * read fails (status 3), one with more than 2000 sights with status 7 at the first one too many; either leaves
   * the document as it was.
   */
  cv_doc_read_legacy_cv(doc: number, path: Uint8Array | null): number {
    return guarded(() => {
      const d = docs.get(doc);
      const p = readCString(path, 'cv_doc_read_legacy_cv: the path');
      installContent(d, decodeLegacyCv(readFileBytes(p), p));
      return Status.ok;
    });
  },

  /**
   * cv_doc_mark_imported(cv_doc, const char* path) -> status: records that the document was imported from the
   * file of that path or name (its last path component is kept, and written into the document's sight file).
   */
  cv_doc_mark_imported(doc: number, path: Uint8Array | null): number {
    return guarded(() => {
      const d = docs.get(doc);
      const name = fileName(readCString(path, 'cv_doc_mark_imported: the path'));
      if (name === '') fail(Status.failed, 'cv_doc_mark_imported: the path names no file');
      d.importedFrom = name;
      return Status.ok;
    });
  },
};

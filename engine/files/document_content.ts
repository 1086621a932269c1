// What a sight file carries: read into a fresh value, swapped into a document only when the whole file read.
import type { EngineDocument } from '../doc/document';

export interface DocumentContent {
  comment: string;
  settings: Float64Array;
  /** Rows of 15 doubles, row 0 the filler once there are sights. */
  rows: Float64Array[];
  /** The source name recorded by cv_doc_mark_imported; '' when not imported. */
  importedFrom: string;
}

/** The largest sight file the engine reads: 16 MiB, far above any real document (50 sights are a few kB). */
export const MAX_SIGHT_FILE_BYTES = 16 * 1024 * 1024;

/**
 * The most sights a sight file holds: far more than a navigator keeps (50 by default), and under 1 MB as a file.
 * The readers refuse a file with more when they reach the first one too many, before reading the rest.
 */
export const MAX_FILE_SIGHTS = 2000;
/** Rows of a file with that many sights: the filler row 0 and the sights. */
export const MAX_FILE_ROWS = MAX_FILE_SIGHTS + 1;

export function contentOf(doc: EngineDocument): DocumentContent {
  return { comment: doc.comment, settings: doc.settings, rows: doc.rows, importedFrom: doc.importedFrom };
}

export function installContent(doc: EngineDocument, content: DocumentContent): void {
  doc.comment = content.comment;
  doc.settings = content.settings;
  doc.rows = content.rows;
  doc.importedFrom = content.importedFrom;
}

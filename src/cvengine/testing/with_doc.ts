import { CvDoc } from '../cv_doc';

/** Runs `body` on a new document, disposed on every path. */
export function withDoc<T>(body: (doc: CvDoc) => T): T {
  const doc = new CvDoc();
  try {
    return body(doc);
  } finally {
    doc.dispose();
  }
}

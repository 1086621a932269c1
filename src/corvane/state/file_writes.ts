// How the store puts a file in place: written whole under a temporary name, read back, then moved over the target
// by one rename, so the target always holds either its old content or all of the new one.
import { CvDoc } from '../../cvengine';
import { joinPath, type SyncFileSystem } from '../../platform';
import { sameDocument } from './snapshot';

/** The hidden temporary of a file of a folder shown to the user: a dot, the name and ".tmp". */
export function hiddenTemporary(dir: string, name: string): string {
  return joinPath(dir, `.${name}.tmp`);
}

/**
 * Tries a file operation once more when it fails: storage can fail once and answer the next time, and a read that
 * failed must never be taken for a file that is missing or damaged.
 */
export function retryOnce<T>(operation: () => T): T {
  try {
    return operation();
  } catch {
    return operation();
  }
}

/**
 * Whether a file is there, asked once more when the answer is no or the test fails: storage under pressure can
 * deny a file once, and a file taken for missing may be written over or deleted. A second failure throws.
 */
export function present(test: () => boolean): boolean {
  try {
    if (test()) return true;
  } catch {
    // Asked again below.
  }
  return test();
}

/** Deletes a file when it exists; a failure is ignored (what it was for is done or undone already). */
export function deleteQuietly(fs: SyncFileSystem, path: string): void {
  try {
    if (fs.exists(path)) fs.delete(path);
  } catch {
    // Left behind: overwritten or deleted the next time.
  }
}

/**
 * Replaces `target` whole: `write` fills `temporary`, `readBack` throws when what landed there is not what was
 * meant, and only then one rename moves it over the target. On a failure the temporary is removed and the target
 * is as it was.
 */
export function replaceFile(
  fs: SyncFileSystem,
  target: string,
  temporary: string,
  write: (path: string) => void,
  readBack: (path: string) => void,
): void {
  try {
    write(temporary);
    readBack(temporary);
  } catch (e) {
    deleteQuietly(fs, temporary);
    throw e;
  }
  fs.rename(temporary, target);
}

/** Writes bytes through a temporary and checks them byte for byte before they replace the target. */
export function replaceBytes(fs: SyncFileSystem, target: string, temporary: string, bytes: Uint8Array): void {
  replaceFile(
    fs,
    target,
    temporary,
    (path) => fs.writeBytes(path, bytes),
    (path) => {
      if (!sameBytes(retryOnce(() => fs.readBytes(path)), bytes)) throw new Error(`${path}: the file did not read back as written`);
    },
  );
}

/** Writes a text through a temporary and checks it before it replaces the target. */
export function replaceText(fs: SyncFileSystem, target: string, temporary: string, text: string): void {
  replaceFile(
    fs,
    target,
    temporary,
    (path) => fs.writeText(path, text),
    (path) => {
      if (retryOnce(() => fs.readText(path)) !== text) throw new Error(`${path}: the file did not read back as written`);
    },
  );
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Throws when the sight file at `path` does not read back as the document, bit for bit (the engine tries twice). */
export function readBackDocument(doc: CvDoc, path: string): void {
  const again = new CvDoc();
  try {
    again.readCvj(path);
    if (!sameDocument(doc, again)) throw new Error(`${path}: the sight file did not read back as written`);
  } finally {
    again.dispose();
  }
}

/** Writes a document as a sight file through a temporary, which must read back as the same document. */
export function replaceDocument(fs: SyncFileSystem, doc: CvDoc, target: string, temporary: string): void {
  replaceFile(fs, target, temporary, (path) => doc.writeCvj(path), (path) => readBackDocument(doc, path));
}

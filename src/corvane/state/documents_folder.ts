// The documents folder: the user's sight and three-body files, the copies of files handed in from outside, the
// conversion of older files, and the folders the app takes handed-in files from.
import { CvDoc, CvTooManySights, ThreeBody, type ThreeBodyFile } from '../../cvengine';
import { IOS_ARCHIVE_MAX_BYTES, decodeIosSightArchive, importIosSightArchive } from '../../cvfiles';
import { FileSystemException, baseName, joinPath, nameKey, readBytesWithin, type SyncFileSystem } from '../../platform';
import {
  deleteQuietly,
  hiddenTemporary,
  present,
  readBackDocument,
  replaceBytes,
  replaceDocument,
  replaceFile,
  retryOnce,
} from './file_writes';
import { DocumentTooLarge, MAX_SIGHTS, TOO_MANY_SIGHTS, checkDocumentLimits, tooManySightsText } from './document_limits';
import { SightFile, baseOf, compareNames, incomingBase, uniqueBase, type IncomingFile } from './sight_file';
import { readThreeBodyFile } from './three_body_probe';

/** What a handed-in file holds, by content, as the ending its copy takes. */
export type CopyKind = '.cvj' | '.cv' | '.3b';

function isBplist(bytes: Uint8Array): boolean {
  const magic = 'bplist00';
  return bytes.length >= 8 && [...magic].every((c, i) => bytes[i] === c.charCodeAt(0));
}

/** Runs an engine read; a file the reader refused for its sights throws DocumentTooLarge, as a document too large. */
function withSightLimit(read: () => void): void {
  try {
    read();
  } catch (e) {
    if (e instanceof CvTooManySights) throw new DocumentTooLarge(TOO_MANY_SIGHTS);
    throw e;
  }
}

/** Whether `path` lies below `folder` (both real paths), names compared in NFC and without regard to case. */
function below(path: string, folder: string): boolean {
  const f = nameKey(folder);
  return nameKey(path).startsWith(f.endsWith('/') ? f : `${f}/`);
}

export class DocumentsFolder {
  /** The handed-in files this session read, by real path: only these are ever deleted as taken or refused. */
  private readonly readHandedInFiles = new Set<string>();

  constructor(
    private readonly fs: SyncFileSystem,
    readonly path: string,
    /** The folders the host puts handed-in files in, besides the Inbox. */
    private readonly handInFolders: readonly string[],
  ) {}

  private files(): SightFile[] {
    if (!present(() => this.fs.isDirectory(this.path))) return [];
    return this.fs
      .list(this.path)
      .filter((e) => e.kind === 'file')
      .map((e) => new SightFile(joinPath(this.path, e.name)));
  }

  /** The sight files, sorted; a ".cv" file with a ".cvj" twin is hidden. */
  list(): SightFile[] {
    const files = this.files().filter((f) => f.isCvj || f.isCv);
    const cvjBases = new Set(files.filter((f) => f.isCvj).map((f) => nameKey(baseOf(f.name))));
    return files
      .filter((f) => f.isCvj || !cvjBases.has(nameKey(baseOf(f.name))))
      .sort((a, b) => compareNames(a.name, b.name));
  }

  threeBodyFiles(): SightFile[] {
    return this.files()
      .filter((f) => f.is3b)
      .sort((a, b) => compareNames(a.name, b.name));
  }

  inbox(): IncomingFile[] {
    const dir = joinPath(this.path, 'Inbox');
    if (!this.fs.isDirectory(dir)) return [];
    return this.fs
      .list(dir)
      .filter((e) => e.kind === 'file')
      .map((e) => ({ file: joinPath(dir, e.name), name: e.name }));
  }

  /** The file of that name in this folder. */
  entry(name: string): SightFile {
    return new SightFile(joinPath(this.path, name));
  }

  /**
   * A new document read from a sight file; the caller owns it. Each read is tried twice before it fails (the
   * engine tries its own reads twice). A file with more sights than a document holds throws DocumentTooLarge.
   */
  load(file: SightFile): CvDoc {
    const doc = new CvDoc();
    try {
      if (file.isCvj) withSightLimit(() => doc.readCvj(file.file));
      else {
        const bytes = retryOnce(() => readBytesWithin(this.fs, file.file, IOS_ARCHIVE_MAX_BYTES));
        if (isBplist(bytes)) {
          importIosSightArchive(bytes, doc);
          doc.markImported(file.file);
        } else withSightLimit(() => doc.readLegacyCv(file.file));
      }
      return doc;
    } catch (e) {
      doc.dispose();
      throw e;
    }
  }

  /** Whether a path lies directly in this folder (symbolic links resolved); false on any failure. */
  isOwn(file: string): boolean {
    try {
      if (!this.fs.exists(this.path) || !this.fs.exists(file)) return false;
      const real = this.realPath(file);
      return nameKey(real.slice(0, real.lastIndexOf('/'))) === nameKey(this.realPath(this.path));
    } catch {
      return false;
    }
  }

  private realPath(path: string): string {
    return retryOnce(() => this.fs.realPath(path));
  }

  /** The entry of this folder that an own path names. */
  ownFile(file: string): SightFile {
    return new SightFile(joinPath(this.path, baseName(this.realPath(file))));
  }

  /**
   * Whether a file lies in a folder the host hands files in through: the Inbox or one of the hand-in folders. Only
   * such files are read as handed in and deleted once taken; the app's own support files never are. Throws when
   * the paths cannot be resolved, so that a failure is never taken for a file to let go.
   */
  isHandedIn(file: string): boolean {
    if (!present(() => this.fs.isFile(file))) return false;
    const real = this.realPath(file);
    return [joinPath(this.path, 'Inbox'), ...this.handInFolders].some(
      (folder) => present(() => this.fs.isDirectory(folder)) && below(real, this.realPath(folder)),
    );
  }

  /**
   * The bytes of a handed-in file, the read tried twice; null when it is larger than any sight or three-body file
   * (so it is neither, and may be let go). Throws when it cannot be read.
   */
  readHandedIn(file: string): Uint8Array | null {
    let bytes: Uint8Array | null;
    try {
      bytes = retryOnce(() => readBytesWithin(this.fs, file, IOS_ARCHIVE_MAX_BYTES));
    } catch (e) {
      if (!(e instanceof FileSystemException && e.kind === 'tooLarge')) throw e;
      bytes = null;
    }
    this.readHandedInFiles.add(nameKey(this.realPath(file)));
    return bytes;
  }

  /**
   * Deletes a handed-in file that was taken or refused: never one outside the hand-in folders, nor one this
   * session did not read (a test that denied the file may have taken it for something it is not).
   */
  deleteHandedIn(file: string): void {
    try {
      const key = nameKey(this.realPath(file));
      if (!this.readHandedInFiles.has(key) || !this.isHandedIn(file)) return;
      retryOnce(() => this.fs.delete(file));
      this.readHandedInFiles.delete(key);
    } catch {
      // The host's copy; nothing of the user's is lost when it stays.
    }
  }

  /**
   * What the bytes are, by content: ".cvj", ".cv" or null. A sight file that holds more than a document can throws
   * DocumentTooLarge: it is refused for its size, not kept. Throws when the probe cannot be written.
   */
  kindOf(bytes: Uint8Array): '.cvj' | '.cv' | null {
    if (isBplist(bytes)) {
      let sights: number;
      try {
        sights = decodeIosSightArchive(bytes).sights.length;
      } catch {
        return null;
      }
      if (sights > MAX_SIGHTS) throw new DocumentTooLarge(tooManySightsText(sights));
      return '.cv';
    }
    return this.probe(bytes);
  }

  /**
   * The engine reads files only: the bytes go to a probe file it reads in either format, each once (the engine
   * tries a failed read again itself, so one failed read is never taken for a file that is no sight file).
   */
  private probe(bytes: Uint8Array): '.cvj' | '.cv' | null {
    const probe = joinPath(this.path, '.incoming.tmp');
    const doc = new CvDoc();
    const reads = (read: () => void): boolean => {
      try {
        withSightLimit(read);
        return true;
      } catch (e) {
        if (e instanceof DocumentTooLarge) throw e;
        return false;
      }
    };
    try {
      this.fs.mkdirp(this.path);
      this.fs.writeBytes(probe, bytes);
      const kind = reads(() => doc.readCvj(probe)) ? '.cvj' : reads(() => doc.readLegacyCv(probe)) ? '.cv' : null;
      if (kind !== null) checkDocumentLimits(doc);
      return kind;
    } finally {
      doc.dispose();
      deleteQuietly(this.fs, probe);
    }
  }

  /** Whether the engine reads the file as a three-body file; a refusal is judged once more. */
  isThreeBody(file: string): boolean {
    const reads = () => {
      try {
        readThreeBodyFile(file);
        return true;
      } catch {
        return false;
      }
    };
    return reads() || reads();
  }

  private takenNames(): Set<string> {
    if (!this.fs.isDirectory(this.path)) return new Set();
    return new Set(this.fs.list(this.path).map((e) => nameKey(e.name)));
  }

  /**
   * Copies the bytes of a handed-in file in under a free name from its display name: written under a hidden
   * temporary, read back, then renamed into place. An older ".cv" copy is converted beside itself, and the
   * converted file is answered in its place.
   */
  takeIn(bytes: Uint8Array, displayName: string, kind: CopyKind): SightFile {
    this.fs.mkdirp(this.path);
    const taken = this.takenNames();
    const base = uniqueBase(incomingBase(displayName), kind === '.3b' ? ['.3b'] : ['.cvj', '.cv'], taken);
    const copy = new SightFile(joinPath(this.path, base + kind));
    replaceBytes(this.fs, copy.file, hiddenTemporary(this.path, copy.name), bytes);
    if (kind !== '.cv') return copy;
    taken.add(nameKey(copy.name));
    return this.convertOne(copy, taken) ?? copy;
  }

  /**
   * Deletes files of this folder that still exist; a ".cvj" file takes its older ".cv" twin with it, which the next
   * start would otherwise convert back into it. The twin goes first, and a file whose twin stays is kept: a delete
   * cut short never brings a file back. Answers the names of the files that could not be deleted.
   */
  deleteFiles(files: readonly SightFile[]): string[] {
    const all = this.files();
    const failed: string[] = [];
    for (const target of files) {
      const twins = target.isCvj ? all.filter((f) => f.isCv && nameKey(baseOf(f.name)) === nameKey(baseOf(target.name))) : [];
      if (![...twins, target].every((f) => this.deleteOne(f))) failed.push(target.name);
    }
    return failed;
  }

  /** Deletes a file when it is there, the delete tried twice; false when it stays. */
  private deleteOne(file: SightFile): boolean {
    try {
      if (present(() => this.fs.exists(file.file))) retryOnce(() => this.fs.delete(file.file));
      return true;
    } catch {
      return false;
    }
  }

  /** Saves a document under a name of this folder, replacing a file of that name only once it reads back. */
  save(doc: CvDoc, name: string): void {
    this.fs.mkdirp(this.path);
    replaceDocument(this.fs, doc, joinPath(this.path, name), hiddenTemporary(this.path, name));
  }

  /**
   * Writes a three-body file under a name of this folder, replacing a file of that name only once the new one reads
   * back value for value (−0 and NaN included). Answers its full path.
   */
  saveThreeBody(name: string, values: ThreeBodyFile): string {
    this.fs.mkdirp(this.path);
    const target = joinPath(this.path, name);
    replaceFile(
      this.fs,
      target,
      hiddenTemporary(this.path, name),
      (p) => ThreeBody.write(p, values),
      (p) => {
        const back = retryOnce(() => ThreeBody.read(p)).values;
        if (!values.values.every((v, i) => Object.is(v, back[i]))) throw new Error(`${name}: the file did not read back as written`);
      },
    );
    return target;
  }

  /**
   * The ".cvj" twin of an older file, made unless one exists; null when it cannot be made, or would hold more than
   * a document can (it could never be opened: the older file is kept, and opening it says why).
   */
  private convertOne(file: SightFile, taken: Set<string>): SightFile | null {
    const target = `${baseOf(file.name)}.cvj`;
    if (taken.has(nameKey(target))) return null;
    let doc: CvDoc;
    try {
      doc = this.load(file);
    } catch {
      return null;
    }
    const path = joinPath(this.path, target);
    try {
      checkDocumentLimits(doc);
      doc.normaliseLimb();
      // Nobody is told when a conversion fails, so a write the storage failed once is tried again.
      retryOnce(() =>
        replaceFile(
          this.fs,
          path,
          hiddenTemporary(this.path, target),
          (p) => doc.writeCvj(p),
          (p) => {
            readBackDocument(doc, p);
            // A twin made meanwhile is kept as it is.
            if (this.fs.exists(path)) throw new Error(`${target} exists`);
          },
        ),
      );
      taken.add(nameKey(target));
      return new SightFile(path);
    } catch {
      return null;
    } finally {
      doc.dispose();
    }
  }

  /** Converts every older ".cv" file that has no ".cvj" twin; answers the names made. Throws when the folder cannot be listed. */
  convertOldFiles(): string[] {
    if (!this.fs.isDirectory(this.path)) return [];
    const files = this.files();
    const taken = new Set(files.map((f) => nameKey(f.name)));
    const made: string[] = [];
    for (const f of files) {
      if (!f.isCv) continue;
      const converted = this.convertOne(f, taken);
      if (converted !== null) made.push(converted.name);
    }
    return made;
  }
}

// The working copy in the support folder: the unsaved document and its state, so that a restart finds them. A copy
// that cannot be restored is set aside beside it, never deleted, and can be asked for again. A session replaces or
// removes only a working copy it read or wrote itself.
import { CvDoc } from '../../cvengine';
import { joinPath, type SyncFileSystem } from '../../platform';
import { deleteQuietly, present, replaceDocument, replaceText, retryOnce } from './file_writes';
import { readSettingsText } from './preference_file';

export interface WorkingState {
  /** The file name of the document, or null. */
  name: string | null;
  /** Whether it was read from a file that is not a ".cvj" file. */
  imported: boolean;
}

export interface RestoredWork extends WorkingState {
  /** The restored document; the caller owns it. */
  doc: CvDoc;
}

/** Throws when the store will not keep a document (it holds too much). */
export type AcceptDocument = (doc: CvDoc) => void;

export class WorkingCopy {
  /** A copy that could be neither restored nor moved aside: left alone, never overwritten, for this session. */
  private held = false;
  /** Whether this session read the working copy's state or wrote the copy: only then may it replace or remove it. */
  private owned = false;

  constructor(
    private readonly fs: SyncFileSystem,
    private readonly support: string,
  ) {}

  private get cvj(): string {
    return joinPath(this.support, 'working.cvj');
  }

  private get json(): string {
    return joinPath(this.support, 'working.json');
  }

  private get setAsideCvj(): string {
    return `${this.cvj}.bad`;
  }

  private get setAsideJson(): string {
    return `${this.json}.bad`;
  }

  /** Writes the document, then its state, each through its temporary and one rename. Throws on a failure. */
  write(doc: CvDoc, state: WorkingState): void {
    if (!this.claim()) return;
    this.fs.mkdirp(this.support);
    replaceDocument(this.fs, doc, this.cvj, `${this.cvj}.tmp`);
    const json = JSON.stringify({ dirty: true, name: state.name, imported: state.imported });
    replaceText(this.fs, this.json, `${this.json}.tmp`, json);
  }

  /** Removes both files (the document is clean); a copy this session never read or wrote stays. Throws on a failure. */
  remove(): void {
    if (this.held || !this.owned) return;
    // Asked twice: a sight file left behind by a denied test would be taken for sights missed, at the next start.
    if (present(() => this.fs.exists(this.cvj))) this.fs.delete(this.cvj);
    if (present(() => this.fs.exists(this.json))) this.fs.delete(this.json);
  }

  /**
   * Makes the working copy this session's before its first write. Sights there now were not seen at start (storage
   * denied them): they are set aside, to be offered back, rather than written over; when a set-aside copy is kept
   * already, both are left alone and this session writes none.
   */
  private claim(): boolean {
    if (this.held) return false;
    if (this.owned) return true;
    if (present(() => this.fs.exists(this.cvj))) {
      if (this.hasSetAside) this.held = true;
      else this.setAside();
    }
    this.owned = !this.held;
    return this.owned;
  }

  /**
   * The unsaved document of the last session, or null when none was left. A copy that does not read (every read
   * and existence test is tried twice first, so a failure of the storage is not taken for a damaged or missing
   * file) or that `accept` refuses is set aside.
   */
  restore(accept: AcceptDocument): RestoredWork | null {
    try {
      if (!present(() => this.fs.exists(this.json))) return null;
      const state = this.readState(this.json);
      this.owned = true;
      if (!state.dirty || !present(() => this.fs.exists(this.cvj))) return null;
      return { ...state, doc: this.readDocument(this.cvj, state, accept) };
    } catch {
      this.setAside();
      return null;
    }
  }

  /** Whether a copy that could not be restored is kept aside. */
  get hasSetAside(): boolean {
    try {
      return this.fs.exists(this.setAsideCvj);
    } catch {
      return false;
    }
  }

  /** The set-aside copy as a document; throws, saying why, when it still does not read or is refused. */
  takeSetAside(accept: AcceptDocument): RestoredWork {
    if (!this.hasSetAside) throw new Error('There is no set-aside copy.');
    let state: WorkingState = { name: null, imported: false };
    try {
      state = this.readState(this.setAsideJson);
    } catch {
      // Its state did not survive: the sights come back unnamed.
    }
    return { ...state, doc: this.readDocument(this.setAsideCvj, state, accept) };
  }

  /** Deletes the set-aside copy. Throws on a failure. */
  dropSetAside(): void {
    this.fs.delete(this.setAsideCvj);
    if (this.fs.exists(this.setAsideJson)) this.fs.delete(this.setAsideJson);
  }

  private readState(path: string): WorkingState & { dirty: boolean } {
    const decoded: unknown = JSON.parse(retryOnce(() => readSettingsText(this.fs, path)));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error('working.json is not an object');
    }
    const state = decoded as Record<string, unknown>;
    const name = state.name ?? null;
    if (name !== null && typeof name !== 'string') throw new Error('working.json: "name" is not a text');
    return { dirty: state.dirty === true, name, imported: state.imported === true };
  }

  private readDocument(path: string, state: WorkingState, accept: AcceptDocument): CvDoc {
    const doc = new CvDoc();
    try {
      // The engine tries a failed read once more itself.
      doc.readCvj(path);
      if (state.imported && state.name !== null) doc.markImported(state.name);
      doc.normaliseLimb();
      accept(doc);
      return doc;
    } catch (e) {
      doc.dispose();
      throw e;
    }
  }

  /** Moves a copy that could not be restored aside under ".bad" (its state beside it), replacing an older one. */
  private setAside(): void {
    try {
      if (!present(() => this.fs.exists(this.cvj))) {
        deleteQuietly(this.fs, this.json);
        this.owned = true;
        return;
      }
      deleteQuietly(this.fs, this.setAsideJson);
      retryOnce(() => this.fs.rename(this.cvj, this.setAsideCvj));
      this.owned = true;
    } catch {
      this.held = true;
      return;
    }
    try {
      if (this.fs.exists(this.json)) retryOnce(() => this.fs.rename(this.json, this.setAsideJson));
    } catch {
      // The sights are aside; only their name may be lost, and the next clean notification removes working.json.
    }
  }
}

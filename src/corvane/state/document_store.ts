// The one open sight document: its unsaved state, its notification, its sight transactions and commits, and the
// file operations that open, save or take in a document. The working copy, the defaults file and the documents
// folder are modules of their own behind it; callers read its state and change it only through its operations.
import { CvDoc, SettingsIndex, SightMemory, type ThreeBodyFile } from '../../cvengine';
import { APP_DIRECTORIES, ChangeNotifier, joinPath, nameKey, type SyncFileSystem } from '../../platform';
import { factorySettings, readDefaults, writeDefaults } from './defaults_file';
import { DocumentTooLarge, checkDocumentLimits, commentProblem, sightCountOf } from './document_limits';
import { DocumentsFolder } from './documents_folder';
import { drDateChangedText, drWriteAccepted } from './dr_guard';
import { NOT_A_SIGHT_FILE, fileNameProblem, type IncomingFile, type SightFile } from './sight_file';
import { SightSelection } from './sight_selection';
import { documentSnapshot, restoreSnapshot, sameBits, sameValues } from './snapshot';
import { WorkingCopy, type RestoredWork } from './working_copy';

export interface CommitAnswer {
  /** A text for the screen to show, or null. */
  message: string | null;
  /** Whether the document's settings were written (the calling form then reloads them). */
  ok: boolean;
}

/** The text shown for a failure: the error's own message. */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface StoreState {
  restored: boolean;
  defaults: number[] | null;
  name: string | null;
  imported: boolean;
  dirty: boolean;
  lastMessage: string | null;
}

/** What the person is told when this device's storage did not take the app's changes. */
function storageFailedText(reason: string): string {
  return `Your latest changes could not be written to this device's storage (${reason}). Corvane keeps them and tries again with each change: free some space on the device and keep the app open until then, or they are lost when it closes.`;
}

function notHandedIn(displayName: string): string {
  return `${displayName}: not a file handed to the app, so nothing was added.`;
}

export class DocumentStore extends ChangeNotifier {
  readonly selection: SightSelection;
  /** Where the store tells that this device's storage did not take its changes; the shell shows each in an alert. */
  readonly storageNotes: { onNote: ((text: string) => void) | null } = { onNote: null };
  private readonly folder: DocumentsFolder;
  private readonly working: WorkingCopy;
  private live: CvDoc;
  /** The copy callers read through `doc`; made on first use and renewed at every notification. */
  private view: CvDoc | null = null;
  private replacements = 0;
  private readonly state: StoreState = {
    restored: false,
    defaults: null,
    name: null,
    imported: false,
    dirty: false,
    lastMessage: null,
  };
  /** Whether the working copy holds the document as it is now. */
  private workingCurrent = false;
  /** The file flows that wait for the user run one after the other; the copies the running one took in. */
  private flowQueue: Promise<unknown> = Promise.resolve();
  private inFlow = false;
  private readonly heldCopies = new Set<string>();

  constructor(
    private readonly fs: SyncFileSystem,
    readonly documents: string,
    readonly support: string,
    /** The folders the host hands files in through, besides the documents folder's Inbox. */
    handInFolders: readonly string[] = [APP_DIRECTORIES.temporary],
  ) {
    super();
    this.folder = new DocumentsFolder(fs, documents, handInFolders);
    this.working = new WorkingCopy(fs, support);
    this.state.defaults = readDefaults(fs, this.defaultsFile, joinPath(documents, 'settings.dat'));
    this.live = this.newDocument();
    const work = this.working.restore(checkDocumentLimits);
    if (work !== null) {
      this.replace(work.doc);
      this.update({ name: work.name, imported: work.imported, dirty: true, restored: true });
    }
    this.selection = new SightSelection(
      fs,
      joinPath(support, 'sight_filter.json'),
      () => this.sightCount,
      () => SightMemory.keys(this.live),
    );
    if (this.state.restored) this.selection.bind(this.state.name, this.keysOnDisk(this.state.name));
    else this.selection.bind(this.state.name);
  }

  /** True when construction installed the working copy as the live document. */
  get restored(): boolean {
    return this.state.restored;
  }

  /** The saved default settings (a copy), or null when there are none. */
  get defaults(): number[] | null {
    return this.state.defaults === null ? null : [...this.state.defaults];
  }

  /** The file name of the open document; null for one never opened or saved. */
  get name(): string | null {
    return this.state.name;
  }

  /** Whether the open document was read from a file that is not a ".cvj" file. */
  get imported(): boolean {
    return this.state.imported;
  }

  /** Whether the open document has unsaved changes. */
  get dirty(): boolean {
    return this.state.dirty;
  }

  /** The text of the last refusal or failure of a file operation, for the screen that started it to show. */
  get lastMessage(): string | null {
    return this.state.lastMessage;
  }

  /**
   * A copy of the live document, renewed at every notification, for engine queries that do not change it (sight
   * dates, reduce-sight, the Van Allen solution, sight keys). Changing it changes nothing of the document: changes
   * go through `writeSights` and the store's other operations. Read it afresh; it is renewed in place.
   */
  get doc(): CvDoc {
    this.view ??= this.live.copy();
    return this.view;
  }

  /**
   * Counts the documents that took the live one's place (open, import, a restored working copy or set-aside
   * copy): a screen that loaded its form from one document compares it to notice another. Editing settings and
   * sights inside a document leaves it as it is.
   */
  get documentGeneration(): number {
    return this.replacements;
  }

  /** The live document's 39 settings, as a new list. */
  get settings(): number[] {
    return this.live.settings;
  }

  newDocument(): CvDoc {
    const doc = new CvDoc();
    if (this.state.defaults !== null) {
      try {
        doc.settings = this.state.defaults;
      } catch (e) {
        doc.dispose();
        throw e;
      }
    }
    return doc;
  }

  // ---- notification and the working copy

  override notifyListeners(): void {
    this.persistWorking();
    this.renewView();
    this.selection.checkSights();
    super.notifyListeners();
  }

  /** Brings the working copy up to date: written while there are unsaved changes, removed when there are none. */
  persistWorking(): void {
    this.workingCurrent = false;
    try {
      if (this.state.dirty) this.working.write(this.live, { name: this.state.name, imported: this.state.imported });
      else this.working.remove();
      this.workingCurrent = true;
    } catch {
      // The working copy never reports; the next notification writes it again.
    }
  }

  private renewView(): void {
    if (this.view === null) return;
    try {
      restoreSnapshot(this.view, documentSnapshot(this.live));
      this.view.comment = this.live.comment;
    } catch {
      this.view.dispose();
      this.view = null;
    }
  }

  private update(changes: Partial<StoreState>): void {
    Object.assign(this.state, changes);
  }

  private replace(next: CvDoc): void {
    this.live.dispose();
    this.live = next;
    this.replacements++;
  }

  /** The sight keys of a file of the documents directory as stored; [] when it is missing or unreadable. */
  private keysOnDisk(name: string | null): string[] | undefined {
    if (name === null) return undefined;
    try {
      const doc = this.folder.load(this.folder.entry(name));
      try {
        return SightMemory.keys(doc);
      } finally {
        doc.dispose();
      }
    } catch {
      return [];
    }
  }

  /**
   * Storage did not take changes that the file tree already holds. The tree keeps them and writes them with its
   * next transaction, so nothing of the store changes here: by the time this is heard another document may be open,
   * whose state has nothing to do with the write that failed. The person is told, through the storage note and the
   * last message.
   */
  persistenceFailed(error: Error): void {
    const text = storageFailedText(error.message);
    this.state.lastMessage = text;
    this.storageNotes.onNote?.(text);
    this.notifyListeners();
  }

  /** Whether the unsaved sights of an earlier session were set aside at start-up because they could not be read. */
  get setAside(): boolean {
    return this.working.hasSetAside;
  }

  /**
   * Makes the set-aside sights the open document, unsaved and under their old name, and then forgets the set-aside
   * copy; false, with the reason in `lastMessage`, when they still do not read. Offer to save the open document
   * first: it is replaced.
   */
  restoreSetAside(): boolean {
    let work: RestoredWork;
    try {
      work = this.working.takeSetAside(checkDocumentLimits);
    } catch (e) {
      return this.refuse(`The set-aside sights could not be opened: ${messageOf(e)}`);
    }
    this.replace(work.doc);
    this.update({ name: work.name, imported: work.imported, dirty: true, lastMessage: null });
    this.selection.bind(this.state.name, this.keysOnDisk(this.state.name));
    this.notifyListeners();
    // Forgotten only once the working copy holds them.
    if (this.workingCurrent) this.discardSetAside();
    return true;
  }

  /** Deletes the set-aside sights for good. */
  discardSetAside(): void {
    try {
      this.working.dropSetAside();
    } catch (e) {
      this.refuse(`The set-aside sights could not be deleted: ${messageOf(e)}`);
    }
  }

  // ---- sights, comment and transactions

  get sightCount(): number {
    return sightCountOf(this.live);
  }

  sight(i: number): number[] {
    return this.live.site(i);
  }

  get comment(): string {
    return this.live.comment;
  }

  /** A comment longer than a document keeps is refused: the last message says so and the comment stays. */
  set comment(text: string) {
    if (text === this.live.comment) return;
    const problem = commentProblem(text);
    if (problem !== null) {
      this.refuse(problem);
      return;
    }
    this.live.comment = text;
    this.state.dirty = true;
    this.notifyListeners();
  }

  /**
   * Runs an edit on the live document between two snapshots; dirty when they differ; always notifies. An edit
   * that leaves the document holding more than it can is undone and throws DocumentTooLarge.
   */
  writeSights<T>(edit: (doc: CvDoc) => T): T {
    const before = documentSnapshot(this.live);
    const comment = this.live.comment;
    let result: T;
    try {
      result = edit(this.live);
    } catch (e) {
      this.settleEdit(before, comment);
      this.notifyListeners();
      throw e;
    }
    const undone = this.settleEdit(before, comment);
    this.notifyListeners();
    if (undone !== null) throw undone;
    return result;
  }

  private settleEdit(before: Float64Array, comment: string): DocumentTooLarge | null {
    try {
      checkDocumentLimits(this.live);
    } catch (e) {
      if (!(e instanceof DocumentTooLarge)) throw e;
      restoreSnapshot(this.live, before);
      this.live.comment = comment;
      return new DocumentTooLarge(`The change was undone. ${e.message}`);
    }
    if (!sameBits(before, documentSnapshot(this.live))) this.state.dirty = true;
    return null;
  }

  clearSights(): void {
    this.writeSights((doc) => doc.clearSites());
  }

  commitSettings(settings: readonly number[]): CommitAnswer {
    const current = this.live.settings;
    const next = [...settings];
    const guard = drWriteAccepted(settings[SettingsIndex.drLatDeg], settings[SettingsIndex.drLonDeg]);
    if (guard.accepted) {
      next[SettingsIndex.drLonDeg] = guard.lon;
      const dateChanged = [SettingsIndex.year, SettingsIndex.month, SettingsIndex.day].some(
        (s) => !(next[s] === current[s]),
      );
      this.writeSights((doc) => {
        doc.settings = next;
      });
      return {
        message: dateChanged
          ? drDateChangedText(next[SettingsIndex.year], next[SettingsIndex.month], next[SettingsIndex.day])
          : null,
        ok: true,
      };
    }
    next[SettingsIndex.drLatDeg] = current[SettingsIndex.drLatDeg];
    next[SettingsIndex.drLonDeg] = current[SettingsIndex.drLonDeg];
    const otherChanged = !sameValues(next, current);
    this.writeSights((doc) => {
      doc.settings = next;
    });
    return {
      message: otherChanged ? `${guard.message}  Any other settings you changed have been kept.` : guard.message,
      ok: true,
    };
  }

  commitPlotFix(day: number, month: number, year: number, lat: number, lon: number, time: number): CommitAnswer {
    const guard = drWriteAccepted(lat, lon);
    if (!guard.accepted) return { message: guard.message, ok: false };
    return this.writeDr(day, month, year, lat, guard.lon, time);
  }

  commitLunarLongitude(
    converged: boolean,
    day: number,
    month: number,
    year: number,
    lon: number,
    time: number,
  ): CommitAnswer {
    if (!converged) {
      return {
        message: 'The lunar did not converge; your DR was left as it was.  Check the distance, the time and the DR.',
        ok: false,
      };
    }
    const lat = this.live.settings[SettingsIndex.drLatDeg];
    const guard = drWriteAccepted(lat, lon);
    if (!guard.accepted) return { message: guard.message, ok: false };
    return this.writeDr(day, month, year, lat, guard.lon, time);
  }

  private writeDr(day: number, month: number, year: number, lat: number, lon: number, time: number): CommitAnswer {
    const settings = this.live.settings;
    const dateChanged = !(
      settings[SettingsIndex.year] === year &&
      settings[SettingsIndex.month] === month &&
      settings[SettingsIndex.day] === day
    );
    settings[SettingsIndex.drLatDeg] = lat;
    settings[SettingsIndex.drLonDeg] = lon;
    settings[SettingsIndex.drTimeHours] = time;
    settings[SettingsIndex.year] = year;
    settings[SettingsIndex.month] = month;
    settings[SettingsIndex.day] = day;
    this.writeSights((doc) => {
      doc.settings = settings;
    });
    return { message: dateChanged ? drDateChangedText(year, month, day) : null, ok: true };
  }

  // ---- defaults

  get defaultsFile(): string {
    return joinPath(this.support, 'defaults.json');
  }

  makeCurrentDefault(): boolean {
    try {
      this.state.defaults = writeDefaults(this.fs, this.defaultsFile, this.live.settings);
      return true;
    } catch (e) {
      this.refuse(`defaults.json: ${messageOf(e)}`);
      return false;
    }
  }

  restoreDefaults(): void {
    const values = this.defaults ?? factorySettings();
    this.writeSights((doc) => {
      doc.settings = values;
    });
  }

  /** Writes the factory settings into the document; false, with the reason in `lastMessage`, when they could not be saved as the defaults. */
  restoreFactory(): boolean {
    const values = factorySettings();
    this.writeSights((doc) => {
      doc.settings = values;
    });
    return this.makeCurrentDefault();
  }

  get restoreDefaultsWouldChange(): boolean {
    const target = this.state.defaults ?? factorySettings();
    const current = this.live.settings;
    return current.some((v, i) => !(v === target[i] || (Number.isNaN(v) && Number.isNaN(target[i]))));
  }

  // ---- sight files

  /** The sight files, sorted; a ".cv" file with a ".cvj" twin is hidden. */
  list(): SightFile[] {
    return this.folder.list();
  }

  /**
   * Deletes files of the documents directory, each ".cvj" file with its older ".cv" twin. The open document stays
   * as it is, also when its own file goes. Answers false, with the reason in `lastMessage`, when one stays.
   */
  deleteFiles(files: readonly SightFile[]): boolean {
    const failed = this.folder.deleteFiles(files);
    if (failed.length === 0) return true;
    return this.refuse(`${failed.join(', ')} could not be deleted.`);
  }

  threeBodyFiles(): SightFile[] {
    return this.folder.threeBodyFiles();
  }

  inbox(): IncomingFile[] {
    return this.folder.inbox();
  }

  /** Sets the last message and notifies; answers false for the operation to return. */
  private refuse(message: string): false {
    this.state.lastMessage = message;
    this.notifyListeners();
    return false;
  }

  open(file: SightFile): boolean {
    let doc: CvDoc;
    try {
      doc = this.folder.load(file);
      try {
        doc.normaliseLimb();
        checkDocumentLimits(doc);
      } catch (e) {
        doc.dispose();
        throw e;
      }
    } catch (e) {
      return this.refuse(`${file.name}: ${messageOf(e)}`);
    }
    this.replace(doc);
    this.update({ name: file.name, imported: !file.isCvj, dirty: false, lastMessage: null });
    this.selection.bind(this.state.name);
    this.notifyListeners();
    return true;
  }

  saveAs(typed: string): boolean {
    let text = typed.trim();
    const problem = fileNameProblem(text);
    if (problem !== null) return this.refuse(problem);
    if (text.toLowerCase().endsWith('.cvj')) text = text.slice(0, -4);
    if (text === '') return this.refuse('A file name is required.');
    const name = `${text}.cvj`.normalize('NFC');
    if (this.heldCopies.has(nameKey(name))) return this.refuse(`${name} is being imported: save under another name.`);
    try {
      this.folder.save(this.live, name);
    } catch (e) {
      return this.refuse(messageOf(e));
    }
    this.update({ name, imported: false, dirty: false, lastMessage: null });
    this.selection.rebind(name);
    this.notifyListeners();
    return true;
  }

  get savesInPlace(): boolean {
    const name = this.state.name;
    return name !== null && !this.state.imported && name.toLowerCase().endsWith('.cvj');
  }

  discardChanges(): void {
    this.state.dirty = false;
    this.notifyListeners();
  }

  /**
   * Runs a file flow that waits for the user (an import and its offer to save) once every flow started before it
   * has ended. The copies it takes in without opening stay its own until it ends: a save meanwhile cannot write
   * over one of them. A flow must not start another flow and wait for it.
   */
  exclusive<T>(flow: () => Promise<T>): Promise<T> {
    const run = this.flowQueue.then(async () => {
      this.inFlow = true;
      try {
        return await flow();
      } finally {
        this.inFlow = false;
        this.heldCopies.clear();
      }
    });
    this.flowQueue = run.catch(() => undefined);
    return run;
  }

  /** Whether a path lies directly in the documents directory (symbolic links resolved); false on any failure. */
  isOwn(file: string): boolean {
    return this.folder.isOwn(file);
  }

  /** Deletes a handed-in file that was not taken; only ever a file of a folder the host hands files in through. */
  deleteHandedIn(file: string): void {
    this.folder.deleteHandedIn(file);
  }

  /**
   * Copies a handed-in file into the documents directory under a free name and opens it unless `open` is false;
   * answers the copy's name or null. The handed-in file is deleted once its copy was written and read back, or
   * when it is no sight file; after a failure it stays.
   */
  copyIn(file: string, displayName: string, open = true): string | null {
    try {
      if (this.folder.isOwn(file)) {
        const own = this.folder.ownFile(file);
        if (!own.isCvj && !own.isCv) return this.refuseCopy(NOT_A_SIGHT_FILE);
        if (open && !this.open(own)) return null;
        return own.name;
      }
      if (!this.folder.isHandedIn(file)) return this.refuseCopy(notHandedIn(displayName));
      const bytes = this.folder.readHandedIn(file);
      const kind = bytes === null ? null : this.judgeHandedIn(file, () => this.folder.kindOf(bytes));
      if (bytes === null || kind === null) {
        this.folder.deleteHandedIn(file);
        return this.refuseCopy(NOT_A_SIGHT_FILE);
      }
      const copy = this.folder.takeIn(bytes, displayName, kind);
      this.folder.deleteHandedIn(file);
      if (!open) {
        if (this.inFlow) this.heldCopies.add(nameKey(copy.name));
        return copy.name;
      }
      return this.open(copy) ? copy.name : null;
    } catch (e) {
      return this.refuseCopy(`${displayName}: ${messageOf(e)}`);
    }
  }

  /**
   * Judges a handed-in file; one that holds more than a document can is let go as refused (DocumentTooLarge passes
   * on, to be told), so no copy of it is kept to be converted or refused again.
   */
  private judgeHandedIn<T>(file: string, judge: () => T): T {
    try {
      return judge();
    } catch (e) {
      if (e instanceof DocumentTooLarge) this.folder.deleteHandedIn(file);
      throw e;
    }
  }

  private refuseCopy(message: string): null {
    this.refuse(message);
    return null;
  }

  /** Copies a handed-in three-body file in; answers the copy's full path or null. Deleted as `copyIn` deletes. */
  copyIn3b(file: string, displayName: string): string | null {
    try {
      const own = this.folder.isOwn(file);
      if (!own && !this.folder.isHandedIn(file)) return this.refuseCopy(notHandedIn(displayName));
      const bytes = own ? null : this.folder.readHandedIn(file);
      if ((!own && bytes === null) || !this.folder.isThreeBody(file)) {
        if (!own) this.folder.deleteHandedIn(file);
        return this.refuseCopy(NOT_A_SIGHT_FILE);
      }
      if (bytes === null) return this.folder.ownFile(file).file;
      const copy = this.folder.takeIn(bytes, displayName, '.3b');
      this.folder.deleteHandedIn(file);
      this.state.lastMessage = null;
      this.notifyListeners();
      return copy.file;
    } catch (e) {
      return this.refuseCopy(`${displayName}: ${messageOf(e)}`);
    }
  }

  /**
   * Saves three-body values in the documents directory as `name`, one plain name ending ".3b", replacing a file of
   * that name only once the new one reads back; answers its full path and notifies. Throws, with a text for the
   * user, a name that is not one plain file name and any failure of the write.
   */
  saveThreeBody(name: string, values: ThreeBodyFile): string {
    const problem = fileNameProblem(name) ?? (name.toLowerCase().endsWith('.3b') ? null : `${name} is not a 3-Body file name (.3b).`);
    if (problem !== null) throw new Error(problem);
    const path = this.folder.saveThreeBody(name, values);
    this.notifyListeners();
    return path;
  }

  /**
   * Whether the engine reads the file as a three-body file. A handed-in file that cannot be read at all throws, so
   * that a failed read is never taken for a file to refuse; a file outside the hand-in folders, or larger than any
   * sight or three-body file, answers false.
   */
  isThreeBodyFile(file: string): boolean {
    if (!this.folder.isOwn(file)) {
      if (!this.folder.isHandedIn(file) || this.folder.readHandedIn(file) === null) return false;
    }
    return this.folder.isThreeBody(file);
  }

  /**
   * Whether a file is a sight file: an own one by its name, a handed-in one by content. Throws as isThreeBodyFile;
   * a handed-in sight file that holds more than a document can throws DocumentTooLarge, and is let go.
   */
  isSightFile(file: string): boolean {
    if (this.folder.isOwn(file)) {
      const own = this.folder.ownFile(file);
      return own.isCvj || own.isCv;
    }
    if (!this.folder.isHandedIn(file)) return false;
    const bytes = this.folder.readHandedIn(file);
    return bytes !== null && this.judgeHandedIn(file, () => this.folder.kindOf(bytes)) !== null;
  }

  /** Converts every older ".cv" file that has no ".cvj" twin; answers the names of the files made. */
  convertOldFiles(): string[] {
    let made: string[];
    try {
      made = this.folder.convertOldFiles();
    } catch (e) {
      this.refuse(`The older sight files could not be converted: ${messageOf(e)}`);
      return [];
    }
    if (made.length > 0) this.notifyListeners();
    return made;
  }
}

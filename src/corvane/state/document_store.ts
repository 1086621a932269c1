// The one open sight document: its working copy that survives a restart, its unsaved state, its sight
// transactions and commits, the defaults, and the sight files of the documents directory.
import { CvDoc, SightMemory } from '../../cvengine';
import {
  IOS_ARCHIVE_MAX_BYTES,
  IosArchiveException,
  decodeIosSettingsFile,
  decodeIosSightArchive,
  importIosSightArchive,
} from '../../cvfiles';
import { ChangeNotifier, joinPath, readBytesWithin, type SyncFileSystem } from '../../platform';
import { decodeDefaults, encodeDefaults } from './defaults_file';
import { readSettingsText } from './preference_file';
import { drDateChangedText, drWriteAccepted } from './dr_guard';
import {
  NOT_A_SIGHT_FILE,
  SightFile,
  baseOf,
  compareNames,
  fileNameProblem,
  incomingBase,
  uniqueBase,
  type IncomingFile,
} from './sight_file';
import { SightSelection } from './sight_selection';
import { documentSnapshot, sameBits, sameValues } from './snapshot';
import { readThreeBodyFile } from './three_body_probe';

export interface CommitAnswer {
  /** A text for the screen to show, or null. */
  message: string | null;
  /** Whether the document's settings were written (the calling form then reloads them). */
  ok: boolean;
}

const SLOT = { year: 6, month: 7, day: 14, drLat: 12, drLon: 13, drTime: 25 } as const;

function isBplist(bytes: Uint8Array): boolean {
  const magic = 'bplist00';
  return bytes.length >= 8 && [...magic].every((c, i) => bytes[i] === c.charCodeAt(0));
}

/** The text shown for a failure: the error's own message. */
function messageOf(error: unknown): string {
  if (error instanceof IosArchiveException || error instanceof Error) return error.message;
  return String(error);
}

export class DocumentStore extends ChangeNotifier {
  readonly selection: SightSelection;
  /** True when construction installed the working copy as the live document. */
  restored = false;
  /** The saved default settings, or null when there are none. */
  defaults: number[] | null;
  /** The file name of the open document; null for one never opened or saved. */
  name: string | null = null;
  imported = false;
  dirty = false;
  lastMessage: string | null = null;
  private live: CvDoc;

  constructor(
    private readonly fs: SyncFileSystem,
    readonly documents: string,
    readonly support: string,
  ) {
    super();
    this.defaults = this.readDefaults();
    this.live = this.newDocument();
    this.restoreWorking();
    this.selection = new SightSelection(
      fs,
      joinPath(support, 'sight_filter.json'),
      () => this.sightCount,
      () => SightMemory.keys(this.doc),
    );
    if (this.restored) this.selection.bind(this.name, this.keysOnDisk(this.name));
    else this.selection.bind(this.name);
  }

  /** The live document: for queries that do not change it; changes go through the store's operations. */
  get doc(): CvDoc {
    return this.live;
  }

  newDocument(): CvDoc {
    const doc = new CvDoc();
    if (this.defaults !== null) {
      try {
        doc.settings = this.defaults;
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
    this.selection.checkSights();
    super.notifyListeners();
  }

  private get workingCvj(): string {
    return joinPath(this.support, 'working.cvj');
  }

  private get workingJson(): string {
    return joinPath(this.support, 'working.json');
  }

  /** Brings the working copy up to date: written while there are unsaved changes, removed when there are none. */
  persistWorking(): void {
    try {
      if (this.dirty) {
        this.fs.mkdirp(this.support);
        const copy = this.live.copy();
        try {
          copy.writeCvj(`${this.workingCvj}.tmp`);
        } finally {
          copy.dispose();
        }
        this.fs.rename(`${this.workingCvj}.tmp`, this.workingCvj);
        const json = JSON.stringify({ dirty: true, name: this.name, imported: this.imported });
        this.fs.writeText(`${this.workingJson}.tmp`, json);
        this.fs.rename(`${this.workingJson}.tmp`, this.workingJson);
      } else {
        if (this.fs.exists(this.workingCvj)) this.fs.delete(this.workingCvj);
        if (this.fs.exists(this.workingJson)) this.fs.delete(this.workingJson);
      }
    } catch {
      // The working copy never reports; the next notification writes it again.
    }
  }

  private restoreWorking(): void {
    if (!this.fs.exists(this.workingJson)) return;
    let doc: CvDoc | null = null;
    try {
      const decoded: unknown = JSON.parse(readSettingsText(this.fs, this.workingJson));
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new Error('working.json is not an object');
      }
      const state = decoded as Record<string, unknown>;
      if (state.dirty !== true) return;
      if (!this.fs.exists(this.workingCvj)) return;
      doc = new CvDoc();
      doc.readCvj(this.workingCvj);
      const name = state.name ?? null;
      if (name !== null && typeof name !== 'string') throw new Error('working.json: "name" is not a text');
      const imported = state.imported === true;
      if (imported && name !== null) doc.markImported(name);
      doc.normaliseLimb();
      this.replace(doc);
      doc = null;
      this.name = name;
      this.imported = imported;
      this.dirty = true;
      this.restored = true;
    } catch {
      doc?.dispose();
      try {
        if (this.fs.exists(this.workingCvj)) this.fs.rename(this.workingCvj, `${this.workingCvj}.bad`);
        if (this.fs.exists(this.workingJson)) this.fs.delete(this.workingJson);
      } catch {
        // Nothing more can be done; the store starts clean.
      }
    }
  }

  private replace(next: CvDoc): void {
    this.live.dispose();
    this.live = next;
  }

  /** The sight keys of a file of the documents directory as stored; [] when it is missing or unreadable. */
  private keysOnDisk(name: string | null): string[] | undefined {
    if (name === null) return undefined;
    try {
      const doc = this.load(new SightFile(joinPath(this.documents, name)));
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
   * Storage reported that a write the store already counted as done never arrived. The document is marked
   * unsaved again and the failure kept as the last message, so no save is ever reported that was lost.
   */
  persistenceFailed(error: Error): void {
    const text = `The last change could not be written to this device's storage: ${error.message}`;
    if (this.dirty && this.lastMessage === text) return;
    this.dirty = true;
    this.lastMessage = text;
    this.notifyListeners();
  }

  // ---- sights, comment and transactions

  get sightCount(): number {
    return Math.max(0, this.live.siteCountWithFiller - 1);
  }

  sight(i: number): number[] {
    return this.live.site(i);
  }

  get comment(): string {
    return this.live.comment;
  }

  set comment(text: string) {
    if (text === this.live.comment) return;
    this.live.comment = text;
    this.dirty = true;
    this.notifyListeners();
  }

  /** Runs an edit on the live document between two snapshots; dirty when they differ; always notifies. */
  writeSights<T>(edit: (doc: CvDoc) => T): T {
    const before = documentSnapshot(this.live);
    try {
      return edit(this.live);
    } finally {
      if (!sameBits(before, documentSnapshot(this.live))) this.dirty = true;
      this.notifyListeners();
    }
  }

  clearSights(): void {
    this.writeSights((doc) => doc.clearSites());
  }

  commitSettings(settings: readonly number[]): CommitAnswer {
    const current = this.live.settings;
    const next = [...settings];
    const guard = drWriteAccepted(settings[SLOT.drLat], settings[SLOT.drLon]);
    if (guard.accepted) {
      next[SLOT.drLon] = guard.lon;
      const dateChanged = [SLOT.year, SLOT.month, SLOT.day].some((s) => !(next[s] === current[s]));
      this.writeSights((doc) => {
        doc.settings = next;
      });
      return {
        message: dateChanged ? drDateChangedText(next[SLOT.year], next[SLOT.month], next[SLOT.day]) : null,
        ok: true,
      };
    }
    next[SLOT.drLat] = current[SLOT.drLat];
    next[SLOT.drLon] = current[SLOT.drLon];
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
    const lat = this.live.settings[SLOT.drLat];
    const guard = drWriteAccepted(lat, lon);
    if (!guard.accepted) return { message: guard.message, ok: false };
    return this.writeDr(day, month, year, lat, guard.lon, time);
  }

  private writeDr(day: number, month: number, year: number, lat: number, lon: number, time: number): CommitAnswer {
    const settings = this.live.settings;
    const dateChanged = !(settings[SLOT.year] === year && settings[SLOT.month] === month && settings[SLOT.day] === day);
    settings[SLOT.drLat] = lat;
    settings[SLOT.drLon] = lon;
    settings[SLOT.drTime] = time;
    settings[SLOT.year] = year;
    settings[SLOT.month] = month;
    settings[SLOT.day] = day;
    this.writeSights((doc) => {
      doc.settings = settings;
    });
    return { message: dateChanged ? drDateChangedText(year, month, day) : null, ok: true };
  }

  // ---- defaults

  get defaultsFile(): string {
    return joinPath(this.support, 'defaults.json');
  }

  private factory(): number[] {
    const doc = new CvDoc();
    try {
      return doc.settings;
    } finally {
      doc.dispose();
    }
  }

  private readDefaults(): number[] | null {
    if (this.fs.exists(this.defaultsFile)) {
      const doc = new CvDoc();
      try {
        doc.settings = decodeDefaults(readSettingsText(this.fs, this.defaultsFile), doc.settings);
        doc.normaliseLimb();
        return doc.settings;
      } catch {
        // A damaged defaults file is passed over; the older settings file may still give defaults.
      } finally {
        doc.dispose();
      }
    }
    const settingsDat = joinPath(this.documents, 'settings.dat');
    if (this.fs.exists(settingsDat)) {
      const doc = new CvDoc();
      try {
        doc.settings = decodeIosSettingsFile(readBytesWithin(this.fs, settingsDat, IOS_ARCHIVE_MAX_BYTES));
        doc.normaliseLimb();
        return doc.settings;
      } catch {
        return null;
      } finally {
        doc.dispose();
      }
    }
    return null;
  }

  makeCurrentDefault(): boolean {
    try {
      const text = encodeDefaults(this.live.settings);
      this.fs.mkdirp(this.support);
      this.fs.writeText(`${this.defaultsFile}.tmp`, text);
      this.fs.rename(`${this.defaultsFile}.tmp`, this.defaultsFile);
    } catch (e) {
      this.lastMessage = `defaults.json: ${messageOf(e)}`;
      this.notifyListeners();
      return false;
    }
    this.defaults = this.readDefaults();
    return true;
  }

  restoreDefaults(): void {
    const values = [...(this.defaults ?? this.factory())];
    this.writeSights((doc) => {
      doc.settings = values;
    });
  }

  restoreFactory(): void {
    const values = this.factory();
    this.writeSights((doc) => {
      doc.settings = values;
    });
    this.makeCurrentDefault();
  }

  get restoreDefaultsWouldChange(): boolean {
    const target = this.defaults ?? this.factory();
    const current = this.live.settings;
    return current.some((v, i) => !(v === target[i] || (Number.isNaN(v) && Number.isNaN(target[i]))));
  }

  // ---- sight files

  private files(): SightFile[] {
    if (!this.fs.isDirectory(this.documents)) return [];
    return this.fs
      .list(this.documents)
      .filter((e) => e.kind === 'file')
      .map((e) => new SightFile(joinPath(this.documents, e.name)));
  }

  /** The sight files, sorted; a ".cv" file with a ".cvj" twin is hidden. */
  list(): SightFile[] {
    const files = this.files().filter((f) => f.isCvj || f.isCv);
    const cvjBases = new Set(files.filter((f) => f.isCvj).map((f) => baseOf(f.name).toLowerCase()));
    return files
      .filter((f) => f.isCvj || !cvjBases.has(baseOf(f.name).toLowerCase()))
      .sort((a, b) => compareNames(a.name, b.name));
  }

  threeBodyFiles(): SightFile[] {
    return this.files()
      .filter((f) => f.is3b)
      .sort((a, b) => compareNames(a.name, b.name));
  }

  private load(file: SightFile): CvDoc {
    const doc = new CvDoc();
    try {
      if (file.isCvj) doc.readCvj(file.file);
      else {
        const bytes = readBytesWithin(this.fs, file.file, IOS_ARCHIVE_MAX_BYTES);
        if (isBplist(bytes)) {
          importIosSightArchive(bytes, doc);
          doc.markImported(file.file);
        } else doc.readLegacyCv(file.file);
      }
      return doc;
    } catch (e) {
      doc.dispose();
      throw e;
    }
  }

  open(file: SightFile): boolean {
    let doc: CvDoc;
    try {
      doc = this.load(file);
      doc.normaliseLimb();
    } catch (e) {
      this.lastMessage = `${file.name}: ${messageOf(e)}`;
      this.notifyListeners();
      return false;
    }
    this.replace(doc);
    this.name = file.name;
    this.imported = !file.isCvj;
    this.dirty = false;
    this.lastMessage = null;
    this.selection.bind(this.name);
    this.notifyListeners();
    return true;
  }

  saveAs(typed: string): boolean {
    let text = typed.trim();
    if (text === '') {
      this.lastMessage = 'A file name is required.';
      this.notifyListeners();
      return false;
    }
    const problem = fileNameProblem(text);
    if (problem !== null) {
      this.lastMessage = problem;
      this.notifyListeners();
      return false;
    }
    if (text.toLowerCase().endsWith('.cvj')) text = text.slice(0, -4);
    try {
      this.fs.mkdirp(this.documents);
      this.live.writeCvj(joinPath(this.documents, `${text}.cvj`));
    } catch (e) {
      this.lastMessage = messageOf(e);
      this.notifyListeners();
      return false;
    }
    this.name = `${text}.cvj`;
    this.imported = false;
    this.dirty = false;
    this.lastMessage = null;
    this.selection.rebind(this.name);
    this.notifyListeners();
    return true;
  }

  get savesInPlace(): boolean {
    return this.name !== null && !this.imported && this.name.toLowerCase().endsWith('.cvj');
  }

  discardChanges(): void {
    this.dirty = false;
    this.notifyListeners();
  }

  /** Whether a path lies directly in the documents directory (symbolic links resolved); false on any failure. */
  isOwn(file: string): boolean {
    try {
      if (!this.fs.exists(this.documents) || !this.fs.exists(file)) return false;
      const real = this.fs.realPath(file);
      return real.slice(0, real.lastIndexOf('/')).toLowerCase() === this.fs.realPath(this.documents).toLowerCase();
    } catch {
      return false;
    }
  }

  private takenNames(): Set<string> {
    if (!this.fs.isDirectory(this.documents)) return new Set();
    return new Set(this.fs.list(this.documents).map((e) => e.name.toLowerCase()));
  }

  /** What the bytes are, by content: ".cvj", ".cv" or null. */
  private kindOf(bytes: Uint8Array): '.cvj' | '.cv' | null {
    const probe = joinPath(this.documents, '.incoming.tmp');
    const doc = new CvDoc();
    try {
      this.fs.mkdirp(this.documents);
      this.fs.writeBytes(probe, bytes);
      if (isBplist(bytes)) {
        try {
          decodeIosSightArchive(bytes);
          return '.cv';
        } catch {
          return null;
        }
      }
      try {
        doc.readCvj(probe);
        return '.cvj';
      } catch {
        try {
          doc.readLegacyCv(probe);
          return '.cv';
        } catch {
          return null;
        }
      }
    } finally {
      doc.dispose();
      try {
        if (this.fs.exists(probe)) this.fs.delete(probe);
      } catch {
        // A probe left behind is overwritten by the next one.
      }
    }
  }

  /** Deletes a handed-in file when it still exists; a failure of the deletion is ignored. */
  deleteHandedIn(file: string): void {
    try {
      if (this.fs.exists(file)) this.fs.delete(file);
    } catch {
      // The host's copy; nothing of the user's is lost when it stays.
    }
  }

  /** Copies a handed-in file into the documents directory under a free name; answers the copy's name or null. */
  copyIn(file: string, displayName: string, open = true): string | null {
    if (this.isOwn(file)) {
      const own = new SightFile(joinPath(this.documents, this.fs.realPath(file).split('/').pop() ?? ''));
      if (!own.isCvj && !own.isCv) {
        this.lastMessage = NOT_A_SIGHT_FILE;
        this.notifyListeners();
        return null;
      }
      if (open && !this.open(own)) return null;
      return own.name;
    }
    try {
      const bytes = readBytesWithin(this.fs, file, IOS_ARCHIVE_MAX_BYTES);
      const kind = this.kindOf(bytes);
      if (kind === null) {
        this.lastMessage = NOT_A_SIGHT_FILE;
        this.notifyListeners();
        return null;
      }
      this.fs.mkdirp(this.documents);
      const taken = this.takenNames();
      const base = uniqueBase(incomingBase(displayName), ['.cvj', '.cv'], taken);
      let copy = new SightFile(joinPath(this.documents, base + kind));
      this.fs.writeBytes(copy.file, bytes);
      if (kind === '.cv') {
        taken.add(copy.name.toLowerCase());
        const converted = this.convertOne(copy, taken);
        if (converted !== null) copy = new SightFile(joinPath(this.documents, converted));
      }
      if (!open) return copy.name;
      return this.open(copy) ? copy.name : null;
    } catch (e) {
      this.lastMessage = `${displayName}: ${messageOf(e)}`;
      this.notifyListeners();
      return null;
    } finally {
      this.deleteHandedIn(file);
    }
  }

  /** Copies a handed-in three-body file in; answers the copy's full path or null. */
  copyIn3b(file: string, displayName: string): string | null {
    const own = this.isOwn(file);
    try {
      if (!this.isThreeBodyFile(file)) {
        this.lastMessage = NOT_A_SIGHT_FILE;
        this.notifyListeners();
        return null;
      }
      if (own) return joinPath(this.documents, this.fs.realPath(file).split('/').pop() ?? '');
      this.fs.mkdirp(this.documents);
      const base = uniqueBase(incomingBase(displayName), ['.3b'], this.takenNames());
      const target = joinPath(this.documents, `${base}.3b`);
      this.fs.writeBytes(target, this.fs.readBytes(file));
      this.lastMessage = null;
      this.notifyListeners();
      return target;
    } catch (e) {
      this.lastMessage = `${displayName}: ${messageOf(e)}`;
      this.notifyListeners();
      return null;
    } finally {
      if (!own) this.deleteHandedIn(file);
    }
  }

  isThreeBodyFile(file: string): boolean {
    try {
      readThreeBodyFile(file);
      return true;
    } catch {
      return false;
    }
  }

  isSightFile(file: string): boolean {
    if (this.isOwn(file)) {
      const f = new SightFile(file);
      return f.isCvj || f.isCv;
    }
    try {
      return this.kindOf(readBytesWithin(this.fs, file, IOS_ARCHIVE_MAX_BYTES)) !== null;
    } catch {
      return false;
    }
  }

  inbox(): IncomingFile[] {
    const dir = joinPath(this.documents, 'Inbox');
    if (!this.fs.isDirectory(dir)) return [];
    return this.fs
      .list(dir)
      .filter((e) => e.kind === 'file')
      .map((e) => ({ file: joinPath(dir, e.name), name: e.name }));
  }

  private convertOne(file: SightFile, taken: Set<string>): string | null {
    const target = `${baseOf(file.name)}.cvj`;
    if (taken.has(target.toLowerCase())) return null;
    let doc: CvDoc;
    try {
      doc = this.load(file);
    } catch {
      return null;
    }
    const temporary = joinPath(this.documents, `.${target}.tmp`);
    try {
      doc.normaliseLimb();
      doc.writeCvj(temporary);
      if (this.fs.exists(joinPath(this.documents, target))) {
        this.fs.delete(temporary);
        return null;
      }
      this.fs.rename(temporary, joinPath(this.documents, target));
      taken.add(target.toLowerCase());
      return target;
    } catch {
      return null;
    } finally {
      doc.dispose();
    }
  }

  /** Converts every older ".cv" file that has no ".cvj" twin; answers the names of the files made. */
  convertOldFiles(): string[] {
    if (!this.fs.isDirectory(this.documents)) return [];
    const files = this.files();
    const taken = new Set(files.map((f) => f.name.toLowerCase()));
    const made: string[] = [];
    for (const f of files) {
      if (!f.isCv) continue;
      const name = this.convertOne(f, taken);
      if (name !== null) made.push(name);
    }
    if (made.length > 0) this.notifyListeners();
    return made;
  }
}

// The Sight Archive's model: the sight and three-body files of the documents folder with a tick each, and what
// the page does with the ticked ones (restore one as the open document, delete them); the rows that hand files
// to the host, the scanner or the calculator's file host clear the ticks when they come back.
import { CvEngineException, ThreeBody } from '../../../cvengine';
import type { DocumentStore, SightFile } from '../../state';
import { ScreenModel } from '../kit/model';

export const RESTORE_NONE = 'Check item to restore and try again.';
export const RESTORE_MANY = 'Only one item at a time can be restored. Uncheck all but one and try again.';
export const RESTORE_QUESTION = 'Restore selected file?';
export const OPEN_FAILED = 'The file could not be opened.';
export const DELETE_SELECTED_QUESTION = 'Delete Selected Files';
export const DELETE_ALL_QUESTION = 'Delete All Files';

/** What the archive's flows need of the page that runs them. */
export interface ArchiveHost {
  /** Whether the page is still shown; nothing is told and no tick cleared once it is not. */
  readonly shown: boolean;
  tell(text: string): Promise<void>;
  /** The Cancel and OK question; true for OK. */
  confirm(text: string): Promise<boolean>;
  offerToSave(): Promise<boolean>;
  /** Opens the three-body fix on a file of the documents folder (full path); completes when it is closed. */
  openThreeBody(path: string): Promise<void>;
}

export class SightArchiveModel extends ScreenModel {
  /** Ticked files by name (the last path segment, compared exactly). */
  readonly ticked = new Set<string>();

  /** The sight files in the store's order, then the three-body files; ticks of files no longer listed go. */
  files(store: DocumentStore): SightFile[] {
    const files = [...store.list(), ...store.threeBodyFiles()];
    const names = new Set(files.map((f) => f.name));
    for (const name of this.ticked) if (!names.has(name)) this.ticked.delete(name);
    return files;
  }

  toggle(name: string): void {
    if (!this.ticked.delete(name)) this.ticked.add(name);
    this.changed();
  }

  /** The ticked files in the listed order. */
  tickedFiles(store: DocumentStore): SightFile[] {
    return this.files(store).filter((f) => this.ticked.has(f.name));
  }

  /** Clears the ticks once a flow that took files in has come back, if the page is still shown. */
  afterward(host: ArchiveHost, flow: () => Promise<unknown>): Promise<void> {
    return this.told(() => this.clearedAfter(host, flow));
  }

  /** Makes the one ticked file the open document (after the offer to save), or opens a three-body file. */
  restore(store: DocumentStore, host: ArchiveHost): Promise<void> {
    return this.told(() => this.restoreTicked(store, host));
  }

  /**
   * Deletes the ticked files, or every listed one, after asking; each ".cvj" file goes with its older ".cv" twin.
   * The open document stays open as it is. Nothing to delete asks nothing.
   */
  delete(store: DocumentStore, host: ArchiveHost, all: boolean): Promise<void> {
    return this.told(() => this.deleteListed(store, host, all));
  }

  /** Runs one of the page's flows, then tells the view: the files and the ticks may have changed meanwhile. */
  private async told(flow: () => Promise<void>): Promise<void> {
    try {
      await flow();
    } finally {
      this.changed();
    }
  }

  private async clearedAfter(host: ArchiveHost, flow: () => Promise<unknown>): Promise<void> {
    await flow();
    if (host.shown) this.ticked.clear();
  }

  private async restoreTicked(store: DocumentStore, host: ArchiveHost): Promise<void> {
    const picked = this.tickedFiles(store);
    if (picked.length === 0) return host.tell(RESTORE_NONE);
    if (picked.length > 1) return host.tell(RESTORE_MANY);
    const file = picked[0];
    if (file.is3b) {
      // The three-body fix opens on a file without telling why it did not read: the archive tells it instead.
      const refusal = threeBodyRefusal(file);
      if (refusal !== null) return host.tell(refusal);
      return this.clearedAfter(host, () => host.openThreeBody(file.file));
    }
    if (!(await host.confirm(RESTORE_QUESTION)) || !host.shown) return;
    if (!(await host.offerToSave())) return;
    if (store.open(file)) this.ticked.clear();
    else if (host.shown) await host.tell(store.lastMessage ?? OPEN_FAILED);
  }

  private async deleteListed(store: DocumentStore, host: ArchiveHost, all: boolean): Promise<void> {
    const targets = all ? this.files(store) : this.tickedFiles(store);
    if (targets.length === 0) return;
    if (!(await host.confirm(all ? DELETE_ALL_QUESTION : DELETE_SELECTED_QUESTION))) return;
    store.deleteFiles(targets);
    this.ticked.clear();
  }
}

/** Why a three-body file does not read ("name: the engine's text"), or null when it does. */
function threeBodyRefusal(file: SightFile): string | null {
  try {
    ThreeBody.read(file.file);
    return null;
  } catch (e) {
    if (e instanceof CvEngineException) return `${file.name}: ${e.message}`;
    throw e;
  }
}

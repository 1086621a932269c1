// The "Scan from Calculator" page without its view: the codes the camera reads go to a gatherer, and a complete
// set whose CRC checks out becomes a new sight file of the documents folder, opened as the live document.
import { CvDoc } from '../../../cvengine';
import { joinPath, type CameraFailureKind, type SyncFileSystem } from '../../../platform';
import { CvnsAdd, CvnsGather, CvnsRefusal, CvnsSet, NOT_A_SIGHT_FILE, cvnsDateText, type CvnsLabel, type DocumentStore } from '../../state';
import { ScreenModel } from '../kit/model';

export const UNREADABLE_CODE = 'That code could not be read. Scan it again.';
export const NOT_CALCULATOR_CODE = 'That is not a Corvane calculator code.';
export const NEWER_CODE = 'This code was made by a newer calculator version. Update Corvane to read it.';
export const OTHER_SET_QUESTION = 'This code belongs to another set of sights. Start a new set?';
export const CRC_QUESTION = 'The codes do not check out (one was misread), so nothing was imported. Scan the set again.';
export const WAITING = 'Waiting for the first code.';
export const CAMERA_REFUSED = "Corvane is not allowed to use the camera, so it cannot read the calculator's codes.";
export const CAMERA_FAILED = 'The camera could not be started.';
export const SCAN_HINT = 'On the calculator, show your sights as QR codes. Point the camera at each code, in any order.';
/** What "Open Settings" tells where the host has no settings page to open (a browser). */
export const CAMERA_SETTINGS_HELP =
  "To let Corvane use the camera, allow it in your browser: open the site settings (the icon beside the page's address), set Camera to Allow, then open Scan from Calculator again.";

/** A refused camera permission, or any other failure of the camera. */
export type CameraError = 'permissionDenied' | 'failed';

export function cameraErrorOf(kind: CameraFailureKind): CameraError {
  return kind === 'permissionDenied' ? 'permissionDenied' : 'failed';
}

export function scanProgress(gathered: number, count: number): string {
  return `${gathered} of ${count}`;
}

export function scanMissing(missing: readonly number[]): string {
  return `Still to scan: ${missing.join(', ')}`;
}

export function scanLabelText(label: CvnsLabel): string {
  if (!label.archive) return 'Current sights';
  const parts = [label.name, label.date === null ? '' : cvnsDateText(label.date)].filter((p) => p !== '');
  return parts.length === 0 ? `Archive ${label.slot}` : `Archive ${label.slot}: ${parts.join(', ')}`;
}

export function scanImported(sights: number): string {
  return sights === 1 ? 'Imported 1 sight.' : `Imported ${sights} sights.`;
}

/** The name the written file is copied in under, without its extension. */
export function scanDocName(label: CvnsLabel): string {
  if (label.archive && label.name !== '') return `Calculator ${label.name}`;
  if (label.date !== null) return `Calculator ${cvnsDateText(label.date)}`;
  return 'Calculator';
}

function refusalText(refusal: CvnsRefusal | null): string {
  switch (refusal) {
    case CvnsRefusal.newer:
      return NEWER_CODE;
    case CvnsRefusal.notCalculator:
      return NOT_CALCULATOR_CODE;
    case CvnsRefusal.malformed:
    case null:
      return UNREADABLE_CODE;
  }
}

/** Where the set is written before the store copies it in. */
export interface ScanFiles {
  fs: SyncFileSystem;
  /** The system's temporary directory. */
  temporary: string;
}

function newScratchDir(files: ScanFiles): string {
  files.fs.mkdirp(files.temporary);
  for (let n = 1; ; n++) {
    const dir = joinPath(files.temporary, `cvns${n}`);
    if (!files.fs.exists(dir)) {
      files.fs.mkdirp(dir);
      return dir;
    }
  }
}

/**
 * Writes the set as a sight file in a new scratch directory and has the store copy it in and open it. Answers the
 * new file's name, or null with the store's last message set. The scratch document and directory go on every path.
 */
export function writeScannedSet(store: DocumentStore, set: CvnsSet, files: ScanFiles): string | null {
  const doc = new CvDoc();
  let dir: string | null = null;
  try {
    dir = newScratchDir(files);
    const file = joinPath(dir, 'scan.cvj');
    set.fill(doc);
    doc.writeCvj(file);
    return store.copyIn(file, `${scanDocName(set.label)}.cvj`);
  } finally {
    doc.dispose();
    try {
      if (dir !== null && files.fs.exists(dir)) files.fs.delete(dir);
    } catch {
      // A scratch directory left behind holds nothing of the user's.
    }
  }
}

/** What the page does for the model: its dialogs, the offer to save, and closing. */
export interface ScanPageHost {
  /** Whether the page is still shown. */
  readonly shown: boolean;
  tell(message: string): Promise<void>;
  /** The two-choice question; true for the confirming choice (the second), false for the first or a dismissal. */
  choose(message: string, first: string, confirming: string): Promise<boolean>;
  /** The offer to save the open document; true when it may be replaced. */
  offerToSave(): Promise<boolean>;
  close(): void;
}

export class ScanCalculatorModel extends ScreenModel {
  readonly gatherer = new CvnsGather();
  message: string | null = null;
  cameraError: CameraError | null = null;
  /** While a dialog of the page is open or a complete set is being imported: codes are dropped, not queued. */
  busy = false;

  constructor(
    private readonly store: DocumentStore,
    private readonly files: ScanFiles,
    private readonly host: ScanPageHost,
  ) {
    super();
  }

  get progress(): string {
    const g = this.gatherer;
    return g.setId === null ? WAITING : scanProgress(g.gathered, g.count);
  }

  /** The subtitle of the progress row while some code is missing, else null. */
  get missing(): string | null {
    const missing = this.gatherer.missing;
    return this.gatherer.setId === null || missing.length === 0 ? null : scanMissing(missing);
  }

  get label(): string | null {
    const label = this.gatherer.label;
    return label === null ? null : scanLabelText(label);
  }

  /** Only the first failure counts: the preview is gone for the rest of the page's life. */
  cameraFailed(kind: CameraFailureKind): void {
    if (this.cameraError !== null || !this.host.shown) return;
    this.cameraError = cameraErrorOf(kind);
    this.changed();
  }

  /** Handles one code text that the camera read. */
  async onCode(text: string): Promise<void> {
    if (this.busy) return;
    const g = this.gatherer;
    const answer = g.add(text);
    switch (answer) {
      case CvnsAdd.refused:
        this.setMessage(refusalText(g.refusal));
        return;
      case CvnsAdd.inconsistent:
        this.setMessage(UNREADABLE_CODE);
        return;
      case CvnsAdd.repeat:
        return;
      case CvnsAdd.otherSet: {
        this.setBusy(true);
        let startNew = false;
        try {
          startNew = await this.host.choose(OTHER_SET_QUESTION, 'Keep This Set', 'Start New Set');
        } finally {
          this.setBusy(false);
        }
        if (!this.host.shown) return;
        if (startNew) g.startPending();
        else g.dropPending();
        this.setMessage(null);
        if (startNew) await this.finishIfComplete();
        return;
      }
      case CvnsAdd.added:
        this.setMessage(null);
        await this.finishIfComplete();
        return;
    }
  }

  private async finishIfComplete(): Promise<void> {
    const g = this.gatherer;
    if (!g.complete) return;
    this.setBusy(true);
    try {
      if (g.crcMatches) await this.importSet();
      else await this.askRescan();
    } finally {
      this.setBusy(false);
    }
  }

  private async importSet(): Promise<void> {
    const g = this.gatherer;
    const set = readSet(g.joined);
    if (set === null) {
      g.clear();
      this.setMessage(UNREADABLE_CODE);
      return;
    }
    // Declined: the complete set stays gathered, and its codes are repeats from here on.
    if (!(await this.host.offerToSave())) return;
    const name = writeScannedSet(this.store, set, this.files);
    if (!this.host.shown) return;
    if (name === null) {
      await this.host.tell(this.store.lastMessage ?? NOT_A_SIGHT_FILE);
      return;
    }
    await this.host.tell(scanImported(set.sights.length));
    if (this.host.shown) this.host.close();
  }

  private async askRescan(): Promise<void> {
    const rescan = await this.host.choose(CRC_QUESTION, 'Cancel', 'Rescan');
    if (!this.host.shown) return;
    this.gatherer.clear();
    if (!rescan) this.host.close();
  }

  private setMessage(message: string | null): void {
    this.message = message;
    this.changed();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.changed();
  }
}

/** Reads the payload over the engine's factory settings. */
function readSet(payload: string): CvnsSet | null {
  const factory = new CvDoc();
  let base: number[];
  try {
    base = factory.settings;
  } finally {
    factory.dispose();
  }
  return CvnsSet.read(payload, base);
}

// Takes in the files handed to the app: the host's list and the documents folder's Inbox, batch after batch, one
// run at a time. A batch that could not be imported, and each file of a batch that could not be copied in, is kept
// for the next run, so no handed-in file is lost.
import { ImportFrom, importFiles, type FileContext } from './screens';
import type { DocumentStore, IncomingFile, PlatformFileTransfer } from './state';

/** Told when the host's list of handed-in files cannot be read, or an import of them broke off. */
export const RECEIVE_FAILED = 'The file could not be read.';

export interface FileReceiverOptions {
  store: DocumentStore;
  transfer: Pick<PlatformFileTransfer, 'takeIncoming'>;
  /** Whether a file still exists: a kept batch drops the files an interrupted import already took. */
  exists: (path: string) => boolean;
  /** The import of one batch; importFiles from outside unless a test gives another. */
  importBatch?: (ctx: FileContext, store: DocumentStore, files: readonly IncomingFile[]) => Promise<void>;
}

/** The batch followed by the files of more whose paths it does not hold yet. */
function appendNew(batch: readonly IncomingFile[], more: readonly IncomingFile[]): IncomingFile[] {
  const seen = new Set(batch.map((f) => f.file));
  const added: IncomingFile[] = [];
  for (const f of more) {
    if (seen.has(f.file)) continue;
    seen.add(f.file);
    added.push(f);
  }
  return [...batch, ...added];
}

export class FileReceiver {
  private running = false;
  // A trigger came while a run was under way: the host may have been handed files after the run last asked.
  private askAgain = false;
  private kept: IncomingFile[] = [];
  private context: () => FileContext | null = () => null;
  private readonly importBatch: NonNullable<FileReceiverOptions['importBatch']>;

  constructor(private readonly options: FileReceiverOptions) {
    this.importBatch = options.importBatch ?? ((ctx, store, files) => importFiles(ctx, store, files, ImportFrom.outside));
  }

  /** True while a run is in progress. */
  get busy(): boolean {
    return this.running;
  }

  /** Files of a batch that could not be imported yet; the next run takes them first. */
  get keptFiles(): readonly IncomingFile[] {
    return this.kept;
  }

  /** Where imports run: the root screen's context while it is shown, or null. */
  setContext(context: (() => FileContext | null) | null): void {
    this.context = context ?? (() => null);
  }

  /**
   * One run; while another is in progress it returns at once, and that run asks the host once more when it ends.
   * Never rejects: failures are told or kept.
   */
  async receive(): Promise<void> {
    if (this.running) {
      this.askAgain = true;
      return;
    }
    this.running = true;
    try {
      // A trigger during the run is served by one more run, kept files and all: they may have been kept only
      // because no screen could take them yet.
      do {
        this.askAgain = false;
        await this.run();
      } while (this.askAgain);
    } finally {
      this.running = false;
    }
  }

  private async run(): Promise<void> {
    const { store, transfer, exists } = this.options;
    // The files taken from the host or the Inbox and not imported yet: kept when the run ends early.
    let pending = this.kept.filter((f) => exists(f.file));
    // Files a batch could not take in (their copy failed): they stay where they were and wait for the next run.
    let untaken: IncomingFile[] = [];
    this.kept = [];
    try {
      pending = appendNew(pending, await transfer.takeIncoming());
      pending = appendNew(pending, store.inbox());
      while (pending.length > 0) {
        const ctx = this.context();
        if (ctx === null || !ctx.mounted) return;
        try {
          await this.importBatch(ctx, store, pending);
        } catch (e) {
          pending = pending.filter((f) => exists(f.file));
          throw e;
        }
        untaken = appendNew(untaken, pending.filter((f) => exists(f.file)));
        pending = [];
        pending = await transfer.takeIncoming();
      }
    } catch {
      // The host's list could not be read, or an import broke off: say so; what is left waits for the next run.
      const ctx = this.context();
      if (ctx !== null && ctx.mounted) {
        try {
          await ctx.tell(RECEIVE_FAILED);
        } catch {
          // Nothing more can be shown.
        }
      }
    } finally {
      this.kept = appendNew(untaken, pending);
    }
  }
}

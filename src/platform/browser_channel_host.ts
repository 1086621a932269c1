// The browser as the app's host: files picked through a file input, files dropped on the page or handed in by the
// browser's file handling, exports through a save dialog or a download, and the launch time.
import { downloadFile } from './download';
import { joinPath, type SyncFileSystem } from './file_system';
import { MissingPluginException, type ChannelHost, type MethodCallHandler } from './method_channel';

interface OfferedFile {
  path: string;
  name: string;
}

interface LaunchParams {
  files: readonly FileSystemFileHandle[];
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

interface SaveFilePickerOptions {
  suggestedName: string;
  types?: { description?: string; accept: Record<string, string[]> }[];
}

type ShowSaveFilePicker = (options: SaveFilePickerOptions) => Promise<FileSystemFileHandle>;

export interface BrowserHostOptions {
  fs: SyncFileSystem;
  /** Where picked and handed-in files are put before the app copies them in (outside the documents folder). */
  temporaryDir: string;
  /** performance.now() when the app's start-up began: what the page ran before it, in ms. */
  startupBeganMs: number;
}

export class BrowserChannelHost implements ChannelHost {
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private waiting: OfferedFile[] = [];
  /** Names of handed-in files the browser would not give the bytes of (a dropped folder); told at the next take. */
  private unreadable: string[] = [];
  private sequence = 0;

  constructor(private readonly options: BrowserHostOptions) {
    window.addEventListener('dragover', (e) => e.preventDefault());
    window.addEventListener('drop', (e) => {
      e.preventDefault();
      const files = [...(e.dataTransfer?.files ?? [])];
      if (files.length > 0) void this.handIn(files);
    });
    const queue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer((params) => {
      void Promise.allSettled(params.files.map((h) => h.getFile())).then((got) => {
        const files = got.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
        const unreadable = params.files.filter((_, i) => got[i].status === 'rejected').map((h) => h.name);
        return this.handIn(files, unreadable);
      });
    });
  }

  invokeOnHost(channel: string, method: string, args: unknown): Promise<unknown> {
    if (channel === 'corvane/files') {
      if (method === 'pickImport') return this.pickImport();
      if (method === 'takeIncoming') return this.takeIncoming();
      if (method === 'export') return this.exportFile(args);
    }
    if (channel === 'corvane/launch' && method === 'sinceStart') {
      return Promise.resolve(Math.max(0, Math.round(this.options.startupBeganMs)));
    }
    return Promise.reject(new MissingPluginException(channel, method));
  }

  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this.appHandlers.delete(channel);
    else this.appHandlers.set(channel, handler);
  }

  /**
   * Copies browser files into the tree; their names are kept only as the last path name, never as a path. Answers
   * the copies and the names of the files that could not be read or copied, each apart from the others.
   */
  private async store(files: File[], kind: string): Promise<{ offered: OfferedFile[]; unreadable: string[] }> {
    const dir = joinPath(this.options.temporaryDir, `${kind}-${Date.now()}-${this.sequence++}`);
    const offered: OfferedFile[] = [];
    const unreadable: string[] = [];
    for (const [i, file] of files.entries()) {
      try {
        const data = new Uint8Array(await file.arrayBuffer());
        const safeName = [...file.name].map((c) => (c === '/' || c === '\\' || c < ' ' ? '_' : c)).join('') || 'file';
        const slot = joinPath(dir, String(i));
        this.options.fs.mkdirp(slot);
        const path = joinPath(slot, safeName === '.' || safeName === '..' ? 'file' : safeName);
        this.options.fs.writeBytes(path, data);
        offered.push({ path, name: file.name });
      } catch {
        unreadable.push(file.name);
      }
    }
    return { offered, unreadable };
  }

  private async handIn(files: File[], unopened: readonly string[] = []): Promise<void> {
    // Stored first, then added: a take during the copy replaces the list, and the files must join the new one.
    const { offered, unreadable } = await this.store(files, 'incoming');
    this.waiting.push(...offered);
    this.unreadable.push(...unopened, ...unreadable);
    const handler = this.appHandlers.get('corvane/files');
    if (handler !== undefined) void handler('incoming', null).catch(() => undefined);
  }

  /** The waiting files; once they are taken, a take fails naming the files that could not be read, so it is told. */
  private takeIncoming(): Promise<OfferedFile[]> {
    if (this.waiting.length === 0 && this.unreadable.length > 0) {
      const names = this.unreadable;
      this.unreadable = [];
      return Promise.reject(new Error(`${names.join(', ')} could not be read`));
    }
    const taken = this.waiting;
    this.waiting = [];
    return Promise.resolve(taken);
  }

  private pickImport(): Promise<OfferedFile[] | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        done();
        this.store(files, 'picked').then(({ offered, unreadable }) => {
          if (unreadable.length > 0) reject(new Error(`${unreadable.join(', ')} could not be read`));
          else resolve(offered);
        }, reject);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  }

  private async exportFile(args: unknown): Promise<boolean> {
    const a = args as { path?: unknown; name?: unknown; mime?: unknown } | null;
    if (a === null || typeof a.path !== 'string' || typeof a.name !== 'string' || typeof a.mime !== 'string') {
      throw new Error('export needs the strings "path", "name" and "mime"');
    }
    const data = this.options.fs.readBytes(a.path);
    const blob = new Blob([data as BlobPart], { type: a.mime });
    const picker = (window as unknown as { showSaveFilePicker?: ShowSaveFilePicker }).showSaveFilePicker;
    if (picker !== undefined) {
      let handle: FileSystemFileHandle | null;
      try {
        handle = await picker({ suggestedName: a.name });
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return false;
        // The dialog wants a tap less than a few seconds old (5 s in Chromium): a later file of an export, offered
        // once the user has named the one before, comes too late for it and is downloaded instead.
        if (!(e instanceof DOMException && e.name === 'SecurityError')) throw e;
        handle = null;
      }
      if (handle !== null) {
        const writable = await handle.createWritable();
        await writable.write(blob);
        await writable.close();
        return true;
      }
    }
    downloadFile(blob, a.name);
    return true;
  }
}

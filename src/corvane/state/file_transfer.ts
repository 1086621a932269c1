// The one client of the host's file channel and of the share sheet: files picked to import, files handed to the
// app from outside, exports one file at a time, sharing, and the host's note that new files are waiting.
import {
  MethodChannel,
  MissingPluginException,
  baseName,
  type ShareAnchor,
  type ShareOutcome,
  type ShareSheet,
  type SyncFileSystem,
} from '../../platform';
import type { IncomingFile } from './sight_file';

export const FILES_CHANNEL = 'corvane/files';

/** A transfer that cannot go on: the host's answer is not a list of offered files, or nothing can share. */
export class FileTransferError extends Error {
  constructor(
    readonly code: 'malformedAnswer' | 'noShareSheet',
    message: string,
  ) {
    super(message);
    this.name = 'FileTransferError';
  }
}

/** The MIME type a file is handed out with, by the end of its name (any case). */
export function exportMime(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.cvj')) return 'application/json';
  if (lower.endsWith('.3b')) return 'text/plain';
  return 'application/octet-stream';
}

/** A list of {"path", "name"} maps (null counts as empty); one entry without both strings fails it whole. */
function offeredFiles(method: string, answer: unknown): IncomingFile[] {
  if (answer === null || answer === undefined) return [];
  if (!Array.isArray(answer)) throw new FileTransferError('malformedAnswer', `${method}: the answer is not a list`);
  return answer.map((entry: unknown, i) => {
    const e = entry as { path?: unknown; name?: unknown } | null;
    if (typeof e !== 'object' || e === null || typeof e.path !== 'string' || typeof e.name !== 'string') {
      throw new FileTransferError('malformedAnswer', `${method}: entry ${i} lacks a "path" or "name" text`);
    }
    return { file: e.path, name: e.name };
  });
}

export class PlatformFileTransfer {
  private sheet: ShareSheet | null = null;
  private fs: SyncFileSystem | null = null;
  private incoming: (() => void) | null = null;
  private handlerInstalled = false;

  constructor(private readonly channel: MethodChannel = new MethodChannel(FILES_CHANNEL)) {}

  /** The share sheet and the file tree its files are read from; chosen at the app's entry point. */
  setShareSheet(sheet: ShareSheet | null, fs: SyncFileSystem | null): void {
    this.sheet = sheet;
    this.fs = fs;
  }

  /** The files the user picked in the host's picker (possibly none). Failures reach the caller. */
  async pickImport(): Promise<IncomingFile[]> {
    return offeredFiles('pickImport', await this.channel.invokeMethod('pickImport'));
  }

  /** The files handed to the app that the host has not handed over yet; none when the host has no handler. */
  async takeIncoming(): Promise<IncomingFile[]> {
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod('takeIncoming');
    } catch (e) {
      if (e instanceof MissingPluginException) return [];
      throw e;
    }
    return offeredFiles('takeIncoming', answer);
  }

  /** Offers one file through the host's export dialog; true when it was exported, false when declined. */
  async export(file: string, name: string): Promise<boolean> {
    const answer = await this.channel.invokeMethod('export', { path: file, name, mime: exportMime(name) });
    return answer === true;
  }

  /**
   * Hands the files (full paths) to the share sheet in order, pointed at the anchor (window px) or at nothing;
   * answers whether they were shared or, where the browser cannot share them, downloaded.
   */
  async share(files: readonly string[], anchor: ShareAnchor | null): Promise<ShareOutcome> {
    const sheet = this.sheet;
    const fs = this.fs;
    if (sheet === null || fs === null) throw new FileTransferError('noShareSheet', 'no share sheet is installed');
    const shared = files.map((f) => ({ name: baseName(f), mime: exportMime(f), data: fs.readBytes(f) }));
    return sheet.share(shared, anchor);
  }

  /**
   * The callback for the host's "incoming" call, or null. Every host call is answered at once with null; the
   * callback is started without waiting for it. Null keeps the handler in place and makes "incoming" do nothing.
   */
  set onIncoming(callback: (() => void) | null) {
    this.incoming = callback;
    if (this.handlerInstalled) return;
    try {
      this.channel.setMethodCallHandler((method) => {
        if (method === 'incoming') this.incoming?.();
        return Promise.resolve(null);
      });
      this.handlerInstalled = true;
    } catch (e) {
      // Without a host nothing can call in; the handler goes in with the next callback.
      if (!(e instanceof MissingPluginException)) throw e;
    }
  }
}

/** The process's one file-transfer client, over the installed channel host. */
export const fileTransfer = new PlatformFileTransfer();

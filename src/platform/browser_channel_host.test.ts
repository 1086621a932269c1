// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserChannelHost } from './browser_channel_host';
import { MemoryFileSystem } from './memory_file_system';

/** A dropped file whose bytes the test hands over when it chooses, as a slow disk would. */
function slowFile(name: string, text: string): { file: File; ready: () => void } {
  let ready: () => void = () => undefined;
  const bytes = new Promise<ArrayBuffer>((done) => (ready = () => done(new TextEncoder().encode(text).buffer)));
  return { file: { name, arrayBuffer: () => bytes } as unknown as File, ready };
}

function drop(files: File[]): void {
  const event = new Event('drop', { cancelable: true });
  Object.defineProperty(event, 'dataTransfer', { value: { files } });
  window.dispatchEvent(event);
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('files dropped on the browser host', () => {
  // Found 2026-12-27: a take while a dropped file was being copied emptied the list the copy was then added to, so
  // the file stayed in the temporary folder and never reached the app.
  it('reach the next take even when a take came while they were being copied in', async () => {
    const fs = new MemoryFileSystem();
    const host = new BrowserChannelHost({ fs, temporaryDir: '/tmp', startupBeganMs: 0 });
    const { file, ready } = slowFile('Noon.cvj', '{}');
    drop([file]);
    expect(await host.invokeOnHost('corvane/files', 'takeIncoming', null)).toEqual([]);
    ready();
    await settle();
    const taken = (await host.invokeOnHost('corvane/files', 'takeIncoming', null)) as { path: string; name: string }[];
    expect(taken.map((f) => f.name)).toEqual(['Noon.cvj']);
    expect(fs.readText(taken[0].path)).toBe('{}');
  });

  // Found 2027-01-05: a dropped folder, whose bytes the browser refuses, made the whole drop fail unseen: the files
  // beside it never reached the app and nothing was told.
  it('reach the app beside one that cannot be read, and the next take says which could not be read', async () => {
    const fs = new MemoryFileSystem();
    const host = new BrowserChannelHost({ fs, temporaryDir: '/tmp', startupBeganMs: 0 });
    const folder = { name: 'Passage', arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotFoundError')) } as unknown as File;
    drop([folder, slowFileReady('Noon.cvj', '{}')]);
    await settle();
    const take = () => host.invokeOnHost('corvane/files', 'takeIncoming', null) as Promise<{ path: string; name: string }[]>;
    const taken = await take();
    expect(taken.map((f) => [f.name, fs.readText(f.path)])).toEqual([['Noon.cvj', '{}']]);
    await expect(take()).rejects.toThrow('Passage could not be read');
    expect(await take()).toEqual([]);
  });

  it('opened with the app reach it beside one that cannot be opened, which the next take names', async () => {
    let consumer: (params: { files: FileSystemFileHandle[] }) => void = () => undefined;
    Object.assign(window, { launchQueue: { setConsumer: (c: typeof consumer) => (consumer = c) } });
    const fs = new MemoryFileSystem();
    const host = new BrowserChannelHost({ fs, temporaryDir: '/tmp', startupBeganMs: 0 });
    Reflect.deleteProperty(window, 'launchQueue');
    const handle = (name: string, file: Promise<File>) => ({ name, getFile: () => file }) as unknown as FileSystemFileHandle;
    consumer({ files: [handle('Moved.cvj', Promise.reject(new DOMException('gone', 'NotFoundError'))), handle('Noon.cvj', Promise.resolve(slowFileReady('Noon.cvj', '{}')))] });
    await settle();
    const take = () => host.invokeOnHost('corvane/files', 'takeIncoming', null) as Promise<{ path: string; name: string }[]>;
    expect((await take()).map((f) => f.name)).toEqual(['Noon.cvj']);
    await expect(take()).rejects.toThrow('Moved.cvj could not be read');
  });
});

function slowFileReady(name: string, text: string): File {
  const { file, ready } = slowFile(name, text);
  ready();
  return file;
}

describe('exports through the browser host', () => {
  const SAVED = '/Documents/Noon.cvj';

  function exportHost(picker: () => Promise<FileSystemFileHandle>): { host: BrowserChannelHost; downloads: string[] } {
    const fs = new MemoryFileSystem();
    fs.mkdirp('/Documents');
    fs.writeText(SAVED, '{}');
    Object.assign(window, { showSaveFilePicker: picker });
    URL.createObjectURL = () => 'blob:export';
    URL.revokeObjectURL = () => undefined;
    const downloads: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    return { host: new BrowserChannelHost({ fs, temporaryDir: '/tmp', startupBeganMs: 0 }), downloads };
  }

  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(window, 'showSaveFilePicker');
  });

  // Found 2027-01-05: the save dialog wants a tap less than 5 s old (Chromium), so the second of two ticked files,
  // offered once the user had named the first, failed as not exported, and the files after it were never offered.
  it.each([
    ['the user cancels the dialog', 'AbortError', false, []],
    ['the dialog wants a fresher tap than the one that started the export', 'SecurityError', true, ['Noon.cvj']],
  ])('when %s', async (_when, error, exported, downloaded) => {
    const { host, downloads } = exportHost(() => Promise.reject(new DOMException('refused', error)));
    const args = { path: SAVED, name: 'Noon.cvj', mime: 'application/json' };
    expect(await host.invokeOnHost('corvane/files', 'export', args)).toBe(exported);
    expect(downloads).toEqual(downloaded);
  });

  it('fails on any other refusal of the dialog', async () => {
    const { host, downloads } = exportHost(() => Promise.reject(new DOMException('no room', 'QuotaExceededError')));
    const args = { path: SAVED, name: 'Noon.cvj', mime: 'application/json' };
    await expect(host.invokeOnHost('corvane/files', 'export', args)).rejects.toThrow('no room');
    expect(downloads).toEqual([]);
  });
});

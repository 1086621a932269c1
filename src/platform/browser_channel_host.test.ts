// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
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
});

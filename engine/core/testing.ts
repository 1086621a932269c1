// Helpers for the engine's own tests: the two-call protocol as the binding runs it, and an in-memory file system.
import type { EngineDirEntry, EngineFileSystem } from './config';
import { Status } from './status';

const decoder = new TextDecoder();

/** Runs a text-producing cv_ function twice (sizing, then filling); answers status, needed size and text. */
export function twoCallText(call: (buf: Uint8Array | null, cap: number, needed: Int32Array) => number): {
  sizingStatus: number;
  status: number;
  needed: number;
  text: string;
} {
  const needed = new Int32Array(1);
  const sizingStatus = call(null, 0, needed);
  const size = needed[0];
  const buf = new Uint8Array(Math.max(size, 1));
  const status = sizingStatus === Status.tooSmall || sizingStatus === Status.ok ? call(buf, size, needed) : sizingStatus;
  const end = buf.indexOf(0);
  return { sizingStatus, status, needed: size, text: decoder.decode(buf.subarray(0, end < 0 ? 0 : end)) };
}

/** A file system held in a Map of paths to bytes; directories are implied by the files under them. */
export class MemoryFs implements EngineFileSystem {
  readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>(['/']);

  exists(path: string): boolean {
    return this.files.has(path) || this.dirs.has(path);
  }
  isFile(path: string): boolean {
    return this.files.has(path);
  }
  isDirectory(path: string): boolean {
    return this.dirs.has(path);
  }
  mkdirp(path: string): void {
    this.dirs.add(path);
  }
  list(path: string): EngineDirEntry[] {
    const prefix = path.endsWith('/') ? path : `${path}/`;
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => ({ name: p.slice(prefix.length), kind: 'file' }));
  }
  size(path: string): number {
    const data = this.files.get(path);
    if (data === undefined) throw new Error(`no such file: ${path}`);
    return data.length;
  }
  readBytes(path: string): Uint8Array {
    const data = this.files.get(path);
    if (data === undefined) throw new Error(`no such file: ${path}`);
    return data.slice();
  }
  readText(path: string): string {
    return new TextDecoder().decode(this.readBytes(path));
  }
  writeBytes(path: string, data: Uint8Array): void {
    this.files.set(path, data.slice());
  }
  writeText(path: string, text: string): void {
    this.files.set(path, new TextEncoder().encode(text));
  }
  rename(from: string, to: string): void {
    this.files.set(to, this.readBytes(from));
    this.files.delete(from);
  }
  delete(path: string): void {
    this.files.delete(path);
  }
}

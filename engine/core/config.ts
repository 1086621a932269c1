// What the engine needs of its host: a synchronous file system and a clock.
import { Status, fail } from './status';


export interface EngineDirEntry {
  name: string;
  kind: 'file' | 'directory';
}

/** The synchronous file system the engine reads and writes sight files, three-body files and model data through. */
export interface EngineFileSystem {
  exists(path: string): boolean;
  isFile(path: string): boolean;
  isDirectory(path: string): boolean;
  mkdirp(path: string): void;
  list(path: string): EngineDirEntry[];
  /** A file's length in bytes, found without reading it; readers refuse a file too large before reading it. */
  size(path: string): number;
  readBytes(path: string): Uint8Array;
  readText(path: string): string;
  writeBytes(path: string, data: Uint8Array): void;
  writeText(path: string, text: string): void;
  rename(from: string, to: string): void;
  delete(path: string): void;
}

export interface EngineConfig {
  fs: EngineFileSystem;
  /** Milliseconds since 1970-01-01T00:00Z (UTC), like Date.now. */
  now: () => number;
}

let config: EngineConfig | null = null;

export function configureEngine(next: EngineConfig): void {
  config = next;
}

/** The configured file system; a failure naming the problem when the host never configured one. */
export function engineFs(): EngineFileSystem {
  if (config === null) fail(Status.failed, 'the engine has no file system: the host never called configureEngine');
  return config.fs;
}

/** Milliseconds since 1970 UTC from the configured clock (Date.now when none was configured). */
export function engineNowMs(): number {
  return config === null ? Date.now() : config.now();
}

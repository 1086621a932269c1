// The synchronous file tree every layer reads and writes through. Paths are absolute, '/'-separated; names compare
// case-insensitively and keep their case, like the phone file systems the app was designed for.

export type FileKind = 'file' | 'directory';

export interface DirEntry {
  name: string;
  kind: FileKind;
}

export type FileSystemErrorKind =
  | 'notFound'
  | 'notADirectory'
  | 'isADirectory'
  | 'exists'
  | 'invalidPath'
  | 'tooLarge'
  | 'io';

/** A failed file operation: the path concerned and why. */
export class FileSystemException extends Error {
  constructor(
    readonly kind: FileSystemErrorKind,
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'FileSystemException';
  }
}

export interface SyncFileSystem {
  exists(path: string): boolean;
  isFile(path: string): boolean;
  isDirectory(path: string): boolean;
  /** Creates a directory and its missing parents; an existing directory is fine. */
  mkdirp(path: string): void;
  /** The direct children of a directory, with their kind, in name order. */
  list(path: string): DirEntry[];
  /** A file's length in bytes, found without reading it. */
  size(path: string): number;
  readBytes(path: string): Uint8Array;
  readText(path: string): string;
  /** Writes a whole file (replacing it); the parent directory must exist. */
  writeBytes(path: string, data: Uint8Array): void;
  writeText(path: string, text: string): void;
  /** Moves a file or directory; a file target is replaced. */
  rename(from: string, to: string): void;
  /** Deletes a file, or a directory with everything in it. */
  delete(path: string): void;
  /** The path with every name in its stored case (symbolic links resolved where the tree has them). */
  realPath(path: string): string;
}

/** The three roots of the app's tree. */
export interface AppDirectories {
  documents: string;
  support: string;
  temporary: string;
}

export const APP_DIRECTORIES: AppDirectories = {
  documents: '/Documents',
  support: '/Library/Application Support',
  temporary: '/tmp',
};

/** Splits an absolute path into its names; refuses relative paths and '.'/'..' names. */
export function pathNames(path: string): string[] {
  if (!path.startsWith('/')) throw new FileSystemException('invalidPath', path, 'not an absolute path');
  const names = path.split('/').filter((n) => n !== '');
  for (const n of names) {
    if (n === '.' || n === '..') throw new FileSystemException('invalidPath', path, `"${n}" is not allowed in a path`);
  }
  return names;
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

export function parentPath(path: string): string {
  const names = pathNames(path);
  return '/' + names.slice(0, -1).join('/');
}

export function baseName(path: string): string {
  const names = pathNames(path);
  return names[names.length - 1] ?? '';
}

/**
 * A file's bytes when it holds at most `limit` bytes. A larger file fails with 'tooLarge' before any of it is read;
 * readers of outside files call this, so a huge file costs nothing to refuse.
 */
export function readBytesWithin(fs: SyncFileSystem, path: string, limit: number): Uint8Array {
  const tooLarge = (n: number) =>
    new FileSystemException('tooLarge', path, `${n} bytes is more than the ${limit} this file can hold`);
  const n = fs.size(path);
  if (n > limit) throw tooLarge(n);
  const bytes = fs.readBytes(path);
  // The file may have grown since its size was taken.
  if (bytes.length > limit) throw tooLarge(bytes.length);
  return bytes;
}

const utf8 = new TextDecoder();

/** `readBytesWithin` as UTF-8 text (malformed bytes read as U+FFFD, as `readText` does). */
export function readTextWithin(fs: SyncFileSystem, path: string, limit: number): string {
  return utf8.decode(readBytesWithin(fs, path, limit));
}

/** The key under which a name compares: case-insensitive. */
export function nameKey(name: string): string {
  return name.normalize('NFC').toLowerCase();
}

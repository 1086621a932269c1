// The real disk under a root folder, for tests and tools. Names resolve case-insensitively, as on the phones.
import * as nodeFs from 'node:fs';
import * as nodePath from 'node:path';
import {
  FileSystemException,
  nameKey,
  pathNames,
  type DirEntry,
  type FileSystemErrorKind,
  type SyncFileSystem,
} from './file_system';

/**
 * Node error codes with a counterpart in the platform's error kinds. ENOTEMPTY shares 'exists'
 * with EEXIST; codes not listed here become 'io' in errorKind.
 */
const ERROR_KINDS: Record<string, FileSystemErrorKind> = {
  ENOENT: 'notFound',
  ENOTDIR: 'notADirectory',
  EISDIR: 'isADirectory',
  EEXIST: 'exists',
  ENOTEMPTY: 'exists',
};

function errorKind(code: string | undefined): FileSystemErrorKind {
  return (code !== undefined ? ERROR_KINDS[code] : undefined) ?? 'io';
}

/**
 * Each method turns a virtual path into a disk path first, through resolve when absence is an
 * answer, existing when it is an error, or resolveForWrite when the entry may be new. Nothing is
 * cached between calls, so changes made on disk by others are seen by the next call.
 */
export class NodeFileSystem implements SyncFileSystem {
  constructor(private readonly rootDir: string) {
    nodeFs.mkdirSync(rootDir, { recursive: true });
  }

  exists(path: string): boolean {
    return this.resolve(path) !== null;
  }

  isFile(path: string): boolean {
    const p = this.resolve(path);
    return p !== null && nodeFs.statSync(p).isFile();
  }

  isDirectory(path: string): boolean {
    const p = this.resolve(path);
    return p !== null && nodeFs.statSync(p).isDirectory();
  }

  mkdirp(path: string): void {
    const p = this.resolveForWrite(path);
    // An existing directory is accepted silently, while a file of that name raises EEXIST,
    // reported as 'exists'.
    this.run(path, () => nodeFs.mkdirSync(p, { recursive: true }));
  }

  list(path: string): DirEntry[] {
    const p = this.existing(path);
    if (!nodeFs.statSync(p).isDirectory()) throw new FileSystemException('notADirectory', path, 'is not a directory');
    // Compares names by UTF-16 code units, so the order doesn't depend on the locale: "B" comes
    // before "a".
    return nodeFs
      .readdirSync(p, { withFileTypes: true })
      .map((d): DirEntry => ({ name: d.name, kind: d.isDirectory() ? 'directory' : 'file' }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  size(path: string): number {
    const p = this.existing(path);
    return this.run(path, () => {
      const stat = nodeFs.statSync(p);
      if (stat.isDirectory()) throw new FileSystemException('isADirectory', path, 'is a directory');
      return stat.size;
    });
  }

  readBytes(path: string): Uint8Array {
    const p = this.existing(path);
    // Copies Node's Buffer into a plain Uint8Array. Reading a directory raises EISDIR, which run
    // reports as 'isADirectory'.
    return this.run(path, () => new Uint8Array(nodeFs.readFileSync(p)));
  }

  readText(path: string): string {
    return new TextDecoder().decode(this.readBytes(path));
  }

  writeBytes(path: string, data: Uint8Array): void {
    if (pathNames(path).length === 0) throw new FileSystemException('isADirectory', path, 'is the root directory');
    // Overwriting "/notes.txt" while "Notes.txt" is stored writes to "Notes.txt", so no second
    // entry differing only in case appears. Parents aren't created: a missing one ends as
    // 'notFound'.
    const p = this.resolveForWrite(path);
    this.run(path, () => {
      const fd = nodeFs.openSync(p, 'w');
      try {
        nodeFs.writeSync(fd, data);
        // Flushes to the disk before returning; the finally block releases the descriptor even
        // when the write or the flush throws.
        nodeFs.fsyncSync(fd);
      } finally {
        nodeFs.closeSync(fd);
      }
    });
  }

  writeText(path: string, text: string): void {
    this.writeBytes(path, new TextEncoder().encode(text));
  }

  rename(from: string, to: string): void {
    const toNames = pathNames(to);
    if (toNames.length === 0) throw new FileSystemException('invalidPath', to, 'cannot replace the root');
    const src = this.existing(from);
    // The target's parent must already exist. For a target directly under the root the slice is
    // empty and the path is "/".
    const dstParent = this.existing('/' + toNames.slice(0, -1).join('/'));
    const finalName = toNames[toNames.length - 1];
    const target = this.child(dstParent, finalName);
    const dst = nodePath.join(dstParent, finalName);
    const srcIsDir = nodeFs.statSync(src).isDirectory();
    // A target equal to the source is exempt, so changing only the case of a name, as from "a.txt"
    // to "A.txt", isn't taken for a collision. Otherwise an existing directory is never replaced,
    // and a directory never replaces a file.
    if (target !== null && target !== src) {
      if (nodeFs.statSync(target).isDirectory()) throw new FileSystemException('isADirectory', to, 'is a directory');
      if (srcIsDir) throw new FileSystemException('notADirectory', to, 'is a file');
    }
    // The added separators make this compare whole names: moving "/a" to "/a/b" is refused, but
    // "/a" to "/ab" passes.
    if (srcIsDir && (dst + nodePath.sep).startsWith(src + nodePath.sep) && target !== src) {
      throw new FileSystemException('invalidPath', to, 'cannot move a directory into itself');
    }
    this.run(to, () => {
      // The target takes the name as given, like a case-insensitive volume does.
      if (target !== null && target !== src && target !== dst) nodeFs.unlinkSync(target);
      nodeFs.renameSync(src, dst);
    });
  }

  delete(path: string): void {
    if (pathNames(path).length === 0) throw new FileSystemException('invalidPath', path, 'cannot delete the root');
    const p = this.existing(path);
    this.run(path, () => nodeFs.rmSync(p, { recursive: true, force: false }));
  }

  realPath(path: string): string {
    const p = this.existing(path);
    const real = this.run(path, () => nodeFs.realpathSync(p));
    // The root is resolved too, since it may itself lie behind a symbolic link; otherwise the
    // relative path would start from a different place than the entry's real path.
    const root = nodeFs.realpathSync(this.rootDir);
    const rel = nodePath.relative(root, real);
    return rel === '' ? '/' : '/' + rel.split(nodePath.sep).join('/');
  }

  private run<T>(path: string, op: () => T): T {
    try {
      return op();
    } catch (e) {
      // Exceptions raised inside op already carry their kind and pass unchanged; others are
      // translated, with the caller's virtual path instead of the disk path.
      if (e instanceof FileSystemException) throw e;
      const err = e as NodeJS.ErrnoException;
      throw new FileSystemException(errorKind(err.code), path, err.message);
    }
  }

  private existing(path: string): string {
    const p = this.resolve(path);
    if (p === null) throw new FileSystemException('notFound', path, 'no such file or directory');
    return p;
  }

  /** The disk path of an existing entry, matching each name case-insensitively; null when absent. */
  private resolve(path: string): string | null {
    let dir = this.rootDir;
    for (const name of pathNames(path)) {
      const next = this.child(dir, name);
      if (next === null) return null;
      dir = next;
    }
    return dir;
  }

  /** Like resolve, but the missing tail keeps the given names (an existing name keeps its stored case). */
  private resolveForWrite(path: string): string {
    let dir = this.rootDir;
    let missing = false;
    for (const name of pathNames(path)) {
      // After the first missing name there is nothing to look up below it. With only "Docs"
      // stored, "/docs/New/a.txt" becomes "Docs/New/a.txt" under the root.
      const next = missing ? null : this.child(dir, name);
      if (next === null) {
        missing = true;
        dir = nodePath.join(dir, name);
      } else dir = next;
    }
    return dir;
  }

  private child(dir: string, name: string): string | null {
    const exact = nodePath.join(dir, name);
    // An exact match wins over one differing in case and spares reading the directory.
    if (nodeFs.existsSync(exact)) return exact;
    let entries: string[];
    try {
      // A file has no children, so a path leading through one counts as absent; so does a
      // directory that can't be read.
      if (!nodeFs.statSync(dir).isDirectory()) return null;
      entries = nodeFs.readdirSync(dir);
    } catch {
      return null;
    }
    const key = nameKey(name);
    const match = entries.find((e) => nameKey(e) === key);
    return match === undefined ? null : nodePath.join(dir, match);
  }
}

// The whole tree in memory. The browser's persistent tree is this one with every change journalled to IndexedDB.
import {
  FileSystemException,
  nameKey,
  pathNames,
  type DirEntry,
  type SyncFileSystem,
} from './file_system';

/**
 * A write puts a new node in place of the old one, and a rename changes only the name, so a `data`
 * array already given out in a record keeps its content.
 */
interface FileNode {
  kind: 'file';
  name: string;
  data: Uint8Array;
}

interface DirNode {
  kind: 'directory';
  name: string;
  /**
   * Keyed by `nameKey(name)`, while each child's `name` keeps the stored spelling. Lookups must go
   * through the key; paths that are reported are built from the names.
   */
  children: Map<string, Node>;
}

type Node = FileNode | DirNode;

/** One stored entry of the tree, as the journal sees it: its full path in stored case. */
export interface TreeRecord {
  path: string;
  kind: 'file' | 'directory';
  /**
   * Set for files only; `restore` reads a file record without it as an empty file.
   */
  data?: Uint8Array;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Mutators finish their checks before touching the tree, so an operation that throws leaves it
 * unchanged and reports nothing; `onChange` runs last, when the new state can already be read.
 */
export class MemoryFileSystem implements SyncFileSystem {
  /**
   * The empty name never appears in a path. `rename` and `delete` refuse the root, so this node
   * stays for the life of the object.
   */
  private readonly root: DirNode = { kind: 'directory', name: '', children: new Map() };

  /**
   * Told of every change after it was made in memory: the paths, in stored case, whose entries (with everything
   * below them) it created, replaced or removed. A rename touches both its paths.
   */
  protected onChange(_paths: readonly string[]): void {}

  exists(path: string): boolean {
    return this.find(path) !== null;
  }

  isFile(path: string): boolean {
    return this.find(path)?.kind === 'file';
  }

  isDirectory(path: string): boolean {
    return this.find(path)?.kind === 'directory';
  }

  /**
   * Existing directories are passed through. A file in the way can only be met before the first
   * creation, since a new directory is empty, so the throw never leaves half a path behind.
   */
  mkdirp(path: string): void {
    const names = pathNames(path);
    let dir = this.root;
    let real = '';
    let created: string | null = null;
    for (const name of names) {
      let next = dir.children.get(nameKey(name));
      if (next === undefined) {
        next = { kind: 'directory', name, children: new Map() };
        dir.children.set(nameKey(name), next);
        // Keeps only the topmost new directory: with /a present, making /a/b/c reports just /a/b.
        created ??= `${real}/${name}`;
      } else if (next.kind !== 'directory') {
        throw new FileSystemException('notADirectory', path, `${real}/${next.name} is a file`);
      }
      real = `${real}/${next.name}`;
      dir = next;
    }
    // The first directory made holds all the others.
    if (created !== null) this.onChange([created]);
  }

  list(path: string): DirEntry[] {
    const dir = this.dirAt(path);
    return [...dir.children.values()]
      .map((n) => ({ name: n.name, kind: n.kind }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  size(path: string): number {
    return this.fileAt(path).data.length;
  }

  readBytes(path: string): Uint8Array {
    // A copy, so a caller that changes the result does not change the stored file.
    return this.fileAt(path).data.slice();
  }

  private fileAt(path: string): FileNode {
    const node = this.find(path);
    if (node === null) throw new FileSystemException('notFound', path, 'no such file');
    if (node.kind !== 'file') throw new FileSystemException('isADirectory', path, 'is a directory');
    return node;
  }

  readText(path: string): string {
    // Malformed UTF-8 does not throw here: the default decoder puts replacement characters in its
    // place and drops a leading byte order mark.
    return decoder.decode(this.readBytes(path));
  }

  /**
   * The parent directory must already exist; unlike `mkdirp`, this creates none.
   */
  writeBytes(path: string, data: Uint8Array): void {
    const names = pathNames(path);
    if (names.length === 0) throw new FileSystemException('isADirectory', path, 'is the root directory');
    const dir = this.dirAt('/' + names.slice(0, -1).join('/'));
    const name = names[names.length - 1];
    const existing = dir.children.get(nameKey(name));
    if (existing?.kind === 'directory') throw new FileSystemException('isADirectory', path, 'is a directory');
    // Writing an existing file keeps the name as first stored.
    const node: FileNode = { kind: 'file', name: existing?.name ?? name, data: data.slice() };
    dir.children.set(nameKey(name), node);
    this.onChange([this.realPath(path)]);
  }

  writeText(path: string, text: string): void {
    this.writeBytes(path, encoder.encode(text));
  }

  /**
   * Moves the node itself, so a directory takes everything below it along. An existing file may be
   * replaced by a file, but a directory is never replaced, not even an empty one.
   */
  rename(from: string, to: string): void {
    const fromNames = pathNames(from);
    const toNames = pathNames(to);
    if (fromNames.length === 0) throw new FileSystemException('invalidPath', from, 'cannot move the root');
    if (toNames.length === 0) throw new FileSystemException('invalidPath', to, 'cannot replace the root');
    const source = this.find(from);
    if (source === null) throw new FileSystemException('notFound', from, 'no such file or directory');
    const sourceParent = this.dirAt('/' + fromNames.slice(0, -1).join('/'));
    const targetParent = this.dirAt('/' + toNames.slice(0, -1).join('/'));
    const targetName = toNames[toNames.length - 1];
    const fromKeys = fromNames.map(nameKey);
    const toKeys = toNames.map(nameKey);
    // Compares whole names by key: /a/b to /a/b/c is refused, /a/b to /a/bc is not. Without this
    // the directory would become its own descendant, cut off from the root.
    if (source.kind === 'directory' && toKeys.length > fromKeys.length && fromKeys.every((k, i) => toKeys[i] === k)) {
      throw new FileSystemException('invalidPath', to, 'cannot move a directory into itself');
    }
    const target = targetParent.children.get(nameKey(targetName));
    // True when both paths lead to the same node, as when only the spelling changes under one key;
    // the replacement checks must not refuse that.
    const sameEntry = target === source;
    if (target !== undefined && !sameEntry) {
      if (target.kind === 'directory') throw new FileSystemException('isADirectory', to, 'is a directory');
      if (source.kind === 'directory') throw new FileSystemException('notADirectory', to, 'is a file');
    }
    // Taken before the move, because afterwards the old path may no longer resolve and `realPath`
    // would throw.
    const realFrom = this.realPath(from);
    // Removal must come before insertion: when both keys are the same in one parent, the other
    // order would delete the entry just set.
    sourceParent.children.delete(nameKey(source.name));
    source.name = targetName;
    targetParent.children.set(nameKey(targetName), source);
    this.onChange([realFrom, this.realPath(to)]);
  }

  delete(path: string): void {
    const names = pathNames(path);
    if (names.length === 0) throw new FileSystemException('invalidPath', path, 'cannot delete the root');
    const node = this.find(path);
    if (node === null) throw new FileSystemException('notFound', path, 'no such file or directory');
    const real = this.realPath(path);
    // Detaching the node drops its whole subtree, so a directory need not be empty.
    this.dirAt('/' + names.slice(0, -1).join('/')).children.delete(nameKey(names[names.length - 1]));
    this.onChange([real]);
  }

  /**
   * Gives the path in stored spelling. It walks like `find`, but throws where `find` answers null,
   * and says whether a name was missing or a file stood in the way.
   */
  realPath(path: string): string {
    const names = pathNames(path);
    let node: Node = this.root;
    let real = '';
    for (const name of names) {
      if (node.kind !== 'directory') throw new FileSystemException('notADirectory', path, `${real} is a file`);
      const next: Node | undefined = node.children.get(nameKey(name));
      if (next === undefined) throw new FileSystemException('notFound', path, 'no such file or directory');
      real = `${real}/${next.name}`;
      node = next;
    }
    return real === '' ? '/' : real;
  }

  /** The entry at a path with everything below it, parents first, in stored case; none when it does not exist. */
  protected recordsAt(path: string): TreeRecord[] {
    const node = this.find(path);
    // A path that is gone is a normal case: after a delete, the journal clears the stored entries
    // and has nothing to put back.
    if (node === null || node === this.root) return [];
    return this.recordsUnder(this.realPath(path), node);
  }

  /** Restores entries read back from the journal (parents first); used before anything else touches the tree. */
  protected restore(records: TreeRecord[]): void {
    // Sorts a copy by depth, /a (2 parts) before /a/b (3), because `dirAt` throws if a parent has
    // not been restored yet.
    const sorted = [...records].sort((a, b) => a.path.split('/').length - b.path.split('/').length);
    for (const r of sorted) {
      const names = pathNames(r.path);
      const parent = this.dirAt('/' + names.slice(0, -1).join('/'));
      const name = names[names.length - 1];
      // Sets the node directly, without `onChange`, so loading does not count as a change.
      parent.children.set(
        nameKey(name),
        r.kind === 'directory'
          ? { kind: 'directory', name, children: new Map() }
          : { kind: 'file', name, data: r.data ?? new Uint8Array() },
      );
    }
  }

  private recordsUnder(path: string, node: Node): TreeRecord[] {
    // The bytes are shared, not copied: a file's bytes are replaced whole, never changed in place.
    if (node.kind === 'file') return [{ path, kind: 'file', data: node.data }];
    const out: TreeRecord[] = [{ path, kind: 'directory' }];
    for (const child of node.children.values()) out.push(...this.recordsUnder(`${path}/${child.name}`, child));
    return out;
  }

  /**
   * Null covers both a missing name and a path that continues below a file; a path without names
   * gives the root.
   */
  private find(path: string): Node | null {
    let node: Node = this.root;
    for (const name of pathNames(path)) {
      if (node.kind !== 'directory') return null;
      const next: Node | undefined = node.children.get(nameKey(name));
      if (next === undefined) return null;
      node = next;
    }
    return node;
  }

  private dirAt(path: string): DirNode {
    const node = this.find(path);
    // With a file at /f, /f/x ends here as notFound, while /f itself gets notADirectory below.
    if (node === null) throw new FileSystemException('notFound', path, 'no such directory');
    if (node.kind !== 'directory') throw new FileSystemException('notADirectory', path, 'is not a directory');
    return node;
  }
}

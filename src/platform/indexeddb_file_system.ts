// The browser's persistent tree: held whole in memory (so reads and writes stay synchronous), loaded from
// IndexedDB before the app starts, every change written through on one serial queue. Each transaction writes the
// present state of every path changed since storage last took one, so storage only ever holds a state the tree
// really passed through: a transaction that fails leaves its paths to the next one, never a gap in the changes.
import { nameKey } from './file_system';
import { MemoryFileSystem, type TreeRecord } from './memory_file_system';

const STORE = 'entries';

interface StoredEntry {
  key: string;
  path: string;
  kind: 'file' | 'directory';
  data?: Uint8Array;
}

export type PersistenceErrorListener = (error: Error) => void;

function pathKey(path: string): string {
  return path.split('/').map(nameKey).join('/');
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(STORE, { keyPath: 'key' });
  };
  return request(req);
}

/** The paths of a set that no other path of it holds: writing each with everything below it writes them all. */
function outermost(paths: ReadonlyMap<string, string>): string[] {
  const keys = [...paths.keys()];
  return keys.filter((k) => !keys.some((other) => other !== k && k.startsWith(`${other}/`))).map((k) => paths.get(k) as string);
}

export class IndexedDbFileSystem extends MemoryFileSystem {
  /** The paths changed since storage last took a transaction, by key. */
  private readonly unsettled = new Map<string, string>();
  private draining: Promise<void> | null = null;
  /** Whether the last transaction failed and was reported: the next failure is the same one, not told again. */
  private failing = false;
  private readonly errorListeners = new Set<PersistenceErrorListener>();
  private loaded = false;

  private constructor(private readonly db: IDBDatabase) {
    super();
  }

  /** Opens the database and loads the whole tree; nothing is written until this has finished. */
  static async open(factory: IDBFactory, name = 'corvane-files'): Promise<IndexedDbFileSystem> {
    const db = await openDatabase(factory, name);
    const fs = new IndexedDbFileSystem(db);
    const tx = db.transaction(STORE, 'readonly');
    const entries = (await request(tx.objectStore(STORE).getAll())) as StoredEntry[];
    fs.restore(entries.map((e): TreeRecord => ({ path: e.path, kind: e.kind, data: e.data })));
    fs.loaded = true;
    return fs;
  }

  /**
   * Told when changes that memory holds could not be written to storage, also once more: once for each run of
   * failures. They stay in memory and go with the next transaction, started by the next change or `flush`.
   */
  onPersistenceError(listener: PersistenceErrorListener): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  /** Resolves when every change made so far has reached storage, or failed and been reported; retries what failed. */
  flush(): Promise<void> {
    if (this.unsettled.size > 0) this.startDrain();
    return this.draining ?? Promise.resolve();
  }

  close(): void {
    this.db.close();
  }

  protected override onChange(paths: readonly string[]): void {
    if (!this.loaded) return;
    for (const path of paths) this.unsettled.set(pathKey(path), path);
    this.startDrain();
  }

  private startDrain(): void {
    // Once the running task is done: the changes of one synchronous operation go to storage together, and a file
    // written and deleted in it (a probe) never goes at all.
    this.draining ??= Promise.resolve().then(() => this.drain());
  }

  private async drain(): Promise<void> {
    let retried = false;
    while (this.unsettled.size > 0) {
      const paths = new Map(this.unsettled);
      this.unsettled.clear();
      try {
        await this.write(paths);
        this.failing = false;
        retried = false;
      } catch (e) {
        for (const [key, path] of paths) if (!this.unsettled.has(key)) this.unsettled.set(key, path);
        // A transaction can fail once for no lasting reason: it is tried again at once before anyone is told.
        if (!retried) {
          retried = true;
          continue;
        }
        // A failure before anyone listens (early in the start) is not counted as told: the next one is.
        if (!this.failing && this.errorListeners.size > 0) {
          this.failing = true;
          const error = e instanceof Error ? e : new Error(String(e));
          for (const listener of [...this.errorListeners]) listener(error);
        }
        break;
      }
    }
    this.draining = null;
  }

  /** One transaction that makes storage hold these paths, with everything below them, as memory holds them now. */
  private write(paths: ReadonlyMap<string, string>): Promise<void> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const roots = outermost(paths);
      for (const path of roots) {
        const key = pathKey(path);
        store.delete(key);
        store.delete(IDBKeyRange.bound(`${key}/`, `${key}/\uffff`));
      }
      for (const path of roots) {
        for (const r of this.recordsAt(path)) store.put({ key: pathKey(r.path), path: r.path, kind: r.kind, data: r.data });
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

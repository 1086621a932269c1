// The browser's persistent tree: held whole in memory (so reads and writes stay synchronous), loaded from
// IndexedDB before the app starts, every change written through in operation order on one serial queue.
import { nameKey } from './file_system';
import { MemoryFileSystem, type TreeChange, type TreeRecord } from './memory_file_system';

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

export class IndexedDbFileSystem extends MemoryFileSystem {
  private readonly queue: TreeChange[] = [];
  private draining: Promise<void> | null = null;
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

  /** Told when a change that memory already holds could not be written to storage. */
  onPersistenceError(listener: PersistenceErrorListener): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  /** Resolves when every change made so far has reached storage (or failed and been reported). */
  flush(): Promise<void> {
    return this.draining ?? Promise.resolve();
  }

  close(): void {
    this.db.close();
  }

  protected override onChange(change: TreeChange): void {
    if (!this.loaded) return;
    this.queue.push(change);
    this.draining ??= this.drain();
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0) {
      // Everything queued so far goes in one transaction, in order: storage only ever holds a state the
      // tree really passed through.
      const batch = this.queue.splice(0, this.queue.length);
      try {
        await this.write(batch);
      } catch (e) {
        const error = e instanceof Error ? e : new Error(String(e));
        for (const listener of [...this.errorListeners]) listener(error);
      }
    }
    this.draining = null;
  }

  private write(batch: TreeChange[]): Promise<void> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const put = (r: TreeRecord) => store.put({ key: pathKey(r.path), path: r.path, kind: r.kind, data: r.data });
      const removeTree = (path: string) => {
        const key = pathKey(path);
        store.delete(key);
        store.delete(IDBKeyRange.bound(`${key}/`, `${key}/\uffff`));
      };
      for (const change of batch) {
        if (change.op === 'put') change.records.forEach(put);
        else if (change.op === 'delete') removeTree(change.path);
        else {
          removeTree(change.from);
          removeTree(change.to);
          change.records.forEach(put);
        }
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

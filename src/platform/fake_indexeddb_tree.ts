// The browser's persistent tree over an IndexedDB held in memory, whose read-write transactions can be made to
// fail: what the tests of storage failures run on. Each instance is a database of its own.
import { IDBFactory as MemoryIDBFactory, IDBKeyRange as MemoryIDBKeyRange } from 'fake-indexeddb';
import { IndexedDbFileSystem } from './indexeddb_file_system';

// The tree names key ranges by the global a browser has; Node has none. Nothing else of the page is replaced, so a
// browser test page that imports the test doubles keeps its own IndexedDB.
(globalThis as { IDBKeyRange?: unknown }).IDBKeyRange ??= MemoryIDBKeyRange;

export class FakeIndexedDb {
  private readonly factory = new MemoryIDBFactory();
  private fails: (k: number) => boolean = () => false;
  private count = 0;

  /** Read-write transactions counted from 1 from now on; each that `fails` names aborts once its requests are in. */
  failTransactions(fails: (k: number) => boolean): void {
    this.fails = fails;
    this.count = 0;
  }

  /** The read-write transactions begun since `failTransactions` (or since this was made). */
  get transactions(): number {
    return this.count;
  }

  /** Opens the tree, as the app does at start; `close` it before opening it again. */
  open(name = 'corvane-files'): Promise<IndexedDbFileSystem> {
    const factory: IDBFactory = this.factory;
    const faulty = Object.create(factory) as IDBFactory;
    faulty.open = (dbName, version) => {
      const req = factory.open(dbName, version);
      // Registered before the tree's own handler: the database is wrapped before the tree gets it.
      req.addEventListener('success', () => this.wrap(req.result));
      return req;
    };
    return IndexedDbFileSystem.open(faulty, name);
  }

  private wrap(db: IDBDatabase): void {
    const transaction = db.transaction.bind(db);
    db.transaction = (...args: Parameters<IDBDatabase['transaction']>) => {
      const tx = transaction(...args);
      if (args[1] === 'readwrite' && this.fails(++this.count)) queueMicrotask(() => tx.abort());
      return tx;
    };
  }
}

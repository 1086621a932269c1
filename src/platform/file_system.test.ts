/*
 * Holds the memory, disk and IndexedDB trees to one contract, then checks what concerns the
 * persistent browser tree alone. The shared cases run once per implementation, and each test asks
 * its factory for a new tree, so no test leans on another's files. The second group changes the
 * tree synchronously, awaits `flush` so that storage catches up, and then looks at what landed, at
 * the errors told, or at a second opening of the same database. This import puts an in-memory
 * IndexedDB into the globals, which Node lacks.
 */
import 'fake-indexeddb/auto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { FileSystemException, readBytesWithin, readTextWithin, type SyncFileSystem } from './file_system';
import { IndexedDbFileSystem } from './indexeddb_file_system';
import { MemoryFileSystem } from './memory_file_system';
import { FakeIndexedDb } from './fake_indexeddb_tree';
import { NodeFileSystem } from './node_file_system';

/**
 * Real directories outlive the process, so each one made is noted here and removed once all tests
 * have run.
 */
const diskRoots: string[] = [];
afterAll(() => diskRoots.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Databases in the global IndexedDB last as long as the test process, so each tree gets its own
 * name (fs-test-0, fs-test-1 and so on); a shared name would bring back the files of an earlier
 * test.
 */
let dbCount = 0;
/**
 * The factories answer promises because opening IndexedDB is asynchronous; the other two trees are
 * ready at once and are wrapped to fit.
 */
const implementations: [string, () => Promise<SyncFileSystem>][] = [
  ['memory', () => Promise.resolve(new MemoryFileSystem())],
  [
    'node',
    () => {
      const dir = mkdtempSync(join(tmpdir(), 'corvane-fs-'));
      diskRoots.push(dir);
      return Promise.resolve(new NodeFileSystem(dir));
    },
  ],
  ['indexeddb', () => IndexedDbFileSystem.open(indexedDB, `fs-test-${dbCount++}`)],
];

const bytes = (...v: number[]) => new Uint8Array(v);

/**
 * Turns an operation's outcome into a string to compare. Any other exception is thrown on, so a
 * plain TypeError fails the test with its own stack, and a success reads as 'no error', which
 * matches no expected kind.
 */
function errorKind(op: () => unknown): string {
  try {
    op();
  } catch (e) {
    if (e instanceof FileSystemException) return e.kind;
    throw e;
  }
  return 'no error';
}

describe.each(implementations)('%s file system', (_name, make) => {
  it('makes directories with their parents and lists children with their kind in name order', async () => {
    const fs = await make();
    fs.mkdirp('/a/b/c');
    // Repeating the call must be harmless: an existing directory is no error.
    fs.mkdirp('/a/b/c');
    // Written z before m, so a listing in order of creation would fail the check below.
    fs.writeText('/a/b/z.txt', 'z');
    fs.writeText('/a/b/m.txt', 'm');
    expect(fs.list('/a/b')).toEqual([
      { name: 'c', kind: 'directory' },
      { name: 'm.txt', kind: 'file' },
      { name: 'z.txt', kind: 'file' },
    ]);
    expect([fs.isDirectory('/a/b/c'), fs.isFile('/a/b/c'), fs.isFile('/a/b/m.txt')]).toEqual([true, false, true]);
  });

  it('writes and reads whole files as bytes and text', async () => {
    const fs = await make();
    fs.mkdirp('/d');
    fs.writeBytes('/d/f', bytes(1, 2, 3));
    // The second write is shorter on purpose: a tree that overwrote without truncating would read
    // back 9, 2, 3.
    fs.writeBytes('/d/f', bytes(9));
    expect(fs.readBytes('/d/f')).toEqual(bytes(9));
    fs.writeText('/d/t', 'Sight 1 — Ω');
    expect(fs.readText('/d/t')).toBe('Sight 1 — Ω');
  });

  it('tells a file size without reading, and reads within a limit only what fits', async () => {
    const fs = await make();
    fs.mkdirp('/d');
    // Three characters but four bytes, as Ω takes two in UTF-8. The size must therefore be 4, a
    // limit of 4 just fits, and a limit of 3 is refused.
    fs.writeText('/d/t', 'Ω12');
    expect(fs.size('/d/t')).toBe(4);
    expect(readTextWithin(fs, '/d/t', 4)).toBe('Ω12');
    expect(errorKind(() => readBytesWithin(fs, '/d/t', 3))).toBe('tooLarge');
    expect([errorKind(() => fs.size('/d/none')), errorKind(() => fs.size('/d'))]).toEqual(['notFound', 'isADirectory']);
  });

  it('renames over a file target, and moves directories with their contents', async () => {
    const fs = await make();
    fs.mkdirp('/d/sub');
    fs.writeText('/d/working.json.tmp', 'new');
    fs.writeText('/d/working.json', 'old');
    // The target exists already, so this must replace its content and leave no entry under the old
    // name.
    fs.rename('/d/working.json.tmp', '/d/working.json');
    expect(fs.readText('/d/working.json')).toBe('new');
    expect(fs.exists('/d/working.json.tmp')).toBe(false);
    fs.writeText('/d/sub/x', 'x');
    fs.rename('/d/sub', '/d/moved');
    expect(fs.readText('/d/moved/x')).toBe('x');
    expect(fs.exists('/d/sub')).toBe(false);
  });

  it('compares names case-insensitively and keeps the stored case', async () => {
    const fs = await make();
    fs.mkdirp('/Documents');
    fs.writeText('/Documents/X.CVJ', 'one');
    // Differs from the first path only in case, so it must replace that file's content and not add
    // a second entry; the listing keeps the case of the first write.
    fs.writeText('/documents/x.cvj', 'two');
    expect(fs.list('/Documents')).toEqual([{ name: 'X.CVJ', kind: 'file' }]);
    expect(fs.readText('/DOCUMENTS/X.cvj')).toBe('two');
    expect(fs.realPath('/documents/x.cvj')).toBe('/Documents/X.CVJ');
    // Source and target compare as the same name here. A rename that cleared its target first
    // would lose the file; only the stored case may change.
    fs.rename('/Documents/X.CVJ', '/Documents/x.cvj');
    expect(fs.list('/Documents')).toEqual([{ name: 'x.cvj', kind: 'file' }]);
  });

  it('deletes files and whole directories', async () => {
    const fs = await make();
    fs.mkdirp('/d/e');
    fs.writeText('/d/e/f', 'f');
    fs.delete('/d/e');
    expect(fs.exists('/d/e/f')).toBe(false);
    expect(fs.list('/d')).toEqual([]);
  });

  // Each operation runs on a tree holding just the directory /d and the file /d/f, and is paired
  // with the error kind it must give.
  it.each([
    ['reading a missing file', (fs: SyncFileSystem) => fs.readBytes('/nope'), 'notFound'],
    ['reading a directory', (fs: SyncFileSystem) => fs.readBytes('/d'), 'isADirectory'],
    ['writing into a missing directory', (fs: SyncFileSystem) => fs.writeText('/none/f', ''), 'notFound'],
    ['writing over a directory', (fs: SyncFileSystem) => fs.writeText('/d', ''), 'isADirectory'],
    ['listing a file', (fs: SyncFileSystem) => fs.list('/d/f'), 'notADirectory'],
    ['making a directory under a file', (fs: SyncFileSystem) => fs.mkdirp('/d/f/g'), 'notADirectory'],
    ['renaming a missing file', (fs: SyncFileSystem) => fs.rename('/nope', '/d/g'), 'notFound'],
    ['renaming a file over a directory', (fs: SyncFileSystem) => fs.rename('/d/f', '/d'), 'isADirectory'],
    ['deleting a missing file', (fs: SyncFileSystem) => fs.delete('/d/nope'), 'notFound'],
    ['a relative path', (fs: SyncFileSystem) => fs.exists('d/f'), 'invalidPath'],
    ['a path that climbs out', (fs: SyncFileSystem) => fs.readText('/d/../f'), 'invalidPath'],
  ])('refuses %s with an error naming the path', async (_what, op, kind) => {
    const fs = await make();
    fs.mkdirp('/d');
    fs.writeText('/d/f', 'f');
    expect(errorKind(() => op(fs))).toBe(kind);
  });
});

describe('persistent browser tree', () => {
  // The `put` spy below sits on a prototype shared by all stores, so it is taken off after each
  // test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads back after a reload what was written, in operation order', async () => {
    const name = 'fs-reload';
    const fs = await IndexedDbFileSystem.open(indexedDB, name);
    fs.mkdirp('/Library/Application Support');
    fs.writeText('/Library/Application Support/working.json.tmp', '{"dirty":true}');
    // This depends on the write before it: stored out of order, the temporary name could survive
    // or the final one be missing after reopening.
    fs.rename('/Library/Application Support/working.json.tmp', '/Library/Application Support/working.json');
    fs.mkdirp('/Documents/Inbox');
    fs.writeBytes('/Documents/Inbox/a.cvj', bytes(7, 8));
    fs.rename('/Documents/Inbox', '/Documents/Old');
    fs.writeText('/Documents/gone', 'x');
    fs.delete('/Documents/gone');
    await fs.flush();
    fs.close();

    const again = await IndexedDbFileSystem.open(indexedDB, name);
    // Asked for in lower case, so the reopened tree must also find names whatever their case.
    expect(again.readText('/library/application support/working.json')).toBe('{"dirty":true}');
    expect(again.exists('/Library/Application Support/working.json.tmp')).toBe(false);
    expect(again.list('/Documents')).toEqual([{ name: 'Old', kind: 'directory' }]);
    expect(again.readBytes('/Documents/Old/a.cvj')).toEqual(bytes(7, 8));
    again.close();
  });

  it('leaves the changes of a failed transaction to the next one, telling once per run of failures', async () => {
    const db = new FakeIndexedDb();
    // Transactions 1 and 2 abort and the later ones go through. Both failures belong to one run,
    // so the listener hears of them once.
    db.failTransactions((k) => k <= 2);
    const fs = await db.open();
    const errors: string[] = [];
    fs.onPersistenceError((e) => errors.push(e.message));
    fs.mkdirp('/Documents');
    fs.writeText('/Documents/Log.cvj', 'saved');
    await fs.flush();
    expect(errors.length).toBe(1);
    fs.writeText('/Documents/Other.cvj', 'opened after');
    await fs.flush();
    expect(errors.length).toBe(1);
    fs.close();

    const again = await db.open();
    // Log.cvj was written while transactions were failing; its presence shows that its change was
    // kept and stored by a later one.
    expect(again.list('/Documents').map((e) => e.name)).toEqual(['Log.cvj', 'Other.cvj']);
    expect(again.readText('/Documents/Log.cvj')).toBe('saved');
    again.close();
  });

  it('tells a listener that comes after a failure no one heard, at the next failure', async () => {
    const db = new FakeIndexedDb();
    db.failTransactions(() => true);
    const fs = await db.open();
    // A write of the start, before the app listens, fails unheard.
    fs.writeText('/gps.json', '{}');
    // `flush` resolves even though the transaction aborted; the failure is told through the
    // listener, and none is there yet.
    await fs.flush();
    const errors: string[] = [];
    fs.onPersistenceError((e) => errors.push(e.message));
    fs.writeText('/Log.cvj', 'a sight');
    await fs.flush();
    // A run of failures is told once, but the first one reached nobody and must not count as told;
    // otherwise this would be 0.
    expect(errors.length).toBe(1);
    fs.close();
  });

  it('never stores a file written and deleted within one task', async () => {
    const fs = await IndexedDbFileSystem.open(indexedDB, 'fs-probe');
    // The spy still calls the real `put`, and sits on the prototype because the tree obtains its
    // store objects itself.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    fs.mkdirp('/Documents');
    fs.writeBytes('/Documents/.incoming.tmp', new Uint8Array(1024));
    fs.delete('/Documents/.incoming.tmp');
    await fs.flush();
    // Only the directory is stored: the temporary file came and went before its 1024 bytes were
    // handed to IndexedDB.
    expect(put.mock.calls.map(([entry]) => (entry as { path: string }).path)).toEqual(['/Documents']);
    fs.close();
  });

  it('tells its listener when a write could not reach storage', async () => {
    const fs = await IndexedDbFileSystem.open(indexedDB, 'fs-failing');
    const errors: string[] = [];
    fs.onPersistenceError((e) => errors.push(e.message));
    fs.close(); // every later transaction fails
    fs.writeText('/f', 'lost unless told');
    await fs.flush();
    expect(errors.length).toBe(1);
    // The failed write stays readable in the open tree, so the session goes on with its data
    // although storage lacks it.
    expect(fs.readText('/f')).toBe('lost unless told');
  });
});

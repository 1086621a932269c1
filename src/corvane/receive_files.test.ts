/*
 * Drives FileReceiver over an in-memory file system and a scripted host channel, checking which
 * batches reach the import, in what order, and which files stay kept. A test puts files, scripts
 * the host's answers with hostHanding, builds a receiver and awaits receive(). The store's Inbox
 * is read for real, while importBatch is replaced by a recorder in every test but the last. The
 * helpers use the module's fs at the time they are called, so they see the fresh one that
 * beforeEach makes for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CvDoc, configureEngineHost } from '../cvengine';
import { MethodChannel, parentPath } from '../platform';
import { FakeChannelHost, MemoryFileSystem } from '../platform/testing';
import { FileReceiver, RECEIVE_FAILED } from './receive_files';
import type { FileContext } from './screens';
import { DocumentStore, FILES_CHANNEL, PlatformFileTransfer, type IncomingFile } from './state';

/**
 * Handed to the store and also used to build the Inbox paths, so files put there are the ones
 * store.inbox() finds.
 */
const DOCS = '/Documents';

let fs: MemoryFileSystem;
let store: DocumentStore;

beforeEach(() => {
  fs = new MemoryFileSystem();
  for (const d of [DOCS, '/Support', '/tmp']) fs.mkdirp(d);
  // The engine gets the same fs as the store, since the last test writes a document through the
  // engine. The clock is fixed; Date.UTC counts months from 0, so 5 is June.
  configureEngineHost({ fs, now: () => Date.UTC(2025, 5, 21, 12) });
  store = new DocumentStore(fs, DOCS, '/Support');
});

/**
 * The content is only 'x', enough for imports that look at paths alone. The name is what follows
 * the last slash: '/tmp/1/a.cvj' gives 'a.cvj'.
 */
function put(path: string): IncomingFile {
  fs.mkdirp(parentPath(path));
  fs.writeText(path, 'x');
  return { file: path, name: path.slice(path.lastIndexOf('/') + 1) };
}

/**
 * mounted must be true, or run() returns before importing. The told array is exposed so that a
 * test can check the messages in order.
 */
function rootContext(): FileContext & { told: string[]; mounted: boolean } {
  const told: string[] = [];
  return {
    mounted: true,
    told,
    // Resolves at once because run() awaits the message before it ends.
    tell: (m: string) => {
      told.push(m);
      return Promise.resolve();
    },
    chooseSave: () => Promise.resolve('cancel' as const),
    pushSaveScreen: () => Promise.resolve(),
    pushThreeBody: () => undefined,
    sampleNames: () => Promise.resolve([]),
    anchor: () => null,
  };
}

/** The host hands out the scripted lists one per takeIncoming call, then nothing. */
function hostHanding(lists: unknown[]): { transfer: PlatformFileTransfer; host: FakeChannelHost } {
  const host = new FakeChannelHost().answer(FILES_CHANNEL, 'takeIncoming', () => {
    // shift() empties the caller's own array, so a test may push another list while a run is under
    // way. Once nothing is left, the empty list is what ends run()'s loop.
    const next = lists.shift() ?? [];
    // An Error in the script makes this one call fail; the calls after it go on with the next
    // list.
    if (next instanceof Error) throw next;
    // A list may also be a promise, which holds the host's answer back until the test resolves it.
    return next;
  });
  return { transfer: new PlatformFileTransfer(new MethodChannel(FILES_CHANNEL, host)), host };
}

/**
 * The channel's entries carry the location as path, where IncomingFile calls it file.
 */
const entry = (f: IncomingFile) => ({ path: f.file, name: f.name });

/** An import that records each batch and takes every file of it, as a real import deletes what it copied in. */
function taking(batches: string[][]) {
  return (_c: FileContext, _s: DocumentStore, batch: readonly IncomingFile[]) => {
    batches.push(names(batch));
    // Deleting is what marks a file as imported: run() keeps whatever still exists after the
    // import returns.
    for (const f of batch) if (fs.exists(f.file)) fs.delete(f.file);
    return Promise.resolve();
  };
}
const names = (batch: readonly IncomingFile[]) => batch.map((f) => f.name);

describe('FileReceiver', () => {
  it('imports nothing when the host and the Inbox hand in nothing, and ends not busy', async () => {
    const { transfer } = hostHanding([]);
    const batches: string[][] = [];
    const r = new FileReceiver({ store, transfer, exists: (p) => fs.exists(p), importBatch: (_c, _s, b) => Promise.resolve(void batches.push(names(b))) });
    r.setContext(() => rootContext());
    await r.receive();
    expect(batches).toEqual([]);
    expect(r.busy).toBe(false);
  });

  it("takes the host's files before the Inbox's, then asks the host again after each batch", async () => {
    const a = put('/tmp/1/a.cvj');
    const b = put(`${DOCS}/Inbox/b.cvj`);
    const c = put('/tmp/2/c.cvj');
    const { transfer } = hostHanding([[entry(a)], [entry(c)]]);
    const batches: string[][] = [];
    const r = new FileReceiver({ store, transfer, exists: (p) => fs.exists(p), importBatch: (_c, _s, batch) => Promise.resolve(void batches.push(names(batch))) });
    r.setContext(() => rootContext());
    await r.receive();
    // The host's a.cvj and the Inbox's b.cvj form one batch, and c.cvj comes from the next
    // question to the host. This import deletes nothing, yet a and b are not offered again within
    // the run; they are set aside for the next one.
    expect(batches).toEqual([['a.cvj', b.name], ['c.cvj']]);
  });

  it('runs once at a time: a second trigger during a run starts no second run, and files announced meanwhile come in the same run', async () => {
    const a = put('/tmp/1/a.cvj');
    const late = put('/tmp/2/late.cvj');
    const lists: unknown[] = [[entry(a)]];
    const { transfer } = hostHanding(lists);
    const batches: string[][] = [];
    let release: () => void = () => undefined;
    const take = taking(batches);
    const r = new FileReceiver({
      store,
      transfer,
      exists: (p) => fs.exists(p),
      importBatch: async (c, s, batch) => {
        await take(c, s, batch);
        // Only the first batch blocks here; the second finds two batches recorded and passes
        // through.
        if (batches.length === 1) await new Promise<void>((done) => (release = done));
      },
    });
    r.setContext(() => rootContext());
    const first = r.receive();
    // Gives the run's promise steps time to reach the blocked import before busy is checked.
    await new Promise((done) => setImmediate(done));
    expect(r.busy).toBe(true);
    lists.push([entry(late)]);
    await r.receive();
    expect(batches).toEqual([['a.cvj']]);
    release();
    await first;
    expect(batches).toEqual([['a.cvj'], ['late.cvj']]);
    expect(r.busy).toBe(false);
  });

  // Found 2026-12-27: a file dropped while the first look found nothing waited for the next resume.
  it('asks the host once more when a trigger came during a run that found nothing', async () => {
    const late = put('/tmp/2/late.cvj');
    let answerFirst: (files: unknown) => void = () => undefined;
    // The promise's executor runs at once, so answerFirst is already the real resolver when the
    // test calls it.
    const lists: unknown[] = [new Promise((done) => (answerFirst = done))];
    const { transfer } = hostHanding(lists);
    const batches: string[][] = [];
    const r = new FileReceiver({ store, transfer, exists: (p) => fs.exists(p), importBatch: taking(batches) });
    r.setContext(() => rootContext());
    const first = r.receive();
    await new Promise((done) => setImmediate(done));
    lists.push([entry(late)]);
    await r.receive(); // the host announces the late file while the run waits for its first answer
    // The empty answer ends the first pass with no batch; the trigger above makes receive() loop,
    // and the second pass gets late.cvj.
    answerFirst([]);
    await first;
    expect(batches).toEqual([['late.cvj']]);
    expect(r.busy).toBe(false);
  });

  it('keeps the batch in hand when no screen is shown, and the next run imports it', async () => {
    const a = put('/tmp/1/a.cvj');
    const { transfer } = hostHanding([[entry(a)]]);
    const batches: string[][] = [];
    const r = new FileReceiver({ store, transfer, exists: (p) => fs.exists(p), importBatch: taking(batches) });
    // No context is set yet, so run() stops before the import and stores its pending files as
    // kept.
    await r.receive();
    expect(names(r.keptFiles)).toEqual(['a.cvj']);
    r.setContext(() => rootContext());
    await r.receive();
    expect(batches).toEqual([['a.cvj']]);
    expect(r.keptFiles).toEqual([]);
  });

  // Found 2026-12-27: a file kept because no screen was up yet waited for a later trigger, though one came meanwhile.
  it('takes a file it kept for want of a screen in the run that a trigger during the run asked for', async () => {
    const a = put('/tmp/1/a.cvj');
    let answerFirst: (files: unknown) => void = () => undefined;
    const { transfer } = hostHanding([new Promise((done) => (answerFirst = done))]);
    const batches: string[][] = [];
    const r = new FileReceiver({ store, transfer, exists: (p) => fs.exists(p), importBatch: taking(batches) });
    let looks = 0;
    // The first pass uses up look 0 and keeps the file; the repeated pass makes look 1 and imports
    // it.
    r.setContext(() => (looks++ === 0 ? null : rootContext())); // the screen comes up after the first look
    const first = r.receive();
    await new Promise((done) => setImmediate(done));
    await r.receive(); // the screen's first frame asks while the run waits for the host
    answerFirst([entry(a)]);
    await first;
    expect(batches).toEqual([['a.cvj']]);
    expect(r.keptFiles).toEqual([]);
  });

  it('keeps what an import that threw had not taken yet, tells the user, and never rejects', async () => {
    const a = put('/tmp/1/a.cvj');
    const b = put('/tmp/2/b.cvj');
    const { transfer } = hostHanding([[entry(a), entry(b)]]);
    let fail = true;
    const batches: string[][] = [];
    const r = new FileReceiver({
      store,
      transfer,
      exists: (p) => fs.exists(p),
      importBatch: (_c, _s, batch) => {
        // Recorded before failing, so the broken batch appears in batches as well.
        batches.push(names(batch));
        if (!fail) return Promise.resolve();
        fs.delete(a.file); // the first file was copied in and let go before the step broke
        return Promise.reject(new Error('a step broke'));
      },
    });
    const ctx = rootContext();
    r.setContext(() => ctx);
    await expect(r.receive()).resolves.toBeUndefined();
    expect(ctx.told).toEqual([RECEIVE_FAILED]);
    expect(names(r.keptFiles)).toEqual(['b.cvj']);
    fail = false;
    await r.receive();
    expect(batches).toEqual([['a.cvj', 'b.cvj'], ['b.cvj']]);
  });

  it("tells the user when the host's list cannot be read, keeping what was kept before", async () => {
    const a = put('/tmp/1/a.cvj');
    // Each run uses up one list: the first stops for want of a screen, the other two fail while
    // asking the host.
    const { transfer } = hostHanding([[entry(a)], new Error('host failed'), [{ path: '/tmp/9/x' }]]);
    const r = new FileReceiver({ store, transfer, exists: (p) => fs.exists(p), importBatch: () => Promise.resolve() });
    await r.receive(); // no screen yet: the batch is kept
    const ctx = rootContext();
    r.setContext(() => ctx);
    await r.receive(); // the host fails
    expect(ctx.told).toEqual([RECEIVE_FAILED]);
    // Kept files are put into pending before the host is asked, so its failure cannot lose them.
    expect(names(r.keptFiles)).toEqual(['a.cvj']);
    await r.receive(); // an entry without a name: the whole answer is refused
    expect(ctx.told).toEqual([RECEIVE_FAILED, RECEIVE_FAILED]);
    expect(names(r.keptFiles)).toEqual(['a.cvj']);
  });

  it('reads the Inbox once per run: a file dropped there during a run waits for the next run', async () => {
    const a = put('/tmp/1/a.cvj');
    const late = `${DOCS}/Inbox/late.cvj`;
    const { transfer } = hostHanding([[entry(a)]]);
    const batches: string[][] = [];
    const r = new FileReceiver({
      store,
      transfer,
      exists: (p) => fs.exists(p),
      importBatch: (c, st, batch) => {
        const taken = taking(batches)(c, st, batch);
        // By now the run has already read the Inbox. The length check stops the second run from
        // putting the file again.
        if (batches.length === 1) put(late);
        return taken;
      },
    });
    r.setContext(() => rootContext());
    await r.receive();
    expect(batches).toEqual([['a.cvj']]);
    await r.receive();
    expect(batches).toEqual([['a.cvj'], ['late.cvj']]);
  });

  it('keeps a file its batch could not copy in, and offers it again in the next run', async () => {
    const a = put('/tmp/1/a.cvj');
    const b = put('/tmp/2/b.cvj');
    const { transfer } = hostHanding([[entry(a), entry(b)]]);
    const batches: string[][] = [];
    const r = new FileReceiver({
      store,
      transfer,
      exists: (p) => fs.exists(p),
      importBatch: (_c, _s, batch) => {
        batches.push(names(batch));
        fs.delete(batch[0].file); // the first was copied in; the copy of the second failed, so it stays
        return Promise.resolve();
      },
    });
    r.setContext(() => rootContext());
    await r.receive();
    // The import resolved, so b.cvj is kept only because it still exists.
    expect(names(r.keptFiles)).toEqual(['b.cvj']);
    await r.receive();
    expect(batches).toEqual([['a.cvj', 'b.cvj'], ['b.cvj']]);
  });

  it('imports a handed-in sight file end to end, deleting the host copy', async () => {
    fs.mkdirp('/tmp/h');
    const doc = new CvDoc();
    doc.addSite(Array.from({ length: 15 }, () => 0));
    doc.writeCvj('/tmp/h/Noon.cvj');
    doc.dispose();
    const { transfer } = hostHanding([[{ path: '/tmp/h/Noon.cvj', name: 'Noon.cvj' }]]);
    // Without importBatch the receiver falls back to importFiles, so this goes through the real
    // import.
    const r = new FileReceiver({ store, transfer, exists: (p) => fs.exists(p) });
    r.setContext(() => rootContext());
    await r.receive();
    expect(store.name).toBe('Noon.cvj');
    expect(fs.exists('/tmp/h/Noon.cvj')).toBe(false);
  });
});

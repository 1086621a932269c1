/*
 * Drives DocumentStore through its public calls over an in-memory file system and checks what it
 * returns, what it says in lastMessage and which files it leaves. A second store built over the
 * same folders plays a restart, and wrappers that fail chosen operations play bad storage. The
 * engine does file work of its own through the host it is given, so store and engine normally
 * share one file system here. Engine documents are counted around each test, which means a test
 * must register its stores and dispose the documents it makes.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CvDoc, ThreeBody, ThreeBodyFile, configureEngineHost, engineLiveHandles } from '../../cvengine';
import { FileSystemException, type SyncFileSystem } from '../../platform';
import { NodeFileSystem } from '../../platform/node';
import { sightArchive } from '../../cvfiles/testing/archives';
import { FaultyFileSystem, MemoryFileSystem } from '../../platform/testing';
import { DocumentStore } from './document_store';
import { SIGHT_FILTER_RESET_NOTE } from './sight_selection';
import { DocumentTooLarge, MAX_COMMENT_CHARS, MAX_SIGHTS, TOO_MANY_SIGHTS } from './document_limits';
import { MAX_NAME_BYTES, NOT_A_SIGHT_FILE, SightFile } from './sight_file';

const DOCS = '/Documents';
const SUPPORT = '/Library/Application Support';
/**
 * The working copy is a pair: the sights in the engine's file format, and a small JSON state with
 * "dirty", "name" and "imported". The tests damage, remove or deny either half by itself, because
 * both are needed for a restore.
 */
const WORKING_CVJ = `${SUPPORT}/working.cvj`;
const WORKING_JSON = `${SUPPORT}/working.json`;

let fs: MemoryFileSystem;
let stores: DocumentStore[] = [];
/**
 * The engine's document count before the test began. The stores are not disposed afterwards, so
 * only the difference from this number says anything about one test.
 */
let liveBefore = 0;
/**
 * A set, so a store asked for its document several times still counts as one extra handle.
 */
const viewed = new Set<DocumentStore>();

/** The copy a store hands out, counted so the handle check knows of it. */
function docOf(store: DocumentStore): CvDoc {
  // Reading store.doc directly in a test would create a handle that the check after the test does
  // not expect.
  viewed.add(store);
  return store.doc;
}

/**
 * A test passes its own file system to make the store's calls fail. The engine keeps using the
 * configured host, so a fault meant for the engine's reads or writes needs configureEngineHost as
 * well.
 */
function makeStore(over: SyncFileSystem = fs): DocumentStore {
  const store = new DocumentStore(over, DOCS, SUPPORT);
  stores.push(store);
  return store;
}

/** A sight row: only its identity matters to the store (time in slot 1, body in 6, Hs in 7). */
function sightRow(n: number, extra: Record<number, number> = {}): number[] {
  const row = Array.from({ length: 15 }, () => 0);
  // The values grow with n so that rows can be told apart: n = 2 gives 10.2 in slot 1, 2.003 in
  // slot 6 and 32 in slot 7.
  row[1] = 10 + n / 10;
  row[2] = 2025;
  row[3] = 6;
  row[4] = 21;
  row[6] = 2.001 + n / 1000;
  row[7] = 30 + n;
  // Object.entries gives the slot numbers back as strings, hence the conversion. Overrides come
  // last, so they win over the values set above.
  for (const [k, v] of Object.entries(extra)) row[Number(k)] = v;
  return row;
}

function addSights(store: DocumentStore, count: number): void {
  store.writeSights((doc) => {
    // Row 0 is a filler and no sight, so a document without rows needs it before its first sight.
    // Adding 3 sights to an empty document leaves 4 rows and a sight count of 3.
    if (doc.siteCountWithFiller === 0) doc.addSite(Array.from({ length: 15 }, () => 0));
    // The row count before the call is the index the new row gets. After the filler it is 1, so
    // sight 1 is made from n = 1 and later calls go on from there without repeating a row.
    for (let i = 0; i < count; i++) doc.addSite(sightRow(doc.siteCountWithFiller));
  });
}

/** Writes a sight file with the engine, as another copy of the app would have. */
function writeSightFile(path: string, sights: number): void {
  // The path is resolved by the engine's host, so the in-memory file system must already be
  // configured. The document is disposed even when writing fails, since a leaked one would upset
  // the handle count too. With 0 sights not even the filler is added.
  const doc = new CvDoc();
  try {
    if (sights > 0) doc.addSite(Array.from({ length: 15 }, () => 0));
    for (let i = 1; i <= sights; i++) doc.addSite(sightRow(i));
    doc.comment = `file with ${sights} sights`;
    doc.writeCvj(path);
  } finally {
    doc.dispose();
  }
}

/**
 * The fixtures come from the real disk once, when the module loads, and the tests write their
 * bytes into the in-memory tree. They are shared, so a test that wants to alter one must copy it
 * first.
 */
const OLDER_CV = readFileSync(new URL('../../../engine/files/fixtures/older_sights.cv', import.meta.url));
const ARCHIVE = readFileSync(new URL('../../cvfiles/fixtures/archive_three_sights.plist', import.meta.url));
const SETTINGS_DAT = readFileSync(new URL('../../cvfiles/fixtures/settings_dat.plist', import.meta.url));

/**
 * Compares doubles by their raw 32-bit words, which keeps 0 and -0 apart and lets a NaN match
 * itself. On a little-endian machine [0] gives "0,0" and [-0] gives "0,2147483648".
 */
function bits(values: readonly number[]): string {
  return [...new Uint32Array(Float64Array.from(values).buffer)].join(',');
}

beforeEach(() => {
  fs = new MemoryFileSystem();
  fs.mkdirp(DOCS);
  fs.mkdirp(SUPPORT);
  fs.mkdirp('/tmp');
  // Store and engine must see the same files, or a sight file written by one would be missing for
  // the other. The clock stands at noon UTC on 21 June 2025 (months count from 0), so nothing here
  // depends on the day the tests run.
  configureEngineHost({ fs, now: () => Date.UTC(2025, 5, 21, 12) });
  stores = [];
  viewed.clear();
  // Taken last, when the test has made no document yet.
  liveBefore = engineLiveHandles().cv_doc;
});

afterEach(() => {
  // Each store owns exactly its live document, and the copy it hands out once asked for; every scratch document
  // was disposed.
  expect(engineLiveHandles().cv_doc - liveBefore).toBe(stores.length + viewed.size);
});

describe('store lifecycle and working copy', () => {
  it('starts clean and unnamed with the factory settings when nothing was left behind', () => {
    const store = makeStore();
    const factory = new CvDoc();
    expect({ dirty: store.dirty, name: store.name, restored: store.restored, count: store.sightCount }).toEqual({
      dirty: false,
      name: null,
      restored: false,
      count: 0,
    });
    // Compared bit by bit, so a factory value that came back with the other sign of zero would
    // show.
    expect(bits(store.settings)).toBe(bits(factory.settings));
    factory.dispose();
  });

  it('comes back after a restart with the same document bit for bit, dirty, named and imported', () => {
    // The document begins as an older .cv file, which is what makes "imported" true and gives the
    // name that must survive along with the edits.
    fs.writeBytes(`${DOCS}/Horta.cv`, OLDER_CV);
    const first = makeStore();
    expect(first.open(first.list()[0])).toBe(true);
    first.clearSights();
    addSights(first, 3);
    // NaN and -0 are the hard values for a text format: JSON has no NaN, and JSON.stringify writes
    // -0 as 0. Putting both in one row proves that the working copy carries them.
    first.writeSights((doc) => doc.setSite(2, sightRow(2, { 5: NaN, 8: -0 })));
    first.comment = 'Passage to Horta';
    // Four rows are compared for three sights, because row 0 is the filler.
    const before = [first.settings, ...Array.from({ length: 4 }, (_, i) => first.sight(i))];

    // The first store is still alive, but the second knows nothing of it and can learn the
    // document only from the two files in the support folder.
    const second = makeStore();
    const after = [second.settings, ...Array.from({ length: 4 }, (_, i) => second.sight(i))];
    expect(after.map(bits)).toEqual(before.map(bits));
    expect({ dirty: second.dirty, name: second.name, imported: second.imported, restored: second.restored }).toEqual({
      dirty: true,
      name: 'Horta.cv',
      imported: true,
      restored: true,
    });
    expect(second.comment).toBe('Passage to Horta');
  });

  // The last column tells whether a readable sight file lies beside the state. The first two cases
  // have one and still restore nothing, because the state does not say that there was unsaved
  // work.
  it.each([
    ['"dirty" is false', '{"dirty":false,"name":null,"imported":false}', true],
    ['"dirty" is missing', '{"name":null}', true],
    ['the sight file is missing', '{"dirty":true,"name":null,"imported":false}', false],
  ])('restores nothing when %s', (_what, json, writeCvj) => {
    if (writeCvj) writeSightFile(WORKING_CVJ, 2);
    fs.writeText(WORKING_JSON, json);
    const store = makeStore();
    expect([store.restored, store.sightCount]).toEqual([false, 0]);
    // The store is clean, so a notification clears away whatever half of a working copy was left
    // over.
    store.notifyListeners();
    expect([fs.exists(WORKING_CVJ), fs.exists(WORKING_JSON)]).toEqual([false, false]);
  });

  it.each([
    ['an unreadable sight file', 'not a sight file', '{"dirty":true,"name":null,"imported":false}'],
    ['a name that is a number', null, '{"dirty":true,"name":7,"imported":false}'],
    ['working.json that is not JSON', null, '{"dirty":tru'],
  ])('sets aside %s and starts clean', (_what, cvjText, json) => {
    // Without a text of its own the case gets a good sight file, so the fault lies in the state
    // alone. The sights are still put aside under ".bad" rather than deleted, since they may be
    // the user's unsaved work.
    if (cvjText === null) writeSightFile(WORKING_CVJ, 2);
    else fs.writeText(WORKING_CVJ, cvjText);
    fs.writeText(WORKING_JSON, json);
    const store = makeStore();
    expect([store.restored, store.dirty, store.sightCount]).toEqual([false, false, 0]);
    expect(fs.exists(`${WORKING_CVJ}.bad`)).toBe(true);
    expect(fs.exists(WORKING_JSON)).toBe(false);
  });

  it('writes the working copy while dirty, the sight file before its state, and removes both when clean', () => {
    const store = makeStore();
    store.comment = 'a';
    // The text is compared whole, so key order and the lack of spaces are part of what is pinned.
    expect(fs.readText(WORKING_JSON)).toBe('{"dirty":true,"name":null,"imported":false}');
    expect(fs.exists(WORKING_CVJ)).toBe(true);
    store.discardChanges();
    expect([fs.exists(WORKING_CVJ), fs.exists(WORKING_JSON)]).toEqual([false, false]);
  });

  it('notifies in order: working copy, then the sight selection, then listeners', () => {
    const store = makeStore();
    const order: string[] = [];
    // The listener looks at the file system at the moment it is called. "true" in the recorded
    // text therefore proves that the state file was already written when the selection was told.
    store.selection.addListener(() => order.push(`selection (working copy ${fs.exists(WORKING_JSON)})`));
    store.addListener(() => order.push('store'));
    addSights(store, 1);
    expect(order).toEqual(['selection (working copy true)', 'store']);
  });

  it('tells of a write that storage did not take, and leaves the open document as it is', () => {
    const store = makeStore();
    expect(store.saveAs('Log')).toBe(true);
    const notes: string[] = [];
    store.storageNotes.onNote = (text) => notes.push(text);
    let notified = 0;
    store.addListener(() => notified++);
    // Called directly, as a report of a write that failed after the save had returned. The
    // document stays clean and keeps its name, so the message, the note and the single
    // notification are the whole effect.
    store.persistenceFailed(new Error('QuotaExceededError'));
    expect([store.dirty, store.name, notified]).toEqual([false, 'Log.cvj', 1]);
    expect(store.lastMessage).toContain('QuotaExceededError');
    expect(notes).toEqual([store.lastMessage]);
    expect(fs.exists(WORKING_CVJ)).toBe(false);
  });
});

describe('sight transactions', () => {
  it('notifies every transaction but marks dirty only on a change of bits (0 and -0 differ)', () => {
    const store = makeStore();
    let notified = 0;
    store.addListener(() => notified++);
    // An edit that does nothing still counts as a transaction and notifies. Together with the
    // rewrite of unchanged settings below, that makes the two notifications expected while the
    // store stays clean.
    store.writeSights(() => undefined);
    const settings = store.settings;
    store.writeSights((doc) => {
      doc.settings = settings;
    });
    expect([notified, store.dirty]).toEqual([2, false]);
    // Picks the other zero when slot 24 holds one: 0 becomes -0, and -0 becomes 0. The two are
    // equal under ===, so only a comparison of bits can see the change and mark the document
    // dirty.
    settings[24] = Object.is(settings[24], -0) ? 0 : -0;
    store.writeSights((doc) => {
      doc.settings = settings;
    });
    expect(store.dirty).toBe(true);
  });

  it('marks dirty and notifies when an edit adds a sight and then throws, and lets the failure through', () => {
    const store = makeStore();
    let notified = 0;
    store.addListener(() => notified++);
    expect(() =>
      store.writeSights((doc) => {
        // The row goes in before the throw and is not taken back, so the store has to be dirty and
        // its listeners told even though the caller gets the exception. An edit that passes the
        // sight limit is treated otherwise: it is undone.
        doc.addSite(Array.from({ length: 15 }, () => 0));
        throw new Error('engine failed');
      }),
    ).toThrow('engine failed');
    expect([store.dirty, notified]).toEqual([true, 1]);
  });

  it('clears a document without rows as a no-change and one holding only the filler as a change', () => {
    const store = makeStore();
    store.clearSights();
    expect(store.dirty).toBe(false);
    // A lone filler gives one row but a sight count of 0. Discarding the changes clears the dirty
    // mark and leaves that row in place, which is why the next clearSights has something to remove
    // and marks the document dirty again.
    store.writeSights((doc) => doc.addSite(Array.from({ length: 15 }, () => 0)));
    store.discardChanges();
    expect(store.sightCount).toBe(0);
    store.clearSights();
    expect([store.dirty, docOf(store).siteCountWithFiller]).toEqual([true, 0]);
  });
});

describe('DR commits', () => {
  // Starts from the store's present settings and replaces the given slots, so a commit differs
  // from the document in those slots alone.
  const settingsWith = (store: DocumentStore, changes: Record<number, number>) => {
    const s = store.settings;
    for (const [k, v] of Object.entries(changes)) s[Number(k)] = v;
    return s;
  };

  // Both poles are accepted as latitudes. Longitudes are brought into the range above -180 and up
  // to 180: 359 becomes -1, 540 becomes 180, -190 becomes 170, and -180 itself is written as 180.
  it.each([
    [90, 10, true, 10],
    [-90, -180, true, 180],
    [45, 359, true, -1],
    [45, 540, true, 180],
    [45, -190, true, 170],
  ])('accepts a plotted fix at %s, %s and writes longitude %s', (lat, lon, ok, written) => {
    const store = makeStore();
    const answer = store.commitPlotFix(21, 6, 2025, lat, lon, 12.5);
    expect(answer.ok).toBe(ok);
    expect(store.settings[13]).toBe(written);
    // Slot 12 takes the latitude as given, slot 13 the wrapped longitude and slot 25 the last
    // argument.
    expect([store.settings[12], store.settings[25]]).toEqual([lat, 12.5]);
  });

  // 90.0001 degrees reads as 90°00.0' once rounded to a tenth of a minute, which looks like a
  // valid latitude. The message therefore gives the decimal degrees as well, where the excess can
  // be seen.
  it.each([
    [90.0001, 0, 'latitude 90°00.0\' N, 90.0001 degrees'],
    [NaN, 0, 'latitude not a number'],
    [10, Infinity, 'its longitude is not a number'],
  ])('refuses a plotted fix at %s, %s and leaves the DR as it was', (lat, lon, part) => {
    const store = makeStore();
    const before = store.settings;
    let notified = 0;
    store.addListener(() => notified++);
    const answer = store.commitPlotFix(21, 6, 2025, lat, lon, 12.5);
    expect(answer.ok).toBe(false);
    expect(answer.message).toContain(part);
    expect(answer.message).toContain('.  Your DR was left as it was.  Check the sights, the DR and the time.');
    // A refusal must leave no trace: the settings are the same to the bit and no listener is
    // called, so no screen redraws for it.
    expect(bits(store.settings)).toBe(bits(before));
    expect(notified).toBe(0);
  });

  it('tells of a changed DR date, and gives no date text with NaN in it', () => {
    const store = makeStore();
    // The arguments run day, month, year, while the text is written month first, so 7, 3, 2025
    // reads 3/7/2025. The second commit has the same date and gives no message.
    expect(store.commitPlotFix(7, 3, 2025, 10, 10, 1).message).toBe('DR date changed to 3/7/2025');
    expect(store.commitPlotFix(7, 3, 2025, 11, 11, 2).message).toBeNull();
    // Slot 6 belongs to the DR date. With NaN there the date has no text, so the commit stays
    // silent instead of announcing one.
    const answer = store.commitSettings(settingsWith(store, { 6: NaN }));
    expect(answer.message).toBeNull();
  });

  it('keeps the old DR of a refused settings commit, writes the rest, and says so', () => {
    const store = makeStore();
    const drBefore = [store.settings[12], store.settings[13]];
    // A settings commit answers ok even when its position is refused, unlike a plotted one,
    // because the rest of the settings is still written. Here nothing but the latitude differs, so
    // the message has no word about other settings.
    expect(store.commitSettings(settingsWith(store, { 12: 95 }))).toEqual({
      message:
        "The computed fix is not a valid position (latitude 95°00.0' N, 95.0000 degrees).  Your DR was left as it was.  Check the sights, the DR and the time.",
      ok: true,
    });
    // settingsWith reads the store again, and the refused 95 never got in, so this commit differs
    // in slots 12 and 24. The 6.5 is kept, and the longer message says so.
    const answer = store.commitSettings(settingsWith(store, { 12: 95, 24: 6.5 }));
    expect(answer.message).toMatch(/ {2}Any other settings you changed have been kept\.$/);
    expect([store.settings[12], store.settings[13], store.settings[24]]).toEqual([...drBefore, 6.5]);
  });

  it('leaves the document untouched by a lunar that did not converge', () => {
    const store = makeStore();
    // The first argument says whether the calculation converged. When it is false, the longitude
    // 30 is not written and the document does not become dirty.
    expect(store.commitLunarLongitude(false, 21, 6, 2025, 30, 4)).toEqual({
      message: 'The lunar did not converge; your DR was left as it was.  Check the distance, the time and the DR.',
      ok: false,
    });
    expect(store.dirty).toBe(false);
    const answer = store.commitLunarLongitude(true, 21, 6, 2025, 200, 4);
    // 200 degrees wraps to 200 - 360 = -160, by the same rule as for a plotted position.
    expect([answer.ok, store.settings[13]]).toEqual([true, -160]);
  });
});

describe('defaults', () => {
  it('writes defaults.json byte for byte and reads it back into new documents, the DR date not carried', () => {
    const store = makeStore();
    store.writeSights((doc) => {
      const s = doc.settings;
      // Slot 4 is written under the key "He". Slot 6 is the year of the DR date, changed here so
      // that the test can see it stay behind.
      s[4] = 2.5;
      s[6] = 1999;
      doc.settings = s;
    });
    expect(store.makeCurrentDefault()).toBe(true);
    const text = fs.readText(`${SUPPORT}/defaults.json`);
    expect(text.startsWith('{\n  "format": "corvane-defaults",\n  "version": 1,\n  "settings": {\n    "Limb": ')).toBe(true);
    expect(text).toContain('\n    "He": 2.5,\n');
    // Whole values are written with ".0", while 2.5 above keeps its plain form.
    expect(text).toMatch(/"MaxSight": \d+\.0,/);
    expect(text.endsWith('\n  }\n}')).toBe(true);
    const next = makeStore().newDocument();
    expect(next.settings[4]).toBe(2.5);
    expect(next.settings[6]).not.toBe(1999);
    // newDocument hands over a document that the caller owns. It belongs to no store, so the test
    // must dispose it.
    next.dispose();
  });

  it('takes the factory value for a key the file lacks, and ignores a file whose settings are a list', () => {
    const factory = new CvDoc();
    const f = factory.settings;
    factory.dispose();
    // The format name and version are both foreign, yet "He" is taken: a usable "settings" object
    // is what counts. Slot 38 is missing from it and gets the factory value.
    fs.writeText(`${SUPPORT}/defaults.json`, '{"format":"other","version":9,"settings":{"He":4.5}}');
    const store = makeStore();
    expect(store.defaults?.[4]).toBe(4.5);
    expect(store.defaults?.[38]).toBe(f[38]);
    fs.writeText(`${SUPPORT}/defaults.json`, '{"settings":[1,2]}');
    expect(makeStore().defaults).toBeNull();
  });

  it('passes over a value of defaults.json outside its bound, keeping the file and the rest of it', () => {
    const factory = new CvDoc();
    const f = factory.settings;
    factory.dispose();
    // Two kinds of treatment are mixed here. He, Temp, Pres and MaxSight are out of bounds and
    // fall back to the factory value, while the longitudes are wrapped, 540 to 180 and -190 to
    // 170. IC and Speed are in range and prove that one bad value does not cost the others.
    const settings = { He: 99999999, Temp: -300, Pres: 0, MaxSight: 1e308, DRLon: 540, DestLon: -190, IC: 0.05, Speed: 12 };
    fs.writeText(`${SUPPORT}/defaults.json`, JSON.stringify({ settings }));
    const d = makeStore().defaults;
    expect([d?.[4], d?.[2], d?.[3], d?.[11]]).toEqual([f[4], f[2], f[3], f[11]]);
    expect([d?.[13], d?.[22], d?.[5], d?.[24]]).toEqual([180, 170, 0.05, 12]);
    // A height within the bound of feet, the unit the file shows it in, is taken.
    fs.writeText(`${SUPPORT}/defaults.json`, JSON.stringify({ settings: { He: 1000.5, HeUnit: 1 } }));
    expect(makeStore().defaults?.[4]).toBe(1000.5);
  });

  it('reports a defaults file that cannot be written and keeps the old defaults', () => {
    const store = makeStore();
    store.writeSights((doc) => {
      const s = doc.settings;
      // JSON cannot express NaN, so recording has to refuse it. The message names slot 2 by its
      // key "Temp" so that the user can find the setting.
      s[2] = NaN;
      doc.settings = s;
    });
    expect(store.makeCurrentDefault()).toBe(false);
    expect(store.lastMessage).toBe('defaults.json: the setting "Temp" is not a number; give it a value on the settings pages and record the defaults again.');
    expect(store.defaults).toBeNull();
    expect(fs.exists(`${SUPPORT}/defaults.json`)).toBe(false);
  });

  it('counts two NaN as equal when asking whether restoring would change anything', () => {
    // The plain case: without recorded defaults, a new document has nothing to restore.
    expect(makeStore().restoreDefaultsWouldChange).toBe(false);
    // The older settings file can carry a NaN, which defaults.json cannot: slot 35 holds 45.25 in the fixture's
    // block of little-endian doubles.
    const dat = Uint8Array.from(SETTINGS_DAT);
    // Finds the eight bytes of 45.25 in the file, so the test needs no fixed offset. Float64Array
    // uses the machine's byte order, so this matches on little-endian machines. If the value were
    // not found, the offset of -1 would make the write below throw.
    const at = Buffer.from(dat).indexOf(Buffer.from(new Float64Array([45.25]).buffer));
    dat.set(new Uint8Array(new Float64Array([NaN]).buffer), at);
    fs.writeBytes(`${DOCS}/settings.dat`, dat);
    const store = makeStore();
    expect(store.defaults?.[35]).toBeNaN();
    store.restoreDefaults();
    // NaN is not equal to itself under ===, so a plain comparison would report a change for ever,
    // even straight after restoring.
    expect(store.restoreDefaultsWouldChange).toBe(false);
    store.restoreFactory();
    expect(fs.exists(`${SUPPORT}/defaults.json`)).toBe(true);
    expect(store.restoreDefaultsWouldChange).toBe(false);
  });
});

describe('sight files', () => {
  it('lists sight files sorted, hiding a .cv file with a .cvj twin, and skipping folders and other files', () => {
    writeSightFile(`${DOCS}/Log.cvj`, 1);
    // Hidden although its case differs from Log.cvj in both name and ending. Old.cv stays visible,
    // because the temporary file below does not count as its twin.
    fs.writeText(`${DOCS}/log.CV`, 'x');
    fs.writeText(`${DOCS}/Old.cv`, 'x');
    fs.writeText(`${DOCS}/fix.3b`, 'x');
    fs.mkdirp(`${DOCS}/Inbox`);
    // A sight file by its ending, but in a folder of its own, which the listing does not enter.
    fs.writeText(`${DOCS}/Inbox/in.cvj`, 'x');
    fs.writeText(`${DOCS}/.Old.cvj.tmp`, 'x');
    const store = makeStore();
    expect(store.list().map((f) => f.name)).toEqual(['Log.cvj', 'Old.cv']);
    expect(store.threeBodyFiles().map((f) => f.name)).toEqual(['fix.3b']);
  });

  it('saves under a trimmed name with .cvj, then saves in place; never outside the documents folder', () => {
    const store = makeStore();
    expect(store.savesInPlace).toBe(false);
    // The blanks around the name go, and the typed ending is replaced by a lower-case .cvj, so "
    // Passage.CVJ " is stored as "Passage.cvj".
    expect(store.saveAs('  Passage.CVJ ')).toBe(true);
    expect([store.name, store.dirty, store.savesInPlace]).toEqual(['Passage.cvj', false, true]);
    expect(fs.list(DOCS).map((e) => e.name)).toEqual(['Passage.cvj']);
    // The same name in another case means the same file. One entry must remain, now spelled as
    // last typed, and not two that differ by a capital letter.
    expect(store.saveAs('passage.cvj')).toBe(true);
    expect(fs.list(DOCS).map((e) => e.name)).toEqual(['passage.cvj']);
    // Separators and dot names could lead out of the documents folder, and a tab is a control
    // character. Such a name is refused outright and not altered.
    for (const bad of ['../x', 'a/b', 'a\\b', 'tab\there', '..', '.']) {
      expect(store.saveAs(bad)).toBe(false);
      expect(store.lastMessage).not.toBeNull();
    }
    // Once the blanks and the ending are taken off, nothing is left of " .CVJ ", so it counts as
    // no name at all.
    for (const empty of ['   ', ' .CVJ ']) {
      expect(store.saveAs(empty)).toBe(false);
      expect(store.lastMessage).toBe('A file name is required.');
    }
    // "../x" would have put a file beside the Documents folder. The root still holds just the
    // three folders made at the start.
    expect(fs.list('/').map((e) => e.name).sort()).toEqual(['Documents', 'Library', 'tmp']);
  });

  it('opens a file as the live document and reports one that does not read', () => {
    writeSightFile(`${DOCS}/Three.cvj`, 3);
    fs.writeText(`${DOCS}/Broken.cvj`, '{');
    const store = makeStore();
    store.comment = 'unsaved';
    // The list is sorted by name, so Broken comes before Three.
    const [broken, three] = store.list();
    const first = store.documentGeneration;
    expect(store.open(broken)).toBe(false);
    expect(store.lastMessage).toMatch(/^Broken\.cvj: /);
    // The new file has to be read completely before the live document is replaced. A failed open
    // therefore leaves the unsaved comment, the dirty mark and the generation as they were.
    expect([store.dirty, store.comment, store.documentGeneration]).toEqual([true, 'unsaved', first]);
    expect(store.open(three)).toBe(true);
    // Screens that loaded a form from the old document see that another one took its place.
    expect(store.documentGeneration).not.toBe(first);
    expect([store.sightCount, store.name, store.dirty, store.imported, store.lastMessage]).toEqual([
      3,
      'Three.cvj',
      false,
      false,
      null,
    ]);
  });

  it('copies in a handed-in sight file under a free name, opens it, and deletes the handed-in file', () => {
    writeSightFile('/tmp/in.cvj', 2);
    fs.writeText(`${DOCS}/passage.CV`, 'x');
    const store = makeStore();
    // The older passage.CV already occupies the name, despite its other case and format. Stored as
    // Passage.cvj, the copy would have become its twin and hidden it from the list.
    expect(store.copyIn('/tmp/in.cvj', 'Passage.cvj')).toBe('Passage (2).cvj');
    expect([store.name, store.sightCount]).toEqual(['Passage (2).cvj', 2]);
    expect(fs.exists('/tmp/in.cvj')).toBe(false);
  });

  // What is left after cleaning decides the name. "..." and ".cvj" leave nothing and get the stock
  // name, the part before the last backslash is dropped as a folder, and a control character is
  // removed without a substitute.
  it.each([
    ['...', 'Imported sights'],
    ['.cvj', 'Imported sights'],
    ['a:b\\c.cvj', 'c'],
    ['My\u0007 Sights.cvj', 'My Sights'],
  ])('names the copy of a file handed in as %j after %j', (displayName, base) => {
    writeSightFile('/tmp/in.cvj', 1);
    const store = makeStore();
    expect(store.copyIn('/tmp/in.cvj', displayName, false)).toBe(`${base}.cvj`);
  });

  it('refuses a handed-in file that is no sight file, deletes it, and never deletes an own file', () => {
    fs.writeText('/tmp/notes.txt', 'hello');
    fs.writeText(`${DOCS}/notes.txt`, 'hello');
    const store = makeStore();
    expect(store.copyIn('/tmp/notes.txt', 'notes.cvj')).toBeNull();
    expect(store.lastMessage).toBe(NOT_A_SIGHT_FILE);
    // Files outside the app's own folders are temporary copies from the host, so a refused one is
    // removed as well. The same text in the documents folder belongs to the user and stays.
    expect(fs.exists('/tmp/notes.txt')).toBe(false);
    expect(store.copyIn(`${DOCS}/notes.txt`, 'notes.txt')).toBeNull();
    expect(fs.exists(`${DOCS}/notes.txt`)).toBe(true);
    // The temporary file used during an import must not outlive a refusal.
    expect(fs.exists(`${DOCS}/.incoming.tmp`)).toBe(false);
  });

  it('stores a file handed in under a .cvj name but in the older format as .cv, converts it and opens that', () => {
    fs.writeBytes('/tmp/in', OLDER_CV);
    const store = makeStore();
    // The content decides the format, not the name. The older bytes are stored as .cv, converted
    // to a .cvj beside it, and that new file is opened, which is why "imported" is false here.
    expect(store.copyIn('/tmp/in', 'My Sights.cvj')).toBe('My Sights.cvj');
    expect(fs.list(DOCS).map((e) => e.name)).toEqual(['My Sights.cv', 'My Sights.cvj']);
    expect([store.name, store.imported, store.sightCount > 0]).toEqual(['My Sights.cvj', false, true]);
    expect(store.list().map((f) => f.name)).toEqual(['My Sights.cvj']);
  });

  it('opens an older keyed archive as an imported document', () => {
    fs.writeBytes(`${DOCS}/Archive.cv`, ARCHIVE);
    const store = makeStore();
    expect(store.open(store.list()[0])).toBe(true);
    // An older file opened directly is marked as imported and cannot be saved in place, so its
    // original is not overwritten in the new format.
    expect([store.sightCount, store.imported, store.savesInPlace]).toEqual([3, true, false]);
  });

  it('converts each older file once, keeping the original beside it', () => {
    fs.writeBytes(`${DOCS}/Old.cv`, OLDER_CV);
    fs.writeBytes(`${DOCS}/Arch.cv`, ARCHIVE);
    fs.writeText(`${DOCS}/Bad.cv`, 'neither format');
    const store = makeStore();
    let notified = 0;
    store.addListener(() => notified++);
    expect(store.convertOldFiles().sort()).toEqual(['Arch.cvj', 'Old.cvj']);
    // The second run finds a .cvj twin for the converted files and has nothing to do. It does not
    // notify either, so the count stays at 1. Bad.cv fails both times and is left as it was.
    expect(store.convertOldFiles()).toEqual([]);
    expect(notified).toBe(1);
    expect(fs.list(DOCS).map((e) => e.name)).toEqual(['Arch.cv', 'Arch.cvj', 'Bad.cv', 'Old.cv', 'Old.cvj']);
  });

  it('opens a file whose settings lie outside the bounds of typing, keeping them as they are', () => {
    const doc = new CvDoc();
    try {
      // Assigns the three slots on the array the getter returns and hands it back through the
      // setter. The values are the kind that defaults.json would have replaced or wrapped, but a
      // sight file is the user's record and must open unaltered.
      doc.settings = Object.assign(doc.settings, { 4: 99999999, 13: 540, 2: -300 });
      doc.writeCvj(`${DOCS}/Odd.cvj`);
    } finally {
      doc.dispose();
    }
    const store = makeStore();
    expect(store.open(new SightFile(`${DOCS}/Odd.cvj`))).toBe(true);
    expect([store.settings[4], store.settings[13], store.settings[2]]).toEqual([99999999, 540, -300]);
  });

  it('takes its defaults from the older settings.dat when defaults.json is unusable', () => {
    fs.writeBytes(`${DOCS}/settings.dat`, SETTINGS_DAT);
    fs.writeText(`${SUPPORT}/defaults.json`, 'not json');
    // The older file supplies the full set of 39 settings when the newer one cannot be parsed.
    expect(makeStore().defaults).toHaveLength(39);
  });

  it('copies in a three-body file by its content, and answers an own one by its path without copying', () => {
    const sample = readFileSync(new URL('../../../assets/samples/Harbour Approach.3b', import.meta.url));
    fs.writeBytes('/tmp/handed', sample);
    fs.writeText('/tmp/junk.3b', 'not three-body');
    const store = makeStore();
    expect(store.copyIn3b('/tmp/handed', 'Approach.3b')).toBe(`${DOCS}/Approach.3b`);
    // The path is asked for in lower case and answered in the stored spelling. Nothing is copied,
    // as the file already lies in the documents folder.
    expect(store.copyIn3b(`${DOCS}/approach.3b`, 'Approach.3b')).toBe(`${DOCS}/Approach.3b`);
    expect(store.copyIn3b('/tmp/junk.3b', 'junk.3b')).toBeNull();
    expect(store.lastMessage).toBe(NOT_A_SIGHT_FILE);
    expect([fs.exists('/tmp/handed'), fs.exists('/tmp/junk.3b'), fs.exists(`${DOCS}/Approach.3b`)]).toEqual([false, false, true]);
  });

  it('deletes a .cvj file with its older .cv twin, so no start converts it back (regression: deleted sights came back, 2026-12)', () => {
    fs.writeBytes(`${DOCS}/Old.cv`, OLDER_CV);
    fs.writeBytes(`${DOCS}/Keep.cv`, OLDER_CV);
    const store = makeStore();
    store.convertOldFiles();
    writeSightFile(`${DOCS}/Noon.cvj`, 1);
    writeSightFile(`${DOCS}/Gone.cvj`, 1);
    // The twin of Noon.cvj in another case. Deleting must find it as well, or the next conversion
    // would bring the deleted sights back.
    fs.writeBytes(`${DOCS}/noon.CV`, OLDER_CV);
    expect(store.list().map((f) => f.name)).toEqual(['Gone.cvj', 'Keep.cvj', 'Noon.cvj', 'Old.cvj']);
    expect(store.open(store.list()[2])).toBe(true);
    const targets = store.list().filter((f) => f.name !== 'Keep.cvj');
    // A file that vanished before its turn is skipped.
    fs.delete(`${DOCS}/Gone.cvj`);
    // Gone.cvj no longer exists when its turn comes. That is no failure, because the result the
    // user asked for is already there.
    expect(store.deleteFiles(targets)).toBe(true);
    expect(fs.list(DOCS).map((e) => e.name)).toEqual(['Keep.cv', 'Keep.cvj']);
    expect(store.convertOldFiles()).toEqual([]);
    // The open document stays as it was, under its name.
    expect([store.name, store.sightCount, store.dirty]).toEqual(['Noon.cvj', 1, false]);
  });

  it('keeps a .cvj file whose older twin could not be deleted, so no start converts a deleted file back (regression, 2027-01)', () => {
    writeSightFile(`${DOCS}/Noon.cvj`, 1);
    fs.writeBytes(`${DOCS}/noon.CV`, OLDER_CV);
    // Fails for the twin each time, so a second attempt does not help. The .cvj must then stay
    // too: without it the remaining noon.CV would be converted again at a later start.
    class LockedTwin extends FaultyFileSystem {
      override delete(path: string): void {
        if (path.endsWith('/noon.CV')) throw new FileSystemException('io', path, 'locked');
        super.delete(path);
      }
    }
    const store = makeStore(new LockedTwin(fs));
    expect(store.deleteFiles(store.list())).toBe(false);
    expect(store.lastMessage).toBe('Noon.cvj could not be deleted.');
    expect(fs.list(DOCS).map((e) => e.name)).toEqual(['Noon.cvj', 'noon.CV']);
  });

  it('tries a failed deletion once more, and says which file could not be deleted while it deletes the others', () => {
    class LockedA extends FaultyFileSystem {
      override delete(path: string): void {
        if (path.endsWith('/A.cvj')) throw new FileSystemException('io', path, 'locked');
        super.delete(path);
      }
    }
    for (const n of ['A', 'B', 'C']) writeSightFile(`${DOCS}/${n}.cvj`, 1);
    const locked = new LockedA(fs);
    const store = makeStore(locked);
    // C fails once and goes on the second attempt, while A is locked for good. A must not stop the
    // loop, so B and C are gone afterwards and the message names A alone.
    locked.failNext('delete', '/C.cvj', 'transient');
    expect(store.deleteFiles(store.list())).toBe(false);
    expect(store.lastMessage).toBe('A.cvj could not be deleted.');
    expect(store.list().map((f) => f.name)).toEqual(['A.cvj']);
  });

  it('lists the Inbox and converts each older file once', () => {
    fs.mkdirp(`${DOCS}/Inbox`);
    fs.writeText(`${DOCS}/Inbox/a.cvj`, 'x');
    const store = makeStore();
    // Inbox files are listed by name without being opened, for the content "x" is no sight file.
    expect(store.inbox()).toEqual([{ file: `${DOCS}/Inbox/a.cvj`, name: 'a.cvj' }]);
    expect(store.convertOldFiles()).toEqual([]);
  });
});

describe('sight selection', () => {
  it('shows 1- and the count, keeps a filter naming sights when one is added, resets it on renumbering', () => {
    const store = makeStore();
    const notes: string[] = [];
    store.selection.onNote = (t) => notes.push(t);
    expect(store.selection.filterOrAll).toBe('');
    addSights(store, 4);
    expect(store.selection.filterOrAll).toBe('1-4');
    // A filter that names every sight is stored as empty, which means all. It therefore goes on
    // covering everything when sights are added.
    expect(store.selection.setFilter('1-4')).toBe(true);
    expect(store.selection.filter).toBe('');
    expect(store.selection.setFilter('9')).toBe(false);
    expect(store.selection.setFilter('2-3')).toBe(true);
    // A new sight goes at the end, so numbers 2 and 3 still mean the same sights and the filter
    // can stay.
    addSights(store, 1);
    expect(store.selection.filterOrAll).toBe('2-3');
    // Removing sight 2 shifts the later ones down, and "2-3" would silently point at other sights.
    // The filter is dropped, and one note tells the user why.
    store.writeSights((doc) => doc.removeSites(2));
    expect(store.selection.filterOrAll).toBe('1-4');
    expect(notes).toEqual([SIGHT_FILTER_RESET_NOTE]);
  });

  it('brings a file\'s filter back when it is reopened unchanged', () => {
    writeSightFile(`${DOCS}/Five.cvj`, 5);
    const store = makeStore();
    expect(store.open(store.list()[0])).toBe(true);
    store.selection.setFilter('2,4');
    store.selection.setPair('1,3');
    // The filter belongs to the file and not to the session: a store that has not opened Five.cvj
    // shows none, although it uses the same support folder.
    expect(makeStore().selection.filter).toBe('');
    const again = makeStore();
    expect(again.open(again.list()[0])).toBe(true);
    expect([again.selection.filter, again.selection.pair]).toEqual(['2,4', '1,3']);
  });
});

describe('start-up never loses the working copy (regression: one failed read set it aside for good, 2026-12)', () => {
  function leaveWorkingCopy(): void {
    const first = makeStore();
    addSights(first, 2);
    first.comment = 'left unsaved';
  }

  it.each([
    ['readText', 'working.json', 'transient'],
    ['readBytes', 'working.cvj', 'transient'],
    // Regression: a failed existence test set the copy aside, one that answered "no" deleted it, 2027-01.
    ['exists', 'working.json', 'transient'],
    ['exists', 'working.cvj', 'transient'],
    ['exists', 'working.json', 'denies'],
    ['exists', 'working.cvj', 'denies'],
  ] as const)('restores it when the %s of %s fails once (%s)', (op, file, kind) => {
    leaveWorkingCopy();
    // The fault strikes one matching call, so the restore succeeds only if the store tries again.
    // A "denies" existence test raises no error but answers no, which looks just like a missing
    // file.
    const faulty = new FaultyFileSystem(fs).failNext(op, file, kind);
    // The engine must get the faulty system too, since it may be the one that reads working.cvj.
    configureEngineHost({ fs: faulty, now: () => Date.UTC(2025, 5, 21, 12) });
    const store = makeStore(faulty);
    expect([store.restored, store.sightCount, store.comment, store.setAside]).toEqual([true, 2, 'left unsaved', false]);
  });

  it('neither removes nor writes over a copy that storage denied at start, but sets it aside (regression, 2027-01)', () => {
    leaveWorkingCopy();
    let denying = true;
    class Denying extends FaultyFileSystem {
      /**
       * Answers no for both halves of the working copy as long as the flag is up, while the files
       * remain on disk. The flag is read at each call, so the test can lift the denial in the
       * middle.
       */
      override exists(path: string): boolean {
        return !(denying && path.startsWith(`${SUPPORT}/working.`)) && super.exists(path);
      }
    }
    const store = makeStore(new Denying(fs));
    expect([store.restored, store.dirty]).toEqual([false, false]);
    denying = false;
    // A clean notification normally deletes the working copy. Here the store could not tell at the
    // start whether one was there, so it has to leave the files alone even though they are visible
    // now.
    store.notifyListeners();
    expect([fs.exists(WORKING_CVJ), fs.exists(WORKING_JSON)]).toEqual([true, true]);
    // This edit needs the place of the working copy. The older pair is moved aside first, so the
    // next start restores the one new sight and still offers the two older ones.
    addSights(store, 1);
    const next = makeStore();
    expect([next.restored, next.sightCount, next.setAside]).toEqual([true, 1, true]);
    expect(next.restoreSetAside()).toBe(true);
    expect([next.sightCount, next.comment]).toEqual([2, 'left unsaved']);
  });

  it('sets aside a copy whose state is damaged, keeping both files, and gives its sights back when asked', () => {
    leaveWorkingCopy();
    fs.writeText(WORKING_JSON, '{"dirty":tru');
    const store = makeStore();
    expect([store.restored, store.dirty, store.setAside]).toEqual([false, false, true]);
    expect([fs.exists(`${WORKING_CVJ}.bad`), fs.exists(`${WORKING_JSON}.bad`)]).toEqual([true, true]);
    store.notifyListeners(); // a clean notification removes the working copy, never the set-aside one
    expect(store.setAside).toBe(true);
    expect(store.restoreSetAside()).toBe(true);
    // The name was in the damaged state file, so it is lost and comes back as null. The sights
    // return as unsaved work, which puts them back into a working copy for the next start.
    expect([store.sightCount, store.comment, store.dirty, store.name, store.setAside]).toEqual([2, 'left unsaved', true, null, false]);
    expect(makeStore().restored).toBe(true);
  });

  it('keeps a set-aside copy that still does not read, says why, and deletes it only when told to', () => {
    // A version the reader does not know, so the sights may be sound but cannot be read by this
    // engine. That is the reason to keep them after a failed attempt.
    fs.writeText(WORKING_CVJ, '{"format": "corvane-sights", "version": 2}');
    fs.writeText(WORKING_JSON, '{"dirty":true,"name":"Log.cvj","imported":false}');
    const store = makeStore();
    expect(store.setAside).toBe(true);
    expect(store.restoreSetAside()).toBe(false);
    expect(store.lastMessage).toMatch(/^The set-aside sights could not be opened: .*newer engine/);
    expect(store.setAside).toBe(true);
    store.discardSetAside();
    expect([store.setAside, fs.exists(`${WORKING_JSON}.bad`)]).toEqual([false, false]);
  });
});

describe('names that differ only in case or composition are one name (regression: "Café" overwrote "Café", 2026-12)', () => {
  // Both spellings look alike on screen, but the first ends in one code point and the second in a
  // plain e followed by a combining accent. Compared as they stand, the strings differ.
  const composed = 'Caf\u00e9';
  const decomposed = 'Cafe\u0301';

  it('copies a file handed in as the decomposed name beside the composed one instead of over it', () => {
    writeSightFile(`${DOCS}/${composed}.cvj`, 3);
    writeSightFile('/tmp/in.cvj', 1);
    const store = makeStore();
    // The name is recognised as taken across composition and the case of its ending. The copy gets
    // a number and is written in the composed form.
    expect(store.copyIn('/tmp/in.cvj', `${decomposed}.CVJ`, false)).toBe(`${composed} (2).cvj`);
    expect(store.open(new SightFile(`${DOCS}/${composed}.cvj`))).toBe(true);
    expect([store.name, store.sightCount]).toEqual([`${composed}.cvj`, 3]);
  });

  it('hides an older file whose .cvj twin differs in composition and case, and converts it no second time', () => {
    writeSightFile(`${DOCS}/${composed.toUpperCase()}.cvj`, 1);
    fs.writeBytes(`${DOCS}/${decomposed}.cv`, OLDER_CV);
    const store = makeStore();
    expect(store.list().map((f) => f.name)).toEqual([`${composed.toUpperCase()}.cvj`]);
    expect(store.convertOldFiles()).toEqual([]);
  });
});

describe('imports take only files the host handed in (regression: the working copy was imported and deleted, 2026-12)', () => {
  it.each(['working.cvj', 'defaults.json', 'sight_filter.json'])('refuses %s of the support folder and leaves it', (name) => {
    const first = makeStore();
    // Each file under test has to exist first. Saving removes the working copy, so more sights are
    // added afterwards to bring it back; recording the defaults and setting a filter create the
    // other two.
    addSights(first, 1);
    expect(first.saveAs('Log')).toBe(true);
    addSights(first, 1);
    expect(first.makeCurrentDefault()).toBe(true);
    expect(first.selection.setFilter('1')).toBe(true);
    const path = `${SUPPORT}/${name}`;
    const bytes = fs.readBytes(path);
    const store = makeStore();
    expect([store.isSightFile(path), store.isThreeBodyFile(path)]).toEqual([false, false]);
    expect(store.copyIn(path, name)).toBeNull();
    expect(store.lastMessage).toBe(`${name}: not a file handed to the app, so nothing was added.`);
    expect(store.copyIn3b(path, name)).toBeNull();
    // An explicit request to delete is refused as well, so the bytes must be the same as before.
    store.deleteHandedIn(path);
    expect(fs.readBytes(path)).toEqual(bytes);
    expect(store.list().map((f) => f.name)).toEqual(['Log.cvj']);
  });

  it('takes a file from the Inbox and from the host\'s folder, but not from another folder of the documents', () => {
    fs.mkdirp(`${DOCS}/Inbox`);
    writeSightFile(`${DOCS}/Inbox/a.cvj`, 1);
    fs.mkdirp('/tmp/incoming-1/0');
    writeSightFile('/tmp/incoming-1/0/b.cvj', 1);
    fs.mkdirp(`${DOCS}/Passages`);
    writeSightFile(`${DOCS}/Passages/c.cvj`, 1);
    const store = makeStore();
    expect(store.copyIn(`${DOCS}/Inbox/a.cvj`, 'a.cvj', false)).toBe('a.cvj');
    expect(store.copyIn('/tmp/incoming-1/0/b.cvj', 'b.cvj', false)).toBe('b.cvj');
    expect(store.copyIn(`${DOCS}/Passages/c.cvj`, 'c.cvj', false)).toBeNull();
    // The two accepted files are gone from where they were handed in. The one in Passages is the
    // user's own and stays after its refusal.
    expect([`${DOCS}/Inbox/a.cvj`, '/tmp/incoming-1/0/b.cvj', `${DOCS}/Passages/c.cvj`].map((f) => fs.exists(f))).toEqual([false, false, true]);
  });
});

describe('three-body files saved by the store (regression: names with a slash or dots were written, 2026-12)', () => {
  const harbour = ThreeBodyFile.fromValues([41.5, -70.7, 41.51, -70.69, 41.49, -70.68, 35.25, 0, 41, 1, -0, Number.NaN]);

  it('writes under the name through a temporary, −0 and NaN kept, and lists the file', () => {
    const store = makeStore();
    let notified = 0;
    store.addListener(() => notified++);
    expect(store.saveThreeBody('Harbour.3b', harbour)).toBe(`${DOCS}/Harbour.3b`);
    const back = ThreeBody.read(`${DOCS}/Harbour.3b`).values;
    // toBe on numbers in a list would not name the slot that failed, so the two delicate values
    // are checked separately: slot 10 for the sign of zero, slot 11 for NaN.
    expect(Object.is(back[10], -0)).toBe(true);
    expect(Number.isNaN(back[11])).toBe(true);
    expect(store.threeBodyFiles().map((f) => f.name)).toEqual(['Harbour.3b']);
    // The folder holds the finished file alone, so the temporary one was renamed or removed.
    expect(fs.list(DOCS).map((e) => e.name)).toEqual(['Harbour.3b']);
    expect(notified).toBe(1);
  });

  it.each([
    ['a slash', 'a/b.3b'],
    ['a backslash', 'a\\b.3b'],
    ['a control character', 'a\u0007.3b'],
    ['a dot', '.'],
    ['two dots', '..'],
    ['another ending', 'Harbour.cvj'],
  ])('refuses a name with %s and writes nothing', (_what, name) => {
    const store = makeStore();
    // An invalid name throws here, whereas saveAs returns false and leaves its reason in
    // lastMessage. Callers of the two must handle refusals differently.
    expect(() => store.saveThreeBody(name, harbour)).toThrow(/file name/);
    expect(fs.list(DOCS)).toEqual([]);
  });

  it('keeps the stored file whole when the new one fails to write', () => {
    const store = makeStore();
    store.saveThreeBody('Harbour.3b', harbour);
    const faulty = new FaultyFileSystem(fs).failNext('writeText', '.Harbour.3b.tmp', 'torn');
    // The store itself was made over the sound file system. The fault reaches the write through
    // the engine's host, so that is what has to be swapped, and swapped back before the file is
    // read again.
    configureEngineHost({ fs: faulty, now: () => Date.UTC(2025, 5, 21, 12) });
    expect(() => store.saveThreeBody('Harbour.3b', ThreeBodyFile.fromValues(new Array(12).fill(1)))).toThrow();
    configureEngineHost({ fs, now: () => Date.UTC(2025, 5, 21, 12) });
    // The first ten values are ordinary numbers. Had any of the failed write reached the stored
    // file, they would not match, since the new content was all ones.
    expect(ThreeBody.read(`${DOCS}/Harbour.3b`).values.slice(0, 10)).toEqual(harbour.values.slice(0, 10));
  });
});

describe('a handed-in file is deleted only once its copy is safe (regression: a failed import deleted it, 2026-12)', () => {
  it('keeps the handed-in file when its copy cannot be written, and says why', () => {
    writeSightFile('/tmp/in.cvj', 1);
    // The copy is written under a temporary name first, and the failure strikes there. The
    // handed-in file is then the only whole one and must not be deleted.
    const faulty = new FaultyFileSystem(fs).failNext('writeBytes', '.Noon.cvj.tmp', 'crash');
    configureEngineHost({ fs: faulty, now: () => Date.UTC(2025, 5, 21, 12) });
    const store = makeStore(faulty);
    expect(store.copyIn('/tmp/in.cvj', 'Noon.cvj')).toBeNull();
    expect(store.lastMessage).toMatch(/^Noon\.cvj: /);
    expect(fs.exists('/tmp/in.cvj')).toBe(true);
  });

  it('keeps a handed-in file that storage denied, rather than refusing and deleting it (regression, 2027-01)', () => {
    writeSightFile('/tmp/in.cvj', 1);
    // One wrong "no" to the question whether this is a file. Taken at its word, it would mean a
    // refusal, and a refused file from the host is deleted.
    const faulty = new FaultyFileSystem(fs).failNext('isFile', '/tmp/in.cvj', 'denies');
    const store = makeStore(faulty);
    expect(store.isSightFile('/tmp/in.cvj')).toBe(true);
    expect(store.copyIn('/tmp/in.cvj', 'Noon.cvj')).toBe('Noon.cvj');
    expect([store.sightCount, fs.exists('/tmp/in.cvj')]).toEqual([1, false]);
  });

  it('deletes as refused only a handed-in file it read', () => {
    writeSightFile('/tmp/in.cvj', 1);
    const store = makeStore();
    // The store has not read this file yet, so it has no grounds to treat it as dealt with, and
    // the call does nothing. After isSightFile has read it, the same call deletes it.
    store.deleteHandedIn('/tmp/in.cvj');
    expect(fs.exists('/tmp/in.cvj')).toBe(true);
    expect(store.isSightFile('/tmp/in.cvj')).toBe(true);
    store.deleteHandedIn('/tmp/in.cvj');
    expect(fs.exists('/tmp/in.cvj')).toBe(false);
  });

  it.each([
    ['300 letters', `${'a'.repeat(300)}.cvj`],
    ['100 CJK characters', `${'\u822a'.repeat(100)}.cvj`],
    ['a lone surrogate', 'Log\ud800book.cvj'],
  ])('copies a file handed in under a name of %s under a name every file system takes', (_what, displayName) => {
    // Uses a scratch folder on the real disk, because limits on the length and encoding of names
    // come from the operating system. 300 letters and 100 CJK characters both come to 300 bytes in
    // UTF-8, and a lone surrogate has no UTF-8 form.
    const root = mkdtempSync(join(tmpdir(), 'corvane-names-'));
    try {
      const disk = new NodeFileSystem(root);
      for (const d of [DOCS, SUPPORT, '/tmp']) disk.mkdirp(d);
      configureEngineHost({ fs: disk, now: () => Date.UTC(2025, 5, 21, 12) });
      const doc = new CvDoc();
      doc.addSite(Array.from({ length: 15 }, () => 0));
      doc.addSite(sightRow(1));
      doc.writeCvj('/tmp/in');
      doc.dispose();
      const store = makeStore(disk);
      const name = store.copyIn('/tmp/in', displayName);
      expect(name).not.toBeNull();
      // The limit applies to the base name in bytes, not characters; the 4 added bytes are the
      // ".cvj" ending.
      expect(new TextEncoder().encode(name ?? '').length).toBeLessThanOrEqual(MAX_NAME_BYTES + 4);
      expect(name).toBe((name ?? '').normalize('NFC'));
      expect([store.name, store.sightCount, disk.exists('/tmp/in')]).toEqual([name, 1, false]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('a document holds what a navigator can keep (regression: a 26 MB working copy the next start refused, 2026-12)', () => {
  function fill(store: DocumentStore, sights: number): void {
    store.writeSights((doc) => {
      if (doc.siteCountWithFiller === 0) doc.addSite(Array.from({ length: 15 }, () => 0));
      // The longest numbers the writer makes: 17 significant digits and a three-digit exponent.
      for (let i = 0; i < sights; i++) doc.addSite(Array.from({ length: 15 }, (_, k) => -Math.PI * 1e-300 * (i + k + 1)));
    });
  }

  it('undoes an edit that would pass the sight limit, and says so', () => {
    const store = makeStore();
    store.writeSights((doc) => {
      const s = doc.settings;
      s[11] = 0; // no "MaxSight": the engine keeps every sight
      doc.settings = s;
    });
    fill(store, MAX_SIGHTS);
    // This failure differs from an ordinary exception in an edit: the store takes the added sight
    // out again, so the count stays at the limit and the document can still be saved and reopened.
    expect(() => fill(store, 1)).toThrow(DocumentTooLarge);
    expect(() => fill(store, 1)).toThrow(`The change was undone. It holds ${MAX_SIGHTS + 1} sights, more than the ${MAX_SIGHTS} one document can hold.`);
    expect(store.sightCount).toBe(MAX_SIGHTS);
  });

  it('saves the largest document it keeps, of the longest numbers and comment, so that it opens again', () => {
    const store = makeStore();
    fill(store, MAX_SIGHTS);
    // A control character takes six characters in JSON, so this comment fills about 600,000 bytes.
    // With the longest numbers above, it gives the largest file the limits allow.
    store.comment = '\u0001'.repeat(MAX_COMMENT_CHARS);
    expect(store.comment.length).toBe(MAX_COMMENT_CHARS);
    // One character too many is reported in lastMessage and not thrown, unlike a sight too many.
    store.comment = '\u0001'.repeat(MAX_COMMENT_CHARS + 1);
    expect(store.lastMessage).toBe(`The comment has ${MAX_COMMENT_CHARS + 1} characters, more than the ${MAX_COMMENT_CHARS} a document keeps.`);
    expect(store.saveAs('Largest')).toBe(true);
    expect(fs.readBytes(`${DOCS}/Largest.cvj`).length).toBeLessThan(16 * 1024 * 1024);
    const again = makeStore();
    expect(again.open(again.list()[0])).toBe(true);
    expect(again.sightCount).toBe(MAX_SIGHTS);
  });

});

describe('a file that holds more than a document is refused as it is read, and no copy kept (regression: a 500,000-sight file slowed every start, 2027-01)', () => {
  const many = MAX_SIGHTS + 1;
  // Builds the file with the engine directly, because a store would refuse to hold so much. The
  // file is removed again, leaving nothing in /tmp but what the test puts there.
  function cvjOf(sights: number, comment = ''): Uint8Array {
    const doc = new CvDoc();
    doc.addSite(Array.from({ length: 15 }, () => 0));
    for (let i = 1; i <= sights; i++) doc.addSite(sightRow(i));
    doc.comment = comment;
    doc.writeCvj('/tmp/made.cvj');
    doc.dispose();
    const bytes = fs.readBytes('/tmp/made.cvj');
    fs.delete('/tmp/made.cvj');
    return bytes;
  }
  const olderLine = (n: number) => sightRow(n).join(' ');
  // The bytes come from functions and not from values: the table is built while the tests are
  // being collected, before any beforeEach has given the engine a file system. The messages differ
  // because the first reader stops at the first sight too many and cannot give a count, while the
  // archive's sights are counted.
  const cases: [string, string, () => Uint8Array, string][] = [
    ['a sight file', 'Big.cvj', () => cvjOf(many), TOO_MANY_SIGHTS],
    ['a sight file of too long a comment', 'Long.cvj', () => cvjOf(1, 'x'.repeat(MAX_COMMENT_CHARS + 1)), `The comment has ${MAX_COMMENT_CHARS + 1} characters, more than the ${MAX_COMMENT_CHARS} a document keeps.`],
    [
      'an older sight file',
      'Big.cv',
      () => new TextEncoder().encode(`CV-SIGHTS 1\n\n${new Array(39).fill(0).join(' ')}\n${Array.from({ length: many }, (_, i) => olderLine(i + 1)).join('\n')}\n`),
      TOO_MANY_SIGHTS,
    ],
    [
      'a keyed archive',
      'Archive.cv',
      () =>
        sightArchive({
          comment: { kind: 'none' },
          settings: new Array<number>(39).fill(0),
          elements: Array.from({ length: many + 1 }, (_, i) => (i === 0 ? new Array<number>(15).fill(0) : sightRow(i))),
        }),
      `It holds ${many} sights, more than the ${MAX_SIGHTS} one document can hold.`,
    ],
  ];

  it.each(cases)('refuses %s handed in with the limit\'s words, and lets it go', (_what, name, bytesOf, why) => {
    const bytes = bytesOf();
    fs.writeBytes('/tmp/in', bytes);
    const store = makeStore();
    expect(() => store.isSightFile('/tmp/in')).toThrow(new DocumentTooLarge(why));
    expect(fs.exists('/tmp/in')).toBe(false);
    // Written a second time because the refusal above already deleted it. copyIn must reach the
    // same verdict by itself, without isSightFile being asked first.
    fs.writeBytes('/tmp/in', bytes);
    expect(store.copyIn('/tmp/in', name)).toBeNull();
    expect(store.lastMessage).toBe(`${name}: ${why}`);
    expect([fs.exists('/tmp/in'), fs.list(DOCS)]).toEqual([false, []]);
  });

  it.each(cases)('keeps %s of the documents folder as it is, unconverted, and says why it does not open', (_what, name, bytesOf, why) => {
    fs.writeBytes(`${DOCS}/${name}`, bytesOf());
    const store = makeStore();
    // Watches the file system shared by store and engine, so a conversion that wrote a twin as
    // text and then removed it would still be noticed.
    const writes = vi.spyOn(fs, 'writeText');
    expect(store.convertOldFiles()).toEqual([]);
    // Refused before anything was written: no twin that could never be opened.
    expect(writes).not.toHaveBeenCalled();
    // Unlike a handed-in file, one in the documents folder stays after the refusal and remains in
    // the list.
    expect(store.list().map((f) => f.name)).toEqual([name]);
    expect(store.open(store.list()[0])).toBe(false);
    expect(store.lastMessage).toBe(`${name}: ${why}`);
  });
});

describe('file-system errors end in the store\'s message (regression: they escaped, 2026-12)', () => {
  it.each([
    ['open', 'readBytes', 'Old.cv', (s: DocumentStore) => s.open(new SightFile(`${DOCS}/Old.cv`)), /^Old\.cv: /],
    ['makeCurrentDefault', 'writeText', 'defaults.json.tmp', (s: DocumentStore) => s.makeCurrentDefault(), /^defaults\.json: /],
    ['convertOldFiles', 'list', DOCS, (s: DocumentStore) => s.convertOldFiles().length > 0, /^The older sight files could not be converted: /],
  ] as const)('%s', (_name, op, path, run, message) => {
    fs.writeBytes(`${DOCS}/Old.cv`, OLDER_CV);
    const faulty = new FaultyFileSystem(fs);
    configureEngineHost({ fs: faulty, now: () => Date.UTC(2025, 5, 21, 12) });
    const store = makeStore(faulty);
    // Armed after the store is built, so the reads and listings of start-up cannot use up the
    // single failure. It then strikes in the call under test.
    faulty.failNext(op, path, 'crash');
    expect(run(store)).toBe(false);
    expect(store.lastMessage).toMatch(message);
  });
});

describe('the origin of an imported document survives the working copy (regression: it was lost, 2026-12)', () => {
  it('keeps "importedFrom" of a converted archive through an edit, a restart and a save', () => {
    fs.writeBytes(`${DOCS}/Archive.cv`, ARCHIVE);
    const first = makeStore();
    expect(first.convertOldFiles()).toEqual(['Archive.cvj']);
    expect(first.open(new SightFile(`${DOCS}/Archive.cvj`))).toBe(true);
    // The edit makes the document dirty, which writes the working copy. The next store knows the
    // document from there alone, so the origin must be stored in it too.
    first.comment = 'edited';
    const second = makeStore();
    expect(second.restored).toBe(true);
    expect(second.saveAs('Kept')).toBe(true);
    expect(fs.readText(`${DOCS}/Kept.cvj`)).toContain('"importedFrom": "Archive.cv"');
  });
});

describe('one import at a time (regression: a save during an import wrote over its copy, 2026-12)', () => {
  it('runs a second flow only after the first has ended', async () => {
    const store = makeStore();
    const order: string[] = [];
    // A placeholder until the promise below puts its resolver here. It lets the test decide when
    // the first flow ends.
    let release: () => void = () => undefined;
    const first = store.exclusive(async () => {
      order.push('first starts');
      await new Promise<void>((done) => (release = done));
      order.push('first ends');
    });
    const second = store.exclusive(() => Promise.resolve(void order.push('second runs')));
    // Gives the queued promise callbacks a full turn to run. A second flow that did not wait would
    // be recorded now, ahead of "first ends".
    await new Promise((done) => setImmediate(done));
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first starts', 'first ends', 'second runs']);
  });

  it('refuses to save over a copy the running import holds, and allows it once the import has ended', async () => {
    writeSightFile('/tmp/in.cvj', 2);
    const store = makeStore();
    addSights(store, 1);
    await store.exclusive(() => {
      expect(store.copyIn('/tmp/in.cvj', 'Noon.cvj', false)).toBe('Noon.cvj');
      // The hold on the name ignores case, so "noon" collides with the Noon.cvj just copied in.
      // Saving now would replace the imported sights before the flow is done with them.
      expect(store.saveAs('noon')).toBe(false);
      expect(store.lastMessage).toBe('noon.cvj is being imported: save under another name.');
      return Promise.resolve();
    });
    // The hold ends with the flow, so the same name is accepted once it has finished.
    expect(store.saveAs('noon')).toBe(true);
  });
});

/*
 * Runs the offer to save, the import, the export and the share against an in-memory disk and
 * scripted answers, then checks what was told, what is open and which files remain. Before each
 * test the disk is made anew and the engine is pointed at it, so the store, the engine and the
 * file-writing helpers work on the same files. A test scripts the context first, awaits the
 * operation, and only then reads the recorded messages, the store and the disk. Storage failures
 * come from a wrapper round that disk, given to the engine and the store alike; the host's dialogs
 * and share sheet are fakes reached through a transfer object.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { CvDoc, configureEngineHost } from '../../../../cvengine';
import { MethodChannel, parentPath } from '../../../../platform';
import { FakeChannelHost, FakeShareSheet, FaultyFileSystem, MemoryFileSystem } from '../../../../platform/testing';
import { DocumentStore, FILES_CHANNEL, NOT_A_SIGHT_FILE, PlatformFileTransfer, SightFile, type IncomingFile } from '../../../state';
import type { FileContext, SaveChoice } from './file_context';
import {
  ImportFrom,
  NOTHING_TO_EXPORT,
  NOTHING_TO_SHARE,
  PICK_FAILED,
  SHARE_FAILED,
  SHARED_AS_DOWNLOADS,
  exportFailedText,
  exportFiles,
  importFiles,
  importPicked,
  importSummary,
  shareFiles,
} from './file_in_out';
import { offerToSave } from './offer_to_save';

const DOCS = '/Documents';
const SUPPORT = '/Support';
/**
 * Both fixtures are read once from the real disk, relative to this module, so the directory the
 * tests are started from does not matter.
 */
const OLDER_CV = readFileSync(new URL('../../../../../engine/files/fixtures/older_sights.cv', import.meta.url));
const HARBOUR_3B = readFileSync(new URL('../../../../../assets/samples/Harbour Approach.3b', import.meta.url));

/**
 * Replaced before each test and read by the helpers when they are called, so they must run inside
 * a test; while the describe bodies are being collected it is still undefined.
 */
let fs: MemoryFileSystem;

beforeEach(() => {
  fs = new MemoryFileSystem();
  for (const d of [DOCS, SUPPORT, '/tmp']) fs.mkdirp(d);
  // The engine's host is a setting shared by the whole module, so setting it here also undoes a
  // faulty file system left by the test before. Date.UTC counts months from 0: the fixed clock
  // stands at 21 June 2025, 12:00 UTC.
  configureEngineHost({ fs, now: () => Date.UTC(2025, 5, 21, 12) });
});

/**
 * Takes the plain memory disk; the tests that inject failures build their store over the faulty
 * wrapper themselves.
 */
function makeStore(): DocumentStore {
  return new DocumentStore(fs, DOCS, SUPPORT);
}

/** A sight file with the given number of sights, written by the engine. */
function writeSights(path: string, sights: number): void {
  fs.mkdirp(parentPath(path));
  const doc = new CvDoc();
  try {
    // The all-zero row comes on top of the sights asked for: with sights = 3 four rows are added,
    // and the import test still reads a sightCount of 3.
    doc.addSite(Array.from({ length: 15 }, () => 0));
    for (let i = 1; i <= sights; i++) {
      const row = Array.from({ length: 15 }, () => 0);
      // Fills indexes 1 to 4, 6 and 7 and leaves the rest at 0. For i = 2 the row gets 10.2, 2025,
      // 6, 21, 2.003 and 32, so no two sights of a file are equal.
      [row[1], row[2], row[3], row[4], row[6], row[7]] = [10 + i / 10, 2025, 6, 21, 2.001 + i / 1000, 30 + i];
      doc.addSite(row);
    }
    // Written through the engine's configured host, not through the fs variable, so a test that
    // injects failures calls this helper before it installs the faulty wrapper.
    doc.writeCvj(path);
  } finally {
    // Releases the engine document even when adding a row or writing the file throws.
    doc.dispose();
  }
}

/** Writes a file, making its folder first. */
function put(path: string, content: string | Uint8Array): void {
  fs.mkdirp(parentPath(path));
  // Bytes are written as they are, so the binary fixtures reach the memory disk unchanged.
  if (typeof content === 'string') fs.writeText(path, content);
  else fs.writeBytes(path, content);
}

/** Two sight files handed in: Noon.cvj with 2 sights and Dusk.cvj with 4. */
function noonAndDusk(): IncomingFile[] {
  // The differing counts let a test tell from sightCount alone which file was opened: 2 means
  // Noon, 4 means Dusk.
  writeSights('/tmp/1/Noon.cvj', 2);
  writeSights('/tmp/2/Dusk.cvj', 4);
  return [
    { file: '/tmp/1/Noon.cvj', name: 'Noon.cvj' },
    { file: '/tmp/2/Dusk.cvj', name: 'Dusk.cvj' },
  ];
}

function makeDirty(store: DocumentStore): void {
  // The random part makes the new comment differ from the one already there, so that the
  // assignment counts as a change. It also leaves a working copy in the support folder at once,
  // which the Don't Save test relies on.
  store.comment = `changed ${Math.random()}`;
}

/** A screen context that records what the operations showed and answers as scripted. */
class ScriptedContext implements FileContext {
  /**
   * Writable here although the interface has it read-only, so that a test can let the screen go
   * away, even in the middle of a dialog.
   */
  mounted = true;
  readonly told: string[] = [];
  readonly asked: string[] = [];
  readonly threeBodies: string[] = [];
  saveScreens = 0;
  /**
   * Cancel by default: an operation that asks without having been scripted goes no further and
   * changes nothing in the open document.
   */
  choice: SaveChoice = 'cancel';
  /** What the save screen does before it closes. */
  onSaveScreen: (store: DocumentStore) => void = () => undefined;
  anchorRect = { left: 0, top: 100, width: 390, height: 44 };
  /**
   * Empty by default, so a file in the documents folder counts as a sample only when a test lists
   * it here.
   */
  samples: string[] = [];

  tell(message: string): Promise<void> {
    this.told.push(message);
    return Promise.resolve();
  }
  chooseSave(message: string): Promise<SaveChoice> {
    this.asked.push(message);
    return Promise.resolve(this.choice);
  }
  pushSaveScreen(store: DocumentStore): Promise<void> {
    // The counter rises and the hook runs before the promise is handed back, so whatever the hook
    // saved is already in the store when the operation resumes from its await.
    this.saveScreens++;
    this.onSaveScreen(store);
    return Promise.resolve();
  }
  /**
   * Leaves out the store parameter, which TypeScript allows for an implementation; the tests
   * compare only the path.
   */
  pushThreeBody(path: string): void {
    this.threeBodies.push(path);
  }
  sampleNames(): Promise<readonly string[]> {
    return Promise.resolve(this.samples);
  }
  anchor() {
    return this.anchorRect;
  }
}

describe('offerToSave', () => {
  it('answers true at once for a clean store, without a dialog', async () => {
    const ctx = new ScriptedContext();
    expect(await offerToSave(ctx, makeStore())).toBe(true);
    expect(ctx.asked).toEqual([]);
  });

  it('asks about an unnamed document as Untitled; Save goes to the save screen, closed unsaved it answers false', async () => {
    const store = makeStore();
    makeDirty(store);
    const ctx = new ScriptedContext();
    ctx.choice = 'save';
    // The default save screen hook does nothing, which plays a user who closes the screen unsaved.
    // The answer therefore follows from the store still being dirty, not from Save having been
    // chosen.
    expect(await offerToSave(ctx, store)).toBe(false);
    expect(ctx.asked).toEqual(['Save changes to Untitled?']);
    expect(ctx.saveScreens).toBe(1);
    expect(store.dirty).toBe(true);
  });

  it('answers true when the save screen saved the document', async () => {
    const store = makeStore();
    makeDirty(store);
    const ctx = new ScriptedContext();
    ctx.choice = 'save';
    // The name is given without an extension; the document lands in Noon.cvj.
    ctx.onSaveScreen = (s) => s.saveAs('Noon');
    expect(await offerToSave(ctx, store)).toBe(true);
    expect(fs.exists(`${DOCS}/Noon.cvj`)).toBe(true);
  });

  it('saves a document of its own in place under its name, with no further screen', async () => {
    writeSights(`${DOCS}/Passage.cvj`, 2);
    const store = makeStore();
    expect(store.open(new SightFile(`${DOCS}/Passage.cvj`))).toBe(true);
    store.comment = 'after the noon sight';
    const ctx = new ScriptedContext();
    ctx.choice = 'save';
    expect(await offerToSave(ctx, store)).toBe(true);
    expect(ctx.asked).toEqual(['Save changes to Passage.cvj?']);
    expect(ctx.saveScreens).toBe(0);
    // Read back into a new engine document, so the check sees what is on the disk and not what the
    // store holds in memory.
    const reread = new CvDoc();
    reread.readCvj(`${DOCS}/Passage.cvj`);
    expect(reread.comment).toBe('after the noon sight');
    reread.dispose();
  });

  it('takes an opened sample to the save screen, which warns that each update replaces it, rather than saving it in place', async () => {
    writeSights(`${DOCS}/Sun Run Sun.cvj`, 2);
    // The bytes are taken before the edit, so the last check can show that the sample was not
    // written at all.
    const shipped = fs.readBytes(`${DOCS}/Sun Run Sun.cvj`);
    const store = makeStore();
    expect(store.open(new SightFile(`${DOCS}/Sun Run Sun.cvj`))).toBe(true);
    store.comment = 'a sight of my own';
    const ctx = new ScriptedContext();
    // The list spells the name in another case than the file on disk, so this passes only if
    // sample names are compared without regard to case.
    ctx.samples = ['Harbour Approach.3b', 'sun run sun.CVJ'];
    ctx.choice = 'save';
    expect(await offerToSave(ctx, store)).toBe(false);
    expect(ctx.asked).toEqual(['Save changes to Sun Run Sun.cvj?']);
    expect(ctx.saveScreens).toBe(1);
    expect({ dirty: store.dirty, file: fs.readBytes(`${DOCS}/Sun Run Sun.cvj`) }).toEqual({ dirty: true, file: shipped });
  });

  it('tells why an in-place save failed and answers false, the document still dirty', async () => {
    writeSights(`${DOCS}/Passage.cvj`, 1);
    const faulty = new FaultyFileSystem(fs);
    // Both the engine and the store get the wrapper, so the injected failure is met whichever of
    // them does the write. The file was written beforehand, through the plain disk.
    configureEngineHost({ fs: faulty, now: () => Date.UTC(2025, 5, 21, 12) });
    const store = new DocumentStore(faulty, DOCS, SUPPORT);
    store.open(new SightFile(`${DOCS}/Passage.cvj`));
    makeDirty(store);
    // Armed only after the open, and for the temporary name beside the target: the in-place save
    // has to write that name for the failure to strike, and Passage.cvj itself is not the write
    // that fails.
    faulty.failNext('writeText', '.Passage.cvj.tmp', 'transient');
    const ctx = new ScriptedContext();
    ctx.choice = 'save';
    expect(await offerToSave(ctx, store)).toBe(false);
    expect(ctx.told).toEqual([expect.stringContaining('the storage failed once')]);
    expect(store.dirty).toBe(true);
  });

  it('takes an imported older file to the save screen rather than writing over it', async () => {
    const store = makeStore();
    put(`${DOCS}/Old.cv`, OLDER_CV);
    expect(store.open(new SightFile(`${DOCS}/Old.cv`))).toBe(true);
    makeDirty(store);
    const ctx = new ScriptedContext();
    ctx.choice = 'save';
    expect(await offerToSave(ctx, store)).toBe(false);
    expect(ctx.saveScreens).toBe(1);
  });

  it("Don't Save answers true and removes the working copy; Cancel keeps document, name and working copy", async () => {
    const store = makeStore();
    makeDirty(store);
    const ctx = new ScriptedContext();
    ctx.choice = 'cancel';
    const working = `${SUPPORT}/working.cvj`;
    expect(fs.exists(working)).toBe(true);
    // One store goes through both answers in turn. Cancel must leave everything as it was, or the
    // discard below would have no change and no working copy left to remove.
    expect(await offerToSave(ctx, store)).toBe(false);
    expect({ dirty: store.dirty, name: store.name, working: fs.exists(working) }).toEqual({ dirty: true, name: null, working: true });
    ctx.choice = 'discard';
    expect(await offerToSave(ctx, store)).toBe(true);
    expect({ dirty: store.dirty, working: fs.exists(working) }).toEqual({ dirty: false, working: false });
  });

  it('pushes no save screen when the caller went away while the dialog was open', async () => {
    const store = makeStore();
    makeDirty(store);
    const ctx = new ScriptedContext();
    ctx.choice = 'save';
    // Replaces the scripted dialog so that the screen goes away between the question and its
    // answer. Save is still answered, yet with no screen to push on, nothing is saved and the
    // result is false.
    ctx.chooseSave = (m) => {
      ctx.mounted = false;
      ctx.asked.push(m);
      return Promise.resolve('save');
    };
    expect(await offerToSave(ctx, store)).toBe(false);
    expect(ctx.saveScreens).toBe(0);
  });
});

describe('importSummary', () => {
  // Each row holds the number copied, the names opened, the names refused and the expected text.
  // Only a count of 1 takes the singular, two opened names are joined with "and", refused names
  // with commas, and a sentence whose list is empty is left out.
  const cases: [number, string[], string[], string][] = [
    [1, ['Noon.cvj'], [], 'Imported 1 file. Opened Noon.cvj.'],
    [0, [], ['a.txt', 'b.pdf'], 'Imported 0 files. Not Corvane files, so not added: a.txt, b.pdf.'],
    [3, ['Noon.cvj', 'Harbour.3b'], ['x'], 'Imported 3 files. Opened Noon.cvj and Harbour.3b. Not Corvane files, so not added: x.'],
    [2, [], [], 'Imported 2 files.'],
  ];
  it.each(cases)('%i copied, opened %j, refused %j', (count, opened, notAdded, text) => {
    expect(importSummary(count, opened, notAdded)).toBe(text);
  });
});

describe('importFiles with one file', () => {
  it('opens a handed-in sight file after the offer goes on, and deletes the handed-in file', async () => {
    const store = makeStore();
    writeSights('/tmp/in/Noon.cvj', 3);
    const ctx = new ScriptedContext();
    // The store is clean, so the offer to save passes without a dialog and the file is opened
    // straight away.
    await importFiles(ctx, store, [{ file: '/tmp/in/Noon.cvj', name: 'Noon.cvj' }], ImportFrom.outside);
    expect({ name: store.name, sights: store.sightCount, told: ctx.told }).toEqual({ name: 'Noon.cvj', sights: 3, told: [] });
    expect(fs.exists('/tmp/in/Noon.cvj')).toBe(false);
  });

  it('cancelling the offer deletes the handed-in file and copies nothing', async () => {
    const store = makeStore();
    makeDirty(store);
    writeSights('/tmp/in/Noon.cvj', 3);
    const ctx = new ScriptedContext();
    ctx.choice = 'cancel';
    // A single sight file is copied only after the offer has been answered, so Cancel leaves the
    // documents folder empty. With several files the copies come first and outlive a Cancel.
    await importFiles(ctx, store, [{ file: '/tmp/in/Noon.cvj', name: 'Noon.cvj' }], ImportFrom.outside);
    expect(fs.exists('/tmp/in/Noon.cvj')).toBe(false);
    expect(store.list()).toEqual([]);
    expect({ dirty: store.dirty, name: store.name }).toEqual({ dirty: true, name: null });
  });

  it('keeps a sight file as a copy, without opening it, when the screen went away before the offer', async () => {
    const store = makeStore();
    writeSights('/tmp/in/Noon.cvj', 1);
    const ctx = new ScriptedContext();
    ctx.mounted = false;
    await importFiles(ctx, store, [{ file: '/tmp/in/Noon.cvj', name: 'Noon.cvj' }], ImportFrom.outside);
    expect(store.list().map((f) => f.name)).toEqual(['Noon.cvj']);
    expect(store.name).toBeNull();
    expect(ctx.asked).toEqual([]);
  });

  it('refuses a file that is neither kind, deleting it, with the refusal text', async () => {
    const store = makeStore();
    put('/tmp/in/notes.txt', 'hello');
    const ctx = new ScriptedContext();
    await importFiles(ctx, store, [{ file: '/tmp/in/notes.txt', name: 'notes.txt' }], ImportFrom.outside);
    // A lone refused file gets the refusal text itself; the summary with counts is for several
    // files.
    expect(ctx.told).toEqual([NOT_A_SIGHT_FILE]);
    expect(fs.exists('/tmp/in/notes.txt')).toBe(false);
  });

  // Found 2027-01-05: a file larger than any sight file (a big PDF dropped by mistake) was told as unreadable with
  // the app's own temporary path in the text, and kept: every later run took it in and told it again.
  it('refuses a file larger than any Corvane file as neither kind, alone or in a batch, and lets it go', async () => {
    const store = makeStore();
    // One byte over 16 MiB, that is 16,777,217 bytes, so the file lies just past the limit and not
    // merely far above it.
    const big = new Uint8Array(16 * 1024 * 1024 + 1);
    put('/tmp/1/Almanac.pdf', big);
    const ctx = new ScriptedContext();
    await importFiles(ctx, store, [{ file: '/tmp/1/Almanac.pdf', name: 'Almanac.pdf' }], ImportFrom.outside);
    put('/tmp/2/Almanac.pdf', big);
    writeSights('/tmp/3/Noon.cvj', 2);
    const batch = [
      { file: '/tmp/2/Almanac.pdf', name: 'Almanac.pdf' },
      { file: '/tmp/3/Noon.cvj', name: 'Noon.cvj' },
    ];
    await importFiles(ctx, store, batch, ImportFrom.outside);
    // Both imports share one context, so the list holds the lone refusal first and the batch
    // summary second. In the batch the oversized file does not keep Noon.cvj from being copied and
    // opened.
    expect(ctx.told).toEqual([NOT_A_SIGHT_FILE, 'Imported 1 file. Opened Noon.cvj. Not Corvane files, so not added: Almanac.pdf.']);
    expect(['/tmp/1/Almanac.pdf', '/tmp/2/Almanac.pdf'].map((f) => fs.exists(f))).toEqual([false, false]);
  });

  it('never deletes a refused file that lies in the documents folder', async () => {
    const store = makeStore();
    put(`${DOCS}/notes.txt`, 'hello');
    const ctx = new ScriptedContext();
    // Refused files are deleted because they are handed-in temporary copies. One that already lies
    // in the documents folder belongs to the user, so it has to survive the same refusal.
    await importFiles(ctx, store, [{ file: `${DOCS}/notes.txt`, name: 'notes.txt' }], ImportFrom.sightArchive);
    expect(ctx.told).toEqual([NOT_A_SIGHT_FILE]);
    expect(fs.exists(`${DOCS}/notes.txt`)).toBe(true);
  });

  // The last column only completes the test's title; the boolean decides whether a callback is
  // passed.
  const threeBodyCases: [ImportFrom, boolean, string][] = [
    [ImportFrom.sightArchive, false, 'pushes the three-body screen'],
    [ImportFrom.outside, false, 'pushes the three-body screen'],
    [ImportFrom.threeBody, true, 'hands the copy to the open three-body screen'],
  ];
  it.each(threeBodyCases)('a single three-body file imported from %s (callback %s) %s', async (from, withCallback) => {
    const store = makeStore();
    // The handed-in path has no extension, so the copy's name Harbour.3b can come only from the
    // display name.
    put('/tmp/in/x', HARBOUR_3B);
    const ctx = new ScriptedContext();
    const loaded: string[] = [];
    await importFiles(ctx, store, [{ file: '/tmp/in/x', name: 'Harbour.3b' }], from, withCallback ? (p) => loaded.push(p) : undefined);
    const target = `${DOCS}/Harbour.3b`;
    expect(fs.exists(target)).toBe(true);
    // The path goes to exactly one receiver: the callback when there is one, the pushed screen
    // otherwise. The next check makes sure the other got nothing.
    expect(withCallback ? loaded : ctx.threeBodies).toEqual([target]);
    expect(withCallback ? ctx.threeBodies : loaded).toEqual([]);
  });
});

describe('importFiles with several files', () => {
  it('copies two sight files, refuses the third, opens the first copy and says so', async () => {
    const store = makeStore();
    writeSights('/tmp/1/Noon.cvj', 2);
    writeSights('/tmp/2/Dusk.cvj', 4);
    // The path and the display name differ on purpose: the summary has to show the name the user
    // knows, not the temporary one.
    put('/tmp/3/notes.txt', 'hello');
    const ctx = new ScriptedContext();
    await importFiles(
      ctx,
      store,
      [
        { file: '/tmp/1/Noon.cvj', name: 'Noon.cvj' },
        { file: '/tmp/2/Dusk.cvj', name: 'Dusk.cvj' },
        { file: '/tmp/3/notes.txt', name: 'My notes.txt' },
      ],
      ImportFrom.outside,
    );
    expect(ctx.told).toEqual(['Imported 2 files. Opened Noon.cvj. Not Corvane files, so not added: My notes.txt.']);
    expect({ name: store.name, sights: store.sightCount }).toEqual({ name: 'Noon.cvj', sights: 2 });
    expect(['/tmp/1/Noon.cvj', '/tmp/2/Dusk.cvj', '/tmp/3/notes.txt'].map((f) => fs.exists(f))).toEqual([false, false, false]);
  });

  it('cancelling the offer keeps the copies and opens nothing', async () => {
    const store = makeStore();
    makeDirty(store);
    const ctx = new ScriptedContext();
    ctx.choice = 'cancel';
    await importFiles(ctx, store, noonAndDusk(), ImportFrom.outside);
    // The list comes back in name order, not in the order handed in, so Dusk stands before Noon.
    expect(store.list().map((f) => f.name)).toEqual(['Dusk.cvj', 'Noon.cvj']);
    expect({ name: store.name, dirty: store.dirty }).toEqual({ name: null, dirty: true });
    expect(ctx.told).toEqual(['Imported 2 files.']);
  });

  it('from outside names the three-body file among the opened and opens its screen after the summary', async () => {
    const store = makeStore();
    writeSights('/tmp/1/Noon.cvj', 1);
    put('/tmp/2/h', HARBOUR_3B);
    const ctx = new ScriptedContext();
    const order: string[] = [];
    // Both methods are replaced to write into one list, since the separate records of the context
    // could not show which came first.
    ctx.tell = (m) => {
      order.push(`tell:${m}`);
      return Promise.resolve();
    };
    ctx.pushThreeBody = (p) => order.push(`3b:${p}`);
    await importFiles(
      ctx,
      store,
      [
        { file: '/tmp/1/Noon.cvj', name: 'Noon.cvj' },
        { file: '/tmp/2/h', name: 'Harbour.3b' },
      ],
      ImportFrom.outside,
    );
    expect(order).toEqual(['tell:Imported 2 files. Opened Noon.cvj and Harbour.3b.', `3b:${DOCS}/Harbour.3b`]);
  });

  it('from the sight archive copies the three-body file without opening it', async () => {
    const store = makeStore();
    writeSights('/tmp/1/Noon.cvj', 1);
    put('/tmp/2/h', HARBOUR_3B);
    const ctx = new ScriptedContext();
    await importFiles(
      ctx,
      store,
      [
        { file: '/tmp/1/Noon.cvj', name: 'Noon.cvj' },
        { file: '/tmp/2/h', name: 'Harbour.3b' },
      ],
      ImportFrom.sightArchive,
    );
    expect(ctx.told).toEqual(['Imported 2 files. Opened Noon.cvj.']);
    expect(ctx.threeBodies).toEqual([]);
    // The copy is still made and listed among the three-body files; only the opening is left out,
    // and the summary accordingly names Noon.cvj alone.
    expect(store.threeBodyFiles().map((f) => f.name)).toEqual(['Harbour.3b']);
  });

  it('lists every display name when nothing could be copied, with the count 0', async () => {
    const store = makeStore();
    put('/tmp/1/a', 'x');
    put('/tmp/2/b', 'y');
    const ctx = new ScriptedContext();
    await importFiles(
      ctx,
      store,
      [
        { file: '/tmp/1/a', name: 'a.pdf' },
        { file: '/tmp/2/b', name: 'b.doc' },
      ],
      ImportFrom.outside,
    );
    expect(ctx.told).toEqual(['Imported 0 files. Not Corvane files, so not added: a.pdf, b.doc.']);
  });
});

describe('imports and the storage (regressions found by fault injection, 2026-12)', () => {
  it('a save on the offer to save cannot write over the copy the import holds; the import opens its own copy', async () => {
    const store = makeStore();
    // Makes the store dirty, without which the offer and its save screen would not come up during
    // the import.
    store.comment = 'my own passage';
    const ctx = new ScriptedContext();
    ctx.choice = 'save';
    const refusals: (string | null)[] = [];
    ctx.onSaveScreen = (s) => {
      // The user types the name of the copy, is told why not, and saves under another.
      if (!s.saveAs('Noon')) refusals.push(s.lastMessage);
      s.saveAs('Mine');
    };
    await importFiles(ctx, store, noonAndDusk(), ImportFrom.outside);
    expect(refusals).toEqual(['Noon.cvj is being imported: save under another name.']);
    expect(ctx.told).toEqual(['Imported 2 files. Opened Noon.cvj.']);
    // Two sights under the name Noon.cvj show that the imported copy was opened intact, and not
    // the user's document, which went to Mine.cvj.
    expect({ name: store.name, sights: store.sightCount }).toEqual({ name: 'Noon.cvj', sights: 2 });
    expect(store.list().map((f) => f.name)).toEqual(['Dusk.cvj', 'Mine.cvj', 'Noon.cvj']);
  });

  it('keeps a handed-in file that cannot be read where it was, and says why', async () => {
    writeSights('/tmp/in/Noon.cvj', 1);
    const faulty = new FaultyFileSystem(fs);
    configureEngineHost({ fs: faulty, now: () => Date.UTC(2025, 5, 21, 12) });
    const store = new DocumentStore(faulty, DOCS, SUPPORT);
    // Strikes the next read of the handed-in file, so the import cannot tell what kind of file it
    // is. It is therefore neither refused nor deleted but left for another try, and the message
    // starts with its display name.
    faulty.failNext('readBytes', '/tmp/in/Noon.cvj', 'crash');
    const ctx = new ScriptedContext();
    await importFiles(ctx, store, [{ file: '/tmp/in/Noon.cvj', name: 'Noon.cvj' }], ImportFrom.outside);
    expect(ctx.told).toEqual([expect.stringMatching(/^Noon\.cvj: the app stopped at readBytes/)]);
    expect(fs.exists('/tmp/in/Noon.cvj')).toBe(true);
  });
});

describe('picking, exporting and sharing', () => {
  function transfer(host: FakeChannelHost): PlatformFileTransfer {
    return new PlatformFileTransfer(new MethodChannel(FILES_CHANNEL, host));
  }

  it('tells a picker failure, ends silently on an empty pick, and imports what was picked', async () => {
    const store = makeStore();
    const ctx = new ScriptedContext();
    // A fake host with no scripted answer makes the call fail, which plays a picker that could not
    // open. An empty list, as in the next call, means the user picked nothing, and the list of
    // messages stays at one.
    await importPicked(ctx, store, ImportFrom.sightArchive, undefined, transfer(new FakeChannelHost()));
    expect(ctx.told).toEqual([PICK_FAILED]);
    await importPicked(ctx, store, ImportFrom.sightArchive, undefined, transfer(new FakeChannelHost().answer(FILES_CHANNEL, 'pickImport', [])));
    expect(ctx.told).toEqual([PICK_FAILED]);
    writeSights('/tmp/p/Noon.cvj', 1);
    const host = new FakeChannelHost().answer(FILES_CHANNEL, 'pickImport', [{ path: '/tmp/p/Noon.cvj', name: 'Noon.cvj' }]);
    await importPicked(ctx, store, ImportFrom.sightArchive, undefined, transfer(host));
    expect(store.name).toBe('Noon.cvj');
  });

  it('stops without a word at the first file declined in the host dialog; later files are not offered', async () => {
    const answers = [true, false, true];
    // Each export call takes the next answer: a.cvj gets true, b.cvj gets false and ends the run,
    // so the third answer is never used.
    const host = new FakeChannelHost().answer(FILES_CHANNEL, 'export', () => answers.shift());
    const files = ['a.cvj', 'b.cvj', 'c.3b'].map((n) => new SightFile(`${DOCS}/${n}`));
    const ctx = new ScriptedContext();
    await exportFiles(ctx, files, transfer(host));
    expect(host.calls.map((c) => (c.args as { name: string }).name)).toEqual(['a.cvj', 'b.cvj']);
    expect(ctx.told).toEqual([]);
  });

  it('tells which file failed to export and stops there; with nothing ticked it asks for ticks', async () => {
    const ctx = new ScriptedContext();
    await exportFiles(ctx, [], transfer(new FakeChannelHost()));
    const files = ['a.cvj', 'b.cvj'].map((n) => new SightFile(`${DOCS}/${n}`));
    const host = new FakeChannelHost();
    await exportFiles(ctx, files, transfer(host));
    // The empty choice is told without reaching the host; the failing run then names a.cvj and
    // stops, which is why its host saw one call and not two.
    expect(ctx.told).toEqual([NOTHING_TO_EXPORT, exportFailedText('a.cvj')]);
    expect(host.calls.length).toBe(1);
  });

  it('shares all files at once pointed at the row, and tells a failure or an empty choice', async () => {
    put(`${DOCS}/a.cvj`, '{}');
    const ctx = new ScriptedContext();
    // No share sheet is set yet, so the first real share fails; setting one further down lets the
    // same transfer succeed.
    const t = transfer(new FakeChannelHost());
    await shareFiles(ctx, [], t);
    await shareFiles(ctx, [new SightFile(`${DOCS}/a.cvj`)], t);
    expect(ctx.told).toEqual([NOTHING_TO_SHARE, SHARE_FAILED]);
    const sheet = new FakeShareSheet();
    t.setShareSheet(sheet, fs);
    await shareFiles(ctx, [new SightFile(`${DOCS}/a.cvj`)], t);
    // One entry means one call to the sheet, carrying the file names, their types and the calling
    // row's rectangle. The unchanged messages after it show that a successful share says nothing.
    expect(sheet.shared).toEqual([{ names: ['a.cvj'], mimes: ['application/json'], anchor: ctx.anchorRect }]);
    expect(ctx.told).toEqual([NOTHING_TO_SHARE, SHARE_FAILED]);
  });

  it('tells the user when the browser could not share the files and offered them as downloads (regression: it said nothing, 2026-12)', async () => {
    put(`${DOCS}/a.cvj`, '{}');
    const ctx = new ScriptedContext();
    const t = transfer(new FakeChannelHost());
    const sheet = new FakeShareSheet();
    // The sheet reports that it fell back to downloads. That is not a failure, but unlike a plain
    // success it has to be told, or the user would not know where the files went.
    sheet.outcome = 'downloaded';
    t.setShareSheet(sheet, fs);
    await shareFiles(ctx, [new SightFile(`${DOCS}/a.cvj`)], t);
    expect(ctx.told).toEqual([SHARED_AS_DOWNLOADS]);
  });
});

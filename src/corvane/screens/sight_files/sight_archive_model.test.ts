/*
 * Runs the Sight Archive's model against real stores over an in-memory file system, with a
 * scripted page in place of the dialogs. Most cases build the same folder of five files, tick some
 * by name, run one flow and then compare what the page was asked or told with the store, the ticks
 * and the files left. The scripted answers must be set before the flow starts, as the flow uses
 * them up while it runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CvDoc } from '../../../cvengine';
import { joinPath } from '../../../platform';
import { MemoryFileSystem } from '../../../platform/testing';
import type { DocumentStore } from '../../state';
import { fileSubtitle, OLD_FORMAT_SUBTITLE, SIGHT_FILE_SUBTITLE, THREE_BODY_SUBTITLE } from '../kit/files';
import {
  DELETE_ALL_QUESTION,
  DELETE_SELECTED_QUESTION,
  RESTORE_MANY,
  RESTORE_NONE,
  RESTORE_QUESTION,
  SightArchiveModel,
  type ArchiveHost,
} from './sight_archive_model';
import { DOCS, addSights, useTestStores } from '../testing/test_store';

const stores = useTestStores(() => new MemoryFileSystem());
/**
 * Real bytes are read from disk once, when the module loads, and copied into the memory folder by
 * `folder`.
 */
const OLDER_CV = readFileSync(new URL('../../../../engine/files/fixtures/older_sights.cv', import.meta.url));
const HARBOUR_3B = readFileSync(new URL('../../../../assets/samples/Harbour Approach.3b', import.meta.url));

/** A page whose dialogs answer as scripted and which records what it was asked and told. */
class ScriptedPage implements ArchiveHost {
  /**
   * Writable here, though the interface has it read-only, so that a test can close the page in the
   * middle of a flow.
   */
  shown = true;
  readonly said: string[] = [];
  readonly threeBody: string[] = [];
  /**
   * Answers are used up in order, one for each question; when none is left the answer is Cancel.
   */
  answers: boolean[] = [];
  saveAnswer = true;

  tell(text: string): Promise<void> {
    this.said.push(text);
    return Promise.resolve();
  }
  /**
   * The "? " prefix tells questions from plain messages, so one log keeps both in the order they
   * came.
   */
  confirm(text: string): Promise<boolean> {
    this.said.push(`? ${text}`);
    return Promise.resolve(this.answers.shift() ?? false);
  }
  offerToSave(): Promise<boolean> {
    this.said.push('offer to save');
    return Promise.resolve(this.saveAnswer);
  }
  openThreeBody(path: string): Promise<void> {
    this.threeBody.push(path);
    return Promise.resolve();
  }
}

/**
 * Writes a file with the given number of sights. writeCvj gets only a path, so the engine has to
 * be working on the same file system as the stores for the file to be listed.
 */
function sightFile(name: string, sights: number): void {
  const doc = new CvDoc();
  try {
    // This leading all-zero site is not counted as a sight: "dusk.cvj" is made with 3 and opens
    // with a sightCount of 3, though four sites were added.
    doc.addSite(Array.from({ length: 15 }, () => 0));
    for (let i = 0; i < sights; i++) doc.addSite(Array.from({ length: 15 }, (_, k) => (k === 7 ? 20 + i : k === 6 ? 1 : 0)));
    doc.writeCvj(joinPath(DOCS, name));
  } finally {
    doc.dispose();
  }
}

/** A folder of two sight files, an older file, its converted twin's base elsewhere, and two three-body files. */
function folder(): DocumentStore {
  // The names mix upper and lower case, in the endings too, so that the order and the recognition
  // of ".3B" are both put to the test.
  sightFile('Noon.cvj', 2);
  sightFile('dusk.cvj', 3);
  stores.fs.writeBytes(joinPath(DOCS, 'Passage.cv'), OLDER_CV);
  stores.fs.writeBytes(joinPath(DOCS, 'Harbour.3B'), HARBOUR_3B);
  stores.fs.writeBytes(joinPath(DOCS, 'anchorage.3b'), HARBOUR_3B);
  return stores.make();
}

const names = (m: SightArchiveModel, store: DocumentStore) => m.files(store).map((f) => f.name);

describe('the archive listing', () => {
  it('lists the sight files by lower-cased name, then the three-body files, each with its kind', () => {
    const store = folder();
    const m = new SightArchiveModel();
    // A plain string sort would put "Noon.cvj" before "dusk.cvj", since capitals come first;
    // lower-casing the names reverses that.
    expect(names(m, store)).toEqual(['dusk.cvj', 'Noon.cvj', 'Passage.cv', 'anchorage.3b', 'Harbour.3B']);
    expect(m.files(store).map(fileSubtitle)).toEqual([
      SIGHT_FILE_SUBTITLE,
      SIGHT_FILE_SUBTITLE,
      OLD_FORMAT_SUBTITLE,
      THREE_BODY_SUBTITLE,
      THREE_BODY_SUBTITLE,
    ]);
  });

  it('takes ticked files in the listed order, and forgets the tick of a file that is gone', () => {
    const store = folder();
    const m = new SightArchiveModel();
    // Ticked in another order than listed: tickedFiles filters the listing rather than walking the
    // set, so the order of ticking is lost.
    for (const n of ['Harbour.3B', 'Noon.cvj', 'dusk.cvj']) m.toggle(n);
    expect(m.tickedFiles(store).map((f) => f.name)).toEqual(['dusk.cvj', 'Noon.cvj', 'Harbour.3B']);
    stores.fs.delete(joinPath(DOCS, 'Noon.cvj'));
    // Called for its effect alone. Ticks of vanished files are dropped only when the files are
    // listed again.
    m.files(store);
    expect([...m.ticked].sort()).toEqual(['Harbour.3B', 'dusk.cvj']);
  });
});

describe('Restore Selected', () => {
  it.each([
    ['nothing ticked', [], RESTORE_NONE],
    ['two ticked', ['Noon.cvj', 'dusk.cvj'], RESTORE_MANY],
  ])('with %s tells why and changes nothing', async (_, ticked, told) => {
    const store = folder();
    const m = new SightArchiveModel();
    for (const n of ticked) m.toggle(n);
    const page = new ScriptedPage();
    await m.restore(store, page);
    expect(page.said).toEqual([told]);
    expect([store.name, m.ticked.size]).toEqual([null, ticked.length]);
  });

  it('opens a three-body file in the three-body fix, whatever the case of its ending, without a question', async () => {
    const store = folder();
    // Gives the open document a sight of its own, so the last check can show that opening a
    // three-body file leaves it untouched.
    addSights(store, 40);
    const m = new SightArchiveModel();
    m.toggle('Harbour.3B');
    const page = new ScriptedPage();
    await m.restore(store, page);
    expect([page.said, page.threeBody, m.ticked.size]).toEqual([[], [joinPath(DOCS, 'Harbour.3B')], 0]);
    expect([store.name, store.sightCount]).toEqual([null, 1]);
  });

  it('tells why a three-body file that does not read is not opened, and keeps the tick', async () => {
    const store = folder();
    // The model reads the file itself before asking the page to open it, so a wrong first line
    // ends the flow with no page opened.
    stores.fs.writeText(joinPath(DOCS, 'Broken.3b'), 'latA 41.5\n');
    const m = new SightArchiveModel();
    const page = new ScriptedPage();
    m.toggle('Broken.3b');
    await m.restore(store, page);
    expect([page.said, page.threeBody, [...m.ticked]]).toEqual([['Broken.3b: Not a three-body file: its first line is not "corvane-3b 1".'], [], ['Broken.3b']]);
  });

  it('asks, offers to save, then opens a sight file and clears the ticks; an older file opens as imported', async () => {
    const store = folder();
    const m = new SightArchiveModel();
    const page = new ScriptedPage();
    m.toggle('dusk.cvj');
    // One answer is enough: it goes to the restore question, while the offer to save is answered
    // by saveAnswer, true by default.
    page.answers = [true];
    await m.restore(store, page);
    expect(page.said).toEqual([`? ${RESTORE_QUESTION}`, 'offer to save']);
    expect([store.name, store.sightCount, store.imported, m.ticked.size]).toEqual(['dusk.cvj', 3, false, 0]);
    // This works only because the first restore cleared its tick; with two files ticked, the model
    // would refuse with RESTORE_MANY.
    m.toggle('Passage.cv');
    page.answers = [true];
    await m.restore(store, page);
    expect([store.name, store.imported]).toEqual(['Passage.cv', true]);
  });

  // The two flags are the answers to the question and to the offer. In the first row the offer is
  // never reached, so its true has no effect.
  it.each([
    ['Cancel on the question', false, true],
    ['Cancel on the offer to save', true, false],
  ])('keeps the document and the ticks after %s', async (_, ok, save) => {
    const store = folder();
    const m = new SightArchiveModel();
    const page = new ScriptedPage();
    m.toggle('dusk.cvj');
    page.answers = [ok];
    page.saveAnswer = save;
    await m.restore(store, page);
    expect([store.name, [...m.ticked]]).toEqual([null, ['dusk.cvj']]);
  });

  it('tells the store\'s message when the file does not open, and keeps the tick', async () => {
    const store = folder();
    stores.fs.writeText(joinPath(DOCS, 'Broken.cvj'), '{');
    const m = new SightArchiveModel();
    const page = new ScriptedPage();
    m.toggle('Broken.cvj');
    page.answers = [true];
    await m.restore(store, page);
    // The question and the offer to save are logged first, so the failure message is the last
    // entry.
    expect(page.said.at(-1)).toMatch(/^Broken\.cvj: /);
    expect([store.name, [...m.ticked]]).toEqual([null, ['Broken.cvj']]);
  });
});

describe('Delete Selected and Delete All', () => {
  it('asks nothing with nothing ticked, and keeps everything when cancelled', async () => {
    const store = folder();
    const m = new SightArchiveModel();
    const page = new ScriptedPage();
    // With no targets the flow returns before asking, which is why the log below holds a single
    // question after two calls.
    await m.delete(store, page, false);
    m.toggle('Noon.cvj');
    page.answers = [false];
    await m.delete(store, page, false);
    expect(page.said).toEqual([`? ${DELETE_SELECTED_QUESTION}`]);
    expect(names(m, store)).toHaveLength(5);
    expect([...m.ticked]).toEqual(['Noon.cvj']);
  });

  it('deletes the ticked files and leaves the open document as it was, its own file gone', async () => {
    const store = folder();
    const m = new SightArchiveModel();
    const page = new ScriptedPage();
    // Index 1 is "Noon.cvj", as the listing starts with "dusk.cvj".
    store.open(store.list()[1]);
    m.toggle('Noon.cvj');
    m.toggle('anchorage.3b');
    page.answers = [true];
    await m.delete(store, page, false);
    expect(names(m, store)).toEqual(['dusk.cvj', 'Passage.cv', 'Harbour.3B']);
    // The document lives on in memory with its name and 2 sights, and is not marked dirty by the
    // loss of its file.
    expect([store.name, store.sightCount, store.dirty, m.ticked.size]).toEqual(['Noon.cvj', 2, false, 0]);
  });

  it('deletes every sight file, older twins too, so that none comes back at the next start', async () => {
    const store = folder();
    // Conversion leaves the older file with a ".cvj" twin. Deleting the new one alone would let
    // the next conversion bring it back.
    store.convertOldFiles();
    const m = new SightArchiveModel();
    const page = new ScriptedPage();
    page.answers = [true];
    await m.delete(store, page, true);
    expect(page.said).toEqual([`? ${DELETE_ALL_QUESTION}`]);
    // Looks at the folder itself and not at the store's listing, so a leftover twin that is not
    // listed would still be found.
    expect(stores.fs.list(DOCS).filter((e) => e.kind === 'file')).toEqual([]);
    // A second store over the same file system plays the next start.
    const next = stores.make();
    next.convertOldFiles();
    expect(names(m, next)).toEqual([]);
  });
});

describe('rows that take files in', () => {
  it('clear the ticks when they come back, unless the page was closed meanwhile', async () => {
    const m = new SightArchiveModel();
    const page = new ScriptedPage();
    m.toggle('a.cvj');
    // The page closes while the flow runs, and `shown` is read only after the flow has ended, so
    // the tick stays.
    await m.afterward(page, () => {
      page.shown = false;
      return Promise.resolve();
    });
    expect(m.ticked.size).toBe(1);
    page.shown = true;
    await m.afterward(page, () => Promise.resolve());
    expect(m.ticked.size).toBe(0);
  });
});

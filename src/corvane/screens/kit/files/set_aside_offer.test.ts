/*
 * Runs offerSetAside on a real DocumentStore over an in-memory file system, with scripted answers
 * standing in for the alerts. Each test builds a store that already holds set-aside sights, feeds
 * it answers in order, then checks what was shown and the state the store ended in. The helpers
 * and tests share one file system variable, renewed before each test, so damage done to the files
 * in one test cannot reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureEngineHost } from '../../../../cvengine';
import { MemoryFileSystem } from '../../../../platform/testing';
import { DocumentStore } from '../../../state';
import type { FileContext, SaveChoice } from './file_context';
import { SET_ASIDE_TEXT, offerSetAside, type SetAsideChoice } from './set_aside_offer';

const DOCS = '/Documents';
const SUPPORT = '/Support';
let fs: MemoryFileSystem;

beforeEach(() => {
  fs = new MemoryFileSystem();
  for (const d of [DOCS, SUPPORT]) fs.mkdirp(d);
  configureEngineHost({ fs, now: () => Date.UTC(2025, 5, 21, 12) });
});

/** A store started over a working copy whose state is damaged: its sights (commented "left") are set aside. */
function startWithSetAside(): DocumentStore {
  // This store only leaves a working copy behind. Its state file is then cut off in mid-JSON,
  // which has to happen before the second store is built over the same folders, as that one must
  // meet the damage when it starts.
  const first = new DocumentStore(fs, DOCS, SUPPORT);
  first.comment = 'left';
  fs.writeText(`${SUPPORT}/working.json`, '{"dirty":tru');
  const store = new DocumentStore(fs, DOCS, SUPPORT);
  expect(store.setAside).toBe(true);
  return store;
}

/** Answers the questions in turn and records what was shown. */
function script(choices: SetAsideChoice[], save: SaveChoice = 'cancel') {
  const shown: string[] = [];
  const ctx: FileContext = {
    mounted: true,
    tell: (m) => {
      shown.push(`told: ${m}`);
      return Promise.resolve();
    },
    chooseSave: (m) => {
      shown.push(`save? ${m}`);
      return Promise.resolve(save);
    },
    pushSaveScreen: () => Promise.resolve(),
    pushThreeBody: () => undefined,
    sampleNames: () => Promise.resolve([]),
    anchor: () => null,
  };
  const choose = (m: string) => {
    shown.push(m);
    const next = choices.shift();
    // Stops the loop in offerSetAside, which goes on asking while the sights stay set aside: one
    // question too many fails the test instead of hanging it.
    if (next === undefined) throw new Error('asked once too often');
    return Promise.resolve(next);
  };
  return { ctx, choose, shown };
}

describe('the offer of set-aside sights at start-up', () => {
  it('restores them as the open, unsaved document', async () => {
    const store = startWithSetAside();
    const { ctx, choose, shown } = script(['restore']);
    await offerSetAside(ctx, choose, store);
    expect(shown).toEqual([SET_ASIDE_TEXT]);
    expect([store.comment, store.dirty, store.setAside]).toEqual(['left', true, false]);
  });

  it('deletes them only when told to', async () => {
    const store = startWithSetAside();
    const { ctx, choose } = script(['delete']);
    await offerSetAside(ctx, choose, store);
    // A further store over the same folders shows that the deletion reached the files and not just
    // the first store's memory.
    expect([store.comment, store.setAside, new DocumentStore(fs, DOCS, SUPPORT).setAside]).toEqual(['', false, false]);
  });

  it('says why a restore failed and asks again, keeping them until an answer holds', async () => {
    const store = startWithSetAside();
    // Overwrites the set-aside copy itself with content the restore refuses, so the first answer
    // ends in an alert and the loop comes round to the second.
    fs.writeText(`${SUPPORT}/working.cvj.bad`, '{"format": "corvane-sights", "version": 2}');
    const { ctx, choose, shown } = script(['restore', 'delete']);
    await offerSetAside(ctx, choose, store);
    expect(shown).toEqual([SET_ASIDE_TEXT, expect.stringMatching(/^told: The set-aside sights could not be opened: /), SET_ASIDE_TEXT]);
    expect(store.setAside).toBe(false);
  });

  it('offers unsaved changes of the open document for saving first, and asks again when that is cancelled', async () => {
    const store = startWithSetAside();
    // Makes the store dirty, so offerToSave asks before the restore. The script answers cancel by
    // default, and the open document keeps its comment through the repeated question and the
    // delete.
    store.comment = 'typed since';
    const { ctx, choose, shown } = script(['restore', 'delete']);
    await offerSetAside(ctx, choose, store);
    expect(shown).toEqual([SET_ASIDE_TEXT, 'save? Save changes to Untitled?', SET_ASIDE_TEXT]);
    expect([store.comment, store.setAside]).toEqual(['typed since', false]);
  });
});

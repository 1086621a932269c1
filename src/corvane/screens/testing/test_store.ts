// Document stores over a memory file tree for the screen models' tests; each test checks that it left no engine
// document alive beside the stores' own.
import { afterEach, beforeEach, expect } from 'vitest';
import { CvDoc, configureEngineHost, engineLiveHandles } from '../../../cvengine';
import type { SyncFileSystem } from '../../../platform';
import { DocumentStore } from '../../state';

export const DOCS = '/Documents';
export const SUPPORT = '/Library/Application Support';

export interface TestStores {
  readonly fs: SyncFileSystem;
  make(): DocumentStore;
}

/** `newTree` makes the memory tree of each test (the tests take the platform's test double themselves). */
export function useTestStores(newTree: () => SyncFileSystem): TestStores {
  let fs = newTree();
  let stores: DocumentStore[] = [];
  let liveBefore = 0;
  beforeEach(() => {
    fs = newTree();
    for (const dir of [DOCS, SUPPORT, '/tmp']) fs.mkdirp(dir);
    configureEngineHost({ fs, now: () => Date.UTC(2025, 2, 20, 12) });
    stores = [];
    liveBefore = engineLiveHandles().cv_doc;
  });
  afterEach(() => {
    // Each store owns its live document and the copy it hands out (asked for here, so every store has one).
    for (const store of stores) void store.doc;
    expect(engineLiveHandles().cv_doc - liveBefore, 'engine documents left alive').toBe(2 * stores.length);
  });
  return {
    get fs() {
      return fs;
    },
    make() {
      const store = new DocumentStore(fs, DOCS, SUPPORT);
      stores.push(store);
      return store;
    },
  };
}

/** A sight row told apart by its Hs (slot 7); only identity matters to these tests. */
export function sightRow(hs: number): number[] {
  const row = Array.from({ length: 15 }, () => 0);
  row[1] = 10 + hs / 100;
  row[2] = 2025;
  row[3] = 3;
  row[4] = 20;
  row[6] = 1;
  row[7] = hs;
  return row;
}

/** Files sights with the given Hs values after the filler row, in one sight transaction. */
export function addSights(store: DocumentStore, ...hs: number[]): void {
  store.writeSights((doc) => {
    if (doc.siteCountWithFiller === 0) doc.addSite(Array.from({ length: 15 }, () => 0));
    for (const h of hs) doc.addSite(sightRow(h));
  });
}

/** Changes live settings in one store commit, as another tab's settings page would. */
export function setLive(store: DocumentStore, changes: Record<number, number>): void {
  const s = store.settings;
  for (const [i, v] of Object.entries(changes)) s[Number(i)] = v;
  store.commitSettings(s);
}

/** Runs `body` on a new engine document with the settings changed as given; the document is disposed after. */
export function withDocument<T>(changes: Record<number, number>, body: (doc: CvDoc) => T): T {
  const doc = new CvDoc();
  try {
    const s = doc.settings;
    for (const [i, v] of Object.entries(changes)) s[Number(i)] = v;
    doc.settings = s;
    return body(doc);
  } finally {
    doc.dispose();
  }
}

// The browser's persistent tree under the store: each read-write transaction of a session fails in turn, once or
// for good, and a reload must still find every sight of that session in a restorable place: a sight file, the
// working copy or the set-aside copy. The store hears of a failure only after it happened, when another document
// may be open already.
import { describe, expect, it } from 'vitest';
import { CvDoc, configureEngineHost } from '../../cvengine';
import { FakeIndexedDb } from '../../platform/testing';
import { DocumentStore } from './document_store';
import { SightFile } from './sight_file';

const DOCS = '/Documents';
const SUPPORT = '/Library/Application Support';
const NOW = () => Date.UTC(2025, 5, 21, 12);

/** A sight row that carries its number in slot 7 (Hs), so a sight can be found in any file. */
function sightRow(n: number): number[] {
  const row = Array.from({ length: 15 }, () => 0);
  [row[1], row[2], row[3], row[4], row[6], row[7]] = [10 + n / 10, 2025, 6, 21, 2.001 + n / 1000, 30 + n];
  return row;
}

const sightNumber = (row: number[]) => Math.round(row[7] - 30);

function addSight(store: DocumentStore, n: number): void {
  store.writeSights((doc) => {
    if (doc.siteCountWithFiller === 0) doc.addSite(Array.from({ length: 15 }, () => 0));
    doc.addSite(sightRow(n));
  });
}

function writeSightFile(path: string, sights: number[]): void {
  const doc = new CvDoc();
  try {
    doc.addSite(Array.from({ length: 15 }, () => 0));
    for (const n of sights) doc.addSite(sightRow(n));
    doc.writeCvj(path);
  } finally {
    doc.dispose();
  }
}

function sightsOf(doc: CvDoc): number[] {
  return Array.from({ length: Math.max(0, doc.siteCountWithFiller - 1) }, (_, i) => sightNumber(doc.site(i + 1)));
}

/** The browser's tree, over a database held in memory. */
type Tree = Awaited<ReturnType<FakeIndexedDb['open']>>;

async function openTree(db: FakeIndexedDb): Promise<Tree> {
  const fs = await db.open();
  configureEngineHost({ fs, now: NOW });
  return fs;
}

interface SessionFlow {
  name: string;
  /** Session 1, whose storage is whole; it ends with the sights it made unsaved or saved. */
  first(store: DocumentStore): void;
  /**
   * Session 2, during which transactions fail: its steps, each one task of the app; storage hears of each step's
   * changes while the next steps run, so a failure is reported late.
   */
  second: ((store: DocumentStore) => void)[];
  /** The sights the two sessions made, and those of the first alone (in storage before the second began). */
  sights: number[];
  firstSights: number[];
}

const FLOWS: SessionFlow[] = [
  {
    // Save at the offer to save, then the next file opens in the same task.
    name: 'a save in place at the offer to save, then another file opened',
    first: (store) => {
      addSight(store, 1);
      addSight(store, 2);
      expect(store.saveAs('Log')).toBe(true);
      writeSightFile(`${DOCS}/Other.cvj`, [5]);
      addSight(store, 3);
      addSight(store, 4);
    },
    second: [
      (store) => expect(store.restored).toBe(true),
      (store) => expect(store.saveAs(store.name ?? '')).toBe(true),
      (store) => expect(store.open(new SightFile(`${DOCS}/Other.cvj`))).toBe(true),
    ],
    sights: [1, 2, 3, 4, 5],
    firstSights: [1, 2, 3, 4, 5],
  },
  {
    name: 'a save under a new name, then another file opened',
    first: (store) => {
      writeSightFile(`${DOCS}/Other.cvj`, [5]);
      addSight(store, 1);
    },
    second: [
      (store) => addSight(store, 2),
      (store) => expect(store.saveAs('Passage')).toBe(true),
      (store) => expect(store.open(new SightFile(`${DOCS}/Other.cvj`))).toBe(true),
      (store) => addSight(store, 6),
    ],
    sights: [1, 2, 5, 6],
    firstSights: [1, 5],
  },
  {
    name: 'sights added, then the document saved in place',
    first: (store) => {
      addSight(store, 1);
      expect(store.saveAs('Log')).toBe(true);
    },
    second: [
      (store) => expect(store.open(new SightFile(`${DOCS}/Log.cvj`))).toBe(true),
      (store) => addSight(store, 2),
      (store) => addSight(store, 3),
      (store) => expect(store.saveAs('Log')).toBe(true),
    ],
    sights: [1, 2, 3],
    firstSights: [1],
  },
];

/** Every sight a new store on the reloaded tree can give back: sight files, the working copy, the set-aside copy. */
function restorable(fs: Tree): Set<number> {
  const store = new DocumentStore(fs, DOCS, SUPPORT);
  const found = new Set<number>();
  const add = (doc: CvDoc) => sightsOf(doc).forEach((n) => found.add(n));
  if (store.restored) add(store.doc);
  for (const file of store.list()) {
    const doc = new CvDoc();
    try {
      doc.readCvj(file.file);
      add(doc);
    } finally {
      doc.dispose();
    }
  }
  if (store.setAside && store.restoreSetAside()) add(store.doc);
  return found;
}

interface Outcome {
  transactions: number;
  found: number[];
  told: string[];
}

/**
 * How storage keeps up with session 2: `late`, each step's changes still on their way while the next steps run, or
 * `settled`, each step's changes stored (or failed) before the next step.
 */
type Pace = 'late' | 'settled';

/** Runs both sessions, with the second's transactions failing as `fails` says, then reloads. */
async function run(flow: SessionFlow, pace: Pace, fails: (k: number) => boolean): Promise<Outcome> {
  const db = new FakeIndexedDb();
  const first = await openTree(db);
  for (const dir of [DOCS, SUPPORT]) first.mkdirp(dir);
  flow.first(new DocumentStore(first, DOCS, SUPPORT));
  await first.flush();
  first.close();

  db.failTransactions(fails);
  const second = await openTree(db);
  const store = new DocumentStore(second, DOCS, SUPPORT);
  const told: string[] = [];
  second.onPersistenceError((e) => store.persistenceFailed(e));
  store.storageNotes.onNote = (text) => told.push(text);
  for (const step of flow.second) {
    step(store);
    await (pace === 'late' ? Promise.resolve() : second.flush());
  }
  // Hidden twice, say: each time the app flushes storage, which tries again what failed.
  await second.flush();
  await second.flush();
  second.close();
  const transactions = db.transactions;
  db.failTransactions(() => false);

  const third = await openTree(db);
  const found = [...restorable(third)].sort((a, b) => a - b);
  third.close();
  return { transactions, found, told };
}

const CASES = FLOWS.flatMap((f) => (['late', 'settled'] as const).map((pace) => [f.name, pace, f] as const));

describe('a failed transaction of the browser tree loses no sight', () => {
  it.each(CASES)('%s, stored %s: each transaction failing once or twice', async (_name, pace, flow) => {
    const clean = await run(flow, pace, () => false);
    expect(clean.found).toEqual(flow.sights);
    expect(clean.transactions).toBeGreaterThan(1);
    const lost: string[] = [];
    for (const times of [1, 2]) {
      for (let k = 1; k <= clean.transactions; k++) {
        const { found } = await run(flow, pace, (i) => i >= k && i < k + times);
        if (found.join() !== flow.sights.join()) lost.push(`transactions ${k} to ${k + times - 1} failed: found sights ${found.join(', ')}`);
      }
    }
    expect(lost).toEqual([]);
  });

  it.each(CASES)('%s, stored %s: storage failing for good from each transaction on', async (_name, pace, flow) => {
    const clean = await run(flow, pace, () => false);
    const problems: string[] = [];
    for (let k = 1; k <= clean.transactions; k++) {
      const { found, told } = await run(flow, pace, (i) => i >= k);
      // What reached storage before the failure stays whole: every sight of the first session at least.
      const missing = flow.firstSights.filter((n) => !found.includes(n));
      if (missing.length > 0) problems.push(`from transaction ${k}: sights ${missing.join(', ')} lost`);
      if (told.length === 0) problems.push(`from transaction ${k}: nobody was told`);
    }
    expect(problems).toEqual([]);
  });
});

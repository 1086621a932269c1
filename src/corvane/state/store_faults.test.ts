// Each file operation of each store flow fails in turn: a crash there (nothing after it happens), a torn write (part
// of it lands, then the crash), or one failure that the flow meets and goes on from. After every fault a new store
// on the same files must hold the state from before the flow or from after it, part by part, and never less: no
// file torn or gone, no unsaved sights lost, no handed-in file lost.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { CvDoc, configureEngineHost } from '../../cvengine';
import { parentPath, type SyncFileSystem } from '../../platform';
import { CHANGE_OPS, EXISTENCE_OPS, FaultyFileSystem, MemoryFileSystem, WRITE_OPS, type FaultKind } from '../../platform/testing';
import { DocumentStore } from './document_store';
import { SightFile } from './sight_file';

const DOCS = '/Documents';
const SUPPORT = '/Library/Application Support';
const NOW = () => Date.UTC(2025, 5, 21, 12);

const OLDER_CV = readFileSync(new URL('../../../engine/files/fixtures/older_sights.cv', import.meta.url));
const ARCHIVE = readFileSync(new URL('../../cvfiles/fixtures/archive_three_sights.plist', import.meta.url));
const HARBOUR_3B = readFileSync(new URL('../../../assets/samples/Harbour Approach.3b', import.meta.url));

function sightRow(n: number): number[] {
  const row = Array.from({ length: 15 }, () => 0);
  [row[1], row[2], row[3], row[4], row[6], row[7], row[8]] = [10 + n / 10, 2025, 6, 21, 2.001 + n / 1000, 30 + n, 100 + n];
  return row;
}

function writeSightFile(path: string, sights: number, comment: string): void {
  const doc = new CvDoc();
  try {
    doc.addSite(Array.from({ length: 15 }, () => 0));
    for (let i = 1; i <= sights; i++) doc.addSite(sightRow(i));
    doc.comment = comment;
    doc.writeCvj(path);
  } finally {
    doc.dispose();
  }
}

function addSight(store: DocumentStore): void {
  store.writeSights((doc) => {
    if (doc.siteCountWithFiller === 0) doc.addSite(Array.from({ length: 15 }, () => 0));
    doc.addSite(sightRow(doc.siteCountWithFiller + 20));
  });
}

function openLog(store: DocumentStore): void {
  expect(store.open(new SightFile(`${DOCS}/Log.cvj`))).toBe(true);
}

interface Flow {
  name: string;
  /** The files before the flow, written on the bare tree. */
  files(fs: MemoryFileSystem): void;
  /** Brings a store on the files to where the flow starts; runs before any fault. */
  prepare?(store: DocumentStore): void;
  /** The flow; answers whether it reported success. Start-up makes its own store. */
  act(store: DocumentStore, fs: SyncFileSystem): boolean;
  startUp?: boolean;
  /** A file handed in, which must survive at its place or as a copy in the documents folder. */
  handedIn?: string;
}

const LOG_FILES = () => writeSightFile(`${DOCS}/Log.cvj`, 2, 'Log');

/** The import of one handed-in file, as the import screen runs it (the document is clean: no offer to save). */
function importOne(store: DocumentStore, file: string, name: string): boolean {
  if (store.isThreeBodyFile(file)) return store.copyIn3b(file, name) !== null;
  if (store.isSightFile(file)) return store.copyIn(file, name) !== null;
  store.deleteHandedIn(file);
  return false;
}

function importFlow(kind: string, handedName: string, bytes: Uint8Array): Flow {
  const file = `/tmp/in/${kind}`;
  return {
    name: `an import of ${kind}`,
    files: (fs) => {
      LOG_FILES();
      fs.mkdirp(parentPath(file));
      fs.writeBytes(file, bytes);
    },
    prepare: openLog,
    act: (store) => importOne(store, file, handedName),
    handedIn: file,
  };
}

/** A start: the store made, then the working copy brought up to date, as the app does when it goes to the background. */
function startUp(fs: SyncFileSystem): DocumentStore {
  const store = new DocumentStore(fs, DOCS, SUPPORT);
  store.persistWorking();
  return store;
}

const FLOWS: Flow[] = [
  {
    name: 'a save in place',
    files: LOG_FILES,
    prepare: (store) => {
      openLog(store);
      addSight(store);
    },
    act: (store) => store.saveAs('Log'),
  },
  {
    name: 'a save as a new name',
    files: () => undefined,
    prepare: (store) => {
      addSight(store);
      addSight(store);
    },
    act: (store) => store.saveAs('Passage'),
  },
  {
    name: 'a save over another file',
    files: () => {
      LOG_FILES();
      writeSightFile(`${DOCS}/Other.cvj`, 4, 'Other');
    },
    prepare: (store) => {
      openLog(store);
      addSight(store);
    },
    act: (store) => store.saveAs('Other'),
  },
  {
    name: 'the first working-copy write (a comment)',
    files: LOG_FILES,
    prepare: openLog,
    act: (store) => {
      store.comment = 'Noon sight';
      return true;
    },
  },
  {
    name: 'a working-copy write on pause',
    files: LOG_FILES,
    prepare: (store) => {
      openLog(store);
      addSight(store);
      store.writeSights((doc) => doc.setSite(1, sightRow(9)));
    },
    act: (store) => {
      store.persistWorking();
      return true;
    },
  },
  {
    name: 'the working copy removed (changes discarded)',
    files: LOG_FILES,
    prepare: (store) => {
      openLog(store);
      addSight(store);
    },
    act: (store) => {
      store.discardChanges();
      return true;
    },
  },
  {
    name: 'a sight commit',
    files: LOG_FILES,
    prepare: (store) => {
      openLog(store);
      addSight(store);
    },
    act: (store) => {
      addSight(store);
      return true;
    },
  },
  {
    name: 'a settings commit',
    files: LOG_FILES,
    prepare: openLog,
    act: (store) => {
      const settings = store.settings;
      [settings[12], settings[13]] = [38.5, -28.25];
      return store.commitSettings(settings).ok;
    },
  },
  {
    name: 'a delete of a sight file and its older twin',
    files: (fs) => {
      LOG_FILES();
      fs.writeBytes(`${DOCS}/log.CV`, OLDER_CV);
    },
    act: (store) => store.deleteFiles(store.list().filter((f) => f.name === 'Log.cvj')),
  },
  importFlow('Noon.cvj', 'Noon.cvj', (() => {
    const fs = new MemoryFileSystem();
    configureEngineHost({ fs, now: NOW });
    fs.mkdirp('/x');
    writeSightFile('/x/Noon.cvj', 3, 'Noon');
    return fs.readBytes('/x/Noon.cvj');
  })()),
  importFlow('older.cv', 'Older sights.cv', OLDER_CV),
  importFlow('archive', 'Archive.cv', ARCHIVE),
  importFlow('harbour', 'Harbour.3b', HARBOUR_3B),
  {
    name: 'the start-up restore',
    files: (fs) => {
      LOG_FILES();
      const store = new DocumentStore(fs, DOCS, SUPPORT);
      openLog(store);
      addSight(store);
      store.comment = 'after the noon sight';
    },
    startUp: true,
    act: (_store, fs) => startUp(fs).restored,
  },
  {
    name: 'the start-up restore of a torn working copy',
    files: (fs) => {
      LOG_FILES();
      fs.writeText(`${SUPPORT}/working.cvj`, '{\n  "format": "corvane-sights",\n  "version": 1,\n');
      fs.writeText(`${SUPPORT}/working.json`, '{"dirty":true,"name":"Log.cvj","imported":false}');
    },
    startUp: true,
    act: (_store, fs) => startUp(fs).setAside,
  },
];

/** What a new store on the files holds, part by part. */
interface Observed {
  files: Map<string, string>;
  live: string;
  handedIn: string | null;
}

function text(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('latin1');
}

function observe(fs: MemoryFileSystem, handedIn: string | undefined): Observed {
  configureEngineHost({ fs, now: NOW });
  const store = new DocumentStore(fs, DOCS, SUPPORT);
  // As every start does: an older file left without its twin is converted again.
  store.convertOldFiles();
  const rows = store.doc.siteCountWithFiller;
  const sights = Array.from({ length: rows }, (_, i) => store.sight(i).join(','));
  const live = JSON.stringify({
    dirty: store.dirty,
    name: store.name,
    imported: store.imported,
    setAside: store.setAside,
    aside: fs.exists(`${SUPPORT}/working.cvj.bad`) ? text(fs.readBytes(`${SUPPORT}/working.cvj.bad`)) : null,
    comment: store.comment,
    settings: store.settings.join(','),
    sights,
  });
  const files = new Map<string, string>();
  for (const e of fs.list(DOCS)) {
    // Hidden temporaries may be left by a crash; they are overwritten the next time.
    if (e.kind === 'file' && !e.name.startsWith('.')) files.set(e.name, text(fs.readBytes(`${DOCS}/${e.name}`)));
  }
  const kept = handedIn !== undefined && fs.exists(handedIn) ? text(fs.readBytes(handedIn)) : null;
  return { files, live, handedIn: kept };
}

interface Run {
  fs: MemoryFileSystem;
  faulty: FaultyFileSystem;
  store: DocumentStore | null;
  /** The index of the flow's first operation. */
  start: number;
}

/** The files and, unless the flow starts the app, a store brought to where the flow starts. */
function begin(flow: Flow): Run {
  const fs = new MemoryFileSystem();
  for (const d of [DOCS, SUPPORT, '/tmp']) fs.mkdirp(d);
  configureEngineHost({ fs, now: NOW });
  flow.files(fs);
  const faulty = new FaultyFileSystem(fs);
  configureEngineHost({ fs: faulty, now: NOW });
  let store: DocumentStore | null = null;
  if (flow.startUp !== true) {
    store = new DocumentStore(faulty, DOCS, SUPPORT);
    flow.prepare?.(store);
  }
  return { fs, faulty, store, start: faulty.ops.length };
}

function act(flow: Flow, run: Run): boolean {
  try {
    return flow.act(run.store as DocumentStore, run.faulty);
  } catch {
    // A crash stops the flow; a failure that escapes is judged by what it left.
    return false;
  }
}

interface FaultPoint {
  at: number;
  kind: FaultKind;
  label: string;
}

/** Every fault point of a flow: a crash at each change, a tear of each write, one failure of each operation. */
function faultPoints(flow: Flow): { points: FaultPoint[]; before: Observed; after: Observed } {
  const before = observe(begin(flow).fs, flow.handedIn);
  const clean = begin(flow);
  act(flow, clean);
  const after = observe(clean.fs, flow.handedIn);
  const points: FaultPoint[] = [];
  clean.faulty.ops.slice(clean.start).forEach((op, i) => {
    const label = `${op.op} ${op.path}`;
    if (CHANGE_OPS.includes(op.op)) points.push({ at: i, kind: 'crash', label });
    if (WRITE_OPS.includes(op.op)) points.push({ at: i, kind: 'torn', label });
    if (EXISTENCE_OPS.includes(op.op)) points.push({ at: i, kind: 'denies', label });
    points.push({ at: i, kind: 'transient', label });
  });
  return { points, before, after };
}

/** What is wrong with the files after a fault: parts from neither side of the flow, or a handed-in file lost. */
function problems(flow: Flow, before: Observed, after: Observed, seen: Observed, ok: boolean): string[] {
  const out: string[] = [];
  const names = new Set([...before.files.keys(), ...after.files.keys(), ...seen.files.keys()]);
  for (const name of names) {
    const file = seen.files.get(name);
    if (file !== before.files.get(name) && file !== after.files.get(name)) {
      out.push(`${name} is neither as before nor as after (${file === undefined ? 'gone' : `${file.length} bytes`})`);
    } else if (ok && file !== after.files.get(name)) {
      out.push(`${name} is not as after, though the flow reported success`);
    }
  }
  if (seen.live !== before.live && seen.live !== after.live) out.push('the document a new store opens is neither as before nor as after');
  if (before.handedIn !== null && seen.handedIn !== before.handedIn && ![...seen.files.values()].includes(before.handedIn)) {
    out.push('the handed-in file is lost');
  }
  return out;
}

beforeEach(() => {
  configureEngineHost({ fs: new MemoryFileSystem(), now: NOW });
});

describe('every fault of every store flow leaves the state before or after it', () => {
  it.each(FLOWS.map((f) => [f.name, f] as const))('%s', (_name, flow) => {
    const { points, before, after } = faultPoints(flow);
    expect(points.length).toBeGreaterThan(0);
    const failures: string[] = [];
    for (const point of points) {
      const run = begin(flow);
      run.faulty.failAt(run.start + point.at, point.kind);
      const ok = act(flow, run);
      const wentOn = point.kind === 'transient' || point.kind === 'denies';
      for (const p of problems(flow, before, after, observe(run.fs, flow.handedIn), ok && wentOn)) {
        failures.push(`${point.kind} at ${point.label}: ${p}`);
      }
    }
    expect(failures).toEqual([]);
  });
});

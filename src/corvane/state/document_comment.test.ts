// A comment with a NUL or a lone surrogate (possible in a .cvj, whose JSON escapes them, and in older archives,
// which keep UTF-16 units as they are) comes back exactly through every road the store takes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureEngineHost } from '../../cvengine';
import { sightArchive } from '../../../tools/readers/archive_inputs';
import { MemoryFileSystem } from '../../platform/testing';
import { DocumentStore } from './document_store';

const DOCS = '/Documents';
const SUPPORT = '/Library/Application Support';
const COMMENT = 'Horta\0 after the NUL \ud800 lone high, lone low \udc00, pair 😀';

let fs: MemoryFileSystem;
let stores: DocumentStore[];

function makeStore(): DocumentStore {
  const store = new DocumentStore(fs, DOCS, SUPPORT);
  stores.push(store);
  return store;
}

beforeEach(() => {
  fs = new MemoryFileSystem();
  for (const dir of [DOCS, SUPPORT, '/tmp']) fs.mkdirp(dir);
  configureEngineHost({ fs, now: () => Date.UTC(2025, 5, 21, 12) });
  stores = [];
});

afterEach(() => stores.forEach((s) => s.doc.dispose()));

describe('a comment survives exactly (regression, 2026-12-27: it lost what followed a NUL)', () => {
  it('through a save and a reopen', () => {
    const store = makeStore();
    store.comment = COMMENT;
    expect(store.saveAs('Horta')).toBe(true);
    const other = makeStore();
    expect(other.open(other.list()[0])).toBe(true);
    expect(other.comment).toBe(COMMENT);
  });

  it('through the working copy after a restart', () => {
    makeStore().comment = COMMENT;
    expect(makeStore().comment).toBe(COMMENT);
  });

  it('from an older archive, through its import', () => {
    const settings = new Array<number>(39).fill(0);
    fs.writeBytes('/tmp/old.cv', sightArchive({ comment: { kind: 'object', text: COMMENT }, settings, elements: [settings.slice(0, 15)] }));
    const store = makeStore();
    expect(store.copyIn('/tmp/old.cv', 'old.cv')).not.toBeNull();
    expect(store.comment).toBe(COMMENT);
  });
});

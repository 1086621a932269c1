/*
 * Runs the form's file flows against a store on a memory file system, with a scripted port in
 * place of the dialogs. Each flow gets a form state, a port and, where it needs one, the store.
 * The port answers from a table and records the questions in order, so a test can check what was
 * asked, what was not, and what the stored file holds afterwards. The store and its file system
 * are taken anew before each test, which the checks for an empty documents directory rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ThreeBody, ThreeBodyFile } from '../../../cvengine';
import { MemoryFileSystem } from '../../../platform/testing';
import type { DocumentStore } from '../../state';
import { DOCS, useTestStores } from '../testing/test_store';
import type { SyncFileSystem } from '../../../platform';
import {
  NO_3B_FILES,
  SAVE_AND_SHARE,
  SHARE_AS_STORED,
  importFiles,
  openPicked,
  save,
  saveAs,
  threeBodyNames,
  threeBodyReplace,
  threeBodySaveFirst,
  threeBodySaveName,
  threeBodyUnsaved,
  transferFiles,
  type ThreeBodyFilePort,
} from './three_body_files';
import { ThreeBodyFixState } from './three_body_model';

const stores = useTestStores(() => new MemoryFileSystem());
let store: DocumentStore;
let fs: SyncFileSystem;
beforeEach(() => {
  store = stores.make();
  fs = stores.fs;
});

/**
 * In the file's order: latitude and longitude of A, B and C, then angle 35.25 with pair 0 (AB),
 * angle 41 with pair 1 (BC), and the DR. Index 6 is therefore the first angle, the value the tests
 * below change and look up.
 */
const HARBOUR = ThreeBodyFile.fromValues([41.5, -70.7, 41.51, -70.69, 41.49, -70.68, 35.25, 0, 41, 1, 41.4, -70.8]);

/** A port that answers as scripted and records what it was asked. */
function scripted(answers: { name?: string | null; pick?: string | null; confirm?: boolean; choose?: boolean; imported?: string } = {}) {
  // One array for all the dialogs, so the order of questions across different kinds of dialog can
  // be checked too. An empty array means the flow asked nothing.
  const asked: string[] = [];
  const port: ThreeBodyFilePort & { asked: string[]; transfers: string[][]; mounted: boolean } = {
    mounted: true,
    asked,
    transfers: [],
    tell: (text) => {
      asked.push(`tell: ${text}`);
      return Promise.resolve();
    },
    confirm: (text) => {
      asked.push(`confirm: ${text}`);
      // Unscripted questions are answered with yes, while an unscripted name or pick counts as
      // cancelled. A test thus scripts a name to make a save go ahead, and `confirm: false` to
      // stop a replacement.
      return Promise.resolve(answers.confirm ?? true);
    },
    choose: (text, no, yes) => {
      asked.push(`choose: ${text} [${no}|${yes}]`);
      return Promise.resolve(answers.choose ?? true);
    },
    askName: (proposed) => {
      asked.push(`name: ${proposed}`);
      return Promise.resolve(answers.name ?? null);
    },
    pickFile: (names) => {
      asked.push(`pick: ${names.join(', ')}`);
      return Promise.resolve(answers.pick ?? null);
    },
    importPicked: (open) => {
      // The path is handed over before the promise resolves, and the flow's callback returns
      // nothing to wait for. Without a scripted path the import ends with no file opened.
      if (answers.imported !== undefined) open(answers.imported);
      return Promise.resolve();
    },
    pushTransfer: (preselected) => {
      // Spread into an array so that a set can be compared with a plain list. An empty list
      // records a transfer page opened with nothing ticked, as distinct from a page never opened.
      port.transfers.push([...preselected]);
      return Promise.resolve();
    },
  };
  return port;
}

/**
 * Reads the file back through the engine rather than looking at the form, so a save that only
 * changed the form's state would not pass.
 */
function stored(name: string): number[] {
  return ThreeBody.read(`${DOCS}/${name}`).values;
}

describe('the list of three-body files', () => {
  it('holds the ".3b" files in any case, sorted by their lower-case names', () => {
    // By lower-case names "a.3b" comes before "a2.3b", since "." sorts before "2", and "NOTES.3B"
    // comes last. Sorting the names as written would put "NOTES.3B" second, as capitals sort
    // before small letters. The other two names do not end in ".3b" and drop out.
    for (const n of ['b.3b', 'A.3b', 'a2.3b', 'NOTES.3B', 'notes.3b.txt', 'x.cvj']) fs.writeText(`${DOCS}/${n}`, '');
    expect(threeBodyNames(store)).toEqual(['A.3b', 'a2.3b', 'b.3b', 'NOTES.3B']);
  });

  it('"Open 3-Body File" tells when there are none, else opens the picked one', async () => {
    const state = new ThreeBodyFixState();
    // With no files the flow stops after the message, so no "pick" entry follows it.
    const empty = scripted();
    await openPicked(state, store, empty);
    expect(empty.asked).toEqual([`tell: ${NO_3B_FILES}`]);
    store.saveThreeBody('Harbour.3b', HARBOUR);
    const port = scripted({ pick: 'Harbour.3b' });
    await openPicked(state, store, port);
    expect(port.asked).toEqual(['pick: Harbour.3b']);
    expect([state.fileName, state.inputs.toFile().equals(HARBOUR)]).toEqual(['Harbour.3b', true]);
  });
});

describe('saving', () => {
  // The text is trimmed before its ending is looked at, and an ending already there in any case is
  // kept as typed: "Harbour.3B" does not become "Harbour.3B.3b". Blanks alone trim to an empty
  // text, which gives null, the same as no name.
  it.each([
    ['Harbour', 'Harbour.3b'],
    ['  Harbour.3b  ', 'Harbour.3b'],
    ['Harbour.3B', 'Harbour.3B'],
    ['   ', null],
  ])('the typed name %j saves as %j', (typed, name) => {
    expect(threeBodySaveName(typed)).toEqual(name === null ? null : { name });
  });

  // " .. " is refused because the check sees the trimmed text. If ".3b" were added before the
  // check, "." and ".." would pass as ordinary names.
  it.each([
    ['a slash', 'Bay/Harbour'],
    ['a backslash', 'Bay\\Harbour'],
    ['a control character', 'Bay\tHarbour'],
    ['a dot', '.'],
    ['two dots', ' .. '],
  ])('a name with %s is refused with a message, and nothing is written', async (_n, typed) => {
    const port = scripted({ name: typed });
    await saveAs(new ThreeBodyFixState(), store, port);
    // Entry 0 is the name question, so the refusal has to be entry 1.
    expect(port.asked[1]).toMatch(/^tell: .*(cannot|file name)/);
    expect(fs.list(DOCS)).toEqual([]);
  });

  it('"Save" without a name asks for one, proposing Untitled.3b; then saves in place without a question', async () => {
    const state = new ThreeBodyFixState();
    const first = scripted({ name: 'Harbour' });
    await save(state, store, first);
    expect(first.asked).toEqual(['name: Untitled.3b']);
    expect(state.fileName).toBe('Harbour.3b');
    // The first save put "Harbour.3b" into the state, so the second goes straight to the write.
    // The changed angle shows that the file really was written again.
    state.inputs.set('angle1', 36);
    const again = scripted();
    await save(state, store, again);
    expect(again.asked).toEqual([]);
    expect(stored('Harbour.3b')[6]).toBe(36);
  });

  it('asks before replacing another file, also one differing in case, and not for its own name', async () => {
    store.saveThreeBody('Harbour.3b', HARBOUR);
    const state = new ThreeBodyFixState();
    state.fileName = 'Harbour.3b';
    const own = scripted({ name: 'Harbour.3b' });
    await saveAs(state, store, own);
    expect(own.asked).toEqual(['name: Harbour.3b']);
    // "harbour.3b" equals a listed name once both are in lower case, but differs from the form's
    // own name as written, so it needs the question. Only an exact match with the current name
    // skips it.
    const cased = scripted({ name: 'harbour.3b', confirm: false });
    await saveAs(state, store, cased);
    expect(cased.asked).toEqual(['name: Harbour.3b', `confirm: ${threeBodyReplace('harbour.3b')}`]);
    expect(state.fileName).toBe('Harbour.3b');
  });

  it('a cancelled dialog or a form closed meanwhile writes nothing', async () => {
    const state = new ThreeBodyFixState();
    await saveAs(state, store, scripted({ name: null }));
    const closed = scripted({ name: 'Harbour' });
    // The name is still answered, as if the dialog finished after the form had gone. The flow
    // looks at `mounted` after each wait, and here stops before the write.
    closed.mounted = false;
    await saveAs(state, store, closed);
    expect(fs.list(DOCS)).toEqual([]);
  });

  it('saving and opening again gives back the twelve values, −0 and NaN among them', async () => {
    const state = new ThreeBodyFixState();
    // Puts −0 in the DR latitude and NaN in the DR longitude, indexes 10 and 11. Neither can be
    // checked with ===, which takes −0 for 0 and NaN as unequal to itself; hence the comparison as
    // text in threeBodyUnsaved and `Object.is` below.
    state.inputs.load(ThreeBodyFile.fromValues([...HARBOUR.values.slice(0, 10), -0, Number.NaN]));
    await saveAs(state, store, scripted({ name: 'Odd' }));
    expect(threeBodyUnsaved(store, state, 'Odd.3b')).toBe(false);
    const other = new ThreeBodyFixState();
    await openPicked(other, store, scripted({ pick: 'Odd.3b' }));
    const back = other.inputs.toFile().values;
    expect(Object.is(back[10], -0)).toBe(true);
    expect(Number.isNaN(back[11])).toBe(true);
  });
});

describe('unsaved inputs', () => {
  // The sign of zero counts only outside the pairs. A pair goes through `Math.trunc` and `String`,
  // which turn −0 into "0", while a DR of −0 is written as "-0" and so differs from the stored 0.
  it.each([
    ['the same values', (s: ThreeBodyFixState) => s, false],
    ['another angle', (s: ThreeBodyFixState) => s.inputs.set('angle2', 41.0001), true],
    ['−0 for 0', (s: ThreeBodyFixState) => s.inputs.set('pair1', -0), false],
    ['a DR of −0 for 0', (s: ThreeBodyFixState) => s.inputs.set('drLat', -0), true],
  ])('%s', (_n, change, unsaved) => {
    // The DR is replaced by 0, 0 so that the row setting it to −0 changes nothing but the sign.
    store.saveThreeBody('Zero.3b', ThreeBodyFile.fromValues([...HARBOUR.values.slice(0, 10), 0, 0]));
    const state = new ThreeBodyFixState();
    state.open(`${DOCS}/Zero.3b`);
    change(state);
    expect(threeBodyUnsaved(store, state, 'Zero.3b')).toBe(unsaved);
  });

  it('a stored file that cannot be read counts as changed', () => {
    fs.writeText(`${DOCS}/Gone.3b`, 'x');
    expect(threeBodyUnsaved(store, new ThreeBodyFixState(), 'Gone.3b')).toBe(true);
  });
});

describe('Share or Export Files (regression: it wrote unsaved inputs over the stored fix unasked, 2026-12)', () => {
  function changedForm(): ThreeBodyFixState {
    store.saveThreeBody('Harbour.3b', HARBOUR);
    const state = new ThreeBodyFixState();
    state.open(`${DOCS}/Harbour.3b`);
    // The stored angle stays 35.25 while the form has 99, so reading index 6 afterwards tells
    // which of the two was kept.
    state.inputs.set('angle1', 99);
    return state;
  }

  it('asks, and keeps the stored fix when told not to save', async () => {
    const state = changedForm();
    const port = scripted({ choose: false });
    await transferFiles(state, store, port);
    // The label on the left answers false, so `choose: false` stands for sharing the file as
    // stored. The transfer page opens either way, with the same file ticked.
    expect(port.asked).toEqual([`choose: ${threeBodySaveFirst('Harbour.3b')} [${SHARE_AS_STORED}|${SAVE_AND_SHARE}]`]);
    expect(stored('Harbour.3b')[6]).toBe(35.25);
    expect(port.transfers).toEqual([['Harbour.3b']]);
  });

  it('writes the inputs first when told to save', async () => {
    const state = changedForm();
    const port = scripted({ choose: true });
    await transferFiles(state, store, port);
    expect(stored('Harbour.3b')[6]).toBe(99);
    expect(port.transfers).toEqual([['Harbour.3b']]);
  });

  it('right after a save, or without a file, opens the page without a question', async () => {
    const state = new ThreeBodyFixState();
    // Without a file name there is nothing to compare, and the page opens with an empty selection.
    // After the save, inputs and file give the same text, so that question is skipped as well.
    const none = scripted();
    await transferFiles(state, store, none);
    await saveAs(state, store, scripted({ name: 'Harbour' }));
    const saved = scripted();
    await transferFiles(state, store, saved);
    expect([...none.asked, ...saved.asked]).toEqual([]);
    expect([...none.transfers, ...saved.transfers]).toEqual([[], ['Harbour.3b']]);
  });
});

describe('Import Files', () => {
  it('opens the imported three-body file on the form, and tells when it does not read', async () => {
    store.saveThreeBody('In.3b', HARBOUR);
    const state = new ThreeBodyFixState();
    await importFiles(state, scripted({ imported: `${DOCS}/In.3b` }));
    expect(state.fileName).toBe('In.3b');
    fs.writeText(`${DOCS}/Bad.3b`, '');
    const port = scripted({ imported: `${DOCS}/Bad.3b` });
    await importFiles(state, port);
    // importFiles discards the promise of the opening, so this wait lets it run on before the
    // checks. The refused file leaves the name of the one opened before.
    await Promise.resolve();
    expect(port.asked).toEqual(['tell: Not a three-body file: it is empty.']);
    expect(state.fileName).toBe('In.3b');
  });
});

/*
 * Drives a `ScanCalculatorModel` the way a camera would, handing code texts to `onCode`, over a
 * real `DocumentStore` on an in-memory file tree. The page's dialogs are played by a script that
 * records what it was asked. Each test starts with a new tree, store, page and model, and reads
 * the result from three places: the model's texts, the page's record and the store's open
 * document. After every test the live engine documents and the scratch folder are checked, so an
 * import that fails or is declined must clean up too.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CvDoc, configureEngineHost, engineLiveHandles, loadEngineAlmanac } from '../../../cvengine';
import { MemoryFileSystem } from '../../../platform/testing';
import { CvnsLabel, CvnsSet, DocumentStore, NOT_A_SIGHT_FILE } from '../../state';
import { calculatorSets } from '../../state/cvns1/testdata/sets';
import {
  CRC_QUESTION,
  NEWER_CODE,
  NOT_CALCULATOR_CODE,
  OTHER_SET_QUESTION,
  ScanCalculatorModel,
  UNREADABLE_CODE,
  WAITING,
  scanDocName,
  scanImported,
  scanLabelText,
  type ScanPageHost,
} from './scan_calculator_model';

const DOCS = '/Documents';
const TMP = '/tmp';
const { noon_sun: NOON, tampered: TAMPERED, current_empty: EMPTY } = calculatorSets.sets;
const [N1, N2, N3] = NOON.codes;
const FOREIGN = 'https://example.org/menu';

/** A file tree whose writes into the documents folder fail while `full` is set, and folders while `locked` is. */
class FillingFileSystem extends MemoryFileSystem {
  full = false;
  locked = false;
  override writeBytes(path: string, data: Uint8Array): void {
    // Only paths under the documents folder fail, so the scratch file under `/tmp` is still
    // written and the error first comes up in the store's copy-in.
    if (this.full && path.startsWith(`${DOCS}/`)) throw new Error('the disk is full');
    super.writeBytes(path, data);
  }
  override mkdirp(path: string): void {
    // Fails for every path, so it may be set only after `beforeEach` has made the folders. The
    // import then stops at its first step, before it has a scratch directory.
    if (this.locked) throw new Error('the folder is locked');
    super.mkdirp(path);
  }
}

/** The page around the model: dialogs answered from a script, everything it was asked recorded. */
class ScriptedPage implements ScanPageHost {
  /**
   * Writable here, though `ScanPageHost` has it readonly, so that a test can take the page away
   * while a question is open.
   */
  shown = true;
  closed = 0;
  readonly told: string[] = [];
  readonly asked: string[] = [];
  offers = 0;
  offerAnswer = true;
  /** Answers of the two-choice questions, in order; a question with none left waits until `answer` is called. */
  choices: boolean[] = [];
  /**
   * One slot is enough: the model drops codes while a question is open, so a second question
   * cannot start before the first is answered.
   */
  private waiting: ((answer: boolean) => void) | null = null;

  tell(message: string): Promise<void> {
    this.told.push(message);
    return Promise.resolve();
  }
  /**
   * Both button labels go into the record with the message, so the tests also pin their order:
   * `true` stands for the second one.
   */
  choose(message: string, first: string, confirming: string): Promise<boolean> {
    this.asked.push(`${message} [${first} | ${confirming}]`);
    const next = this.choices.shift();
    // Compared with undefined because `false` is a scripted answer too.
    if (next !== undefined) return Promise.resolve(next);
    return new Promise((resolve) => (this.waiting = resolve));
  }
  answer(choice: boolean): void {
    this.waiting?.(choice);
    this.waiting = null;
  }
  offerToSave(): Promise<boolean> {
    this.offers++;
    return Promise.resolve(this.offerAnswer);
  }
  /**
   * Counts the call but leaves `shown` true, so a test can go on using the same page after an
   * import.
   */
  close(): void {
    this.closed++;
  }
}

let fs: FillingFileSystem;
let store: DocumentStore;
let page: ScriptedPage;
let model: ScanCalculatorModel;
let docsBefore = 0;

beforeAll(async () => {
  await loadEngineAlmanac();
});

beforeEach(() => {
  fs = new FillingFileSystem();
  for (const dir of [DOCS, '/support', TMP]) fs.mkdirp(dir);
  // Months count from 0, so the clock stands at 5 March 2024, 20:00 UT.
  configureEngineHost({ fs, now: () => Date.UTC(2024, 2, 5, 20) });
  // Counted before the store is made: the store's own document is the one extra handle that
  // `afterEach` allows.
  docsBefore = engineLiveHandles().cv_doc;
  store = new DocumentStore(fs, DOCS, '/support');
  page = new ScriptedPage();
  model = new ScanCalculatorModel(store, { fs, temporary: TMP }, page);
});

afterEach(() => {
  // Every scratch document and scratch directory is gone; the store keeps its own document.
  expect(engineLiveHandles().cv_doc).toBe(docsBefore + 1);
  expect(fs.list(TMP)).toEqual([]);
});

const view = () => ({ progress: model.progress, missing: model.missing, label: model.label, message: model.message });

/**
 * Each code is awaited before the next, since one that arrives during an import or a question
 * would be dropped. A code that raises a question needs its answer in `page.choices` first, or
 * this never returns.
 */
async function scan(...texts: string[]): Promise<void> {
  for (const text of texts) await model.onCode(text);
}

/**
 * Reads the payload over factory settings, as the model does. The document is disposed of here
 * because a handle left open would fail the count in `afterEach`.
 */
function expectedSights(payload: string): number[][] {
  const factory = new CvDoc();
  try {
    return (CvnsSet.read(payload, factory.settings) as CvnsSet).sights.map((s) => [...s]);
  } finally {
    factory.dispose();
  }
}

describe('scanning a set', () => {
  it('gathers 3, 1, 2 through repeats and a foreign code, then opens the set as a new sight file', async () => {
    expect(view()).toEqual({ progress: WAITING, missing: null, label: null, message: null });
    // One addition and two repeats, so the count stays at 1. The label is still null because it
    // comes with code 1.
    await scan(N3, N3, N3);
    expect(view()).toEqual({ progress: '1 of 3', missing: 'Still to scan: 1, 2', label: null, message: null });
    // The foreign code sets the message, and the repeat of N1 after it returns without touching
    // the message, so it still shows.
    await scan(N1, FOREIGN, N1);
    expect(view()).toEqual({ progress: '2 of 3', missing: 'Still to scan: 2', label: 'Archive 3: NOON SUN, 5 Mar 2024', message: NOT_CALCULATOR_CODE });
    await scan(N2);
    expect(page.told).toEqual(['Imported 3 sights.']);
    expect([page.offers, page.closed, page.asked]).toEqual([1, 1, []]);
    expect(store.name).toBe('Calculator NOON SUN.cvj');
    expect(store.dirty).toBe(false);
    expect(store.comment).toBe('From TI-Nspire: Sight Archive slot 3, NOON SUN, 5 Mar 2024');
    expect([1, 2, 3].map((n) => store.sight(n))).toEqual(expectedSights(NOON.payload));
  });

  it('copies a second import of the same set in beside the first', async () => {
    await scan(...NOON.codes);
    // A finished import leaves its set in the gatherer, where the same codes would be mere
    // repeats. A new model starts with an empty one.
    model = new ScanCalculatorModel(store, { fs, temporary: TMP }, page);
    await scan(...NOON.codes);
    expect(store.list().map((f) => f.name)).toEqual(['Calculator NOON SUN (2).cvj', 'Calculator NOON SUN.cvj']);
  });

  it('imports a one-code set without sights at once, as "Calculator"', async () => {
    await scan(EMPTY.codes[0]);
    expect(page.told).toEqual(['Imported 0 sights.']);
    expect([store.name, store.sightCount, page.closed]).toEqual(['Calculator.cvj', 0, 1]);
  });

  // The last two rows alter one field of N2 and keep its set id, so they clash with the count or
  // CRC that N1 has already fixed.
  const messages: [string, string, string][] = [
    ['a newer version', 'CVNS2:7K:2/3:EX:x*', NEWER_CODE],
    ['plain QR text', FOREIGN, NOT_CALCULATOR_CODE],
    ['a malformed frame', 'CVNS1:7K:2/3:EX:no end', UNREADABLE_CODE],
    ['a huge count', 'CVNS1:7K:2/99999999999:EX:x*', UNREADABLE_CODE],
    ['another count of the same set', N2.replace('2/3', '2/4'), UNREADABLE_CODE],
    ['another CRC of the same set', N2.replace(':EX:', ':EY:'), UNREADABLE_CODE],
  ];
  it.each(messages)('tells %s in the message line and keeps the codes gathered', async (_case, text, message) => {
    await scan(N1, text);
    expect(view()).toEqual({ progress: '1 of 3', missing: 'Still to scan: 2, 3', label: 'Archive 3: NOON SUN, 5 Mar 2024', message });
    // A repeat leaves the message standing; only the newly added N2 clears it.
    await scan(N1);
    expect(model.message).toBe(message);
    await scan(N2);
    expect(model.message).toBeNull();
    expect(page.told).toEqual([]);
  });
});

describe('another set, a misread code and a declined offer', () => {
  it('keeps this set, or starts the new one, and drops codes while the question is open', async () => {
    await scan(N1, N3);
    // Not awaited, since the question has no scripted answer. `onCode` runs up to its first wait
    // at once, so `busy` is already true on the next line.
    const asking = model.onCode(TAMPERED.codes[1]);
    expect(model.busy).toBe(true);
    // N2 would complete the set. It is dropped, not queued, which is why the count is still 2 of 3
    // after the answer.
    await scan(N2);
    page.answer(false);
    await asking;
    expect(page.asked).toEqual([`${OTHER_SET_QUESTION} [Keep This Set | Start New Set]`]);
    expect([model.progress, model.missing, model.busy, model.gatherer.pending]).toEqual(['2 of 3', 'Still to scan: 2', false, null]);

    // Starting the new set keeps the code that raised the question: code 2 counts as gathered, and
    // 1 and 3 are missing.
    page.choices = [true];
    await scan(TAMPERED.codes[1]);
    expect([model.progress, model.missing, model.label]).toEqual(['1 of 3', 'Still to scan: 1, 3', null]);
    page.choices = [true];
    // This set has a single code, so accepting it completes it and the import runs straight after
    // the question.
    await scan(EMPTY.codes[0]);
    expect(page.told).toEqual(['Imported 0 sights.']);
  });

  // Both answers clear the gatherer, and Cancel closes the page as well. The second pass raises
  // the question again only because the first one emptied the set.
  it('asks to rescan a set that does not check out: Rescan clears it, Cancel closes the page', async () => {
    page.choices = [true];
    await scan(...TAMPERED.codes);
    expect(page.asked).toEqual([`${CRC_QUESTION} [Cancel | Rescan]`]);
    expect([model.progress, page.closed, store.name, page.offers]).toEqual([WAITING, 0, null, 0]);
    page.choices = [false];
    await scan(...TAMPERED.codes);
    expect([model.progress, page.closed]).toEqual([WAITING, 1]);
  });

  it('leaves the set alone when the page is gone before the rescan question is answered', async () => {
    await scan(TAMPERED.codes[0], TAMPERED.codes[1]);
    const asking = model.onCode(TAMPERED.codes[2]);
    // The model looks at `shown` after the answer and returns before it clears or closes anything,
    // so the set is still complete although the answer was Cancel.
    page.shown = false;
    page.answer(false);
    await asking;
    expect([model.gatherer.complete, page.closed, model.busy]).toEqual([true, 0, false]);
  });

  it('drops a set that checks out but does not read', async () => {
    // "H*L:C:0::*" has the CRC 943 ("XF"), computed outside the app; its header has one field.
    expect(calculatorSets.crcChecks).toContainEqual(['H*L:C:0::*', 943]);
    // The CRC matches, so no rescan is asked for. `CvnsSet.read` then gives null, and the set is
    // cleared before the offer to save is made.
    await scan('CVNS1:5A:1/1:XF:H*L:C:0::*');
    expect([model.progress, model.message, page.offers]).toEqual([WAITING, UNREADABLE_CODE, 0]);
  });

  it('drops a set dated 30 February, which no calendar has, so the codes can be scanned again', async () => {
    const [code] = calculatorSets.sets.february_30.codes;
    // Waiting for the first code again shows that the set was cleared; had it stayed, scanning the
    // same code would be a repeat and do nothing.
    await scan(code);
    expect([model.progress, model.message, page.offers, page.told, store.name]).toEqual([WAITING, UNREADABLE_CODE, 0, [], null]);
  });

  it('imports nothing when the offer to save is declined; the set stays and its codes are repeats', async () => {
    page.offerAnswer = false;
    await scan(...NOON.codes);
    // Repeats return before the completeness check, so the offer is not made a second time.
    await scan(N2, N1);
    expect([page.offers, page.told, store.name, model.progress, model.busy]).toEqual([1, [], null, '3 of 3', false]);
  });

  it("tells the store's message when the copy-in fails, and stays open with the set", async () => {
    fs.full = true;
    await scan(...NOON.codes);
    expect(page.told).toEqual(['Calculator NOON SUN.cvj: the disk is full']);
    expect([page.closed, store.name, model.gatherer.complete]).toEqual([0, null, true]);
  });

  it('passes on a file error of the scratch folder with nothing opened, and is no longer busy', async () => {
    fs.locked = true;
    // `writeScannedSet` catches nothing here: its `finally` disposes of the document and lets the
    // error through, and the `finally` in `finishIfComplete` resets `busy`.
    await expect(scan(...NOON.codes)).rejects.toThrow('the folder is locked');
    expect([model.busy, store.name, page.told, page.closed]).toEqual([false, null, [], 0]);
  });
});

describe('the camera', () => {
  it('records only the first failure, and none once the page is gone', () => {
    model.cameraFailed('permissionDenied');
    model.cameraFailed('failed');
    expect(model.cameraError).toBe('permissionDenied');
    const other = new ScanCalculatorModel(store, { fs, temporary: TMP }, page);
    other.cameraFailed('noCamera');
    expect(other.cameraError).toBe('failed');
    // Spreading copies the page's fields but not its class methods, hence the cast. `cameraFailed`
    // reads nothing but `shown`.
    const gone = new ScanCalculatorModel(store, { fs, temporary: TMP }, { ...page, shown: false } as unknown as ScanPageHost);
    gone.cameraFailed('failed');
    expect(gone.cameraError).toBeNull();
  });
});

describe('the texts of the page', () => {
  // The arguments are archive flag, slot, name and date. Current sights ignore the name in both
  // texts. For an archive, the file name takes the name before the date, while the label shows
  // both.
  const labels: [CvnsLabel, string, string][] = [
    [new CvnsLabel(false, 0, '', null), 'Current sights', 'Calculator'],
    [new CvnsLabel(false, 0, 'NOON', { day: 5, month: 3, year: 2024 }), 'Current sights', 'Calculator 5 Mar 2024'],
    [new CvnsLabel(true, 3, '', null), 'Archive 3', 'Calculator'],
    [new CvnsLabel(true, 3, 'NOON SUN', null), 'Archive 3: NOON SUN', 'Calculator NOON SUN'],
    [new CvnsLabel(true, 3, '', { day: 5, month: 3, year: 2024 }), 'Archive 3: 5 Mar 2024', 'Calculator 5 Mar 2024'],
    [new CvnsLabel(true, 3, 'NOON SUN', { day: 5, month: 3, year: 2024 }), 'Archive 3: NOON SUN, 5 Mar 2024', 'Calculator NOON SUN'],
  ];
  it.each(labels)('shows %j as %j and names its file %j', (label, text, name) => {
    expect([scanLabelText(label), scanDocName(label)]).toEqual([text, name]);
  });

  it('counts imported sights', () => {
    expect([scanImported(0), scanImported(1), scanImported(2)]).toEqual(['Imported 0 sights.', 'Imported 1 sight.', 'Imported 2 sights.']);
  });

  // Pins the constant that `importSet` tells when the store's `lastMessage` is null.
  it('tells the fixed refusal text when the store has no message of its own', () => {
    expect(NOT_A_SIGHT_FILE).toBe('That file is not a Corvane sight file (.cvj or .cv) or 3-Body file (.3b), so nothing was added.');
  });
});

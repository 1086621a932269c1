/*
 * Checks what the SightMemory wrappers send to the engine and how they read its answers, with cv_
 * symbols scripted through fake() in place of the real engine. A typical test scripts a symbol,
 * runs the wrapper, then compares both the result and the recorded arguments. Tables travel as
 * text, with tabs between fields and a line feed after each entry. A text answer takes two engine
 * calls, one for its size and one to fill the buffer, so a single wrapper call is recorded twice
 * unless sizing is refused.
 */
import { describe, expect, it } from 'vitest';
import { CvDoc } from './cv_doc';
import { CvEngineException, CvStateError } from './errors';
import { type MemoryEntry, SightMemory, SightsChange, sightsChangeText } from './sight_memory';
import { cText, writeTextOut } from './testing/fake_library';
import { useFakeEngine } from './testing/use_fake_engine';

const fake = useFakeEngine();

/**
 * The defaults let a test name just the field it is about; the path has none because it is the key
 * of an entry.
 */
const entry = (path: string, filter = '1-3,5', pair = '1,2', digest = 'd1'): MemoryEntry => ({
  path,
  filter,
  pair,
  digest,
});

/** A memory table that echoes the table it was given, with the key's entry replaced for ops 1 to 3. */
function scriptMemory() {
  fake().on('cv_sight_memory', (table, op, key, value, buf, cap, needed) => {
    // Dropping empty lines removes the piece after the last line feed; empty fields within a line
    // stay.
    const lines = cText(table).split('\n').filter(Boolean).map((l) => l.split('\t'));
    if (op > 0) {
      const k = cText(key);
      let line = lines.find((l) => l[0] === k);
      if (line === undefined) lines.push((line = [k, '', '', '']));
      // The op number doubles as the column: 1 filter, 2 pair, 3 digest, with the path in column
      // 0. A key not in the table has just been appended with empty fields.
      line[op] = cText(value);
    }
    // Runs for the sizing and the filling call alike; the answer depends on the arguments alone,
    // so both see the same length.
    return writeTextOut(lines.map((l) => `${l.join('\t')}\n`).join(''), buf, cap, needed);
  });
}

describe('SightMemory table operations', () => {
  it.each([
    ['rememberFilter', 1, (e: MemoryEntry[]) => SightMemory.rememberFilter(e, 'a.cvj', '2-4'), entry('a.cvj', '2-4')],
    ['rememberPair', 2, (e: MemoryEntry[]) => SightMemory.rememberPair(e, 'a.cvj', '3,4'), entry('a.cvj', '1-3,5', '3,4')],
    ['rememberDigest', 3, (e: MemoryEntry[]) => SightMemory.rememberDigest(e, 'a.cvj', 'd9'), entry('a.cvj', '1-3,5', '1,2', 'd9')],
  ] as const)('%s sends op %i with the path and value', (_name, op, run, expected) => {
    scriptMemory();
    expect(run([entry('a.cvj'), entry('b.cvj')])).toEqual([expected, entry('b.cvj')]);
    const call = fake().callsOf('cv_sight_memory')[0];
    expect(call.args[1]).toBe(op);
    // The table goes out with its old values: the change is made on the engine's side, not by the
    // wrapper.
    expect(cText(call.args[0])).toBe('a.cvj\t1-3,5\t1,2\td1\nb.cvj\t1-3,5\t1,2\td1\n');
  });

  it('load of no entries sends an empty table, key and value', () => {
    scriptMemory();
    expect(SightMemory.load([])).toEqual([]);
    const call = fake().callsOf('cv_sight_memory')[0];
    expect([cText(call.args[0]), call.args[1], cText(call.args[2]), cText(call.args[3])]).toEqual(['', 0, '', '']);
  });

  it.each([
    ['path', entry('a\tb.cvj')],
    ['filter', entry('a.cvj', '1\t2')],
    ['pair', entry('a.cvj', '1', '1\n2')],
    ['digest', entry('a.cvj', '1', '1,2', 'd\n')],
  ])('leaves out an entry whose %s is not storable', (_field, bad) => {
    // Sent as it stands, the path a, tab, b.cvj would put b.cvj in the filter column. The whole
    // entry is dropped, not just the bad field.
    scriptMemory();
    expect(SightMemory.load([bad, entry('b.cvj')])).toEqual([entry('b.cvj')]);
  });

  it('skips empty lines of the answer and reads four fields per line', () => {
    fake().on('cv_sight_memory', (_t, _op, _k, _v, buf, cap, needed) =>
      writeTextOut('\na.cvj\t1\t\td\n\n', buf, cap, needed),
    );
    expect(SightMemory.load([])).toEqual([entry('a.cvj', '1', '', 'd')]);
  });

  it.each([
    [0, true],
    [2, true],
    [3, false],
    [6, false],
  ])('sizing status %i: filling call made %s (strict)', (sizing, fills) => {
    fake().lastError = 'table broken';
    let n = 0;
    fake().on('cv_sight_memory', (_t, _op, _k, _v, buf, cap, needed) => {
      const s = writeTextOut('', buf, cap, needed);
      // The first call answers the status under test, later ones the status of writeTextOut.
      return n++ === 0 ? sizing : s;
    });
    if (fills) expect(SightMemory.load([])).toEqual([]);
    else expect(() => SightMemory.load([])).toThrow(new CvEngineException(sizing, 'table broken'));
    expect(fake().callsOf('cv_sight_memory')).toHaveLength(fills ? 2 : 1);
  });

  it('storable refuses tabs and line feeds only', () => {
    expect(SightMemory.storable('1-3,5')).toBe(true);
    expect(SightMemory.storable('')).toBe(true);
    expect(SightMemory.storable('1\n2')).toBe(false);
    expect(SightMemory.storable('1\t2')).toBe(false);
  });
});

describe('sight keys, change and digest', () => {
  function scriptKeys(text: string) {
    fake().on('cv_sight_keys', (_doc, buf, cap, needed) => writeTextOut(text, buf, cap, needed));
  }

  // The line feed after k3 must not yield a fourth, empty key, and an empty text gives no keys
  // rather than one empty key.
  it.each([
    ['no sights', '', []],
    ['three sights', 'k1\nk2\nk3\n', ['k1', 'k2', 'k3']],
  ])('keys of a document with %s', (_name, text, expected) => {
    scriptKeys(text);
    const doc = new CvDoc();
    try {
      expect(SightMemory.keys(doc)).toEqual(expected);
      expect(fake().callsOf('cv_sight_keys')[0].args[0]).toBe(doc._doc);
    } finally {
      doc.dispose();
    }
  });

  it('keys of a disposed document is a state error', () => {
    const doc = new CvDoc();
    doc.dispose();
    expect(() => SightMemory.keys(doc)).toThrow(CvStateError);
  });

  it('change sends key-per-line texts and answers the member', () => {
    fake().on('cv_sights_change', (_b, _n, change) => {
      // The answer goes into the out cell, while the return value is the status.
      change![0] = 3;
      return 0;
    });
    const change = SightMemory.change(['a', 'b'], ['b']);
    expect(change).toBe(SightsChange.renumbered);
    expect(sightsChangeText(change)).toBe('SightsChange.renumbered');
    const call = fake().callsOf('cv_sights_change')[0];
    expect([cText(call.args[0]), cText(call.args[1])]).toEqual(['a\nb\n', 'b\n']);
  });

  it('an answer outside the four members is an engine error', () => {
    fake().on('cv_sights_change', (_b, _n, change) => {
      // One past the last member, with status 0, so the error has to come from the wrapper's own
      // check of the answer.
      change![0] = 4;
      return 0;
    });
    expect(() => SightMemory.change([], [])).toThrow(CvEngineException);
  });

  it('digest is strict on the sizing call', () => {
    fake().on('cv_sights_digest', (lines, buf, cap, needed) => writeTextOut(`#${cText(lines)}`, buf, cap, needed));
    expect(SightMemory.digest(['k1', 'k2'])).toBe('#k1\nk2\n');
    fake().statuses('cv_sights_digest', 3);
    expect(() => SightMemory.digest([])).toThrow(CvEngineException);
    // Two calls for the digest that worked and one for the refused sizing make three.
    expect(fake().callsOf('cv_sights_digest')).toHaveLength(3);
  });
});

describe('filter checks', () => {
  it.each([
    ['filterFits', 'cv_sight_filter_fits', (t: string, n: number) => SightMemory.filterFits(t, n)],
    ['pairFits', 'cv_sight_pair_fits', (t: string, n: number) => SightMemory.pairFits(t, n)],
    ['filterSelectsAny', 'cv_sight_filter_selects_any', (t: string, n: number) => SightMemory.filterSelectsAny(t, n)],
  ] as const)('%s calls the engine even for a count of 0', (_name, symbol, check) => {
    fake().on(symbol, (text, count, yes) => {
      // Answers 7 for yes, as any nonzero value has to read as true.
      yes![0] = cText(text) === '1-3' && count >= 3 ? 7 : 0;
      return 0;
    });
    expect(check('1-3', 0)).toBe(false);
    expect(check('1-3', 5_000_000_000)).toBe(true);
    // 5,000,000,000 does not fit in 32 bits; cut to them it would be 705,032,704, which still
    // passes the count test above, so the argument itself is compared.
    expect(fake().callsOf(symbol).map((c) => c.args[1])).toEqual([0, 5_000_000_000]);
    fake().statuses(symbol, 3);
    expect(() => check('1', 1)).toThrow(CvEngineException);
  });
});

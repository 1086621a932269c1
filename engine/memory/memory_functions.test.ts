/*
 * Exercises sight-range reading, filter and pair checks, sight keys with their comparison and
 * digest, and the per-file memory table. Most calls go through helpers that hide the two-call
 * pattern, in which a sizing call reports how much room is needed and a second call fills it. Keys
 * come from real documents built through the document functions, while comparisons, digests and
 * tables work on plain text. The engine is configured afresh before each test, with a fixed clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cString } from '../core/cells';
import { configureEngine } from '../core/config';
import { lastError } from '../core/last_error';
import { MemoryFs, twoCallText } from '../core/testing';
import { docFunctions as d } from '../doc/doc_functions';
import { Slot } from '../doc/sight_record';
import { memoryFunctions as m } from './memory_functions';

beforeEach(() => configureEngine({ fs: new MemoryFs(), now: () => Date.UTC(2024, 5, 1) }));

/**
 * Sizes with a null buffer, then fills one of exactly the reported count. Status 2 means there is
 * something to fetch; any other status ends here with numbers null. The count starts at −1 so that
 * a cell left unwritten cannot pass for a count of 0.
 */
function range(text: string): { sizing: number; count: number; numbers: number[] | null; fill?: number } {
  const count = new Int32Array([-1]);
  const sizing = m.cv_sprng_range(cString(text), null, 0, count);
  if (sizing !== 2) return { sizing, count: count[0], numbers: null };
  const buf = new Int32Array(count[0]);
  const fill = m.cv_sprng_range(cString(text), buf, count[0], count);
  return { sizing, count: count[0], numbers: Array.from(buf), fill };
}

describe('sight-range reader', () => {
  it.each([
    ['1-3,5', [1, 2, 3, 5]],
    [' 5 , 1 - 3 ', [5, 1, 2, 3]],
    ['3,1,3,2-4', [3, 1, 2, 4]],
    ['7', [7]],
    ['007', [7]],
    ['9998-', [9998, 9999]],
    ['9999', [9999]],
  ])('reads %j as %j', (text, numbers) => {
    // Numbers keep the order of first mention and repeats are dropped: "3,1,3,2-4" gives 3, 1,
    // then 2 and 4, because 3 is already present. The count is of what remains, here 4.
    expect(range(text)).toMatchObject({ sizing: 2, count: numbers.length, numbers, fill: 0 });
  });

  it('reads an open run up to 9999', () => {
    const r = range('2-');
    expect(r.count).toBe(9998);
    // 2 to 9999 is 9998 numbers, so index 9997 is the last.
    expect(r.numbers?.[9997]).toBe(9999);
  });

  it.each(['', '   '])('answers 0 with count 0 for the blank text %j', (text) => {
    // Blank text is valid but has nothing to fetch, so sizing answers 0, neither the 2 of a
    // pending fill nor the 6 of a refusal.
    expect(range(text)).toMatchObject({ sizing: 0, count: 0, numbers: null });
  });

  it.each(['0', '10000', '1-2000000000', '5-3', '1,,2', '1,', 'a', '-3', '1 2', '1--3', '1.5', '+1'])(
    'refuses %j with status 6 and a text',
    (text) => {
      expect(range(text)).toMatchObject({ sizing: 6, count: 0, numbers: null });
      expect(lastError()).toBe(`"${text}" is not a sight range (numbers 1 to 9999, runs such as 1-3,5 or 4-)`);
    },
  );

  it('stays bounded for a long text of overlapping runs', () => {
    // Expanding each run before dropping repeats would produce about 200 million entries (20000 ×
    // 9998), though only 9999 distinct numbers exist.
    const text = Array(20000).fill('1-9998').join(',') + ',9999-';
    expect(range(text).count).toBe(9999);
  });

  it('fails a null text with status 3', () => {
    expect(m.cv_sprng_range(null, null, 0, new Int32Array(1))).toBe(3);
  });
});

describe('filter and pair checks', () => {
  // The three checks share one signature, so the type of the first serves for all. The cell starts
  // at 7 so that an unwritten answer shows up as neither 0 nor 1.
  const yes = (fn: typeof m.cv_sight_filter_fits, text: string, count: number) => {
    const cell = new Int32Array([7]);
    expect(fn(cString(text), count, cell)).toBe(0);
    return cell[0];
  };

  it.each([
    ['', 0, 1, 0, 0],
    ['', 2, 1, 1, 1],
    ['', 3, 1, 1, 0],
    ['1-3,5', 5, 1, 1, 0],
    ['1-3,5', 4, 0, 1, 0],
    ['6', 5, 0, 0, 0],
    ['4-', 5, 1, 1, 1],
    ['5-', 4, 0, 0, 0],
    ['1,2', 2, 1, 1, 1],
    ['2,2', 2, 1, 1, 0],
    ['1-2', 3, 1, 1, 1],
    ['1,3', 2, 0, 1, 0],
    ['x', 5, 0, 0, 0],
  ])('%j with %d sights: fits %d, selects any %d, pair fits %d', (text, count, fits, any, pair) => {
    // Fitting needs every named number to be within the count, selecting needs just one: "1-3,5"
    // with 4 sights does not fit, as 5 is too high, but still selects 1 to 3. Unreadable text
    // answers 0 with status 0.
    expect(yes(m.cv_sight_filter_fits, text, count)).toBe(fits);
    expect(yes(m.cv_sight_filter_selects_any, text, count)).toBe(any);
    // A pair is exactly two distinct sights within the count. "4-" with 5 sights gives 4 and 5 and
    // passes; "2,2" names one sight and fails; empty text stands for all sights, so it passes only
    // when there are 2.
    expect(yes(m.cv_sight_pair_fits, text, count)).toBe(pair);
  });

  it('fails a negative or fractional count', () => {
    // A bad count is a failed call, status 3, unlike a bad text, which is an ordinary answer of 0.
    expect(m.cv_sight_filter_fits(cString('1'), -1, new Int32Array(1))).toBe(3);
    expect(lastError()).toBe('cv_sight_filter_fits: -1 is not a sight count');
    expect(m.cv_sight_pair_fits(cString('1'), 1.5, new Int32Array(1))).toBe(3);
  });
});

describe('sight keys, changes and digests', () => {
  function docWith(sights: [number, number, number][]): number {
    const doc = d.cv_doc_new();
    // The first row is an all-zero filler, so the real sights start at index 1. The caller owns
    // the returned handle and must free it.
    d.cv_doc_site_add(doc, new Float64Array(15), new Int32Array(1));
    for (const [ut, body, hs] of sights) {
      const row = new Float64Array(15);
      row[Slot.utHours] = ut;
      row[Slot.year] = 2024;
      row[Slot.month] = 6;
      row[Slot.day] = 14;
      row[Slot.body] = body;
      row[Slot.hsDeg] = hs;
      row[Slot.interceptDeg] = 0.01;
      d.cv_doc_site_add(doc, row, new Int32Array(1));
    }
    return doc;
  }
  const keysOf = (doc: number) => twoCallText((b, c, n) => m.cv_sight_keys(doc, b, c, n)).text;
  const change = (before: string, now: string) => {
    const cell = new Int32Array([9]);
    expect(m.cv_sights_change(cString(before), cString(now), cell)).toBe(0);
    return cell[0];
  };

  it('gives one key per sight, none for the filler or an empty document', () => {
    const doc = docWith([
      [13.25, -1.1, 62.5],
      [14.5, 2.049, 30.25],
    ]);
    // A key holds the date, UT, body and Hs, with no zero padding and a line feed after each, the
    // last included.
    expect(keysOf(doc)).toBe('2024-6-14 13.25h -1.1 62.5\n2024-6-14 14.5h 2.049 30.25\n');
    const empty = d.cv_doc_new();
    // The single unit needed for empty text is its closing NUL.
    expect(twoCallText((b, c, n) => m.cv_sight_keys(empty, b, c, n))).toMatchObject({ text: '', needed: 1 });
    d.cv_doc_free(doc);
    d.cv_doc_free(empty);
  });

  it('keeps a key when a sight is recomputed and changes it when its time or Hs is edited', () => {
    const doc = docWith([[13.25, 1, 40]]);
    const before = keysOf(doc);
    const row = new Float64Array(15);
    // Reading the row back first means that only the slots assigned below differ from the stored
    // sight.
    d.cv_doc_site_get(doc, 1, row);
    row[Slot.interceptDeg] = -0.2;
    row[Slot.znDeg] = 181;
    d.cv_doc_site_set(doc, 1, row);
    expect(keysOf(doc)).toBe(before);
    // A tenth of an arcminute is enough to change the key, so Hs must not be rounded more coarsely
    // than that when it is written.
    row[Slot.hsDeg] = 40 + 0.1 / 60;
    d.cv_doc_site_set(doc, 1, row);
    expect(keysOf(doc)).not.toBe(before);
    d.cv_doc_free(doc);
  });

  const a = 'A\n', b = 'B\n', c = 'C\n', e = 'E\n';
  it.each([
    ['unchanged', a + b, a + b, 0],
    ['nothing before and after', '', '', 0],
    ['appended', a + b, a + b + c, 1],
    ['first sights', '', a, 1],
    ['edited in place', a + b + c, a + e + c, 2],
    ['edited and appended', a + b, a + e + c, 2],
    ['last deleted', a + b + c, a + b, 3],
    ['middle deleted', a + b + c, a + c, 3],
    ['oldest dropped for a new one', a + b + c, b + c + e, 3],
    ['all cleared', a + b, '', 3],
  ])('%s', (_, before, now, expected) => {
    // The codes are 0 for no change, 1 for sights only added at the end, 2 for an edit in place,
    // with or without additions, and 3 for a removal. Length alone cannot decide: A B C to A E C
    // is 2, but A B C to B C E, also three keys, is 3 because the survivors have moved up.
    expect(change(before, now)).toBe(expected);
  });

  it.each([
    ['', 'cbf29ce484222325'],
    ['a', 'af63dc4c8601ec8c'],
    ['foobar', '85944171f73967e8'],
  ])('digests %j as 64-bit FNV-1a %s', (text, hex) => {
    // The 17 units needed are 16 hexadecimal digits and the closing NUL. Empty text has no bytes
    // to mix in, so its digest is the starting value of FNV-1a.
    expect(twoCallText((bf, cp, n) => m.cv_sights_digest(cString(text), bf, cp, n))).toMatchObject({
      sizingStatus: 2,
      status: 0,
      needed: 17,
      text: hex,
    });
  });
});

describe('sight memory table', () => {
  const op = (table: string, o: number, key: string, value: string) =>
    twoCallText((b, c, n) => m.cv_sight_memory(cString(table), o, cString(key), cString(value), b, c, n));

  it('loads lines of four fields, one per file, and drops the rest', () => {
    const table = 'a.cvj\t1-3\t\td1\nbad line\nb.cvj\t\t1,2\td2\na.cvj\t5\t\td3\n\nc\td\te\tf\tg\n';
    // The first line for a file wins, so the second a.cvj is dropped, as are lines with fewer or
    // more than four tab-separated fields.
    expect(op(table, 0, '', '').text).toBe('a.cvj\t1-3\t\td1\nb.cvj\t\t1,2\td2\n');
    expect(op('', 0, '', '')).toMatchObject({ sizingStatus: 2, status: 0, text: '' });
  });

  it('sets the filter, pair or digest of a file and puts it first', () => {
    const table = 'a.cvj\t1-3\t\td1\nb.cvj\t\t1,2\td2\n';
    // Operations 1, 2 and 3 replace the filter, pair and digest in turn, leaving the file's other
    // fields alone. A file not yet in the table starts with those fields empty.
    expect(op(table, 1, 'b.cvj', '4-').text).toBe('b.cvj\t4-\t1,2\td2\na.cvj\t1-3\t\td1\n');
    expect(op(table, 2, 'a.cvj', '2,3').text).toBe('a.cvj\t1-3\t2,3\td1\nb.cvj\t\t1,2\td2\n');
    expect(op(table, 3, 'new.cvj', 'ff').text).toBe('new.cvj\t\t\tff\na.cvj\t1-3\t\td1\nb.cvj\t\t1,2\td2\n');
  });

  it('keeps at most 200 files, dropping the longest unused', () => {
    let table = '';
    // Each call takes the previous result as its table. New files go to the front, so after 205 of
    // them f204 leads, f0 to f4 have fallen off the end and f5 is last.
    for (let i = 0; i < 205; i++) table = op(table, 3, `f${i}.cvj`, 'd').text;
    const lines = table.split('\n').filter((l) => l !== '');
    expect(lines).toHaveLength(200);
    expect(lines[0]).toBe('f204.cvj\t\t\td');
    expect(lines[199]).toBe('f5.cvj\t\t\td');
  });

  it.each([
    [4, 'a', 'x', 'operation 4 is not'],
    [1, '', 'x', 'the file name is empty'],
    [1, 'a', 'x\ty', 'holds a tab or line feed'],
    [2, 'a\nb', 'x', 'holds a tab or line feed'],
  ])('fails op %d key %j value %j with status 3', (o, key, value, why) => {
    // Tabs separate fields and line feeds separate entries, so either one inside a key or value
    // would break the table; the sizing call already refuses it.
    expect(op('', o, key, value).sizingStatus).toBe(3);
    expect(lastError()).toContain(why);
  });
});

/*
 * Runs the sight-file functions end to end over an in-memory file system and checks the returned
 * status, the last error text and the document that results. Most cases follow one path: fill a
 * document, write or plant a file, read it into a second document, then compare bit patterns or
 * confirm that a refusal left the target untouched. The engine's configuration is shared state,
 * set afresh before each test, and documents are handles that a test frees when done. The .cvj
 * format is tested in both directions and with generated documents, the older .cv format by
 * reading alone.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cString } from '../core/cells';
import { configureEngine } from '../core/config';
import { lastError } from '../core/last_error';
import { MemoryFs, twoCallText } from '../core/testing';
import { docFunctions as d } from '../doc/doc_functions';
import { fileFunctions as f } from './file_functions';

let fs: MemoryFs;
// A new file system for each test also discards spies and replaced methods, since those are set on
// the instance. The fixed clock keeps whatever depends on the time the same from run to run.
beforeEach(() => {
  fs = new MemoryFs();
  configureEngine({ fs, now: () => Date.UTC(2024, 0, 1) });
});

/**
 * The first four have no JSON number that brings them back: JSON.stringify gives null for NaN and
 * the infinities, and 0 for -0. The rest probe the smallest and largest magnitudes and fractions
 * that need many digits, such as 0.1 + 0.2, which is 0.30000000000000004.
 */
const SPECIAL = [NaN, -0, Infinity, -Infinity, 5e-324, Number.MAX_VALUE, 0.1 + 0.2, -1.1, 1 / 3];

function rowsOf(doc: number): Float64Array[] {
  const n = new Int32Array(1);
  d.cv_doc_site_count(doc, n);
  return Array.from({ length: n[0] }, (_, i) => {
    // Each row needs its own array; one shared buffer would leave every entry showing the last row
    // read.
    const out = new Float64Array(15);
    d.cv_doc_site_get(doc, i, out);
    return out;
  });
}

function settingsOf(doc: number): Float64Array {
  const out = new Float64Array(39);
  d.cv_doc_settings_get(doc, out);
  return out;
}

const comment = (doc: number) => twoCallText((b, c, k) => d.cv_doc_comment_get(doc, b, c, k)).text;

/** Bit patterns, so -0 differs from 0 and every NaN reads as NaN. */
const bits = (values: Float64Array) => Array.from(new BigUint64Array(Float64Array.from(values).buffer), String);

function filledDoc(): number {
  const doc = d.cv_doc_new();
  const s = settingsOf(doc);
  // Nine values fill slots 20 to 28, within the 39. Slot 1, the limb setting that normaliseLimb
  // rewrites, is left alone.
  SPECIAL.forEach((v, i) => (s[20 + i] = v));
  d.cv_doc_settings_set(doc, s);
  d.cv_doc_site_add(doc, new Float64Array(15), new Int32Array(1));
  // Fifteen slots over nine values: slots 9 to 14 take the first six again, so slot 9 is NaN and
  // slot 14 is Number.MAX_VALUE.
  d.cv_doc_site_add(doc, Float64Array.from({ length: 15 }, (_, i) => SPECIAL[i % SPECIAL.length]), new Int32Array(1));
  d.cv_doc_site_add(doc, Float64Array.from({ length: 15 }, (_, i) => i * 1.25 - 3), new Int32Array(1));
  // The line break, quotes, tab and backslash must be escaped in JSON, and é takes two bytes in
  // UTF-8.
  d.cv_doc_comment_set(doc, cString('Line one\nline "two"\t\\ é'));
  f.cv_doc_mark_imported(doc, cString('/docs/Inbox/old passage.cv'));
  return doc;
}

describe('sight files (.cvj)', () => {
  it('write then read gives every double bit-exact, the comment and the imported mark', () => {
    const doc = filledDoc();
    expect(f.cv_doc_write_cvj(doc, cString('/docs/a.cvj'))).toBe(0);
    // Only the last part of the source path is recorded, without its folders.
    expect(fs.readText('/docs/a.cvj')).toContain('"importedFrom": "old passage.cv"');
    const back = d.cv_doc_new();
    expect(f.cv_doc_read_cvj(back, cString('/docs/a.cvj'))).toBe(0);
    expect(bits(settingsOf(back))).toEqual(bits(settingsOf(doc)));
    expect(rowsOf(back).map(bits)).toEqual(rowsOf(doc).map(bits));
    expect(comment(back)).toBe(comment(doc));
    // Written again, the file is the same text: nothing was lost on the way.
    f.cv_doc_write_cvj(back, cString('/docs/b.cvj'));
    // The imported mark is compared here too: it is a member of the text, so a mark lost in
    // reading would make the two files differ.
    expect(fs.readText('/docs/b.cvj')).toBe(fs.readText('/docs/a.cvj'));
    d.cv_doc_free(doc);
    d.cv_doc_free(back);
  });

  it('writes an empty document and replaces a file whole', () => {
    const doc = d.cv_doc_new();
    // The old content is longer than the new file, so any tail left behind would make JSON.parse
    // throw.
    fs.writeText('/a.cvj', 'x'.repeat(10000));
    expect(f.cv_doc_write_cvj(doc, cString('/a.cvj'))).toBe(0);
    expect((JSON.parse(fs.readText('/a.cvj')) as { rows: unknown[] }).rows).toEqual([]);
    d.cv_doc_free(doc);
  });

  // A function, because the file exists only once the running test has written it to that test's
  // file system.
  const good = () => JSON.parse(fs.readText('/good.cvj')) as Record<string, unknown>;
  // Each entry is a case name, the damage done to a good file and a part of the expected message.
  // A text is written as it stands; any other result is serialised first. Each case damages one
  // thing, so the checks before it pass: fifteen nulls have the right count and are refused for
  // the value at rows[0][0].
  const bad: [string, (j: Record<string, unknown>) => unknown, string][] = [
    ['not JSON', () => '{"format": ', 'not a sight file (not JSON)'],
    ['a JSON list', () => [], 'not a JSON object'],
    ['another format', (j) => ({ ...j, format: 'other' }), 'format is not "corvane-sights"'],
    ['a newer version', (j) => ({ ...j, version: 2 }), 'written by a newer engine (version 2'],
    ['a version text', (j) => ({ ...j, version: '1' }), 'version "1" is not a version number'],
    ['an unknown member', (j) => ({ ...j, extra: 1 }), 'unknown member "extra"'],
    ['38 settings', (j) => ({ ...j, settings: (j.settings as number[]).slice(1) }), 'settings has 38 values, not 39'],
    ['a settings text', (j) => ({ ...j, settings: ['x', ...(j.settings as number[]).slice(1)] }), 'settings[0] is "x"'],
    ['a short row', (j) => ({ ...j, rows: [[1, 2]] }), 'rows[0] has 2 values, not 15'],
    ['a null value', (j) => ({ ...j, rows: [Array(15).fill(null)] }), 'rows[0][0] is null'],
    ['a comment number', (j) => ({ ...j, comment: 5 }), 'comment is not a text'],
  ];
  it.each(bad)('refuses %s with a clear text and leaves the document as it was', (_, damage, why) => {
    const doc = filledDoc();
    f.cv_doc_write_cvj(doc, cString('/good.cvj'));
    const damaged = damage(good());
    fs.writeText('/bad.cvj', typeof damaged === 'string' ? damaged : JSON.stringify(damaged));
    const target = d.cv_doc_new();
    d.cv_doc_comment_set(target, cString('keep me'));
    d.cv_doc_site_add(target, new Float64Array(15), new Int32Array(1));
    expect(f.cv_doc_read_cvj(target, cString('/bad.cvj'))).toBe(3);
    // This holds only when the message begins with the file's name, because the right side puts
    // that prefix back in front of the remainder.
    expect(lastError()).toBe(`/bad.cvj: ${lastError().slice('/bad.cvj: '.length)}`);
    expect(lastError()).toContain(why);
    expect(comment(target)).toBe('keep me');
    // The file's source document has three rows, so a single row shows that nothing was swapped
    // in.
    expect(rowsOf(target)).toHaveLength(1);
    d.cv_doc_free(doc);
    d.cv_doc_free(target);
  });

  it('names a missing file, bytes that are not UTF-8 and a file too large to be a sight file', () => {
    const doc = d.cv_doc_new();
    expect(f.cv_doc_read_cvj(doc, cString('/none.cvj'))).toBe(3);
    expect(lastError()).toBe('/none.cvj: no such file');
    // 0xff can't occur in UTF-8, so the bytes are refused before any JSON is read.
    fs.writeBytes('/bin.cvj', new Uint8Array([0xff, 0xfe, 0x00]));
    expect(f.cv_doc_read_cvj(doc, cString('/bin.cvj'))).toBe(3);
    expect(lastError()).toBe('/bin.cvj: not a sight file (not UTF-8 text)');
    // One byte over the 16 MiB limit.
    fs.writeBytes('/big.cvj', new Uint8Array(16 * 1024 * 1024 + 1));
    // The size is asked first: a file too large is not read at all.
    const readBytes = vi.spyOn(fs, 'readBytes');
    expect(f.cv_doc_read_cvj(doc, cString('/big.cvj'))).toBe(3);
    expect(f.cv_doc_read_legacy_cv(doc, cString('/big.cvj'))).toBe(3);
    expect(lastError()).toContain('too large for a sight file');
    expect(readBytes).not.toHaveBeenCalled();
    d.cv_doc_free(doc);
  });

  it('reads a file whose first read failed, and says status 7 of more sights than a file holds', () => {
    const doc = filledDoc();
    f.cv_doc_write_cvj(doc, cString('/a.cvj'));
    // Bound before the spy replaces the method, so the mock can still reach the real read.
    const readBytes = fs.readBytes.bind(fs);
    let fails = 1;
    vi.spyOn(fs, 'readBytes').mockImplementation((path) => {
      // The first call sees 1 and throws, the next sees 0 and reads, so status 0 below requires a
      // second attempt within the same cv_doc_read_cvj call.
      if (fails-- > 0) throw new Error('the storage failed once');
      return readBytes(path);
    });
    const back = d.cv_doc_new();
    expect(f.cv_doc_read_cvj(back, cString('/a.cvj'))).toBe(0);
    expect(rowsOf(back).map(bits)).toEqual(rowsOf(doc).map(bits));
    // Starting from 3 rows, this adds 1999 and makes 2002: the filler row, 2000 sights and one too
    // many. The reader refuses at row index 2001.
    for (let i = rowsOf(doc).length; i <= 2001; i++) d.cv_doc_site_add(doc, new Float64Array(15), new Int32Array(1));
    f.cv_doc_write_cvj(doc, cString('/many.cvj'));
    expect(f.cv_doc_read_cvj(back, cString('/many.cvj'))).toBe(7);
    expect(lastError()).toBe('/many.cvj: more sights than a sight file holds (at most 2000)');
    // Still the three rows of the earlier successful read.
    expect(rowsOf(back)).toHaveLength(3);
    d.cv_doc_free(doc);
    d.cv_doc_free(back);
  });

  it('reports a file system that refuses the write', () => {
    const doc = d.cv_doc_new();
    fs.writeText = () => {
      throw new Error('disk full');
    };
    expect(f.cv_doc_write_cvj(doc, cString('/a.cvj'))).toBe(3);
    expect(lastError()).toBe('/a.cvj: the sight file could not be written (disk full)');
    d.cv_doc_free(doc);
  });

  it('refuses an empty source name to mark as imported', () => {
    const doc = d.cv_doc_new();
    // Nothing follows the last slash, so the name to record would be empty.
    expect(f.cv_doc_mark_imported(doc, cString('/'))).toBe(3);
    d.cv_doc_free(doc);
  });
});

describe('older sight files (.cv)', () => {
  const fixture = readFileSync(new URL('./fixtures/older_sights.cv', import.meta.url));

  it('reads the committed example: comment, settings, filler row and sights', () => {
    fs.writeBytes('/old.cv', fixture);
    const doc = d.cv_doc_new();
    expect(f.cv_doc_read_legacy_cv(doc, cString('/old.cv'))).toBe(0);
    // The comment occupies one line of the file, so its line break and backslash come from
    // escapes.
    expect(comment(doc)).toBe('Passage to Horta\nnoon sights, \\ logbook p.12');
    const s = settingsOf(doc);
    // In order: lower limb, temperature, pressure, height of eye, DR latitude and longitude
    // (negative is west), magnetic variation, zone description and destination latitude.
    expect([s[1], s[2], s[3], s[4], s[12], s[13], s[17], s[18], s[21]]).toEqual([-1, 12.5, 1012, 2.5, 38.5, -28.25, -3, 1, 38.53]);
    const rows = rowsOf(doc);
    expect(rows).toHaveLength(4);
    expect(Array.from(rows[0])).toEqual(Array(15).fill(0));
    expect(Array.from(rows[1].subarray(0, 9))).toEqual([0, 13.25, 2024, 6, 14, 0.0125, -1.1, 62.5, 181.2]);
    expect(rows[2][6]).toBe(2.049);
    const special = rows[3];
    expect([special[1], special[5], special[8], special[9]]).toEqual([NaN, Infinity, 15, -Infinity]);
    // Object.is is needed because === treats -0 and 0 as equal.
    expect(Object.is(special[7], -0)).toBe(true);
    d.cv_doc_free(doc);
  });

  it('reads CRLF lines, a file without sights and trailing blank lines', () => {
    const settings = Array(39).fill('0').join(' ');
    fs.writeText('/a.cv', `CV-SIGHTS 1\r\n\r\n${settings}\r\n\r\n\r\n`);
    const doc = d.cv_doc_new();
    expect(f.cv_doc_read_legacy_cv(doc, cString('/a.cv'))).toBe(0);
    expect(rowsOf(doc)).toHaveLength(0);
    d.cv_doc_free(doc);
  });

  const settingsLine = Array(39).fill('1').join(' ');
  // Tabs here and spaces in the short sight below: both separate numbers.
  const sightLine = Array(15).fill('2').join('\t');
  const bad: [string, string, string][] = [
    ['a .cvj text', '{"format": "corvane-sights"}', 'not an older sight file (the first line is not "CV-SIGHTS 1")'],
    ['another header', 'CV-SIGHTS 2\n\n' + settingsLine, 'the first line is not'],
    ['no settings line', 'CV-SIGHTS 1\ncomment', 'ends before its settings line'],
    ['38 settings', `CV-SIGHTS 1\n\n${Array(38).fill('1').join(' ')}`, 'line 3: the settings line has 38 numbers, not 39'],
    ['a word in a sight', `CV-SIGHTS 1\n\n${settingsLine}\n${sightLine.replace('2', 'x')}`, 'line 4: value 1 "x" is not a number'],
    ['a short sight', `CV-SIGHTS 1\n\n${settingsLine}\n${sightLine}\n1 2 3`, 'line 5: the sight line has 3 numbers, not 15'],
    ['a blank line between sights', `CV-SIGHTS 1\n\n${settingsLine}\n\n${sightLine}`, 'line 4: the sight line has 0 numbers'],
    ['an unknown escape', `CV-SIGHTS 1\nbad \\q\n${settingsLine}`, 'line 2: the comment has an unknown escape "\\q"'],
    ['a hex number', `CV-SIGHTS 1\n\n${settingsLine.replace('1', '0x1')}`, 'value 1 "0x1" is not a number'],
  ];
  it.each(bad)('refuses %s and leaves the document as it was', (_, text, why) => {
    fs.writeText('/bad.cv', text);
    const doc = d.cv_doc_new();
    d.cv_doc_comment_set(doc, cString('keep'));
    expect(f.cv_doc_read_legacy_cv(doc, cString('/bad.cv'))).toBe(3);
    expect(lastError()).toContain('/bad.cv: ');
    expect(lastError()).toContain(why);
    expect(comment(doc)).toBe('keep');
    d.cv_doc_free(doc);
  });
});

describe('sight files over generated documents', () => {
  it('keep every double bit-exact', () => {
    const anyDouble = fc.double();
    fc.assert(
      fc.property(
        fc.array(anyDouble, { minLength: 39, maxLength: 39 }),
        fc.array(fc.array(anyDouble, { minLength: 15, maxLength: 15 }), { maxLength: 5 }),
        fc.string(),
        (settings, rows, text) => {
          const doc = d.cv_doc_new();
          const back = d.cv_doc_new();
          try {
            d.cv_doc_settings_set(doc, Float64Array.from(settings));
            rows.forEach((r) => d.cv_doc_site_add(doc, Float64Array.from(r), new Int32Array(1)));
            // A NUL would end the C string early, so it is removed from the generated text.
            d.cv_doc_comment_set(doc, cString(text.replace(/\0/g, '')));
            f.cv_doc_write_cvj(doc, cString('/p.cvj'));
            if (f.cv_doc_read_cvj(back, cString('/p.cvj')) !== 0) return false;
            // Both sides are read back from documents, so only a change made by the file counts.
            // The bit patterns are strings because JSON.stringify throws on a BigInt.
            return (
              JSON.stringify(bits(settingsOf(back))) === JSON.stringify(bits(settingsOf(doc))) &&
              JSON.stringify(rowsOf(back).map(bits)) === JSON.stringify(rowsOf(doc).map(bits)) &&
              comment(back) === comment(doc)
            );
          } finally {
            // In a finally block so that the early return and a thrown error free both documents
            // too.
            d.cv_doc_free(doc);
            d.cv_doc_free(back);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('older sight files that must not stall the reader', () => {
  it('refuses a settings line of one very long malformed number at once', () => {
    // The long value and 38 zeros make the required 39, so the refusal has to come from the number
    // itself. A pattern that backtracks over its digits could take time growing with the square of
    // their count.
    fs.writeText('/long.cv', `CV-SIGHTS 1\n\n${'1'.repeat(200_000)}x ${Array(38).fill('0').join(' ')}`);
    const doc = d.cv_doc_new();
    expect(f.cv_doc_read_legacy_cv(doc, cString('/long.cv'))).toBe(3);
    expect(lastError()).toContain('value 1');
    d.cv_doc_free(doc);
  });
});

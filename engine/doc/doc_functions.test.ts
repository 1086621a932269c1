/*
 * Drives the document functions through their numeric handles, as a caller of the cv_ surface
 * would, and checks the status, the out cells and the last-error text. Each test makes its own
 * document, but the handle table, the engine configuration and the last error are shared module
 * state. The error text is therefore read straight after the failing call, before another failure
 * can replace it, and documents are freed at the end of a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cString } from '../core/cells';
import { configureEngine } from '../core/config';
import { liveHandleCounts } from '../core/handles';
import { lastError } from '../core/last_error';
import { MemoryFs, twoCallText } from '../core/testing';
import { docFunctions as d } from './doc_functions';
import { Setting } from './settings_index';

/**
 * Date.UTC counts months from 0, so 2 is March. One second before midnight, a date taken in a zone
 * ahead of UTC would already be 10 March.
 */
const NOW = Date.UTC(2025, 2, 9, 23, 59, 59); // 2025-03-09 23:59:59 UTC

// Configuring anew before each test also undoes the throwing clock that the last test installs.
beforeEach(() => configureEngine({ fs: new MemoryFs(), now: () => NOW }));

/**
 * Slot i holds fill + i, so sight(20) is 20 to 34 and a row can be recognised by its first value.
 */
function sight(fill: number): Float64Array {
  return Float64Array.from({ length: 15 }, (_, i) => fill + i);
}

function settingsOf(doc: number): Float64Array {
  const out = new Float64Array(39);
  expect(d.cv_doc_settings_get(doc, out)).toBe(0);
  return out;
}

describe('a new document', () => {
  it('has no rows, an empty comment and the factory settings dated from the engine clock', () => {
    const doc = d.cv_doc_new();
    // Starts at 7 so that the 0 expected below must have been written by the call.
    const n = new Int32Array([7]);
    expect(d.cv_doc_site_count(doc, n)).toBe(0);
    expect(n[0]).toBe(0);
    expect(twoCallText((b, c, k) => d.cv_doc_comment_get(doc, b, c, k))).toMatchObject({ text: '', needed: 1 });
    const s = settingsOf(doc);
    const expected: [keyof typeof Setting, number][] = [
      ['limb', -1], ['tempC', 10], ['presMb', 1010], ['heMetres', 3], ['icDeg', 0],
      ['year', 2025], ['month', 3], ['day', 9], ['tempUnit', 0], ['presUnit', 0], ['heUnit', 0],
      ['maxSight', 50], ['drLatDeg', 0], ['drLonDeg', 0], ['zdHours', 0], ['drMode', 0],
      ['hcMaxDeg', 80], ['hcMinDeg', 15], ['magCut', 3], ['optimizer', 0], ['step', 15],
      ['gridWt', 0.5], ['magWt', 0.25], ['hcWt', 0.25],
    ];
    for (const [key, value] of expected) expect(s[Setting[key]], key).toBe(value);
    d.cv_doc_free(doc);
  });
});

describe('rows', () => {
  it('adds, reads, replaces and removes rows by index, the filler counted', () => {
    const doc = d.cv_doc_new();
    const index = new Int32Array(1);
    for (const fill of [0, 10, 20, 30]) {
      expect(d.cv_doc_site_add(doc, sight(fill), index)).toBe(0);
    }
    // The index reported is the row count before the append, so the fourth row gets 3.
    expect(index[0]).toBe(3);
    const out = new Float64Array(15);
    expect(d.cv_doc_site_get(doc, 2, out)).toBe(0);
    expect(Array.from(out)).toEqual(Array.from(sight(20)));
    expect(d.cv_doc_site_set(doc, 2, sight(99))).toBe(0);
    // Removing row 1 moves the replaced row 2 down to index 1, which is why 99 is read there
    // below.
    expect(d.cv_doc_site_remove(doc, 1, 1)).toBe(0);
    const n = new Int32Array(1);
    d.cv_doc_site_count(doc, n);
    expect(n[0]).toBe(3);
    d.cv_doc_site_get(doc, 1, out);
    expect(out[0]).toBe(99);
    expect(d.cv_doc_sites_clear(doc)).toBe(0);
    d.cv_doc_site_count(doc, n);
    expect(n[0]).toBe(0);
    d.cv_doc_free(doc);
  });

  it('refuses rows that do not exist and short records, leaving NaN in the out cells', () => {
    const doc = d.cv_doc_new();
    const out = new Float64Array(15);
    // The out cells are filled with NaN before the handle and row are checked, so a refused read
    // leaves no stale numbers.
    expect(d.cv_doc_site_get(doc, 0, out)).toBe(3);
    expect(lastError()).toContain('row 0 does not exist (the document has no rows)');
    expect(out.every(Number.isNaN)).toBe(true);
    expect(d.cv_doc_site_add(doc, new Float64Array(14), new Int32Array(1))).toBe(3);
    expect(lastError()).toContain('must have 15 values, not 14');
    d.cv_doc_site_add(doc, sight(0), new Int32Array(1));
    expect(d.cv_doc_site_set(doc, 1, sight(0))).toBe(3);
    expect(lastError()).toContain('rows are 0 to 0');
    // One row is left, so 0 + 2 runs past the end; the next call fails because a count must be at
    // least 1.
    expect(d.cv_doc_site_remove(doc, 0, 2)).toBe(3);
    expect(d.cv_doc_site_remove(doc, 0, 0)).toBe(3);
    expect(d.cv_doc_settings_set(doc, new Float64Array(38))).toBe(3);
    expect(lastError()).toContain('must have 39 values, not 38');
    d.cv_doc_free(doc);
  });
});

describe('handles', () => {
  it('refuses a freed or unknown handle with a text and frees without leaking', () => {
    // The count covers every live document in the module, so the test compares with a starting
    // value instead of assuming 0.
    const before = liveHandleCounts().cv_doc;
    const doc = d.cv_doc_new();
    expect(liveHandleCounts().cv_doc).toBe(before + 1);
    d.cv_doc_free(doc);
    d.cv_doc_free(doc);
    expect(liveHandleCounts().cv_doc).toBe(before);
    expect(d.cv_doc_site_count(doc, new Int32Array(1))).toBe(3);
    expect(lastError()).toBe(`cv_doc handle ${doc} is not a live cv_doc`);
    expect(d.cv_doc_comment_set(0, cString('x'))).toBe(3);
  });
});

describe('comment, settings and limb', () => {
  it('keeps a UTF-8 comment and reports its size with the NUL', () => {
    const doc = d.cv_doc_new();
    expect(d.cv_doc_comment_set(doc, cString('Hö 12°'))).toBe(0);
    const r = twoCallText((b, c, k) => d.cv_doc_comment_get(doc, b, c, k));
    // H, the space, 1 and 2 take one byte each, ö and ° two each: 8 bytes, and the NUL makes 9.
    expect(r).toMatchObject({ sizingStatus: 2, status: 0, text: 'Hö 12°', needed: 9 });
    d.cv_doc_free(doc);
  });

  // Fractions are truncated before clamping, so 0.7 gives 0. NaN falls back to -1, while Infinity
  // is clamped to 1. Turning -0 into 0 counts as a change.
  it.each([
    [-1, -1, 0],
    [0, 0, 0],
    [1, 1, 0],
    [-0, 0, 1],
    [2, 1, 1],
    [-7, -1, 1],
    [0.7, 0, 1],
    [NaN, -1, 1],
    [Infinity, 1, 1],
  ])('normalises limb %d to %d (changed %d)', (limb, expected, changed) => {
    const doc = d.cv_doc_new();
    const s = settingsOf(doc);
    s[Setting.limb] = limb;
    d.cv_doc_settings_set(doc, s);
    const flag = new Int32Array([9]);
    expect(d.cv_doc_normalise_limb(doc, flag)).toBe(0);
    expect(flag[0]).toBe(changed);
    // Object.is tells -0 from 0, which === would not.
    expect(Object.is(settingsOf(doc)[Setting.limb], expected)).toBe(true);
    d.cv_doc_free(doc);
  });
});

describe('a host clock that fails', () => {
  it('gives the null handle and a last error instead of an exception', () => {
    configureEngine({
      fs: new MemoryFs(),
      now: () => {
        throw new Error('clock unavailable');
      },
    });
    // The clock is read before the handle is created, so the throw leaves the returned handle at
    // its initial 0.
    expect(d.cv_doc_new()).toBe(0);
    expect(lastError()).toContain('clock unavailable');
  });
});

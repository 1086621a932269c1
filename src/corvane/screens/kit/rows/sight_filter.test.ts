/*
 * Holds the filter grammar in both directions, text to sight numbers and picked indices back to
 * text, and the cutting down of a document copy to a chosen list. The text cases are plain tables.
 * The cutting cases run on a real engine document, where each sight carries its own number so that
 * the surviving order can be read back.
 */
import { describe, expect, it } from 'vitest';
import { CvDoc, INVALID_FILTER_TEXT } from '../../../../cvengine';
import { FILTER_SELECTS_NONE, filterFor, filterRefusal, filteredSights, keepOnlySights } from './sight_filter';

describe('filter text to sight numbers', () => {
  // An empty list means the text reads but names no sight in range; null means it does not read,
  // as with 0, a descending run or an empty item.
  it.each([
    ['1-3,9', 5, [1, 2, 3]],
    ['3,1-2', 5, [3, 1, 2]],
    ['2-4,3,2', 9, [2, 3, 4]],
    ['4-', 6, [4, 5, 6]],
    [' 1 - 2 , 5 ', 5, [1, 2, 5]],
    ['', 5, []],
    ['7-9', 5, []],
    ['0', 5, null],
    ['3-1', 5, null],
    ['1,,2', 5, null],
    ['10000', 5, null],
    ['a', 5, null],
  ])('%j with %i sights reads %j', (text, count, sights) => {
    expect(filteredSights(text, count)).toEqual(sights);
  });

  it('reads a long text of overlapping open runs as each sight once', () => {
    expect(filteredSights('1-,'.repeat(20_000) + '1', 3)).toEqual([1, 2, 3]);
  });

  it.each([
    ['x', 3, INVALID_FILTER_TEXT],
    ['5-7', 3, FILTER_SELECTS_NONE],
    ['', 3, FILTER_SELECTS_NONE],
    ['2', 3, null],
  ])('refuses %j for %i sights with %j', (text, count, refusal) => {
    expect(filterRefusal(text, count)).toBe(refusal);
  });
});

describe('picked sights to filter text', () => {
  it.each([
    [[0, 1, 2, 4], '1-3,5'],
    [[0, 1], '1-2'],
    [[3], '4'],
    [[0, 2, 3], '1,3-4'],
    [[0, 2, 4], '1,3,5'],
    [[0, 1, 3, 4, 6], '1-2,4-5,7'],
    [[], ''],
  ])('%j gives %j', (indices, text) => {
    expect(filterFor(indices)).toBe(text);
    if (indices.length > 0) expect(filteredSights(text, 99)).toEqual(indices.map((i) => i + 1));
  });
});

describe('keepOnlySights', () => {
  // Slot 7 holds the sight's number, the tag by which a row is recognised after renumbering.
  const row = (n: number) => Array.from({ length: 15 }, (_, i) => (i === 7 ? n : i === 0 ? 0 : 0.5));

  function withSights<T>(count: number, body: (doc: CvDoc) => T): T {
    const doc = new CvDoc();
    try {
      doc.addSite(Array.from({ length: 15 }, () => 0));
      for (let n = 1; n <= count; n++) doc.addSite(row(n));
      return body(doc);
    } finally {
      doc.dispose();
    }
  }

  it('keeps the filler and the listed sights in list order, renumbered from 1', () => {
    withSights(5, (doc) => {
      keepOnlySights(doc, [4, 2]);
      expect(doc.siteCountWithFiller).toBe(3);
      expect([doc.site(1)[7], doc.site(2)[7]]).toEqual([4, 2]);
      expect(doc.site(0)).toEqual(Array.from({ length: 15 }, () => 0));
    });
  });

  // 1, 2, 3 takes the early return; 2, 3, 1 has the same length but is out of place, so its rows
  // are rewritten.
  it.each([[[1, 2, 3]], [[1, 2]], [[2, 3, 1]]])('keeps %j of three sights, in that order', (list) => {
    withSights(3, (doc) => {
      keepOnlySights(doc, list);
      expect(doc.siteCountWithFiller).toBe(list.length + 1);
      expect(list.map((_, k) => doc.site(k + 1)[7])).toEqual(list);
    });
  });

  // With no sights, 0 listed equals 1 row less the filler, so only the length test keeps the early
  // return from leaving the filler behind.
  it('leaves no rows at all for an empty list', () => {
    for (const count of [0, 2]) {
      withSights(count, (doc) => {
        keepOnlySights(doc, []);
        expect(doc.siteCountWithFiller).toBe(0);
      });
    }
  });
});

/*
 * Checks the row arithmetic of a long list without a page: first the range around the view, then
 * the runs once a focused row is kept built. Ranges leave out their `to`.
 */
import { describe, expect, it } from 'vitest';
import { builtRuns, FIRST_ROWS, MARGIN_ROWS, rowsAround } from './row_window';

// Rows of 50 px under 300 px of other rows, in a view 800 px tall: 16 rows in view.
const view = (scrollTop: number) => ({ scrollTop, viewHeight: 800, listTop: 300, rowHeight: 50 });

describe('the rows built of a long list', () => {
  // In the middle case the view starts 50025 px into the list: floor(1000.5) is 1000 and
  // ceil(1016.5) is 1017, before the margins.
  it.each([
    ['at the top, the list under other rows', 2000, 0, { from: 0, to: 10 + MARGIN_ROWS }],
    ['scrolled into the middle', 2000, 300 + 50 * 1000 + 25, { from: 1000 - MARGIN_ROWS, to: 1017 + MARGIN_ROWS }],
    ['at the end', 2000, 300 + 50 * 2000 - 800, { from: 1984 - MARGIN_ROWS, to: 2000 }],
    ['a list shorter than the view', 5, 0, { from: 0, to: 5 }],
    ['scrolled past the list', 3, 5000, { from: 3, to: 3 }],
  ])('%s', (_, count, scrollTop, range) => {
    expect(rowsAround(count, view(scrollTop))).toEqual(range);
  });

  it('covers the view at every scroll offset, so that no row in view is missing', () => {
    const count = 300;
    // Steps of 7 px put the view's edges at many offsets within a 50 px row.
    for (let top = 0; top <= 300 + 50 * count - 800; top += 7) {
      const { from, to } = rowsAround(count, view(top));
      const firstInView = Math.floor((top - 300) / 50);
      // The last pixel in view counts, hence the 1: a row starting right at the bottom edge is not
      // in view.
      const lastInView = Math.floor((top - 300 + 800 - 1) / 50);
      expect(from).toBeLessThanOrEqual(Math.max(0, firstInView));
      expect(to).toBeGreaterThan(Math.min(count - 1, lastInView));
    }
  });

  // A height of 0 would be divided by, so the count alone decides.
  it('builds the first rows while the row height is not yet known', () => {
    expect(rowsAround(2000, { ...view(0), rowHeight: 0 })).toEqual({ from: 0, to: FIRST_ROWS });
    expect(rowsAround(7, { ...view(0), rowHeight: 0 })).toEqual({ from: 0, to: 7 });
  });
});

describe('the rows kept built around the focused row', () => {
  const range = { from: 100, to: 140 };
  // Touching is enough to merge: row 98 gives 97 to 100, which meets the range's start at 100.
  it.each([
    ['nothing focused', null, [range]],
    ['focused in the rows built', 120, [range]],
    ['focused far above them', 10, [{ from: 9, to: 12 }, range]],
    ['focused far below them', 500, [range, { from: 499, to: 502 }]],
    ['focused next to them: one run', 140, [{ from: 100, to: 142 }]],
    ['focused just before them: one run', 98, [{ from: 97, to: 140 }]],
    ['the first sight, with no row above it', 0, [{ from: 0, to: 2 }, range]],
    ['the last sight, with no row below it', 1999, [range, { from: 1998, to: 2000 }]],
    ['a row no longer in the list', 2000, [range]],
  ])('%s', (_, kept, runs) => {
    expect(builtRuns(2000, range, kept)).toEqual(runs);
  });

  // The empty range gives way to the kept row's run, yet stands when nothing is kept, so there is
  // always a first run.
  it('keeps the focused row when the list is scrolled past its end', () => {
    expect(builtRuns(3, { from: 3, to: 3 }, 0)).toEqual([{ from: 0, to: 2 }]);
    expect(builtRuns(3, { from: 3, to: 3 }, null)).toEqual([{ from: 3, to: 3 }]);
  });
});

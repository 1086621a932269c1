import { describe, expect, it } from 'vitest';
import { FIRST_ROWS, MARGIN_ROWS, rowsAround } from './row_window';

// Rows of 50 px under 300 px of other rows, in a view 800 px tall: 16 rows in view.
const view = (scrollTop: number) => ({ scrollTop, viewHeight: 800, listTop: 300, rowHeight: 50 });

describe('the rows built of a long list', () => {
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
    for (let top = 0; top <= 300 + 50 * count - 800; top += 7) {
      const { from, to } = rowsAround(count, view(top));
      const firstInView = Math.floor((top - 300) / 50);
      const lastInView = Math.floor((top - 300 + 800 - 1) / 50);
      expect(from).toBeLessThanOrEqual(Math.max(0, firstInView));
      expect(to).toBeGreaterThan(Math.min(count - 1, lastInView));
    }
  });

  it('builds the first rows while the row height is not yet known', () => {
    expect(rowsAround(2000, { ...view(0), rowHeight: 0 })).toEqual({ from: 0, to: FIRST_ROWS });
    expect(rowsAround(7, { ...view(0), rowHeight: 0 })).toEqual({ from: 0, to: 7 });
  });
});

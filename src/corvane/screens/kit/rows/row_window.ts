// Which rows of a long list of rows of one height are built: those in view and a margin around them, so that a
// list of thousands costs as much as a screenful; the rows outside stand as empty space of their height, and
// every row stays reachable by scrolling.

/** The rows built, by zero-based index: `from` up to `to` (not included). */
export interface RowRange {
  readonly from: number;
  readonly to: number;
}

/** Rows built past each edge of the view, for a fast scroll between two builds and for the keyboard's next row. */
export const MARGIN_ROWS = 12;
/** Rows built before the list's place in its scroller is known: more than a tall window shows. */
export const FIRST_ROWS = 40;

/** What a list knows of its scroller, in px: the scroller's offset, its height, and the list's first row's place in it. */
export interface ListView {
  readonly scrollTop: number;
  readonly viewHeight: number;
  readonly listTop: number;
  readonly rowHeight: number;
}

/** The rows of `count` in view with `MARGIN_ROWS` on either side. */
export function rowsAround(count: number, view: ListView): RowRange {
  if (count === 0 || !(view.rowHeight > 0)) return { from: 0, to: Math.min(count, FIRST_ROWS) };
  const top = view.scrollTop - view.listTop;
  const first = Math.floor(top / view.rowHeight);
  const last = Math.ceil((top + view.viewHeight) / view.rowHeight);
  const from = Math.min(Math.max(0, first - MARGIN_ROWS), count);
  const to = Math.max(Math.min(count, last + MARGIN_ROWS), from);
  return { from, to };
}

/**
 * The runs of rows built, in order: `range`, and the row `kept` (by index; one that holds the keyboard's focus)
 * with a row on either side, so that it stays built when scrolled away and Tab or Shift+Tab from it reach the next
 * row. Overlapping or touching runs are one; `kept` outside the list adds nothing. Never empty: an empty `range`
 * stands alone when nothing is kept.
 */
export function builtRuns(count: number, range: RowRange, kept: number | null): RowRange[] {
  if (kept === null || kept < 0 || kept >= count) return [range];
  const near = { from: Math.max(0, kept - 1), to: Math.min(count, kept + 2) };
  if (range.from === range.to) return [near];
  if (near.to < range.from) return [near, range];
  if (near.from > range.to) return [range, near];
  return [{ from: Math.min(near.from, range.from), to: Math.max(near.to, range.to) }];
}

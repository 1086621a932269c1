// Sight-range texts: one-based sight numbers in runs, such as "1-3,5" (blanks allowed around numbers and marks).

/** The most numbers one text may name; a longer run is not a readable range. */
export const MAX_RANGE_NUMBERS = 100_000;

/**
 * The sight numbers a range text names, in its order (a run a-b with a > b counts down); the empty text names
 * none; null when the text is not a readable range.
 */
export function readRange(text: string): number[] | null {
  if (text.trim() === '') return [];
  const out: number[] = [];
  for (const item of text.split(',')) {
    const m = /^\s*(\d+)\s*(?:-\s*(\d+)\s*)?$/.exec(item);
    if (m === null) return null;
    const from = Number(m[1]);
    const to = m[2] === undefined ? from : Number(m[2]);
    if (from < 1 || to < 1) return null;
    if (out.length + Math.abs(to - from) + 1 > MAX_RANGE_NUMBERS) return null;
    const step = to >= from ? 1 : -1;
    for (let n = from; n !== to + step; n += step) out.push(n);
  }
  return out;
}

// Sight-range texts, one grammar for every range, filter and pair: items separated by commas (blanks allowed),
// each a number, a run a-b or an open run a- ; numbers 1 to 9999; numbers in text order, a number named twice kept
// once. A larger number, 0, a backward run or an empty item makes the text unreadable, so no text can ask for an
// unbounded list.

export const MAX_SIGHT_NUMBER = 9999;

export interface RangeItem {
  from: number;
  /** Null for an open run (a-). */
  to: number | null;
}

const ITEM = /^(\d+)(?:\s*-\s*(\d*))?$/;

function sightNumber(digits: string): number | null {
  const trimmed = digits.replace(/^0+(?=\d)/, '');
  if (trimmed.length > 4) return null;
  const n = Number(trimmed);
  return n >= 1 && n <= MAX_SIGHT_NUMBER ? n : null;
}

/** The items of a range text; [] for a blank text; null when the text does not read. */
export function readRangeItems(text: string): RangeItem[] | null {
  if (text.trim() === '') return [];
  const items: RangeItem[] = [];
  for (const part of text.split(',')) {
    const m = ITEM.exec(part.trim());
    if (m === null) return null;
    const from = sightNumber(m[1]);
    if (from === null) return null;
    if (m[2] === undefined) {
      items.push({ from, to: from });
    } else if (m[2] === '') {
      items.push({ from, to: null });
    } else {
      const to = sightNumber(m[2]);
      if (to === null || to < from) return null;
      items.push({ from, to });
    }
  }
  return items;
}

/**
 * The sight numbers the items name, in text order without repeats; an open run runs to `openEnd`. Each number is
 * visited once however many runs overlap (a next-free table with path halving), so the work stays within the
 * text's length plus 9999.
 */
export function expandRange(items: readonly RangeItem[], openEnd: number = MAX_SIGHT_NUMBER): number[] {
  const nextFree = new Int32Array(MAX_SIGHT_NUMBER + 2);
  for (let i = 0; i < nextFree.length; i++) nextFree[i] = i;
  const find = (i: number): number => {
    while (nextFree[i] !== i) {
      nextFree[i] = nextFree[nextFree[i]];
      i = nextFree[i];
    }
    return i;
  };
  const out: number[] = [];
  for (const { from, to } of items) {
    const last = Math.min(to ?? openEnd, MAX_SIGHT_NUMBER);
    for (let n = find(from); n <= last; n = find(n)) {
      out.push(n);
      nextFree[n] = n + 1;
    }
  }
  return out;
}

/** Whether every number the items name lies in 1 to `count` (an open run needs only its start to). */
export function itemsWithin(items: readonly RangeItem[], count: number): boolean {
  return items.every(({ from, to }) => (to ?? from) <= count && from <= count);
}

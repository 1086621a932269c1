// Reading a sight-number text: items separated by commas (blanks allowed), each a number, a run a-b or an open run
// a- (to the last sight); numbers 1 to 9999, kept in text order, a number named twice kept once.

export interface SightNumbers {
  /** The numbers named, in text order, each once. */
  numbers: number[];
  /** How many numbers the text named, repeats counted. */
  namedCount: number;
}

const MAX_SIGHT_NUMBER = 9999;
const ITEM = /^\s*(\d{1,4})\s*(?:(-)\s*(\d{1,4})?\s*)?$/;

function sightNumber(digits: string): number | null {
  const n = Number(digits);
  return n >= 1 && n <= MAX_SIGHT_NUMBER ? n : null;
}

/**
 * The numbers a text names, or null when it is unreadable (empty, an empty item, a number outside 1 to 9999, a run
 * that runs backwards). An open run a- ends at `lastSight`, and names nothing when a lies beyond it.
 */
export function readSightNumbers(text: string, lastSight: number): SightNumbers | null {
  const numbers: number[] = [];
  const seen = new Set<number>();
  let namedCount = 0;
  const name = (n: number): void => {
    namedCount++;
    if (!seen.has(n)) {
      seen.add(n);
      numbers.push(n);
    }
  };
  for (const item of text.split(',')) {
    const m = ITEM.exec(item);
    if (m === null) return null;
    const from = sightNumber(m[1]);
    if (from === null) return null;
    if (m[2] === undefined) {
      name(from);
      continue;
    }
    const to = m[3] === undefined ? Math.min(lastSight, MAX_SIGHT_NUMBER) : sightNumber(m[3]);
    if (to === null) return null;
    if (m[3] !== undefined && to < from) return null;
    for (let n = from; n <= to; n++) name(n);
  }
  return { numbers, namedCount };
}

// The sight numbers a pair or export filter names, read with the one sight-range grammar.
import { MAX_SIGHT_NUMBER, expandRange, readRangeItems } from '../memory/sight_range';

export interface SightNumbers {
  /** The numbers named, in text order, each once. */
  numbers: number[];
  /** How many numbers the text named, repeats counted (so "2,2" names one sight twice). */
  namedCount: number;
}

/** The numbers a text names, an open run a- ending at `lastSight`; null when the text is unreadable. */
export function readSightNumbers(text: string, lastSight: number): SightNumbers | null {
  const items = readRangeItems(text);
  if (items === null) return null;
  const end = Math.min(Math.max(0, lastSight), MAX_SIGHT_NUMBER);
  const namedCount = items.reduce((sum, { from, to }) => sum + Math.max(0, (to ?? end) - from + 1), 0);
  return { numbers: expandRange(items, end), namedCount };
}

// Sight-filter texts (one-based sight numbers in runs such as 1-3,5): read through the engine's range grammar,
// checked against a document's sights, written back from picked sights, and applied to a document copy.
import { Calc, INVALID_FILTER_TEXT, type CvDoc } from '../../../../cvengine';

export const FILTER_SELECTS_NONE = "That range selects none of this document's sights.";

/**
 * The sight numbers the text names that lie in 1 to `count`, in the text's order (others dropped); null when the
 * text does not read. The engine bounds the numbers and drops repeats, so no text can ask for an endless list.
 */
export function filteredSights(text: string, count: number): number[] | null {
  const listed = Calc.sightRange(text);
  if (listed === null) return null;
  return listed.filter((n) => n >= 1 && n <= count);
}

/** Why a filter cannot be used on `count` sights, or null when it can. */
export function filterRefusal(text: string, count: number): string | null {
  return pickRefusal(filteredSights(text, count));
}

/** `filterRefusal` of what a filter text picked (`filteredSights`), for a caller that has read it already. */
export function pickRefusal(sights: readonly number[] | null): string | null {
  if (sights === null) return INVALID_FILTER_TEXT;
  return sights.length === 0 ? FILTER_SELECTS_NONE : null;
}

/**
 * Leaves a document copy (never the live document) with its filler row and the listed sights, in list order,
 * numbered from 1; with an empty list, no rows at all.
 */
export function keepOnlySights(copy: CvDoc, sights: readonly number[]): void {
  // Every sight in its own place (the whole document, the filter's usual case) leaves the copy as it is.
  if (sights.length > 0 && sights.length === copy.siteCountWithFiller - 1 && sights.every((n, k) => n === k + 1)) return;
  const rows = copy.sites();
  const kept = sights.map((n) => rows[n] ?? copy.site(n));
  const filler = kept.length > 0 ? rows[0] : null;
  copy.clearSites();
  if (filler === null) return;
  copy.addSite(filler);
  for (const row of kept) copy.addSite(row);
}

/** The filter text of sorted zero-based sight indices: 1-3,5 for 0, 1, 2, 4. */
export function filterFor(indices: readonly number[]): string {
  if (indices.length === 0) return '';
  let text = String(indices[0] + 1);
  let runOpen = false;
  for (let i = 1; i < indices.length; i++) {
    const n = indices[i];
    const before = indices[i - 1];
    if (n === before + 1) {
      if (!runOpen) text += '-';
      runOpen = true;
      if (i === indices.length - 1) text += String(n + 1);
    } else {
      text += runOpen ? `${before + 1},${n + 1}` : `,${n + 1}`;
      runOpen = false;
    }
  }
  return text;
}

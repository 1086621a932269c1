// What one document may hold: far more than a navigator keeps (50 sights by default), few enough that every edit
// stays quick and every sight file the store writes stays well inside what the engine's reader takes (16 MiB):
// 2000 sights of 15 numbers are under 1 MB, a comment of 100,000 characters under 0.6 MB even when every one is
// escaped. The sights are those a sight file holds, which the engine's readers refuse past while reading.
import { MAX_FILE_SIGHTS, type CvDoc } from '../../cvengine';

export const MAX_SIGHTS = MAX_FILE_SIGHTS;

/** The refusal of a file whose reader stopped at its first sight too many, before they could be counted. */
export const TOO_MANY_SIGHTS = `It holds more than the ${MAX_SIGHTS} sights one document can hold.`;
export const MAX_COMMENT_CHARS = 100_000;

/** A document that would hold more than the store keeps: its message says what is too much. */
export class DocumentTooLarge extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentTooLarge';
  }
}

export function sightCountOf(doc: CvDoc): number {
  return Math.max(0, doc.siteCountWithFiller - 1);
}

export function commentProblem(comment: string): string | null {
  return comment.length > MAX_COMMENT_CHARS
    ? `The comment has ${comment.length} characters, more than the ${MAX_COMMENT_CHARS} a document keeps.`
    : null;
}

export function tooManySightsText(sights: number): string {
  return `It holds ${sights} sights, more than the ${MAX_SIGHTS} one document can hold.`;
}

/** Throws DocumentTooLarge when the document holds more sights, or a longer comment, than the store keeps. */
export function checkDocumentLimits(doc: CvDoc): void {
  const sights = sightCountOf(doc);
  if (sights > MAX_SIGHTS) throw new DocumentTooLarge(tooManySightsText(sights));
  const problem = commentProblem(doc.comment);
  if (problem !== null) throw new DocumentTooLarge(problem);
}

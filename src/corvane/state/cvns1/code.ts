// One calculator code: the frame around a chunk of a set's payload, and why a text is no such code.
export enum CvnsRefusal {
  malformed = 'malformed',
  newer = 'newer',
  notCalculator = 'notCalculator',
}

/**
 * The most codes a set can have. A set is a header, a label and at most 15 sight lines, and every code carries at
 * least one whole record; the bound leaves room beyond that, and keeps a foreign code that claims a huge count from
 * making the page list or wait for that many.
 */
export const MAX_CODES = 32;

const VERSION = /^CVNS([0-9]+):/;
// Set id and CRC are two base-32 digits; "." stops at a line break, so a chunk never holds one.
const FRAME = /^CVNS1:([0-9A-HJKMNP-TV-Z]{2}):([0-9]+)\/([0-9]+):([0-9A-HJKMNP-TV-Z]{2}):(.+\*)$/;

export class CvnsCode {
  private constructor(
    /** Two base-32 digits naming the set. */
    readonly setId: string,
    /** The CRC-10 of the whole payload, as two base-32 digits. */
    readonly crcText: string,
    /** This code's piece of the payload: never empty, always ending with "*". */
    readonly chunk: string,
    /** 1 to count. */
    readonly index: number,
    /** 1 to MAX_CODES. */
    readonly count: number,
  ) {}

  /** The code in the text (trimmed first), or why it is none. */
  static parse(text: string): CvnsCode | CvnsRefusal {
    const trimmed = text.trim();
    const version = VERSION.exec(trimmed);
    if (version === null) return CvnsRefusal.notCalculator;
    if (version[1] !== '1') return CvnsRefusal.newer;
    const frame = FRAME.exec(trimmed);
    if (frame === null) return CvnsRefusal.malformed;
    const [, setId, indexText, countText, crcText, chunk] = frame;
    // Any run of digits reads (a long one as a huge number or Infinity) and then fails the bound.
    const index = Number(indexText);
    const count = Number(countText);
    if (!(count >= 1 && count <= MAX_CODES && index >= 1 && index <= count)) return CvnsRefusal.malformed;
    return new CvnsCode(setId, crcText, chunk, index, count);
  }
}

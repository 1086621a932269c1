// Engine statuses as the cv_ surface numbers them. Codes 1, 2 and 6 mean one thing on a sizing call or the range
// reader and another on a calculation; each comment below gives both.
export const Status = {
  /** Success. */
  ok: 0,
  /** A calculation rejected its input (or: the body code has no name, on the body-name sizing call). */
  rejected: 1,
  /** On a sizing call: the buffer is too small; the needed size was written. On a calculation: rejected. */
  tooSmall: 2,
  /** A failure: bad handle, unreadable file, bad argument. The last-error text says which. */
  failed: 3,
  /** The text parser refused the text. */
  parseRefused: 4,
  /** A calculation refused (e.g. a body the almanac has no positions for). */
  refused: 5,
  /** A calculation found no event; the range reader found the text unreadable. */
  noEvent: 6,
  /** A sight file holds more sights than a file may (2000); its reader stopped at the first one too many. */
  tooManySights: 7,
} as const;

/**
 * Thrown inside the engine to leave a cv_ function early; the outer wrapper turns it into the status it carries
 * and sets the last-error text. Never crosses the cv_ surface.
 */
export class EngineFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'EngineFailure';
  }
}

/** Throws an EngineFailure; for use in expressions. */
export function fail(status: number, message: string): never {
  throw new EngineFailure(status, message);
}

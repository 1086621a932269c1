// Errors of the binding layer. Engine failures carry the engine's status and text; the others are raised before any
// engine call.

/** A failed engine call: the engine's status (3 when the engine gave no document) and its last error text. */
export class CvEngineException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'CvEngineException';
  }

  override toString(): string {
    return `CvEngineException(${this.code}): ${this.message}`;
  }
}

/** Status 7: a sight file holds more than MAX_FILE_SIGHTS sights; the reader stopped at the first one too many. */
export class CvTooManySights extends CvEngineException {
  constructor(message: string) {
    super(7, message);
    this.name = 'CvTooManySights';
  }
}

/** A wrong argument refused before the engine is called (a sight or settings list of the wrong length). */
export class CvArgumentError extends Error {
  readonly code = 'argument';
  constructor(message: string) {
    super(message);
    this.name = 'CvArgumentError';
  }
}

/** An operation on an object in the wrong state (a disposed document). */
export class CvStateError extends Error {
  readonly code = 'state';
  constructor(message: string) {
    super(message);
    this.name = 'CvStateError';
  }
}

/** The library lacks a cv_ symbol, or scratch memory could not be had. */
export class CvLibraryError extends Error {
  constructor(
    readonly code: 'missing-symbol' | 'scratch-alloc' | 'arena-released',
    message: string,
  ) {
    super(message);
    this.name = 'CvLibraryError';
  }
}

import { EngineFailure, Status } from './status';

let lastErrorText = '';

/** The text of the engine's most recent failure, read by cv_last_error. */
export function lastError(): string {
  return lastErrorText;
}

export function setLastError(text: string): void {
  lastErrorText = text;
}

/**
 * Runs the body of one cv_ function: returns its status, or the status of an EngineFailure it threw (with the
 * failure's text kept as the last error). Any other exception is an engine bug; it still becomes a status and a
 * text, so no JavaScript exception ever crosses the cv_ surface.
 */
export function guarded(body: () => number): number {
  try {
    return body();
  } catch (e) {
    if (e instanceof EngineFailure) {
      setLastError(e.message);
      return e.status;
    }
    setLastError(`internal engine error: ${e instanceof Error ? e.message : String(e)}`);
    return Status.failed;
  }
}

// cv_ functions of the engine itself: its last error and its version.
import { cString, writeTextOut } from './cells';
import { lastError } from './last_error';
import { Status } from './status';

const ENGINE_VERSION = 'Corvane engine 1.0.0';

const versionText = cString(ENGINE_VERSION);

export const engineFunctions = {
  /**
   * cv_last_error(char* buf, int32 cap, int32* needed) -> status: the text of the engine's most recent failure
   * (two-call; "" before any failure). It never changes the last error itself, even when it fails.
   */
  cv_last_error(buf: Uint8Array | null, cap: number, needed: Int32Array | null): number {
    try {
      return writeTextOut(lastError(), buf, cap, needed);
    } catch {
      return Status.failed;
    }
  },

  /** cv_engine_version() -> const char*: the engine's version, a NUL-terminated UTF-8 text owned by the engine. */
  cv_engine_version(): Uint8Array {
    return versionText;
  },
};

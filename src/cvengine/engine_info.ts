// The engine's version text.
import { _decode } from './cvengine';
import { engine } from './library';

/** The engine's static version text (owned by the engine; no status). */
export function engineVersion(): string {
  return _decode(engine.cv_engine_version());
}

// The engine's version text.
import { _decode } from './cvengine';
import { _bind } from './library';

/** The engine's static version text (owned by the engine; no status). */
export function engineVersion(): string {
  return _decode(_bind('cv_engine_version')());
}

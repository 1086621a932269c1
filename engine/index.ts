// The navigation engine: the cv_ functions, called through typed cells by the binding layer.
import { bodyFunctions } from './bodies/body_functions';
import { calcFunctions } from './core/calc';
import { textFunctions } from './text/text_functions';
import { unitFunctions } from './units/unit_functions';

export const cvengine = {
  ...calcFunctions,
  ...textFunctions,
  ...unitFunctions,
  ...bodyFunctions,
};

export type CvEngine = typeof cvengine;

export { configureEngine } from './core/config';
export type { EngineConfig, EngineFileSystem, EngineDirEntry } from './core/config';
export { liveHandleCounts } from './core/handles';

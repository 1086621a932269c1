// The navigation engine: the cv_ functions, called through typed cells by the binding layer.
import { calcFunctions } from './core/calc';
import { twoBodyFunctions } from './two_body/cv_two_body';

export const cvengine = {
  ...calcFunctions,
  ...twoBodyFunctions,
};

export type CvEngine = typeof cvengine;

export { configureEngine } from './core/config';
export type { EngineConfig, EngineFileSystem, EngineDirEntry } from './core/config';
export { liveHandleCounts } from './core/handles';

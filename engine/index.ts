// The navigation engine: the cv_ functions, called through typed cells by the binding layer.
import { calcFunctions } from './core/calc';
import { pilotingFunctions } from './piloting/functions';
import { sailingFunctions } from './sailings/functions';
import { threeBodyFunctions } from './three_body/functions';

export const cvengine = {
  ...calcFunctions,
  ...sailingFunctions,
  ...pilotingFunctions,
  ...threeBodyFunctions,
};

export type CvEngine = typeof cvengine;

export { configureEngine } from './core/config';
export type { EngineConfig, EngineFileSystem, EngineDirEntry } from './core/config';
export { liveHandleCounts } from './core/handles';

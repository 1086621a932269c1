// The navigation engine: the cv_ functions, called through typed cells by the binding layer.
import { calcFunctions } from './core/calc';
import { tnsFunctions } from './export/cv_tns';
import { skyPlanFunctions } from './sky_plan/cv_sky_plan';
import { twoBodyFunctions } from './two_body/cv_two_body';

export const cvengine = {
  ...calcFunctions,
  ...twoBodyFunctions,
  ...skyPlanFunctions,
  ...tnsFunctions,
};

export type CvEngine = typeof cvengine;

export { configureEngine } from './core/config';
export type { EngineConfig, EngineFileSystem, EngineDirEntry } from './core/config';
export { liveHandleCounts } from './core/handles';

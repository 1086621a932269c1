// The navigation engine: the cv_ functions, called through typed cells by the binding layer.
import { siteanaFunctions } from './analysis/siteana';
import { calcFunctions } from './core/calc';
import { linesFunctions } from './fixes/lines';
import { runfixFunctions } from './fixes/runfix';
import { usnoFunctions } from './fixes/usno';
import { siteredFunctions } from './reduction/sitered';

export const cvengine = {
  ...calcFunctions,
  ...siteredFunctions,
  ...usnoFunctions,
  ...linesFunctions,
  ...runfixFunctions,
  ...siteanaFunctions,
};

export type CvEngine = typeof cvengine;

export { configureEngine } from './core/config';
export type { EngineConfig, EngineFileSystem, EngineDirEntry } from './core/config';
export { liveHandleCounts } from './core/handles';

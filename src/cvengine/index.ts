// The binding layer's public surface.
export { CvArgumentError, CvEngineException, CvLibraryError, CvStateError } from './errors';
export { useEngineLibrary } from './library';
export type { CvEngineLibrary, CvSymbol } from './cvengine_bindings';

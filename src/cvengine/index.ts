// The binding layer's public surface.
export { CvArgumentError, CvEngineException, CvLibraryError, CvStateError } from './errors';
export { useEngineLibrary } from './library';
export type { CvEngineLibrary, CvSymbol } from './cvengine_bindings';
export { enumText } from './enums';
export { CalcResult, CalcStatus, Pair2, TwoBearings, single } from './calc';
export {
  CelvwResult,
  CsResult,
  LunarResult,
  MoonriseResult,
  RunFixResult,
  SunriseResult,
  TwoBearingsResult,
  UsnoResult,
  ZnResult,
} from './outcome';
export { CvDoc } from './cv_doc';
export {
  BodyClass,
  Limb,
  SettingsIndex,
  SightSlot,
  bodyClassOf,
  bodyNumberOf,
  limbBodyCode,
  limbOf,
  numberedBodyCode,
} from './document_shapes';
export {
  CvText,
  Fmt,
  ParseRefused,
  ParsedValue,
  bodyName,
  fmtText,
  formatDd,
  formatDdm,
  formatHms,
} from './text';
export type { Parsed } from './text';

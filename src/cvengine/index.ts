// The binding layer's public surface.
export { CvArgumentError, CvEngineException, CvLibraryError, CvStateError } from './errors';
export { configureEngineHost, engineLiveHandles, loadEngineAlmanac, loadEngineAlmanacFrom, useEngineLibrary } from './library';
export type { EngineConfig, SeriesReader } from './library';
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
export { BodyClass, SETTINGS_VALUES, SIGHT_VALUES, SettingsIndex, SightSlot, bodyClassOf } from './document_shapes';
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
export type {
  Arcmin,
  Celsius,
  Deg,
  Fahrenheit,
  Feet,
  Hours,
  InchesHg,
  Metres,
  Millibars,
} from './quantities';
export { arcmin, celsius, deg, fahrenheit, feet, hours, inchesHg, metres, millibars } from './quantities';
export { c2f, f2c, ft2m, in2mb, m2ft, mb2in, tiRound } from './units';
export { BodyRow, bodyTable, isStarBody } from './body_table';
export { almanac, canCompute, lunarBodyBelowHorizon } from './almanac';
export type { AlmanacAnswer } from './almanac';
export { MagvarAnswer, magvarAll, magvarModelLine, setMagneticDataDir } from './magnetic';
export { normalizeTimeOfDay, siteDate } from './dates';
export type { CalendarDate, DateAndTime } from './dates';
export { engineVersion } from './engine_info';
export { lopAngle } from './lop_angle';
export { SightMemory, SightsChange, sightsChangeText } from './sight_memory';
export type { MemoryEntry } from './sight_memory';
export { Calc } from './calc_sight';
export { LopPlot, RunningIntercept, SightAnalysis, SightReduction, UsnoFix } from './calc_sight_records';
export { EtaResult, GcLeg, LimitCrossing, RhumbResult } from './calc_piloting_records';
export { ThreeBody, ThreeBodyCircle, ThreeBodyFile, ThreeBodyResult } from './three_body';
export type { AnalysisRow, LopLine, UsnoEntry } from './calc_sight_records';
export { TwoBodyFix, TwoBodyResult, VanAllen, VanAllenPick } from './two_body';
export type { VanAllenDefaultDr, VanAllenDrTime, VanAllenPickAnswer } from './two_body';
export { PlanBody, PlanTriad, SkyPlan } from './sky_plan';
export { Tns, TnsPick } from './tns';
export type { TnsPickAnswer } from './tns';
export {
  Ephemeris,
  FoundUt,
  LunarPass,
  MerPassPosition,
  MoonriseTimes,
  PolarisLat,
  StarIdResult,
  SunriseTimes,
} from './calc_almanac';
export type { StarCandidate } from './calc_almanac';

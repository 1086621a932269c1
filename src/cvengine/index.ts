// The binding layer's public surface.
export { CvArgumentError, CvEngineException, CvTooManySights } from './errors';
export {
  configureEngineHost,
  daysInMonth,
  DELTA_LON_ZERO_TEXT,
  engineLiveHandles,
  hiLatText,
  hiLonText,
  INVALID_FILTER_TEXT,
  latText,
  loadEngineAlmanac,
  loadEngineAlmanacFrom,
  lonText,
  NEED_TWO_SIGHTS_TEXT,
  NO_CHART_CROSSING_TEXT,
  NO_POSITIONS_TEXT,
  SHORE_NEEDED_TEXT,
} from './library';
export type { SeriesReader } from './library';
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
export { BodyClass, MAX_FILE_SIGHTS, SIGHT_VALUES, SettingsIndex, SightSlot, bodyClassOf } from './document_shapes';
export {
  CvText,
  Fmt,
  bodyName,
  formatDd,
  formatDdm,
  formatHms,
} from './text';
export type { ParseRefused } from './text';
export { c2f, f2c, ft2m, in2mb, m2ft, mb2in, tiRound } from './units';
export { BodyRow, bodyTable } from './body_table';
export { almanac, canCompute, lunarBodyBelowHorizon } from './almanac';
export { magvarAll, magvarModelLine, setMagneticDataDir } from './magnetic';
export { normalizeTimeOfDay, siteDate, siteDates } from './dates';
export type { CalendarDate, DateAndTime } from './dates';
export { engineVersion } from './engine_info';
export { lopAngle } from './lop_angle';
export { SightMemory, SightsChange } from './sight_memory';
export type { MemoryEntry } from './sight_memory';
export { Calc } from './calc_sight';
export { LopPlot, RunningIntercept, SightAnalysis, SightReduction, UsnoFix } from './calc_sight_records';
export { EtaResult, GcLeg, LimitCrossing, RhumbResult } from './calc_piloting_records';
export { ThreeBody, ThreeBodyFile, ThreeBodyResult } from './three_body';
export type { LopLine } from './calc_sight_records';
export { TwoBodyFix, TwoBodyResult, VanAllen, VanAllenPick } from './two_body';
export { PlanBody, PlanTriad, SkyPlan } from './sky_plan';
export { Tns, TnsPick } from './tns';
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

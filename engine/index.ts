// The navigation engine: the cv_ functions, called through typed cells by the binding layer.
import { siteanaFunctions } from './analysis/siteana';
import { bodyFunctions } from './bodies/body_functions';
import { calcFunctions } from './core/calc';
import { tnsFunctions } from './export/cv_tns';
import { skyPlanFunctions } from './sky_plan/cv_sky_plan';
import { engineFunctions } from './core/engine_functions';
import { docFunctions } from './doc/doc_functions';
import { fileFunctions } from './files/file_functions';
import { memoryFunctions } from './memory/memory_functions';
import { textFunctions } from './text/text_functions';
import { unitFunctions } from './units/unit_functions';
import { linesFunctions } from './fixes/lines';
import { magneticFunctions } from './magnetic/magnetic_functions';
import { runfixFunctions } from './fixes/runfix';
import { usnoFunctions } from './fixes/usno';
import { almanacFunctions } from './reduction/almanac_functions';
import { siteredFunctions } from './reduction/sitered';
import { pilotingFunctions } from './piloting/functions';
import { sailingFunctions } from './sailings/functions';
import { threeBodyFunctions } from './three_body/functions';
import { twoBodyFunctions } from './two_body/cv_two_body';
import { almanacQuestionFunctions } from './almanac_questions/functions';

/**
 * Merges the function groups of the engine's modules into one flat object and re-exports the
 * helpers, types and message texts that callers use beside it. Spreading copies references, so
 * state stays in the modules behind the functions: a document handle given to cv_e_usno or
 * cv_sight_keys resolves through the same `docs`, and cv_magvar answers only after
 * cv_set_magnetic_data_dir has loaded a table. Names must be unique across groups, because a later
 * spread silently replaces an earlier function of the same name. The order of the spreads matters
 * only for such a clash.
 */
export const cvengine = {
  ...engineFunctions,
  ...calcFunctions,
  ...docFunctions,
  ...fileFunctions,
  ...textFunctions,
  ...memoryFunctions,
  ...unitFunctions,
  ...bodyFunctions,
  ...siteredFunctions,
  ...usnoFunctions,
  ...linesFunctions,
  ...runfixFunctions,
  ...siteanaFunctions,
  ...magneticFunctions,
  ...almanacFunctions,
  ...sailingFunctions,
  ...pilotingFunctions,
  ...threeBodyFunctions,
  ...twoBodyFunctions,
  ...skyPlanFunctions,
  ...tnsFunctions,
  ...almanacQuestionFunctions,
};

/**
 * Derived from the object itself, so a function added to a group, or a changed signature, reaches
 * users of this type without a second list to maintain; a removed or renamed function shows up as
 * a type error where it is still used.
 */
export type CvEngine = typeof cvengine;

export { configureEngine } from './core/config';
export type { EngineConfig, EngineFileSystem, EngineDirEntry } from './core/config';
export { decodeExactText, encodeExactText } from './core/exact_text';
export { daysInMonth } from './units/calendar';
export { hiLatText, hiLonText, latText, lonText } from './text/position';
export { liveHandleCounts } from './core/handles';
export { loadAlmanac, loadAlmanacFrom } from './almanac_source';
export type { SeriesName, SeriesReader } from './almanac';
export { INVALID_FILTER_TEXT } from './analysis/siteana';
export { NEED_TWO_SIGHTS_TEXT } from './fixes/usno';
export { NO_POSITIONS_TEXT, SHORE_NEEDED_TEXT } from './reduction/sitered';
export { DELTA_LON_ZERO_TEXT, NO_CHART_CROSSING_TEXT } from './sailings/functions';

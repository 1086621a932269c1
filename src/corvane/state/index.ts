// The app's state: the open sight document and what is kept beside it. No React here.
export { DocumentStore } from './document_store';
export type { CommitAnswer } from './document_store';
export { DocumentTooLarge, MAX_SIGHTS, commentProblem } from './document_limits';
export { SightSelection } from './sight_selection';
export { SightFile, NOT_A_SIGHT_FILE, fileNameProblem } from './sight_file';
export type { IncomingFile } from './sight_file';
export { FILES_CHANNEL, PlatformFileTransfer, fileTransfer } from './file_transfer';
export { drWriteAccepted } from './dr_guard';
export { normaliseLongitude } from './longitude';
export { BOUNDS, heightOfEyeRange, keptValue, objectHeightRange, settingRange, withinRange } from './entry_bounds';
export type { EntryRange } from './entry_bounds';
export { HE_UNIT, PRES_UNIT, TEMP_UNIT, keepShownNumber, shownValue } from './setting_units';
export type { UnitRule } from './setting_units';
export { PreferredTriad, installPreferredTriad, preferredTriad, formatTriad, isTriadCode } from './preferred_triad';
export {
  bundledSampleNames,
  refreshSamples,
  restoreSamples,
  samplesPristine,
} from './first_launch';
export { datedHms, dropHemisphereOnZero, formatMag, g, mdy, noNegZero } from './display_text';
// The binding's position texts, for the screens that take their texts from here.
export { latText, lonText } from '../../cvengine';
export { DEFAULT_TAB_ORDER, TAB_COUNT, TabOrder, isTabOrder } from './tab_order';
export { readPreferenceObject, writePreference } from './preference_file';
export type { PreferenceFile } from './preference_file';
export { sightWatchTime } from './watch_time';
export { CvnsAdd, CvnsGather, CvnsLabel, CvnsRefusal, CvnsSet, cvnsDateText } from './cvns1';

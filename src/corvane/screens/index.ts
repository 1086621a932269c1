// The screen kit and the screens.
export {
  EntryAnchor,
  EntryLeading,
  popoverLayout,
  presentEntry,
  usePopoverScope,
  useScreenContext,
} from './adaptive';
export type { Overlay, Rect, ScreenContext, Size } from './adaptive';
export {
  ActionRow,
  BottomBar,
  FieldRow,
  FormPage,
  FormSection,
  OPTION_PICKER_SIZE,
  ValueRow,
  confirm,
  pickOption,
  tell,
  valueFits,
} from './form_widgets';
export { HelpButton, HelpScreen, helpButton, helpPages, openHelpPage, withHelp } from './help';
export { aboutHtml, helpTitle, staysInViewer, unopenedLine } from './help_links';
export {
  CatalogScreen,
  CorvaneBanner,
  MenuScreen,
  bannerHeight,
  pending,
  pendingText,
  setMenuServices,
} from './catalog_screens';
export type { MenuGps, MenuNight, MenuServices } from './catalog_screens';
export { makeSettingsAction } from './settings_actions';
export type { SettingsAction, SettingsPage } from './settings_actions';
export { registerFileScreens, registerShellScreens } from './register_screens';
export type { FileContext, SaveChoice } from './file_context';
export { offerToSave, offerToSaveText } from './offer_to_save';
export { SetAsideOffer } from './set_aside_offer';
export {
  ImportFrom,
  exportFiles,
  importFiles,
  importPicked,
  importSummary,
  shareFiles,
  shareSelectedLabel,
  transferFilesLabel,
} from './file_in_out';
export { useFileContext, useRootFileContext, useSightStore } from './file_context_view';
export { FILENAME_REQUIRED, FILE_EXISTS, SaveSightsScreen, editableName, fullSaveName, replaceQuestion, sampleWarning } from './save_sights';
export { TransferFilesScreen, transferFilesRoute, transferableFiles } from './transfer_files';
export { threeBodyRoute } from './three_body_fix/route';
export { EntryForm } from './entry/entry_form';
export {
  GpsAxis,
  checkEntry,
  keypadKeyAction,
  keypadStartText,
} from './entry/keypad_model';
export type { CheckedEntry, EntryRange, KeypadAction, KeypadSpec } from './entry/keypad_model';
export { KEYPAD_SIZE, KeypadScreen, editByKeypad } from './entry/keypad';
export { confirmWith, tellCheckEntry } from './entry/entry_alerts';
export { limitLatLabel, limitLatitudes } from './entry/pickers_model';
export { IntervalPicker, PICKER_SIZE, editDate, editLimitLat, editTime } from './entry/pickers';
export { BodySegment, bodyMatchesSearch, pickerRows } from './body_picker/body_picker_model';
export { BODY_PICKER_SIZE, BodyPickerScreen, pickBody } from './body_picker/body_picker';

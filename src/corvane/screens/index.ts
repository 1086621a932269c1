// The screen kit and the screens.
export {
  EntryAnchor,
  EntryLeading,
  READABLE_WIDTH_PX,
  ReadableWidth,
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

// The screen kit and the screens.
export {
  useScreenContext,
} from './adaptive';
export {
  ActionRow,
  FieldRow,
  FormPage,
  FormSection,
} from './form_widgets';
export { helpButton } from './help';
export {
  setMenuServices,
} from './catalog_screens';
export { gpsText } from './gps_text';
export { makeSettingsAction } from './settings_actions';
export { registerShellScreens } from './register_screens';
export type { FileContext } from './file_context';
export { SetAsideOffer } from './set_aside_offer';
export {
  ImportFrom,
  importFiles,
} from './file_in_out';
export { useRootFileContext } from './file_context_view';
export { transferFilesRoute } from './transfer_files';
export {
  GpsAxis,
} from './entry/keypad_model';
export type { KeypadSpec } from './entry/keypad_model';
export { editByKeypad } from './entry/keypad';
export { confirmWith } from './entry/entry_alerts';
export { editDate, editLimitLat, editTime } from './entry/pickers';
export { pickBody } from './body_picker/body_picker';

// The screen kit and the screens.
export {
  useScreenContext,
} from './kit/layout/adaptive';
export {
  ActionRow,
  FieldRow,
  FormPage,
  FormSection,
} from './kit/form/form_widgets';
export { makeSettingsAction } from './menus/settings_actions';
export { registerShellScreens } from './register_screens';
export type { FileContext } from './kit/files/file_context';
export { SetAsideOffer } from './kit/files/set_aside_offer';
export {
  ImportFrom,
  importFiles,
} from './kit/files/file_in_out';
export { useRootFileContext } from './kit/files/file_context_view';
export { transferFilesRoute } from './kit/files/transfer_files';
export {
  GpsAxis,
} from './kit/entry/keypad_model';
export type { KeypadSpec } from './kit/entry/keypad_model';
export { editByKeypad } from './kit/entry/keypad';
export { confirmWith } from './kit/entry/entry_alerts';
export { editDate, editLimitLat, editTime } from './kit/entry/pickers';
export { pickBody } from './kit/entry/body_picker';

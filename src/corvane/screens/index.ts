// The screen kit and the screens.
export { useScreenContext } from './kit/layout';
export { ActionRow, FieldRow, FormPage, FormSection } from './kit/form';
export { makeSettingsAction } from './menus';
export { registerShellScreens } from './register_screens';
export { type FileContext, importFiles, ImportFrom, SetAsideOffer, transferFilesRoute, useRootFileContext } from './kit/files';
export { confirmWith, editByKeypad, editDate, editLimitLat, editTime, GpsAxis, type KeypadSpec, pickBody } from './kit/entry';

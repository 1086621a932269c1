// Entry: the entry form a screen edits, the keypad and the wheel pickers, the body picker, and the check-this-entry
// alerts; each opens through the adaptive layout's presenter and closes with a value or none.
export { pickBody } from './body_picker';
export { confirmWith, tellCheckEntry } from './entry_alerts';
export { EntryForm } from './entry_form';
export type { Extras, ExtrasInit } from './entry_form';
export { checkEntry, GpsAxis, rangeRefusal, unreadableText } from './keypad_model';
export type { KeypadSpec } from './keypad_model';
export { editByKeypad } from './keypad';
export { limitLatitudes, limitLatLabel } from './pickers_model';
export { editDate, editLimitLat, editTime } from './pickers';

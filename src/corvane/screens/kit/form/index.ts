// The form controls from which nearly every page is built, the option picker, and the alerts' questions that more
// than one page asks.
export { ActionRow, BottomBar, confirm, FieldRow, FormPage, FormSection, pickOption, tell, textWidth, ValueRow } from './form_widgets';
export { DELETE_ALL_SIGHTS_QUESTION } from './questions';

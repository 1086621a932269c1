// A screen's model and how its views follow it.
export { DocumentFormModel } from './document_form_model';
export { ScreenModel, useModel, useSharedModel } from './screen_model';

// A screen's model and how its views follow it.
export { ScreenModel, useModel, useSharedModel } from './screen_model';

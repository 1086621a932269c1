// The menu pages of the catalogue's menu records with their sight guards, the Index banner, the placeholder page of
// a catalogued screen with nothing of its own, and the Settings menu's actions.
export { CatalogScreen, MenuScreen } from './catalog_screens';
export type { MenuServices } from './catalog_screens';
export { makeSettingsAction } from './settings_actions';
export type { SettingsAction } from './settings_actions';

// The screen catalogue and its menu tree.
export { menuRowRefusal, screenCatalog, screenSpec, screenTitle } from './screen_catalog';
export type { FamilyScreenId, MenuId, MenuRowSpec, OpenedAs, ScreenFamilyKey, ScreenId, ScreenSpec } from './screen_catalog';

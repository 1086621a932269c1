// The screen catalogue and its menu tree.
export { NOT_ENOUGH_SIGHTS, ScreenKind, menuRowRefusal, screenCatalog } from './screen_catalog';
export type { MenuRowSpec, OpenedAs, ScreenSpec } from './screen_catalog';

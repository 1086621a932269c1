// The screen catalogue and its menu tree.
export { ScreenKind, menuRowRefusal, screenCatalog } from './screen_catalog';
export type { MenuRowSpec, ScreenSpec } from './screen_catalog';

// The app shell: navigation stacks, the screen router, the tab shell, the app's own layers, the document scope,
// the general hooks of a view, and the Ionic controls of pages fetched on demand.
export { AppLayerHost, useAppLayers, useLayerBack } from './app_layers';
export type { AppLayers } from './app_layers';
export { ask, askText, confirm, tell } from './alerts';
export type { AlertAction } from './alerts';
export { useIsTablet, useWindowSize } from './adaptive_layout';
export { ReadableWidth } from './readable_width';
export { DocumentScope, useDocumentScope, useDocumentScopeLookup } from './document_scope';
export type { ShellDocument } from './document_scope';
export { NavScope, NavStackView, RouteScope, useNavStack, usePageRoute } from './nav_stack';
export { BackControl, PageBar } from './page_bar';
export type { NavStack, PageRoute, StackHandle } from './nav_stack';
export {
  ScreenRegistry,
  ScreenRouter,
  screenRegistry,
} from './screen_router';
export type { FamilySources, ScreenBuilder, ScreenFamily } from './screen_router';
export { IonCheckbox, IonInput, IonNote, IonSearchbar, IonSegment, IonSegmentButton, IonTextarea } from './on_demand_controls';
export { PlatformScope, usePlatformServices } from './platform_scope';
export type { PlatformServices } from './platform_scope';
export { TabShell, editTabsHint } from './tab_shell';
export { TAB_SPECS } from './tabs';
export { useMounted, useRedraw } from './view_hooks';

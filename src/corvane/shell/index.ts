// The app shell: navigation stacks, the screen router, the tab shell, the app's own layers and the document scope.
export { APP_LAYERS_Z_INDEX, AppLayerHost, useAppLayers, useLayerBack, useMounted } from './app_layers';
export type { AppLayers } from './app_layers';
export { ask, askText, confirm, tell } from './alerts';
export type { AlertAction, AlertLook } from './alerts';
export { TABLET_SHORTER_SIDE_PX, isTabletSize, useIsTablet, useWindowSize } from './adaptive_layout';
export { READABLE_WIDTH_PX, ReadableWidth } from './readable_width';
export type { WindowSize } from './adaptive_layout';
export { DocumentScope, useDocumentScope, useDocumentScopeLookup } from './document_scope';
export type { NoteSink, ShellDocument } from './document_scope';
export { NavScope, NavStackView, RouteScope, useNavStack, usePageRoute } from './nav_stack';
export { BackControl, PageBar } from './page_bar';
export type { NavStack, PageRoute, StackHandle } from './nav_stack';
export {
  MissingScreen,
  PlainPage,
  ScreenRegistrationError,
  ScreenRegistry,
  ScreenRouter,
  loadFailedText,
  missingScreenText,
  screenRegistry,
} from './screen_router';
export type { FamilyLoader, ScreenBuilder, ScreenFamily, ScreenSource, SpecPageBuilder } from './screen_router';
export { ScopeMissingError } from './scope_error';
export { PlatformScope, usePlatformServices } from './platform_scope';
export type { PlatformServices } from './platform_scope';
export { MoreScreen, EditTabsScreen, PHONE_BAR_TABS, TABLET_BAR_TABS, TabShell, barTabs, editTabsHint, useSelectionNotes } from './tab_shell';
export { TabIcon, tabIconAsset } from './tab_icon';

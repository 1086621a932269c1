// The app's state: plain objects and change notifiers, no user interface.
export {
  BAR_HEADING,
  DEFAULT_TAB_ORDER,
  MORE_HEADING,
  TAB_SPECS,
  TabOrder,
  TabOrderError,
  isTabOrder,
  reorderShown,
  shownRows,
  tabSpec,
} from './tab_order';
export type { TabSpec } from './tab_order';

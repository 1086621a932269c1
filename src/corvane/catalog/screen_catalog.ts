// The screen catalogue: every screen id of the app, its record, and the menu tree with its sight guards.

export enum ScreenKind {
  /**
   * Records of this kind are the ones that have an entry in MENU_ROWS.
   */
  menu = 'menu',
  form = 'form',
  plot = 'plot',
  info = 'info',
  picker = 'picker',
  keypad = 'keypad',
  files = 'files',
}

/** How the router is meant to open an id: a menu page, a computed screen, a built screen, or nothing of its own. */
export type OpenedAs = 'menu' | 'computed' | 'built' | 'placeholder';

/**
 * One line of a menu. A target makes it a link to a screen; a null target marks an action, which
 * only its label identifies. The sight guard is data here and takes effect when a caller asks
 * menuRowRefusal.
 */
export interface MenuRowSpec {
  readonly label: string;
  /** The screen id the row opens; none for an action row. */
  readonly target: string | null;
  /** The least number of sights the open document must hold before the row opens its target; 0 for no guard. */
  readonly minSights: number;
  /**
   * Text to give while the guard refuses; with null, a guarded row gets NOT_ENOUGH_SIGHTS instead.
   * Rows with a minimum of 0 leave it null.
   */
  readonly refusal: string | null;
}

/**
 * One screen's record, frozen when the catalogue is built. The freeze is shallow: the rows and
 * actions inside are protected by their readonly types alone.
 */
export interface ScreenSpec {
  /**
   * Key of the record in screenCatalog, and the value a menu row's target has to name.
   */
  readonly id: string;
  /** Page title of a menu page; may be empty (the Settings bar shows no title). */
  readonly title: string;
  /**
   * Separate from opensAs: a form may be computed (Sunrise) or built (SightReduction).
   */
  readonly kind: ScreenKind;
  /**
   * Labels of actions that belong to the screen and not to its rows; empty on every record but
   * Settings.
   */
  readonly actions: readonly string[];
  /**
   * Taken from MENU_ROWS in the order written there; empty for an id without an entry.
   */
  readonly rows: readonly MenuRowSpec[];
  /**
   * The plots, the pickers and StandardOutput are placeholders, and no menu row targets any of
   * them.
   */
  readonly opensAs: OpenedAs;
}

/**
 * Builds a row that opens a screen. With label and target alone it has no guard; a minimum of 2
 * refuses at 0 and 1 sights. The target is a plain string, so the compiler does not check that
 * RECORDS holds that id: rename an id in both places.
 */
const go = (label: string, target: string, minSights = 0, refusal: string | null = null): MenuRowSpec => ({
  label,
  target,
  minSights,
  refusal,
});
/**
 * Builds a row with no screen behind it. It has no guard, so menuRowRefusal returns null for it
 * even with no sights, and a caller must look at the null target before trying to open anything.
 */
const action = (label: string): MenuRowSpec => ({ label, target: null, minSights: 0, refusal: null });

/**
 * Shared by Fix by Computation and Van Allen Fix, which both need two sights.
 */
const FIX_REFUSAL = '2 or more sights required for a fix';

/**
 * The rows of each menu, keyed by screen id. A key must equal an id in RECORDS, because the
 * catalogue looks rows up from its records and a key without a record would be left out silently.
 * One screen may be reached from several menus: GeneralSettings opens as General from Settings and
 * as Set DR Parameters from RouteSailings. Labels are independent of page titles: the row Sight
 * Reduction opens the page titled Sight Reduce.
 */
const MENU_ROWS: Record<string, readonly MenuRowSpec[]> = {
  Index: [
    go('Settings', 'Settings'),
    go('Celestial Bodies', 'CelestialBodies'),
    go('Sight Reduction', 'SightReduction'),
    go('Celestial Fix', 'CelestialRunningFix'),
    go('Update DR', 'UpdateDR'),
    go('Utilities', 'Utilities'),
  ],
  Settings: [
    go('General', 'GeneralSettings'),
    go('Advanced', 'AdvancedSettings'),
    go('DR Parameters', 'DRSettings'),
    go('Planner Control', 'PlannerSettings'),
  ],
  CelestialBodies: [
    go('Sunrise/LAN/Sunset', 'Sunrise'),
    go('Sight Planner', 'SightPlanner'),
    go('Sight Analyzer', 'SightAnalyzer', 2, 'No sights to analyze'),
    go('Precompute', 'PreCompute'),
    go('Star/Planet ID', 'StarID'),
    go('Moonrise/set/Phase', 'Moonrise'),
  ],
  CelestialRunningFix: [
    go('Review Sights', 'ReviewSights', 1, 'No sights to display'),
    go('Fix by Computation', 'FixByComputation', 2, FIX_REFUSAL),
    go('Van Allen Fix', 'VanAllenFix', 2, FIX_REFUSAL),
    go('Fix by Plotting', 'PlotLOPs', 1, 'Not enough sights to plot'),
    go('Sight Archive', 'SightArchive'),
    go('Delete Sight(s)', 'DeleteSights', 1, 'No sights to delete'),
    action('New Sight Seq (Del ALL)'),
  ],
  Utilities: [
    go('Speed/Time/Distance', 'SpeedTimeDistance'),
    go('True Wind', 'TrueWind'),
    go('Route Sailings', 'RouteSailings'),
    go('Current Sailings', 'CurrentSailing'),
    go('Celestial Utilities', 'CelestialUtilities'),
    go('Piloting', 'Piloting'),
    go('GPS Console', 'GPS'),
  ],
  RouteSailings: [
    go('Rhumbline', 'Rhumbline'),
    go('Great Circle', 'GreatCircle'),
    go('Traverse Lat/Lon Waypoint', 'TraverseSailing'),
    go('Traverse Course/Distance', 'TraverseSailingCD'),
    go('Compute Mag Var', 'MagVar'),
    go('Set DR Parameters', 'GeneralSettings'),
    go('Set DR Mode', 'DRSettings'),
  ],
  CurrentSailing: [
    go('CMG and SMG', 'CMGandSMG'),
    go('CTS and Speed', 'CTSandSpeed'),
    go('CTS and SMG', 'CTSandSMG'),
    go('Find Current', 'FindCurrent'),
    go('Current Interpolator', 'CurrentInterp'),
    go('Tide Interpolator', 'TideInterp'),
  ],
  CelestialUtilities: [
    go('Lat/Lon by Mer Pass', 'LatLonMerPass'),
    go('Lat by Polaris', 'LatByPolaris'),
    go('UT by Lunar Distance', 'UTByLunarDist'),
    go('UT from Known Position', 'UTbyKnownPos'),
    go('Sight Reduction by NA', 'SRByNA'),
    go('Compass Cal', 'CompassCall'),
  ],
  Piloting: [
    go('ETA by Distance', 'ETA'),
    go('ETA by Great Circle', 'ETAbyGC'),
    go('Dist by Sextant', 'DistBySextant'),
    go('Dist by 2 Bearings', 'DistBy2Bearings'),
    go('3 Body Fix', 'ThreeBodyFix'),
    go('Running Fix', 'RunningFix'),
    go('Add Times', 'AddTimes'),
    go('Add Angles', 'AddAngles'),
    go('Geographical Range', 'GeoRange'),
  ],
};

/**
 * Attached by id to the Settings record alone when the catalogue is built, so renaming that id
 * would lose them.
 */
const SETTINGS_ACTIONS = ['Make Current Settings Default', 'Restore from Default Settings', 'Restore Factory Defaults'];

/**
 * A short alias that keeps each record of the table on one line.
 */
const K = ScreenKind;
// id, title, kind, how it is opened; in catalogue order.
const RECORDS: [string, string, ScreenKind, OpenedAs][] = [
  ['Index', 'Index', K.menu, 'menu'],
  ['Settings', '', K.menu, 'menu'],
  ['CelestialBodies', 'Celestial Bodies', K.menu, 'menu'],
  ['CelestialRunningFix', 'Celestial Fix', K.menu, 'menu'],
  ['Utilities', 'Utilities', K.menu, 'menu'],
  ['RouteSailings', 'Route Sailings', K.menu, 'menu'],
  ['CurrentSailing', 'Current Sailings', K.menu, 'menu'],
  ['CelestialUtilities', 'Celestial Utilities', K.menu, 'menu'],
  ['Piloting', 'Piloting', K.menu, 'menu'],
  ['SightReduction', 'Sight Reduce', K.form, 'built'],
  ['SRByNA', 'Sight Reduce NA', K.form, 'built'],
  ['ReviewSights', 'Review Sights', K.files, 'built'],
  ['SaveCurrentSights', 'Save Sight', K.files, 'built'],
  ['SightArchive', 'Sight Archive', K.files, 'built'],
  ['DeleteSights', 'Delete Sights', K.form, 'built'],
  ['SightAnalyzer', 'Sight Analyzer', K.form, 'built'],
  ['SightAnalyzerInfo', 'Analyzer Plot', K.plot, 'placeholder'],
  ['PlotLOPs', 'Plot LOPs', K.form, 'built'],
  ['PlotLopInfo', 'LOP Plot', K.plot, 'placeholder'],
  ['FixByComputation', 'Running Fix', K.form, 'computed'],
  ['UpdateDR', 'Update DR', K.form, 'computed'],
  ['StarID', 'Star/Planet ID', K.form, 'computed'],
  ['SightPlanner', 'Sight Planner', K.form, 'built'],
  ['SightPlannerPlot', 'Sky Plot', K.plot, 'placeholder'],
  ['PreCompute', 'Precompute', K.form, 'computed'],
  ['StandardOutput', "(the form's title)", K.info, 'placeholder'],
  ['Sunrise', 'Sunrise', K.form, 'computed'],
  ['Moonrise', 'Moonrise', K.form, 'computed'],
  ['LatByPolaris', 'Lat by Polaris', K.form, 'computed'],
  ['LatLonMerPass', 'Pos by Mer Pass', K.form, 'computed'],
  ['UTByLunarDist', 'Lunar Distance', K.form, 'computed'],
  ['LunarsLimbPicker', 'Lunar Distance', K.picker, 'placeholder'],
  ['UTbyKnownPos', 'UT by Lat/Lon', K.form, 'computed'],
  ['MagVar', 'Mag Var', K.form, 'computed'],
  ['CompassCall', 'Compass Cal', K.form, 'computed'],
  ['AddAngles', 'ddd.mmm', K.keypad, 'built'],
  ['AddTimes', 'Hour, Min, Sec', K.keypad, 'built'],
  ['GeoRange', 'Geo Range', K.form, 'computed'],
  ['DistBySextant', 'Dist by Sextant', K.form, 'computed'],
  ['ThreeBodyFix', '3 Body Fix', K.form, 'built'],
  ['RunningFix', 'Running Fix', K.form, 'built'],
  ['VanAllenFix', 'Van Allen Fix', K.form, 'built'],
  ['DistBy2Bearings', 'Dist by 2 Bearings', K.form, 'computed'],
  ['GeneralSettings', '', K.form, 'built'],
  ['AdvancedSettings', '', K.form, 'built'],
  ['DRSettings', '', K.form, 'built'],
  ['PlannerSettings', '', K.form, 'built'],
  ['OptimizerPicker', 'Sight Optimizer', K.picker, 'placeholder'],
  ['Rhumbline', 'Rhumbline', K.form, 'computed'],
  ['GreatCircle', 'Great Circle', K.form, 'computed'],
  ['TraverseSailing', 'Traverse', K.form, 'built'],
  ['TraverseSailingCD', 'Traverse', K.form, 'built'],
  ['ETA', 'ETA by Dist', K.form, 'computed'],
  ['ETAbyGC', 'ETA by GC', K.form, 'computed'],
  ['FindCurrent', 'Find Current', K.form, 'computed'],
  ['CTSandSMG', 'CTS and SMG', K.form, 'computed'],
  ['CMGandSMG', 'CMG and SMG', K.form, 'computed'],
  ['CTSandSpeed', 'CTS and Speed', K.form, 'computed'],
  ['TrueWind', 'True Wind', K.form, 'computed'],
  ['SpeedTimeDistance', 'Speed/Time/Dist', K.form, 'built'],
  ['TideInterp', 'Tidal Height Interp', K.form, 'computed'],
  ['CurrentInterp', 'Tidal Current Interp', K.form, 'computed'],
  ['GPS', 'GPS', K.info, 'built'],
  ['GlobalHelp', 'Help Index', K.info, 'built'],
  ['About', 'About Corvane', K.info, 'built'],
];

/** Every screen id to its record, in catalogue order. */
export const screenCatalog: ReadonlyMap<string, ScreenSpec> = new Map(
  RECORDS.map(([id, title, kind, opensAs]): [string, ScreenSpec] => [
    id,
    Object.freeze({
      id,
      title,
      kind,
      actions: id === 'Settings' ? SETTINGS_ACTIONS : [],
      rows: MENU_ROWS[id] ?? [],
      opensAs,
    }),
  ]),
);

/**
 * Kept apart from the rows' own texts so that a guard can be added without writing a refusal for
 * it.
 */
export const NOT_ENOUGH_SIGHTS = 'Not enough sights.';

/** The refusal text of a menu row for a document with sightCount sights, or null when the row may open. */
export function menuRowRefusal(row: MenuRowSpec, sightCount: number): string | null {
  // The minimum itself is enough: a row with minSights 1 is refused at 0 sights and opens at 1. A
  // minimum of 0 lets any count from 0 up through, which covers unguarded rows and actions.
  if (sightCount >= row.minSights) return null;
  // Reached only when there are too few sights, so the result here is a text; null is kept for
  // rows that may open.
  return row.refusal ?? NOT_ENOUGH_SIGHTS;
}

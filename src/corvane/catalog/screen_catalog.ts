// The screen catalogue: every screen id of the app, its record, and the menu tree with its sight guards. It is the
// one place a screen id is written: \`ScreenId\` is made from it, so that an id it lacks fails the type check wherever
// a screen is named, and each record names the family whose chunk holds the screen.

/**
 * Where a screen lives and the chunk it is fetched in: a folder of screens/ (the kit's help pages and the shell's
 * GPS console besides).
 */
export type ScreenFamilyKey =
  | 'sight_reduction'
  | 'sight_files'
  | 'celestial_forms'
  | 'route_and_piloting'
  | 'settings'
  | 'sight_planner'
  | 'plot_lops'
  | 'sight_analyzer'
  | 'van_allen_fix'
  | 'running_fix'
  | 'three_body_fix'
  | 'help'
  | 'gps';

/** How the router opens an id: a menu page, a computed or built screen of its family, or nothing of its own. */
export type OpenedAs = 'menu' | 'computed' | 'built' | 'placeholder';

/** id, title, how it is opened, and the family of a computed or built screen. */
type CatalogueRow =
  | readonly [id: string, title: string, opensAs: 'menu' | 'placeholder']
  | readonly [id: string, title: string, opensAs: 'computed' | 'built', family: ScreenFamilyKey];

// In catalogue order.
const RECORDS = [
  ['Index', 'Index', 'menu'],
  ['Settings', '', 'menu'],
  ['CelestialBodies', 'Celestial Bodies', 'menu'],
  ['CelestialRunningFix', 'Celestial Fix', 'menu'],
  ['Utilities', 'Utilities', 'menu'],
  ['RouteSailings', 'Route Sailings', 'menu'],
  ['CurrentSailing', 'Current Sailings', 'menu'],
  ['CelestialUtilities', 'Celestial Utilities', 'menu'],
  ['Piloting', 'Piloting', 'menu'],
  ['SightReduction', 'Sight Reduce', 'built', 'sight_reduction'],
  ['SRByNA', 'Sight Reduce NA', 'built', 'sight_reduction'],
  ['ReviewSights', 'Review Sights', 'built', 'sight_reduction'],
  ['SaveCurrentSights', 'Save Sight', 'built', 'sight_files'],
  ['SightArchive', 'Sight Archive', 'built', 'sight_files'],
  ['DeleteSights', 'Delete Sights', 'built', 'sight_reduction'],
  ['SightAnalyzer', 'Sight Analyzer', 'built', 'sight_analyzer'],
  ['SightAnalyzerInfo', 'Analyzer Plot', 'placeholder'],
  ['PlotLOPs', 'Plot LOPs', 'built', 'plot_lops'],
  ['PlotLopInfo', 'LOP Plot', 'placeholder'],
  ['FixByComputation', 'Running Fix', 'computed', 'celestial_forms'],
  ['UpdateDR', 'Update DR', 'computed', 'celestial_forms'],
  ['StarID', 'Star/Planet ID', 'computed', 'celestial_forms'],
  ['SightPlanner', 'Sight Planner', 'built', 'sight_planner'],
  ['SightPlannerPlot', 'Sky Plot', 'placeholder'],
  ['PreCompute', 'Precompute', 'computed', 'celestial_forms'],
  ['StandardOutput', "(the form's title)", 'placeholder'],
  ['Sunrise', 'Sunrise', 'computed', 'celestial_forms'],
  ['Moonrise', 'Moonrise', 'computed', 'celestial_forms'],
  ['LatByPolaris', 'Lat by Polaris', 'computed', 'celestial_forms'],
  ['LatLonMerPass', 'Pos by Mer Pass', 'computed', 'celestial_forms'],
  ['UTByLunarDist', 'Lunar Distance', 'computed', 'celestial_forms'],
  ['LunarsLimbPicker', 'Lunar Distance', 'placeholder'],
  ['UTbyKnownPos', 'UT by Lat/Lon', 'computed', 'celestial_forms'],
  ['MagVar', 'Mag Var', 'computed', 'celestial_forms'],
  ['CompassCall', 'Compass Cal', 'computed', 'celestial_forms'],
  ['AddAngles', 'ddd.mmm', 'built', 'route_and_piloting'],
  ['AddTimes', 'Hour, Min, Sec', 'built', 'route_and_piloting'],
  ['GeoRange', 'Geo Range', 'computed', 'route_and_piloting'],
  ['DistBySextant', 'Dist by Sextant', 'computed', 'route_and_piloting'],
  ['ThreeBodyFix', '3 Body Fix', 'built', 'three_body_fix'],
  ['RunningFix', 'Running Fix', 'built', 'running_fix'],
  ['VanAllenFix', 'Van Allen Fix', 'built', 'van_allen_fix'],
  ['DistBy2Bearings', 'Dist by 2 Bearings', 'computed', 'route_and_piloting'],
  ['GeneralSettings', '', 'built', 'settings'],
  ['AdvancedSettings', '', 'built', 'settings'],
  ['DRSettings', '', 'built', 'settings'],
  ['PlannerSettings', '', 'built', 'settings'],
  ['OptimizerPicker', 'Sight Optimizer', 'placeholder'],
  ['Rhumbline', 'Rhumbline', 'computed', 'route_and_piloting'],
  ['GreatCircle', 'Great Circle', 'computed', 'route_and_piloting'],
  ['TraverseSailing', 'Traverse', 'built', 'route_and_piloting'],
  ['TraverseSailingCD', 'Traverse', 'built', 'route_and_piloting'],
  ['ETA', 'ETA by Dist', 'computed', 'route_and_piloting'],
  ['ETAbyGC', 'ETA by GC', 'computed', 'route_and_piloting'],
  ['FindCurrent', 'Find Current', 'computed', 'route_and_piloting'],
  ['CTSandSMG', 'CTS and SMG', 'computed', 'route_and_piloting'],
  ['CMGandSMG', 'CMG and SMG', 'computed', 'route_and_piloting'],
  ['CTSandSpeed', 'CTS and Speed', 'computed', 'route_and_piloting'],
  ['TrueWind', 'True Wind', 'computed', 'route_and_piloting'],
  ['SpeedTimeDistance', 'Speed/Time/Dist', 'built', 'route_and_piloting'],
  ['TideInterp', 'Tidal Height Interp', 'computed', 'route_and_piloting'],
  ['CurrentInterp', 'Tidal Current Interp', 'computed', 'route_and_piloting'],
  ['GPS', 'GPS', 'built', 'gps'],
  ['GlobalHelp', 'Help Index', 'built', 'help'],
  ['About', 'About Corvane', 'built', 'help'],
] as const satisfies readonly CatalogueRow[];

type Row = (typeof RECORDS)[number];

/** Every screen id of the app. */
export type ScreenId = Row[0];

/** The ids of the menu pages. */
export type MenuId = Extract<Row, readonly [string, string, 'menu']>[0];

/** The ids a family holds, of the computed or built screens or of both. */
export type FamilyScreenId<F extends ScreenFamilyKey, O extends OpenedAs = OpenedAs> = Extract<Row, readonly [string, string, O, F]>[0];

export interface MenuRowSpec {
  readonly label: string;
  /** The screen id the row opens; none for an action row. */
  readonly target: ScreenId | null;
  /** The least number of sights the open document must hold before the row opens its target; 0 for no guard. */
  readonly minSights: number;
  /**
   * Text to give while the guard refuses; with null, a guarded row gets NOT_ENOUGH_SIGHTS instead.
   * Rows with a minimum of 0 leave it null.
   */
  readonly refusal: string | null;
}

export interface ScreenSpec {
  readonly id: ScreenId;
  /** The page's title; may be empty (the Settings bar shows no title). */
  readonly title: string;
  readonly opensAs: OpenedAs;
  /** The family of a computed or built screen; none for a menu or a placeholder. */
  readonly family: ScreenFamilyKey | null;
  readonly actions: readonly string[];
  readonly rows: readonly MenuRowSpec[];
}

const go = (label: string, target: ScreenId, minSights = 0, refusal: string | null = null): MenuRowSpec => ({
  label,
  target,
  minSights,
  refusal,
});
const action = (label: string): MenuRowSpec => ({ label, target: null, minSights: 0, refusal: null });

/**
 * Shared by Fix by Computation and Van Allen Fix, which both need two sights.
 */
const FIX_REFUSAL = '2 or more sights required for a fix';

const MENU_ROWS: Record<MenuId, readonly MenuRowSpec[]> = {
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

const rowsOf = (id: ScreenId): readonly MenuRowSpec[] => (id in MENU_ROWS ? MENU_ROWS[id as MenuId] : []);

/** Every screen id to its record, in catalogue order. */
export const screenCatalog: ReadonlyMap<ScreenId, ScreenSpec> = new Map(
  RECORDS.map((row): [ScreenId, ScreenSpec] => {
    const [id, title, opensAs] = row;
    const spec: ScreenSpec = {
      id,
      title,
      opensAs,
      family: row.length === 4 ? row[3] : null,
      actions: id === 'Settings' ? SETTINGS_ACTIONS : [],
      rows: rowsOf(id),
    };
    return [id, Object.freeze(spec)];
  }),
);

/** The record of a screen id. */
export function screenSpec(id: ScreenId): ScreenSpec {
  return screenCatalog.get(id) as ScreenSpec;
}

/** The title a screen's page carries. */
export function screenTitle(id: ScreenId): string {
  return screenSpec(id).title;
}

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

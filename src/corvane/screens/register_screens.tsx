// The screens of the shell's own pages, registered with the router: the menu and catalogue pages, the help
// index and About; the file pages that the offer to save and the imports open; and the screen families, each a
// chunk of its own fetched when one of its screens is first opened, so the first page stays small.
import { screenCatalog } from '../catalog';
import { screenRegistry, type ScreenRegistry } from '../shell';
import { CatalogScreen, MenuScreen } from './menus/catalog_screens';
import { HelpScreen } from './kit/help/help_screen';
import { SaveSightsScreen } from './sight_files/save_sights';
import type { ScanFiles } from './calculator_codes/scan_calculator_model';

/**
 * `files` is the app's file tree and temporary folder, where the archive's scanning page writes a scanned set;
 * without it the archive offers no scanning.
 */
export function registerShellScreens(registry: ScreenRegistry = screenRegistry, files: ScanFiles | null = null): void {
  registry.setMenuPage((spec) => <MenuScreen spec={spec} />);
  registry.setCatalogPage((spec) => <CatalogScreen spec={spec} />);
  registry.registerBuilt('GlobalHelp', () => <HelpScreen page="Index.html" title="Help Index" root />);
  registry.registerBuilt('About', () => <HelpScreen page="About.html" title="About Corvane" root />);
  registerFileScreens(registry);
  registerScreenFamilies(registry, files);
}

/** The catalogue's calculator ids open the calculator screen once their descriptions are in its registry. */
export function registerScreenFamilies(registry: ScreenRegistry = screenRegistry, files: ScanFiles | null = null): void {
  const calculators = [...screenCatalog.values()].filter((s) => s.opensAs === 'computed').map((s) => s.id);
  registry.registerLazy('computed', calculators, () => import('./calculator_family').then((m) => m.family));
  registry.registerLazy('built', ['SightReduction', 'SRByNA'], () => import('./sight_family').then((m) => m.family));
  registry.registerLazy('built', ['ReviewSights', 'DeleteSights', 'SightArchive'], () =>
    import('./workflow_family').then((m) => m.workflowFamily(files)),
  );
  registry.registerLazy('built', ['SightAnalyzer'], () => import('./sight_analyzer/analyzer_family').then((m) => m.family));
  registry.registerLazy('built', ['SightPlanner'], () => import('./sight_planner/planner_family').then((m) => m.family));
  registry.registerLazy('built', ['PlotLOPs', 'VanAllenFix'], () => import('./fix_family').then((m) => m.family));
  const utilities = () => import('./route_and_piloting/utilities_family').then((m) => m.family);
  registry.registerLazy('built', ['AddAngles', 'AddTimes', 'SpeedTimeDistance'], utilities);
  const traverse = () => import('./route_and_piloting/traverse_family').then((m) => m.family);
  registry.registerLazy('built', ['TraverseSailing', 'TraverseSailingCD'], traverse);
  registry.registerLazy('built', ['ThreeBodyFix'], () => import('./three_body_fix/family').then((m) => m.family));
  registry.registerLazy('built', ['RunningFix'], () => import('./running_fix/family').then((m) => m.family));
  registry.registerLazy('built', ['GeneralSettings', 'AdvancedSettings', 'DRSettings', 'PlannerSettings'], () =>
    import('./settings/settings_pages').then((m) => m.family),
  );
}

export function registerFileScreens(registry: ScreenRegistry = screenRegistry): void {
  registry.registerBuilt('SaveCurrentSights', () => <SaveSightsScreen />);
}

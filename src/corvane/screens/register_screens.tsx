// The screens' composition root: the menu and catalogue pages, and one source for each family the catalogue names,
// registered with the router. The help pages and the menus come with the first page; every other family is a chunk
// of its own, fetched when one of its screens is first opened, so the first page stays small.
// Only here do the families meet: where one opens a page of another that has no screen id (the archive's scanning
// page), it is handed the door to it.
import { gps } from '../gps';
import { night } from '../night';
import { screenRegistry, type FamilySources, type ScreenRegistry } from '../shell';
import type { ScanFiles } from './calculator_codes';
import { helpScreens } from './kit/help';
import { CatalogScreen, MenuScreen, type MenuServices, type SettingsAction } from './menus';
import type { ScanPage } from './sight_files';

export interface ScreenServices {
  /** The app's file tree and temporary folder, where the scanning page writes a scanned set; none offers no scanning. */
  readonly scanFiles: ScanFiles | null;
  /** The Settings menu's actions; none tells each of them is pending. */
  readonly settingsAction: SettingsAction | null;
}

const NO_SERVICES: ScreenServices = { scanFiles: null, settingsAction: null };

function familySources(scanPage: ScanPage | null): FamilySources {
  return {
    help: { eager: helpScreens },
    gps: { lazy: () => import('./gps_console').then((m) => m.family) },
    sight_reduction: { lazy: () => import('./sight_reduction').then((m) => m.family) },
    sight_files: { lazy: () => import('./sight_files').then((m) => m.sightFilesFamily(scanPage)) },
    celestial_forms: { lazy: () => import('./celestial_forms').then((m) => m.family) },
    route_and_piloting: { lazy: () => import('./route_and_piloting').then((m) => m.family) },
    settings: { lazy: () => import('./settings').then((m) => m.family) },
    sight_planner: { lazy: () => import('./sight_planner').then((m) => m.family) },
    plot_lops: { lazy: () => import('./plot_lops').then((m) => m.family) },
    sight_analyzer: { lazy: () => import('./sight_analyzer').then((m) => m.family) },
    van_allen_fix: { lazy: () => import('./van_allen_fix').then((m) => m.family) },
    running_fix: { lazy: () => import('./running_fix').then((m) => m.family) },
    three_body_fix: { lazy: () => import('./three_body_fix').then((m) => m.family) },
  };
}

/** The scanning page over the app's files, its chunk fetched when it is first opened. */
function scanPageOver(files: ScanFiles): ScanPage {
  return (store) => import('./calculator_codes').then((m) => m.scanCalculatorRoute(store, files));
}

/** Registers every screen with the router; the menus follow the process-wide GPS and night-view services. */
export function registerShellScreens(registry: ScreenRegistry = screenRegistry, services: ScreenServices = NO_SERVICES): void {
  const menus: MenuServices = {
    gps: gps(),
    night: night(),
    settingsAction: services.settingsAction ?? (() => Promise.resolve(false)),
  };
  registry.setMenuPage((spec) => <MenuScreen spec={spec} services={menus} />);
  registry.setCatalogPage((spec) => <CatalogScreen spec={spec} />);
  registry.registerFamilies(familySources(services.scanFiles === null ? null : scanPageOver(services.scanFiles)));
}

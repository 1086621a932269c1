// The screens of the shell's own pages, registered with the router: the menu and catalogue pages, the help
// index and About; and the file pages that the offer to save and the imports open.
import { screenRegistry, type ScreenRegistry } from '../shell';
import { CatalogScreen, MenuScreen } from './catalog_screens';
import { HelpScreen } from './help';
import { SaveSightsScreen } from './save_sights';

export function registerShellScreens(registry: ScreenRegistry = screenRegistry): void {
  registry.setMenuPage((spec) => <MenuScreen spec={spec} />);
  registry.setCatalogPage((spec) => <CatalogScreen spec={spec} />);
  registry.registerBuilt('GlobalHelp', () => <HelpScreen page="Index.html" title="Help Index" root />);
  registry.registerBuilt('About', () => <HelpScreen page="About.html" title="About Corvane" root />);
  registerFileScreens(registry);
}

export function registerFileScreens(registry: ScreenRegistry = screenRegistry): void {
  registry.registerBuilt('SaveCurrentSights', () => <SaveSightsScreen />);
}

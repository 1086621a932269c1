// Help: the help map, the Help button of a screen's bar, and the viewer of the help pages.
export { helpButton, HelpButton, openHelpPage, withHelp } from './help_button';
export { viewerTarget } from './help_links';
export { helpPages } from './help_map';
export type { HelpId } from './help_map';
export { helpScreens } from './help_screen';

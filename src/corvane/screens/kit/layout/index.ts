// The adaptive layout: the screen context, how entry screens are presented on a phone and a tablet, and DOM events
// on Ionic elements.
export { EntryAnchor, EntryLeading, presentEntry, usePopoverScope, useScreenContext } from './adaptive';
export type { Rect, ScreenContext, Size } from './adaptive';
export { useDomEvents } from './dom_events';

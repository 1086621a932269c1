// The seventeen tabs as the shell shows them: each one's label, icon and screen, by its id in the stored tab order,
// and the rows of the Configure page with the headings of the bar's and More's tabs.
import type { ScreenId } from '../catalog';
export interface TabSpec {
  /** The tab's identity in the stored order, 0 to 16. */
  readonly id: number;
  readonly label: string;
  /** Asset name of its icon (under assets/ios_icons/). */
  readonly icon: string;
  /** The screen id that the router builds for it. */
  readonly screen: ScreenId;
}

export const TAB_SPECS: readonly TabSpec[] = [
  { id: 0, label: 'Index', icon: 'home_icon', screen: 'Index' },
  { id: 1, label: 'Settings', icon: 'settings', screen: 'Settings' },
  { id: 2, label: 'Reduction', icon: 'sight_reduce', screen: 'SightReduction' },
  { id: 3, label: 'Review', icon: 'review_sights', screen: 'ReviewSights' },
  { id: 4, label: 'Sunrise', icon: 'sunrise', screen: 'Sunrise' },
  { id: 5, label: 'Moonrise', icon: 'moonrise', screen: 'Moonrise' },
  { id: 6, label: 'Dead Reckoning', icon: 'updatedr', screen: 'UpdateDR' },
  { id: 7, label: 'Sight Planner', icon: 'sight_planner', screen: 'SightPlanner' },
  { id: 8, label: 'Star ID', icon: 'star_id', screen: 'StarID' },
  { id: 9, label: 'Rhumbline', icon: 'rhumb_line', screen: 'Rhumbline' },
  { id: 10, label: 'Speed/Time/Distance', icon: 'speed_time_distance', screen: 'SpeedTimeDistance' },
  { id: 11, label: 'Add Angles', icon: 'add_angles', screen: 'AddAngles' },
  { id: 12, label: 'Add Times', icon: 'add_time', screen: 'AddTimes' },
  { id: 13, label: 'Plot LOP', icon: 'plot_lops', screen: 'PlotLOPs' },
  { id: 14, label: 'Celestial', icon: 'celestial_running_fix', screen: 'CelestialBodies' },
  { id: 15, label: 'Help', icon: 'help', screen: 'GlobalHelp' },
  { id: 16, label: 'About Corvane', icon: 'about', screen: 'About' },
];

export class NoSuchTabError extends Error {
  constructor(readonly tabId: number) {
    super(`no tab with id ${tabId}`);
    this.name = 'NoSuchTabError';
  }
}

export function tabSpec(id: number): TabSpec {
  const spec = TAB_SPECS[id];
  if (spec === undefined || spec.id !== id) throw new NoSuchTabError(id);
  return spec;
}

/** Heading markers of the Configure page's list. */
export const BAR_HEADING = -1;
export const MORE_HEADING = -2;

/** The Configure page's rows: the bar heading, the first n ids, the More heading, the rest. */
export function shownRows(order: readonly number[], n: number): number[] {
  return [BAR_HEADING, ...order.slice(0, n), MORE_HEADING, ...order.slice(n)];
}

/**
 * The order after a drag of the shown row at oldIndex to newIndex (the index it takes once taken out of the
 * list). A heading does not move; only the position among the tab rows counts, the headings are placed anew.
 */
export function reorderShown(order: readonly number[], n: number, oldIndex: number, newIndex: number): number[] {
  const rows = shownRows(order, n);
  const moved = rows[oldIndex];
  if (moved === undefined || moved < 0) return [...order];
  rows.splice(oldIndex, 1);
  rows.splice(Math.max(0, Math.min(newIndex, rows.length)), 0, moved);
  return rows.filter((id) => id >= 0);
}

// The seventeen tabs, their stored order in "taborder.json", and the reordering rule of the Configure page.
import { parentPath, type SyncFileSystem } from '../../platform';
import { readSettingsText } from './preference_file';

export interface TabSpec {
  /** The tab's identity in the stored order, 0 to 16. */
  readonly id: number;
  readonly label: string;
  /** Asset name of its icon (under assets/ios_icons/). */
  readonly icon: string;
  /** The screen id that the router builds for it. */
  readonly screen: string;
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

export class TabOrderError extends Error {
  constructor(
    readonly code: 'noSuchTab' | 'notATabOrder',
    message: string,
  ) {
    super(message);
    this.name = 'TabOrderError';
  }
}

export function tabSpec(id: number): TabSpec {
  const spec = TAB_SPECS[id];
  if (spec === undefined || spec.id !== id) throw new TabOrderError('noSuchTab', `no tab with id ${id}`);
  return spec;
}

/** The ids 0 to 16 in turn. */
export const DEFAULT_TAB_ORDER: readonly number[] = TAB_SPECS.map((t) => t.id);

// A JSON array of whole numbers as written: digits with an optional minus, no fraction ("3.0") and no exponent,
// which JSON.parse alone would turn into integers without telling. Blanks are JSON's four only: \s also takes
// U+00A0, U+FEFF and the like, which JSON.parse refuses.
const WHOLE_NUMBER_ARRAY = /^[ \t\n\r]*\[[ \t\n\r]*(?:-?(?:0|[1-9]\d*)[ \t\n\r]*(?:,[ \t\n\r]*-?(?:0|[1-9]\d*)[ \t\n\r]*)*)?\][ \t\n\r]*$/;

/** Whether a list holds each tab id exactly once. */
export function isTabOrder(ids: readonly number[]): boolean {
  if (ids.length !== TAB_SPECS.length) return false;
  const seen = new Set<number>();
  for (const id of ids) {
    if (!Number.isInteger(id) || id < 0 || id >= TAB_SPECS.length || seen.has(id)) return false;
    seen.add(id);
  }
  return true;
}

/** The stored tab order; holds no order itself, the shell reads it once when first built. */
export class TabOrder {
  static readonly defaultOrder = DEFAULT_TAB_ORDER;

  constructor(
    private readonly fs: SyncFileSystem,
    readonly file: string,
  ) {}

  /** The stored order, or the default order when the file is missing or damaged in any way; never fails. */
  load(): number[] {
    try {
      if (!this.fs.isFile(this.file)) return [...DEFAULT_TAB_ORDER];
      const text = readSettingsText(this.fs, this.file);
      if (!WHOLE_NUMBER_ARRAY.test(text)) return [...DEFAULT_TAB_ORDER];
      const ids = JSON.parse(text) as number[];
      return isTabOrder(ids) ? ids : [...DEFAULT_TAB_ORDER];
    } catch {
      // Whatever the file holds, the shell builds: a damaged order is the default order.
      return [...DEFAULT_TAB_ORDER];
    }
  }

  /** Writes the order over the old file, without spaces; a failed write passes its error on. */
  save(order: readonly number[]): void {
    if (!isTabOrder(order)) throw new TabOrderError('notATabOrder', `not a tab order: ${order.join(',')}`);
    this.fs.mkdirp(parentPath(this.file));
    this.fs.writeText(this.file, JSON.stringify(order));
  }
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

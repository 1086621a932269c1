// The stored order of the seventeen tabs in "taborder.json": the tabs by their ids, 0 to 16.
import { parentPath, type SyncFileSystem } from '../../platform';
import { readSettingsText } from './preference_file';

/** The number of tabs; their ids are 0 to TAB_COUNT - 1. */
export const TAB_COUNT = 17;

export class TabOrderError extends Error {
  constructor(
    readonly code: 'notATabOrder',
    message: string,
  ) {
    super(message);
    this.name = 'TabOrderError';
  }
}

/** The ids 0 to 16 in turn. */
export const DEFAULT_TAB_ORDER: readonly number[] = Array.from({ length: TAB_COUNT }, (_, id) => id);

// A JSON array of whole numbers as written: digits with an optional minus, no fraction ("3.0") and no exponent,
// which JSON.parse alone would turn into integers without telling. Blanks are JSON's four only: \s also takes
// U+00A0, U+FEFF and the like, which JSON.parse refuses.
const WHOLE_NUMBER_ARRAY = /^[ \t\n\r]*\[[ \t\n\r]*(?:-?(?:0|[1-9]\d*)[ \t\n\r]*(?:,[ \t\n\r]*-?(?:0|[1-9]\d*)[ \t\n\r]*)*)?\][ \t\n\r]*$/;

/** Whether a list holds each tab id exactly once. */
export function isTabOrder(ids: readonly number[]): boolean {
  if (ids.length !== TAB_COUNT) return false;
  const seen = new Set<number>();
  for (const id of ids) {
    if (!Number.isInteger(id) || id < 0 || id >= TAB_COUNT || seen.has(id)) return false;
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

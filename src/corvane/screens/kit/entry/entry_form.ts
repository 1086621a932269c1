// A form screen's working copy: the document's settings as the form edits them, and its values without a slot.

/** A form's values that have no settings slot; booleans are 1 and 0, a latitude switched off is NaN. */
export type Extras = Map<string, number>;

/** A constant extras map of a calculator, written as an object literal. */
export type ExtrasInit = Readonly<Record<string, number>>;

export class EntryForm {
  /** The form's copy of the 39 settings, by settings index; empty for a form that keeps no settings. */
  readonly values: number[];
  /** Values that have no settings slot ("body", "speed", "time", "dist", ...). */
  readonly extras: Extras;

  constructor(values: readonly number[] = [], extras: Iterable<readonly [string, number]> = []) {
    this.values = [...values];
    this.extras = new Map(extras);
  }

  /**
   * A new settings list: `base` (the document's settings as they are now) with the form's own value at each owned
   * index, so a setting changed elsewhere since the form was loaded is never overwritten by a stale copy.
   */
  over(base: readonly number[], owned: Iterable<number>): number[] {
    const out = [...base];
    for (const i of owned) {
      if (!Number.isInteger(i) || i < 0 || i >= base.length || i >= this.values.length) {
        throw new RangeError(
          `settings index ${i} lies outside the form (${this.values.length}) or the base (${base.length})`,
        );
      }
      out[i] = this.values[i];
    }
    return out;
  }
}

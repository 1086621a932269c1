// The sight picker's state: the ticked sight numbers (one-based) and the run being ticked.
import { ScreenModel } from '../model';
import { RangeTicks } from './range_ticks';

export class SightPickerModel extends ScreenModel {
  readonly ticked: Set<number>;
  private readonly ticks = new RangeTicks();

  constructor(initial: ReadonlySet<number>) {
    super();
    this.ticked = new Set(initial);
  }

  /** A tap on sight n: it alone toggles, or with `extend` (or Shift held) the run from the last one tapped. */
  click(n: number, extend: boolean): void {
    this.ticks.click(this.ticked, n, extend || this.ticks.shift);
    this.changed();
  }

  /** All of the document's `count` sights ticked, or none. */
  selectAll(count: number, on: boolean): void {
    this.ticked.clear();
    if (on) for (let n = 1; n <= count; n++) this.ticked.add(n);
    this.ticks.clear();
    this.changed();
  }
}

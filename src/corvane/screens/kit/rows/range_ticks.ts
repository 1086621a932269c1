// Ticking sights in a check list: a click toggles one sight; with Shift held (or a long press) it brings the whole
// run from the sight clicked last to this one into the new state.

export class RangeTicks {
  /** The sight number clicked last; null at first and after `clear`. */
  anchor: number | null = null;

  /** Toggles `n` in `ticked` (changed in place); with `extend`, the run from the anchor to `n` takes n's new state. */
  click(ticked: Set<number>, n: number, extend: boolean): void {
    const tick = !ticked.has(n);
    const set = (i: number) => (tick ? ticked.add(i) : ticked.delete(i));
    if (extend && this.anchor !== null && this.anchor !== n) {
      const lo = Math.min(this.anchor, n);
      const hi = Math.max(this.anchor, n);
      for (let i = lo; i <= hi; i++) set(i);
    } else {
      set(n);
    }
    this.anchor = n;
  }

  clear(): void {
    this.anchor = null;
  }

  /** Whether a Shift key is held on a hardware keyboard. */
  get shift(): boolean {
    return shiftHeld;
  }
}

let shiftHeld = false;
let watching = false;

/** Follows the Shift key for every RangeTicks; the page's first check list starts it. */
export function watchShiftKey(target: Pick<Window, 'addEventListener'>): void {
  if (watching) return;
  watching = true;
  const update = (e: KeyboardEvent) => {
    shiftHeld = e.shiftKey;
  };
  target.addEventListener('keydown', update);
  target.addEventListener('keyup', update);
  target.addEventListener('blur', () => {
    shiftHeld = false;
  });
}

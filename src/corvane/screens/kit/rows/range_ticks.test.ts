/*
 * Replays short scripts of clicks on a fresh RangeTicks and a plain Set, then compares the ticked
 * sights and the anchor left behind.
 */
import { describe, expect, it } from 'vitest';
import { RangeTicks } from './range_ticks';

type Click = [n: number, extend: boolean] | 'clear' | 'all';

/** Runs clicks from nothing ticked over sights 1 to 9; answers the ticked sights, sorted, and the anchor. */
function run(clicks: Click[]): [number[], number | null] {
  const ticks = new RangeTicks();
  const ticked = new Set<number>();
  for (const c of clicks) {
    // `click` changes the set in place, but emptying the set leaves the anchor alone, so both are
    // cleared: with 2 still the anchor, a shift-click on 5 would tick 2 to 5.
    if (c === 'clear') {
      ticked.clear();
      ticks.clear();
    } else if (c === 'all') {
      for (let i = 1; i <= 9; i++) ticked.add(i);
      ticks.clear();
    } else ticks.click(ticked, c[0], c[1]);
  }
  // A Set keeps insertion order: 5, then a run back to 2, gives 5, 2, 3, 4.
  return [[...ticked].sort((a, b) => a - b), ticks.anchor];
}

describe('range ticking', () => {
  // The clicked sight's old state decides for the run: 3 is ticked when shift-clicked from anchor
  // 2, so 2 and 3 go and 4 and 5 stay.
  it.each<[string, Click[], number[], number | null]>([
    ['a tap toggles one sight', [[3, false]], [3], 3],
    ['a second tap unticks it', [[3, false], [3, false]], [], 3],
    ['a shift-click ticks the run back to the anchor', [[5, false], [2, true]], [2, 3, 4, 5], 2],
    ['a shift-click on a ticked sight unticks the run', [[5, false], [2, true], [3, true]], [4, 5], 3],
    ['a long press after a tap elsewhere ticks the run, both ends', [[7, false], [4, true]], [4, 5, 6, 7], 4],
    ['a run works upward too', [[2, false], [6, true]], [2, 3, 4, 5, 6], 6],
    ['a shift-click on the anchor toggles it alone', [[5, false], [5, true]], [], 5],
    ['shift with no anchor yet toggles one sight', [[4, true]], [4], 4],
    ['Select All forgets the anchor: the next shift-click only toggles', ['all', [3, true]], [1, 2, 4, 5, 6, 7, 8, 9], 3],
    ['Unselect All forgets it too', [[2, false], 'clear', [5, true]], [5], 5],
  ])('%s', (_, clicks, ticked, anchor) => {
    expect(run(clicks)).toEqual([ticked, anchor]);
  });
});

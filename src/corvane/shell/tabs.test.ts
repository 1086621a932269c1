/*
 * Checks the tab table against the stored default order, then the drag arithmetic of the Configure
 * list. The drag cases share one list of rows with four tabs on the bar, where rows 0 and 5 are
 * headings, and look up row numbers in it by id. Each result is an order of ids without headings.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TAB_ORDER } from '../state';
import { BAR_HEADING, MORE_HEADING, NoSuchTabError, TAB_SPECS, reorderShown, shownRows, tabSpec } from './tabs';

describe('the tabs', () => {
  it('give every id of the stored order a tab, in order', () => {
    expect(TAB_SPECS.map((t) => t.id)).toEqual(DEFAULT_TAB_ORDER);
    expect(DEFAULT_TAB_ORDER.map((id) => tabSpec(id).label).slice(0, 4)).toEqual(['Index', 'Settings', 'Reduction', 'Review']);
    // Ids run from 0 to 16, so 17 is the first one past the end of the table.
    expect(() => tabSpec(17)).toThrow(NoSuchTabError);
  });
});

describe('reorderShown on a phone (4 bar tabs), default order', () => {
  const shown = shownRows(DEFAULT_TAB_ORDER, 4);

  it('places the headings around the first four ids', () => {
    expect(shown.slice(0, 7)).toEqual([BAR_HEADING, 0, 1, 2, 3, MORE_HEADING, 4]);
  });

  it('puts Sunrise third on the bar when dropped between Settings and Reduction, Review to the top of More', () => {
    // Row 6 is taken out and put in at row 3, giving 0, 1, 4, 2, 3; Review is now fifth, so the
    // More heading falls before it.
    const next = reorderShown(DEFAULT_TAB_ORDER, 4, shown.indexOf(4), shown.indexOf(2));
    expect(next.slice(0, 5)).toEqual([0, 1, 4, 2, 3]);
  });

  it('makes a tab dropped above the bar heading the first tab', () => {
    expect(reorderShown(DEFAULT_TAB_ORDER, 4, shown.indexOf(5), 0).slice(0, 2)).toEqual([5, 0]);
  });

  it('leaves the order when the first More tab is dropped right above the More heading', () => {
    expect(reorderShown(DEFAULT_TAB_ORDER, 4, shown.indexOf(4), shown.indexOf(MORE_HEADING))).toEqual(DEFAULT_TAB_ORDER);
  });

  it('keeps a bar tab on the bar as its last tab when dropped right below the More heading', () => {
    // Review (last bar tab) taken out; the heading then sits at index 4, right below it is index 5.
    expect(reorderShown(DEFAULT_TAB_ORDER, 4, shown.indexOf(3), 5)).toEqual(DEFAULT_TAB_ORDER);
  });

  it('changes nothing when a heading is dragged', () => {
    // A negative row value marks a heading, and the order comes back unchanged whatever the target
    // index.
    expect(reorderShown(DEFAULT_TAB_ORDER, 4, 0, 8)).toEqual(DEFAULT_TAB_ORDER);
    expect(reorderShown(DEFAULT_TAB_ORDER, 4, shown.indexOf(MORE_HEADING), 1)).toEqual(DEFAULT_TAB_ORDER);
  });
});

/*
 * Checks the 600 px tablet threshold in both orientations; 599.9 must count as below it, not round
 * up.
 */
import { describe, expect, it } from 'vitest';
import { isTabletSize } from './adaptive_layout';

describe('isTabletSize', () => {
  it.each([
    [600, 1000, true],
    [1000, 600, true],
    [599.9, 1200, false],
    [1200, 599.9, false],
    [390, 844, false],
    [1024, 768, true],
  ])('%d x %d is a tablet: %s', (w, h, tablet) => expect(isTabletSize(w, h)).toBe(tablet));
});

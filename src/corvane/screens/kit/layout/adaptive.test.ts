/*
 * Calls popoverLayout with an overlay, an anchor row or null, and a preferred size, and compares
 * the rectangle it returns. The cases render nothing and share only the constants below, replacing
 * one with their own numbers where they need another size or inset.
 */
import { describe, expect, it } from 'vitest';
import { popoverLayout, type Overlay } from './adaptive';

const TABLET: Overlay = { width: 1024, height: 768, insetTop: 20, insetBottom: 0 };
const KEYPAD = { width: 375, height: 540 };

describe('popoverLayout', () => {
  it('places the popover 8 px below a row near the top, centred on it', () => {
    const row = { left: 300, top: 60, width: 400, height: 44 };
    // The row ends at 104, so the top is 104 + 8 = 112; the bottom, 652, stays within 768 - 8 =
    // 760.
    expect(popoverLayout(TABLET, row, KEYPAD)).toEqual({ left: 500 - 187.5, top: 112, width: 375, height: 540 });
  });

  it('flips above a row near the bottom', () => {
    const row = { left: 300, top: 650, width: 400, height: 44 };
    expect(popoverLayout(TABLET, row, KEYPAD).top).toBe(650 - 8 - 540);
  });

  it('keeps 8 px from the left edge for a row at the very left', () => {
    const row = { left: 0, top: 60, width: 100, height: 44 };
    expect(popoverLayout(TABLET, row, KEYPAD).left).toBe(8);
  });

  it('clamps to the top inset when it fits neither below nor above', () => {
    const row = { left: 300, top: 300, width: 400, height: 44 };
    // Below would end at 952 and above would start at -308, so the clamp gives inset 20 + margin
    // 8.
    expect(popoverLayout(TABLET, row, { width: 375, height: 600 }).top).toBe(28);
  });

  it('centres a popover without an anchor', () => {
    const r = popoverLayout({ width: 1024, height: 768, insetTop: 0, insetBottom: 0 }, null, { width: 375, height: 360 });
    expect(r).toEqual({ left: (1024 - 375) / 2, top: (768 - 360) / 2, width: 375, height: 360 });
  });

  it('shrinks to the overlay less the margins and insets, never below zero', () => {
    expect(popoverLayout({ width: 300, height: 400, insetTop: 20, insetBottom: 10 }, null, KEYPAD)).toMatchObject({
      width: 284,
      height: 354,
      left: 8,
      top: 28,
    });
    // 10 - 16 and 12 - 16 are negative, hence the zero sizes; the margin wins over the far edge.
    const tiny = popoverLayout({ width: 10, height: 12, insetTop: 0, insetBottom: 0 }, { left: 2, top: 2, width: 4, height: 4 }, KEYPAD);
    expect(tiny.width).toBe(0);
    expect(tiny.height).toBe(0);
    expect(tiny.left).toBe(8);
    expect(tiny.top).toBe(8);
  });
});

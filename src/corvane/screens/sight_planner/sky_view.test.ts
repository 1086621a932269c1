/*
 * Checks the view arithmetic on plain numbers, with no model or page. A zoom is a scale s with
 * offsets tx and ty that sends a chart point p to s × p + t, and the functions that make a new one
 * keep it within the area's limits. SkyZoom holds the current matrix and tells its listeners,
 * while the remaining functions cut the chart to its visible part, place popups inside that and
 * step through triads.
 */
import { describe, expect, it } from 'vitest';
import {
  IDENTITY,
  SkyZoom,
  TriadStep,
  applyZoom,
  boundedZoom,
  fingerPopupPlace,
  gestureZoom,
  invertZoom,
  popupPlace,
  rectHolds,
  signalZoom,
  visibleRect,
  zoomAbout,
} from './sky_view';

const AREA = { width: 400, height: 300 };

describe('the pan-and-zoom view', () => {
  it("cannot pan at scale 1 and pans zoomed in only as far as the area's edges", () => {
    // An offset may run from the area's size times (1 - s) up to 0; at scale 1 that range is 0
    // alone.
    expect(boundedZoom({ s: 1, tx: 30, ty: -20 }, AREA)).toEqual(IDENTITY);
    expect(boundedZoom({ s: 2, tx: -100, ty: -50 }, AREA)).toEqual({ s: 2, tx: -100, ty: -50 });
    // Each axis is limited by itself: tx 10 comes down to 0, and ty -400 comes up to 300 - 600 =
    // -300.
    expect(boundedZoom({ s: 2, tx: 10, ty: -400 }, AREA)).toEqual({ s: 2, tx: 0, ty: -300 });
    // The scale is capped before the offsets are limited, so the lowest tx is 400 - 6 × 400 =
    // -2000.
    expect(boundedZoom({ s: 9, tx: -5000, ty: 0 }, AREA)).toEqual({ s: 6, tx: -2000, ty: 0 });
    expect(boundedZoom({ s: 0.5, tx: 0, ty: 0 }, AREA).s).toBe(1);
    // A scale that is not a number drops the whole matrix, including the one offset that was
    // valid.
    expect(boundedZoom({ s: NaN, tx: NaN, ty: 1 }, AREA)).toEqual(IDENTITY);
  });

  it('zooms about a point, which stays under it, between scales 1 and 6', () => {
    const at = { x: 250, y: 120 };
    const m = zoomAbout(IDENTITY, at, 3, AREA);
    expect(m.s).toBe(3);
    // Here tx is 250 - 3 × 250 = -500 and ty is 120 - 360 = -240, both within the limits, so the
    // point can stay exactly in place.
    expect(applyZoom(m, at)).toEqual(at);
    const back = invertZoom(m, applyZoom(m, { x: 17, y: 230 }));
    expect(back.x).toBeCloseTo(17, 12);
    expect(back.y).toBeCloseTo(230, 12);
    expect(zoomAbout(m, at, 10, AREA).s).toBe(6);
    // The scale stops at 1, which leaves no room to pan, so the result is the identity whatever
    // point was zoomed about.
    expect(zoomAbout(m, at, 0.01, AREA)).toEqual(IDENTITY);
  });

  it('keeps the point under the fingers as they pinch and drag, within the limits', () => {
    const start = { s: 2, tx: -100, ty: -50 };
    const focal = { x: 200, y: 150 };
    // The chart point under the fingers at the start: (200 + 100) / 2 = 150 and (150 + 50) / 2 =
    // 100.
    const under = invertZoom(start, focal);
    const moved = { x: 220, y: 140 };
    const m = gestureZoom(start, focal, moved, 1.5, AREA);
    // The pinch multiplies the starting scale, 2 × 1.5, instead of replacing it.
    expect(m.s).toBe(3);
    const now = applyZoom(m, under);
    expect(now.x).toBeCloseTo(moved.x, 9);
    expect(now.y).toBeCloseTo(moved.y, 9);
    // A drag at scale 1 changes nothing.
    expect(gestureZoom(IDENTITY, focal, { x: 260, y: 90 }, 1, AREA)).toEqual(IDENTITY);
    // A drag past the edge stops there.
    expect(gestureZoom(start, focal, { x: 400, y: 150 }, 1, AREA).tx).toBe(0);
  });

  it('takes a pinch, a trackpad scroll and a mouse wheel as the plots read them', () => {
    const at = { x: 100, y: 100 };
    expect(signalZoom(IDENTITY, { kind: 'scale', at, scale: 2 }, AREA)?.s).toBe(2);
    // Null means there is nothing to do; the model's signal then answers false and leaves a finger
    // popup open.
    expect(signalZoom(IDENTITY, { kind: 'scale', at, scale: 1 }, AREA)).toBeNull();
    // Both offsets start at -100, so the trackpad's delta of (10, 20), taken away from them, gives
    // -110 and -120.
    const zoomed = { s: 2, tx: -100, ty: -100 };
    // A trackpad scroll down moves the chart up, as a page scrolls.
    expect(signalZoom(zoomed, { kind: 'scroll', source: 'trackpad', at, delta: { x: 10, y: 20 } }, AREA)).toEqual({
      s: 2,
      tx: -110,
      ty: -120,
    });
    // A wheel turned up zooms in, down zooms out.
    expect(signalZoom(zoomed, { kind: 'scroll', source: 'mouse', at, delta: { x: 0, y: -100 } }, AREA)?.s).toBeCloseTo(
      2 * Math.exp(0.5),
      12,
    );
    // A wheel delta of 200 is one power of e: 100 down multiplies the scale by about 0.61, from 2
    // to 1.21.
    expect(signalZoom(zoomed, { kind: 'scroll', source: 'mouse', at, delta: { x: 0, y: 100 } }, AREA)?.s).toBeCloseTo(
      2 * Math.exp(-0.5),
      12,
    );
    // A purely sideways wheel turn has no zoom in it.
    expect(signalZoom(zoomed, { kind: 'scroll', source: 'mouse', at, delta: { x: 30, y: 0 } }, AREA)).toBeNull();
  });

  it('tells its listeners of a changed matrix only', () => {
    const zoom = new SkyZoom();
    let told = 0;
    zoom.addListener(() => told++);
    zoom.set({ s: 1, tx: 0, ty: 0 });
    zoom.set({ s: 2, tx: -10, ty: 0 });
    zoom.set({ s: 2, tx: -10, ty: 0 });
    // The first matrix equals the starting identity and the third repeats the second as a new
    // object, so matrices must be compared by value.
    expect(told).toBe(1);
    expect(zoom.scale).toBe(2);
  });
});

describe('the visible part of the chart', () => {
  it('is the square itself at zoom 1 and the square zoomed, cut to the area, beyond', () => {
    const origin = { x: 50, y: 0 };
    expect(visibleRect(IDENTITY, origin, 300, AREA)).toEqual({ left: 50, top: 0, width: 300, height: 300 });
    // Zoom 2 about the area's centre: the square spans -100..500 across, -150..450 down.
    expect(visibleRect({ s: 2, tx: -200, ty: -150 }, origin, 300, AREA)).toEqual({
      left: 0,
      top: 0,
      width: 400,
      height: 300,
    });
    // Panned to the right edge: the square ends at x 350 × 2 - 400 = 300.
    expect(visibleRect({ s: 2, tx: -400, ty: 0 }, origin, 300, AREA)).toEqual({
      left: 0,
      top: 0,
      width: 300,
      height: 300,
    });
  });

  it('holds a point on its left and top edges but not on its right and bottom', () => {
    // The right edge is 110 and the bottom 70; both are left out, the same half-open rule the
    // model uses for the chart square.
    const r = { left: 10, top: 20, width: 100, height: 50 };
    expect(
      [
        [10, 20],
        [109.9, 69.9],
        [110, 30],
        [50, 70],
        [9.9, 30],
      ].map(([x, y]) => rectHolds(r, { x, y })),
    ).toEqual([true, true, false, false, false]);
  });
});

describe('popup placement', () => {
  const V = { left: 0, top: 0, width: 400, height: 300 };
  const box = { width: 80, height: 30 };

  // With radius 4 and gap 3 the box starts 7 px from the dot. At x 350 it would end at 350 + 7 +
  // 80 = 437, past 400, so it flips to 350 - 7 - 80 = 263. At x 313 it ends at exactly 400, which
  // still fits.
  it.each([
    ['in the open: right of and below the dot', { x: 100, y: 100 }, { x: 107, y: 107 }],
    ['near the right edge: flips left', { x: 350, y: 100 }, { x: 263, y: 107 }],
    ['near the bottom: flips above', { x: 100, y: 280 }, { x: 107, y: 243 }],
    ['in the bottom right corner: both', { x: 390, y: 290 }, { x: 303, y: 253 }],
    ['exactly fitting at the right', { x: 313, y: 100 }, { x: 320, y: 107 }],
  ])('%s', (_what, anchor, at) => {
    expect(popupPlace(anchor, 4, 3, V, box)).toEqual(at);
  });

  it('pushes a box that fits on neither side inside the bounds', () => {
    const narrow = { left: 100, top: 0, width: 120, height: 300 };
    // The bounds run from 100 to 220. On the right the box would end at 247 and on the left start
    // at 73, so it is pushed to 220 - 80 = 140.
    expect(popupPlace({ x: 160, y: 50 }, 4, 3, narrow, box).x).toBe(140);
    // A box wider than the bounds keeps to their left edge and runs over on the right.
    expect(popupPlace({ x: 160, y: 50 }, 4, 3, narrow, { width: 200, height: 30 }).x).toBe(100);
  });

  it('keeps 9 pixels beyond a dot at zoom 6 (gap 3 × 3)', () => {
    // The dot's radius grows with the zoom as the gap does, so the offset is 6 + 9 = 15.
    const radius = 2 * 3;
    expect(popupPlace({ x: 100, y: 100 }, radius, 9, V, box)).toEqual({ x: 115, y: 115 });
  });

  it('sets a finger popup 44 px above the finger, or below it at the top, inside the visible part', () => {
    const bounds = { left: 50, top: 10, width: 300, height: 280 };
    // Centred on the finger, 200 - 40 = 160, with its lower edge 44 px above it: 200 - 44 - 30 =
    // 126.
    expect(fingerPopupPlace({ x: 200, y: 200 }, bounds, box)).toEqual({ x: 160, y: 126 });
    // Above would start at 60 - 74 = -14, over the top bound of 10, so it goes to 60 + 44 = 104.
    expect(fingerPopupPlace({ x: 200, y: 60 }, bounds, box)).toEqual({ x: 160, y: 104 });
    // Centring would give 20; the box stops 2 px inside the left bound at 50, and in the next case
    // 2 px inside the right one, 350 - 2 - 80 = 268.
    expect(fingerPopupPlace({ x: 60, y: 200 }, bounds, box)).toEqual({ x: 52, y: 126 });
    expect(fingerPopupPlace({ x: 345, y: 280 }, bounds, box)).toEqual({ x: 268, y: 206 });
  });
});

describe('stepping through the triads', () => {
  // The columns are rule, current triad, number of triads and result. With no triads the current
  // number comes back unchanged, and with one both directions stay on it.
  it.each([
    ['next', 1, 5, 2],
    ['next', 5, 5, 1],
    ['prev', 1, 5, 5],
    ['prev', 3, 5, 2],
    ['next', 1, 1, 1],
    ['prev', 1, 1, 1],
    ['next', 1, 0, 1],
    ['prev', 4, 0, 4],
  ] as const)('%s from %s of %s gives %s', (rule, current, n, shown) => {
    expect(TriadStep[rule](current, n)).toBe(shown);
  });
});

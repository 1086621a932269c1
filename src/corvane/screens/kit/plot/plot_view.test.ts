/*
 * Checks the plot's geometry: the mapping between plot and canvas, zooming and panning, the grid
 * and its labels, the placing of texts and popups, pointer input and clipping. Expected values
 * come from two helper functions that restate the mapping independently, or from numbers worked
 * out by hand, mostly on a 400 × 400 canvas where 392 px span the view. The pan and zoom calls
 * change a view in place, so tests that need the earlier state copy its edges first, and views
 * that get changed are built afresh for each case.
 */
import { describe, expect, it } from 'vitest';
import {
  GRID_STEPS,
  LATITUDE_RANGE,
  MAX_GRID_LINES_PER_AXIS,
  MAX_PLOT_SPAN,
  MIN_PLOT_SPAN,
  PlotMap,
  PlotView,
  clipLine,
  clipSegment,
  emptyLayout,
  gestureView,
  gridLabelBands,
  gridLabels,
  gridLines,
  gridStep,
  gridValues,
  isPosition,
  plotPointerSignal,
  popupLayout,
  readoutLayout,
  touchPopupAt,
  wheelSignal,
  type Point,
  type PointerSignal,
  type WheelInput,
} from './plot_view';

/**
 * One canvas is taller than wide and the other wider than tall, so the side that sets the scale is
 * the width in one (390 − 8 = 382) and the height in the other (768 − 8 = 760).
 */
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };
const DEG = Math.PI / 180;

// The mapping written out from its definition, apart from the code: the box's vertical span is drawn
// min(W, H) − 8 tall, its horizontal span cos(mid latitude) times that wide, its middle at the centre.
function deviceOf(v: { x0: number; x1: number; y0: number; y1: number; lonconv: boolean }, size: { width: number; height: number }, p: Point): Point {
  const s = Math.min(size.width, size.height) - 8;
  const midX = (v.x0 + v.x1) / 2;
  const midY = (v.y0 + v.y1) / 2;
  // Only the horizontal axis is narrowed: at a middle latitude of 60° a degree across is drawn
  // half as long as it would be without the scaling.
  const k = v.lonconv ? Math.cos(midY * DEG) : 1;
  // The vertical term is subtracted because device y grows downwards while plot y grows upwards.
  return { x: size.width / 2 + ((k * (p.x - midX)) / (v.x1 - v.x0)) * s, y: size.height / 2 - ((p.y - midY) / (v.y1 - v.y0)) * s };
}
/**
 * The exact inverse of `deviceOf`: the same scale and factor, divided out instead of multiplied
 * in. The two must be changed together, because the `zoomAbout` test goes through one and back
 * through the other.
 */
function plotOf(v: { x0: number; x1: number; y0: number; y1: number; lonconv: boolean }, size: { width: number; height: number }, d: Point): Point {
  const s = Math.min(size.width, size.height) - 8;
  const midX = (v.x0 + v.x1) / 2;
  const midY = (v.y0 + v.y1) / 2;
  const k = v.lonconv ? Math.cos(midY * DEG) : 1;
  return { x: midX + ((d.x - size.width / 2) / s / k) * (v.x1 - v.x0), y: midY + ((size.height / 2 - d.y) / s) * (v.y1 - v.y0) };
}
/**
 * Copies the edges into a plain object, which the two helpers accept and `toEqual` can compare.
 * The copy also keeps its values when the view is zoomed or panned afterwards.
 */
const edges = (v: PlotView) => ({ x0: v.x0, x1: v.x1, y0: v.y0, y1: v.y1, lonconv: v.lonconvEnabled });

describe('PlotView and PlotMap', () => {
  it.each<[string, PlotView, Point]>([
    ['square degrees', new PlotView(-1, 1, -1, 1), { x: 0.3, y: -0.7 }],
    ['position plot at 50°N', new PlotView(-3.5, -2.5, 49.6, 50.4, true), { x: -3.1, y: 50.25 }],
    ['position plot at 70°S across 180°', new PlotView(179, 181.5, -71, -69, true), { x: 180.4, y: -69.2 }],
    ['analyzer: hours against degrees', new PlotView(-0.2, 0.7, 30.1, 30.3), { x: 0.45, y: 30.22 }],
  ])('maps %s to the canvas and back', (_name, view, p) => {
    for (const size of [PHONE, TABLET]) {
      const map = new PlotMap(view, size);
      // Device coordinates run to hundreds of pixels, so they are compared to 9 decimals, while
      // the way back to plot units is held to 12.
      const d = map.toDevice(p.x, p.y);
      const expected = deviceOf(edges(view), size, p);
      expect(d.x).toBeCloseTo(expected.x, 9);
      expect(d.y).toBeCloseTo(expected.y, 9);
      const back = map.toPlot(d);
      expect(back.x).toBeCloseTo(p.x, 12);
      expect(back.y).toBeCloseTo(p.y, 12);
      // The logical coordinates are a second round trip that takes no canvas size.
      const l = view.toPlot(view.toLogical(p.x, p.y));
      expect(l.x).toBeCloseTo(p.x, 12);
      expect(l.y).toBeCloseTo(p.y, 12);
    }
  });

  it('puts the box in −0.5..0.5 logically, lonconv narrower across, and shows more along the longer side', () => {
    const view = new PlotView(10, 12, 59, 61, true);
    // The middle latitude is 60°, whose cosine is 0.5, so the half width shrinks from 0.5 to 0.25
    // while the height still reaches −0.5 and 0.5.
    expect(view.toLogical(10, 59)).toEqual({ x: expect.closeTo(-0.25, 12) as number, y: -0.5 });
    expect(view.toLogical(12, 61)).toEqual({ x: expect.closeTo(0.25, 12) as number, y: 0.5 });
    const map = new PlotMap(view, PHONE);
    expect(map.scale).toBe(382);
    // The phone is taller than wide: the box's latitudes fill the width's 382 px, more shows above and below.
    const v = map.visible;
    // 382 px show 2° of latitude, so 844 px show about 4.42°. Across, the 390 px show about 2.04°,
    // doubled to 4.08° by the longitude factor of 0.5.
    expect(v.y1 - v.y0).toBeCloseTo((2 * 844) / 382, 9);
    expect(v.x1 - v.x0).toBeCloseTo((2 * 390) / 382 / 0.5, 9);
  });

  // In each row the ordinary scale would be zero, infinite or NaN: a zero span, a NaN edge, or a
  // shorter side of 8 px that leaves 8 − 8 = 0 to draw in.
  it.each<[string, PlotView, { width: number; height: number }]>([
    ['x0 = x1', new PlotView(1, 1, 0, 1), PHONE],
    ['a NaN edge', new PlotView(0, 1, NaN, 1), PHONE],
    ['a canvas of 8 px', new PlotView(0, 1, 0, 1), { width: 300, height: 8 }],
  ])('uses scale 1 for %s', (_name, view, size) => {
    expect(new PlotMap(view, size).scale).toBe(1);
  });

  it('leaves a degenerate view unchanged by panBy and zoomAbout, though zoom and recentre still act', () => {
    const view = new PlotView(1, 1, 0, 2);
    // Both calls have to turn device pixels into plot units, which a view without width cannot do.
    // `zoom` needs no such conversion, so it still widens y from 0..2 to −1..3, while the zero
    // width stays zero.
    view.panBy(PHONE, { x: 30, y: 40 });
    view.zoomAbout(PHONE, { x: 10, y: 10 }, 2);
    expect(edges(view)).toEqual({ x0: 1, x1: 1, y0: 0, y1: 2, lonconv: false });
    expect(view.isDegenerate).toBe(true);
    view.zoom(2);
    expect([view.y0, view.y1]).toEqual([-1, 3]);
  });

  it.each([0, -1, NaN])('zoom by %s changes nothing', (factor) => {
    const view = new PlotView(0, 10, 0, 10);
    view.zoom(factor);
    expect(edges(view)).toEqual({ x0: 0, x1: 10, y0: 0, y1: 10, lonconv: false });
  });

  it('zooms by 1.2 about the middle, and zooming in then out restores the spans', () => {
    const view = new PlotView(0, 10, 0, 10);
    view.zoom(1.2);
    expect(edges(view)).toEqual({ x0: -1, x1: 11, y0: -1, y1: 11, lonconv: false });
    const lop = new PlotView(-4.123, -3.877, 47.9, 48.1, true);
    lop.zoom(1 / 1.2);
    lop.zoom(1.2);
    // Near 48 neighbouring doubles lie about 7e-15 apart, and 14 decimals allow a difference of
    // 5e-15, so zooming in and out has almost no room to drift.
    expect(lop.x1 - lop.x0).toBeCloseTo(0.246, 14);
    expect(lop.y1 - lop.y0).toBeCloseTo(0.2, 14);
  });

  // It is the view that moves by the delta, so the drawing moves the other way; a caller that
  // wants the drawing to follow a finger has to reverse the sign.
  it('pans by a device delta in its direction', () => {
    const view = new PlotView(0, 4, 0, 4);
    // 400 × 400: 392 px per 4 units. 98 px right and 49 px down is 1 unit east and 0.5 south.
    view.panBy({ width: 400, height: 400 }, { x: 98, y: 49 });
    expect(view.x0).toBeCloseTo(1, 12);
    expect(view.x1).toBeCloseTo(5, 12);
    expect(view.y0).toBeCloseTo(-0.5, 12);
    expect(view.y1).toBeCloseTo(3.5, 12);
  });

  describe('zoomAbout keeps the plot point under the pointer', () => {
    it.each<[string, PlotView, { width: number; height: number }, Point, number]>([
      ['without longitude scaling, zooming in', new PlotView(0, 10, 0, 10), PHONE, { x: 60, y: 700 }, 0.5],
      ['without longitude scaling, zooming out', new PlotView(-0.2, 0.7, 30.1, 30.3), TABLET, { x: 900, y: 40 }, Math.exp(0.5)],
      ['with longitude scaling near the top of the canvas', new PlotView(-3, -1, 54, 56, true), PHONE, { x: 350, y: 20 }, 1.6],
      ['with longitude scaling, zooming in near the bottom', new PlotView(20, 24, -62, -58, true), TABLET, { x: 80, y: 760 }, 0.4],
    ])('%s', (_name, view, size, at, factor) => {
      // The plot point under the pointer is read before the zoom and mapped again with the new
      // edges; it has to land on the same pixel. With longitude scaling this is harder: zooming
      // away from the centre moves the middle latitude, which changes the horizontal factor as
      // well.
      const before = plotOf(edges(view), size, at);
      const span = view.y1 - view.y0;
      view.zoomAbout(size, at, factor);
      const after = deviceOf(edges(view), size, before);
      expect(after.x).toBeCloseTo(at.x, 6);
      expect(after.y).toBeCloseTo(at.y, 6);
      expect(view.y1 - view.y0).toBeCloseTo(span * factor, 9);
    });

    // The pointer is 98 px left of and 98 px below the centre, a quarter of 392, so it lies a
    // quarter span from the middle, at 2.5/2.5. Doubling then moves edge 0 to 2.5 − 2.5·2 = −2.5
    // and edge 10 to 2.5 + 7.5·2 = 17.5.
    it('matches the edges worked out by hand without longitude scaling', () => {
      // About the plot point p the edges move to p + (edge − p)·f.
      const view = new PlotView(0, 10, 0, 10);
      const size = { width: 400, height: 400 };
      const at = { x: 102, y: 298 };
      const p = plotOf(edges(view), size, at);
      expect(p.x).toBeCloseTo(2.5, 12);
      expect(p.y).toBeCloseTo(2.5, 12);
      view.zoomAbout(size, at, 2);
      // Rounding to nine decimals removes floating-point noise, so the four edges can be compared
      // exactly in one list.
      expect([view.x0, view.x1, view.y0, view.y1].map((e) => Math.round(e * 1e9) / 1e9)).toEqual([-2.5, 17.5, -2.5, 17.5]);
    });
  });

  describe('bounded zoom', () => {
    it('stops zooming out at the largest span, keeping the proportions, so a grid stays a few hundred lines', () => {
      for (const size of [PHONE, TABLET]) {
        // The views are built inside the loop over the sizes, because the scrolling below changes
        // them and the second canvas has to start from the original spans.
        for (const view of [new PlotView(-3, -1, 54, 56, true), new PlotView(-0.2, 0.7, 30.1, 30.3), new PlotView(100, 130, 80, 88, true)]) {
          const ratio = (view.x1 - view.x0) / (view.y1 - view.y0);
          // A thousand notches, each asking for a growth of e^0.5, run far past the bound, so what
          // is checked is the state where the zoom has stopped. The pointer is off centre, so the
          // middle of the view moves too.
          for (let i = 0; i < 1000; i++) plotPointerSignal(view, size, { kind: 'scroll', source: 'mouse', at: { x: 50, y: 60 }, delta: { x: 0, y: 100 } });
          expect(Math.max(view.x1 - view.x0, view.y1 - view.y0)).toBeCloseTo(MAX_PLOT_SPAN, 6);
          expect((view.x1 - view.x0) / (view.y1 - view.y0)).toBeCloseTo(ratio, 9);
          const lines = gridLines(new PlotMap(view, size));
          // The limit holds for each axis, hence twice the limit for both together.
          expect(lines.horizontal.length + lines.vertical.length).toBeLessThanOrEqual(2 * MAX_GRID_LINES_PER_AXIS);
          // A position plot zoomed out shows latitudes past the poles: on the plot, but no position.
          const v = new PlotMap(view, size).visible;
          // One end beyond a pole is enough, as the other may still be a valid latitude. The
          // longitude cannot cause the failure, because any finite one is accepted.
          if (view.lonconvEnabled) expect(isPosition({ x: v.x0, y: v.y1 }) && isPosition({ x: v.x0, y: v.y0 })).toBe(false);
        }
      }
    });

    it('zooms out only up to the bound, and not at all past it; zooming in still works there', () => {
      const view = new PlotView(0, 100, 0, 50);
      // A factor of 3 would make the width 300. It is cut to 1.8, so that the width stops at 180
      // and the height grows by the same factor, from 50 to 90.
      view.zoom(3);
      expect(view.x1 - view.x0).toBeCloseTo(180, 9);
      expect(view.y1 - view.y0).toBeCloseTo(90, 9);
      // This view starts beyond the bound. Zooming out must neither widen it nor snap it back, and
      // zooming in is accepted even though the resulting 200 is still above the bound.
      const wide = new PlotView(0, 400, 0, 10);
      wide.zoom(2);
      expect([wide.x0, wide.x1]).toEqual([0, 400]);
      wide.zoom(0.5);
      expect([wide.x0, wide.x1]).toEqual([100, 300]);
    });

    it('stops zooming in before a span rounds to nothing', () => {
      const view = new PlotView(-3, -1, 54, 56, true);
      // Without a lower bound the 2° spans would fall below the spacing of doubles near 55, about
      // 7e-15, within 200 of these steps, and both edges would become the same number.
      for (let i = 0; i < 2000; i++) view.zoom(1 / 1.2);
      expect(view.isDegenerate).toBe(false);
      expect(Math.min(view.x1 - view.x0, view.y1 - view.y0)).toBeCloseTo(MIN_PLOT_SPAN, 12);
      // Reaching the bound must not lock the view: the next zoom out has to widen it again.
      view.zoom(1.2);
      expect(view.y1 - view.y0).toBeGreaterThan(MIN_PLOT_SPAN);
    });

    it('keeps the horizontal scale positive and finite with the middle at or beyond a pole', () => {
      for (const midY of [89.5, 90, 135, -200]) {
        const view = new PlotView(0, 10, midY - 5, midY + 5, true);
        // The cosine is taken at 89° at most. At 90° it would be practically zero, and at 135° or
        // −200° negative, which would mirror the plot from left to right.
        expect(view.lonconv).toBeCloseTo(Math.cos(89 * DEG), 12);
        const map = new PlotMap(view, PHONE);
        const back = map.toPlot(map.toDevice(3, midY + 1));
        expect(back.x).toBeCloseTo(3, 9);
      }
    });
  });

  // Latitudes count up to and including ±90, and both coordinates must be finite. Longitude has no
  // range, so 540 passes.
  it.each<[Point, boolean]>([
    [{ x: 0, y: 90 }, true],
    [{ x: 540, y: -90 }, true],
    [{ x: 0, y: 90.01 }, false],
    [{ x: 0, y: -95 }, false],
    [{ x: NaN, y: 10 }, false],
    [{ x: 10, y: Infinity }, false],
  ])('isPosition(%o) is %s', (p, valid) => {
    expect(isPosition(p)).toBe(valid);
  });
});

describe('grid', () => {
  // The rows fit one rule: the largest step that goes at least four times into the span. 2° holds
  // four steps of 1/2°, while 1.99° holds only 3.98 and drops to 1/4°. Below the finest step there
  // is nothing to drop to, so 0.0005° keeps 1/600°.
  it.each<[number, number]>([
    [40, 1],
    [4, 1],
    [3.9, 1 / 2],
    [2, 1 / 2],
    [1.99, 1 / 4],
    [1, 1 / 4],
    [0.99, 1 / 6],
    [0.5, 1 / 12],
    [0.2, 1 / 30],
    [0.1, 1 / 60],
    [0.05, 1 / 120],
    [0.01, 1 / 600],
    [0.0005, 1 / 600],
  ])('a vertical span of %s° gets the step %s°', (span, step) => {
    // The horizontal span is only 1e-9; if the step were taken from it, every row would come out
    // at the finest one.
    expect(gridStep(new PlotView(0, 1e-9, 10, 10 + span))).toBe(step);
  });

  it('uses the steps 60′ down to 0.1′ in order', () => {
    // Steps are in degrees, so ·60 gives minutes; multiplying by 600, rounding and dividing by 10
    // keeps one decimal and drops the noise of fractions such as 1/600.
    expect(GRID_STEPS.map((s) => Math.round(s * 600) / 10)).toEqual([60, 30, 15, 10, 5, 2, 1, 0.5, 0.1]);
  });

  it('lays the lines on whole multiples of the step across the visible plot, thinned past the axis limit', () => {
    expect(gridValues(-0.3, 2.1, 0.5)).toEqual([0, 0.5, 1, 1.5, 2]);
    // Both ends are inclusive, so a range of a single value on a multiple still gives one line,
    // while a NaN end gives none.
    expect(gridValues(2, 2, 1)).toEqual([2]);
    expect(gridValues(NaN, 2, 1)).toEqual([]);
    // Step 1 would give 2001 lines here. Thinning keeps multiples of a coarser step, here of 20,
    // so the remaining lines still sit on round values.
    const thinned = gridValues(-1000, 1000, 1);
    expect(thinned.length).toBeLessThanOrEqual(MAX_GRID_LINES_PER_AXIS);
    expect(thinned.every((v) => v % 20 === 0)).toBe(true);
    expect(thinned[0]).toBe(-1000);
    const map = new PlotMap(new PlotView(0, 4, 0, 4), { width: 400, height: 400 });
    const lines = gridLines(map);
    // The canvas shows −0.04..4.04 each way: five lines each, full width and full height.
    expect(lines.horizontal.map((s) => s.from.y)).toEqual([396, 298, 200, 102, 4]);
    // At 98 px per unit the lines start 4 px in from the edge, yet each runs across the whole
    // canvas and not just across the view's box.
    expect(lines.horizontal[0].from.x).toBeCloseTo(0, 9);
    expect(lines.horizontal[0].to.x).toBeCloseTo(400, 9);
    expect(lines.vertical.map((s) => s.from.x)).toEqual([4, 102, 200, 298, 396]);
  });
});

describe('grid labels', () => {
  // Rounds to two decimals, so that a grid value with floating-point noise still prints as a short
  // number.
  const plain = (v: number) => String(Math.round(v * 100) / 100);
  // One digit of the font is 1303/2048 em: 6.36 px at size 10; a line is 2384/2048 em: 11.64 px.
  const DIGIT = (1303 / 2048) * 10;
  const LINE = (2384 / 2048) * 10;

  it('puts y labels just above their lines at the left and x labels right of theirs along the bottom', () => {
    const map = new PlotMap(new PlotView(0, 4, 0, 4), { width: 400, height: 400 });
    const labels = gridLabels(map, plain, plain);
    // A left edge of exactly 3 px marks the y labels, which come first in the result; the rest of
    // the list is the x labels. Several tests below rely on this order.
    const ys = labels.filter((l) => l.box.left === 3);
    // y = 4 lies 4 px from the top: its label would start above the canvas.
    expect(ys.map((l) => [l.text, l.box.top])).toEqual([
      ['0', 382],
      ['1', 284],
      ['2', 186],
      ['3', 88],
    ]);
    // Font units divided by 2048 are exact in binary, so these sizes carry no rounding error of
    // their own.
    expect(ys[0].box.width).toBeCloseTo(DIGIT, 9);
    expect(ys[0].box.height).toBeCloseTo(LINE, 9);
    // x = 0 would lie within 2 px of the y label "0"; x = 4 would reach past the right edge less 3.
    const xs = labels.slice(ys.length);
    // Each x label starts 3 px right of its line, so 102 gives 105, and its top is 14 px above the
    // canvas bottom, 400 − 14 = 386. The y labels keep the same 14 px above their lines: 396 gives
    // 382.
    expect(xs.map((l) => [l.text, l.box.left, l.box.top])).toEqual([
      ['1', 105, 386],
      ['2', 203, 386],
      ['3', 301, 386],
    ]);
  });

  it('keeps a grid of latitudes to the poles, however far the view is zoomed out', () => {
    // Fault found 2027-01: a plot drawn about 0°/0° for sights at 36°N was labelled from 126°S to 114°N.
    const map = new PlotMap(new PlotView(-20, 20, -126, 114), { width: 400, height: 400 });
    const latOf = (deviceY: number) => map.toPlot({ x: 0, y: deviceY }).y;
    const all = gridLines(map);
    // Shows first that the grid does pass the poles when no range is given; otherwise the checks
    // on the limited grid would prove nothing.
    expect(all.horizontal.some((l) => Math.abs(latOf(l.from.y)) > 90)).toBe(true);
    const lines = gridLines(map, LATITUDE_RANGE);
    const lats = lines.horizontal.map((l) => latOf(l.from.y));
    expect(Math.min(...lats)).toBeCloseTo(-90, 9);
    expect(Math.max(...lats)).toBeCloseTo(90, 9);
    // The range limits latitudes only: as many meridians remain as before, each cut to end at the
    // poles.
    expect(lines.vertical.length).toBe(all.vertical.length);
    for (const l of lines.vertical) {
      expect([latOf(l.from.y), latOf(l.to.y)].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([-90, 90]);
    }
    // The fourth argument, for boxes to keep clear of, is left undefined, so only the latitude
    // range affects these labels.
    const labels = gridLabels(map, plain, plain, undefined, LATITUDE_RANGE);
    const ys = labels.filter((l) => l.box.left === 3);
    // `every` is true for an empty list, so the count is checked first; the same goes for the x
    // labels below.
    expect(ys.length).toBeGreaterThan(2);
    expect(ys.every((l) => Math.abs(Number(l.text)) <= 90)).toBe(true);
    // The meridians' labels run along the south pole, the bottom of the grid.
    const xs = labels.slice(ys.length);
    expect(xs.length).toBeGreaterThan(2);
    for (const l of xs) expect(l.box.top).toBeCloseTo(map.toDevice(0, -90).y - 14, 9);
    // A view beyond a pole has no grid at all.
    const beyond = new PlotMap(new PlotView(0, 4, 91, 95), { width: 400, height: 400 });
    // The visible latitudes run from about 90.96 to 95.04, wholly outside the range, so the
    // meridians vanish along with the parallels.
    expect(gridLines(beyond, LATITUDE_RANGE)).toEqual({ horizontal: [], vertical: [] });
    expect(gridLabels(beyond, plain, plain, undefined, LATITUDE_RANGE)).toEqual([]);
  });

  it('draws only the lower of two y labels closer than 4 px', () => {
    // 60 px tall: 52 px per 4 units, lines 13 px apart, less than a label and its 4 px.
    const map = new PlotMap(new PlotView(0, 4, 0, 4), { width: 400, height: 60 });
    // The second formatter writes the y labels; the first gives the x labels empty text. The label
    // tops are 42, 29, 16 and 3, each label 11.64 px high: "1" ends at 40.64, only 1.36 px above
    // "0", and is dropped, while "2" ends at 27.64 and stays. "3" is too close to "2", and "4"
    // would start above the canvas.
    const ys = gridLabels(map, () => '', plain).filter((l) => l.box.left === 3);
    expect(ys.map((l) => l.text)).toEqual(['0', '2']);
  });

  it('keeps every label 2 px clear of the readout box, or of each of several boxes', () => {
    const size = { width: 400, height: 400 };
    const map = new PlotMap(new PlotView(0, 4, 0, 4), size);
    const wide = (v: number) => `N${plain(v)}°00.0'`;
    const free = gridLabels(map, wide, wide);
    // A readout box over the label of y = 3 at the left; a second one over the x labels at the bottom left.
    const avoid = { left: 0, top: 80, width: 200, height: 10 };
    const bottom = { left: 0, top: 380, width: 150, height: 20 };
    // Without boxes, labels do stand in both places; this keeps the later checks from passing
    // merely because nothing was there.
    expect(free.some((l) => l.text === "N3°00.0'" && l.box.left === 3)).toBe(true);
    expect(free.some((l) => l.box.top > 370 && l.box.left < 150)).toBe(true);
    // Runs once with a bare rectangle and once with an array, as `gridLabels` takes either form.
    for (const boxes of [[avoid], [avoid, bottom]]) {
      const kept = gridLabels(map, wide, wide, boxes.length === 1 ? boxes[0] : boxes);
      expect(kept.some((l) => l.text === "N3°00.0'" && l.box.left === 3)).toBe(false);
      for (const l of kept) {
        for (const b of boxes) {
          // Two boxes are clear of each other as soon as they are 2 px apart on any one side, so
          // the four tests are joined by "or".
          const apart =
            l.box.left >= b.left + b.width + 2 ||
            l.box.left + l.box.width <= b.left - 2 ||
            l.box.top >= b.top + b.height + 2 ||
            l.box.top + l.box.height <= b.top - 2;
          expect(apart).toBe(true);
        }
      }
    }
  });

  it('gives the bands that labels as wide as a text occupy', () => {
    // Two digits take 12.72 px, so the left band is about 19.72 px wide.
    expect(gridLabelBands('00')).toEqual({ bottom: 18, left: 2 * DIGIT + 7 });
  });
});

describe('readout, popups and the empty plot', () => {
  it('puts the readout box 4 px in from the top-right corner', () => {
    const r = readoutLayout(PHONE, 'Lat = N45°30.0\'');
    expect(r.box.top).toBe(4);
    expect(r.block.lines).toHaveLength(1);
    // The box has whole-pixel sides, its width rounded up from the text plus 3 px on either side,
    // so rounding never cuts into the text.
    expect(Number.isInteger(r.box.width) && Number.isInteger(r.box.height)).toBe(true);
    expect(r.box.left).toBe(Math.floor(390 - 4 - r.box.width));
    expect(r.box.width).toBe(Math.ceil(r.block.width + 6));
    expect(r.textAt).toEqual({ x: r.box.left + 3, y: 7 });
  });

  it('breaks a readout too wide for the canvas after its first comma, and never starts it left of 4', () => {
    const text = "Lat = N45°30.0',   Lon = W123°00.0', more";
    expect(readoutLayout(TABLET, text).block.lines.map((l) => l.text)).toEqual([text]);
    const narrow = readoutLayout({ width: 150, height: 300 }, text);
    // The first comma and the blanks after it disappear at the break, while the later comma stays
    // in its line. On the wide canvas the text is left exactly as given.
    expect(narrow.block.lines.map((l) => l.text)).toEqual(["Lat = N45°30.0'", "Lon = W123°00.0', more"]);
    expect(narrow.box.left).toBe(4);
  });

  describe('touchPopupAt', () => {
    // Above the finger is tried first: 400 − 44 − 40 = 316. At y = 10 that would be negative, so
    // the popup goes below, at 10 + 44 = 54. If that does not fit either, it is pushed up to 60 −
    // 2 − 30 = 28. The 2 px at the top and left win over those at the bottom and right, so an
    // oversized popup still shows its start.
    it.each<[string, { width: number; height: number }, Point, { width: number; height: number }, Point]>([
      ['centred 44 px above the finger', PHONE, { x: 200, y: 400 }, { width: 100, height: 40 }, { x: 150, y: 316 }],
      ['44 px below a finger 10 px under the top', PHONE, { x: 200, y: 10 }, { width: 100, height: 40 }, { x: 150, y: 54 }],
      ['at x = 2 when wider than the area', PHONE, { x: 200, y: 400 }, { width: 500, height: 40 }, { x: 2, y: 316 }],
      ['2 px inside the right edge', PHONE, { x: 385, y: 400 }, { width: 100, height: 40 }, { x: 288, y: 316 }],
      ['2 px inside the left edge', PHONE, { x: 5, y: 400 }, { width: 100, height: 40 }, { x: 2, y: 316 }],
      ['2 px above the bottom when below the finger does not fit', { width: 300, height: 60 }, { x: 150, y: 10 }, { width: 100, height: 30 }, { x: 100, y: 28 }],
      ['at y = 2 when taller than the area', { width: 300, height: 60 }, { x: 150, y: 30 }, { width: 100, height: 90 }, { x: 100, y: 2 }],
    ])('%s', (_name, area, finger, popup, expected) => {
      expect(touchPopupAt(area, finger, popup)).toEqual(expected);
    });
  });

  it('puts a mouse popup below and right of the pointer, inside the canvas', () => {
    const p = popupLayout(PHONE, { x: 100, y: 100 }, 'Sirius #3\nHs 45°12.3′', false);
    // The text starts 12 px from the pointer both ways, and the box reaches 4 px further left and
    // 3 px further up. The same padding applies to the finger popup below, which ends 44 px above
    // the touch.
    expect(p?.textAt).toEqual({ x: 112, y: 112 });
    expect(p?.box.left).toBe(108);
    expect(p?.box.top).toBe(109);
    const corner = popupLayout(PHONE, { x: 389, y: 843 }, 'Sirius #3', false);
    expect(corner && corner.box.left + corner.box.width).toBeCloseTo(390 - 2, 9);
    expect(corner && corner.box.top + corner.box.height).toBeCloseTo(844 - 3, 9);
    const finger = popupLayout(PHONE, { x: 200, y: 400 }, 'Sirius #3', true);
    expect(finger && finger.box.top + finger.box.height).toBe(400 - 44);
    expect(finger?.textAt).toEqual({ x: (finger?.box.left ?? NaN) + 4, y: (finger?.box.top ?? NaN) + 3 });
    // An empty text gives no popup at all, which is why the results above are read through `?.`
    // and `&&`.
    expect(popupLayout(PHONE, { x: 1, y: 1 }, '', true)).toBeNull();
  });

  it('centres the empty-plot message, wrapped to the canvas less 16', () => {
    const text = 'Press Plot to draw the lines of position';
    const wide = emptyLayout(TABLET, text);
    expect(wide.block.lines).toHaveLength(1);
    expect(wide.textAt.x).toBeCloseTo((1024 - wide.block.width) / 2, 9);
    expect(wide.textAt.y).toBeCloseTo((768 - wide.block.height) / 2, 9);
    const narrow = emptyLayout({ width: 150, height: 300 }, text);
    expect(narrow.block.lines.length).toBeGreaterThan(1);
    expect(narrow.block.width).toBeLessThanOrEqual(150 - 16);
    // Joining the lines with single blanks gives the text back, so wrapping breaks only at blanks
    // and loses no word.
    expect(narrow.block.lines.map((l) => l.text).join(' ')).toBe(text);
  });
});

describe('pointer signals', () => {
  const at = { x: 100, y: 200 };
  // In the pixel-mode rows with a legacy delta, a wheel notch has 1.2 times the delta (100 and
  // 120, or 33.3 and 40 at 300 %) and a trackpad three times (7 and 21). A fractional delta
  // therefore does not prove a trackpad by itself. Control makes the input a pinch.
  it.each<[string, WheelInput, PointerSignal['kind'], string | null]>([
    ['a mouse wheel notch', { deltaX: 0, deltaY: 100, deltaMode: 0, ctrlKey: false, wheelDeltaY: -120, at }, 'scroll', 'mouse'],
    ['a wheel in lines', { deltaX: 0, deltaY: 3, deltaMode: 1, ctrlKey: false, at }, 'scroll', 'mouse'],
    ['a wheel notch on a screen at 300 %', { deltaX: 0, deltaY: 100 / 3, deltaMode: 0, ctrlKey: false, wheelDeltaY: -40, at }, 'scroll', 'mouse'],
    ['a tilt wheel, horizontal only', { deltaX: 100, deltaY: 0, deltaMode: 0, ctrlKey: false, wheelDeltaX: -120, wheelDeltaY: 0, at }, 'scroll', 'mouse'],
    ['a tilt wheel at 300 %', { deltaX: 100 / 3, deltaY: 0, deltaMode: 0, ctrlKey: false, wheelDeltaX: -40, wheelDeltaY: 0, at }, 'scroll', 'mouse'],
    ['a trackpad swiped sideways', { deltaX: 7, deltaY: 0, deltaMode: 0, ctrlKey: false, wheelDeltaX: -21, wheelDeltaY: 0, at }, 'scroll', 'trackpad'],
    ['a trackpad on both axes', { deltaX: 2, deltaY: 6, deltaMode: 0, ctrlKey: false, at }, 'scroll', 'trackpad'],
    ['a trackpad in fractions of a pixel', { deltaX: 0, deltaY: 4.5, deltaMode: 0, ctrlKey: false, at }, 'scroll', 'trackpad'],
    ['a trackpad with its legacy delta three times over', { deltaX: 0, deltaY: 7, deltaMode: 0, ctrlKey: false, wheelDeltaY: -21, at }, 'scroll', 'trackpad'],
    ['a pinch: Control held', { deltaX: 0, deltaY: 10, deltaMode: 0, ctrlKey: true, at }, 'scale', null],
  ])('%s', (_name, input, kind, source) => {
    const s = wheelSignal(input);
    expect(s.kind).toBe(kind);
    // Only a scroll has a source, so the check is skipped for the pinch; the kind has already been
    // compared, so a scroll row cannot slip past it.
    if (s.kind === 'scroll') expect(s.source).toBe(source);
  });

  it('reads a pinch of 10 px down as a scale of e^−0.1 at the pointer', () => {
    // A scale below 1, here about 0.905, zooms out: the spans are divided by it.
    expect(wheelSignal({ deltaX: 0, deltaY: 10, deltaMode: 0, ctrlKey: true, at })).toEqual({ kind: 'scale', at, scale: Math.exp(-0.1) });
  });

  // The returned flag tells whether the signal was used. Scales of 0 and NaN would give infinite
  // or NaN spans, and a scale of 1 or a purely horizontal wheel would change nothing.
  it.each<[string, PointerSignal, boolean, number]>([
    ['a pinch of scale 2 halves the spans', { kind: 'scale', at, scale: 2 }, true, 0.5],
    ['a pinch of scale 1 is not taken', { kind: 'scale', at, scale: 1 }, false, 1],
    ['a pinch of scale 0 is not taken', { kind: 'scale', at, scale: 0 }, false, 1],
    ['a pinch of scale NaN is not taken', { kind: 'scale', at, scale: NaN }, false, 1],
    ['a wheel of 100 down grows the spans by e^0.5', { kind: 'scroll', source: 'mouse', at, delta: { x: 0, y: 100 } }, true, Math.exp(0.5)],
    ['a wheel of 100 up shrinks them by e^0.5', { kind: 'scroll', source: 'mouse', at, delta: { x: 0, y: -100 } }, true, Math.exp(-0.5)],
    ['a horizontal-only wheel is not taken', { kind: 'scroll', source: 'mouse', at, delta: { x: 120, y: 0 } }, false, 1],
    ['a trackpad scroll pans', { kind: 'scroll', source: 'trackpad', at, delta: { x: 3, y: -4 } }, true, 1],
  ])('%s', (_name, signal, taken, spanFactor) => {
    const view = new PlotView(0, 10, 40, 50, true);
    const before = edges(view);
    expect(plotPointerSignal(view, PHONE, signal)).toBe(taken);
    expect(view.y1 - view.y0).toBeCloseTo(10 * spanFactor, 9);
    // A signal that is not taken must leave the edges exactly as they were, hence the comparison
    // without a tolerance.
    if (!taken) expect(edges(view)).toEqual(before);
  });

  it('pans with the trackpad by the delta in plot units', () => {
    const view = new PlotView(0, 4, 0, 4);
    // The middle starts at 2/2; 98 px to the left and 98 px down are one unit each, which brings
    // it to 1/1.
    plotPointerSignal(view, { width: 400, height: 400 }, { kind: 'scroll', source: 'trackpad', at, delta: { x: -98, y: 98 } });
    expect(view.midX).toBeCloseTo(1, 12);
    expect(view.midY).toBeCloseTo(1, 12);
  });
});

describe('gestureView', () => {
  const size = { width: 400, height: 400 };
  it('follows the finger: the plot point under the start comes under the current point', () => {
    const start = new PlotView(0, 4, 0, 4);
    const w = gestureView(start, size, { x: 200, y: 200 }, { x: 298, y: 151 }, 1);
    // The starting view stays untouched and a new one is returned, so successive steps of a
    // gesture can all be worked out from the same start.
    expect(edges(start)).toEqual({ x0: 0, x1: 4, y0: 0, y1: 4, lonconv: false });
    // The finger went 1 unit east and 0.5 north: the drawing with it, so the view's middle the other way.
    expect(w.midX).toBeCloseTo(1, 12);
    expect(w.midY).toBeCloseTo(1.5, 12);
  });

  it('zooms a pinch about the middle by 1/scale, keeping the proportions', () => {
    // Start and current point are the same, so there is no pan. The point lies away from the
    // centre, yet the zoom keeps the middle at 4/2, so the finger's position does not steer it.
    const w = gestureView(new PlotView(0, 8, 0, 4), size, { x: 100, y: 100 }, { x: 100, y: 100 }, 2);
    expect(edges(w)).toEqual({ x0: 2, x1: 6, y0: 1, y1: 3, lonconv: false });
  });
});

describe('clipping', () => {
  const canvas = { left: 0, top: 0, width: 400, height: 300 };
  // Rounds to a millionth of a pixel and passes null through. The steep row needs it: its line
  // meets the top edge about 1.5e-8 px left of 200.
  const on = (s: { from: Point; to: Point } | null) => s && [s.from, s.to].map((p) => [Math.round(p.x * 1e6) / 1e6, Math.round(p.y * 1e6) / 1e6]);
  // A line is a point and a direction and runs without end both ways, so the point may lie far
  // outside. The cut piece keeps the direction's order: pointing up, it starts at y = 300. Zero,
  // NaN or infinite input gives null.
  it.each<[string, Point, Point, number[][] | null]>([
    ['horizontal through the middle', { x: -5000, y: 150 }, { x: 1, y: 0 }, [[0, 150], [400, 150]]],
    ['at 45°', { x: 0, y: 0 }, { x: 1, y: 1 }, [[0, 0], [300, 300]]],
    ['vertical', { x: 123, y: 9e11 }, { x: 0, y: 1 }, [[123, 0], [123, 300]]],
    ['vertical, pointing up', { x: 123, y: 9e11 }, { x: 0, y: -5 }, [[123, 300], [123, 0]]],
    ['steep: a slope of 1e10 from a point 1e11 px off', { x: 200 - 1e11 / 1e10, y: 150 - 1e11 }, { x: 1, y: 1e10 }, [[200, 0], [200, 300]]],
    ['beyond the right edge', { x: 401, y: 0 }, { x: 0, y: 1 }, null],
    ['a zero direction', { x: 10, y: 10 }, { x: 0, y: 0 }, null],
    ['a NaN point', { x: NaN, y: 10 }, { x: 1, y: 0 }, null],
    ['an infinite direction', { x: 10, y: 10 }, { x: Infinity, y: 1 }, null],
  ])('clips a line %s', (_name, p, d, expected) => {
    expect(on(clipLine(canvas, p, d))).toEqual(expected);
  });

  it('clips a segment to the part inside, and drops one wholly outside', () => {
    expect(on(clipSegment(canvas, { x: 10, y: 10 }, { x: 20, y: 30 }))).toEqual([[10, 10], [20, 30]]);
    expect(on(clipSegment(canvas, { x: -100, y: 150 }, { x: 100, y: 150 }))).toEqual([[0, 150], [100, 150]]);
    // The segment spans the whole width but lies 1 px above the canvas, so no part of it is left.
    expect(clipSegment(canvas, { x: -100, y: -1 }, { x: 500, y: -1 })).toBeNull();
  });
});

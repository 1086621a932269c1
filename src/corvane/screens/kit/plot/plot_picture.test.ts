/*
 * Checks the steps for reusing a painted plot when its view pans: how far the picture shifts,
 * which area of it still holds, which parts are left uncovered, and which items, cut to such a
 * part, fill it. Shifts and canvas areas are in device pixels, while drawings and the areas that
 * hold the scene are in logical ones, so the tests pass a pixel ratio of 3 where the two meet.
 */
import { describe, expect, it } from 'vitest';
import type { Rect } from '../layout';
import { PlotDrawing, type DrawnItem } from './plot_drawing';
import { keptArea, linesWithin, panShift, sceneLength, uncovered } from './plot_picture';
import { PlotMap, PlotView } from './plot_view';

const PHONE = { width: 390, height: 844 };
const BLUE = { colour: '#0000A0', width: 2 };

/**
 * `zoom` scales both spans from fixed lower bounds, while `dx` and `dy` move the bounds and keep
 * the spans in degrees.
 */
const view = (dx = 0, dy = 0, zoom = 1) => new PlotView(-5.1 + dx, -5.1 + dx + 0.2 * zoom, 49.9 + dy, 49.9 + dy + 0.2 * zoom, true);

describe('the shift of a pan step', () => {
  // At 50° the view's 0.2° of longitude span cos(50°) of the 382 px (390 − 8) that its 0.2° of latitude span.
  const pxPerLonDeg = (Math.cos((50 * Math.PI) / 180) * 382) / 0.2;

  it('is the view’s move in device pixels, the content going the other way', () => {
    const shift = panShift(new PlotMap(view(), PHONE), new PlotMap(view(0.01), PHONE), 3);
    // About 1,228 px a degree, so 0.01° east moves the content some 12.3 logical or 36.8 device
    // pixels to the left.
    expect(shift?.x).toBeCloseTo(-0.01 * pxPerLonDeg * 3, 6);
    expect(shift?.y).toBeCloseTo(0, 9);
  });

  it.each<[string, PlotMap]>([
    ['a zoom', new PlotMap(view(0, 0, 0.99), PHONE)],
    ['another canvas size', new PlotMap(view(0.01), { width: 400, height: 844 })],
    // Moving 0.1° north narrows a degree of longitude by 0.2 %: over the canvas that is pixels, not a shift.
    ['a long move north, which changes the scale of longitude', new PlotMap(view(0, 0.1), PHONE)],
  ])('is none for %s', (_name, to) => {
    expect(panShift(new PlotMap(view(), PHONE), to, 3)).toBeNull();
  });

  it('allows the scale change of a step north within a quarter of a device pixel', () => {
    const shift = panShift(new PlotMap(view(), PHONE), new PlotMap(view(0, 0.0005), PHONE), 3);
    // The step is 2.865 device pixels, downwards as the view goes north. The longitude scale
    // changes by about 0.001 %, or 0.01 of a pixel over 1,170, well inside the quarter allowed.
    expect(shift?.y).toBeCloseTo((0.0005 * 382 * 3) / 0.2, 1);
  });
});

describe('the parts of the canvas a moved picture leaves', () => {
  const area = (r: Rect) => r.width * r.height;
  // Each extent is held at zero before multiplying; otherwise rectangles apart on both axes would
  // give two negative extents and a positive area.
  const overlap = (a: Rect, b: Rect) =>
    Math.max(0, Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left)) *
    Math.max(0, Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top));
  const canvas = { left: 0, top: 0, width: 1170, height: 2532 };
  const full = { left: 0, top: 0, width: 390, height: 844 };
  const banded = { left: 0, top: 0, width: 390, height: 820 };

  // In the band case the scene ends at 820 × 3 = 2460. Moved down 9, the old picture would reach
  // 2469, but the new scene still ends at 2460, so the kept height is 2460 − 9 = 2451.
  it.each<[string, Rect, Rect, { x: number; y: number }, Rect | null]>([
    ['left and up', full, full, { x: -16, y: -5 }, { left: 0, top: 0, width: 1154, height: 2527 }],
    ['right and down', full, full, { x: 7, y: 12 }, { left: 7, top: 12, width: 1163, height: 2520 }],
    ['down, lines ending at a bottom band', banded, banded, { x: 0, y: 9 }, { left: 0, top: 9, width: 1170, height: 2451 }],
    ['off the canvas', full, full, { x: 1170, y: 0 }, null],
  ])('moved %s: kept where both pictures hold the scene, the rest tiled by the uncovered parts', (_name, held, now, step, kept) => {
    const k = keptArea(held, now, step, 3);
    expect(k).toEqual(kept);
    const parts = uncovered(canvas, k);
    const all = k === null ? parts : [k, ...parts];
    expect(all.reduce((sum, r) => sum + area(r), 0)).toBe(area(canvas));
    // The sum of areas alone could hide an overlap balanced by a gap, so each pair is compared
    // once as well.
    all.forEach((a, i) => all.slice(i + 1).forEach((b) => expect(overlap(a, b)).toBe(0)));
  });
});

describe('the items painted into an uncovered part', () => {
  const drawing = new PlotDrawing(new PlotMap(view(), PHONE));
  drawing.fill();
  drawing.drawGrid(String, String, { numbers: false });
  drawing.line({ x: -5, y: 50 }, { x: 1, y: 0.3 }, BLUE, 'slanted');
  drawing.line({ x: -5.09, y: 50 }, { x: 0, y: 1 }, BLUE, 'west meridian');
  drawing.drawTextOnFill('Lat', { x: 4, y: 4 }, { sizePx: 12, colour: '#000000' });
  // Left out of the scene although it is a line: it lies over the text, and the scene stops at the
  // first text or box.
  drawing.line({ x: -5, y: 50 }, { x: 0, y: 1 }, BLUE, 'over the text');

  it('are those before the first text or box', () => {
    expect(drawing.items.slice(0, sceneLength(drawing.items)).map((i) => i.kind)).toEqual(['fill', 'grid', 'line', 'line']);
  });

  it('keep the lines that reach the part, cut to it and the line’s half width and a pixel round it', () => {
    const strip = { left: 350, top: 0, width: 40, height: 844 };
    const items = linesWithin(drawing.items.slice(0, 4), strip);
    // The fill and grid stay in the list; the meridian, far to the left of the strip, is dropped.
    expect(items.map((i) => ('id' in i ? i.id : i.kind))).toEqual(['fill', 'grid', 'slanted']);
    const cut = items[2] as Extract<DrawnItem, { kind: 'line' }>;
    const whole = drawing.items[2] as Extract<DrawnItem, { kind: 'line' }>;
    for (const end of [cut.from, cut.to]) {
      // The margin of 2 is half the line's width, 1, plus one pixel; 1e-9 allows for rounding.
      expect(end.x).toBeGreaterThanOrEqual(350 - 2 - 1e-9);
      expect(end.x).toBeLessThanOrEqual(Math.max(whole.from.x, whole.to.x) + 1e-9);
      // Still on the line drawn.
      const t = (end.x - whole.from.x) / (whole.to.x - whole.from.x);
      // `t` is how far along the whole line the cut end lies, measured by x, so this check needs a
      // line that is not vertical.
      expect(end.y).toBeCloseTo(whole.from.y + t * (whole.to.y - whole.from.y), 9);
    }
  });
});

describe('the area that moves with the view', () => {
  it('is the canvas, less the band along the bottom that lines end at', () => {
    const d = new PlotDrawing(new PlotMap(view(), PHONE));
    d.line({ x: -5, y: 50 }, { x: 0, y: 1 }, BLUE);
    expect(d.viewArea).toEqual({ left: 0, top: 0, width: 390, height: 844 });
    // One line that ends 24 px above the bottom shortens the area for the whole drawing, 844 − 24
    // = 820, although the line before it has no band.
    d.line({ x: -5.05, y: 50 }, { x: 0, y: 1 }, BLUE, undefined, 24);
    expect(d.viewArea).toEqual({ left: 0, top: 0, width: 390, height: 820 });
  });
});

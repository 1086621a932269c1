/*
 * Checks what the painter sends to a canvas context without needing a real canvas. Each test
 * records items in a `PlotDrawing`, paints them into a proxy that answers a do-nothing function
 * for context methods the test does not record, and compares the record with a list written out or
 * worked out separately. The first two tests cover how lines are split into stroked paths, the
 * last how seldom colours, widths and fonts are assigned.
 */
import { expect, it } from 'vitest';
import { PlotDrawing, type DrawnItem } from './plot_drawing';
import { paintDrawing } from './plot_painter';
import { PlotMap, PlotView, type Segment } from './plot_view';

// Records the paths a painting strokes: each stroke's colour and the segments of its path.
function recorder() {
  const strokes: { colour: string; segments: number }[] = [];
  let segments = 0;
  const ctx = {
    strokeStyle: '',
    // The painter also begins a path for its clip rectangle. That one is not stroked, so it leaves
    // no entry, and the count restarts here for the next path.
    beginPath: () => {
      segments = 0;
    },
    moveTo: () => {
      segments++;
    },
    // Reads the colour from the target, where the proxy's set trap stores it. The painter assigns
    // a colour once for successive strokes that share it, so the value has to last between
    // strokes.
    stroke: () => strokes.push({ colour: String(ctx.strokeStyle), segments }),
  };
  const noop = () => undefined;
  const proxy = new Proxy(ctx, { get: (t, k) => (k in t ? t[k as keyof typeof t] : noop), set: (t, k, v) => Reflect.set(t, k, v) });
  return { ctx: proxy as unknown as CanvasRenderingContext2D, strokes };
}

it('strokes near-parallel lines of one stroke as one path, and lines at angles or of other strokes apart', () => {
  const d = new PlotDrawing(new PlotMap(new PlotView(-5.1, -4.9, 49.9, 50.1, false), { width: 390, height: 844 }));
  const blue = { colour: '#0000A0', width: 2 };
  // A bundle of three lines a few pixels apart (the last 0.5° off), one across them, one more of the bundle.
  d.line({ x: -5, y: 50 }, { x: 1, y: 0.3 }, blue);
  d.line({ x: -5, y: 50.002 }, { x: 1, y: 0.3 }, blue);
  d.line({ x: -5, y: 50.004 }, { x: 1, y: 0.3 + 0.0092 }, blue);
  d.line({ x: -5, y: 50 }, { x: 0.3, y: -1 }, blue);
  // Runs the opposite way and comes after the crossing line, yet belongs to the first path: a
  // direction and its reverse count as one, and lines of one stroke may be regrouped.
  d.line({ x: -5, y: 49.998 }, { x: -1, y: -0.3 }, blue);
  // Same place and direction as the first line; the other colour alone ends the run and gives it a
  // path of its own.
  d.line({ x: -5, y: 50 }, { x: 1, y: 0.3 }, { colour: '#FF0000', width: 2 });
  const { ctx, strokes } = recorder();
  paintDrawing(ctx, d, 3);
  expect(strokes).toEqual([
    { colour: '#0000A0', segments: 4 },
    { colour: '#0000A0', segments: 1 },
    { colour: '#FF0000', segments: 1 },
  ]);
});

it('groups lines into the same paths as joining each to the first path begun within a degree of parallel', () => {
  const d = new PlotDrawing(new PlotMap(new PlotView(-5.1, -4.9, 49.9, 50.1, false), { width: 390, height: 844 }));
  const blue = { colour: '#0000A0', width: 2 };
  // Directions on either side of whole degrees, near 0° and 180° (one direction), and 1° apart to a hair.
  const degrees = [0.2, 179.5, 44.99, 45.01, 45.995, 46.01, 89.5, 90.49, 91.51, 10, 11.0000001, 9.0001, 135, 315.4, 0.9, 178.9];
  // A fixed seed gives the same directions on each run, so a failure can be repeated.
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  // The first 200 fall anywhere in the circle. The rest sit 0.001° from a whole degree between 0
  // and 20, where a lookup by whole degrees is most easily wrong: 4.999° and 5.001° are nearly one
  // direction but floor to 4 and 5.
  for (let i = 0; i < 400; i++) degrees.push(i < 200 ? random() * 360 : Math.floor(random() * 20) + (random() < 0.5 ? 0.999 : 0.001));
  degrees.forEach((deg, i) => {
    const r = (deg * Math.PI) / 180;
    d.line({ x: -5 + 0.0002 * (i % 50), y: 50 }, { x: Math.cos(r), y: Math.sin(r) }, blue);
  });
  const lines = d.items.filter((i): i is Extract<DrawnItem, { kind: 'line' }> => i.kind === 'line');
  const parallel = (a: Segment, b: Segment) => {
    const ax = a.to.x - a.from.x;
    const ay = a.to.y - a.from.y;
    const bx = b.to.x - b.from.x;
    const by = b.to.y - b.from.y;
    return Math.abs(ax * by - ay * bx) <= Math.sin(Math.PI / 180) * Math.hypot(ax, ay) * Math.hypot(bx, by);
  };
  // The plain search that the painter's lookup must agree with. Only a path's first line is
  // compared, so order matters: of 0°, 0.9° and 1.8°, the second joins the first, but the third
  // begins a new path.
  const expected: Segment[][] = [];
  for (const l of lines) {
    const path = expected.find((p) => parallel(p[0], l));
    if (path) path.push(l);
    else expected.push([l]);
  }
  const { ctx, paths } = segmentRecorder();
  paintDrawing(ctx, d, 3);
  expect(paths).toEqual(expected.map((p) => p.map((l) => [l.from.x, l.from.y, l.to.x, l.to.y])));
});

// Records each stroked path as the segments of its moves and lines.
function segmentRecorder() {
  const paths: number[][][] = [];
  let path: number[][] = [];
  let at = [0, 0];
  const ctx = {
    beginPath: () => {
      // A new array each time, since `stroke` keeps a reference to the old one; emptying it in
      // place would wipe the paths already recorded.
      path = [];
    },
    moveTo: (x: number, y: number) => {
      at = [x, y];
    },
    lineTo: (x: number, y: number) => {
      path.push([...at, x, y]);
    },
    stroke: () => paths.push(path),
  };
  const noop = () => undefined;
  const proxy = new Proxy(ctx, { get: (t, k) => (k in t ? t[k as keyof typeof t] : noop), set: (t, k, v) => Reflect.set(t, k, v) });
  return { ctx: proxy as unknown as CanvasRenderingContext2D, paths };
}

it('paints each text, dot and ring in its own colour, font and width, setting each only when it changes', () => {
  const d = new PlotDrawing(new PlotMap(new PlotView(0, 10, 0, 10, false), { width: 390, height: 844 }));
  const red = { sizePx: 10, colour: '#780000' };
  // Width 0 asks for a hairline: at the pixel ratio of 2 used below, that is 1 / 2 = 0.5 logical
  // pixels.
  const ring = { colour: '#0000C8', width: 0 };
  for (let i = 1; i <= 3; i++) d.dot({ x: i, y: i }, 4, { stroke: ring });
  for (let i = 1; i <= 3; i++) d.dot({ x: i, y: i }, 4, { fill: '#DC3C3C', stroke: { colour: '#A00000', width: 0 } });
  for (let i = 1; i <= 3; i++) d.label({ x: i, y: i }, String(i), red, { x: 6, y: -4 });
  d.label({ x: 5, y: 5 }, 'x', { sizePx: 12, colour: '#000000' }, { x: 0, y: 0 });
  d.label({ x: 6, y: 6 }, 'y', red, { x: 0, y: 0 });
  d.dot({ x: 7, y: 7 }, 4, { stroke: { colour: '#0000C8', width: 2 } });
  // What each fill, stroke and text is painted with, and how often each setting is assigned.
  const painted: string[] = [];
  const assigned = new Map<string, number>();
  const state: Record<string, unknown> = {};
  const ctx = {
    fill: () => painted.push(`fill ${String(state.fillStyle)}`),
    stroke: () => painted.push(`stroke ${String(state.strokeStyle)} ${String(state.lineWidth)}`),
    fillText: (text: string) => painted.push(`text ${text} ${String(state.font)} ${String(state.fillStyle)}`),
  };
  const noop = () => undefined;
  const proxy = new Proxy(ctx, {
    get: (t, k) => (k in t ? t[k as keyof typeof t] : noop),
    // Has to answer true: in a module, an assignment whose set trap answers false throws.
    set: (_t, k, v) => {
      state[String(k)] = v;
      assigned.set(String(k), (assigned.get(String(k)) ?? 0) + 1);
      return true;
    },
  });
  paintDrawing(proxy as unknown as CanvasRenderingContext2D, d, 2);
  const dot = ['fill #DC3C3C', 'stroke #A00000 0.5'];
  expect(painted).toEqual([
    ...Array<string>(3).fill('stroke #0000C8 0.5'),
    ...dot, ...dot, ...dot,
    'text 1 10px CorvanePlotSans #780000',
    'text 2 10px CorvanePlotSans #780000',
    'text 3 10px CorvanePlotSans #780000',
    'text x 12px CorvanePlotSans #000000',
    'text y 10px CorvanePlotSans #780000',
    'stroke #0000C8 2',
  ]);
  // Fills: the dots' red, then the labels' colours in turn; strokes: the rings', the dots' edge, the last ring's.
  expect(Object.fromEntries(assigned)).toMatchObject({ fillStyle: 4, strokeStyle: 3, lineWidth: 2, font: 3 });
});

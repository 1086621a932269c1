import { expect, it } from 'vitest';
import { PlotDrawing } from './plot_drawing';
import { paintDrawing } from './plot_painter';
import { PlotMap, PlotView } from './plot_view';

// Records the paths a painting strokes: each stroke's colour and the segments of its path.
function recorder() {
  const strokes: { colour: string; segments: number }[] = [];
  let segments = 0;
  const ctx = {
    strokeStyle: '',
    beginPath: () => {
      segments = 0;
    },
    moveTo: () => {
      segments++;
    },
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
  d.line({ x: -5, y: 49.998 }, { x: -1, y: -0.3 }, blue);
  d.line({ x: -5, y: 50 }, { x: 1, y: 0.3 }, { colour: '#FF0000', width: 2 });
  const { ctx, strokes } = recorder();
  paintDrawing(ctx, d, 3);
  expect(strokes).toEqual([
    { colour: '#0000A0', segments: 4 },
    { colour: '#0000A0', segments: 1 },
    { colour: '#FF0000', segments: 1 },
  ]);
});

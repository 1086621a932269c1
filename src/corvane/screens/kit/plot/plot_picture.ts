// A plot's scene (the fill, grid, lines and marks beneath its first text) kept as a bitmap at the device pixel
// ratio. While a finger pans, each frame copies that bitmap moved by whole device pixels and rasterizes only the
// edges it uncovers, instead of every line again; the texts are painted afresh over it. A full paint goes straight
// onto the canvas and renews the bitmap after it; when the finger lifts, the bitmap is renewed first, in a task
// that no frame waits for, and the next frame paints the canvas from it.
import type { Rect, Size } from '../layout';
import type { DrawnItem, PlotDrawing } from './plot_drawing';
import { linePathCount, paintDrawing, paintItems } from './plot_painter';
import { clipSegment, type PlotMap, type Point } from './plot_view';

// Below this many line paths the scene paints in about the time of the bitmap's copies, and no bitmap is kept.
const _LINE_PATHS_WORTH_KEEPING = 20;

// The maps of a pan step may differ from a shift by this much across the canvas, device pixels.
const _SHIFT_TOLERANCE_DEVICE_PX = 0.25;

/** The last full paint, whose scene the bitmap holds. */
interface Painted {
  readonly map: PlotMap;
  /** The drawing's view area, logical pixels. */
  readonly area: Rect;
  readonly ratio: number;
}

export class PlotPicture {
  private readonly bitmap: HTMLCanvasElement;
  // Null while the bitmap does not hold the last full paint's scene, as after a paint of a light one.
  private painted: Painted | null = null;
  // The task that renews the bitmap, and the frame that paints a pan come to rest.
  private renewal: number | undefined;
  private frame = 0;

  constructor(doc: Document) {
    this.bitmap = doc.createElement('canvas');
  }

  /** Paints the whole drawing straight onto the canvas now; the bitmap is renewed after it. */
  paint(ctx: CanvasRenderingContext2D, drawing: PlotDrawing, ratio: number): void {
    this.stop();
    paintDrawing(ctx, drawing, ratio);
    this.renew(drawing, ratio, ctx.canvas.width, ctx.canvas.height);
  }

  /**
   * Paints the whole drawing of a pan come to rest: the bitmap is renewed, and a frame then paints the canvas from
   * it with the texts over it; `painted` is told then. Until that frame the canvas shows the pan's last step.
   */
  settle(ctx: CanvasRenderingContext2D, drawing: PlotDrawing, ratio: number, painted: () => void): void {
    this.stop();
    this.renew(drawing, ratio, ctx.canvas.width, ctx.canvas.height, (kept) => {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        if (kept) this.paintFromBitmap(ctx, drawing, ratio);
        else paintDrawing(ctx, drawing, ratio);
        painted();
      });
    });
  }

  /** Calls off a renewal or a settled paint still to come; the bitmap no longer holds a paint's scene. */
  stop(): void {
    window.clearTimeout(this.renewal);
    this.renewal = undefined;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.painted = null;
  }

  /**
   * Paints the drawing's scene into the bitmap in a task of its own, which the frame of a full paint does not wait
   * for; `then` is told whether the scene was kept, or was too light to be worth it.
   */
  private renew(drawing: PlotDrawing, ratio: number, width: number, height: number, then?: (kept: boolean) => void): void {
    this.renewal = window.setTimeout(() => {
      this.renewal = undefined;
      const kept = this.keep(drawing, ratio, width, height);
      then?.(kept);
    }, 0);
  }

  /** Paints the whole drawing, its scene from the bitmap renewed now. */
  private paintKept(ctx: CanvasRenderingContext2D, drawing: PlotDrawing, ratio: number): void {
    this.stop();
    if (this.keep(drawing, ratio, ctx.canvas.width, ctx.canvas.height)) this.paintFromBitmap(ctx, drawing, ratio);
    else paintDrawing(ctx, drawing, ratio);
  }

  /** Paints the drawing's scene into the bitmap, unless it is too light to be worth keeping; true if it did. */
  private keep(drawing: PlotDrawing, ratio: number, width: number, height: number): boolean {
    const scene = drawing.items.slice(0, sceneLength(drawing.items));
    const bitmapCtx = linePathCount(scene) < _LINE_PATHS_WORTH_KEEPING ? null : _sized(this.bitmap, width, height);
    if (bitmapCtx === null) return false;
    bitmapCtx.setTransform(1, 0, 0, 1, 0, 0);
    bitmapCtx.clearRect(0, 0, width, height);
    paintItems(bitmapCtx, scene, drawing.size, ratio, _area(drawing.size));
    this.painted = { map: drawing.map, area: drawing.viewArea, ratio };
    return true;
  }

  /** The bitmap's scene copied onto the canvas, the drawing's texts over it. */
  private paintFromBitmap(ctx: CanvasRenderingContext2D, drawing: PlotDrawing, ratio: number): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    _copy(ctx, this.bitmap, { x: 0, y: 0 });
    paintItems(ctx, drawing.items.slice(sceneLength(drawing.items)), drawing.size, ratio, _area(drawing.size));
  }

  /**
   * Paints the drawing of the view that a pan step reached: the scene of the last full paint moved by the pan,
   * the edges it uncovers drawn afresh at the same whole-pixel shift, the texts over it; a full paint where the
   * view changed by more than a shift.
   */
  pan(ctx: CanvasRenderingContext2D, drawing: PlotDrawing, ratio: number): void {
    const from = this.painted;
    const shift = from !== null && from.ratio === ratio ? panShift(from.map, drawing.map, ratio) : null;
    const { width, height } = ctx.canvas;
    if (from === null || shift === null || this.bitmap.width !== width || this.bitmap.height !== height) {
      this.paintKept(ctx, drawing, ratio);
      return;
    }
    const offset = { x: Math.round(shift.x), y: Math.round(shift.y) };
    // Drawn where the whole-pixel shift puts the scene, so that the fresh edges meet the moved bitmap.
    const nudge = { x: offset.x - shift.x, y: offset.y - shift.y };
    const kept = keptArea(from.area, drawing.viewArea, offset, ratio);
    const scene = sceneLength(drawing.items);
    const sceneItems = drawing.items.slice(0, scene);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (kept !== null) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(kept.left, kept.top, kept.width, kept.height);
      ctx.clip();
      _copy(ctx, this.bitmap, offset);
      ctx.restore();
    }
    for (const r of uncovered({ left: 0, top: 0, width, height }, kept)) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(r.left, r.top, r.width, r.height);
      const edge = { left: (r.left - nudge.x) / ratio, top: (r.top - nudge.y) / ratio, width: r.width / ratio, height: r.height / ratio };
      paintItems(ctx, linesWithin(sceneItems, edge), drawing.size, ratio, edge, nudge);
    }
    paintItems(ctx, drawing.items.slice(scene), drawing.size, ratio, _area(drawing.size));
  }
}

/** How many leading items move with the view: those before the first text or box (a text may stay put). */
export function sceneLength(items: readonly DrawnItem[]): number {
  const i = items.findIndex((item) => item.kind === 'text' || item.kind === 'box');
  return i < 0 ? items.length : i;
}

/**
 * How far, in device pixels, what `from` drew moves to where `to` draws it; null unless the canvas is the same
 * size and the change is a shift (the same at every corner of the canvas to a quarter of a device pixel).
 */
export function panShift(from: PlotMap, to: PlotMap, ratio: number): Point | null {
  const { width, height } = from.size;
  if (to.size.width !== width || to.size.height !== height) return null;
  const corners = [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: 0, y: height },
    { x: width, y: height },
  ];
  const moves = corners.map((corner) => {
    const p = from.toPlot(corner);
    const q = to.toDevice(p.x, p.y);
    return { x: (q.x - corner.x) * ratio, y: (q.y - corner.y) * ratio };
  });
  const first = moves[0];
  const same = moves.every(
    (m) => Number.isFinite(m.x) && Number.isFinite(m.y) && Math.abs(m.x - first.x) <= _SHIFT_TOLERANCE_DEVICE_PX && Math.abs(m.y - first.y) <= _SHIFT_TOLERANCE_DEVICE_PX,
  );
  return same ? first : null;
}

/**
 * Where the moved bitmap still shows the scene, in whole device pixels: the area it held (logical pixels) moved
 * by `step` (device pixels), within the new drawing's area; null when nothing of it is left.
 */
export function keptArea(held: Rect, area: Rect, step: Point, ratio: number): Rect | null {
  const left = Math.ceil(Math.max(held.left * ratio + step.x, area.left * ratio));
  const top = Math.ceil(Math.max(held.top * ratio + step.y, area.top * ratio));
  const right = Math.floor(Math.min((held.left + held.width) * ratio + step.x, (area.left + area.width) * ratio));
  const bottom = Math.floor(Math.min((held.top + held.height) * ratio + step.y, (area.top + area.height) * ratio));
  return right > left && bottom > top ? { left, top, width: right - left, height: bottom - top } : null;
}

/** The parts of `outer` outside `inner` (a rectangle within it): the bands above and below, and those beside. */
export function uncovered(outer: Rect, inner: Rect | null): Rect[] {
  if (inner === null) return [outer];
  const right = outer.left + outer.width;
  const bottom = outer.top + outer.height;
  const innerRight = inner.left + inner.width;
  const innerBottom = inner.top + inner.height;
  const rects = [
    { left: outer.left, top: outer.top, width: outer.width, height: inner.top - outer.top },
    { left: outer.left, top: innerBottom, width: outer.width, height: bottom - innerBottom },
    { left: outer.left, top: inner.top, width: inner.left - outer.left, height: inner.height },
    { left: innerRight, top: inner.top, width: right - innerRight, height: inner.height },
  ];
  return rects.filter((r) => r.width > 0 && r.height > 0);
}

/** The items, their lines cut to the pieces that reach into `rect`: a rasterizer covers a line's whole length. */
export function linesWithin(items: readonly DrawnItem[], rect: Rect): DrawnItem[] {
  const out: DrawnItem[] = [];
  for (const item of items) {
    if (item.kind !== 'line') {
      out.push(item);
      continue;
    }
    // Out by the line's half width and a pixel, so that the part of it inside the rectangle is drawn whole.
    const reach = item.stroke.width / 2 + 1;
    const piece = clipSegment({ left: rect.left - reach, top: rect.top - reach, width: rect.width + 2 * reach, height: rect.height + 2 * reach }, item.from, item.to);
    if (piece !== null) out.push({ ...item, ...piece });
  }
  return out;
}

// The bitmap's pixels replace those beneath it, unblended: a plain copy, and nothing to clear first.
function _copy(ctx: CanvasRenderingContext2D, bitmap: HTMLCanvasElement, at: Point): void {
  ctx.globalCompositeOperation = 'copy';
  ctx.drawImage(bitmap, at.x, at.y);
  ctx.globalCompositeOperation = 'source-over';
}

function _sized(canvas: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D | null {
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  return canvas.getContext('2d');
}

function _area(size: Size): Rect {
  return { left: 0, top: 0, width: size.width, height: size.height };
}

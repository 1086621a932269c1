// Draws a plot's recorded items onto a canvas, as they stand: the geometry has placed, clipped and culled
// them already. The canvas is scaled to the device pixel ratio; a hairline is one device pixel.
import type { DrawnItem, PlotDrawing, ShapePaint, Stroke } from './plot_drawing';
import type { Rect, Size } from '../layout';
import type { Point, Segment } from './plot_view';
import { PLOT_FONT_FAMILY } from './plot_text';

export function paintDrawing(ctx: CanvasRenderingContext2D, drawing: PlotDrawing, pixelRatio: number): void {
  const { width, height } = drawing.size;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  paintItems(ctx, drawing.items, drawing.size, pixelRatio, { left: 0, top: 0, width, height });
}

/** Paints items over what the canvas holds, within `clip` (logical pixels), moved by `offset` device pixels. */
export function paintItems(
  ctx: CanvasRenderingContext2D,
  items: readonly DrawnItem[],
  size: Size,
  pixelRatio: number,
  clip: Rect,
  offset: Point = { x: 0, y: 0 },
): void {
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, offset.x, offset.y);
  ctx.save();
  ctx.beginPath();
  ctx.rect(clip.left, clip.top, clip.width, clip.height);
  ctx.clip();
  ctx.lineCap = 'butt';
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  // The bundled font has no kerning or ligatures; this keeps a fallback font from adding them.
  ctx.fontKerning = 'none';
  const pen = new _Pen(ctx, 1 / pixelRatio);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (item.kind !== 'line') {
      _paint(pen, item, size.width, size.height);
      continue;
    }
    const run = _lineRun(items, i, item.stroke);
    i += run.length - 1;
    _strokeLines(pen, run);
  }
  ctx.restore();
}

/**
 * The context with the fill, stroke and font it was last given in this paint: each is set only when it changes,
 * since a canvas parses a colour or a font at every assignment (2,000 labels or dots of one colour set it once).
 */
class _Pen {
  private fillColour: string | null = null;
  private strokeColour: string | null = null;
  private lineWidth: number | null = null;
  private fontSizePx: number | null = null;

  constructor(
    readonly ctx: CanvasRenderingContext2D,
    /** One device pixel, in logical pixels. */
    readonly hairline: number,
  ) {}

  fill(colour: string): void {
    if (colour === this.fillColour) return;
    this.ctx.fillStyle = colour;
    this.fillColour = colour;
  }

  /** Strokes the current path. */
  stroke(stroke: Stroke): void {
    if (stroke.colour !== this.strokeColour) {
      this.ctx.strokeStyle = stroke.colour;
      this.strokeColour = stroke.colour;
    }
    const width = stroke.width > 0 ? stroke.width : this.hairline;
    if (width !== this.lineWidth) {
      this.ctx.lineWidth = width;
      this.lineWidth = width;
    }
    this.ctx.stroke();
  }

  font(sizePx: number): void {
    if (sizePx === this.fontSizePx) return;
    this.ctx.font = `${sizePx}px ${PLOT_FONT_FAMILY}`;
    this.fontSizePx = sizePx;
  }
}

type Line = Extract<DrawnItem, { kind: 'line' }>;

// Lines within a degree of parallel share a path.
const _PARALLEL_SINE = Math.sin(Math.PI / 180);

/**
 * Strokes a run of lines of one stroke. Lines near parallel share a path, which a software rasterizer covers in
 * one pass, and a bundle of near-coincident lines keeps the soft edges of one; lines at angles are stroked apart,
 * since one path of them costs it some four times as much. Lines of one colour may go in any order.
 */
function _strokeLines(pen: _Pen, lines: readonly Line[]): void {
  const ctx = pen.ctx;
  for (const path of _linePaths(lines)) {
    ctx.beginPath();
    for (const l of path) {
      ctx.moveTo(l.from.x, l.from.y);
      ctx.lineTo(l.to.x, l.to.y);
    }
    pen.stroke(path[0].stroke);
  }
}

/** The lines of one stroke from item `start` on, up to the first other item. */
function _lineRun(items: readonly DrawnItem[], start: number, stroke: Stroke): Line[] {
  const run: Line[] = [];
  for (let i = start; i < items.length; i++) {
    const next = items[i];
    if (next.kind !== 'line' || next.stroke.colour !== stroke.colour || next.stroke.width !== stroke.width) break;
    run.push(next);
  }
  return run;
}

/**
 * The lines in paths: each joins the first path, in the order they were begun, whose first line is within a
 * degree of parallel to it. Paths are looked up by the direction of their first line in whole degrees: only
 * those within two degrees of a line's own can be parallel to it, and a point (a line of no length) is
 * parallel to every line.
 */
function _linePaths(lines: readonly Line[]): Line[][] {
  const paths: Line[][] = [];
  const byDegree = new Map<number, number[]>();
  const points: number[] = [];
  for (const line of lines) {
    const degree = _degree(line);
    let found = -1;
    if (degree === null) found = paths.findIndex((p) => _parallel(p[0], line));
    else {
      found = _earliestParallel(paths, points, line, found);
      for (let k = -2; k <= 2; k++) found = _earliestParallel(paths, byDegree.get((degree + k + 180) % 180), line, found);
    }
    if (found >= 0) {
      paths[found].push(line);
      continue;
    }
    paths.push([line]);
    const at = degree === null ? points : byDegree.get(degree) ?? [];
    at.push(paths.length - 1);
    if (degree !== null) byDegree.set(degree, at);
  }
  return paths;
}

/** The earlier of path `found` (-1 for none) and the first of the paths `indices` that `line` is parallel to. */
function _earliestParallel(paths: readonly Line[][], indices: readonly number[] | undefined, line: Line, found: number): number {
  for (const i of indices ?? []) if ((found < 0 || i < found) && _parallel(paths[i][0], line)) return i;
  return found;
}

/** A line's direction in whole degrees from 0 to 179 (a direction and its reverse are one); null for a point. */
function _degree(s: Segment): number | null {
  const dx = s.to.x - s.from.x;
  const dy = s.to.y - s.from.y;
  if (dx === 0 && dy === 0) return null;
  const deg = Math.floor((Math.atan2(dy, dx) * 180) / Math.PI);
  return ((deg % 180) + 180) % 180;
}

/** How many paths the painter strokes for the lines among the items: what their rasterizing costs grows with. */
export function linePathCount(items: readonly DrawnItem[]): number {
  let count = 0;
  for (let i = 0; i < items.length; i++) {
    const first = items[i];
    if (first.kind !== 'line') continue;
    const run = _lineRun(items, i, first.stroke);
    i += run.length - 1;
    count += _linePaths(run).length;
  }
  return count;
}

function _parallel(a: Segment, b: Segment): boolean {
  const ax = a.to.x - a.from.x;
  const ay = a.to.y - a.from.y;
  const bx = b.to.x - b.from.x;
  const by = b.to.y - b.from.y;
  return Math.abs(ax * by - ay * bx) <= _PARALLEL_SINE * Math.hypot(ax, ay) * Math.hypot(bx, by);
}

function _paint(pen: _Pen, item: Exclude<DrawnItem, Line>, width: number, height: number): void {
  const ctx = pen.ctx;
  switch (item.kind) {
    case 'fill':
      pen.fill(item.colour);
      ctx.fillRect(0, 0, width, height);
      return;
    case 'grid':
      _paintGrid(pen, item.segments, item.stroke);
      return;
    case 'mark':
      ctx.beginPath();
      for (const s of item.segments) {
        ctx.moveTo(s.from.x, s.from.y);
        ctx.lineTo(s.to.x, s.to.y);
      }
      pen.stroke(item.stroke);
      return;
    case 'path':
      ctx.beginPath();
      ctx.moveTo(item.points[0].x, item.points[0].y);
      for (const p of item.points.slice(1)) ctx.lineTo(p.x, p.y);
      pen.stroke(item.stroke);
      return;
    case 'ellipse':
      ctx.beginPath();
      ctx.ellipse(item.centre.x, item.centre.y, item.rx, item.ry, 0, 0, 2 * Math.PI);
      _fillAndStroke(pen, item.paint);
      return;
    case 'box': {
      const r = item.rect;
      pen.fill(item.fill);
      ctx.fillRect(r.left, r.top, r.width, r.height);
      if (item.stroke) {
        // Stroked on the box shrunk by half the line, so the line lies inside it.
        const w = item.stroke.width > 0 ? item.stroke.width : pen.hairline;
        ctx.beginPath();
        ctx.rect(r.left + w / 2, r.top + w / 2, r.width - w, r.height - w);
        pen.stroke(item.stroke);
      }
      return;
    }
    case 'text': {
      const b = item.block;
      pen.font(b.sizePx);
      pen.fill(item.colour);
      b.lines.forEach((line, i) => {
        const x = item.align === 'centre' ? item.at.x + (b.width - line.width) / 2 : item.at.x;
        ctx.fillText(line.text, x, item.at.y + i * b.lineHeight + b.ascent);
      });
      return;
    }
  }
}

/**
 * Grid lines run along the axes: each is filled as the rectangle its stroke covers (butt ends), which a canvas
 * without a GPU draws some twenty times faster than the same lines stroked as one path.
 */
function _paintGrid(pen: _Pen, segments: readonly Segment[], stroke: Stroke): void {
  const ctx = pen.ctx;
  const w = stroke.width > 0 ? stroke.width : pen.hairline;
  pen.fill(stroke.colour);
  const slanted: Segment[] = [];
  for (const s of segments) {
    if (s.from.y === s.to.y) ctx.fillRect(Math.min(s.from.x, s.to.x), s.from.y - w / 2, Math.abs(s.to.x - s.from.x), w);
    else if (s.from.x === s.to.x) ctx.fillRect(s.from.x - w / 2, Math.min(s.from.y, s.to.y), w, Math.abs(s.to.y - s.from.y));
    else slanted.push(s);
  }
  if (slanted.length === 0) return;
  ctx.beginPath();
  for (const s of slanted) {
    ctx.moveTo(s.from.x, s.from.y);
    ctx.lineTo(s.to.x, s.to.y);
  }
  pen.stroke(stroke);
}

function _fillAndStroke(pen: _Pen, paint: ShapePaint): void {
  if (paint.fill !== undefined) {
    pen.fill(paint.fill);
    pen.ctx.fill();
  }
  if (paint.stroke) pen.stroke(paint.stroke);
}

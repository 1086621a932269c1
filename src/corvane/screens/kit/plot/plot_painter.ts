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
  for (const item of items) _paint(ctx, item, size.width, size.height, 1 / pixelRatio);
  ctx.restore();
}

function _paint(ctx: CanvasRenderingContext2D, item: DrawnItem, width: number, height: number, hairline: number): void {
  switch (item.kind) {
    case 'fill':
      ctx.fillStyle = item.colour;
      ctx.fillRect(0, 0, width, height);
      return;
    case 'grid':
      _paintGrid(ctx, item.segments, item.stroke, hairline);
      return;
    case 'mark':
      ctx.beginPath();
      for (const s of item.segments) {
        ctx.moveTo(s.from.x, s.from.y);
        ctx.lineTo(s.to.x, s.to.y);
      }
      _stroke(ctx, item.stroke, hairline);
      return;
    case 'line':
      // Each line is a stroke of its own: a software rasterizer covers many lines crossing in one path some
      // four times slower than the same lines one by one.
      ctx.beginPath();
      ctx.moveTo(item.from.x, item.from.y);
      ctx.lineTo(item.to.x, item.to.y);
      _stroke(ctx, item.stroke, hairline);
      return;
    case 'path':
      ctx.beginPath();
      ctx.moveTo(item.points[0].x, item.points[0].y);
      for (const p of item.points.slice(1)) ctx.lineTo(p.x, p.y);
      _stroke(ctx, item.stroke, hairline);
      return;
    case 'ellipse':
      ctx.beginPath();
      ctx.ellipse(item.centre.x, item.centre.y, item.rx, item.ry, 0, 0, 2 * Math.PI);
      _fillAndStroke(ctx, item.paint, hairline);
      return;
    case 'box': {
      const r = item.rect;
      ctx.fillStyle = item.fill;
      ctx.fillRect(r.left, r.top, r.width, r.height);
      if (item.stroke) {
        // Stroked on the box shrunk by half the line, so the line lies inside it.
        const w = item.stroke.width > 0 ? item.stroke.width : hairline;
        ctx.beginPath();
        ctx.rect(r.left + w / 2, r.top + w / 2, r.width - w, r.height - w);
        _stroke(ctx, item.stroke, hairline);
      }
      return;
    }
    case 'text': {
      const b = item.block;
      ctx.font = `${b.sizePx}px ${PLOT_FONT_FAMILY}`;
      ctx.fillStyle = item.colour;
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
function _paintGrid(ctx: CanvasRenderingContext2D, segments: readonly Segment[], stroke: Stroke, hairline: number): void {
  const w = stroke.width > 0 ? stroke.width : hairline;
  ctx.fillStyle = stroke.colour;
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
  _stroke(ctx, stroke, hairline);
}

function _stroke(ctx: CanvasRenderingContext2D, stroke: Stroke, hairline: number): void {
  ctx.strokeStyle = stroke.colour;
  ctx.lineWidth = stroke.width > 0 ? stroke.width : hairline;
  ctx.stroke();
}

function _fillAndStroke(ctx: CanvasRenderingContext2D, paint: ShapePaint, hairline: number): void {
  if (paint.fill !== undefined) {
    ctx.fillStyle = paint.fill;
    ctx.fill();
  }
  if (paint.stroke) _stroke(ctx, paint.stroke, hairline);
}

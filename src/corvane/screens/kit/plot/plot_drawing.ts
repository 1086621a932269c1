// What a plot draws, recorded in canvas pixels: the plot screens hand over shapes in plot units (lines,
// circles, points, labels) and this places, clips and culls them through the plot map. The painter draws the
// items as they stand; hit tests and tests read them back. Plain TypeScript: nothing here touches a canvas.
import type { Rect, Size } from '../layout';
import { layoutText, type TextBlock } from './plot_text';
import {
  READOUT_SIZE_PX,
  clipLine,
  clipSegment,
  emptyLayout,
  fillBox,
  gridLabels,
  gridLines,
  popupLayout,
  readoutLayout,
  type GridYRange,
  type PlotMap,
  type Point,
  type Segment,
} from './plot_view';

/** A line's colour (CSS) and width in logical pixels; width 0 is a hairline, one device pixel. */
export interface Stroke {
  readonly colour: string;
  readonly width: number;
}

export interface ShapePaint {
  readonly stroke?: Stroke;
  readonly fill?: string;
}

export interface TextStyle {
  readonly sizePx: number;
  readonly colour: string;
}

/** What a text item is, for the tests and the screens that read the drawing back. */
export type TextRole = 'gridLabel' | 'readout' | 'popup' | 'empty' | 'label';

/** One item of a drawing, in logical canvas pixels, drawn in order. */
export type DrawnItem =
  | { readonly kind: 'fill'; readonly colour: string }
  | { readonly kind: 'grid'; readonly segments: readonly Segment[]; readonly stroke: Stroke }
  /** A clipped line: a piece of an infinite line (hit by its distance to that line) or of a segment. */
  | { readonly kind: 'line'; readonly from: Point; readonly to: Point; readonly infinite: boolean; readonly stroke: Stroke; readonly id?: string }
  | { readonly kind: 'path'; readonly points: readonly Point[]; readonly stroke: Stroke; readonly id?: string }
  /** An ellipse or circle; a marker (a dot or ring of fixed pixel size) is hit by its centre. */
  | {
      readonly kind: 'ellipse';
      readonly centre: Point;
      readonly rx: number;
      readonly ry: number;
      readonly paint: ShapePaint;
      readonly marker: boolean;
      readonly id?: string;
    }
  /** A cross ("+") or saltire ("x") of two strokes about its centre. */
  | { readonly kind: 'mark'; readonly centre: Point; readonly segments: readonly Segment[]; readonly stroke: Stroke; readonly id?: string }
  | { readonly kind: 'box'; readonly rect: Rect; readonly fill: string; readonly stroke?: Stroke; readonly role: TextRole }
  | {
      readonly kind: 'text';
      /** Top-left of the text's block. */
      readonly at: Point;
      readonly block: TextBlock;
      readonly colour: string;
      readonly align: 'left' | 'centre';
      readonly role: TextRole;
      readonly id?: string;
    };

export const PLOT_WHITE = '#FFFFFF';
/** The readout's text: black, 12 px; the plots' own readouts on a fill use it too. */
export const readoutStyle: TextStyle = { sizePx: READOUT_SIZE_PX, colour: '#000000' };
export const GRID_STROKE: Stroke = { colour: '#E3E3E3', width: 1 };
export const LABEL_GREY = '#808080';
const _POPUP_FILL = '#FFFFE1';

// Lines and markers are kept this far beyond the canvas, so that a finger at the edge still reaches them.
const _MARGIN_PX = 32;
// A canvas arc this large loses its precision; such a circle is not drawn.
const _MAX_RADIUS_PX = 20000;

/**
 * The drawing of one paint: each call maps its shape from plot units to the canvas and records what is
 * drawn. Calls draw in order, later over earlier, as on a canvas.
 */
export class PlotDrawing {
  readonly items: DrawnItem[] = [];
  readonly size: Size;
  // The deepest band along the bottom that lines end at, logical pixels.
  private _bottomBandPx = 0;

  constructor(readonly map: PlotMap) {
    this.size = map.size;
  }

  /** The part of the canvas whose lines and shapes move with the view: all of it but the band that lines end at. */
  get viewArea(): Rect {
    return { left: 0, top: 0, width: this.size.width, height: Math.max(0, this.size.height - this._bottomBandPx) };
  }

  fill(colour: string = PLOT_WHITE): void {
    this.items.push({ kind: 'fill', colour });
  }

  /** Grid lines in light grey and, with `numbers`, their labels; with `yRange`, only within it. */
  drawGrid(
    xLabel: (x: number) => string,
    yLabel: (y: number) => string,
    options: { numbers?: boolean; yRange?: GridYRange } = {},
  ): void {
    const lines = gridLines(this.map, options.yRange);
    this.items.push({ kind: 'grid', segments: [...lines.horizontal, ...lines.vertical], stroke: GRID_STROKE });
    if (options.numbers ?? true) this.drawGridNumbers(xLabel, yLabel, undefined, options.yRange);
  }

  /** The grid labels that fit, each on a white box, clear of `avoid` (a readout box, or several boxes). */
  drawGridNumbers(
    xLabel: (x: number) => string,
    yLabel: (y: number) => string,
    avoid?: Rect | readonly Rect[],
    yRange?: GridYRange,
  ): void {
    for (const label of gridLabels(this.map, xLabel, yLabel, avoid, yRange)) {
      this._textOnFill({ x: label.box.left, y: label.box.top }, label.block, LABEL_GREY, 'gridLabel');
    }
  }

  /**
   * The infinite line through plot point `at` along `direction` (plot units), clipped to the canvas; with
   * `bottomBandPx`, it ends where that band along the bottom begins (the band of the x labels).
   */
  line(at: Point, direction: Point, stroke: Stroke, id?: string, bottomBandPx = 0): void {
    const p = this.map.toDevice(at.x, at.y);
    const d = { x: direction.x * this.map.xPixelsPerUnit, y: -direction.y * this.map.yPixelsPerUnit };
    const bounds = this._bounds();
    this._bottomBandPx = Math.max(this._bottomBandPx, bottomBandPx);
    const area = bottomBandPx > 0 ? { ...bounds, height: this.size.height - bottomBandPx - bounds.top } : bounds;
    const piece = clipLine(area, p, d);
    if (piece) this.items.push({ kind: 'line', ...piece, infinite: true, stroke, ...(id === undefined ? {} : { id }) });
  }

  /** The segment between two plot points, clipped to the canvas. */
  segment(a: Point, b: Point, stroke: Stroke, id?: string): void {
    const piece = clipSegment(this._bounds(), this.map.toDevice(a.x, a.y), this.map.toDevice(b.x, b.y));
    if (piece) this.items.push({ kind: 'line', ...piece, infinite: false, stroke, ...(id === undefined ? {} : { id }) });
  }

  /** A polyline through plot points; the pieces off the canvas are left out. */
  path(points: readonly Point[], stroke: Stroke, id?: string): void {
    const bounds = this._bounds();
    const device = points.map((p) => this.map.toDevice(p.x, p.y));
    let run: Point[] = [];
    const flush = () => {
      if (run.length > 1) this.items.push({ kind: 'path', points: run, stroke, ...(id === undefined ? {} : { id }) });
      run = [];
    };
    for (let i = 1; i < device.length; i++) {
      const piece = clipSegment(bounds, device[i - 1], device[i]);
      if (!piece) {
        flush();
        continue;
      }
      const last = run[run.length - 1];
      if (!last || last.x !== piece.from.x || last.y !== piece.from.y) {
        flush();
        run.push(piece.from);
      }
      run.push(piece.to);
      // A piece cut short at the canvas ends its run.
      if (piece.to.x !== device[i].x || piece.to.y !== device[i].y) flush();
    }
    flush();
  }

  /** An ellipse with radii in plot units (rx along x, ry along y); not drawn when off the canvas or too large. */
  ellipse(centre: Point, rx: number, ry: number, paint: ShapePaint, id?: string): void {
    this._ellipse(this.map.toDevice(centre.x, centre.y), Math.abs(rx) * this.map.xPixelsPerUnit, Math.abs(ry) * this.map.yPixelsPerUnit, paint, false, id);
  }

  /**
   * A circle on the earth about (lon, lat) of `radiusDeg` degrees of latitude, on a plot of x longitude and
   * y latitude: a degree of longitude there is cos(lat) of a degree of latitude, so the circle is drawn
   * 1/cos(lat) wider in longitude, whether or not the view's own scale follows the meridians.
   */
  chartCircle(lon: number, lat: number, radiusDeg: number, paint: ShapePaint, id?: string): void {
    const r = Math.abs(radiusDeg);
    this.ellipse({ x: lon, y: lat }, r / Math.cos((lat * Math.PI) / 180), r, paint, id);
  }

  /** A dot or ring of a fixed radius in pixels at a plot point. */
  dot(at: Point, radiusPx: number, paint: ShapePaint, id?: string): void {
    this._ellipse(this.map.toDevice(at.x, at.y), radiusPx, radiusPx, paint, true, id);
  }

  /** A cross ("+") or saltire ("x") reaching `halfPx` from a plot point along each stroke's axis. */
  mark(at: Point, shape: '+' | 'x', halfPx: number, stroke: Stroke, id?: string): void {
    const c = this.map.toDevice(at.x, at.y);
    if (!this._near(c, halfPx)) return;
    const h = halfPx;
    const segments =
      shape === '+'
        ? [
            { from: { x: c.x - h, y: c.y }, to: { x: c.x + h, y: c.y } },
            { from: { x: c.x, y: c.y - h }, to: { x: c.x, y: c.y + h } },
          ]
        : [
            { from: { x: c.x - h, y: c.y - h }, to: { x: c.x + h, y: c.y + h } },
            { from: { x: c.x - h, y: c.y + h }, to: { x: c.x + h, y: c.y - h } },
          ];
    this.items.push({ kind: 'mark', centre: c, segments, stroke, ...(id === undefined ? {} : { id }) });
  }

  /**
   * A text placed from a plot point: its left edge `offset.x` right of the point, and its top (or, with
   * anchor "bottom", its bottom) `offset.y` below it.
   */
  label(at: Point, text: string, style: TextStyle, offset: Point, options: { anchor?: 'top' | 'bottom'; id?: string } = {}): void {
    const p = this.map.toDevice(at.x, at.y);
    this._text({ x: p.x + offset.x, y: p.y + offset.y }, text, style, options.anchor ?? 'top', false, options.id);
  }

  /** A text on a white box 1.5 px round it, its top-left (or, with anchor "bottom", bottom-left) at a canvas point. */
  drawTextOnFill(text: string, at: Point, style: TextStyle, anchor: 'top' | 'bottom' = 'top'): void {
    this._text(at, text, style, anchor, true);
  }

  /** The readout box at the top-right corner with its text; answers the box, for the labels to avoid. */
  drawReadoutBox(text: string): Rect {
    const r = readoutLayout(this.size, text);
    this.items.push({ kind: 'box', rect: r.box, fill: PLOT_WHITE, stroke: { colour: LABEL_GREY, width: 1 }, role: 'readout' });
    this.items.push({ kind: 'text', at: r.textAt, block: r.block, colour: readoutStyle.colour, align: 'left', role: 'readout' });
    return r.box;
  }

  /** A popup near a mouse point or above a finger; nothing for an empty text. */
  drawPopup(at: Point, text: string, touch: boolean): void {
    const p = popupLayout(this.size, at, text, touch);
    if (!p) return;
    this.items.push({ kind: 'box', rect: p.box, fill: _POPUP_FILL, stroke: { colour: '#000000', width: 0 }, role: 'popup' });
    this.items.push({ kind: 'text', at: p.textAt, block: p.block, colour: '#000000', align: 'left', role: 'popup' });
  }

  /** The empty-plot message, grey, centred. */
  drawEmpty(text: string): void {
    const e = emptyLayout(this.size, text);
    this.items.push({ kind: 'text', at: e.textAt, block: e.block, colour: LABEL_GREY, align: 'centre', role: 'empty' });
  }

  /** The items of one kind of text, in drawing order. */
  texts(role: TextRole): Extract<DrawnItem, { kind: 'text' }>[] {
    return this.items.filter((i): i is Extract<DrawnItem, { kind: 'text' }> => i.kind === 'text' && i.role === role);
  }

  private _textOnFill(at: Point, block: TextBlock, colour: string, role: TextRole): void {
    if (block.lines.every((l) => l.text === '')) return;
    this.items.push({ kind: 'box', rect: fillBox(at, block), fill: PLOT_WHITE, role });
    this.items.push({ kind: 'text', at, block, colour, align: 'left', role });
  }

  private _text(at: Point, text: string, style: TextStyle, anchor: 'top' | 'bottom', onFill: boolean, id?: string): void {
    if (text === '') return;
    const block = layoutText(text, style.sizePx);
    const topLeft = anchor === 'bottom' ? { x: at.x, y: at.y - block.height } : at;
    const box = fillBox(topLeft, block);
    if (!_intersects(box, { left: 0, top: 0, width: this.size.width, height: this.size.height })) return;
    if (onFill) this.items.push({ kind: 'box', rect: box, fill: PLOT_WHITE, role: 'label' });
    this.items.push({ kind: 'text', at: topLeft, block, colour: style.colour, align: 'left', role: 'label', ...(id === undefined ? {} : { id }) });
  }

  private _ellipse(c: Point, rx: number, ry: number, paint: ShapePaint, marker: boolean, id?: string): void {
    if (!(rx > 0 && ry > 0) || rx >= _MAX_RADIUS_PX || ry >= _MAX_RADIUS_PX) return;
    if (!Number.isFinite(c.x) || !Number.isFinite(c.y)) return;
    const b = this._bounds();
    if (!_intersects({ left: c.x - rx, top: c.y - ry, width: 2 * rx, height: 2 * ry }, b)) return;
    this.items.push({ kind: 'ellipse', centre: c, rx, ry, paint, marker, ...(id === undefined ? {} : { id }) });
  }

  private _near(c: Point, reach: number): boolean {
    return Number.isFinite(c.x) && Number.isFinite(c.y) && _intersects({ left: c.x - reach, top: c.y - reach, width: 2 * reach, height: 2 * reach }, this._bounds());
  }

  private _bounds(): Rect {
    return { left: -_MARGIN_PX, top: -_MARGIN_PX, width: this.size.width + 2 * _MARGIN_PX, height: this.size.height + 2 * _MARGIN_PX };
  }
}

/** Whether two drawings record the same items at the same canvas size: a canvas showing one shows the other. */
export function sameDrawing(a: PlotDrawing, b: PlotDrawing): boolean {
  return a.size.width === b.size.width && a.size.height === b.size.height && _sameValue(a.items, b.items);
}

// Items are plain records, arrays and numbers, strings and booleans: compared field by field.
function _sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!_sameValue(a[i], b[i])) return false;
    return true;
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((k) => k in y && _sameValue(x[k], y[k]));
}

// ---- Hit tests ----------------------------------------------------------------------------------------

/** A finger picks what lies within at least this many pixels of it; a mouse only within the plot's own reach. */
export const FINGER_REACH_PX = 22;

export type PointerKind = 'touch' | 'mouse' | 'pen';

/** How far from the pointer a pick reaches: at least a finger's reach for a touch. */
export function reachFor(pointer: PointerKind, plotReachPx: number): number {
  return pointer === 'touch' ? Math.max(FINGER_REACH_PX, plotReachPx) : plotReachPx;
}

/**
 * The drawn item with an id nearest a canvas point: lines by their distance to the line (an infinite line's
 * to the whole line), paths by their nearest piece, markers and marks by their centre. On a tie the earlier
 * item wins. Null when no item has an id.
 */
export function nearestDrawn(items: readonly DrawnItem[], at: Point): { id: string; distancePx: number } | null {
  let best: { id: string; distancePx: number } | null = null;
  for (const item of items) {
    const d = _distance(item, at);
    if (d === null || !('id' in item) || item.id === undefined) continue;
    if (!best || d < best.distancePx) best = { id: item.id, distancePx: d };
  }
  return best;
}

/** The id of the nearest drawn item within the pointer's reach, or null. */
export function pickDrawn(items: readonly DrawnItem[], at: Point, pointer: PointerKind, plotReachPx: number): string | null {
  const near = nearestDrawn(items, at);
  return near && near.distancePx <= reachFor(pointer, plotReachPx) ? near.id : null;
}

function _distance(item: DrawnItem, at: Point): number | null {
  switch (item.kind) {
    case 'line':
      return item.infinite ? _toLine(at, item.from, item.to) : _toSegment(at, item.from, item.to);
    case 'path': {
      let d = Infinity;
      for (let i = 1; i < item.points.length; i++) d = Math.min(d, _toSegment(at, item.points[i - 1], item.points[i]));
      return d;
    }
    case 'ellipse':
      return item.marker ? Math.hypot(at.x - item.centre.x, at.y - item.centre.y) : null;
    case 'mark':
      return Math.hypot(at.x - item.centre.x, at.y - item.centre.y);
    case 'fill':
    case 'grid':
    case 'box':
    case 'text':
      return null;
  }
}

function _toLine(at: Point, p: Point, q: Point): number {
  const len = Math.hypot(q.x - p.x, q.y - p.y);
  if (len === 0) return Math.hypot(at.x - p.x, at.y - p.y);
  return Math.abs((at.x - p.x) * (q.y - p.y) - (at.y - p.y) * (q.x - p.x)) / len;
}

function _toSegment(at: Point, p: Point, q: Point): number {
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((at.x - p.x) * dx + (at.y - p.y) * dy) / len2));
  return Math.hypot(at.x - (p.x + t * dx), at.y - (p.y + t * dy));
}

function _intersects(a: Rect, b: Rect): boolean {
  return a.left <= b.left + b.width && b.left <= a.left + a.width && a.top <= b.top + b.height && b.top <= a.top + a.height;
}

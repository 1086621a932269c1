// Geometry of the flat plots: the view box in plot units, its fit to a canvas, pan and zoom, the grid, the
// placement of labels, readout and popups, the reading of wheel and trackpad signals, and the clipping of
// lines to the canvas. Plain TypeScript: nothing here draws. Device points are logical (CSS) pixels with y
// growing downwards; plot y grows upwards.
import type { Rect, Size } from '../layout';
import { layoutText, lineWidth, type TextBlock } from './plot_text';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A rectangle of plot units. */
export interface PlotBox {
  readonly x0: number;
  readonly x1: number;
  readonly y0: number;
  readonly y1: number;
}

/**
 * Zoom stops at these spans (plot units, the larger and the smaller of the two), so that a grid never costs
 * more than a few hundred lines and a view never collapses into an empty one by rounding.
 */
export const MAX_PLOT_SPAN = 180;
export const MIN_PLOT_SPAN = 1e-7;

// Past this middle latitude the horizontal scale stays that of the limit: at the pole cos(lat) would divide
// by zero, and beyond it (a view zoomed out past ±90°) it would mirror the plot.
const _LONCONV_LAT_LIMIT_DEG = 89;

/** The view box of a plot, in plot units; the plot's model owns it and pans and zooms it in place. */
export class PlotView {
  constructor(
    public x0: number,
    public x1: number,
    public y0: number,
    public y1: number,
    /** The horizontal scale follows the convergence of meridians (x longitude, y latitude). */
    public lonconvEnabled = false,
  ) {}

  get midX(): number {
    return this.x0 + (this.x1 - this.x0) / 2;
  }

  get midY(): number {
    return this.y0 + (this.y1 - this.y0) / 2;
  }

  /** cos(middle latitude) when the scale follows the meridians, else 1. */
  get lonconv(): number {
    if (!this.lonconvEnabled) return 1;
    return Math.cos((Math.min(Math.abs(this.midY), _LONCONV_LAT_LIMIT_DEG) * Math.PI) / 180);
  }

  /** True unless both spans are positive (a NaN edge makes it degenerate). */
  get isDegenerate(): boolean {
    return !(this.x1 - this.x0 > 0 && this.y1 - this.y0 > 0);
  }

  /** The box maps to −0.5..0.5 vertically and −0.5·lonconv..0.5·lonconv horizontally. */
  toLogical(x: number, y: number): Point {
    return { x: (this.lonconv * (x - this.midX)) / (this.x1 - this.x0), y: (y - this.midY) / (this.y1 - this.y0) };
  }

  toPlot(logical: Point): Point {
    return { x: this.midX + (logical.x / this.lonconv) * (this.x1 - this.x0), y: this.midY + logical.y * (this.y1 - this.y0) };
  }

  /** Multiplies both half-spans by the factor about the middle (below 1 zooms in), within the span limits. */
  zoom(factor: number): void {
    if (!(factor > 0)) return;
    const f = this._bounded(factor);
    const mx = this.midX;
    const my = this.midY;
    const hx = ((this.x1 - this.x0) / 2) * f;
    const hy = ((this.y1 - this.y0) / 2) * f;
    this.x0 = mx - hx;
    this.x1 = mx + hx;
    this.y0 = my - hy;
    this.y1 = my + hy;
  }

  /** Keeps both spans and moves the middle to (x, y). */
  recentre(x: number, y: number): void {
    const hx = (this.x1 - this.x0) / 2;
    const hy = (this.y1 - this.y0) / 2;
    this.x0 = x - hx;
    this.x1 = x + hx;
    this.y0 = y - hy;
    this.y1 = y + hy;
  }

  /** Moves the box by a device delta's equivalent in plot units, in the delta's direction. */
  panBy(size: Size, delta: Point): void {
    if (this.isDegenerate) return;
    const map = new PlotMap(this, size);
    const p0 = map.toPlot({ x: 0, y: 0 });
    const p1 = map.toPlot(delta);
    this.recentre(this.midX + p1.x - p0.x, this.midY + p1.y - p0.y);
  }

  /**
   * Zooms keeping the plot point under device point `at` where it is. Vertically first, then horizontally
   * with the new middle latitude's scale, so the point stays put also when lonconv changes.
   */
  zoomAbout(size: Size, at: Point, factor: number): void {
    if (!(factor > 0) || this.isDegenerate) return;
    const p = new PlotMap(this, size).toPlot(at);
    this.zoom(factor);
    const q = new PlotMap(this, size).toPlot(at);
    this.recentre(this.midX, this.midY + p.y - q.y);
    const r = new PlotMap(this, size).toPlot(at);
    this.recentre(this.midX + p.x - r.x, this.midY);
  }

  copy(): PlotView {
    return new PlotView(this.x0, this.x1, this.y0, this.y1, this.lonconvEnabled);
  }

  private _bounded(factor: number): number {
    const sx = this.x1 - this.x0;
    const sy = this.y1 - this.y0;
    if (factor > 1) {
      const big = Math.max(sx, sy);
      return big * factor > MAX_PLOT_SPAN ? Math.max(1, MAX_PLOT_SPAN / big) : factor;
    }
    const small = Math.min(...[sx, sy].filter((s) => s > 0));
    return small * factor < MIN_PLOT_SPAN ? Math.min(1, MIN_PLOT_SPAN / small) : factor;
  }
}

/** A plot point that can be a position: finite, with a latitude (y) within ±90°. Zoomed out, a view shows more. */
export function isPosition(point: Point): boolean {
  return Number.isFinite(point.x) && Number.isFinite(point.y) && Math.abs(point.y) <= 90;
}

/** A view box fitted to one canvas size, for one paint, hit test or gesture step; never kept. */
export class PlotMap {
  /** Logical pixels per logical unit: the box's vertical span is drawn min(W, H) − 8 tall. */
  readonly scale: number;
  readonly centre: Point;

  constructor(
    readonly view: PlotView,
    readonly size: Size,
  ) {
    const s = Math.min(size.width, size.height) - 8;
    this.scale = view.isDegenerate || !(s > 0) ? 1 : s;
    this.centre = { x: size.width / 2, y: size.height / 2 };
  }

  toDevice(x: number, y: number): Point {
    const l = this.view.toLogical(x, y);
    return { x: this.centre.x + l.x * this.scale, y: this.centre.y - l.y * this.scale };
  }

  toPlot(device: Point): Point {
    return this.view.toPlot({ x: (device.x - this.centre.x) / this.scale, y: (this.centre.y - device.y) / this.scale });
  }

  /** Logical pixels per plot unit along x. */
  get xPixelsPerUnit(): number {
    return (this.scale * this.view.lonconv) / (this.view.x1 - this.view.x0);
  }

  /** Logical pixels per plot unit along y. */
  get yPixelsPerUnit(): number {
    return this.scale / (this.view.y1 - this.view.y0);
  }

  /** The plot rectangle that the whole canvas shows. */
  get visible(): PlotBox {
    const a = this.toPlot({ x: 0, y: 0 });
    const b = this.toPlot({ x: this.size.width, y: this.size.height });
    return { x0: Math.min(a.x, b.x), x1: Math.max(a.x, b.x), y0: Math.min(a.y, b.y), y1: Math.max(a.y, b.y) };
  }
}

// ---- Grid -------------------------------------------------------------------------------------------

/** Grid steps in degrees, coarsest first: 60', 30', 15', 10', 5', 2', 1', 0.5', 0.1'. */
export const GRID_STEPS = [1, 1 / 2, 1 / 4, 1 / 6, 1 / 12, 1 / 30, 1 / 60, 1 / 120, 1 / 600] as const;

/** No axis of a grid gets more lines than this: a wider canvas near the pole thins them by 2, 5, 10 and so on. */
export const MAX_GRID_LINES_PER_AXIS = 200;

/** The first step that divides the view's vertical span at least 4 times; the same step serves both axes. */
export function gridStep(view: PlotView): number {
  const span = view.y1 - view.y0;
  for (const step of GRID_STEPS) if (span / step >= 4) return step;
  return GRID_STEPS[GRID_STEPS.length - 1];
}

/** The grid values from lo to hi (multiples of the step, thinned to at most the axis limit), ascending. */
export function gridValues(lo: number, hi: number, step: number): number[] {
  if (!(hi >= lo) || !(step > 0)) return [];
  // Thinning factors 1, 2, 5, 10, 20, 50 and so on.
  for (let i = 0; ; i++) {
    const k = [1, 2, 5][i % 3] * 10 ** Math.floor(i / 3);
    const first = Math.ceil(lo / (k * step));
    const last = Math.floor(hi / (k * step));
    const count = last - first + 1;
    if (!Number.isFinite(count)) return [];
    if (count <= MAX_GRID_LINES_PER_AXIS) {
      const out: number[] = [];
      // + 0 turns the −0 of ceil(−0.3) into 0.
      for (let n = first; n <= last; n++) out.push(n * k * step + 0);
      return out;
    }
  }
}

export interface GridLines {
  /** Device segments, horizontal lines first, each from the left to the right edge (top to bottom). */
  readonly horizontal: readonly Segment[];
  readonly vertical: readonly Segment[];
}

/** The plot y values a grid keeps to. */
export interface GridYRange {
  readonly lo: number;
  readonly hi: number;
}

/** A grid of latitudes ends at the poles, however far a view is zoomed out. */
export const LATITUDE_RANGE: GridYRange = { lo: -90, hi: 90 };

/** The visible y values within the range; lo > hi when none is. */
function _gridY(v: PlotBox, range: GridYRange | undefined): GridYRange {
  return range === undefined ? { lo: v.y0, hi: v.y1 } : { lo: Math.max(v.y0, range.lo), hi: Math.min(v.y1, range.hi) };
}

/** The grid lines of the canvas; with a y range, only within it, the vertical lines cut at its ends. */
export function gridLines(map: PlotMap, yRange?: GridYRange): GridLines {
  const v = map.visible;
  const s = gridStep(map.view);
  const y = _gridY(v, yRange);
  return {
    horizontal: gridValues(y.lo, y.hi, s).map((at) => ({ from: map.toDevice(v.x0, at), to: map.toDevice(v.x1, at) })),
    vertical: y.lo <= y.hi ? gridValues(v.x0, v.x1, s).map((x) => ({ from: map.toDevice(x, y.lo), to: map.toDevice(x, y.hi) })) : [],
  };
}

/** Text size of grid labels, logical pixels. */
export const LABEL_SIZE_PX = 10;

/** A grid label's rectangle on the canvas and its text. */
export interface GridLabel {
  readonly box: Rect;
  readonly text: string;
  readonly block: TextBlock;
}

/**
 * The grid labels that fit: latitude (y) labels at the left edge just above their lines, from the lowest up,
 * each at least 4 px above the last; then x labels along the bottom of the grid right of their lines, from the
 * left, clear of every label taken and of `avoid`, one rectangle or several (grown by 2 px; touching edges do
 * not overlap). With a y range, only the grid within it is labelled.
 */
export function gridLabels(
  map: PlotMap,
  xLabel: (x: number) => string,
  yLabel: (y: number) => string,
  avoid?: Rect | readonly Rect[],
  yRange?: GridYRange,
): GridLabel[] {
  const { width: W, height: H } = map.size;
  const v = map.visible;
  const s = gridStep(map.view);
  const y = _gridY(v, yRange);
  const avoided = (avoid === undefined ? [] : 'left' in avoid ? [avoid] : avoid).map((r) => _grow(r, 2));
  const place = (text: string, left: number, top: number): GridLabel | null => {
    const block = layoutText(text, LABEL_SIZE_PX);
    const box = { left, top, width: block.width, height: block.height };
    if (left < 3 || left + box.width > W - 3 || top < 2 || top + box.height > H) return null;
    if (avoided.some((r) => _overlaps(box, r))) return null;
    return { box, text, block };
  };
  const ys: GridLabel[] = [];
  for (const at of gridValues(y.lo, y.hi, s)) {
    const label = place(yLabel(at), 3, map.toDevice(v.x0, at).y - 14);
    if (!label) continue;
    const last = ys[ys.length - 1];
    if (!last || label.box.top + label.box.height + 4 <= last.box.top) ys.push(label);
  }
  const taken = [...ys];
  let lastX: GridLabel | undefined;
  for (const x of y.lo <= y.hi ? gridValues(v.x0, v.x1, s) : []) {
    const at = map.toDevice(x, y.lo);
    const label = place(xLabel(x), at.x + 3, at.y - 14);
    if (!label) continue;
    if (lastX && label.box.left < lastX.box.left + lastX.box.width + 4) continue;
    if (taken.some((t) => _overlaps(label.box, _grow(t.box, 2)))) continue;
    taken.push(label);
    lastX = label;
  }
  return taken;
}

/** Height of the band along the bottom of the canvas that the x labels take, logical pixels. */
export const X_LABEL_BAND_PX = 18;

/** Height of the bottom band and width of the left band that grid labels as wide as `text` occupy. */
export function gridLabelBands(text: string): { bottom: number; left: number } {
  return { bottom: X_LABEL_BAND_PX, left: lineWidth(text, LABEL_SIZE_PX) + 3 + 4 };
}

// ---- Readout, popup, text on fill, empty plot -----------------------------------------------------------

export const READOUT_SIZE_PX = 12;
export const POPUP_SIZE_PX = 12;
export const EMPTY_SIZE_PX = 13;

/** A text laid out in a box: the box on the canvas and the top-left of the text's first line. */
export interface BoxedText {
  readonly box: Rect;
  readonly textAt: Point;
  readonly block: TextBlock;
}

/**
 * The readout box at the top-right corner, 4 px in; a text too wide for the canvas breaks after its first
 * comma. Plots pass its box as the rectangle their grid labels avoid.
 */
export function readoutLayout(size: Size, text: string): BoxedText {
  let block = layoutText(text, READOUT_SIZE_PX);
  if (block.width + 6 > size.width - 8) block = layoutText(text.replace(/,\s*/, '\n'), READOUT_SIZE_PX);
  const width = Math.ceil(block.width + 6);
  const height = Math.ceil(block.height + 6);
  const box = { left: Math.max(4, Math.floor(size.width - 4 - width)), top: 4, width, height };
  return { box, textAt: { x: box.left + 3, y: box.top + 3 }, block };
}

/**
 * The top-left corner of a popup above a finger: centred on it 44 px above, or 44 px below when that would
 * leave less than 2 px at the top, and kept 2 px inside the area.
 */
export function touchPopupAt(area: Size, finger: Point, popup: Size): Point {
  const x = _clamp(finger.x - popup.width / 2, 2, Math.max(2, area.width - popup.width - 2));
  let y = finger.y - 44 - popup.height;
  if (y < 2) y = finger.y + 44;
  return { x, y: _clamp(y, 2, Math.max(2, area.height - popup.height - 2)) };
}

/** A popup near a mouse point (below and right of it) or above a finger; none for an empty text. */
export function popupLayout(size: Size, at: Point, text: string, touch: boolean): BoxedText | null {
  if (text === '') return null;
  const block = layoutText(text, POPUP_SIZE_PX);
  const w = block.width;
  const h = block.height;
  if (touch) {
    const tl = touchPopupAt(size, at, { width: w + 8, height: h + 6 });
    return { box: { left: tl.x, top: tl.y, width: w + 8, height: h + 6 }, textAt: { x: tl.x + 4, y: tl.y + 3 }, block };
  }
  const tx = Math.max(Math.min(at.x + 12, size.width - w - 6), 2);
  const ty = Math.max(Math.min(at.y + 12, size.height - h - 6), 2);
  return { box: { left: tx - 4, top: ty - 3, width: w + 8, height: h + 6 }, textAt: { x: tx, y: ty }, block };
}

/** The white box under a text drawn "on fill": 1.5 px round the text. */
export function fillBox(topLeft: Point, block: TextBlock): Rect {
  return { left: topLeft.x - 1.5, top: topLeft.y - 1.5, width: block.width + 3, height: block.height + 3 };
}

/** The empty-plot message: at most W − 16 wide, its block centred in the canvas. */
export function emptyLayout(size: Size, text: string): { textAt: Point; block: TextBlock } {
  const block = layoutText(text, EMPTY_SIZE_PX, Math.max(0, size.width - 16));
  return { textAt: { x: (size.width - block.width) / 2, y: (size.height - block.height) / 2 }, block };
}

// ---- Pointer signals and gestures ---------------------------------------------------------------------

/** A pinch reported as one event, or a scroll from a trackpad (pans) or a mouse wheel (zooms). */
export type PointerSignal =
  | { readonly kind: 'scale'; readonly at: Point; readonly scale: number }
  | { readonly kind: 'scroll'; readonly source: 'trackpad' | 'mouse'; readonly at: Point; readonly delta: Point };

/** What a wheel event says, as the browser reports it. */
export interface WheelInput {
  readonly deltaX: number;
  readonly deltaY: number;
  /** 0 pixels, 1 lines, 2 pages. */
  readonly deltaMode: number;
  readonly ctrlKey: boolean;
  /** The legacy wheel deltas, where the browser keeps them (0 or undefined otherwise). */
  readonly wheelDeltaX?: number;
  readonly wheelDeltaY?: number;
  /** Pointer position on the canvas. */
  readonly at: Point;
}

// A wheel notch reported in lines is three lines; one notch is 100 px in the browsers that report pixels.
const _LINE_PX = 100 / 3;
const _PAGE_PX = 800;

/**
 * Tells a pinch, a trackpad scroll and a mouse wheel apart. A pinch on a trackpad comes as a wheel with
 * Control held, its scale e^(−dy/100). A trackpad scrolls in pixels, often on both axes at once, and where
 * the browser keeps the legacy wheel delta it is −3 times the pixel delta (a wheel notch is 120 of it, for
 * 100 or so pixels); without one, a trackpad's pixel deltas have fractions. Anything else is a mouse wheel.
 */
export function wheelSignal(e: WheelInput): PointerSignal {
  const unit = e.deltaMode === 1 ? _LINE_PX : e.deltaMode === 2 ? _PAGE_PX : 1;
  const delta = { x: e.deltaX * unit, y: e.deltaY * unit };
  if (e.ctrlKey) return { kind: 'scale', at: e.at, scale: Math.exp(-delta.y / 100) };
  return { kind: 'scroll', source: _fromTrackpad(e) ? 'trackpad' : 'mouse', at: e.at, delta };
}

function _fromTrackpad(e: WheelInput): boolean {
  if (e.deltaMode !== 0) return false;
  if (e.deltaX !== 0 && e.deltaY !== 0) return true;
  const [delta, legacy] = e.deltaY !== 0 ? [e.deltaY, e.wheelDeltaY ?? 0] : [e.deltaX, e.wheelDeltaX ?? 0];
  if (legacy !== 0) return Math.abs(legacy + 3 * delta) <= 1;
  return !Number.isInteger(e.deltaX) || !Number.isInteger(e.deltaY);
}

/**
 * Applies a pointer signal to the view: a pinch zooms about its point by 1/scale, a trackpad scroll pans, a
 * mouse wheel zooms about the pointer by e^(dy/200) (down zooms out). True when the plot takes the signal;
 * a wheel with no vertical delta is not taken.
 */
export function plotPointerSignal(view: PlotView, size: Size, signal: PointerSignal): boolean {
  switch (signal.kind) {
    case 'scale':
      if (!(signal.scale > 0) || signal.scale === 1) return false;
      view.zoomAbout(size, signal.at, 1 / signal.scale);
      return true;
    case 'scroll':
      if (signal.source === 'trackpad') {
        view.panBy(size, signal.delta);
        return true;
      }
      if (signal.delta.y === 0 || !Number.isFinite(signal.delta.y)) return false;
      view.zoomAbout(size, signal.at, Math.exp(signal.delta.y / 200));
      return true;
  }
}

/**
 * The view during a drag or pinch: a fresh copy of the view at its start, moved so that the plot point under
 * the start focal point lies under the current one, then zoomed by 1/scale about its middle.
 */
export function gestureView(start: PlotView, size: Size, startFocal: Point, focal: Point, scale: number): PlotView {
  const w = start.copy();
  const map = new PlotMap(w, size);
  const a = map.toPlot(startFocal);
  const c = map.toPlot(focal);
  w.recentre(w.midX - (c.x - a.x), w.midY - (c.y - a.y));
  if (scale > 0 && scale !== 1) w.zoom(1 / scale);
  return w;
}

// ---- Clipping -----------------------------------------------------------------------------------------

export interface Segment {
  readonly from: Point;
  readonly to: Point;
}

/**
 * The part inside `rect` of the infinite line through `p` along `direction` (device pixels); null when it
 * misses, or the direction is zero or not finite. Any slope, vertical included: the arithmetic starts from
 * the line's point nearest the rectangle's centre, so a far-off `p` costs no precision that matters.
 */
export function clipLine(rect: Rect, p: Point, direction: Point): Segment | null {
  if (![p.x, p.y, direction.x, direction.y].every(Number.isFinite)) return null;
  const len = Math.hypot(direction.x, direction.y);
  if (!(len > 0) || !Number.isFinite(len)) return null;
  const u = { x: direction.x / len, y: direction.y / len };
  const cx = rect.left + rect.width / 2;
  const cy = rect.top + rect.height / 2;
  const t = (cx - p.x) * u.x + (cy - p.y) * u.y;
  const foot = { x: p.x + u.x * t, y: p.y + u.y * t };
  return _clip(rect, foot, u, -Infinity, Infinity);
}

/** The part inside `rect` of the segment from a to b; null when none. */
export function clipSegment(rect: Rect, a: Point, b: Point): Segment | null {
  if (![a.x, a.y, b.x, b.y].every(Number.isFinite)) return null;
  return _clip(rect, a, { x: b.x - a.x, y: b.y - a.y }, 0, 1);
}

// Liang–Barsky: the parameter range of p + t·d inside the rectangle, within [t0, t1].
function _clip(rect: Rect, p: Point, d: Point, t0: number, t1: number): Segment | null {
  let lo = t0;
  let hi = t1;
  const edges: [number, number][] = [
    [-d.x, p.x - rect.left],
    [d.x, rect.left + rect.width - p.x],
    [-d.y, p.y - rect.top],
    [d.y, rect.top + rect.height - p.y],
  ];
  for (const [q, r] of edges) {
    if (q === 0) {
      if (r < 0) return null;
      continue;
    }
    const t = r / q;
    if (q < 0) lo = Math.max(lo, t);
    else hi = Math.min(hi, t);
    if (lo > hi) return null;
  }
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) return null;
  return { from: { x: p.x + d.x * lo, y: p.y + d.y * lo }, to: { x: p.x + d.x * hi, y: p.y + d.y * hi } };
}

function _clamp(x: number, lo: number, hi: number): number {
  return Math.min(Math.max(x, lo), hi);
}

function _grow(r: Rect, by: number): Rect {
  return { left: r.left - by, top: r.top - by, width: r.width + 2 * by, height: r.height + 2 * by };
}

/** Strict overlap: rectangles that only touch do not overlap. */
function _overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
}

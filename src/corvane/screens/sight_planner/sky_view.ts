// The sky plot's pan-and-zoom view and what hangs on it: the zoom (a uniform scale and a translation from the
// chart area's own coordinates to the screen), its limits, the visible part of the chart square, the placement of
// the popups and the stepping through the triads. Plain TypeScript.
import { ChangeNotifier } from '../../../platform';
import type { Rect, Size } from '../kit/layout';
import { type Point, type PointerSignal, touchPopupAt } from '../kit/plot';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 6;

/** A uniform scale s and a translation t: a point p of the chart area lies at s p + t on the screen. */
export interface ZoomMatrix {
  readonly s: number;
  readonly tx: number;
  readonly ty: number;
}

export const IDENTITY: ZoomMatrix = { s: 1, tx: 0, ty: 0 };

export function applyZoom(m: ZoomMatrix, p: Point): Point {
  return { x: m.s * p.x + m.tx, y: m.s * p.y + m.ty };
}

export function invertZoom(m: ZoomMatrix, q: Point): Point {
  return { x: (q.x - m.tx) / m.s, y: (q.y - m.ty) / m.s };
}

/**
 * The matrix kept within the limits: the scale within 1 to 6, and the zoomed area covering the whole area, so
 * that at scale 1 nothing pans and zoomed in the chart pans only as far as the area's edges.
 */
export function boundedZoom(m: ZoomMatrix, area: Size): ZoomMatrix {
  const s = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Number.isFinite(m.s) ? m.s : MIN_ZOOM));
  const clamp = (t: number, length: number) => (Number.isFinite(t) ? Math.min(0, Math.max(length - s * length, t)) : 0);
  return { s, tx: clamp(m.tx, area.width), ty: clamp(m.ty, area.height) };
}

/** The matrix that scales `from` by `factor` about the screen point `at` (the point under it stays put). */
export function zoomAbout(from: ZoomMatrix, at: Point, factor: number, area: Size): ZoomMatrix {
  const p = invertZoom(from, at);
  const s = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, from.s * factor));
  return boundedZoom({ s, tx: at.x - s * p.x, ty: at.y - s * p.y }, area);
}

/**
 * The matrix during a drag or pinch: the scale of the start times the pinch's, and the area point that lay under
 * the start's focal point moved under the current one.
 */
export function gestureZoom(start: ZoomMatrix, startFocal: Point, focal: Point, scale: number, area: Size): ZoomMatrix {
  const p = invertZoom(start, startFocal);
  const s = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, start.s * (scale > 0 ? scale : 1)));
  return boundedZoom({ s, tx: focal.x - s * p.x, ty: focal.y - s * p.y }, area);
}

/**
 * The matrix after a wheel or trackpad signal: a pinch zooms about its point by its scale, a trackpad scroll pans
 * the chart the way a page scrolls, a mouse wheel zooms about the pointer by e^(−dy/200) (down zooms out). Null
 * when the signal changes nothing the view takes.
 */
export function signalZoom(from: ZoomMatrix, signal: PointerSignal, area: Size): ZoomMatrix | null {
  switch (signal.kind) {
    case 'scale':
      return signal.scale > 0 && signal.scale !== 1 ? zoomAbout(from, signal.at, signal.scale, area) : null;
    case 'scroll':
      if (signal.source === 'trackpad')
        return boundedZoom({ s: from.s, tx: from.tx - signal.delta.x, ty: from.ty - signal.delta.y }, area);
      if (signal.delta.y === 0 || !Number.isFinite(signal.delta.y)) return null;
      return zoomAbout(from, signal.at, Math.exp(-signal.delta.y / 200), area);
  }
}

/** The zoom controller of one sky plot: tells its listeners of every change of the matrix. */
export class SkyZoom extends ChangeNotifier {
  private _matrix: ZoomMatrix = IDENTITY;

  get matrix(): ZoomMatrix {
    return this._matrix;
  }

  /** The zoom scale, the largest on any axis. */
  get scale(): number {
    return this._matrix.s;
  }

  set(m: ZoomMatrix): void {
    const old = this._matrix;
    if (m.s === old.s && m.tx === old.tx && m.ty === old.ty) return;
    this._matrix = m;
    this.notifyListeners();
  }
}

/**
 * The part of the chart square on the screen: the square (origin o, side) under the zoom, cut to the area. Every
 * popup stays inside it.
 */
export function visibleRect(m: ZoomMatrix, origin: Point, side: number, area: Size): Rect {
  const a = applyZoom(m, origin);
  const left = Math.max(0, a.x);
  const top = Math.max(0, a.y);
  const right = Math.min(area.width, a.x + m.s * side);
  const bottom = Math.min(area.height, a.y + m.s * side);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/** Whether the rectangle holds the point: left and top edges inclusive, right and bottom exclusive. */
export function rectHolds(r: Rect, p: Point): boolean {
  return p.x >= r.left && p.x < r.left + r.width && p.y >= r.top && p.y < r.top + r.height;
}

/**
 * The top-left corner of a body's popup of the given size beside its dot (centre `anchor`, radius and gap on the
 * screen): right of and below the dot where it fits in `bounds`, else left of or above it, else pushed inside.
 */
export function popupPlace(anchor: Point, radius: number, gap: number, bounds: Rect, box: Size): Point {
  const a = radius + gap;
  const right = bounds.left + bounds.width;
  const bottom = bounds.top + bounds.height;
  const along = (at: number, size: number, lo: number, hi: number): number => {
    if (at + a + size <= hi) return at + a;
    if (at - a - size >= lo) return at - a - size;
    return Math.max(lo, Math.min(hi - size, at + a));
  };
  return { x: along(anchor.x, box.width, bounds.left, right), y: along(anchor.y, box.height, bounds.top, bottom) };
}

/** The top-left corner of a popup over a held finger: the plots' finger placement within `bounds`. */
export function fingerPopupPlace(finger: Point, bounds: Rect, box: Size): Point {
  const at = touchPopupAt(
    { width: bounds.width, height: bounds.height },
    { x: finger.x - bounds.left, y: finger.y - bounds.top },
    box,
  );
  return { x: bounds.left + at.x, y: bounds.top + at.y };
}

/** Stepping through n triads, numbered from 1, with wrap; n of 0 or less leaves the number as it is. */
export const TriadStep = {
  next(current: number, n: number): number {
    if (n <= 0) return current;
    const k = (current + 1) % (n + 1);
    return k === 0 ? 1 : k;
  },
  prev(current: number, n: number): number {
    if (n <= 0) return current;
    return current === 1 ? n : current - 1;
  },
};

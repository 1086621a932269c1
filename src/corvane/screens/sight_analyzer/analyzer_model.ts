// The analyzer plot's model: the sights of one analysis against their time, the curve fitted through their values
// Hs', the shift that moves the curve onto the sextant altitudes, the view box, the cursor, hit tests and texts.
// x is hours from the form's DR time (WT), y degrees of altitude.
import { CvText, Fmt, formatDdm } from '../../../cvengine';
import { FINGER_REACH_PX, type PlotMap, PlotView, type Point } from '../kit/plot';
import { ScreenModel } from '../kit/model';
import { fitCurve } from './curve_fit';

/** One analysed sight. */
export interface AnalyzerPoint {
  /** The sight's number in the document. */
  readonly number: number;
  /** Hours from the form's DR date and time (WT). */
  readonly time: number;
  /** The engine's observed altitude, degrees. */
  readonly ho: number;
  /** The engine's altitude of the body from the DR track at the sight, degrees. */
  readonly hs: number;
  /** The sextant altitude filed with the sight, degrees; 0 when the engine named no sight of the document. */
  readonly docHs: number;
}

export const EMPTY_PLOT_TEXT = 'Analyze a run to plot its curve';

// A mouse picks a dot within 1 % of the view's width and height of it.
const _MOUSE_REACH = 0.01;
const _SAMPLES = 50;
const _MAX_WIDENINGS = 8;

export class AnalyzerModel extends ScreenModel {
  readonly points: readonly AnalyzerPoint[];
  /** Set once to fit the points; afterwards changed only by zoom, pan and gestures. */
  view: PlotView;
  /** Degrees subtracted from every point's Hs'. */
  shift = 0;
  /** The curve y = curveA·u² + curveB·u + curveC, u = t − meanTime; all 0 while not fitted. */
  curveA = 0;
  curveB = 0;
  curveC = 0;
  meanTime = 0;
  fitted = false;
  cursor: Point | null = null;

  constructor(
    points: readonly AnalyzerPoint[],
    /** The form's DR time (WT, hours) that the points' times count from. */
    readonly baseTime: number,
  ) {
    super();
    this.points = Object.freeze([...points]);
    this._refit();
    this.view = this._fitView();
  }

  /** Tools, taps and gestures act only with a curve's worth of points. */
  get active(): boolean {
    return this.points.length >= 2;
  }

  /** The engine's hs carried by the sight's own correction Hs − Ho, less the shift. */
  hsPrime(p: AnalyzerPoint): number {
    return p.hs + (p.docHs - p.ho) - this.shift;
  }

  curve(x: number): number {
    const u = x - this.meanTime;
    return (this.curveA * u + this.curveB) * u + this.curveC;
  }

  /** A tap at plot point (x, y): the cursor goes there and the curve is shifted to pass through it. */
  pick(x: number, y: number): void {
    this.cursor = { x, y };
    if (this.fitted) {
      // The fit is linear in y: a shift of δ lowers the whole curve by δ.
      this.shift += this.curve(x) - y;
      this._refit();
    }
    this.changed();
  }

  /** Moves the cursor (or, without one, the view's middle) by fractions of the view's width and height. */
  moveCursor(dx: number, dy: number): void {
    const v = this.view;
    const from = this.cursor ?? { x: v.midX, y: v.midY };
    this.cursor = { x: from.x + dx * (v.x1 - v.x0), y: from.y + dy * (v.y1 - v.y0) };
    this.changed();
  }

  /** Raises the curve by k of the view's height at the cursor's time, and puts the cursor on it there. */
  shiftAtCursor(k: number): void {
    if (!this.fitted) return;
    const x = this.cursor?.x ?? this.view.midX;
    const c = this.curve(x);
    const y = c + k * (this.view.y1 - this.view.y0);
    this.shift += c - y;
    this._refit();
    this.cursor = { x, y };
    this.changed();
  }

  /** The zoom tools: the view about its centre by a factor (above 1 shows more). */
  zoom(factor: number): void {
    this.view.zoom(factor);
    this.changed();
  }

  /** A drag, pinch or wheel gave a new view. */
  viewChanged(view: PlotView): void {
    this.view = view;
    this.changed();
  }

  /** The number of the first sight whose dot lies within 1 % of the view of the plot point, or 0. */
  hitTest(x: number, y: number): number {
    const w = this.view.x1 - this.view.x0;
    const h = this.view.y1 - this.view.y0;
    if (!(w > 0 && h > 0)) return 0;
    const hit = this.points.find((p) => Math.abs(p.docHs - y) < _MOUSE_REACH * h && Math.abs(p.time - x) < _MOUSE_REACH * w);
    return hit?.number ?? 0;
  }

  /** The dot nearest a canvas point and its distance in pixels; the earlier point on a tie. */
  nearest(map: PlotMap, at: Point): { number: number; distancePx: number } {
    let best = { number: 0, distancePx: Infinity };
    for (const p of this.points) {
      const d = map.toDevice(p.time, p.docHs);
      const distancePx = Math.hypot(d.x - at.x, d.y - at.y);
      if (distancePx < best.distancePx) best = { number: p.number, distancePx };
    }
    return best;
  }

  /** The sight whose dot lies within a finger's reach of a canvas point, or 0. */
  touchHit(map: PlotMap, at: Point): number {
    const near = this.nearest(map, at);
    return near.distancePx <= FINGER_REACH_PX ? near.number : 0;
  }

  popupFor(n: number): string {
    const p = n === 0 ? undefined : this.points.find((q) => q.number === n);
    if (p === undefined) return '';
    return `Sight #${n}\nHs ${formatDdm(p.docHs)}\nHo ${formatDdm(p.ho)}\nHs' ${formatDdm(this.hsPrime(p))}`;
  }

  popup(x: number, y: number): string {
    return this.popupFor(this.hitTest(x, y));
  }

  /** The altitude and watch time at a plot point; the time is not wrapped at 24 h. */
  readout(x: number, y: number): string {
    return `Hs' = ${formatDdm(y)},   WT = ${CvText.format(Fmt.hms, this.baseTime + x)}`;
  }

  /** The view's height in minutes of arc, to a tenth. */
  get scaleText(): string {
    const tenths = (this.view.y1 - this.view.y0) * 60 * 10;
    return `Scale = ${CvText.format(Fmt.plain, (Math.sign(tenths) * Math.round(Math.abs(tenths))) / 10)}`;
  }

  /** The first and last sight times, between which the curve is drawn; null without a curve. */
  get curveSpan(): { lo: number; hi: number } | null {
    if (!this.fitted || this.points.length < 2) return null;
    const times = this.points.map((p) => p.time);
    return { lo: Math.min(...times), hi: Math.max(...times) };
  }

  /** The watch time of a time grid line, within the day, as hh:mm. */
  gridLabelX(x: number): string {
    const t = this.baseTime + x;
    const text = CvText.format(Fmt.hms, t - 24 * Math.floor(t / 24));
    return text.length > 5 ? text.slice(0, 5) : text;
  }

  private _refit(): void {
    this.curveA = 0;
    this.curveB = 0;
    this.curveC = 0;
    this.fitted = false;
    const n = this.points.length;
    if (n < 2) return;
    this.meanTime = this.points.reduce((s, p) => s + p.time, 0) / n;
    const curve = fitCurve(
      this.points.map((p) => p.time - this.meanTime),
      this.points.map((p) => this.hsPrime(p)),
    );
    if (curve === null) return;
    this.curveA = curve.a;
    this.curveB = curve.b;
    this.curveC = curve.c;
    this.fitted = true;
  }

  /** The points' times and altitudes padded, then widened in altitude until the curve fits with a margin. */
  private _fitView(): PlotView {
    if (this.points.length < 2) return new PlotView(0, 0, 0, 0);
    const first = this.points[0];
    let left = first.time;
    let right = first.time;
    let bottom = first.docHs;
    let top = first.docHs;
    for (const p of this.points) {
      left = Math.min(left, p.time);
      right = Math.max(right, p.time);
      bottom = Math.min(bottom, p.docHs, this.hsPrime(p));
      top = Math.max(top, p.docHs, this.hsPrime(p));
    }
    // At least 1 s of time and 0.1' of altitude on each side.
    const padT = Math.max(0.1 * (right - left), 1 / 3600);
    const padH = Math.max(0.1 * (top - bottom), 0.1 / 60);
    left -= padT;
    right += padT;
    bottom -= padH;
    top += padH;
    if (this.fitted) {
      let cmin = Infinity;
      let cmax = -Infinity;
      for (let i = 0; i < _SAMPLES; i++) {
        const c = this.curve(left + (i * (right - left)) / (_SAMPLES - 1));
        cmin = Math.min(cmin, c);
        cmax = Math.max(cmax, c);
      }
      for (let pass = 0; pass < _MAX_WIDENINGS; pass++) {
        bottom = Math.min(bottom, cmin);
        top = Math.max(top, cmax);
        const m = ((top - bottom) * 0.1) / 2;
        if (!(cmax > top - m || cmin < bottom + m)) break;
        const widen = 0.1 * (cmax - cmin);
        bottom -= widen;
        top += widen;
      }
    }
    return new PlotView(left, right, bottom, top);
  }
}

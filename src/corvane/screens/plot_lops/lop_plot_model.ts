// The LOP plot's model: the lines of position about the assumed position, the fix picked on them, and what the
// plot page shows and does (the drawing of one paint, taps, popups, the readout, the tools, Update DR). Plain
// TypeScript over the plot kit: the page only hands it pointers and draws what it records.
import { CvText, Fmt, SightSlot, bodyName, formatDd, formatDdm, type LopLine } from '../../../cvengine';
import { latText, lonText, normaliseLongitude, type CommitAnswer } from '../../state';
import type { Size } from '../kit/layout';
import { isPosition, LATITUDE_RANGE, pickDrawn, type PlotBox, PlotDrawing, PlotMap, type PlotView, type Point, type PointerKind, type Stroke, X_LABEL_BAND_PX } from '../kit/plot';
import { ScreenModel } from '../kit/model';

export const EMPTY_PLOT_TEXT = 'Press Plot to draw the lines of position';

const LOP_STROKE: Stroke = { colour: '#0000A0', width: 2 };
const AP_RING: Stroke = { colour: '#000000', width: 0 };
const MARK_STROKE: Stroke = { colour: '#FF0000', width: 2 };
/** A mouse hits a line within this share of the view's span, along either axis. */
const MOUSE_REACH_SHARE = 0.01;
/** Pans move the view by this share of its span; zooms change the spans by this factor. */
const PAN_SHARE = 0.1;
const ZOOM_STEP = 1.2;

/** A picked position with its rhumb-line range (nautical miles) and bearing (degrees true) from the form's DR. */
export interface LopFix {
  readonly lat: number;
  readonly lon: number;
  /** 0 for a fix that is the DR itself; NaN when the engine gave none. */
  readonly range: number;
  readonly bearing: number;
}

export function lopFix(lat: number, lon: number, range: number, bearing: number): LopFix {
  return Object.freeze({ lat, lon, range, bearing });
}

/** A longitude of the plot as a position: the plot's longitudes run on across ±180° from the DR's. */
function lopLonText(lonDeg: number): string {
  return lonText(normaliseLongitude(lonDeg));
}

/** The three lines of a line's popup: the body and sight number, its Hs and Zn. */
export function lopPopupText(sight: readonly number[], number: number): string {
  return `${bodyName(sight[SightSlot.body])} #${number}\nHs ${formatDdm(sight[SightSlot.hsDeg])}\nZn ${formatDd(sight[SightSlot.znDeg])}`;
}

/**
 * A point on the line and its direction, both in plot units, taken where the line meets the middle of the box:
 * at its middle longitude for a line flatter than 45° on the plot's axes, else at its middle latitude, so a line
 * along a meridian (a slope of a million) is placed without any value running far off.
 */
function lineThrough(line: LopLine, box: PlotBox): { at: Point; direction: Point } {
  if (Math.abs(line.mx) <= 1) {
    const x = (box.x0 + box.x1) / 2;
    return { at: { x, y: line.b + line.mx * x }, direction: { x: 1, y: line.mx } };
  }
  const y = (box.y0 + box.y1) / 2;
  return { at: { x: (y - line.b) / line.mx, y }, direction: { x: 1 / line.mx, y: 1 } };
}

/** The lines of one plot, their sights, and the view and marked point that the page's gestures change. */
export class LopModel {
  constructor(
    /** x longitude, y latitude, degrees; the scale follows the meridians. */
    public view: PlotView,
    /** One line per chosen sight: latitude = b + mx × longitude. */
    readonly lines: readonly LopLine[],
    /** The assumed position the engine drew the lines about. */
    readonly centreLon: number,
    readonly centreLat: number,
    /** The chosen sights (15 values each) and their numbers, parallel to the lines. */
    readonly sights: readonly (readonly number[])[],
    readonly sightNumbers: readonly number[],
    /** The last tapped point, plot units. */
    public marked: Point | null = null,
  ) {}

  get hasContent(): boolean {
    return this.lines.length > 0;
  }

  /**
   * The 1-based number of the first line within 1% of the view's span of a plot point, vertically or
   * horizontally; 0 for none. A horizontal line is found by the vertical test alone.
   */
  hitTest(x: number, y: number): number {
    const { x0, x1, y0, y1 } = this.view;
    if (!(x1 - x0 > 0) || !(y1 - y0 > 0)) return 0;
    for (let i = 0; i < this.lines.length; i++) {
      const { b, mx } = this.lines[i];
      const yOn = b + mx * x;
      const xOn = mx === 0 ? x + (x1 - x0) : (y - b) / mx;
      if (Math.abs(y - yOn) / (y1 - y0) < MOUSE_REACH_SHARE || Math.abs(x - xOn) / (x1 - x0) < MOUSE_REACH_SHARE) return i + 1;
    }
    return 0;
  }

  /** The popup of line i (1-based); "" for none, or for a line beyond the sights. */
  popupFor(i: number): string {
    if (!(i >= 1 && i <= this.sights.length)) return '';
    return lopPopupText(this.sights[i - 1], this.sightNumbers[i - 1]);
  }

  /** The popup of the line a mouse at a plot point hits. */
  popup(x: number, y: number): string {
    return this.popupFor(this.hitTest(x, y));
  }

  readout(x: number, y: number): string {
    return `Lat = ${latText(y)},   Lon = ${lopLonText(x)}`;
  }
}

/** The 1-based number of the drawn line nearest a finger within its reach, 0 for none; on a tie the earlier. */
export function touchHit(drawing: PlotDrawing, at: Point): number {
  const id = pickDrawn(drawing.items, at, 'touch', 0);
  return id === null ? 0 : Number(id);
}

/** What "Update DR" answers: the store's answer, the fix now, and the lines drawn again about a new DR. */
export interface UpdateDrAnswer {
  readonly answer: CommitAnswer;
  readonly fix: LopFix;
  readonly model: LopModel | null;
}

/** What the plot page is handed by the Plot LOPs screen. */
export interface LopPlotLinks {
  /** The fix of a tapped point (latitude, longitude), with range and bearing from the form's DR. */
  onTapFix(lat: number, lon: number): LopFix;
  onUpdateDr(fix: LopFix): UpdateDrAnswer;
  /** The document's magnetic variation, degrees east, read at each call. */
  variation(): number;
}

export type LopTool = 'left' | 'right' | 'up' | 'down' | 'plus' | 'minus';
export const LOP_TOOLS: readonly LopTool[] = ['left', 'right', 'up', 'down', 'plus', 'minus'];

export const FIX_ROW_LABELS = ['Fix Lat', 'Fix Lon', 'Range', 'Bearing'] as const;

/** The plot page's state: the model drawn, the fix of the value rows, the popup, the hover and the DR line. */
export class LopPlotPage extends ScreenModel {
  fixShown = false;
  /** Where a popup is drawn, and whether a finger (long press) or the mouse opened it. */
  popupAt: { at: Point; touch: boolean } | null = null;
  /** The mouse over the canvas, canvas pixels. */
  hover: Point | null = null;
  /** The message of the last Update DR. */
  drLine: string | null = null;
  // The plot point under a dragging mouse: the drawing follows the pointer, so the readout stays on it.
  private dragAnchor: Point | null = null;

  constructor(
    public model: LopModel,
    public fix: LopFix,
    private readonly links: LopPlotLinks,
  ) {
    super();
  }

  get enabled(): boolean {
    return this.model.hasContent;
  }

  /** The readout of the point under the mouse, else of the marked point; null for none. */
  readoutText(map: PlotMap): string | null {
    const at = this.hover !== null ? map.toPlot(this.hover) : this.model.marked;
    return at === null ? null : this.model.readout(at.x, at.y);
  }

  /** Records one paint of the plot for a canvas of the map's size. */
  draw(map: PlotMap): PlotDrawing {
    const m = this.model;
    const d = new PlotDrawing(map);
    d.fill();
    if (!m.hasContent || m.view.isDegenerate) {
      d.drawEmpty(EMPTY_PLOT_TEXT);
      return d;
    }
    d.drawGrid(lopLonText, latText, { numbers: false, yRange: LATITUDE_RANGE });
    const visible = map.visible;
    m.lines.forEach((line, i) => {
      const { at, direction } = lineThrough(line, visible);
      d.line(at, direction, LOP_STROKE, String(i + 1), X_LABEL_BAND_PX);
    });
    const centre = { x: m.centreLon, y: m.centreLat };
    d.dot(centre, 6, { stroke: AP_RING });
    d.dot(centre, 2, { fill: '#000000' });
    if (m.marked !== null) d.mark(m.marked, '+', 7, MARK_STROKE);
    const text = this.readoutText(map);
    const box = text === null ? undefined : d.drawReadoutBox(text);
    d.drawGridNumbers(lopLonText, latText, box, LATITUDE_RANGE);
    if (this.popupAt !== null) {
      const { at, touch } = this.popupAt;
      const p = map.toPlot(at);
      d.drawPopup(at, touch ? m.popupFor(touchHit(d, at)) : m.popup(p.x, p.y), touch);
    }
    return d;
  }

  /**
   * A tap marks the point and makes it the fix, with range and bearing from the DR. A point beyond a pole (a
   * zoomed-out view shows more than the earth) is no position: the plot stays as it was. False when nothing changed.
   */
  tap(at: Point, map: PlotMap): boolean {
    if (!this.model.hasContent) return false;
    const p = map.toPlot(at);
    if (!isPosition(p)) return false;
    this.model.marked = p;
    this.fix = this.links.onTapFix(p.y, p.x);
    this.fixShown = true;
    this.popupAt = null;
    this.changed();
    return true;
  }

  /** A long press starts at, or its finger moves to, a canvas point: the popup of the line near it. */
  longPress(at: Point): void {
    this.popupAt = { at, touch: true };
    this.changed();
  }

  /** The mouse moves over the canvas (or leaves it, null). */
  hoverAt(at: Point | null): void {
    this.dragAnchor = null;
    this.hover = at;
    this.popupAt = at === null ? null : { at, touch: false };
    this.changed();
  }

  /** A drag or pinch starts; `map` is of the view at its start. */
  gestureStart(focal: Point, pointer: PointerKind, map: PlotMap): void {
    this.popupAt = null;
    this.dragAnchor = pointer === 'mouse' && this.hover !== null ? map.toPlot(focal) : null;
    this.changed();
  }

  /** A drag, pinch, wheel or trackpad gave a new view; a dragging mouse's readout stays under it. */
  viewChanged(view: PlotView, size: Size): void {
    if (!this.model.hasContent) return;
    this.model.view = view;
    this.popupAt = null;
    if (this.dragAnchor !== null) this.hover = new PlotMap(view, size).toDevice(this.dragAnchor.x, this.dragAnchor.y);
    this.changed();
  }

  tool(name: LopTool): void {
    if (!this.model.hasContent) return;
    const v = this.model.view;
    const pan = (fx: number, fy: number) => v.recentre(v.midX + fx * (v.x1 - v.x0), v.midY + fy * (v.y1 - v.y0));
    switch (name) {
      case 'left':
        pan(-PAN_SHARE, 0);
        break;
      case 'right':
        pan(PAN_SHARE, 0);
        break;
      case 'up':
        pan(0, PAN_SHARE);
        break;
      case 'down':
        pan(0, -PAN_SHARE);
        break;
      case 'plus':
        v.zoom(1 / ZOOM_STEP);
        break;
      case 'minus':
        v.zoom(ZOOM_STEP);
        break;
    }
    this.popupAt = null;
    this.changed();
  }

  /** Commits the fix as the DR; a new model (lines about the new DR, nothing marked) replaces the drawn one. */
  updateDr(): void {
    if (!this.model.hasContent) return;
    const { answer, fix, model } = this.links.onUpdateDr(this.fix);
    this.fix = fix;
    this.drLine = answer.message;
    if (model !== null) this.model = model;
    this.changed();
  }

  /** The four value rows, empty until a fix is shown. */
  rows(): { label: string; value: string }[] {
    const f = this.fix;
    const values = this.fixShown
      ? [latText(f.lat), lopLonText(f.lon), CvText.format(Fmt.plain, f.range), CvText.formatWithVariation(f.bearing, this.links.variation())]
      : ['', '', '', ''];
    return FIX_ROW_LABELS.map((label, i) => ({ label, value: values[i] }));
  }
}

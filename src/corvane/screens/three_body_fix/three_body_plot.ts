// The three-body plot's geometry: the view box fitted to the circles of position and the objects, what is drawn
// where (each circle with the longitude scale of its own latitude, so that it passes through its two objects and
// the fix at any latitude), the targets and their popups, and what a tap picks. Longitudes are drawn continuous
// about the engine's box, so a plot across 180° is one piece; every text shows them in (−180°, 180°].
import type { ThreeBodyResult } from '../../../cvengine';
import { latText, lonText, normaliseLongitude } from '../../state';
import type { Size } from '../kit/layout';
import { fillBox, gridLabelBands, hiLatText, hiLonText, LATITUDE_RANGE, layoutText, PlotDrawing, type PlotMap, PlotView, type Point, readoutStyle, type Stroke } from '../kit/plot';
import type { ThreeBodyInputs } from './three_body_inputs';

export const EMPTY_PLOT_TEXT = 'Compute a fix to plot the circles of position';

/** A finger reaches this far (px) for a popup or to snap to the fix; a mouse pointer 8. */
const TOUCH_REACH_PX = 22;
const MOUSE_REACH_PX = 8;
/** Room (px) kept free round the content when the view is fitted to a canvas. */
const FIT_MARGIN_PX = 24;

const CIRCLE: Stroke = { colour: 'rgb(0, 0, 200)', width: 2 };
const OBJECT_GREY = 'rgb(90, 90, 90)';
const DR_GREY = 'rgb(120, 120, 120)';
const DR_STROKE: Stroke = { colour: DR_GREY, width: 2 };
const FIX_STROKE: Stroke = { colour: 'rgb(200, 0, 0)', width: 2 };
const PICKED_STROKE: Stroke = { colour: 'rgb(0, 140, 0)', width: 2 };
const MARK_LABEL_PX = 20;

export interface PlotPosition {
  readonly lat: number;
  /** Degrees east; as given, or continuous about the plot's middle where the plot hands it out. */
  readonly lon: number;
}

export interface PlotTarget extends PlotPosition {
  readonly label: string;
}

/** Where a tap lands: the engine's fix when it is within a finger of it, else the plot point under the tap. */
export interface PlotTap extends PlotPosition {
  readonly snapped: boolean;
}

const RAD = Math.PI / 180;

/** Degrees of longitude that a radius of `radiusDeg` degrees of latitude spans at that latitude. */
function lonSpan(radiusDeg: number, latDeg: number): number {
  return Math.abs(radiusDeg) / Math.cos(latDeg * RAD);
}

interface Extent {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

export class ThreeBodyPlot {
  view: PlotView;
  /** Whether the view was fitted to a canvas (once per plot). */
  fitted = false;
  /** The last point tapped on the plot, continuous about the plot's middle. */
  picked: PlotPosition | null = null;
  /** The longitude that the others are drawn within 180° of. */
  private readonly lon0: number;

  constructor(
    readonly result: ThreeBodyResult,
    /** The form's own inputs: the objects and the DR are read from them at each drawing. */
    readonly inputs: ThreeBodyInputs,
  ) {
    this.lon0 = ThreeBodyPlot.middleLon(result);
    this.view = ThreeBodyPlot.fitView(result, inputs);
  }

  private static middleLon(result: ThreeBodyResult): number {
    const mid = (result.x0 + result.x1) / 2;
    return Number.isFinite(mid) ? mid : 0;
  }

  /** A longitude within 180° of the plot's middle. */
  private static near(lon: number, lon0: number): number {
    return lon0 + normaliseLongitude(lon - lon0);
  }

  private static objects(inputs: ThreeBodyInputs, lon0: number): PlotTarget[] {
    return (['A', 'B', 'C'] as const).map((o) => ({
      label: `Body ${o}`,
      lat: inputs.get(`lat${o}`),
      lon: ThreeBodyPlot.near(inputs.get(`lon${o}`), lon0),
    }));
  }

  /**
   * The view box: square in degrees, holding every circle (each as wide in longitude as its own latitude makes
   * it) and the objects; with a canvas size, at the scale that fits them inside the room the grid labels leave.
   */
  static fitView(result: ThreeBodyResult, inputs: ThreeBodyInputs, size?: Size): PlotView {
    const lon0 = ThreeBodyPlot.middleLon(result);
    const boxes: Extent[] = result.circles.map((c) => {
      const lon = ThreeBodyPlot.near(c.centreLon, lon0);
      const w = lonSpan(c.radius, c.centreLat);
      const r = Math.abs(c.radius);
      return { x0: lon - w, x1: lon + w, y0: c.centreLat - r, y1: c.centreLat + r };
    });
    for (const o of ThreeBodyPlot.objects(inputs, lon0)) boxes.push({ x0: o.lon, x1: o.lon, y0: o.lat, y1: o.lat });
    const kept = boxes.filter((b) => [b.x0, b.x1, b.y0, b.y1].every(Number.isFinite));
    const own = () => new PlotView(result.x0, result.x1, result.y0, result.y1);
    if (kept.length === 0) return own();
    const e: Extent = {
      x0: Math.min(...kept.map((b) => b.x0)),
      x1: Math.max(...kept.map((b) => b.x1)),
      y0: Math.min(...kept.map((b) => b.y0)),
      y1: Math.max(...kept.map((b) => b.y1)),
    };
    const lonExtent = e.x1 - e.x0;
    const latExtent = e.y1 - e.y0;
    if (lonExtent === 0 && latExtent === 0) return own();
    const cx = e.x0 + lonExtent / 2;
    const cy = e.y0 + latExtent / 2;
    const square = (x: number, y: number, half: number) => new PlotView(x - half, x + half, y - half, y + half);
    const fallback = () => square(cx, cy, (1.05 * Math.max(lonExtent, latExtent)) / 2);
    if (size === undefined) return fallback();
    const { width: W, height: H } = size;
    const low = latText(e.y0);
    const high = latText(e.y1);
    const bands = gridLabelBands(high.length > low.length ? high : low);
    const freeLeft = bands.left + FIT_MARGIN_PX;
    const freeRight = W - FIT_MARGIN_PX;
    const freeTop = FIT_MARGIN_PX;
    const freeBottom = H - bands.bottom - FIT_MARGIN_PX;
    const side = Math.min(W, H) - 8;
    if (!(freeRight - freeLeft > 0 && freeBottom - freeTop > 0 && side > 0)) return fallback();
    // Pixels per degree, on both axes.
    const c = Math.min(lonExtent > 0 ? (freeRight - freeLeft) / lonExtent : Infinity, latExtent > 0 ? (freeBottom - freeTop) / latExtent : Infinity);
    const midX = (freeLeft + freeRight) / 2;
    const midY = (freeTop + freeBottom) / 2;
    return square(cx - (midX - W / 2) / c, cy + (midY - H / 2) / c, side / c / 2);
  }

  fitTo(size: Size): void {
    this.view = ThreeBodyPlot.fitView(this.result, this.inputs, size);
    this.fitted = true;
  }

  /** Body A, B and C, the DR and, when the engine found one, its fix. */
  get targets(): PlotTarget[] {
    const out = ThreeBodyPlot.objects(this.inputs, this.lon0);
    out.push({ label: 'DR', lat: this.inputs.get('drLat'), lon: ThreeBodyPlot.near(this.inputs.get('drLon'), this.lon0) });
    const fix = this.fix;
    if (fix !== null) out.push({ label: 'Fix', ...fix });
    return out;
  }

  private get fix(): PlotPosition | null {
    const { fixLat, fixLon } = this.result;
    return fixLat === null || fixLon === null ? null : { lat: fixLat, lon: ThreeBodyPlot.near(fixLon, this.lon0) };
  }

  get hasContent(): boolean {
    return this.result.circles.length > 0 || this.result.count >= 1;
  }

  /** The target nearest a canvas point and its distance in px; an equal distance keeps the earlier target. */
  nearest(map: PlotMap, at: Point): { index: number; distance: number } {
    let best = { index: -1, distance: Infinity };
    this.targets.forEach((t, index) => {
      const p = map.toDevice(t.lon, t.lat);
      const distance = Math.hypot(p.x - at.x, p.y - at.y);
      if (distance < best.distance) best = { index, distance };
    });
    return best;
  }

  popupAt(map: PlotMap, at: Point, touch: boolean): string {
    const near = this.nearest(map, at);
    return near.distance <= (touch ? TOUCH_REACH_PX : MOUSE_REACH_PX) ? this.popupFor(near.index) : '';
  }

  popupFor(index: number): string {
    const t = this.targets[index];
    return t === undefined ? '' : `${t.label}\n${hiLatText(t.lat)}\n${hiLonText(t.lon)}`;
  }

  tap(map: PlotMap, at: Point): PlotTap {
    const fix = this.fix;
    if (fix !== null) {
      const p = map.toDevice(fix.lon, fix.lat);
      if (Math.hypot(p.x - at.x, p.y - at.y) <= TOUCH_REACH_PX) return { ...fix, snapped: true };
    }
    const q = map.toPlot(at);
    return { lat: q.y, lon: q.x, snapped: false };
  }

  /** The targets whose places lie on the canvas, each with its place and its popup text. */
  targetsOnCanvas(map: PlotMap): { label: string; text: string; at: Point }[] {
    const { width, height } = map.size;
    return this.targets.flatMap((t, i) => {
      const at = map.toDevice(t.lon, t.lat);
      return at.x >= 0 && at.x <= width && at.y >= 0 && at.y <= height ? [{ label: t.label, text: this.popupFor(i), at }] : [];
    });
  }

  /** What the canvas shows for this view and size, with the popup of a long press or a hovering pointer. */
  draw(map: PlotMap, popup: { at: Point; touch: boolean } | null): PlotDrawing {
    const d = new PlotDrawing(map);
    d.fill();
    if (!this.hasContent || map.view.isDegenerate) {
      d.drawEmpty(EMPTY_PLOT_TEXT);
      return d;
    }
    const picked = this.picked;
    const readout = picked === null ? null : `Lat = ${hiLatText(picked.lat)},   Lon = ${hiLonText(picked.lon)}`;
    // The readout sits at the bottom left; the grid's labels keep clear of it.
    const readoutAt = { x: 4, y: map.size.height - 2 };
    const block = readout === null ? null : layoutText(readout, readoutStyle.sizePx);
    const readoutBox = block === null ? undefined : fillBox({ x: readoutAt.x, y: readoutAt.y - block.height }, block);
    d.drawGrid(lonText, latText, { numbers: false, yRange: LATITUDE_RANGE });
    d.drawGridNumbers(lonText, latText, readoutBox, LATITUDE_RANGE);
    this.result.circles.forEach((c, i) => {
      d.chartCircle(ThreeBodyPlot.near(c.centreLon, this.lon0), c.centreLat, c.radius, { stroke: CIRCLE }, `circle:${i}`);
    });
    const [a, b, c, dr] = this.targets;
    for (const [o, letter] of [[a, 'A'], [b, 'B'], [c, 'C']] as const) {
      const at = { x: o.lon, y: o.lat };
      d.dot(at, 4, { fill: OBJECT_GREY }, o.label);
      d.label(at, letter, { sizePx: MARK_LABEL_PX, colour: OBJECT_GREY }, { x: 6, y: 0 }, { anchor: 'bottom' });
    }
    const drAt = { x: dr.lon, y: dr.lat };
    d.mark(drAt, '+', 12, DR_STROKE, 'DR');
    d.label(drAt, 'DR', { sizePx: MARK_LABEL_PX, colour: DR_GREY }, { x: 12, y: 0 }, { anchor: 'bottom' });
    const fix = this.fix;
    if (fix !== null) d.mark({ x: fix.lon, y: fix.lat }, 'x', 7, FIX_STROKE, 'Fix');
    if (picked !== null && readout !== null) {
      d.dot({ x: picked.lon, y: picked.lat }, 5, { stroke: PICKED_STROKE }, 'picked');
      d.drawTextOnFill(readout, readoutAt, readoutStyle, 'bottom');
    }
    if (popup !== null) d.drawPopup(popup.at, this.popupAt(map, popup.at, popup.touch), popup.touch);
    return d;
  }
}

// The sky plot's model: the triad on show and the steppers, the selected, hovered and held bodies, the zoom, the
// caption and notice, the popups and "Set default". Gestures arrive as points of the chart area on the screen
// (after the zoom); each answers whether the plot must be drawn again. The plan is never changed; the preferred
// triad is the only thing that lasts.
import { tiRound, type PlanBody, type SkyPlan } from '../../../cvengine';
import { PreferredTriad, g } from '../../state';
import type { Rect, Size } from '../kit/layout';
import type { Point, PointerSignal } from '../kit/plot';
import { SkyGeometry, chartSquare, markGrowth } from './sky_geometry';
import {
  type ZoomMatrix,
  SkyZoom,
  TriadStep,
  applyZoom,
  boundedZoom,
  fingerPopupPlace,
  gestureZoom,
  invertZoom,
  popupPlace,
  rectHolds,
  signalZoom,
  visibleRect,
} from './sky_view';
import { ScreenModel } from '../kit/model';

export const NO_BODIES = 'No bodies above the horizon within the planner limits.';

/** Font size of a popup's text and its side margin on the screen up to zoom 2, logical pixels. */
export const POPUP_TEXT_PX = 12;
export const POPUP_MARGIN_PX = 2;
/** The popup's gap beyond the dot's edge up to zoom 2. */
const POPUP_GAP_PX = 3;

export type StepRule = 'first' | 'prev' | 'next' | 'last';

/** A popup to show: the body, its text and size, and the rule that places a box of its measured size. */
export interface SkyPopup {
  readonly body: number;
  readonly text: string;
  readonly textPx: number;
  readonly marginPx: number;
  place(box: Size): Point;
}

export class SkyPlotModel extends ScreenModel {
  shownTriad = 1;
  selected = -1;
  hovered = -1;
  /** Where a held finger rests, on the screen in the chart area's coordinates; null when none. */
  finger: Point | null = null;
  held = -1;
  readonly zoom = new SkyZoom();
  private area: Size = { width: 0, height: 0 };
  private gestureStart: { matrix: ZoomMatrix; focal: Point } | null = null;

  constructor(
    readonly plan: SkyPlan | null,
    readonly notice: string | null,
    private readonly triad: PreferredTriad,
  ) {
    super();
    if (plan !== null) {
      const preferred = triad.gridIn(plan);
      if (preferred > 0) this.shownTriad = preferred;
    }
    // Every pan and zoom is a change of the view.
    this.zoom.addListener(this.changed);
  }

  override dispose(): void {
    this.zoom.removeListener(this.changed);
  }

  /** Tells the view when a pointer's answer is that something changed; answers it. */
  private told(changed: boolean): boolean {
    if (changed) this.changed();
    return changed;
  }

  /** The number of the plan's triads. */
  get n(): number {
    return this.plan?.triads.length ?? 0;
  }

  /** The zoom scale. */
  get s(): number {
    return this.zoom.scale;
  }

  /** The hovered body, else the selected one, else -1. */
  get shownBody(): number {
    return this.hovered >= 0 ? this.hovered : this.selected;
  }

  get size(): Size {
    return this.area;
  }

  /** The chart area was laid out anew; the zoom stays within its new edges. True when the size changed. */
  resize(area: Size): boolean {
    if (area.width === this.area.width && area.height === this.area.height) return false;
    this.area = area;
    this.zoom.set(boundedZoom(this.zoom.matrix, area));
    return this.told(true);
  }

  get geometry(): SkyGeometry {
    return new SkyGeometry(chartSquare(this.area).side);
  }

  /** The part of the chart square on the screen; it bounds every popup. */
  get visible(): Rect {
    const { origin, side } = chartSquare(this.area);
    return visibleRect(this.zoom.matrix, origin, side, this.area);
  }

  // ---- Gestures ----

  /** The body under a screen point within the reach, or -1 outside the square and without a plan. */
  private hit(screen: Point, reach: (g: SkyGeometry) => number): number {
    if (this.plan === null) return -1;
    const { origin, side } = chartSquare(this.area);
    const p = invertZoom(this.zoom.matrix, screen);
    const q = { x: p.x - origin.x, y: p.y - origin.y };
    if (!(q.x >= 0 && q.x < side && q.y >= 0 && q.y < side)) return -1;
    const g = new SkyGeometry(side);
    const c = g.toChart(q);
    return g.hitTest(this.plan, c.x, c.y, this.s, reach(g));
  }

  private inside(screen: Point): boolean {
    const { origin, side } = chartSquare(this.area);
    const p = invertZoom(this.zoom.matrix, screen);
    return p.x >= origin.x && p.x < origin.x + side && p.y >= origin.y && p.y < origin.y + side;
  }

  /** The mouse moved over the area (or, null, left it). */
  hover(screen: Point | null): boolean {
    const before = this.hovered;
    this.hovered = screen === null ? -1 : this.hit(screen, () => 0);
    return this.told(this.hovered !== before);
  }

  /** A tap, on release: clears a finger popup; then, inside the square, selects the body under it or none. */
  tap(screen: Point, byTouch: boolean): boolean {
    let redraw = false;
    if (this.finger !== null) {
      this.finger = null;
      this.held = -1;
      redraw = true;
    }
    if (this.plan === null || !this.inside(screen)) return this.told(redraw);
    this.selected = this.hit(screen, (g) => (byTouch ? g.fingerReach(this.s) : 0));
    return this.told(true);
  }

  /** A long press started, or its finger moved: inside the square, the body under the finger with its reach. */
  hold(screen: Point): boolean {
    this.held = -1;
    if (this.plan !== null && this.inside(screen)) {
      this.held = this.hit(screen, (g) => g.fingerReach(this.s));
      this.finger = screen;
    }
    return this.told(true);
  }

  /** A pan or pinch starts: a finger popup closes. */
  startGesture(focal: Point): boolean {
    this.gestureStart = { matrix: this.zoom.matrix, focal };
    if (this.finger === null) return false;
    this.finger = null;
    this.held = -1;
    return this.told(true);
  }

  updateGesture(focal: Point, scale: number): void {
    const start = this.gestureStart;
    if (start !== null) this.zoom.set(gestureZoom(start.matrix, start.focal, focal, scale, this.area));
  }

  endGesture(): void {
    this.gestureStart = null;
  }

  /** A wheel or trackpad signal; true when the view took it. */
  signal(signal: PointerSignal): boolean {
    const m = signalZoom(this.zoom.matrix, signal, this.area);
    if (m === null) return false;
    if (this.finger !== null) {
      this.finger = null;
      this.held = -1;
    }
    this.zoom.set(m);
    return this.told(true);
  }

  // ---- Steppers and "Set default" ----

  get steppersEnabled(): boolean {
    return this.n >= 2;
  }

  step(rule: StepRule): void {
    if (!this.steppersEnabled) return;
    const n = this.n;
    switch (rule) {
      case 'first':
        this.shownTriad = 1;
        break;
      case 'prev':
        this.shownTriad = TriadStep.prev(this.shownTriad, n);
        break;
      case 'next':
        this.shownTriad = TriadStep.next(this.shownTriad, n);
        break;
      case 'last':
        this.shownTriad = n;
        break;
    }
    this.changed();
  }

  get setDefaultEnabled(): boolean {
    return this.plan !== null && this.n >= 1 && this.shownTriad >= 1 && this.shownTriad <= this.n;
  }

  /** The remembered triad is the one on show. */
  get setDefaultTicked(): boolean {
    return this.setDefaultEnabled && this.plan !== null && this.triad.isShown(this.plan, this.shownTriad);
  }

  /** Remembers the triad on show (ticked) or forgets the remembered one. */
  setDefault(ticked: boolean): void {
    if (!this.setDefaultEnabled || this.plan === null) return;
    if (!ticked) this.triad.clear();
    else {
      const codes = PreferredTriad.codesOf(this.plan, this.plan.triads[this.shownTriad - 1]);
      if (codes !== null) this.triad.set(codes);
    }
    this.changed();
  }

  // ---- Texts ----

  /** The two caption lines, with a plan of at least one triad. */
  get caption(): { triad: string; weight: string } | null {
    const plan = this.plan;
    if (plan === null || this.n === 0) return null;
    const t = plan.triads[this.shownTriad - 1];
    return {
      triad: `Triad: ${this.shownTriad}/${this.n}`,
      weight: `Weight: ${t === undefined ? '' : g(tiRound(2, t.weight * 10))}`,
    };
  }

  /** The notice over the chart: the planner's message, or why the sky is empty; null otherwise. */
  get noticeText(): string | null {
    if (this.notice !== null) return this.notice;
    return this.plan === null || this.plan.bodies.length === 0 ? NO_BODIES : null;
  }

  /** Where the notice goes: the square's width less 8 px a side, its bottom 8 px above the square's. */
  get noticeBox(): { left: number; width: number; bottom: number } {
    const { origin, side } = chartSquare(this.area);
    return { left: origin.x + 8, width: Math.max(0, side - 16), bottom: origin.y + side - 8 };
  }

  // ---- Popups ----

  /** The one popup on show: the held finger's, else the shown body's where its dot is in view; null for none. */
  get popup(): SkyPopup | null {
    const plan = this.plan;
    if (plan === null) return null;
    const k = markGrowth(this.s);
    const V = this.visible;
    const popupOf = (i: number, place: (box: Size) => Point): SkyPopup => ({
      body: i,
      text: plan.bodies[i].popup,
      textPx: POPUP_TEXT_PX * k,
      marginPx: POPUP_MARGIN_PX * k,
      place,
    });
    const finger = this.finger;
    if (finger !== null) {
      if (!(this.held >= 0 && this.held < plan.bodies.length)) return null;
      return popupOf(this.held, (box) => fingerPopupPlace(finger, V, box));
    }
    const i = this.shownBody;
    if (!(i >= 0 && i < plan.bodies.length)) return null;
    const b: PlanBody = plan.bodies[i];
    const { origin, side } = chartSquare(this.area);
    const g = new SkyGeometry(side);
    const dot = g.toDevice(b.x, b.y);
    const anchor = applyZoom(this.zoom.matrix, { x: origin.x + dot.x, y: origin.y + dot.y });
    if (!rectHolds(V, anchor)) return null;
    const radius = g.dotOnScreen(b, this.s);
    return popupOf(i, (box) => popupPlace(anchor, radius, POPUP_GAP_PX * k, V, box));
  }
}

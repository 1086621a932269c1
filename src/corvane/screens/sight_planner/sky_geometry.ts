// The sky chart's geometry: one square chart of the horizon circle, the scaling of a planned body's chart
// position (horizon radius 1, x east, y north) to pixels and back, the dots' sizes, the labels' places and the
// hit test. Plain TypeScript: nothing here draws. Pixels are logical, in the square's coordinates (origin at its
// top-left corner, y downwards) before the pan-and-zoom view scales them.
import type { PlanBody, SkyPlan } from '../../../cvengine';
import type { Size } from '../kit/layout';
import type { Point } from '../kit/plot';

export const SKY_WHITE = '#FFFFFF';
export const SKY_BLACK = '#000000';
export const SKY_SILVER = '#C0C0C0';
export const SKY_LETTER_GREY = '#A0A0A0';
export const SKY_SUN = '#FFFF00';
export const SKY_PLANET = '#FF8000';
export const SKY_HIGHLIGHT = '#00FF00';

/** Font size of the letters "N" and "E" on the screen, up to zoom 2 (logical pixels). */
export const SKY_LETTER_PX = 12;
/** The least reach of a finger on the screen, logical pixels. */
export const FINGER_REACH_PX = 22;

// The square leaves 0.03 R of margin on each side of the horizon circle.
const SIDE_PER_RADIUS = 2.06;
// The mouse's hit window, in horizon radii at zoom 1: 0.07 R pixels on the screen.
const MOUSE_WINDOW = 0.07;

/** x brought to the nearest whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * How much the chart's marks grow on the screen at zoom scale s: not at all up to zoom 2, then at half the rate
 * of the zoom. Sizes drawn in the chart's own pixels are divided by s as well.
 */
export function markGrowth(s: number): number {
  return Math.max(1, s / 2);
}

export interface DotStyle {
  readonly colour: string;
  /** Screen pixels at zoom scales up to 2. */
  readonly radius: number;
}

/** The magnitude that picks a dot's band: the engine's tenths truncated, so 10.9 tenths count as 1.0. */
function bandMagnitude(body: PlanBody): number {
  return Math.trunc(body.magTenths) / 10;
}

export class SkyGeometry {
  /** The horizon circle's radius, pixels. */
  readonly R: number;
  readonly centre: Point;

  /** `side`: the side of the chart square, the shorter side of the drawing area (pixels). */
  constructor(readonly side: number) {
    this.R = side / SIDE_PER_RADIUS;
    this.centre = { x: side / 2, y: side / 2 };
  }

  /** Chart units to the square's pixels. */
  toDevice(x: number, y: number): Point {
    return { x: this.side / 2 + x * this.R, y: this.side / 2 - y * this.R };
  }

  /** The square's pixels to chart units. */
  toChart(p: Point): Point {
    return { x: (p.x - this.side / 2) / this.R, y: (this.side / 2 - p.y) / this.R };
  }

  /** The dot radius of the Sun and the Moon, pixels. */
  get bigRadius(): number {
    return Math.max(3, roundHalfAway(this.R * 0.027));
  }

  /** The dot radius of a star or planet of the magnitude, pixels; brighter bodies are bigger. */
  scale2Mag(magnitude: number): number {
    const k = magnitude <= 0 ? 0.0144 : magnitude <= 1 ? 0.0117 : magnitude <= 2 ? 0.0081 : 0.0054;
    return Math.max(2, roundHalfAway(this.R * k));
  }

  bodyStyle(body: PlanBody): DotStyle {
    switch (body.type) {
      case 1:
        return { colour: SKY_SUN, radius: this.bigRadius };
      case 3:
        return { colour: SKY_SILVER, radius: this.bigRadius };
      case 4:
        return { colour: SKY_PLANET, radius: this.scale2Mag(bandMagnitude(body)) };
      default:
        return { colour: SKY_BLACK, radius: this.scale2Mag(bandMagnitude(body)) };
    }
  }

  /** The dot's radius on the screen at zoom scale s, pixels. */
  dotOnScreen(body: PlanBody, s: number): number {
    return this.bodyStyle(body).radius * markGrowth(s);
  }

  /**
   * The body under a chart point (chart units) at zoom scale s, as an index into the plan's bodies, or -1. The
   * window is square: a body within w of the point on both axes, w = max(0.07 × growth / s, reach); of those the
   * nearest wins, the earlier in the plan on a tie. A finger passes reach = 22 / (R s): 22 pixels on the screen.
   */
  hitTest(plan: SkyPlan, x: number, y: number, s: number, reach = 0): number {
    const w = Math.max((MOUSE_WINDOW * markGrowth(s)) / s, reach);
    let best = -1;
    let bestDistance = Infinity;
    plan.bodies.forEach((b, i) => {
      const dx = b.x - x;
      const dy = b.y - y;
      if (!(Math.abs(dx) < w && Math.abs(dy) < w)) return;
      const d = Math.hypot(dx, dy);
      if (d < bestDistance) {
        best = i;
        bestDistance = d;
      }
    });
    return best;
  }

  /** The reach of a finger in chart units at zoom scale s. */
  fingerReach(s: number): number {
    return FINGER_REACH_PX / (this.R * s);
  }

  /** The letters' font size in the chart's own pixels at zoom scale s. */
  letterSize(s: number): number {
    return (SKY_LETTER_PX * markGrowth(s)) / s;
  }

  /** The top-left corner of "N": centred on the zenith, its bottom edge at the top of the zenith cross. */
  northLabelAt(text: Size): Point {
    return { x: this.centre.x - text.width / 2, y: this.centre.y - this.R / 10 - text.height };
  }

  /** The top-left corner of "E": beyond the cross's east arm by 2 screen pixels, centred on it vertically. */
  eastLabelAt(text: Size, s: number): Point {
    return { x: this.centre.x + this.R / 20 + (2 * markGrowth(s)) / s, y: this.centre.y - text.height / 2 };
  }
}

/** Where the chart square lies in a drawing area: centred, its side the area's shorter side. */
export function chartSquare(area: Size): { origin: Point; side: number } {
  const side = Math.min(area.width, area.height);
  return { origin: { x: (area.width - side) / 2, y: (area.height - side) / 2 }, side };
}

/**
 * The 0-based indices of the bodies to which triad t (1-based) draws its lines, those outside the plan's bodies
 * left out; null when t names no triad of the plan (no lines, and the dots' outlines silver).
 */
export function triadLineBodies(plan: SkyPlan, t: number): number[] | null {
  if (!(t >= 1 && t <= plan.triads.length) || !Number.isInteger(t)) return null;
  return plan.triads[t - 1].bodyIndices.filter((i) => i >= 0 && i < plan.bodies.length);
}

// Draws one sky plan at one zoom scale: the white square, the horizon, five rings, the zenith cross and north
// arrow, the letters N and E, the lines of the triad on show and the bodies' dots, each where the geometry puts
// it. The caller has scaled the canvas by the pan-and-zoom view (and the pixel ratio); lines are one screen
// pixel wide at every zoom.
import type { SkyPlan } from '../../../cvengine';
import type { Size } from '../kit/layout';
import { layoutText, PLOT_FONT_FAMILY } from '../kit/plot';
import {
  SKY_BLACK,
  SKY_HIGHLIGHT,
  SKY_LETTER_GREY,
  SKY_SILVER,
  SKY_WHITE,
  SkyGeometry,
  chartSquare,
  markGrowth,
  triadLineBodies,
} from './sky_geometry';

export class SkyPainter {
  constructor(
    readonly plan: SkyPlan | null,
    /** The pan-and-zoom view's scale, at least 1. */
    readonly s: number,
    /** The triad on show, 1-based. */
    readonly triad: number,
    /** The highlighted body's index in the plan, or -1. */
    readonly highlight: number,
  ) {}

  shouldRepaint(old: SkyPainter): boolean {
    return old.plan !== this.plan || old.triad !== this.triad || old.highlight !== this.highlight || old.s !== this.s;
  }

  /** Paints on a canvas whose coordinates are the chart area's (W × H), already scaled by the view. */
  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const { origin, side } = chartSquare(size);
    if (!(side > 0)) return;
    const g = new SkyGeometry(side);
    const s = this.s;
    const { x: cx, y: cy } = g.centre;
    const R = g.R;
    ctx.save();
    if (origin.x !== 0 || origin.y !== 0) ctx.translate(origin.x, origin.y);
    ctx.fillStyle = SKY_WHITE;
    ctx.fillRect(0, 0, side, side);
    ctx.lineWidth = 1 / s;
    ctx.lineCap = 'butt';

    circle(ctx, cx, cy, R);
    stroke(ctx, SKY_BLACK);
    ctx.beginPath();
    for (let i = 1; i <= 5; i++) {
      ctx.moveTo(cx + (R * i) / 6, cy);
      ctx.arc(cx, cy, (R * i) / 6, 0, 2 * Math.PI);
    }
    const arrow = Math.max(1, R / 80);
    ctx.moveTo(cx, cy - R / 10);
    ctx.lineTo(cx, cy + R / 10);
    ctx.moveTo(cx - R / 20, cy);
    ctx.lineTo(cx + R / 20, cy);
    ctx.moveTo(cx - arrow, cy - R / 10 + 3 * arrow);
    ctx.lineTo(cx, cy - R / 10);
    ctx.lineTo(cx + arrow, cy - R / 10 + 3 * arrow);
    stroke(ctx, SKY_SILVER);

    const letterPx = g.letterSize(s);
    const n = layoutText('N', letterPx);
    const e = layoutText('E', letterPx);
    ctx.font = `${letterPx}px ${PLOT_FONT_FAMILY}`;
    ctx.fillStyle = SKY_LETTER_GREY;
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    const nAt = g.northLabelAt(n);
    ctx.fillText('N', nAt.x, nAt.y + n.ascent);
    const eAt = g.eastLabelAt(e, s);
    ctx.fillText('E', eAt.x, eAt.y + e.ascent);

    const plan = this.plan;
    if (plan !== null) {
      const lines = triadLineBodies(plan, this.triad);
      if (lines !== null && lines.length > 0) {
        ctx.beginPath();
        for (const i of lines) {
          const p = g.toDevice(plan.bodies[i].x, plan.bodies[i].y);
          ctx.moveTo(cx, cy);
          ctx.lineTo(p.x, p.y);
        }
        stroke(ctx, SKY_BLACK);
      }
      const outline = lines !== null ? SKY_BLACK : SKY_SILVER;
      const growth = markGrowth(s) / s;
      plan.bodies.forEach((body, i) => {
        const style = g.bodyStyle(body);
        const p = g.toDevice(body.x, body.y);
        circle(ctx, p.x, p.y, style.radius * growth);
        ctx.fillStyle = i === this.highlight ? SKY_HIGHLIGHT : style.colour;
        ctx.fill();
        stroke(ctx, outline);
      });
    }
    ctx.restore();
  }
}

function circle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
}

function stroke(ctx: CanvasRenderingContext2D, colour: string): void {
  ctx.strokeStyle = colour;
  ctx.stroke();
}

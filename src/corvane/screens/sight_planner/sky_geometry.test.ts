/*
 * Checks the sky chart's arithmetic on plans built by hand, so no engine run and no canvas is
 * involved. Small factories fill in the body and triad arguments a case does not care about, and
 * the cases feed the results to the geometry. Several sides are a round radius times 2.06, because
 * the geometry divides the side by 2.06 to get R; expected pixels then follow by hand. The
 * hit-test cases can share one geometry, as its fields are set once in the constructor.
 */
import { describe, expect, it } from 'vitest';
import { CalcStatus, CelvwResult, PlanBody, PlanTriad, SkyPlan } from '../../../cvengine';
import {
  SKY_SILVER,
  SKY_PLANET,
  SKY_BLACK,
  SKY_SUN,
  SkyGeometry,
  chartSquare,
  roundHalfAway,
  triadLineBodies,
} from './sky_geometry';

const star = (x: number, y: number, magTenths = 10) => new PlanBody(x, y, magTenths, 30, 90, 2.011, '');
/**
 * The code selects colour and sizing: below, 1 is drawn as the Sun, -3.1 as the Moon, 4.005 as a
 * planet and 2.009 as a star, so sign and fraction do not affect the style.
 */
const bodyOf = (code: number, magTenths = 10) => new PlanBody(0, 0, magTenths, 30, 90, code, '');
const planOf = (bodies: PlanBody[], triads: PlanTriad[] = []) =>
  new SkyPlan(CelvwResult.ok, CalcStatus.ok, '', bodies, triads);
/**
 * Body numbers here are 1-based, while the triad's `bodyIndices` come out 0-based: (1, 2, 3) is
 * read back as 0, 1, 2.
 */
const triad = (a: number, b: number, c: number) => new PlanTriad(a, b, c, 1, 2, 3, 0.5);

describe('the chart square', () => {
  it('a 400 × 300 area gives side 300, R = 300 / 2.06 and a square from x 50 to 350', () => {
    const { origin, side } = chartSquare({ width: 400, height: 300 });
    expect(side).toBe(300);
    expect(origin).toEqual({ x: 50, y: 0 });
    const g = new SkyGeometry(side);
    expect(g.R).toBeCloseTo(145.63, 2);
    // The horizon leaves 0.03 R on each side.
    expect(g.toDevice(-1, 0).x).toBeCloseTo(0.03 * g.R, 9);
    expect(g.toDevice(1, 0).x).toBeCloseTo(side - 0.03 * g.R, 9);
  });

  it('puts north up and east right, the zenith at the centre, and reads pixels back', () => {
    const g = new SkyGeometry(300);
    expect(g.toDevice(0, 0)).toEqual(g.centre);
    expect(g.toDevice(0, 1).y).toBeCloseTo(150 - g.R, 9);
    expect(g.toDevice(0.5, 0).x).toBeCloseTo(150 + 0.5 * g.R, 9);
    // The corner (-1, 1) lies outside the horizon circle; it must still survive the round trip,
    // since the mapping is linear and does not clip.
    for (const [x, y] of [
      [0.3, -0.7],
      [-1, 1],
      [0, 0],
      [0.999, 0.001],
    ]) {
      const back = g.toChart(g.toDevice(x, y));
      expect(back.x).toBeCloseTo(x, 12);
      expect(back.y).toBeCloseTo(y, 12);
    }
  });
});

describe('dot sizes', () => {
  it('rounds halves away from zero', () => {
    // `Math.round` alone would take -2.5 to -2, hence the rounding of the absolute value.
    // Restoring the sign turns -0.4 into -0, which `toEqual` tells apart from 0.
    expect([2.5, -2.5, 0.5, 3.49, -0.4].map(roundHalfAway)).toEqual([3, -3, 1, 3, -0]);
  });

  it('at R = 145.6 gives the Sun and Moon 4 and stars of -1.4 and 2.5 the floor of 2', () => {
    const g = new SkyGeometry(145.6 * 2.06);
    expect(g.bigRadius).toBe(4);
    expect(g.bodyStyle(bodyOf(1))).toEqual({ colour: SKY_SUN, radius: 4 });
    expect(g.bodyStyle(bodyOf(-3.1))).toEqual({ colour: SKY_SILVER, radius: 4 });
    // 145.6 × 0.0144 = 2.10 rounds to 2, while 145.6 × 0.0054 = 0.79 below rounds to 1 and is
    // raised to 2.
    expect(g.bodyStyle(bodyOf(2.009, -14))).toEqual({ colour: SKY_BLACK, radius: 2 });
    expect(g.bodyStyle(bodyOf(2.009, 25))).toEqual({ colour: SKY_BLACK, radius: 2 });
  });

  it('keeps the Sun and Moon at 3 at least on a small chart', () => {
    // R = 100 / 2.06 = 48.5, and 48.5 × 0.027 = 1.3 would round to 1 without the minimum.
    expect(new SkyGeometry(100).bigRadius).toBe(3);
  });

  // At R = 1000 the bands show apart: k = 0.0144, 0.0117, 0.0081, 0.0054.
  it.each([
    [-1.4, 14],
    [0, 14],
    [0.1, 12],
    [1, 12],
    [1.1, 8],
    [2, 8],
    [2.1, 5],
    [5.7, 5],
  ])('a magnitude of %s falls in the band of radius %s (a whole magnitude in the band below it)', (m, radius) => {
    expect(new SkyGeometry(2060).scale2Mag(m)).toBe(radius);
  });

  it("reads the magnitude as the engine's tenths truncated, and colours planets orange", () => {
    const g = new SkyGeometry(2060);
    // 10.9 tenths truncate to magnitude 1.0: the band of 0 < m <= 1.
    expect(g.bodyStyle(bodyOf(4.005, 10.9))).toEqual({ colour: SKY_PLANET, radius: 12 });
    expect(g.bodyStyle(bodyOf(4.005, 11.2)).radius).toBe(8);
  });

  it("keeps a dot its size up to zoom 2, then grows it at half the zoom's rate", () => {
    const g = new SkyGeometry(2060);
    const b = bodyOf(2.001, 0);
    // The growth factors are 1, 1, 2 and 3, applied to a base radius of 14.
    expect([1, 2, 4, 6].map((s) => g.dotOnScreen(b, s))).toEqual([14, 14, 28, 42]);
  });
});

describe('the hit test', () => {
  const g = new SkyGeometry(300);

  it.each([
    ['0.06 on both axes (outside a circle of 0.07, inside the square)', 0.06, 0.06, 0],
    ['0.069 on one axis', 0.069, 0, 0],
    ['0.08 on one axis', 0.08, 0, -1],
    ['0.08 on the other axis', 0, -0.08, -1],
    ['exactly 0.07 on one axis', 0.07, 0, -1],
  ])('at zoom 1 a mouse point %s from the body (%s, %s) answers %s', (_what, dx, dy, hit) => {
    const plan = planOf([star(0.2, 0.3)]);
    // The window comparison is strict, so an offset of exactly 0.07 misses.
    expect(g.hitTest(plan, 0.2 + dx, 0.3 + dy, 1)).toBe(hit);
  });

  it('picks the nearest body of those in the window, the earlier one on a tie', () => {
    const plan = planOf([star(0.05, 0), star(-0.03, 0), star(0.03, 0), star(0, 0.03)]);
    // Bodies 1, 2 and 3 are all 0.03 away; a later body replaces the best only when strictly
    // nearer, so index 1 stays.
    expect(g.hitTest(plan, 0, 0, 1)).toBe(1);
    expect(g.hitTest(plan, 0.035, 0, 1)).toBe(2);
    expect(g.hitTest(plan, 0.04, 0, 1)).toBe(0);
    expect(g.hitTest(planOf([star(0.02, 0), star(-0.02, 0)]), 0, 0, 1)).toBe(0);
    expect(g.hitTest(planOf([]), 0, 0, 1)).toBe(-1);
  });

  it('keeps the mouse window 0.07 R pixels on the screen up to zoom 2, growing with the dots beyond', () => {
    const plan = planOf([star(0, 0)]);
    // Zoom 2: 0.035 chart units; zoom 4: 0.07 × 2 / 4 = 0.035 as well.
    for (const s of [2, 4]) {
      expect(g.hitTest(plan, 0.034, 0, s)).toBe(0);
      expect(g.hitTest(plan, 0.036, 0, s)).toBe(-1);
    }
    // Zoom 6 gives 0.07 × 3 / 6 = 0.035 once more: from zoom 2 on, the window is constant in chart
    // units.
    expect(g.hitTest(plan, 0.024, 0, 6)).toBe(0);
    expect(g.hitTest(plan, 0.0236, 0.0236, 6)).toBe(0);
  });

  it('gives a finger 22 pixels where a mouse has about 10 (R ≈ 146, a point 15 px beside the dot)', () => {
    const plan = planOf([star(0.2, -0.1)]);
    const side = 146 * 2.06;
    const h = new SkyGeometry(side);
    const dot = h.toDevice(0.2, -0.1);
    const beside = h.toChart({ x: dot.x + 15, y: dot.y });
    // 15 px is 15 / 146 = 0.103 chart units: inside the finger's 22 / 146 = 0.151, outside the
    // mouse's 0.07.
    expect(h.hitTest(plan, beside.x, beside.y, 1, h.fingerReach(1))).toBe(0);
    expect(h.hitTest(plan, beside.x, beside.y, 1)).toBe(-1);
    // Zoomed in 3 times the finger's 22 pixels are a third of the chart distance.
    const near = h.toChart({ x: dot.x + 15 / 3, y: dot.y });
    expect(h.hitTest(plan, near.x, near.y, 3, h.fingerReach(3))).toBe(0);
    expect(h.fingerReach(3) * h.R * 3).toBeCloseTo(22, 9);
  });
});

describe('labels and triad lines', () => {
  it('sets N on the zenith above the cross and E 2 screen pixels beyond its east arm', () => {
    const g = new SkyGeometry(206);
    expect(g.R).toBeCloseTo(100, 9);
    const text = { width: 8, height: 14 };
    // With R = 100 the centre is 103 and the cross reaches up R / 10 = 10; x is 103 - 8 / 2.
    expect(g.northLabelAt(text)).toEqual({ x: 99, y: 103 - 10 - 14 - 0 });
    const e1 = g.eastLabelAt(text, 1);
    expect(e1.x).toBeCloseTo(103 + 5 + 2, 9);
    expect(e1.y).toBeCloseTo(103 - 7, 9);
    // At zoom 6 the 2 screen pixels have grown to 6, a chart pixel each.
    expect(g.eastLabelAt(text, 6).x).toBeCloseTo(103 + 5 + 1, 9);
    // Multiplying by s turns chart pixels into screen pixels.
    expect([1, 2, 4, 6].map((s) => g.letterSize(s) * s)).toEqual([12, 12, 24, 36]);
  });

  it('draws triad lines only for a triad of the plan, and none to a body it lacks', () => {
    const plan = planOf([star(0, 0), star(0.1, 0), star(0.2, 0)], [triad(1, 2, 3), triad(3, 1, 7)]);
    expect(triadLineBodies(plan, 1)).toEqual([0, 1, 2]);
    // Body 7 becomes index 6, beyond the three bodies, and is dropped; the rest keep the triad's
    // order.
    expect(triadLineBodies(plan, 2)).toEqual([2, 0]);
    expect(triadLineBodies(plan, 0)).toBeNull();
    expect(triadLineBodies(plan, 3)).toBeNull();
    // Null rather than an empty list matters to the painter, which outlines the dots in silver
    // only on null.
    expect(triadLineBodies(planOf([star(0, 0)]), 1)).toBeNull();
  });
});

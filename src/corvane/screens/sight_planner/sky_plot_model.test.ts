/*
 * Drives SkyPlotModel without a page, sending it the points and calls the view would send and then
 * reading its getters. The helpers build small plans, and dotOf finds a body's screen position
 * with the same geometry the model uses. Triads and the bodies they name are numbered from 1,
 * while the selected, hovered and held bodies are array indices from 0 with -1 for none. A
 * PreferredTriad is passed in where a test must see what outlives one model.
 */
import { describe, expect, it } from 'vitest';
import { CalcStatus, CelvwResult, PlanBody, PlanTriad, SkyPlan } from '../../../cvengine';
import { PreferredTriad } from '../../state';
import { SkyGeometry, chartSquare } from './sky_geometry';
import { NO_BODIES, SkyPlotModel } from './sky_plot_model';

// 400 × 300: the square spans x 50 to 350, R = 145.6.
const AREA = { width: 400, height: 300 };
/**
 * The square is centred in the wider area, so its origin is x 50, y 0.
 */
const ORIGIN = chartSquare(AREA).origin;
const GEOMETRY = new SkyGeometry(300);

const body = (x: number, y: number, code = 2.011, popup = `body at ${x}, ${y}`) =>
  new PlanBody(x, y, 10, 40, 90, code, popup);
/**
 * The first three arguments are body numbers from 1, so triad(2, 3, 4) names BODIES[1], BODIES[2]
 * and BODIES[3].
 */
const triad = (a: number, b: number, c: number, weight = 0.8734) => new PlanTriad(a, b, c, 12, 1.3, 20, weight);
const planOf = (bodies: PlanBody[], triads: PlanTriad[] = []) =>
  new SkyPlan(CelvwResult.ok, CalcStatus.ok, '', bodies, triads);

const BODIES = [
  body(0.2, 0.3, 2.011),
  body(-0.5, 0.1, 2.033),
  body(0.1, -0.6, 4.005),
  body(-0.2, -0.2, 2.049),
  body(0.6, 0.5, 3.1),
];
const FIVE = planOf(BODIES, [triad(1, 2, 3), triad(1, 2, 4), triad(2, 3, 4), triad(3, 4, 5), triad(1, 3, 5)]);

function model(plan: SkyPlan | null, triads = new PreferredTriad(), notice: string | null = null): SkyPlotModel {
  const m = new SkyPlotModel(plan, notice, triads);
  // Until it has a size the chart square has side 0 and holds no point, so every tap would fall
  // outside it.
  m.resize(AREA);
  return m;
}

/** Where a body's dot lies on the screen at zoom 1. */
function dotOf(i: number, plan = FIVE) {
  // This leaves out the zoom, so tests that zoom must apply the matrix to the result themselves.
  const p = GEOMETRY.toDevice(plan.bodies[i].x, plan.bodies[i].y);
  return { x: ORIGIN.x + p.x, y: ORIGIN.y + p.y };
}

describe('triads and "Set default"', () => {
  it('with one triad shows it 1 of 1, steppers off and "Set default" on', () => {
    const m = model(planOf(BODIES.slice(0, 3), [triad(1, 2, 3, 0.8734)]));
    // The weight is shown times ten to two decimals: 0.8734 becomes 8.734, then 8.73.
    expect(m.caption).toEqual({ triad: 'Triad: 1/1', weight: 'Weight: 8.73' });
    expect(m.steppersEnabled).toBe(false);
    m.step('next');
    expect(m.shownTriad).toBe(1);
    expect(m.setDefaultEnabled).toBe(true);
    expect(m.setDefaultTicked).toBe(false);
  });

  it('steps through five triads with wrap', () => {
    const m = model(FIVE);
    const seen: number[] = [];
    // From triad 1, "last" gives 5, "next" wraps to 1, "prev" wraps back to 5, then 4, and "first"
    // starts over at 1.
    for (const rule of ['last', 'next', 'prev', 'prev', 'first', 'next', 'next'] as const) {
      m.step(rule);
      seen.push(m.shownTriad);
    }
    expect(seen).toEqual([5, 1, 5, 4, 1, 2, 3]);
    expect(m.caption?.triad).toBe('Triad: 3/5');
  });

  it('remembers triad 3, opens the next plot of the plan on it ticked, and forgets it unticked', () => {
    const triads = new PreferredTriad();
    const first = model(FIVE, triads);
    first.step('next');
    first.step('next');
    first.setDefault(true);
    // Triad 3 names bodies 2, 3 and 4, with codes 2.033, 4.005 and 2.049; they are remembered as
    // whole thousandths in ascending order, not in the triad's order.
    expect(triads.codes).toEqual([2033, 2049, 4005]);
    expect(first.setDefaultTicked).toBe(true);
    first.step('next');
    // Stepping leaves the remembered triad alone; the tick is worked out anew from the triad on
    // show.
    expect(first.setDefaultTicked).toBe(false);

    const again = model(FIVE, triads);
    expect(again.shownTriad).toBe(3);
    expect(again.setDefaultTicked).toBe(true);
    again.setDefault(false);
    expect(triads.codes).toBeNull();
    // With nothing remembered the constructor keeps its starting triad, 1.
    expect(model(FIVE, triads).shownTriad).toBe(1);
  });

  it('leaves "Set default" off without a plan or without triads', () => {
    const triads = new PreferredTriad();
    // A triad is remembered beforehand so that the last check can tell an ignored call from one
    // that forgets it.
    triads.set([2011, 2033, 4005]);
    for (const m of [model(null, triads), model(planOf(BODIES))]) {
      expect(m.setDefaultEnabled).toBe(false);
      expect(m.setDefaultTicked).toBe(false);
      expect(m.steppersEnabled).toBe(false);
      expect(m.caption).toBeNull();
      // Unticking would normally clear the memory; here the model must return before it gets that
      // far.
      m.setDefault(false);
    }
    expect(triads.codes).toEqual([2011, 2033, 4005]);
  });
});

describe('the notice', () => {
  it("shows the planner's message, else why the sky is empty, else nothing", () => {
    // The missing plan alone would give NO_BODIES, so this also shows that the planner's message
    // comes first.
    expect(model(null, undefined, 'The Step in Settings').noticeText).toBe('The Step in Settings');
    expect(model(null).noticeText).toBe(NO_BODIES);
    expect(model(planOf([])).noticeText).toBe(NO_BODIES);
    expect(model(FIVE).noticeText).toBeNull();
    // Worked from the square: left 50 + 8, width 300 - 16, bottom 0 + 300 - 8.
    expect(model(FIVE).noticeBox).toEqual({ left: 58, width: 284, bottom: 292 });
  });
});

describe('taps, hovers and a held finger', () => {
  it('at zoom 1 a finger tap 15 px beside a dot selects it, a mouse click there misses and clears it', () => {
    const m = model(FIVE);
    const dot = dotOf(0);
    // The mouse window at zoom 1 is 0.07 × 145.6, about 10 px, so 15 px lies outside it but within
    // a finger's reach.
    const beside = { x: dot.x + 15, y: dot.y };
    expect(m.tap(beside, true)).toBe(true);
    expect(m.selected).toBe(0);
    expect(m.popup?.text).toBe('body at 0.2, 0.3');
    m.tap(beside, false);
    expect(m.selected).toBe(-1);
    expect(m.popup).toBeNull();
  });

  it('leaves the selection as it was after a tap in the margin beside the square', () => {
    const m = model(FIVE);
    m.tap(dotOf(2), false);
    expect(m.selected).toBe(2);
    // x 20 is left of the square's edge at 50, and with no finger popup to close the answer is
    // false.
    expect(m.tap({ x: 20, y: 150 }, true)).toBe(false);
    expect(m.selected).toBe(2);
  });

  it('shows the hovered body over the selected one and redraws only when the hovered body changes', () => {
    const m = model(FIVE);
    m.tap(dotOf(1), false);
    expect(m.hover(dotOf(3))).toBe(true);
    // One pixel further is still the same body, so no redraw is asked for.
    expect(m.hover({ x: dotOf(3).x + 1, y: dotOf(3).y })).toBe(false);
    expect(m.shownBody).toBe(3);
    expect(m.hover(null)).toBe(true);
    expect(m.shownBody).toBe(1);
    expect(m.hover(null)).toBe(false);
  });

  it("keeps a held finger's popup after the finger lifts, until a tap or a pan", () => {
    const m = model(FIVE);
    m.tap(dotOf(1), false);
    // The point is off the dot on purpose: beyond the mouse window, within the finger's reach, and
    // the model must keep the finger's own position rather than the dot's.
    const held = { x: dotOf(4).x - 12, y: dotOf(4).y + 10 };
    m.hold(held);
    expect([m.held, m.finger]).toEqual([4, held]);
    expect(m.popup?.body).toBe(4);
    // Held on empty sky: no popup at all, not even the selected body's.
    m.hold({ x: 200, y: 40 });
    expect(m.held).toBe(-1);
    expect(m.popup).toBeNull();
    m.hold(held);
    // True only because a finger popup was open; closing it brings the selected body's popup back.
    expect(m.startGesture(held)).toBe(true);
    expect(m.popup?.body).toBe(1);
    m.hold(held);
    // This point is in the margin, so the tap closes the finger popup yet leaves body 1 selected.
    m.tap({ x: 20, y: 20 }, true);
    expect(m.finger).toBeNull();
    expect(m.popup?.body).toBe(1);
  });

  it('without a plan a tap only clears a finger popup', () => {
    const m = model(null);
    expect(m.tap({ x: 200, y: 150 }, true)).toBe(false);
    expect(m.popup).toBeNull();
    expect(m.hover({ x: 200, y: 150 })).toBe(false);
  });
});

describe('zoom and popups', () => {
  it("hides the selected body's popup once zooming takes its dot out of view, and shows it panned back", () => {
    const m = model(FIVE);
    const dot = dotOf(4);
    m.tap(dot, false);
    expect(m.popup?.body).toBe(4);
    // Zoom 6 about the square's opposite corner: the dot leaves the area.
    m.startGesture({ x: 60, y: 290 });
    // x goes to 6x - 300, so whatever lies right of about 116.7 passes the area's right edge at
    // 400.
    m.updateGesture({ x: 60, y: 290 }, 6);
    m.endGesture();
    expect(m.s).toBe(6);
    expect(m.popup).toBeNull();
    // Drag the dot back under the middle of the area.
    const now = { x: 6 * dot.x + m.zoom.matrix.tx, y: 6 * dot.y + m.zoom.matrix.ty };
    m.startGesture({ x: 200, y: 150 });
    // Scale 1 keeps the 6 the gesture started with, and the focal point moves by just what the dot
    // lacks to reach (200, 150).
    m.updateGesture({ x: 200 - (now.x - 200), y: 150 - (now.y - 150) }, 1);
    expect(m.popup?.body).toBe(4);
  });

  it("at zoom 6 sets popup text at 36 px with 6 px margins, 9 px beyond the dot's edge", () => {
    const m = model(FIVE);
    m.tap(dotOf(3), false);
    m.signal({ kind: 'scale', at: dotOf(3), scale: 6 });
    const popup = m.popup;
    expect(popup).not.toBeNull();
    // Marks grow threefold at zoom 6: text 12 × 3, margin 2 × 3, and the gap below 3 × 3.
    expect([popup?.textPx, popup?.marginPx]).toEqual([36, 6]);
    // The dot stays under the point zoomed about; star radius 2 grows to 6 on the screen.
    const at = popup?.place({ width: 60, height: 40 });
    expect(at?.x).toBeCloseTo(dotOf(3).x + 6 + 9, 9);
    expect(at?.y).toBeCloseTo(dotOf(3).y + 6 + 9, 9);
  });

  it('picks by the chart under the zoom: a mouse click on a zoomed-in dot hits it', () => {
    const m = model(FIVE);
    m.signal({ kind: 'scale', at: { x: 200, y: 150 }, scale: 3 });
    const dot = dotOf(0);
    // The zoom's matrix applied by hand: scale times chart position plus offset.
    const onScreen = { x: 3 * dot.x + m.zoom.matrix.tx, y: 3 * dot.y + m.zoom.matrix.ty };
    m.tap(onScreen, false);
    expect(m.selected).toBe(0);
    // The window grows with the dots: 0.07 R × 1.5 is about 15 px on the screen at zoom 3.
    m.tap({ x: onScreen.x + 17, y: onScreen.y }, false);
    expect(m.selected).toBe(-1);
  });
});

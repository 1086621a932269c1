/*
 * Checks the analyzer plot from the fitted numbers up to the drawn items. Small sets of sights go
 * into an AnalyzerModel, whose constructor fits the curve and then sets the view box from it, so
 * fit and view can be read at once. Gestures are called on the model directly and refit the curve
 * without fitting the view again. For the drawing, a PlotMap is built from the model's view and a
 * canvas size, and drawAnalyzer's result is read back as a list of items, with no real canvas.
 * Expected values are worked by hand or come from the reference file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PlotMap } from '../kit/plot';
import { drawAnalyzer } from './analyzer_drawing';
import { AnalyzerModel, EMPTY_PLOT_TEXT, type AnalyzerPoint } from './analyzer_model';

// Least-squares curves found in exact rational arithmetic by tools/analyzer/least_squares.py.
const FITS = JSON.parse(readFileSync(new URL('./testdata/fit_reference.json', import.meta.url), 'utf8')) as {
  /**
   * The coefficients belong to u = t − meanTime, not to the raw times, and are absent where no
   * curve can be fitted.
   */
  cases: { name: string; times: number[]; ys: number[]; fit: { fitted: boolean; a?: number; b?: number; c?: number; meanTime: number } }[];
};

const PHONE_CANVAS = { width: 390, height: 640 };

/** Points whose value Hs' is y: the engine's hs is y and the sight's own correction Hs − Ho is nil. */
function points(times: readonly number[], ys: readonly number[], docHs: readonly number[] = ys): AnalyzerPoint[] {
  // Numbers start at 1 because 0 is the model's answer for no sight. With ho equal to docHs the
  // two cancel in hsPrime, so docHs moves only the red dot and the fit sees ys alone.
  return times.map((time, i) => ({ number: i + 1, time, ho: docHs[i], hs: ys[i], docHs: docHs[i] }));
}

const model = (times: number[], ys: number[], docHs?: number[], base = 10) => new AnalyzerModel(points(times, ys, docHs), base);

describe('the curve through the points', () => {
  it('passes exactly through a line of two and a parabola of three, and is the least-squares parabola of more', () => {
    // Hand-worked: (1, 5) and (3, 9) about their mean time 2 give y = 2u + 7.
    const line = model([1, 3], [5, 9]);
    expect([line.curveA, line.curveB, line.curveC, line.meanTime]).toEqual([0, 2, 7, 2]);
    // y = 2u² − 3u + 1 at u = −1, 0, 1 (times 10, 11, 12).
    const three = model([10, 11, 12], [6, 1, 0]);
    expect(three.curveA).toBeCloseTo(2, 12);
    expect(three.curveB).toBeCloseTo(-3, 12);
    expect(three.curveC).toBeCloseTo(1, 12);
    // Hand-worked least squares of (0, 1), (1, 0), (2, 0), (3, 2): u = ±0.5, ±1.5, so S1 = S3 = 0, S2 = 5,
    // S4 = 10.25, Y = 3, T1 = 1.5, T2 = 6.75; then b = T1/S2 = 0.3, and 10.25a + 5c = 6.75 with 5a + 4c = 3
    // give a = 0.75, c = −0.1875.
    const four = model([0, 1, 2, 3], [1, 0, 0, 2]);
    expect(four.curveA).toBeCloseTo(0.75, 12);
    expect(four.curveB).toBeCloseTo(0.3, 12);
    expect(four.curveC).toBeCloseTo(-0.1875, 12);
  });

  it.each(FITS.cases.map((c) => [c.name, c] as const))('agrees with the exact least squares: %s', (_, c) => {
    const m = model(c.times, c.ys);
    // The mean is checked even for runs without a curve: _refit stores it before it asks fitCurve,
    // so it survives a null answer while the coefficients stay 0.
    expect(m.meanTime).toBeCloseTo(c.fit.meanTime, 12);
    expect(m.fitted).toBe(c.fit.fitted);
    if (!c.fit.fitted) {
      expect([m.curveA, m.curveB, m.curveC]).toEqual([0, 0, 0]);
      return;
    }
    // The tolerance is relative for references above 1 in size and an absolute 1e-9 below that, so
    // a coefficient near 0 does not demand impossible precision.
    const near = (x: number, ref: number) => expect(Math.abs(x - ref)).toBeLessThan(1e-9 * Math.max(1, Math.abs(ref)));
    // A coefficient lacking in the reference becomes NaN, and no comparison with NaN holds, so a
    // faulty reference case fails instead of passing unnoticed.
    near(m.curveA, c.fit.a ?? NaN);
    near(m.curveB, c.fit.b ?? NaN);
    near(m.curveC, c.fit.c ?? NaN);
  });

  it('fits nothing with fewer than two points or with two at one time', () => {
    // The first two models stop at the count check in _refit; the third gets as far as fitCurve,
    // which has only u = 0 twice and answers null.
    for (const m of [model([], []), model([4], [30]), model([4, 4], [30, 31])]) {
      expect(m.fitted).toBe(false);
      expect(m.curveSpan).toBeNull();
    }
  });
});

describe('moving the curve and the cursor', () => {
  const round = () => model([0.1, 0.2, 0.3, 0.4, 0.5], [40, 40.05, 40.08, 40.09, 40.07], [40.02, 40.07, 40.2, 40.11, 40.09]);

  it('a tap makes the curve pass through the tapped point, anywhere, by a shift of every Hs', () => {
    const m = round();
    // pick refits the model in place, so the old coefficients and Hs' values must be copied out
    // first.
    const before = { a: m.curveA, b: m.curveB, c: m.curveC, hs: m.points.map((p) => m.hsPrime(p)) };
    const target = { x: 0.17, y: 39.5 };
    // Positive here, about half a degree, since the curve runs near 40° and the tap is at 39.5°; a
    // positive shift lowers the curve.
    const lift = m.curve(target.x) - target.y;
    m.pick(target.x, target.y);
    expect(m.curve(target.x)).toBeCloseTo(target.y, 12);
    expect(m.cursor).toEqual(target);
    expect(m.shift).toBeCloseTo(lift, 12);
    // Taking one constant from every Hs' changes only the constant term, so the recomputed a and b
    // must come out as before.
    expect(m.curveA).toBeCloseTo(before.a, 10);
    expect(m.curveB).toBeCloseTo(before.b, 10);
    expect(m.curveC).toBeCloseTo(before.c - lift, 10);
    m.points.forEach((p, i) => expect(m.hsPrime(p)).toBeCloseTo(before.hs[i] - lift, 12));
  });

  it('"doubleup" on a plot 6\' high raises the curve 0.12\' at the cursor and puts the cursor on it; the view stays', () => {
    const m = round();
    m.view.y0 = 40;
    m.view.y1 = 40.1;
    // No cursor is set yet, so the move starts from the view's middle: the times 0.1 to 0.5 are
    // padded to 0.06 to 0.54, and 0.3 + 0.1 · 0.48 gives x = 0.348.
    m.moveCursor(0.1, 0);
    const x = m.view.midX + 0.1 * (m.view.x1 - m.view.x0);
    expect(m.cursor?.x).toBeCloseTo(x, 12);
    const was = m.curve(x);
    const view = [m.view.x0, m.view.x1, m.view.y0, m.view.y1];
    m.shiftAtCursor(0.02);
    // The step is a share of the view's height, not of the curve: 0.02 · 0.1° = 0.002° = 0.12'.
    expect((m.curve(x) - was) * 60).toBeCloseTo(0.12, 10);
    expect(m.cursor?.y).toBeCloseTo(m.curve(x), 12);
    // The opposite step undoes the first exactly because the view, and with it the step's size,
    // has not changed in between.
    m.shiftAtCursor(-0.02);
    expect(m.curve(x)).toBeCloseTo(was, 12);
    expect([m.view.x0, m.view.x1, m.view.y0, m.view.y1]).toEqual(view);
  });

  it('without a curve a tap only moves the cursor and the shift tools do nothing', () => {
    // Two sights at one time make the model active but leave it unfitted, so this tells the two
    // conditions apart: pick still sets the cursor, while shiftAtCursor returns before touching
    // anything.
    const m = model([2, 2], [30, 30.2]);
    m.shiftAtCursor(0.02);
    expect(m.cursor).toBeNull();
    m.pick(2.001, 30.1);
    expect(m.cursor).toEqual({ x: 2.001, y: 30.1 });
    expect(m.shift).toBe(0);
    m.shiftAtCursor(-0.02);
    expect(m.cursor).toEqual({ x: 2.001, y: 30.1 });
  });
});

describe('the view box', () => {
  it('pads the times and altitudes by 10 %, then widens the altitudes by the curve', () => {
    // A line from (1 h, 30°) to (2 h, 30.5°): padded to 0.9–2.1 h and 29.95–30.55°; the line reaches both
    // altitude edges, inside the 5 % margin (0.03°), so both widen by 10 % of its extent, 0.06°; then it clears
    // the new margin (0.036°) and the view is set.
    const v = model([1, 2], [30, 30.5]).view;
    [0.9, 2.1, 29.89, 30.61].forEach((e, i) => expect([v.x0, v.x1, v.y0, v.y1][i]).toBeCloseTo(e, 12));
    expect(v.lonconvEnabled).toBe(false);
  });

  it('lowers the bottom to a curve that bulges out of the box and widens it once more', () => {
    // y = 1 − u² through (0, 0), (1, 1), (2, 0): sampled over the padded −0.2 to 2.2 h, its lowest sample is at the
    // left edge (u = −1.2, −0.44) and its highest the 25th (u = 24·2.4/49 − 1.2).
    const v = model([0, 1, 2], [0, 1, 0]).view;
    // With 50 samples none falls on the vertex: the nearest has u ≈ −0.0245, so the highest
    // sampled value is about 0.9994 and not 1.
    const cmax = 1 - ((24 * 2.4) / 49 - 1.2) ** 2;
    const widen = 0.1 * (cmax + 0.44);
    // Only the bottom breaks the margin, as the curve touches it at −0.44, yet both edges move by
    // the same 0.144, giving about −0.584 and 1.244. The second pass finds the margin clear and
    // stops.
    [-0.2, 2.2, -0.44 - widen, 1.1 + widen].forEach((e, i) => expect([v.x0, v.x1, v.y0, v.y1][i]).toBeCloseTo(e, 12));
  });

  it('pads a second and a tenth of a minute at least; one point has no view', () => {
    // Both ranges are zero, so the minimum padding applies on each side: twice 1 s and twice 0.1'.
    // There is no curve to widen the box further.
    const v = model([3, 3], [20, 20]).view;
    expect((v.x1 - v.x0) * 3600).toBeCloseTo(2, 9);
    expect((v.y1 - v.y0) * 60).toBeCloseTo(0.2, 9);
    expect(model([3], [20]).view.isDegenerate).toBe(true);
  });
});

describe('hit tests and texts', () => {
  // Two sights 20 minutes apart; the second a third of a degree higher.
  const m = () => new AnalyzerModel(
    [
      { number: 4, time: 0.25, ho: 41.9, hs: 41.95, docHs: 42 },
      { number: 7, time: 0.5833333333333334, ho: 42.22, hs: 42.3, docHs: 42.333333333333336 },
    ],
    23.5,
  );

  it('a finger reaches a dot within 22 px; a mouse within 1 % of the view', () => {
    const a = m();
    const map = new PlotMap(a.view, PHONE_CANVAS);
    const dot = map.toDevice(0.25, 42);
    expect(a.nearest(map, dot)).toEqual({ number: 4, distancePx: 0 });
    // The finger's reach includes its limit, so exactly 22 px still hits and 22.5 px does not.
    expect(a.touchHit(map, { x: dot.x + 22, y: dot.y })).toBe(4);
    expect(a.touchHit(map, { x: dot.x + 22.5, y: dot.y })).toBe(0);
    const w = a.view.x1 - a.view.x0;
    const h = a.view.y1 - a.view.y0;
    // Each axis is measured against its own extent, so 0.9 % off in both directions at once still
    // hits.
    expect(a.hitTest(0.25 + 0.009 * w, 42 - 0.009 * h)).toBe(4);
    expect(a.hitTest(0.25 + 0.011 * w, 42)).toBe(0);
    expect(a.popup(0.5833333333333334, 42.333333333333336)).toMatch(/^Sight #7\n/);
    expect(new AnalyzerModel([], 0).nearest(map, dot)).toEqual({ number: 0, distancePx: Infinity });
  });

  it('reads out the popup, the cursor, the scale and the time grid in the engine’s forms', () => {
    const a = m();
    // Hs' is 41.95 + (42 − 41.9) = 42.05°, which reads 42°03.0'.
    expect(a.popupFor(4)).toBe("Sight #4\nHs 42°00.0'\nHo 41°54.0'\nHs' 42°03.0'");
    expect(a.popupFor(0)).toBe('');
    // Sights are looked up by their document number, here 4 and 7, not by their place in the list.
    expect(a.popupFor(5)).toBe('');
    // A base of 23.5 h: an hour later reads 24:30:00, unwrapped, while the grid says 00:30.
    expect(a.readout(1, 42.5)).toBe("Hs' = 42°30.0',   WT = 24:30:00");
    expect(a.gridLabelX(1)).toBe('00:30');
    // 23.5 − 24 = −0.5 h; the floor division gives −1 day, so times before midnight wrap up to
    // 23.5 h instead of staying negative.
    expect(a.gridLabelX(-24)).toBe('23:30');
    a.view.y0 = 42;
    // 6.26' is 62.6 tenths, rounded to 63 and shown as 6.3; 6.24' below rounds down to 6.2.
    a.view.y1 = 42 + 6.26 / 60;
    expect(a.scaleText).toBe('Scale = 6.3');
    a.view.y1 = 42 + 6.24 / 60;
    expect(a.scaleText).toBe('Scale = 6.2');
    a.view.y1 = 42 + 12 / 60;
    expect(a.scaleText).toBe('Scale = 12');
  });
});

describe('the drawing', () => {
  it('draws the curve, the rings, the dots with their numbers, the scale, the cursor and a finger’s popup', () => {
    const a = new AnalyzerModel(points([0.1, 0.3, 0.5], [40, 40.1, 40.05], [40.02, 40.1, 40.2]), 12);
    // The curve passes through (0.3, 40.1), so this tap makes the shift −0.05 and raises each ring
    // by 0.05° while the dots stay. It also sets the cursor that the readout needs.
    a.pick(0.3, 40.15);
    const map = new PlotMap(a.view, PHONE_CANVAS);
    const dot3 = map.toDevice(0.5, 40.2);
    // The finger is about 14 px from the third dot, within its reach though not on it.
    const d = drawAnalyzer(a, map, { at: { x: dot3.x + 10, y: dot3.y + 10 }, finger: true });
    const ids = d.items.flatMap((i) => ('id' in i && i.id !== undefined ? [i.id] : []));
    // Item order is paint order: a dot drawn after the rings stays visible where the two overlap.
    expect(ids).toEqual(['curve', 'ring:1', 'ring:2', 'ring:3', 'dot:1', 'dot:2', 'dot:3', 'cursor']);
    const curve = d.items.find((i) => i.kind === 'path');
    // Fifty steps with both ends included make 51 points.
    expect(curve?.kind === 'path' && curve.points.length).toBe(51);
    if (curve?.kind === 'path') {
      const ends = [map.toDevice(0.1, a.curve(0.1)), map.toDevice(0.5, a.curve(0.5))];
      expect(curve.points[0].x).toBeCloseTo(ends[0].x, 9);
      expect(curve.points[0].y).toBeCloseTo(ends[0].y, 9);
      expect(curve.points[50].y).toBeCloseTo(ends[1].y, 9);
    }
    const ring3 = d.items.find((i) => i.kind === 'ellipse' && i.id === 'ring:3');
    // The third sight's ring belongs at 40.05 + 0.05 = 40.1°, apart from its dot at 40.2°, so
    // mixing up the two altitudes would show.
    const shifted = map.toDevice(0.5, 40.05 - a.shift);
    expect(ring3?.kind === 'ellipse' && [ring3.centre.x, ring3.centre.y, ring3.rx]).toEqual([shifted.x, shifted.y, 4]);
    const labels = d.texts('label').map((t) => t.block.lines.map((l) => l.text).join('\n'));
    expect(labels).toEqual([a.scaleText, '1', '2', '3', a.readout(0.3, 40.15)]);
    const number3 = d.texts('label').find((t) => t.block.lines[0].text === '3');
    expect(number3?.at.x).toBeCloseTo(dot3.x + 6, 9);
    // The number is anchored by its bottom edge, so its top plus its height must end 4 px above
    // the dot's centre.
    expect((number3?.at.y ?? 0) + (number3?.block.height ?? 0)).toBeCloseTo(dot3.y - 4, 9);
    expect(d.texts('label')[0].at).toEqual({ x: 4, y: 2 });
    const readout = d.texts('label')[4];
    expect(readout.at.y + readout.block.height).toBeCloseTo(PHONE_CANVAS.height - 2, 9);
    expect(d.texts('popup').map((t) => t.block.lines.map((l) => l.text))).toEqual([a.popupFor(3).split('\n')]);
    // The time labels are watch times within the day; the altitude labels degrees and minutes; none lies under
    // the scale or the readout.
    const clear = (a: { at: { x: number; y: number }; block: { width: number; height: number } }, b: typeof a) =>
      a.at.x >= b.at.x + b.block.width || a.at.x + a.block.width <= b.at.x || a.at.y >= b.at.y + b.block.height || a.at.y + a.block.height <= b.at.y;
    // Two boxes are clear of each other as soon as one side separates them.
    for (const label of d.texts('gridLabel')) for (const box of [d.texts('label')[0], readout]) expect(clear(label, box)).toBe(true);
    const grid = d.texts('gridLabel').map((t) => t.block.lines[0].text);
    // The view runs from 0.06 to 0.54 h after a base of 12 h, so the time labels fall within the
    // hour from 12:00.
    expect(grid.some((t) => /^12:\d\d$/.test(t))).toBe(true);
    expect(grid.some((t) => /^40°\d\d\.\d'$/.test(t))).toBe(true);
  });

  it('a mouse away from every dot shows no popup; one point shows the empty-plot text alone', () => {
    const a = new AnalyzerModel(points([0.1, 0.3], [40, 40.1]), 12);
    const map = new PlotMap(a.view, PHONE_CANVAS);
    expect(drawAnalyzer(a, map, { at: { x: 5, y: 300 }, finger: false }).texts('popup')).toEqual([]);
    const one = new AnalyzerModel(points([0.1], [40]), 12);
    const d = drawAnalyzer(one, new PlotMap(one.view, PHONE_CANVAS), { at: { x: 5, y: 5 }, finger: true });
    // drawAnalyzer returns right after the empty text, so neither a grid nor the finger's popup
    // follows.
    expect(d.items.map((i) => i.kind)).toEqual(['fill', 'text']);
    // Joining the lines with spaces keeps the check independent of where the text is wrapped.
    expect(d.texts('empty')[0].block.lines.map((l) => l.text).join(' ')).toBe(EMPTY_PLOT_TEXT);
    expect(one.active).toBe(false);
  });
});

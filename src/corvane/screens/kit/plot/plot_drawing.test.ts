/*
 * Builds drawings from a PlotView, a canvas size and a few shapes, then checks the recorded items,
 * with no canvas needed. Expected places come from map.toDevice or from pixel positions worked out
 * beforehand, so clipping, culling and placing are tested against the map. Lines, circles and
 * curves come first, then picking by pointer, a whole plot with labels and popup, and last the
 * comparison of two drawings. The picking cases share one drawing, so they must not change it.
 */
import { describe, expect, it } from 'vitest';
import { latText, lonText } from '../../../state';
import { FINGER_REACH_PX, PlotDrawing, nearestDrawn, pickDrawn, reachFor, readoutStyle, sameDrawing, type DrawnItem } from './plot_drawing';
import { PlotMap, PlotView, type Point } from './plot_view';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };
const BLUE = { colour: '#0000A0', width: 2 };
const DEG = Math.PI / 180;

/**
 * The margin widens the canvas on all four sides; the tests pass 32, since shapes are clipped to a
 * box that far beyond the edges.
 */
const inside = (p: Point, size: { width: number; height: number }, margin: number) =>
  p.x >= -margin && p.x <= size.width + margin && p.y >= -margin && p.y <= size.height + margin;

function linesOf(d: PlotDrawing): Extract<DrawnItem, { kind: 'line' }>[] {
  return d.items.filter((i): i is Extract<DrawnItem, { kind: 'line' }> => i.kind === 'line');
}

// Distance in pixels from a canvas point to the infinite line through a drawn line's ends.
function offLine(p: Point, l: { from: Point; to: Point }): number {
  const dx = l.to.x - l.from.x;
  const dy = l.to.y - l.from.y;
  // The cross product of the line's direction and the offset to p, over the line's length: from
  // (0, 0) to (0, 10), the point (3, 5) gives |3·10 − 5·0| / 10 = 3. Equal ends would give NaN,
  // which fails the check.
  return Math.abs((p.x - l.from.x) * dy - (p.y - l.from.y) * dx) / Math.hypot(dx, dy);
}

describe('lines of position on the canvas', () => {
  const view = () => new PlotView(-3.5, -2.9, 49.8, 50.2, true);

  it('draws steep, near-meridian and meridian lines clipped to the canvas, through their points', () => {
    for (const size of [PHONE, TABLET]) {
      const map = new PlotMap(view(), size);
      const d = new PlotDrawing(map);
      // Inside the view, while the sloped lines below are handed over by their crossing of
      // longitude 0. For mx −1e12 that latitude is near −3.2e12, where neighbouring doubles lie
      // about 0.0005 apart, yet the clipped line must still pass here.
      const through = { x: -3.2, y: 50.05 };
      // latitude = b + mx·longitude, with the slope of a body bearing a few arc-seconds off 090°.
      for (const mx of [1, 40, 1e6, 1e10, -1e12]) d.line({ x: 0, y: through.y - mx * through.x }, { x: 1, y: mx }, BLUE, `mx ${mx}`);
      d.line(through, { x: 0, y: 1 }, BLUE, 'meridian');
      const lines = linesOf(d);
      expect(lines.map((l) => l.id)).toEqual(['mx 1', 'mx 40', 'mx 1000000', 'mx 10000000000', 'mx -1000000000000', 'meridian']);
      const at = map.toDevice(through.x, through.y);
      for (const l of lines) {
        expect(inside(l.from, size, 32) && inside(l.to, size, 32)).toBe(true);
        expect(offLine(at, l)).toBeLessThan(0.01);
      }
      const meridian = lines[lines.length - 1];
      expect(meridian.from.x).toBeCloseTo(at.x, 9);
      expect(meridian.to.x).toBeCloseTo(at.x, 9);
    }
  });

  it('leaves out a line that misses the canvas', () => {
    const d = new PlotDrawing(new PlotMap(view(), PHONE));
    // Both lines run parallel to a canvas edge and well outside it, so even at infinite length
    // they miss the 32 px margin too.
    d.line({ x: 10, y: 0 }, { x: 0, y: 1 }, BLUE, 'far east');
    d.line({ x: 0, y: 60 }, { x: 1, y: 0 }, BLUE, 'far north');
    expect(linesOf(d)).toEqual([]);
  });
});

describe('circles of position', () => {
  // The point `distDeg` of a great circle from (lat, lon) on a sphere, bearing `brgDeg`.
  function along(lat: number, lon: number, distDeg: number, brgDeg: number): Point {
    const [p1, d, t] = [lat * DEG, distDeg * DEG, brgDeg * DEG];
    // The direct formula on a sphere; latitude comes first because the longitude below needs p2.
    // At bearing 0° the sum is sin(p1 + d), so 3 nm north of 50° gives 50.05°.
    const p2 = Math.asin(Math.sin(p1) * Math.cos(d) + Math.cos(p1) * Math.sin(d) * Math.cos(t));
    const l2 = lon * DEG + Math.atan2(Math.sin(t) * Math.sin(d) * Math.cos(p1), Math.cos(d) - Math.sin(p1) * Math.sin(p2));
    return { x: l2 / DEG, y: p2 / DEG };
  }

  it.each<[string, PlotView]>([
    ['a square view in degrees', new PlotView(-5.07, -4.93, 49.93, 50.07)],
    ['a view scaled by the meridians', new PlotView(-5.1, -4.9, 49.93, 50.07, true)],
  ])('at 50°N passes within 1 px of points 3 nm from its centre, on %s', (_name, view) => {
    const centre = { lat: 50, lon: -5 };
    const radiusDeg = 3 / 60;
    for (const size of [PHONE, TABLET]) {
      const map = new PlotMap(view, size);
      const d = new PlotDrawing(map);
      d.chartCircle(centre.lon, centre.lat, radiusDeg, { stroke: { colour: '#0000C8', width: 2 } }, 'circle');
      const circle = d.items.find((i) => i.kind === 'ellipse');
      if (circle?.kind !== 'ellipse') throw new Error('no circle drawn');
      // About 150 px across on the phone: big enough that a plain circle in degrees would miss by far.
      expect(circle.ry).toBeGreaterThan(100);
      let worst = 0;
      for (let brg = 0; brg < 360; brg += 15) {
        const p = along(centre.lat, centre.lon, radiusDeg, brg);
        const q = map.toDevice(p.x, p.y);
        const dx = q.x - circle.centre.x;
        const dy = q.y - circle.centre.y;
        // rho is 1 on the drawn ellipse and above 1 outside it. The next line turns it into pixels
        // between the point and the ellipse along the ray from the centre: with rx 100, a point at
        // dx 110, dy 0 has rho 1.1, and (1 − 1/1.1) · 110 = 10 px.
        const rho = Math.hypot(dx / circle.rx, dy / circle.ry);
        worst = Math.max(worst, Math.abs(1 - 1 / rho) * Math.hypot(dx, dy));
      }
      expect(worst).toBeLessThan(1);
    }
  });

  it('draws no circle off the canvas, of no size, or too large to draw', () => {
    const d = new PlotDrawing(new PlotMap(new PlotView(0, 1, 0, 1), PHONE));
    d.ellipse({ x: 30, y: 0.5 }, 0.1, 0.1, { fill: '#000' });
    d.ellipse({ x: 0.5, y: 0.5 }, 0, 0.1, { fill: '#000' });
    // The radius check negates "rx > 0", which is false for NaN, so NaN is refused just as zero
    // is.
    d.ellipse({ x: 0.5, y: 0.5 }, NaN, 0.1, { fill: '#000' });
    d.ellipse({ x: 0.5, y: 0.5 }, 100, 100, { fill: '#000' });
    expect(d.items).toEqual([]);
  });
});

describe('a curve', () => {
  it('keeps the pieces on the canvas as separate runs', () => {
    const map = new PlotMap(new PlotView(0, 1, 0, 1), { width: 400, height: 400 });
    const d = new PlotDrawing(map);
    // Runs from x −0.1 to 1.1, a little over two periods of the sine, with y swinging between
    // about −0.4 and 1.4. The view spans 0 to 1, so the curve leaves at top and bottom and comes
    // back, which must split it into runs.
    const points = Array.from({ length: 51 }, (_, i) => ({ x: -0.1 + (1.2 * i) / 50, y: 0.5 + 0.9 * Math.sin(12 * (-0.1 + (1.2 * i) / 50)) }));
    d.path(points, BLUE, 'curve');
    const runs = d.items.filter((i) => i.kind === 'path');
    expect(runs.length).toBeGreaterThan(2);
    for (const run of runs) {
      if (run.kind !== 'path') continue;
      expect(run.points.every((p) => inside(p, { width: 400, height: 400 }, 32))).toBe(true);
    }
  });
});

describe('picking what was drawn', () => {
  // One unit is 98 px and x 0 lies at 4 px; y grows upwards but pixels grow downwards. So (3, 3)
  // lands 4 + 294 = 298 across and 396 − 294 = 102 down.
  const map = new PlotMap(new PlotView(0, 4, 0, 4), { width: 400, height: 400 });
  const d = new PlotDrawing(map);
  d.line({ x: 2, y: 0 }, { x: 0, y: 1 }, BLUE, 'A'); // x = 200 px
  d.line({ x: 0, y: 2 }, { x: 1, y: 0 }, BLUE, 'B'); // y = 200 px
  d.dot({ x: 3, y: 3 }, 4, { fill: '#DC3C3C' }, 'C'); // (298, 102)
  d.mark({ x: 1, y: 1 }, 'x', 7, { colour: '#C80000', width: 2 }, 'D'); // (102, 298)
  // This diagonal passes through the centres of C and D. At (298, 80) it is 15.6 px away and C is
  // 22 px away, so it would beat C if items without an id took part.
  d.line({ x: 0, y: 0 }, { x: 1, y: 1 }, BLUE); // no id: never picked

  it.each<[string, Point, 'touch' | 'mouse', number, string | null]>([
    ['a finger 15 px from a line', { x: 215, y: 50 }, 'touch', 8, 'A'],
    ['a mouse 15 px from it, with a reach of 8', { x: 215, y: 50 }, 'mouse', 8, null],
    ['a mouse 5 px from it', { x: 205, y: 50 }, 'mouse', 8, 'A'],
    ['a finger 22 px from a dot', { x: 298, y: 80 }, 'touch', 8, 'C'],
    ['a finger 23 px from a dot', { x: 298, y: 79 }, 'touch', 8, null],
    ['a finger 20 px from a mark', { x: 102, y: 318 }, 'touch', 0, 'D'],
    ['a mouse whose own reach is larger than a finger', { x: 298, y: 72 }, 'mouse', 30, 'C'],
    ['a finger with that reach', { x: 298, y: 72 }, 'touch', 30, 'C'],
    // Both lines 10 px away: the earlier one.
    ['a finger as near two lines', { x: 210, y: 210 }, 'touch', 8, 'A'],
  ])('%s', (_name, at, pointer, reach, id) => {
    expect(pickDrawn(d.items, at, pointer, reach)).toBe(id);
  });

  it('gives a finger at least its own reach and a mouse only the plot’s', () => {
    expect([reachFor('touch', 8), reachFor('touch', 40), reachFor('mouse', 8), reachFor('pen', 8)]).toEqual([FINGER_REACH_PX, 40, 8, 8]);
    expect(nearestDrawn(d.items, { x: 200, y: 60 })).toEqual({ id: 'A', distancePx: 0 });
    expect(nearestDrawn([], { x: 0, y: 0 })).toBeNull();
  });
});

describe('a whole plot', () => {
  it('keeps the grid labels clear of the readout box and puts the popup above the finger', () => {
    for (const size of [PHONE, TABLET]) {
      const map = new PlotMap(new PlotView(-3.5, -2.9, 49.8, 50.2, true), size);
      const d = new PlotDrawing(map);
      d.fill();
      d.drawGrid(lonText, latText, { numbers: false });
      // Comes before the labels because drawGridNumbers needs this rectangle to keep clear of it;
      // the grid above is therefore drawn without numbers.
      const box = d.drawReadoutBox("Lat = N50°01.2',   Lon = W03°12.0'");
      d.drawGridNumbers(lonText, latText, box);
      d.drawPopup({ x: 200, y: 300 }, 'Sirius #3\nHs 45°12.3′\nZn 123°', true);
      const labels = d.texts('gridLabel');
      expect(labels.length).toBeGreaterThan(4);
      for (const l of labels) {
        const r = { left: l.at.x, top: l.at.y, right: l.at.x + l.block.width, bottom: l.at.y + l.block.height };
        // Two rectangles are apart when one lies wholly to one side of the other. r is the bare
        // text, whose white fill reaches 1.5 px further, so a 2 px gap keeps the fill off the
        // readout too.
        const apart = r.left >= box.left + box.width + 2 || r.right <= box.left - 2 || r.top >= box.top + box.height + 2 || r.bottom <= box.top - 2;
        expect(apart).toBe(true);
      }
      const [popup] = d.texts('popup');
      expect(popup.block.lines.map((l) => l.text)).toEqual(['Sirius #3', 'Hs 45°12.3′', 'Zn 123°']);
      expect(popup.at.y + popup.block.height + 3).toBeCloseTo(300 - 44, 9);
    }
  });

  it('places texts from plot points and on the canvas, on a fill where asked', () => {
    const map = new PlotMap(new PlotView(0, 4, 0, 4), { width: 400, height: 400 });
    const d = new PlotDrawing(map);
    // A letter with its left edge 6 px right of a point and its bottom level with it; texts off the canvas are left out.
    d.label({ x: 1, y: 1 }, 'A', { sizePx: 20, colour: '#5A5A5A' }, { x: 6, y: 0 }, { anchor: 'bottom' });
    d.label({ x: 9, y: 1 }, 'B', { sizePx: 20, colour: '#5A5A5A' }, { x: 6, y: 0 });
    d.drawTextOnFill('Scale = 6', { x: 4, y: 2 }, readoutStyle);
    d.drawTextOnFill("Hs' = 30°12.0'", { x: 4, y: 398 }, readoutStyle, 'bottom');
    const [a, scale, bottom] = d.texts('label');
    expect(d.texts('label')).toHaveLength(3);
    expect(a.at.x).toBe(108);
    expect(a.at.y + a.block.height).toBeCloseTo(298, 9);
    // The boxes start 1.5 px outside their texts: 4 becomes 2.5 and 2 becomes 0.5. label draws no
    // box, so A has none in this list.
    expect(d.items.filter((i) => i.kind === 'box').map((i) => (i.kind === 'box' ? [i.rect.left, i.rect.top] : []))).toEqual([
      [2.5, 0.5],
      [2.5, 398 - bottom.block.height - 1.5],
    ]);
    expect(scale.at).toEqual({ x: 4, y: 2 });
  });

  it('shows only the message on an empty plot', () => {
    const d = new PlotDrawing(new PlotMap(new PlotView(0, 0, 0, 0), PHONE));
    d.fill();
    d.drawEmpty('Press Plot to draw the lines of position');
    expect(d.items.map((i) => i.kind)).toEqual(['fill', 'text']);
    expect(d.texts('empty')[0].align).toBe('centre');
  });
});

describe('two drawings that record the same', () => {
  // A plot of two lines, a dot, a label and a popup, as one paint of a view draws it.
  const draw = (view: PlotView, size = PHONE, popup = 'Sight #1') => {
    const d = new PlotDrawing(new PlotMap(view, size));
    d.fill();
    d.drawGrid(lonText, latText);
    d.line({ x: -3.2, y: 50 }, { x: 1, y: 0.4 }, BLUE, '1');
    // sameDrawing compares with Object.is, under which NaN equals NaN; with === a NaN that reached
    // an item would make two equal drawings differ.
    d.line({ x: -3.2, y: 50 }, { x: 1, y: Number.NaN }, BLUE, '2');
    d.dot({ x: -3.2, y: 50 }, 4, { fill: '#DC3C3C' }, 'dot:1');
    d.label({ x: -3.2, y: 50 }, '1', readoutStyle, { x: 6, y: -4 });
    d.drawPopup({ x: 100, y: 100 }, popup, true);
    return d;
  };
  // A new view for each drawing, so items must match by value, not by identity. it.each takes its
  // rows at once, so draw and view must be declared above it.
  const view = () => new PlotView(-3.5, -2.9, 49.8, 50.2, true);

  // Numbers are compared exactly: a shift of 1e-9° moves shapes by less than a millionth of a
  // pixel and still counts as a change.
  it.each<[string, boolean, PlotDrawing]>([
    ['the same view drawn again', true, draw(view())],
    ['a view moved by a hair', false, draw(new PlotView(-3.5 + 1e-9, -2.9 + 1e-9, 49.8, 50.2, true))],
    ['another canvas size', false, draw(view(), TABLET)],
    ['another popup text', false, draw(view(), PHONE, 'Sight #2')],
  ])('%s: the same is %s', (_name, same, other) => {
    expect(sameDrawing(draw(view()), other)).toBe(same);
  });
});

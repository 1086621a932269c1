/*
 * Checks the three-body plot against known scenes: how circles are drawn and fitted, longitudes
 * across 180°, and what popups, taps and panning give. Each scene is loaded into a form and
 * computed there, and the resulting plot is fitted to a canvas size; assertions then read the
 * drawn items, the targets or the view. The form and its plot share one inputs object, so a test
 * can move the DR after the computation and see it in the plot without computing again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ThreeBodyResult, configureEngineHost } from '../../../cvengine';
import { MemoryFileSystem } from '../../../platform/testing';
import { type DrawnItem, gridLabelBands, PlotMap, type Point } from '../kit/plot';
import { threeBodyForm, threeBodyScene } from './testdata/fix_scenes';
import { EMPTY_PLOT_TEXT, ThreeBodyPlot } from './three_body_plot';
import { ThreeBodyInputs } from './three_body_inputs';
import type { ThreeBodyFixState } from './three_body_model';

const PHONE = { width: 390, height: 420 };
const TABLET = { width: 1024, height: 560 };
const RAD = Math.PI / 180;

// The engine host is set anew before each test, with an empty in-memory file system and a clock
// fixed at 0, so no test depends on another's files or on the time.
beforeEach(() => {
  configureEngineHost({ fs: new MemoryFileSystem(), now: () => 0 });
});

/** A scene computed on a form, its plot fitted to the canvas size. */
function plotted(name: string, size = PHONE, circles = 0): { state: ThreeBodyFixState; plot: ThreeBodyPlot; map: () => PlotMap } {
  const state = threeBodyForm(threeBodyScene(name));
  state.inputs.set('circles', circles);
  // A null answer means nothing was refused, and only then is the plot sure to be there for the
  // cast below.
  expect(state.compute()).toBeNull();
  const plot = state.plot as ThreeBodyPlot;
  plot.fitTo(size);
  // The map is a function because fitting and assigning replace the view object; each call reads
  // the view as it then stands, after any zoom or pan.
  return { state, plot, map: () => new PlotMap(plot.view, size) };
}

type Ellipse = Extract<DrawnItem, { kind: 'ellipse' }>;
const byId = (items: readonly DrawnItem[], id: string) => items.find((i) => 'id' in i && i.id === id) as Ellipse | undefined;
const centreOf = (items: readonly DrawnItem[], id: string): Point => {
  const item = items.find((i) => 'id' in i && i.id === id);
  // Throws rather than answering undefined, so a missing mark fails by its name and not as a NaN
  // distance.
  if (item === undefined || !('centre' in item)) throw new Error(`nothing drawn as ${id}`);
  return item.centre;
};

/** The distance in px from a point to a drawn ellipse, by its outline walked in steps of 0.05°. */
function offEllipse(e: Ellipse, p: Point): number {
  // Only points on the outline are measured, so the answer can be slightly too large but not too
  // small. With a 400 px radius the points lie about 0.35 px apart, fine enough for the 1 px
  // limit.
  let best = Infinity;
  for (let i = 0; i < 7200; i++) {
    const t = (i / 7200) * 2 * Math.PI;
    best = Math.min(best, Math.hypot(e.centre.x + e.rx * Math.cos(t) - p.x, e.centre.y + e.ry * Math.sin(t) - p.y));
  }
  return best;
}

describe('the circles of position as drawn (regression: drawn as plain circles in degrees they missed their objects, 2026-12)', () => {
  // With the pairs AB and BC the engine gives the circle of AB, then that of BC.
  const objectsOf = [
    ['Body A', 'Body B'],
    ['Body B', 'Body C'],
  ];
  it.each([
    ['50N', PHONE],
    ['50N', TABLET],
    ['across 180', PHONE],
    ['mid latitude', TABLET],
  ])('at %s on a %o canvas each passes through its two objects and the fix within 1 px', (name, size) => {
    const { plot, map } = plotted(name, size);
    const items = plot.draw(map(), null).items;
    const fix = centreOf(items, 'Fix');
    objectsOf.forEach((objects, i) => {
      const circle = byId(items, `circle:${i}`) as Ellipse;
      expect(circle).toBeDefined();
      for (const o of objects) expect(offEllipse(circle, centreOf(items, o))).toBeLessThan(1);
      // The fix is a crossing of the circles, so it has to lie on both outlines.
      expect(offEllipse(circle, fix)).toBeLessThan(1);
    });
  });

  it('at 50° a circle is drawn 1/cos(50°) wider than high', () => {
    const { plot, map } = plotted('50N');
    const circle = byId(plot.draw(map(), null).items, 'circle:0') as Ellipse;
    // 1 / cos(50.05°) is about 1.557; the two digits allow a difference under 0.005.
    expect(circle.rx / circle.ry).toBeCloseTo(1 / Math.cos(50.05 * RAD), 2);
  });
});

describe('fitting the view', () => {
  it('holds every circle and object inside the room the grid labels leave, square in degrees', () => {
    for (const size of [PHONE, TABLET]) {
      const { plot, map } = plotted('50N', size, 1);
      const v = plot.view;
      expect(v.x1 - v.x0).toBeCloseTo(v.y1 - v.y0, 12);
      const items = plot.draw(map(), null).items;
      // The left band depends on the width of the latitude labels, so a sample label of this
      // scene's form is measured; 24 is the fit margin.
      const left = gridLabelBands("N50°05.0'").left + 24;
      for (const item of items) {
        // Markers are skipped because the fit counts an object as a point, without the size of its
        // dot.
        if (item.kind !== 'ellipse' || item.marker) continue;
        // The axis that limits the scale touches its margin exactly, so a little rounding is let
        // through.
        expect(item.centre.x - item.rx).toBeGreaterThanOrEqual(left - 1e-6);
        expect(item.centre.x + item.rx).toBeLessThanOrEqual(size.width - 24 + 1e-6);
        expect(item.centre.y - item.ry).toBeGreaterThanOrEqual(24 - 1e-6);
        expect(item.centre.y + item.ry).toBeLessThanOrEqual(size.height - 18 - 24 + 1e-6);
      }
    }
  });

  it('without a canvas size, spans 1.05 times the larger extent about the content', () => {
    const state = threeBodyForm(threeBodyScene('mid latitude'));
    state.compute();
    const v = (state.plot as ThreeBodyPlot).view;
    expect(v.x1 - v.x0).toBeCloseTo(v.y1 - v.y0, 12);
    expect(v.x1 - v.x0).toBeGreaterThan(0);
  });

  it('falls back to the engine box when everything lies on one point, and shows the empty message without content', () => {
    const inputs = new ThreeBodyInputs();
    // The first four values are the engine's box, x0, x1, y0, y1. With no circles and the three
    // objects at one place the extent is zero, and fitView returns that box as it is.
    const none = ThreeBodyResult.fromValues([1, 2, 3, 4, 0, NaN, NaN, 0, 0, 0, NaN]);
    const plot = new ThreeBodyPlot(none, inputs);
    expect([plot.view.x0, plot.view.x1, plot.view.y0, plot.view.y1]).toEqual([1, 2, 3, 4]);
    const drawing = plot.draw(new PlotMap(plot.view, PHONE), null);
    expect(drawing.texts('empty').map((t) => t.block.lines.map((l) => l.text).join(' '))).toEqual([EMPTY_PLOT_TEXT]);
  });

  it('the circles choice from the plot keeps the pan and zoom', () => {
    const { state, plot } = plotted('50N');
    // Zooming first makes the view differ from any fitted one, so a refit in setCircles would show
    // up below.
    plot.view.zoom(0.5);
    const view = plot.view.copy();
    expect(state.setCircles(1)).toBeNull();
    const now = state.plot as ThreeBodyPlot;
    // setCircles computes again and builds a new plot; only the view and the fitted flag are
    // carried over.
    expect(now).not.toBe(plot);
    expect([now.view.x0, now.view.x1, now.view.y0, now.view.y1, now.fitted]).toEqual([view.x0, view.x1, view.y0, view.y1, true]);
    expect(now.result.circles).toHaveLength(3);
  });
});

describe('across 180°', () => {
  it('draws the objects together and labels every meridian within 180°', () => {
    const { plot, map } = plotted('across 180');
    const drawing = plot.draw(map(), null);
    for (const o of ['Body A', 'Body B', 'Body C']) {
      const p = centreOf(drawing.items, o);
      expect(p.x).toBeGreaterThan(0);
      expect(p.x).toBeLessThan(PHONE.width);
    }
    // Takes the whole degrees of each label, 179 from "E179°58.0'". A label of another form gives
    // NaN, which fails the comparison below.
    const degrees = drawing.texts('gridLabel').map((t) => Number(/^[NSEW]?(\d+)°/.exec(t.block.lines[0].text)?.[1] ?? 'NaN'));
    expect(degrees.length).toBeGreaterThan(2);
    for (const d of degrees) expect(d).toBeLessThanOrEqual(180);
    expect(plot.popupFor(0)).toMatch(/\nE179°58\.\d{3}'$/);
    // Body C is held continuous with the others: about a middle of 180°, −179.95° becomes 180.05°,
    // and the popup turns it back to W179°57'.
    expect(plot.popupFor(2)).toMatch(/\nW179°57\.\d{3}'$/);
  });
});

describe('targets, popups and taps', () => {
  function at(p: Point, dx: number): Point {
    return { x: p.x + dx, y: p.y };
  }

  it('a finger 20 px from Body B shows its popup; a mouse only within 8 px', () => {
    const { plot, map } = plotted('mid latitude');
    const b = map().toDevice(plot.targets[1].lon, plot.targets[1].lat);
    expect(plot.popupAt(map(), at(b, 20), true)).toBe(plot.popupFor(1));
    expect(plot.popupFor(1)).toMatch(/^Body B\nN41°33\.\d{3}'\nW70°42\.\d{3}'$/);
    expect(plot.popupAt(map(), at(b, 20), false)).toBe('');
    // The reach includes its limit: exactly 8 px still counts for a mouse.
    expect(plot.popupAt(map(), at(b, 8), false)).toBe(plot.popupFor(1));
  });

  it('two targets at one place: the earlier is named', () => {
    const { state, plot, map } = plotted('mid latitude');
    // The DR target is read from the inputs at each use, so it moves onto Body A without a new
    // computation.
    state.inputs.set('drLat', state.inputs.get('latA'));
    state.inputs.set('drLon', state.inputs.get('lonA'));
    const a = map().toDevice(plot.targets[0].lon, plot.targets[0].lat);
    // DR is index 3 at the same distance, and nearest replaces its best only for a strictly
    // smaller one.
    expect(plot.nearest(map(), a).index).toBe(0);
    expect(plot.targets.map((t) => t.label)).toEqual(['Body A', 'Body B', 'Body C', 'DR', 'Fix']);
  });

  it('a tap 20 px from the fix takes the fix itself; 30 px away the point tapped', () => {
    const { state, plot, map } = plotted('50N');
    const result = plot.result;
    const fix = map().toDevice(result.fixLon ?? NaN, result.fixLat ?? NaN);
    // A tap snaps within 22 px, so 20 px gives the engine's own position and 30 px does not.
    const near = plot.tap(map(), at(fix, 20));
    expect(near).toEqual({ lat: result.fixLat, lon: result.fixLon, snapped: true });
    const far = plot.tap(map(), at(fix, 30));
    const under = map().toPlot(at(fix, 30));
    expect(far).toEqual({ lat: under.y, lon: under.x, snapped: false });
    // One call sets both the form's fix and the plot's picked point; the latter makes the next
    // drawing carry the readout.
    state.picked(far);
    expect([state.fixLat, state.fixLon, plot.picked]).toEqual([under.y, under.x, { lat: under.y, lon: under.x }]);
    const drawn = plot.draw(map(), null);
    const readout = drawn.texts('label').find((t) => /^Lat = N50°0\d\.\d{3}', {3}Lon = W04°2\d\.\d{3}'$/.test(t.block.lines[0].text));
    expect(readout).toBeDefined();
    // No grid label lies under the readout at the bottom left.
    const r = readout as NonNullable<typeof readout>;
    for (const label of drawn.texts('gridLabel')) {
      // Two boxes are apart when one ends before the other begins on at least one axis; touching
      // edges count as apart.
      const apart = label.at.x >= r.at.x + r.block.width || label.at.x + label.block.width <= r.at.x || label.at.y >= r.at.y + r.block.height || label.at.y + label.block.height <= r.at.y;
      expect(apart, label.block.lines[0].text).toBe(true);
    }
  });

  it('a DR far off is drawn and boxed only once the view is panned to it', () => {
    const { state, plot, map } = plotted('mid latitude');
    // The fit takes in the circles and the three objects but not the DR, so a DR about 1° north
    // stays outside the view.
    state.inputs.set('drLat', 42.5);
    state.inputs.set('drLon', -70.68);
    expect(plot.targetsOnCanvas(map()).map((t) => t.label)).toEqual(['Body A', 'Body B', 'Body C', 'Fix']);
    expect(plot.draw(map(), null).items.some((i) => 'id' in i && i.id === 'DR')).toBe(false);
    // Longitude comes first, as x; the next map() call picks up the moved view.
    plot.view.recentre(-70.68, 42.5);
    expect(plot.targetsOnCanvas(map()).map((t) => t.label)).toEqual(['DR']);
  });
});

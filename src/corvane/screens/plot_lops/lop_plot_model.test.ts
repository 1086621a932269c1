/*
 * Builds LOP plots from hand-made lines and sights and checks what the page model draws, picks and
 * answers, without a DOM: a test asks for a drawing and reads its items by kind, id and text.
 * Lines are slopes and intercepts in degrees, while taps, presses and hovers are canvas pixels; a
 * PlotMap made from a view and a canvas size converts between the two. The drag test therefore
 * makes a new map after each change of view. Lines are numbered from 1 in drawings and hits, and 0
 * means no hit. Taps and Update DR leave the page through the links, whose test double records the
 * taps and supplies the answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { SightSlot, type LopLine } from '../../../cvengine';
import { type DrawnItem, gestureView, PlotMap, PlotView, type Point, X_LABEL_BAND_PX } from '../kit/plot';
import { EMPTY_PLOT_TEXT, LopModel, LopPlotPage, lopFix, touchHit, type LopFix, type LopPlotLinks, type UpdateDrAnswer } from './lop_plot_model';

const PHONE = { width: 390, height: 560 };
const TABLET = { width: 1024, height: 600 };
const CENTRE = { lon: -25.4, lat: 36.4 };
/**
 * Half the view's height in degrees of latitude: 1/6° is 10', so the test view is 20' high around
 * N36°24'.
 */
const HALF = 1 / 6;

/** A sight record told apart by its body, Hs and Zn. */
function sight(body: number, hs: number, zn: number): number[] {
  // Slots left at 0 have no part in what is told apart here; the named slots keep the record's
  // layout out of the tests.
  const s = Array.from({ length: 15 }, () => 0);
  s[SightSlot.body] = body;
  s[SightSlot.hsDeg] = hs;
  s[SightSlot.znDeg] = zn;
  return s;
}

/** The line through a plot point at a slope (degrees of latitude per degree of longitude). */
function through(p: { lon: number; lat: number }, mx: number): LopLine {
  // Solves lat = mx · lon + b for b. Slope 0.8 through the centre gives b = 36.4 + 0.8 × 25.4 =
  // 56.72. A true vertical has no finite slope, so the tests write a meridian as mx = ±1e6, which
  // leans by a millionth of a degree of longitude per degree of latitude.
  return { mx, b: p.lat - mx * p.lon };
}

/**
 * The longitude half-width is HALF / cos(36.4°), about 0.207°, so the view covers the same
 * distance east as north. Sights are numbered from 11 while lines count from 1, so a text that
 * showed the line's index in place of the sight's number would not match.
 */
function model(lines: LopLine[], sights = lines.map((_, i) => sight(2.001 + i / 1000, 30 + i, 90 * i))): LopModel {
  const view = new PlotView(CENTRE.lon - HALF / Math.cos(CENTRE.lat * (Math.PI / 180)), CENTRE.lon + HALF / Math.cos(CENTRE.lat * (Math.PI / 180)), CENTRE.lat - HALF, CENTRE.lat + HALF, true);
  return new LopModel(view, lines, CENTRE.lon, CENTRE.lat, sights, sights.map((_, i) => 11 + i));
}

interface Links extends LopPlotLinks {
  readonly taps: Point[];
}

/**
 * Taps are kept as x = longitude, y = latitude, the order of a plot point, so they compare
 * directly with what map.toPlot returns although the callback receives latitude first. Without an
 * update function, Update DR is accepted with the fix unchanged and no new model.
 */
function links(update?: (fix: LopFix) => UpdateDrAnswer): Links {
  const taps: Point[] = [];
  return {
    taps,
    onTapFix: (lat, lon) => {
      taps.push({ x: lon, y: lat });
      return lopFix(lat, lon, 4.25, 123.4);
    },
    onUpdateDr: update ?? ((fix) => ({ answer: { message: null, ok: true }, fix, model: null })),
    // A variation of −5 is subtracted from the true bearing: 123.4 − (−5) = 128.4, the magnetic
    // bearing expected in the rows.
    variation: () => -5,
  };
}

/**
 * Shared by the tests as one object, so that a check by identity can show that the page still
 * holds the fix it was given.
 */
const DR = lopFix(CENTRE.lat, CENTRE.lon, 0, 0);
const lineItems = (items: readonly DrawnItem[]) => items.filter((i): i is Extract<DrawnItem, { kind: 'line' }> => i.kind === 'line');

describe('the LOP plot drawing', () => {
  // A meridian, a near-meridian, a parallel and three slopes between, each through a point near the DR.
  const LINES = [1e6, -1e6, 250, 0, 0.8, -3].map((mx, i) => through({ lon: CENTRE.lon + 0.01 * i, lat: CENTRE.lat - 0.01 * i }, mx));

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('draws every line across the %s canvas down to the longitude labels, a meridian too, on its own equation', (_n, size) => {
    const page = new LopPlotPage(model(LINES), DR, links());
    const map = new PlotMap(page.model.view, size);
    const drawn = lineItems(page.draw(map).items);
    expect(drawn.map((l) => l.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    // Fault found 2027-01: the lines ran on under the band of the longitude labels at the bottom.
    const bandTop = size.height - X_LABEL_BAND_PX;
    for (const l of drawn) {
      for (const p of [l.from, l.to]) {
        // The ends may lie outside the canvas, but by a bounded amount: on the phone x stays
        // between −195 and 585 and y above −560. An unclipped near-meridian or steep line could
        // run to far larger coordinates.
        expect(Math.abs(p.x - size.width / 2)).toBeLessThan(size.width);
        expect(p.y).toBeGreaterThan(-size.height);
        expect(p.y).toBeLessThanOrEqual(bandTop + 1e-9);
      }
      // Each line passes, on the canvas, through the point its own equation gives.
      const mid = map.toPlot({ x: size.width / 2, y: size.height / 2 });
      const line = LINES[Number(l.id) - 1];
      // Solves the equation along the axis where it is well conditioned. Slope 0.8 takes the first
      // branch and gets a latitude from the middle longitude; slope −3 takes the second and gets a
      // longitude from the middle latitude. The parallel must take the first, since the second
      // would divide by its slope of 0.
      const onIt = Math.abs(line.mx) <= 1 ? map.toDevice(mid.x, line.b + line.mx * mid.x) : map.toDevice((mid.y - line.b) / line.mx, mid.y);
      // The cross product divided by the segment's length is the point's perpendicular distance
      // from the drawn line in pixels, whichever end comes first.
      const cross = (l.to.x - l.from.x) * (onIt.y - l.from.y) - (l.to.y - l.from.y) * (onIt.x - l.from.x);
      expect(Math.abs(cross) / Math.hypot(l.to.x - l.from.x, l.to.y - l.from.y)).toBeLessThan(1e-6);
    }
    // The meridian runs top to bottom at the longitude of its point.
    const meridian = drawn[0];
    expect(meridian.from.x).toBeCloseTo(map.toDevice(CENTRE.lon, CENTRE.lat).x, 3);
    expect(Math.max(meridian.from.y, meridian.to.y)).toBeCloseTo(bandTop, 9);
    expect(Math.min(meridian.from.y, meridian.to.y)).toBeLessThan(0);
  });

  it('labels no latitude past a pole on a plot zoomed out beyond the earth', () => {
    const page = new LopPlotPage(model(LINES), DR, links());
    page.model.view = new PlotView(-40, 40, -126, 114, true);
    // The latitudes' labels are the ones at the left edge.
    const labels = page.draw(new PlotMap(page.model.view, PHONE)).texts('gridLabel').filter((t) => t.at.x === 3);
    const lats = labels.map((t) => Number(/^[NS]?(\d+)°/.exec(t.block.lines[0].text)?.[1]));
    // Math.max of an empty list is −Infinity and would pass the next check, so labels must exist
    // first. A label the pattern can't read becomes NaN, which fails that check too.
    expect(lats.length).toBeGreaterThan(2);
    expect(Math.max(...lats)).toBeLessThanOrEqual(90);
  });

  it('shows the empty message, and nothing else, for a plot without lines or with a degenerate view', () => {
    const empty = new LopPlotPage(model([]), DR, links());
    // This plot has six lines, so its empty message can come from the view of zero width and
    // height alone.
    const degenerate = new LopPlotPage(new LopModel(new PlotView(0, 0, 0, 0), LINES, 0, 0, [], []), DR, links());
    for (const page of [empty, degenerate]) {
      const d = page.draw(new PlotMap(page.model.view, PHONE));
      expect(d.texts('empty').map((t) => t.block.lines.map((l) => l.text).join(' '))).toEqual([EMPTY_PLOT_TEXT]);
      expect(d.items.map((i) => i.kind)).toEqual(['fill', 'text']);
    }
  });

  it('marks the assumed position and the tapped point, and reads the point out clear of the grid labels', () => {
    const page = new LopPlotPage(model(LINES), DR, links());
    const map = new PlotMap(page.model.view, TABLET);
    page.tap({ x: 700, y: 200 }, map);
    const d = page.draw(map);
    const marks = d.items.filter((i) => i.kind === 'mark');
    expect(marks).toHaveLength(1);
    expect(marks[0].kind === 'mark' && marks[0].centre).toEqual({ x: expect.closeTo(700, 9) as number, y: expect.closeTo(200, 9) as number });
    const dots = d.items.filter((i) => i.kind === 'ellipse');
    // The assumed position is two concentric circles of radius 6 and 2. They sit at the canvas
    // centre because the model's position is also the middle of its view.
    expect(dots.map((e) => e.kind === 'ellipse' && [e.rx, e.centre.x, e.centre.y])).toEqual([
      [6, TABLET.width / 2, TABLET.height / 2],
      [2, TABLET.width / 2, TABLET.height / 2],
    ]);
    const p = map.toPlot({ x: 700, y: 200 });
    expect(d.texts('readout')[0].block.lines.map((l) => l.text).join(' ')).toBe(page.model.readout(p.x, p.y));
    expect(page.model.readout(-25.5, 36.25)).toBe("Lat = N36°15.0',   Lon = W25°30.0'");
  });
});

describe('picking a line', () => {
  it('finds a horizontal line by the mouse within 1% of the vertical span, never by the horizontal test', () => {
    const m = model([through(CENTRE, 0)]);
    const span = 2 * HALF;
    // The span is 1/3°, so the reach is about 0.00333° of latitude: 0.0099 of the span is just
    // inside it and 0.0101 just outside.
    expect(m.hitTest(CENTRE.lon + 0.15, CENTRE.lat + 0.0099 * span)).toBe(1);
    expect(m.hitTest(CENTRE.lon + 0.15, CENTRE.lat + 0.0101 * span)).toBe(0);
    // A far longitude on the line itself is still a hit; a longitude 1% off along it is no reason for one.
    expect(m.hitTest(CENTRE.lon + 5, CENTRE.lat)).toBe(1);
  });

  it('finds a meridian by the mouse within 1% of the horizontal span, and answers the first line hit', () => {
    const m = model([through(CENTRE, 1e6), through(CENTRE, -1)]);
    const width = m.view.x1 - m.view.x0;
    // At 0.1° north of the centre the second line, of slope −1, lies 0.1° to the west and is out
    // of reach, so the meridian alone decides the answer. At the centre itself both lines are hit,
    // and the first wins.
    expect(m.hitTest(CENTRE.lon + 0.009 * width, CENTRE.lat + 0.1)).toBe(1);
    expect(m.hitTest(CENTRE.lon + 0.011 * width, CENTRE.lat + 0.1)).toBe(0);
    expect(m.hitTest(CENTRE.lon, CENTRE.lat)).toBe(1);
    expect(new LopModel(new PlotView(1, 1, 0, 1), m.lines, 0, 0, [], []).hitTest(CENTRE.lon, CENTRE.lat)).toBe(0);
  });

  it('reaches a meridian with a finger at 22 px and not beyond; of two equally near lines, the earlier', () => {
    const east = through({ lon: CENTRE.lon + 0.02, lat: CENTRE.lat }, 1e6);
    const page = new LopPlotPage(model([through(CENTRE, 1e6), east, east]), DR, links());
    const map = new PlotMap(page.model.view, PHONE);
    // The finger's reach is measured in pixels on a finished drawing, unlike hitTest, which takes
    // degrees and a share of the view. Any zoom therefore needs a new drawing before touchHit is
    // asked.
    const d = page.draw(map);
    const x0 = map.toDevice(CENTRE.lon, CENTRE.lat).x;
    const x1 = map.toDevice(CENTRE.lon + 0.02, CENTRE.lat).x;
    expect(touchHit(d, { x: x0 - 21.9, y: 40 })).toBe(1);
    expect(touchHit(d, { x: x0 - 22.5, y: 40 })).toBe(0);
    expect(touchHit(d, { x: x1 + 21.9, y: 500 })).toBe(2);
    expect(touchHit(d, { x: x1 - 3, y: 300 })).toBe(2);
  });

  it('shows the popup of the line under a long press or the mouse, naming its sight; none out of reach', () => {
    const sights = [sight(2.049, 51.5, 71.25), sight(2.042, 25.3, 164)];
    const page = new LopPlotPage(model([through(CENTRE, 1e6), through(CENTRE, 0)], sights), DR, links());
    const map = new PlotMap(page.model.view, TABLET);
    const c = map.toDevice(CENTRE.lon, CENTRE.lat);
    // Draws anew at each call, so it reads the popup as the latest press or hover left it.
    const popup = () => page.draw(map).texts('popup').map((t) => t.block.lines.map((l) => l.text));
    // 150 px above the centre keeps the parallel out of reach, leaving the meridian 15 px away,
    // within the finger's 22; the next press at 30 px is beyond it. The hovers then move 200 px
    // sideways to leave the meridian and test the parallel at 3 and 12 px.
    page.longPress({ x: c.x + 15, y: c.y - 150 });
    expect(popup()).toEqual([['Vega #11', "Hs 51°30.0'", 'Zn 71.3°']]);
    page.longPress({ x: c.x + 30, y: c.y - 150 });
    expect(popup()).toEqual([]);
    page.hoverAt({ x: c.x + 200, y: c.y + 3 });
    expect(popup()).toEqual([['Antares #12', "Hs 25°18.0'", 'Zn 164.0°']]);
    page.hoverAt({ x: c.x + 200, y: c.y + 12 });
    expect(popup()).toEqual([]);
    page.hoverAt(null);
    expect(page.popupAt).toBeNull();
    // The engine answered a line more than there are sights: its popup is empty.
    expect(page.model.popupFor(3)).toBe('');
    // 0 is what a miss returns, so a hit's result can be passed on without a test for it.
    expect(page.model.popupFor(0)).toBe('');
  });
});

describe('the page', () => {
  it('makes a tapped point the fix and shows it in the rows, with the bearing in the document’s variation', () => {
    const l = links();
    const page = new LopPlotPage(model([through(CENTRE, 1)]), DR, l);
    // The page already holds the DR as its fix, yet the rows stay blank until a tap makes a fix to
    // show.
    expect(page.rows().map((r) => r.value)).toEqual(['', '', '', '']);
    const map = new PlotMap(page.model.view, PHONE);
    // Opens the way for a popup, so that the null checked after the taps shows that they clear it.
    page.longPress({ x: 10, y: 10 });
    expect(page.tap({ x: 100, y: 120 }, map)).toBe(true);
    page.tap({ x: 200, y: 320 }, map);
    const p = map.toPlot({ x: 200, y: 320 });
    expect(l.taps).toEqual([map.toPlot({ x: 100, y: 120 }), p]);
    expect(page.model.marked).toEqual(p);
    expect(page.popupAt).toBeNull();
    expect(page.rows()).toEqual([
      { label: 'Fix Lat', value: expect.stringMatching(/^N36°\d\d\.\d'$/) as string },
      { label: 'Fix Lon', value: expect.stringMatching(/^W25°\d\d\.\d'$/) as string },
      { label: 'Range', value: '4.25' },
      { label: 'Bearing', value: '128.4°M' },
    ]);
  });

  it('writes the longitudes of a plot across the date line as positions, east or west of it', () => {
    // Fault found 2027-01: the engine's longitudes run on past 180° from a DR near it, and so did the texts,
    // "E180°30.0'" for 179°30'W.
    const lat = 10;
    const lines = [through({ lon: 180, lat }, 1), through({ lon: 180, lat }, -1)];
    const view = new PlotView(179, 181, lat - 1, lat + 1, true);
    const page = new LopPlotPage(new LopModel(view, lines, 180, lat, [], []), lopFix(lat, 180, 0, 0), links());
    const map = new PlotMap(view, TABLET);
    const texts = page.draw(map).texts('gridLabel').map((t) => t.block.lines[0].text);
    expect(texts).toEqual(expect.arrayContaining(["E179°30.0'", "W179°30.0'", "W179°00.0'"]));
    // Latitude labels are dropped and the rest turned into decimal degrees, so 179°30.0' counts as
    // 179.5. The letter is optional in the pattern, which lets a label without E or W through; one
    // that doesn't match becomes NaN and fails the maximum.
    const degrees = texts.filter((t) => !/^[NS]/.test(t)).map((t) => /^[EW]?(\d+)°(\d+\.\d)'$/.exec(t)).map((m) => Number(m?.[1]) + Number(m?.[2]) / 60);
    expect(Math.max(...degrees)).toBeLessThanOrEqual(180);
    // The plot keeps the continuous longitude 180.5, and the text alone wraps it: 180.5 − 360 =
    // −179.5, written W179°30.0'.
    page.tap(map.toDevice(180.5, lat), map);
    expect(page.rows()[1].value).toBe("W179°30.0'");
    expect(page.model.readout(180.5, lat)).toBe("Lat = N10°00.0',   Lon = W179°30.0'");
  });

  it('takes no tap beyond a pole on a zoomed-out plot, and none on an empty one', () => {
    const l = links();
    const page = new LopPlotPage(model([through({ lon: 0, lat: 80 }, 0)]), DR, l);
    page.model.view = new PlotView(-30, 30, 60, 120, true);
    const map = new PlotMap(page.model.view, PHONE);
    const north = map.toPlot({ x: 195, y: 30 });
    expect(north.y).toBeGreaterThan(90);
    expect(page.tap({ x: 195, y: 30 }, map)).toBe(false);
    expect(page.model.marked).toBeNull();
    expect(page.fix).toBe(DR);
    expect(page.fixShown).toBe(false);
    const empty = new LopPlotPage(model([]), DR, l);
    expect(empty.tap({ x: 195, y: 300 }, new PlotMap(empty.model.view, PHONE))).toBe(false);
    // Both pages share these links, so the empty list covers the tap beyond the pole and the tap
    // on the empty plot.
    expect(l.taps).toEqual([]);
  });

  it('keeps the readout on the point under a dragging mouse, and closes the popup when a drag starts', () => {
    const page = new LopPlotPage(model([through(CENTRE, 1)]), DR, links());
    // A copy, because each drag step is worked out from the view at the start of the drag and not
    // from the step before. Using the page's changing view would add the earlier movement again.
    const start = page.model.view.copy();
    const from = { x: 150, y: 200 };
    page.hoverAt(from);
    const under = new PlotMap(start, PHONE).toPlot(from);
    page.gestureStart(from, 'mouse', new PlotMap(start, PHONE));
    expect(page.popupAt).toBeNull();
    for (const to of [{ x: 160, y: 230 }, { x: 260, y: 400 }]) {
      // Both targets are measured from the same starting point, so the second step replaces the
      // first: the total drag is 110 px across and 200 px down.
      page.viewChanged(gestureView(start, PHONE, from, to, 1), PHONE);
      // Within half a pixel: the drag moves the middle latitude, and with it the scale across.
      expect(Math.abs((page.hover?.x ?? NaN) - to.x)).toBeLessThan(0.5);
      expect(Math.abs((page.hover?.y ?? NaN) - to.y)).toBeLessThan(0.5);
      const map = new PlotMap(page.model.view, PHONE);
      expect(page.readoutText(map)).toBe(page.model.readout(under.x, under.y));
    }
    // A finger's drag leaves the hover where it was.
    page.gestureStart({ x: 10, y: 10 }, 'touch', new PlotMap(page.model.view, PHONE));
    const before = page.hover;
    page.viewChanged(gestureView(page.model.view, PHONE, { x: 10, y: 10 }, { x: 50, y: 50 }, 1), PHONE);
    expect(page.hover).toEqual(before);
  });

  it('pans by a tenth of the view with the arrows and zooms by 1.2 with plus and minus', () => {
    const page = new LopPlotPage(model([through(CENTRE, 1)]), DR, links());
    // The tools change this view object in place, so v follows them, while the spans and middles
    // on the next line are numbers kept from before.
    const v = page.model.view;
    const [w, h, mx, my] = [v.x1 - v.x0, v.y1 - v.y0, v.midX, v.midY];
    page.hoverAt({ x: 5, y: 5 });
    page.tool('left');
    expect(page.popupAt).toBeNull();
    expect(v.midX).toBeCloseTo(mx - 0.1 * w, 12);
    page.tool('right');
    page.tool('up');
    expect(v.midY).toBeCloseTo(my + 0.1 * h, 12);
    page.tool('down');
    expect([v.midX, v.midY]).toEqual([expect.closeTo(mx, 12), expect.closeTo(my, 12)]);
    page.tool('plus');
    // Zooming in divides the span: 1/3° becomes about 0.278°. Minus multiplies by 1.2 again, and
    // rounding may leave the last bits different.
    expect(v.y1 - v.y0).toBeCloseTo(h / 1.2, 12);
    page.tool('minus');
    // Back to the former spans, to the last bits of the values.
    expect(Math.abs(v.x1 - v.x0 - w)).toBeLessThanOrEqual(4 * Number.EPSILON * w);
    expect(Math.abs(v.y1 - v.y0 - h)).toBeLessThanOrEqual(4 * Number.EPSILON * h);
  });

  it('commits the given fix without a tap; a refusal keeps the plot, an acceptance draws the new lines', () => {
    const refuse = vi.fn((fix: LopFix): UpdateDrAnswer => ({ answer: { message: 'Your DR was left as it was.', ok: false }, fix, model: null }));
    const page = new LopPlotPage(model([through(CENTRE, 1)]), DR, links(refuse));
    const map = new PlotMap(page.model.view, PHONE);
    page.updateDr();
    expect(refuse).toHaveBeenCalledWith(DR);
    page.tap({ x: 100, y: 100 }, map);
    // Kept to check by identity that a refusal neither replaces the model nor loses the tapped
    // mark.
    const drawn = page.model;
    page.updateDr();
    expect(page.model).toBe(drawn);
    expect(page.model.marked).not.toBeNull();
    expect(page.drLine).toBe('Your DR was left as it was.');

    const next = model([through(CENTRE, -2)]);
    const newDr = lopFix(36.45, -25.35, 0, 0);
    const accepted = new LopPlotPage(model([through(CENTRE, 1)]), DR, links(() => ({ answer: { message: null, ok: true }, fix: newDr, model: next })));
    // An earlier refusal's message, planted here to show that an acceptance clears it. The new DR
    // also starts with its fix not shown, which is why the rows go blank again.
    accepted.drLine = 'old';
    accepted.updateDr();
    expect([accepted.model, accepted.fix, accepted.drLine, accepted.fixShown]).toEqual([next, newDr, null, false]);
    expect(accepted.rows().map((r) => r.value)).toEqual(['', '', '', '']);
  });

  it('leaves an empty plot as it is: no tool, drag or Update DR changes anything', () => {
    const update = vi.fn();
    const page = new LopPlotPage(model([]), DR, { ...links(), onUpdateDr: update });
    // A snapshot as text, since the view can be changed in place and a kept reference would change
    // with it.
    const before = JSON.stringify(page.model.view);
    for (const t of ['left', 'plus', 'minus'] as const) page.tool(t);
    page.viewChanged(new PlotView(0, 1, 0, 1), PHONE);
    page.updateDr();
    expect(JSON.stringify(page.model.view)).toBe(before);
    expect(update).not.toHaveBeenCalled();
    expect(page.enabled).toBe(false);
  });
});

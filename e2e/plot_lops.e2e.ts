/*
 * Drives the plotting page in a real browser and checks its numbers against sight rounds whose
 * true fixes are known beforehand. A test opens the page, presses Plot LOPs and reads the recorded
 * drawing back as plain data, because a canvas has no elements to query. Two mapping functions
 * written out here then turn canvas pixels into latitude and longitude and back, so crossings,
 * taps and drags can be judged in nautical miles or pixels. The order matters: the page must
 * report ready before it is used, and a paint must exist before the drawing is read. Later tests
 * cover the Van Allen fix, night view and the way into the screen from the app itself.
 */
import { readFileSync } from 'node:fs';
import { expect, type CDPSession, type Page } from '@playwright/test';
import { leastSquaresCrossing } from '../src/corvane/screens/testing/crossing';
import { degreesOf, screenshot, settled, shown, test, typeIn, typedDdm, watchErrors } from './support';

// Rounds of sights taken from a known track, by Debian's python3-ephem (tools/fixes/make_fix_sights.py): four
// stars under way at 7 kn, fixed at 21:20, and two Sun sights with a run of 3.5 hours between them.
interface Round {
  /**
   * Positions are in decimal degrees, the unit that degreesOf results and the plot's view are
   * compared in.
   */
  drLat: number;
  drLon: number;
  fixLat: number;
  fixLon: number;
  /**
   * Compared with the Bearing row in degrees, as the distance below is with the Range row in
   * nautical miles.
   */
  drToFixCourseDeg: number;
  drToFixNm: number;
  zdHours: number;
  weHours: number;
  courseDeg: number;
  speedKn: number;
  sights: { watchTime: string }[];
}
/**
 * The path is resolved against this module's own URL, so the working directory does not matter.
 * The cast checks nothing at run time: a renamed field would show up as undefined in the
 * comparisons.
 */
const DATA = JSON.parse(readFileSync(new URL('../src/corvane/screens/testdata/fix_sights.json', import.meta.url), 'utf8')) as { rounds: Round[] };
/**
 * Taken by position: the first round in the data must be the four stars and the second the two Sun
 * sights.
 */
const [STARS, SUNS] = DATA.rounds;
const PAGE = './e2e/pages/lops.html';
// Hs is read to 0.1' and the engine's lines are good to 0.1': the lines cross within a tenth of a mile of the fix.
const FIX_NM = 0.1;
/**
 * Nautical miles, twice the allowance given to the crossing of the star lines.
 */
const VAN_ALLEN_NM = 0.2;
const DEG = Math.PI / 180;

interface Pt {
  x: number;
  y: number;
}
interface Size {
  width: number;
  height: number;
}
/**
 * In the order x0, x1, y0, y1: the two longitude edges, then the two latitude edges, in degrees.
 * Index 3 less index 2 is therefore the latitude span used to measure zoom.
 */
type Edges = [number, number, number, number];
/**
 * One paint as plain data. The view is in degrees, while lines, dots and marks are in canvas
 * pixels from its top left corner, so they need plotOf before they can be compared with a
 * position.
 */
interface Drawn {
  view: Edges;
  size: Size;
  lines: { id: string; from: Pt; to: Pt }[];
  dots: Pt[];
  marks: Pt[];
  popups: string[];
}

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${PAGE}${query}`);
  // The optional chaining lets the poll begin before the page's script has set lopTest; until then
  // it sees undefined and tries again.
  await expect.poll(() => page.evaluate(() => window.lopTest?.ready)).toBe(true);
}

async function plot(page: Page): Promise<void> {
  await shown(page, 'action:Plot LOPs').click();
  await expect(shown(page, 'screen:PlotLopInfo')).toBeVisible();
  await settled(page);
  // The screen can be visible before its canvas has painted, and drawn throws when there is no
  // paint, so this wait has to come first.
  await expect.poll(() => page.evaluate(() => window.lopTest.paint() !== null)).toBe(true);
}

/** What the plot last drew, read back from its recorded drawing. */
async function drawn(page: Page): Promise<Drawn> {
  // The callback runs inside the page and its result is serialised on the way back, so it copies
  // out numbers and strings and does its calls on the drawing there.
  return page.evaluate(() => {
    const p = window.lopTest.paint();
    if (p === null) throw new Error('nothing painted');
    const v = p.drawing.map.view;
    const items = p.drawing.items;
    return {
      view: [v.x0, v.x1, v.y0, v.y1] as Edges,
      size: { width: p.drawing.size.width, height: p.drawing.size.height },
      lines: items.flatMap((i) => (i.kind === 'line' && i.id !== undefined ? [{ id: i.id, from: i.from, to: i.to }] : [])),
      dots: items.flatMap((i) => (i.kind === 'ellipse' ? [i.centre] : [])),
      marks: items.flatMap((i) => (i.kind === 'mark' ? [i.centre] : [])),
      popups: p.drawing.texts('popup').map((t) => t.block.lines.map((l) => l.text).join('\n')),
    };
  });
}

// The mapping written out from its definition: the box's latitude span is drawn min(W, H) − 8 tall, its
// longitude span cos(middle latitude) times that wide, its middle at the canvas centre.
function plotOf(v: Edges, size: Size, at: Pt): { lat: number; lon: number } {
  const [x0, x1, y0, y1] = v;
  const s = Math.min(size.width, size.height) - 8;
  // Longitude is squeezed by the cosine of the middle latitude. On a 400 by 500 canvas s is 392;
  // with both spans 1° about latitude 36.5°, k is about 0.804, so 39.2 px up from the centre is
  // 0.1° north, and 39.2 px to the right is 0.1 / 0.804, about 0.124° of longitude.
  const k = Math.cos(((y0 + y1) / 2) * DEG);
  return { lon: (x0 + x1) / 2 + ((at.x - size.width / 2) / s / k) * (x1 - x0), lat: (y0 + y1) / 2 + ((size.height / 2 - at.y) / s) * (y1 - y0) };
}

/**
 * The exact inverse of plotOf for the same view and size. The latitude term is subtracted because
 * canvas y grows downwards while latitude grows upwards.
 */
function deviceOf(v: Edges, size: Size, lat: number, lon: number): Pt {
  const [x0, x1, y0, y1] = v;
  const s = Math.min(size.width, size.height) - 8;
  const k = Math.cos(((y0 + y1) / 2) * DEG);
  return { x: size.width / 2 + ((k * (lon - (x0 + x1) / 2)) / (x1 - x0)) * s, y: size.height / 2 - ((lat - (y0 + y1) / 2) / (y1 - y0)) * s };
}

/**
 * Flat-earth distance in nautical miles at 60 to a degree, with longitude shrunk by the cosine of
 * a's latitude. At 36.5°, 0.01° of latitude gives 0.6 and 0.01° of longitude about 0.48. It suits
 * nearby points only, and longitudes on either side of 180° would come out far apart.
 */
function miles(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  return 60 * Math.hypot(a.lat - b.lat, (a.lon - b.lon) * Math.cos(a.lat * DEG));
}

async function row(page: Page, label: string): Promise<string> {
  const item = shown(page, `value:${label}`);
  // Takes the first element that matches either form of value. An empty value comes back as '',
  // which callers poll on to learn when a result has been filled in.
  return (await item.locator('[data-key^="valueright:"], .cv-subtitle').first().textContent())?.trim() ?? '';
}

/**
 * The box is in page coordinates. Drawn points are relative to the canvas, so callers add x and y
 * before sending a tap or a mouse move.
 */
async function canvasBox(page: Page) {
  const box = await shown(page, 'plot:canvas').boundingBox();
  if (box === null) throw new Error('no canvas');
  return box;
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Pt[]): Promise<void> {
  // Ids follow the place in the list, so a finger keeps its identity through a gesture only if the
  // points stay in the same order from call to call. A touchEnd is sent with an empty list, which
  // lifts all fingers.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 })) });
}

test.describe('Plot LOPs on four stars under way', () => {
  test('draws the lines crossing at the fix; a tap there shows it with range and bearing; Update DR redraws about it', async ({ page }, info) => {
    const errors = watchErrors(page);
    await open(page);
    await settled(page);
    await screenshot(page, info, 'plot-lops-form');
    await plot(page);

    const first = await drawn(page);
    // The ids are the sight numbers as strings, and the order is checked as well as the set.
    expect(first.lines.map((l) => l.id)).toEqual(['1', '2', '3', '4']);
    // About the DR: the assumed position at the canvas centre.
    const dr = plotOf(first.view, first.size, first.dots[0]);
    expect(miles(dr, { lat: STARS.drLat, lon: STARS.drLon })).toBeLessThan(0.001);
    // The crossing is computed from pixel end points, so it is a pixel position and goes through
    // plotOf before it is measured in miles.
    const cross = plotOf(first.view, first.size, leastSquaresCrossing(first.lines));
    expect(miles(cross, { lat: STARS.fixLat, lon: STARS.fixLon })).toBeLessThan(FIX_NM);

    // A tap where the lines cross: the fix, its range and bearing from the DR, and the readout of the point.
    const c = await canvasBox(page);
    const at = deviceOf(first.view, first.size, STARS.fixLat, STARS.fixLon);
    await page.touchscreen.tap(c.x + at.x, c.y + at.y);
    await expect.poll(() => row(page, 'Fix Lat')).not.toBe('');
    const fix = { lat: degreesOf(await row(page, 'Fix Lat')), lon: degreesOf(await row(page, 'Fix Lon')) };
    // The tap lands on a whole pixel, a twentieth of a minute or so; the rows show tenths.
    expect(miles(fix, { lat: STARS.fixLat, lon: STARS.fixLon })).toBeLessThan(0.12);
    // Number needs the whole text to be numeric, while parseFloat in the next check also accepts a
    // unit after the figure.
    expect(Math.abs(Number(await row(page, 'Range')) - STARS.drToFixNm)).toBeLessThan(0.1);
    expect(Math.abs(parseFloat(await row(page, 'Bearing')) - STARS.drToFixCourseDeg)).toBeLessThan(0.6);
    await expect(shown(page, 'plot:readout')).toHaveAttribute('aria-label', /^Lat = N36°30\.\d',\s+Lon = W25°20\.\d'$/);
    const tapped = await drawn(page);
    expect(tapped.marks).toHaveLength(1);
    await screenshot(page, info, 'lop-plot');

    // Update DR: the store's DR is the tapped point at the fix time, and the lines are drawn about it.
    await shown(page, 'tool:Update DR').click();
    // Waits for the stored latitude to leave its starting value, so the whole array is read only
    // after the update has been written.
    await expect.poll(() => page.evaluate(() => window.lopTest.settings()[12])).not.toBe(STARS.drLat);
    const s = await page.evaluate(() => window.lopTest.settings());
    // The settings are read by position: 12 and 13 are the DR's latitude and longitude, and 25 is
    // its time in decimal hours, so 21:20 is 21.333….
    const committed = { lat: s[12], lon: s[13] };
    expect(miles(committed, { lat: STARS.fixLat, lon: STARS.fixLon })).toBeLessThan(0.12);
    expect(s[25]).toBeCloseTo(21 + 20 / 60, 9);
    await expect(shown(page, 'dr-line')).toHaveCount(0);
    const after = await drawn(page);
    // The redraw drops the tapped mark and puts the first dot at the committed DR. The lines must
    // still cross at the known fix, because moving the DR changes how they are worked out but not
    // where they meet.
    expect(after.marks).toEqual([]);
    expect(miles(plotOf(after.view, after.size, after.dots[0]), committed)).toBeLessThan(0.001);
    expect(miles(plotOf(after.view, after.size, leastSquaresCrossing(after.lines)), { lat: STARS.fixLat, lon: STARS.fixLon })).toBeLessThan(FIX_NM);
    expect(errors).toEqual([]);
  });

  test('a finger picks a line 15 px off, the mouse only within its own reach; both pan, pinch and zoom', async ({ page }) => {
    await open(page);
    await plot(page);
    // The long press's timer runs on the page clock from here.
    await page.clock.install();
    const c = await canvasBox(page);
    // The size from this paint serves for the whole test; the views are read afresh after each
    // gesture.
    const d = await drawn(page);
    // A point 15 px off Vega's line (sight 1) at right angles, where every other line is further than 40 px.
    const vega = d.lines[0];
    const len = Math.hypot(vega.to.x - vega.from.x, vega.to.y - vega.from.y);
    // The line's direction turned a quarter and scaled to length 1. A line from (0, 0) to (30, 40)
    // has length 50 and normal (−0.8, 0.6), so multiplying by px gives an offset of just that many
    // pixels.
    const normal = { x: -(vega.to.y - vega.from.y) / len, y: (vega.to.x - vega.from.x) / len };
    // The smallest perpendicular distance to the other lines, from the cross product over each
    // length. The lines are treated as endless, so the result can understate the distance to a
    // drawn segment but never overstate it.
    const toOthers = (p: Pt) =>
      Math.min(
        ...d.lines.slice(1).map((l) => {
          const L = Math.hypot(l.to.x - l.from.x, l.to.y - l.from.y);
          return Math.abs((p.x - l.from.x) * (l.to.y - l.from.y) - (p.y - l.from.y) * (l.to.x - l.from.x)) / L;
        }),
      );
    // Six places along the line, each tried on both sides, gives twelve candidates in a fixed
    // order.
    const candidates = [0.15, 0.25, 0.35, 0.65, 0.75, 0.85].flatMap((t) =>
      [1, -1].map((side) => ({ t, side, p: { x: vega.from.x + t * (vega.to.x - vega.from.x), y: vega.from.y + t * (vega.to.y - vega.from.y) } })),
    );
    // The 30 px margin leaves the touched point, 15 px away from p, still at least 15 px inside
    // the canvas.
    const inside = (p: Pt) => p.x > 30 && p.x < d.size.width - 30 && p.y > 30 && p.y < d.size.height - 30;
    const pick = candidates.find(({ side, p }) => inside(p) && toOthers({ x: p.x + normal.x * side * 15, y: p.y + normal.y * side * 15 }) > 40);
    if (pick === undefined) throw new Error('no point clear of the other lines');
    // Gives page coordinates a chosen distance from the line on the clear side, so the finger and
    // the mouse can be tried at the same spot.
    const off = (px: number) => ({ x: c.x + pick.p.x + normal.x * pick.side * px, y: c.y + pick.p.y + normal.y * pick.side * px });

    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart', [off(15)]);
    // Carries the page clock past the long press while the finger is still down. The finger is
    // lifted only after the popup has been seen; lifting it earlier would end the press.
    await page.clock.runFor(600);
    await expect.poll(async () => (await drawn(page)).popups).toEqual([expect.stringMatching(/^Vega #1\nHs 51°43\.\d'\nZn 71\.\d°$/)]);
    await touch(cdp, 'touchEnd', []);
    await page.mouse.move(off(15).x, off(15).y);
    await expect.poll(async () => (await drawn(page)).popups).toEqual([]);
    await page.mouse.move(off(2).x, off(2).y);
    await expect.poll(async () => (await drawn(page)).popups).toEqual([expect.stringMatching(/^Vega #1\n/)]);

    // A mouse drag: the plot stays under the pointer, and the readout follows it.
    const from = { x: c.x + c.width * 0.5, y: c.y + c.height * 0.5 };
    const to = { x: c.x + c.width * 0.3, y: c.y + c.height * 0.6 };
    const v0 = (await drawn(page)).view;
    // The position under the pointer before the drag. It is the fixed reference for this drag and
    // for the finger's drag back, and deviceOf shows where each new view puts it.
    const under = plotOf(v0, d.size, { x: from.x - c.x, y: from.y - c.y });
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await drawn(page)).view).not.toEqual(v0);
    const v1 = (await drawn(page)).view;
    const moved = deviceOf(v1, d.size, under.lat, under.lon);
    expect(Math.hypot(moved.x - (to.x - c.x), moved.y - (to.y - c.y))).toBeLessThan(1);
    const readout = await shown(page, 'plot:readout').getAttribute('aria-label');
    const lat = degreesOf(/Lat = (\S+),/.exec(readout ?? '')?.[1] ?? '');
    // Degrees times 60 makes minutes, so the readout must agree to a tenth of a minute, the
    // precision it shows.
    expect(Math.abs(lat - under.lat) * 60).toBeLessThan(0.1);

    // A finger's drag pans the same way; two fingers spreading zoom in; the wheel zooms out about the pointer.
    await touch(cdp, 'touchStart', [to]);
    // Five even steps from the end of the mouse drag back to its start.
    for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', [{ x: to.x + (i * (from.x - to.x)) / 5, y: to.y + (i * (from.y - to.y)) / 5 }]);
    await touch(cdp, 'touchEnd', []);
    await expect.poll(async () => (await drawn(page)).view).not.toEqual(v1);
    const v2 = (await drawn(page)).view;
    const back = deviceOf(v2, d.size, under.lat, under.lon);
    // The reference point has been through two pans by now, and the allowance of 1.5 px covers the
    // error of both.
    expect(Math.hypot(back.x - (from.x - c.x), back.y - (from.y - c.y))).toBeLessThan(1.5);
    const pair = (w: number) => [
      { x: c.x + c.width / 2 - w / 2, y: c.y + c.height / 2 },
      { x: c.x + c.width / 2 + w / 2, y: c.y + c.height / 2 },
    ];
    await touch(cdp, 'touchStart', pair(80));
    // The fingers go from 80 to 160 px apart about the canvas centre. That is a scale of 2, so the
    // latitude span must halve.
    for (const w of [110, 140, 160]) await touch(cdp, 'touchMove', pair(w));
    await touch(cdp, 'touchEnd', []);
    await expect.poll(async () => (await drawn(page)).view).not.toEqual(v2);
    const v3 = (await drawn(page)).view;
    expect((v3[3] - v3[2]) / (v2[3] - v2[2])).toBeCloseTo(0.5, 6);
    await page.mouse.move(c.x + 40, c.y + 40);
    await page.mouse.wheel(0, 100);
    await expect.poll(async () => (await drawn(page)).view).not.toEqual(v3);
    const v4 = (await drawn(page)).view;
    expect(v4[3] - v4[2]).toBeGreaterThan(v3[3] - v3[2]);
  });

  test('refuses a filter that cannot be read, and the tools move and zoom the plot', async ({ page }) => {
    await open(page);
    const field = shown(page, 'field:Sight Filter').locator('input');
    // The second end of the range is not a number, so the form has to refuse it.
    await field.fill('1-x');
    await shown(page, 'action:Plot LOPs').click();
    await expect(page.getByText('Invalid filter string entered.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // Checked once the dialog is closed: the refusal must not have opened the plot behind it.
    await expect(shown(page, 'screen:PlotLopInfo')).toHaveCount(0);
    await field.fill('2-4');
    await plot(page);
    // The range includes both ends: sights 2, 3 and 4.
    expect((await drawn(page)).lines).toHaveLength(3);
    const v0 = (await drawn(page)).view;
    await shown(page, 'tool:left').click();
    // The left tool moves the view by a tenth of its longitude span: a view 1° wide has its lower
    // longitude edge 0.1° further down.
    await expect.poll(async () => (await drawn(page)).view[0]).toBeCloseTo(v0[0] - 0.1 * (v0[1] - v0[0]), 9);
    await shown(page, 'tool:plus').click();
    // The plus tool divides the spans by 1.2. The span from before the pan still serves, since
    // panning leaves it unchanged.
    await expect.poll(async () => { const v = (await drawn(page)).view; return v[3] - v[2]; }).toBeCloseTo((v0[3] - v0[2]) / 1.2, 9);
  });
});

test('with the document’s DR still 0°/0°, the plot centres on the DR typed on the form and labels no latitude past a pole', async ({ page }, info) => {
  const errors = watchErrors(page);
  await open(page, '?dr=unset');
  await settled(page);
  await typeIn(page, 'DR Lat', typedDdm(STARS.drLat), { keyboard: true });
  await typeIn(page, 'DR Lon', typedDdm(STARS.drLon), { keyboard: true });
  // Two digits here means within 0.005°, or 0.3', which leaves room for the rounding of the typed
  // minutes.
  expect(degreesOf((await shown(page, 'fieldtext:DR Lat').textContent()) ?? '')).toBeCloseTo(STARS.drLat, 2);
  await plot(page);
  const d = await drawn(page);
  expect(miles(plotOf(d.view, d.size, d.dots[0]), { lat: STARS.drLat, lon: STARS.drLon })).toBeLessThan(0.001);
  // Centring alone would not show that the scale is right; the view must also be less than a
  // degree of latitude high.
  expect(d.view[3] - d.view[2]).toBeLessThan(1);
  expect(miles(plotOf(d.view, d.size, leastSquaresCrossing(d.lines)), { lat: STARS.fixLat, lon: STARS.fixLon })).toBeLessThan(FIX_NM);
  const labels = await page.evaluate(() => window.lopTest.paint()?.drawing.texts('gridLabel').map((t) => t.block.lines[0].text) ?? []);
  // Latitude labels begin with N or S, which separates them from the longitude labels in the same
  // list.
  const lats = labels.filter((t) => t.startsWith('N') || t.startsWith('S')).map(degreesOf);
  // Without a minimum count the loop below would pass on an empty list.
  expect(lats.length).toBeGreaterThan(2);
  for (const lat of lats) expect(Math.abs(lat - STARS.drLat)).toBeLessThan(1);
  // No line runs under the band of the longitude labels along the bottom.
  for (const l of d.lines) expect(Math.max(l.from.y, l.to.y)).toBeLessThanOrEqual(d.size.height - 18 + 1e-6);
  await screenshot(page, info, 'lop-plot-typed-dr');

  // Zoomed out as far as the plot goes, the canvas shows past a pole: the grid and its labels stop there.
  const c = await canvasBox(page);
  await page.mouse.move(c.x + c.width / 2, c.y + c.height / 2);
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 1000);
  const beyondPole = async () => {
    const z = await drawn(page);
    // The mapping is linear and does not stop at 90°, so an edge beyond a pole reads as more than
    // 90. The top edge tests the north and the negated bottom edge the south: a top at 97° gives
    // 97, a bottom at −96° gives 96.
    return Math.max(plotOf(z.view, z.size, { x: 0, y: 0 }).lat, -plotOf(z.view, z.size, { x: 0, y: z.size.height }).lat);
  };
  // A phone's canvas, taller than wide, still ends short of the pole: it is panned north until it shows it.
  await expect
    .poll(async () => {
      const past = await beyondPole();
      // The poll acts as well as reads: each round that is still short clicks once more and
      // returns the value from before the click, so the next round sees its effect.
      if (past <= 95) await shown(page, 'tool:up').click();
      return past;
    })
    .toBeGreaterThan(95);
  // Takes the mouse off the canvas before the labels are read and the screenshot taken, as
  // hovering can bring up a readout or a popup.
  await page.mouse.move(c.x + c.width + 20, c.y + 20);
  const wide = await page.evaluate(() => window.lopTest.paint()?.drawing.texts('gridLabel').map((t) => t.block.lines[0].text) ?? []);
  const wideLats = wide.filter((t) => t.startsWith('N') || t.startsWith('S')).map(degreesOf);
  expect(wideLats.length).toBeGreaterThan(2);
  for (const lat of wideLats) expect(Math.abs(lat)).toBeLessThanOrEqual(90);
  await screenshot(page, info, 'lop-plot-zoomed-out');
  expect(errors).toEqual([]);
});

test.describe('the Van Allen fix', () => {
  test('of two Sun sights with the run recovers the known position, and Update DR writes it at the later sight', async ({ page }, info) => {
    const errors = watchErrors(page);
    await open(page, '?screen=vanallen');
    // Checks what the form offers by itself; Compute is then pressed without typing any sights.
    await expect(shown(page, 'field:Sights').locator('input')).toHaveValue('1,2');
    await shown(page, 'action:Compute').click();
    await expect.poll(() => row(page, 'Fix Lat')).not.toBe('');
    const fix = { lat: degreesOf(await row(page, 'Fix Lat')), lon: degreesOf(await row(page, 'Fix Lon')) };
    // The rows are parsed back from their displayed text, so this allowance also takes in the
    // rounding of the display.
    expect(miles(fix, { lat: SUNS.fixLat, lon: SUNS.fixLon })).toBeLessThan(VAN_ALLEN_NM);
    await shown(page, 'value:Cut Angle').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, info, 'van-allen');

    await shown(page, 'action:Update DR').click();
    await expect.poll(() => page.evaluate(() => window.lopTest.settings()[12])).not.toBe(SUNS.drLat);
    const s = await page.evaluate(() => window.lopTest.settings());
    expect(miles({ lat: s[12], lon: s[13] }, { lat: SUNS.fixLat, lon: SUNS.fixLon })).toBeLessThan(VAN_ALLEN_NM);
    // The watch read 13:10 at the later sight: its UT less the zone description and the watch error.
    expect(s[25]).toBeCloseTo(13 + 10 / 60, 9);
    // Index 26 holds the course and 24 the speed, so the update must carry over the run's motion
    // as well as its position and time.
    expect([s[26], s[24]]).toEqual([SUNS.courseDeg, SUNS.speedKn]);
    expect(errors).toEqual([]);
  });
});

for (const night of [false, true]) {
  test(`looks right${night ? ' in night view' : ''}: the form, the plot with a popup, and the Van Allen fix`, async ({ page }, info) => {
    const suffix = night ? '-night' : '';
    await open(page, night ? '?night=0.6' : '');
    await settled(page);
    await screenshot(page, info, `plot-lops-form${suffix}`);
    await plot(page);
    // Installed after the plot is up and before the press, so that runFor below can fire the long
    // press's timer without a real wait.
    await page.clock.install();
    const c = await canvasBox(page);
    const d = await drawn(page);
    const at = deviceOf(d.view, d.size, STARS.fixLat, STARS.fixLon);
    await page.touchscreen.tap(c.x + at.x, c.y + at.y);
    await expect.poll(() => row(page, 'Fix Lat')).not.toBe('');
    const l = d.lines[1];
    const cdp = await page.context().newCDPSession(page);
    // Presses a point seven tenths of the way along the second line, right on it, so no offset has
    // to be worked out.
    await touch(cdp, 'touchStart', [{ x: c.x + l.from.x + (l.to.x - l.from.x) * 0.7, y: c.y + l.from.y + (l.to.y - l.from.y) * 0.7 }]);
    await page.clock.runFor(600);
    await expect.poll(async () => (await drawn(page)).popups).toHaveLength(1);
    await touch(cdp, 'touchEnd', []);
    await screenshot(page, info, `lop-plot-popup${suffix}`);
    // Loads the page again for the other screen; the night setting is joined with & here because
    // the query already has a parameter.
    await open(page, `?screen=vanallen${night ? '&night=0.6' : ''}`);
    await shown(page, 'action:Compute').click();
    await expect.poll(() => row(page, 'Fix Lat')).not.toBe('');
    await shown(page, 'value:Cut Angle').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, info, `van-allen${suffix}`);
  });
}

test('the app opens Plot LOPs from its tab, loading the screen on demand, with its help page', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('./');
  await expect(shown(page, 'screen:Index')).toBeVisible();
  await shown(page, 'tab:more').click();
  await shown(page, 'more:13').click();
  // This assertion keeps retrying, which gives the screen's code time to load after the click.
  await expect(shown(page, 'screen:PlotLOPs')).toBeVisible();
  await expect(shown(page, 'field:Sight Filter')).toBeVisible();
  await settled(page);
  // The help button is looked up within this screen, so one belonging to another screen in the
  // document cannot be clicked instead.
  await shown(page, 'screen:PlotLOPs').locator('[data-key="help:open"]').click();
  await expect(shown(page, 'screen:Help')).toBeVisible();
  // The help text is a document of its own inside an iframe, which ordinary page locators do not
  // reach into.
  await expect(page.frameLocator('[data-key="screen:Help"] iframe').locator('h1')).toHaveText('Plot LOPs');
  expect(errors).toEqual([]);
});

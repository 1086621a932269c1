import { expect, type CDPSession, type Page } from '@playwright/test';
import { byKey, screenshot, test, watchErrors } from './support';

const PAGE = './e2e/pages/plot.html';

interface Pt {
  x: number;
  y: number;
}
type Edges = [number, number, number, number];

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${PAGE}${query}`);
  await expect.poll(async () => Number(await byKey(page, 'probe:paints').textContent())).toBeGreaterThan(0);
}

async function viewOf(page: Page): Promise<Edges> {
  return JSON.parse((await byKey(page, 'probe:view').textContent()) ?? '[]') as Edges;
}

/**
 * The view once it has changed from `from` and come to rest: the browser hands a page moves of a finger or the
 * mouse at its frames, so a view read just after the last move may still be one of the way there.
 */
async function viewChange(page: Page, from: Edges): Promise<Edges> {
  const start = JSON.stringify(from);
  let last = start;
  await expect
    .poll(async () => {
      const now = JSON.stringify(await viewOf(page));
      const resting = now !== start && now === last;
      last = now;
      return resting;
    })
    .toBe(true);
  return JSON.parse(last) as Edges;
}

async function canvas(page: Page): Promise<{ left: number; top: number; width: number; height: number }> {
  const box = await byKey(page, 'plot:canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  return { left: box.x, top: box.y, width: box.width, height: box.height };
}

// The plot point under a canvas point, written out from the mapping's definition (the page's plot scales
// longitude by the cosine of the middle latitude): the box's span is drawn min(W, H) − 8 high.
function plotOf(v: Edges, size: { width: number; height: number }, at: Pt): Pt {
  const [x0, x1, y0, y1] = v;
  const s = Math.min(size.width, size.height) - 8;
  const k = Math.cos((((y0 + y1) / 2) * Math.PI) / 180);
  return { x: (x0 + x1) / 2 + ((at.x - size.width / 2) / s / k) * (x1 - x0), y: (y0 + y1) / 2 + ((size.height / 2 - at.y) / s) * (y1 - y0) };
}

function deviceOf(v: Edges, size: { width: number; height: number }, p: Pt): Pt {
  const [x0, x1, y0, y1] = v;
  const s = Math.min(size.width, size.height) - 8;
  const k = Math.cos((((y0 + y1) / 2) * Math.PI) / 180);
  return { x: size.width / 2 + ((k * (p.x - (x0 + x1) / 2)) / (x1 - x0)) * s, y: size.height / 2 - ((p.y - (y0 + y1) / 2) / (y1 - y0)) * s };
}

// The plot point that lay under `before` on the old view lies within a pixel of `after` on the new one.
function expectKeptUnder(before: { v: Edges; at: Pt }, after: { v: Edges; at: Pt }, size: { width: number; height: number }): void {
  const moved = deviceOf(after.v, size, plotOf(before.v, size, before.at));
  expect(Math.hypot(moved.x - after.at.x, moved.y - after.at.y)).toBeLessThan(1);
}

const span = (v: Edges) => v[3] - v[2];

// The view zoomed by f about a canvas point, worked out from the mapping: the spans times f, the middle
// latitude where the plot point under `at` stays put, then the middle longitude with that latitude's scale.
function zoomedAbout(v: Edges, size: { width: number; height: number }, at: Pt, f: number): Edges {
  const s = Math.min(size.width, size.height) - 8;
  const p = plotOf(v, size, at);
  const sx = (v[1] - v[0]) * f;
  const sy = (v[3] - v[2]) * f;
  const midY = p.y - ((size.height / 2 - at.y) / s) * sy;
  const midX = p.x - ((at.x - size.width / 2) / s / Math.cos((midY * Math.PI) / 180)) * sx;
  return [midX - sx / 2, midX + sx / 2, midY - sy / 2, midY + sy / 2];
}

function expectEdges(actual: Edges, expected: Edges): void {
  actual.forEach((e, i) => expect(e).toBeCloseTo(expected[i], 9));
}

type Wheels = { wheels: number[] };

// The vertical deltas of the wheel events as the page receives them: the browser scales what a test sends
// by the device pixel ratio it emulates.
async function recordWheels(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as Wheels;
    w.wheels = [];
    window.addEventListener('wheel', (e) => w.wheels.push(e.deltaY), { capture: true });
  });
  return () => page.evaluate(() => (window as unknown as Wheels).wheels);
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Pt[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 })) });
}

// Opens the plot with the mouse over a point at the given fractions of the canvas, recording wheel events.
async function pointerOver(page: Page, fx: number, fy: number) {
  await open(page);
  const c = await canvas(page);
  const at = { x: Math.round(c.width * fx), y: Math.round(c.height * fy) };
  await page.mouse.move(c.left + at.x, c.top + at.y);
  return { c, at, wheels: await recordWheels(page), v0: await viewOf(page) };
}

test.describe('the plot canvas', () => {
  test('the mouse wheel zooms about the pointer: down out, up in', async ({ page }) => {
    const errors = watchErrors(page);
    const { c, at, wheels, v0 } = await pointerOver(page, 0.3, 0.2);
    await page.mouse.wheel(0, 100);
    const v1 = await viewChange(page, v0);
    const [down] = await wheels();
    expect(down).toBeGreaterThan(0);
    expectEdges(v1, zoomedAbout(v0, c, at, Math.exp(down / 200)));
    await page.mouse.wheel(0, -200);
    const v2 = await viewChange(page, v1);
    const up = (await wheels())[1];
    expectEdges(v2, zoomedAbout(v1, c, at, Math.exp(up / 200)));
    expect(span(v2)).toBeLessThan(span(v0));
    expect(errors).toEqual([]);
  });

  test('Control with the wheel pinches about the pointer; a horizontal-only wheel changes nothing', async ({ page }) => {
    const { c, at, wheels, v0 } = await pointerOver(page, 0.8, 0.7);
    await page.mouse.wheel(120, 0);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, 50);
    await page.keyboard.up('Control');
    const v1 = await viewChange(page, v0);
    const [sideways, pinch] = await wheels();
    expect(sideways).toBe(0);
    // As a pinch: scale e^(−dy/100), the view zoomed by its inverse, twice what a plain wheel of dy does.
    // The sideways wheel before it had left the view as it was: the one change seen is the pinch's alone.
    expectEdges(v1, zoomedAbout(v0, c, at, Math.exp(pinch / 100)));
  });

  test('a trackpad scroll pans by its delta', async ({ page }) => {
    await open(page);
    const c = await canvas(page);
    const v0 = await viewOf(page);
    await byKey(page, 'plot:canvas').dispatchEvent('wheel', { deltaX: 30.5, deltaY: -20.25, deltaMode: 0, clientX: c.left + 50, clientY: c.top + 50 });
    const v1 = await viewChange(page, v0);
    expect(span(v1)).toBeCloseTo(span(v0), 12);
    const moved = { x: plotOf(v0, c, { x: 30.5, y: -20.25 }).x - plotOf(v0, c, { x: 0, y: 0 }).x, y: plotOf(v0, c, { x: 30.5, y: -20.25 }).y - plotOf(v0, c, { x: 0, y: 0 }).y };
    expect(v1[0] - v0[0]).toBeCloseTo(moved.x, 12);
    expect(v1[2] - v0[2]).toBeCloseTo(moved.y, 12);
  });

  test('a drag pans with the mouse and with a finger, the plot staying under it; two fingers pinch', async ({ page }) => {
    await open(page);
    const c = await canvas(page);
    const from = { x: c.width * 0.5, y: c.height * 0.5 };
    const to = { x: c.width * 0.2, y: c.height * 0.7 };
    const v0 = await viewOf(page);
    await page.mouse.move(c.left + from.x, c.top + from.y);
    await page.mouse.down();
    await page.mouse.move(c.left + to.x, c.top + to.y, { steps: 6 });
    await page.mouse.up();
    const v1 = await viewChange(page, v0);
    expectKeptUnder({ v: v0, at: from }, { v: v1, at: to }, c);
    expect(await byKey(page, 'probe:hit').textContent()).toBe('');

    const cdp = await page.context().newCDPSession(page);
    const screen = (p: Pt) => ({ x: c.left + p.x, y: c.top + p.y });
    await touch(cdp, 'touchStart', [screen(to)]);
    for (let i = 1; i <= 6; i++) await touch(cdp, 'touchMove', [screen({ x: to.x + (i * (from.x - to.x)) / 6, y: to.y + (i * (from.y - to.y)) / 6 })]);
    await touch(cdp, 'touchEnd', []);
    const v2 = await viewChange(page, v1);
    expectKeptUnder({ v: v1, at: to }, { v: v2, at: from }, c);

    // Two fingers 100 px apart spread to 200 px about the same middle: scale 2 halves the spans.
    const mid = { x: c.width / 2, y: c.height / 2 };
    const pair = (d: number) => [screen({ x: mid.x - d / 2, y: mid.y }), screen({ x: mid.x + d / 2, y: mid.y })];
    await touch(cdp, 'touchStart', pair(100));
    for (const d of [130, 160, 200]) await touch(cdp, 'touchMove', pair(d));
    await touch(cdp, 'touchEnd', []);
    const v3 = await viewChange(page, v2);
    expect(span(v3) / span(v2)).toBeCloseTo(0.5, 9);
    expect((v3[0] + v3[1]) / 2).toBeCloseTo((v2[0] + v2[1]) / 2, 9);
    expect(await byKey(page, 'probe:hit').textContent()).toBe('');
  });

  test('a pan of a hundred lines that comes to rest shows its view as a paint of it at once would', async ({ page }) => {
    await open(page, '?lines=100');
    const c = await canvas(page);
    const v0 = await viewOf(page);
    const pixels = () =>
      page.evaluate(() => {
        const el = document.querySelector<HTMLCanvasElement>('[data-key="plot:canvas"]');
        const data = el?.getContext('2d')?.getImageData(0, 0, el.width, el.height).data ?? [];
        let hash = 0;
        for (let i = 0; i < data.length; i++) hash = (Math.imul(hash, 31) + data[i]) | 0;
        return hash;
      });
    // Two pans, steps of a fraction of a pixel included: the second moves the picture the first kept.
    const cdp = await page.context().newCDPSession(page);
    let from = v0;
    for (const sign of [1, -1]) {
      const at = { x: c.left + c.width * 0.5, y: c.top + c.height * 0.5 };
      await touch(cdp, 'touchStart', [at]);
      for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', [{ x: at.x - sign * i * 12.3, y: at.y + sign * i * 3.1 }]);
      await touch(cdp, 'touchEnd', []);
      from = await viewChange(page, from);
    }
    let last: number | null = null;
    await expect
      .poll(async () => {
        const now = await pixels();
        const resting = now === last;
        last = now;
        return resting;
      })
      .toBe(true);
    await page.evaluate(() => window.plotTest.bench(1, true));
    expect(await pixels()).toBe(last);
  });

  test('a tap picks a line within a finger’s reach; a click only within the mouse’s own', async ({ page }) => {
    await open(page);
    const c = await canvas(page);
    // The meridian's place on the canvas, read back from what was drawn.
    const meridian = await page.evaluate(() => {
      const line = window.plotTest.drawing()?.items.find((i) => i.kind === 'line' && i.id === '0');
      return line?.kind === 'line' ? line.from.x : NaN;
    });
    expect(meridian).toBeGreaterThan(0);
    const y = c.height * 0.08;
    await page.touchscreen.tap(c.left + meridian + 15, c.top + y);
    await expect(byKey(page, 'probe:hit')).toHaveText('touch Sirius #1');
    await page.mouse.click(c.left + meridian + 15, c.top + y);
    await expect(byKey(page, 'probe:hit')).toHaveText('mouse none');
    await page.mouse.click(c.left + meridian + 5, c.top + y);
    await expect(byKey(page, 'probe:hit')).toHaveText('mouse Sirius #1');
    await page.touchscreen.tap(c.left + meridian + 30, c.top + y);
    await expect(byKey(page, 'probe:hit')).toHaveText('touch none');
  });

  test('labels are placed by the bundled font’s own widths', async ({ page }) => {
    await open(page);
    const widths = await page.evaluate(() => {
      const ctx = document.createElement('canvas').getContext('2d');
      const labels = window.plotTest.drawing()?.items.filter((i) => i.kind === 'text' && i.role === 'gridLabel') ?? [];
      if (!ctx) return [];
      ctx.font = '10px CorvanePlotSans';
      return labels.map((l) => (l.kind === 'text' ? [l.block.width, ctx.measureText(l.block.lines[0].text).width] : [NaN, 0]));
    });
    expect(widths.length).toBeGreaterThan(5);
    for (const [placed, drawn] of widths) expect(Math.abs(placed - drawn)).toBeLessThan(0.05);
    expect(await page.evaluate(() => document.fonts.check('10px CorvanePlotSans'))).toBe(true);
  });

  for (const night of [false, true]) {
    test(`shows the grid, lines, labels, a readout and popups${night ? ' in night view' : ''}`, async ({ page }, info) => {
      const errors = watchErrors(page);
      await page.clock.install();
      await open(page, night ? '?night=0.6' : '');
      const c = await canvas(page);
      const screen = (p: Pt) => ({ x: c.left + p.x, y: c.top + p.y });
      // A tap marks a point and reads it out; a long press near a line shows its popup above the finger.
      const mark = screen({ x: c.width * 0.62, y: c.height * 0.55 });
      await page.touchscreen.tap(mark.x, mark.y);
      await expect(byKey(page, 'probe:hit')).toHaveText(/^touch /);
      const meridian = await page.evaluate(() => {
        const line = window.plotTest.drawing()?.items.find((i) => i.kind === 'line' && i.id === '0');
        return line?.kind === 'line' ? line.from.x : NaN;
      });
      const press = screen({ x: meridian + 10, y: c.height * 0.35 });
      const cdp = await page.context().newCDPSession(page);
      await touch(cdp, 'touchStart', [press]);
      await page.clock.runFor(600);
      await expect.poll(() => page.evaluate(() => window.plotTest.drawing()?.texts('popup').map((t) => t.block.lines[0].text))).toEqual(['Sirius #1']);
      await touch(cdp, 'touchEnd', []);
      const texts = await page.evaluate(() => window.plotTest.drawing()?.texts('readout').map((t) => t.block.lines.map((l) => l.text).join(' / ')));
      expect(texts).toHaveLength(1);
      expect(texts?.[0]).toMatch(/^Lat = N(49|50)°\d\d\.\d',( {3}| \/ )Lon = W0[45]°\d\d\.\d'$/);
      await screenshot(page, info, `plot${night ? '-night' : ''}`);

      // The mouse: hovering reads out the point under it and opens the popup of a line within its reach.
      await page.mouse.move(c.left + meridian + 4, c.top + c.height * 0.3);
      await expect.poll(() => page.evaluate(() => window.plotTest.drawing()?.texts('popup').length)).toBe(1);
      if (!night) await screenshot(page, info, 'plot-hover');
      expect(errors).toEqual([]);
    });
  }
});

// The analyzer plot over a made-up round of five sights: taps with a finger and the mouse, pan and zoom, the
// tools, and how it looks. What the plot drew is read back from its drawing, not from its pixels.
import { expect, type CDPSession, type Page } from '@playwright/test';
import { byKey, screenshot, test, watchErrors } from './support';

const PAGE = './e2e/pages/analyzer.html';

interface Pt {
  x: number;
  y: number;
}
type Edges = [number, number, number, number];

/** The plot alone over a made-up round of `points` sights. */
async function open(page: Page, points = 5, night = false): Promise<void> {
  await page.goto(`${PAGE}?points=${points}${night ? '&night=0.6' : ''}`);
  await expect.poll(() => page.evaluate(() => window.analyzerTest.drawing() !== null)).toBe(true);
}

async function canvas(page: Page): Promise<{ left: number; top: number; width: number; height: number }> {
  const box = await byKey(page, 'plot:canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  return { left: box.x, top: box.y, width: box.width, height: box.height };
}

/** The view box the plot was drawn with last. */
async function viewOf(page: Page): Promise<Edges> {
  return page.evaluate(() => {
    const v = window.analyzerTest.drawing()?.map.view;
    return v ? ([v.x0, v.x1, v.y0, v.y1] as Edges) : ([NaN, NaN, NaN, NaN] as Edges);
  });
}

async function viewChange(page: Page, from: Edges): Promise<Edges> {
  await expect.poll(async () => JSON.stringify(await viewOf(page))).not.toBe(JSON.stringify(from));
  return viewOf(page);
}

/** The centre of a drawn marker ("dot:3", "ring:3") on the canvas. */
async function marker(page: Page, id: string): Promise<Pt> {
  return page.evaluate((want) => {
    const item = window.analyzerTest.drawing()?.items.find((i) => i.kind === 'ellipse' && i.id === want);
    return item?.kind === 'ellipse' ? item.centre : { x: NaN, y: NaN };
  }, id);
}

async function popupLines(page: Page): Promise<string[][]> {
  return page.evaluate(() => window.analyzerTest.drawing()?.texts('popup').map((t) => t.block.lines.map((l) => l.text)) ?? []);
}

/** The cursor's line on the canvas (x), or null without a cursor. */
async function cursorX(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const item = window.analyzerTest.drawing()?.items.find((i) => i.kind === 'line' && i.id === 'cursor');
    return item?.kind === 'line' ? item.from.x : null;
  });
}

/** Where the drawn curve passes at canvas x, read off its path. */
async function curveYAt(page: Page, x: number): Promise<number> {
  return page.evaluate((at) => {
    const path = window.analyzerTest.drawing()?.items.find((i) => i.kind === 'path' && i.id === 'curve');
    if (path?.kind !== 'path') return NaN;
    const p = path.points;
    for (let i = 1; i < p.length; i++) {
      if ((p[i - 1].x - at) * (p[i].x - at) <= 0) return p[i - 1].y + ((at - p[i - 1].x) / (p[i].x - p[i - 1].x)) * (p[i].y - p[i - 1].y);
    }
    return NaN;
  }, x);
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Pt[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 })) });
}

const span = (v: Edges) => v[3] - v[2];

test.describe('the analyzer plot', () => {
  test('a finger tap within 22 px of a dot opens its popup; a farther tap and a mouse click lay the curve through the point', async ({ page }) => {
    const errors = watchErrors(page);
    await open(page);
    const c = await canvas(page);
    const dot = await marker(page, 'dot:3');
    await page.touchscreen.tap(c.left + dot.x + 12, c.top + dot.y + 15);
    await expect.poll(() => popupLines(page)).toEqual([[expect.stringMatching(/^Sight #3$/), expect.stringMatching(/^Hs /), expect.stringMatching(/^Ho /), expect.stringMatching(/^Hs' /)]]);
    expect(await cursorX(page)).toBeNull();

    // 30 px off the dot is beyond a finger's reach: the tap is a point the curve must pass through.
    const far = { x: dot.x + 30, y: dot.y - 40 };
    const ring = await marker(page, 'ring:3');
    const lift = far.y - (await curveYAt(page, far.x));
    await page.touchscreen.tap(c.left + far.x, c.top + far.y);
    await expect.poll(() => cursorX(page)).not.toBeNull();
    expect(Math.abs(((await cursorX(page)) ?? NaN) - far.x)).toBeLessThan(0.5);
    expect(Math.abs((await curveYAt(page, far.x)) - far.y)).toBeLessThan(0.5);
    expect(await popupLines(page)).toEqual([]);
    // Every Hs' moved with the curve, the sextant altitudes stayed.
    expect((await marker(page, 'ring:3')).y - ring.y).toBeCloseTo(lift, 1);
    expect((await marker(page, 'dot:3')).y).toBeCloseTo(dot.y, 6);

    // A mouse click 10 px from a dot is such a point too: a mouse only reaches the plot's own 1 % of the view.
    const dot2 = await marker(page, 'dot:2');
    const click = { x: dot2.x + 10, y: dot2.y };
    await page.mouse.click(c.left + click.x, c.top + click.y);
    await expect.poll(async () => Math.abs((await curveYAt(page, click.x)) - click.y)).toBeLessThan(0.5);
    // Hovering, the mouse opens a dot's popup within 1 % of the view's height of it, and no farther.
    const reach = 0.01 * (Math.min(c.width, c.height) - 8);
    await page.mouse.move(c.left + dot2.x + reach / 2, c.top + dot2.y - reach / 2);
    await expect.poll(async () => (await popupLines(page))[0]?.[0]).toBe('Sight #2');
    await page.mouse.move(c.left + dot2.x + reach * 1.5, c.top + dot2.y);
    await expect.poll(() => popupLines(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the mouse wheel and the zoom tools zoom, drags pan with the mouse and a finger, two fingers pinch', async ({ page }) => {
    await open(page);
    const c = await canvas(page);
    const v0 = await viewOf(page);
    await page.mouse.move(c.left + c.width * 0.3, c.top + c.height * 0.4);
    await page.mouse.wheel(0, 100);
    const v1 = await viewChange(page, v0);
    expect(span(v1)).toBeGreaterThan(span(v0));

    await byKey(page, 'tool:plus').click();
    const v2 = await viewChange(page, v1);
    expect(span(v2) / span(v1)).toBeCloseTo(1 / 1.2, 9);
    expect((v2[0] + v2[1]) / 2).toBeCloseTo((v1[0] + v1[1]) / 2, 9);
    await byKey(page, 'tool:minus').click();
    const v3 = await viewChange(page, v2);
    expect(span(v3) / span(v2)).toBeCloseTo(1.2, 9);

    // A drag keeps the plot under the pointer: the dot under it moves with it.
    const dot = await marker(page, 'dot:1');
    await page.mouse.move(c.left + dot.x, c.top + dot.y);
    await page.mouse.down();
    await page.mouse.move(c.left + dot.x + 60, c.top + dot.y - 90, { steps: 6 });
    await page.mouse.up();
    await viewChange(page, v3);
    const moved = await marker(page, 'dot:1');
    expect(Math.hypot(moved.x - dot.x - 60, moved.y - dot.y + 90)).toBeLessThan(1);

    const cdp = await page.context().newCDPSession(page);
    const screen = (p: Pt) => ({ x: c.left + p.x, y: c.top + p.y });
    const v4 = await viewOf(page);
    await touch(cdp, 'touchStart', [screen(moved)]);
    for (let i = 1; i <= 6; i++) await touch(cdp, 'touchMove', [screen({ x: moved.x - 10 * i, y: moved.y + 8 * i })]);
    await touch(cdp, 'touchEnd', []);
    await viewChange(page, v4);
    const fingered = await marker(page, 'dot:1');
    expect(Math.hypot(fingered.x - moved.x + 60, fingered.y - moved.y - 48)).toBeLessThan(1);

    // Two fingers 100 px apart spread to 200 px about the same middle: the spans halve.
    const v5 = await viewOf(page);
    const mid = { x: c.width / 2, y: c.height / 2 };
    const pair = (d: number) => [screen({ x: mid.x - d / 2, y: mid.y }), screen({ x: mid.x + d / 2, y: mid.y })];
    await touch(cdp, 'touchStart', pair(100));
    for (const d of [130, 160, 200]) await touch(cdp, 'touchMove', pair(d));
    await touch(cdp, 'touchEnd', []);
    const v6 = await viewChange(page, v5);
    expect(span(v6) / span(v5)).toBeCloseTo(0.5, 9);
    expect(await popupLines(page)).toEqual([]);
  });

  test('the shift tools raise and lower the curve at the cursor; the arrows move the cursor', async ({ page }) => {
    await open(page);
    const v = await viewOf(page);
    await byKey(page, 'tool:right').click();
    await expect.poll(() => cursorX(page)).not.toBeNull();
    const x = (await cursorX(page)) ?? NaN;
    const before = await curveYAt(page, x);
    await byKey(page, 'tool:doubleup').click();
    // 2 % of the view's height, in pixels: the box's height is drawn min(W, H) − 8 tall.
    const c = await canvas(page);
    const step = 0.02 * (Math.min(c.width, c.height) - 8);
    await expect.poll(async () => before - (await curveYAt(page, x))).toBeCloseTo(step, 6);
    await byKey(page, 'tool:doubledown').click();
    await byKey(page, 'tool:doubledown').click();
    await expect.poll(async () => (await curveYAt(page, x)) - before).toBeCloseTo(step, 6);
    await byKey(page, 'tool:left').click();
    await expect.poll(async () => x - ((await cursorX(page)) ?? NaN)).toBeCloseTo(0.01 * (Math.min(c.width, c.height) - 8), 6);
    expect(await viewOf(page)).toEqual(v);
  });

  test('with one sight the plot says so, the tools are off and nothing moves it', async ({ page }, info) => {
    await open(page, 1);
    const texts = await page.evaluate(() => window.analyzerTest.drawing()?.texts('empty').map((t) => t.block.lines.map((l) => l.text).join(' ')));
    expect(texts).toEqual(['Analyze a run to plot its curve']);
    for (const tool of ['doubleup', 'doubledown', 'up', 'left', 'right', 'down', 'plus', 'minus']) {
      await expect(byKey(page, `tool:${tool}`)).toHaveClass(/button-disabled/);
    }
    const c = await canvas(page);
    const paints = await page.evaluate(() => window.analyzerTest.drawing());
    await page.touchscreen.tap(c.left + c.width / 2, c.top + c.height / 2);
    await page.mouse.move(c.left + 50, c.top + 50);
    await page.mouse.wheel(0, 100);
    await page.mouse.click(c.left + 60, c.top + 60);
    const items = await page.evaluate(() => window.analyzerTest.drawing()?.items.map((i) => i.kind));
    expect(items).toEqual(paints?.items.map((i) => i.kind));
    await screenshot(page, info, 'analyzer-plot-empty');
  });

  for (const night of [false, true]) {
    test(`shows the curve, rings, dots, cursor and a popup${night ? ' in night view' : ''}`, async ({ page }, info) => {
      const errors = watchErrors(page);
      await open(page, 5, night);
      const c = await canvas(page);
      const dot = await marker(page, 'dot:4');
      await page.touchscreen.tap(c.left + dot.x - 40, c.top + dot.y + 30);
      await expect.poll(() => cursorX(page)).not.toBeNull();
      const dot3 = await marker(page, 'dot:3');
      await page.touchscreen.tap(c.left + dot3.x + 5, c.top + dot3.y + 5);
      await expect.poll(async () => (await popupLines(page))[0]?.[0]).toBe('Sight #3');
      await screenshot(page, info, `analyzer-plot${night ? '-night' : ''}`);
      expect(errors).toEqual([]);
    });
  }
});

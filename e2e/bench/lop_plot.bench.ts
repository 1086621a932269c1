// The LOP plot of 100 sights (the round of four stars filed 25 times over, their Hs spread by tenths of a minute,
// so the lines cross the view near the fix). One redraw: the drawing made from the view (grid, labels clear of the
// readout, the lines clipped, the marks, a popup) and painted on the canvas at the device pixel ratio, timed over
// 300 redraws: the main thread's share, and the whole until the canvas holds its pixels (forced by reading one
// pixel; the test browser rasterizes without a GPU); the goal is 8 ms. And a finger's pan across the plot, with the
// CPU unthrottled and slowed four times: the times between the frames while it moves; the goal is no frame over
// 33 ms (two frames at 60 a second).
import { expect, test, type Page } from '@playwright/test';
import { byKey, settled } from '../support';
import { PAN_GOAL, cpuText, devTools, fingerPan, print, redrawRows, table, withProbes } from './measure';

async function openPlot(page: Page): Promise<{ x: number; y: number; w: number; h: number }> {
  await page.goto('./e2e/pages/lops.html?sights=100');
  await expect.poll(() => page.evaluate(() => window.lopTest?.ready)).toBe(true);
  await byKey(page, 'action:Plot LOPs').click();
  await expect.poll(() => page.evaluate(() => window.lopTest.paint()?.drawing.items.filter((i) => i.kind === 'line').length)).toBe(100);
  // Touches reach the plot once its page has slid in.
  await settled(page, 'screen:PlotLopInfo');
  const c = await byKey(page, 'plot:canvas').boundingBox();
  if (c === null) throw new Error('no canvas');
  return { x: c.x, y: c.y, w: c.width, h: c.height };
}

test('LOP plot redraw with 100 sights', async ({ page }, info) => {
  const c = await openPlot(page);
  // A tap marks the fix (the readout and the rows), and a hover opens the popup of the line under the mouse.
  await page.touchscreen.tap(c.x + c.w * 0.55, c.y + c.h * 0.45);
  await page.mouse.move(c.x + c.w * 0.5, c.y + c.h * 0.5);
  const { drawn, flushed } = await page.evaluate(() => {
    window.lopTest.bench(50, true);
    return { drawn: window.lopTest.bench(300, false), flushed: window.lopTest.bench(300, true) };
  });
  print(table(`LOP plot redraw, 100 sights: ${info.project.name}, ${cpuText(1)}`, 'ms', redrawRows(drawn, flushed)));
});

test('LOP plot of 100 sights panned by a finger', async ({ page }, info) => {
  await withProbes(page);
  const c = await openPlot(page);
  const rows = [];
  for (const cpu of [1, 4]) {
    const cdp = await devTools(page, cpu);
    const before = await page.evaluate(() => window.lopTest.paint()?.drawing.map.view.x0);
    const frames = await fingerPan(page, cdp, { x: c.x + c.w * 0.7, y: c.y + c.h * 0.5 });
    expect(await page.evaluate(() => window.lopTest.paint()?.drawing.map.view.x0)).not.toBe(before);
    rows.push({ what: `frames while panning, ${cpuText(cpu)}`, samples: frames, goal: PAN_GOAL });
    await cdp.detach();
  }
  print(table(`LOP plot pan, 100 sights: ${info.project.name}`, 'ms', rows));
});

// One redraw of a position plot with 100 lines of position: the drawing built from the view (grid, labels
// clear of the readout, clipped lines, a popup) and painted on the canvas at the device pixel ratio. Timed over
// 300 redraws: the main thread's share (the drawing built and the canvas commands issued), and the whole until the
// canvas holds its pixels (forced by reading one pixel; the test browser runs without a GPU, so that is software
// rasterizing). The goal is 8 ms. And a finger's pan across the plot, with the CPU unthrottled and slowed four
// times: the times between the frames while it moves; the goal is no frame over 33 ms (two frames at 60 a second).
import { expect, test } from '@playwright/test';
import { byKey } from '../support';
import { PAN_GOAL, cpuText, devTools, fingerPan, print, redrawRows, table, withProbes } from './measure';

test('plot redraw with 100 lines of position', async ({ page }, info) => {
  await page.goto('./e2e/pages/plot.html?lines=100');
  await expect.poll(async () => Number(await byKey(page, 'probe:paints').textContent())).toBeGreaterThan(0);
  const c = await byKey(page, 'plot:canvas').boundingBox();
  // A tap marks a point (readout) and a hover opens a popup, so every part of the plot is drawn.
  await page.touchscreen.tap((c?.width ?? 0) * 0.6, (c?.height ?? 0) * 0.4);
  await page.mouse.move((c?.width ?? 0) * 0.5, (c?.height ?? 0) * 0.5);
  const lines = await page.evaluate(() => window.plotTest.drawing()?.items.filter((i) => i.kind === 'line').length);
  const { drawn, flushed } = await page.evaluate(() => {
    window.plotTest.bench(50, true);
    return { drawn: window.plotTest.bench(300, false), flushed: window.plotTest.bench(300, true) };
  });
  print(table(`Plot canvas redraw, ${lines} lines of position: ${info.project.name}, ${cpuText(1)}`, 'ms', redrawRows(drawn, flushed)));
});

test('plot with 100 lines of position panned by a finger', async ({ page }, info) => {
  await withProbes(page);
  await page.goto('./e2e/pages/plot.html?lines=100');
  await expect.poll(async () => Number(await byKey(page, 'probe:paints').textContent())).toBeGreaterThan(0);
  const c = await byKey(page, 'plot:canvas').boundingBox();
  if (c === null) throw new Error('no canvas');
  const rows = [];
  for (const cpu of [1, 4]) {
    const cdp = await devTools(page, cpu);
    const before = await byKey(page, 'probe:view').textContent();
    const frames = await fingerPan(page, cdp, { x: c.x + c.width * 0.7, y: c.y + c.height * 0.5 });
    await expect(byKey(page, 'probe:view')).not.toHaveText(before ?? '');
    rows.push({ what: `frames while panning, ${cpuText(cpu)}`, samples: frames, goal: PAN_GOAL });
    await cdp.detach();
  }
  print(table(`Plot canvas pan, 100 lines of position: ${info.project.name}`, 'ms', rows));
});

// One redraw of a position plot with 100 lines of position: the drawing built from the view (grid, labels
// clear of the readout, clipped lines, a popup) and painted on the canvas at the device pixel ratio. Printed
// as the median and the 95th percentile over 300 redraws: the main thread's share (the drawing built and the
// canvas commands issued), and the whole until the canvas holds its pixels (forced by reading one pixel; the
// test browser runs without a GPU, so that is software rasterizing). The goal on this machine is 8 ms.
import { expect, test } from '@playwright/test';
import { byKey } from './support';

test('plot redraw with 100 lines of position', async ({ page }, info) => {
  await page.goto('./e2e/pages/plot.html?lines=100');
  await expect.poll(async () => Number(await byKey(page, 'probe:paints').textContent())).toBeGreaterThan(0);
  const c = await byKey(page, 'plot:canvas').boundingBox();
  // A tap marks a point (readout) and a hover opens a popup, so every part of the plot is drawn.
  await page.touchscreen.tap((c?.width ?? 0) * 0.6, (c?.height ?? 0) * 0.4);
  await page.mouse.move((c?.width ?? 0) * 0.5, (c?.height ?? 0) * 0.5);
  const lines = await page.evaluate(() => window.plotTest.drawing()?.items.filter((i) => i.kind === 'line').length);
  const figures = await page.evaluate(() => {
    const stats = (t: number[]) => {
      const s = [...t].sort((a, b) => a - b);
      return { median: s[Math.floor(s.length / 2)], p95: s[Math.floor(s.length * 0.95)] };
    };
    window.plotTest.bench(50, true);
    return { drawn: stats(window.plotTest.bench(300, false)), flushed: stats(window.plotTest.bench(300, true)) };
  });
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  process.stdout.write(
    `${info.project.name}: ${lines} lines; main thread median ${ms(figures.drawn.median)}, p95 ${ms(figures.drawn.p95)};` +
      ` until the pixels are in, median ${ms(figures.flushed.median)}, p95 ${ms(figures.flushed.p95)}\n`,
  );
});

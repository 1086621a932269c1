// One redraw of the LOP plot of 100 sights (the round of four stars filed 25 times over, their Hs spread by
// tenths of a minute, so the lines cross the view near the fix): the drawing made from the view (grid, labels clear
// of the readout, the lines clipped, the marks, a popup) and painted on the canvas at the device pixel ratio.
// Printed as the median and the 95th percentile over 300 redraws: the main thread's share, and the whole until the
// canvas holds its pixels (forced by reading one pixel; the test browser rasterizes without a GPU). The goal on
// this machine is 8 ms.
import { expect, test } from '@playwright/test';
import { byKey } from './support';

test('LOP plot redraw with 100 sights', async ({ page }, info) => {
  await page.goto('./e2e/pages/lops.html?sights=100');
  await expect.poll(() => page.evaluate(() => window.lopTest?.ready)).toBe(true);
  await byKey(page, 'action:Plot LOPs').click();
  await expect.poll(() => page.evaluate(() => window.lopTest.paint()?.drawing.items.filter((i) => i.kind === 'line').length)).toBe(100);
  const c = await byKey(page, 'plot:canvas').boundingBox();
  const [x, y, w, h] = [c?.x ?? 0, c?.y ?? 0, c?.width ?? 0, c?.height ?? 0];
  // A tap marks the fix (the readout and the rows), and a hover opens the popup of the line under the mouse.
  await page.touchscreen.tap(x + w * 0.55, y + h * 0.45);
  await page.mouse.move(x + w * 0.5, y + h * 0.5);
  const figures = await page.evaluate(() => {
    const stats = (t: number[]) => {
      const s = [...t].sort((a, b) => a - b);
      return { median: s[Math.floor(s.length / 2)], p95: s[Math.floor(s.length * 0.95)] };
    };
    window.lopTest.bench(50, true);
    return { drawn: stats(window.lopTest.bench(300, false)), flushed: stats(window.lopTest.bench(300, true)) };
  });
  const ms = (t: number) => `${t.toFixed(2)} ms`;
  process.stdout.write(
    `${info.project.name}: 100 sights; main thread median ${ms(figures.drawn.median)}, p95 ${ms(figures.drawn.p95)};` +
      ` until the pixels are in, median ${ms(figures.flushed.median)}, p95 ${ms(figures.flushed.p95)}\n`,
  );
});

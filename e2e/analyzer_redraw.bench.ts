// One redraw of the analyzer plot with 100 sights: the drawing built from the model (grid, labels clear of the scale
// and the readout, the curve, rings, dots and their numbers, the cursor, a finger's popup) and painted on the canvas
// at the device pixel ratio. Printed as the median and the 95th percentile over 300 redraws: the main thread's share
// (the drawing built and the canvas commands issued), and the whole until the canvas holds its pixels (forced by
// reading one pixel; the test browser runs without a GPU, so that is software rasterizing). The goal is 8 ms.
import { expect, test } from '@playwright/test';
import { byKey } from './support';

test('analyzer plot redraw with 100 sights', async ({ page }, info) => {
  await page.goto('./e2e/pages/analyzer.html?points=100');
  await expect.poll(() => page.evaluate(() => window.analyzerTest.drawing() !== null)).toBe(true);
  const c = await byKey(page, 'plot:canvas').boundingBox();
  if (c === null) throw new Error('no canvas');
  // A tap away from the dots sets the cursor, so its line and readout are drawn too.
  await page.mouse.click(c.x + c.width * 0.5, c.y + c.height * 0.9);
  await expect.poll(() => page.evaluate(() => window.analyzerTest.drawing()?.items.some((i) => i.kind === 'line'))).toBe(true);
  const drawn = await page.evaluate(() => window.analyzerTest.drawing()?.items.filter((i) => i.kind === 'ellipse').length);
  const figures = await page.evaluate(() => {
    const stats = (t: number[]) => {
      const s = [...t].sort((a, b) => a - b);
      return { median: s[Math.floor(s.length / 2)], p95: s[Math.floor(s.length * 0.95)] };
    };
    window.analyzerTest.bench(50, true);
    return { drawn: stats(window.analyzerTest.bench(300, false)), flushed: stats(window.analyzerTest.bench(300, true)) };
  });
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  process.stdout.write(
    `${info.project.name}: ${drawn} rings and dots; main thread median ${ms(figures.drawn.median)}, p95 ${ms(figures.drawn.p95)};` +
      ` until the pixels are in, median ${ms(figures.flushed.median)}, p95 ${ms(figures.flushed.p95)}\n`,
  );
});

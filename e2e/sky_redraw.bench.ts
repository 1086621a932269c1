// One redraw of the sky plot's chart with all 64 bodies of the almanac in the plan (every altitude, every
// magnitude) and a triad's lines, at the size the sky plot's chart has on the screen and at zooms 1 to 6. Printed
// as the median and the 95th percentile over 300 redraws: the canvas commands issued, and the whole until the
// canvas holds its pixels (forced by reading one pixel; the test browser has no GPU, so that is software
// rasterizing). The goal on this machine is 8 ms.
import { expect, test } from '@playwright/test';
import { byKey } from './support';

test('sky plot redraw with all 64 bodies', async ({ page }, info) => {
  await page.goto('./e2e/pages/planner.html');
  await byKey(page, 'action:Plot Sky').click();
  await expect(byKey(page, 'sky:chart')).toBeVisible();
  const area = await byKey(page, 'sky:viewer').boundingBox();
  const size = { width: area?.width ?? 0, height: area?.height ?? 0 };
  const figures = await page.evaluate((size) => {
    const stats = (t: number[]) => {
      const s = [...t].sort((a, b) => a - b);
      return { median: s[Math.floor(s.length / 2)], p95: s[Math.floor(s.length * 0.95)] };
    };
    window.skyTest.bench(50, true, size);
    return { bodies: window.skyTest.bodies(), drawn: stats(window.skyTest.bench(300, false, size)), flushed: stats(window.skyTest.bench(300, true, size)) };
  }, size);
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  process.stdout.write(
    `${info.project.name}: ${figures.bodies} bodies on ${size.width.toFixed(0)} × ${size.height.toFixed(0)}; commands median ${ms(figures.drawn.median)},` +
      ` p95 ${ms(figures.drawn.p95)}; until the pixels are in, median ${ms(figures.flushed.median)}, p95 ${ms(figures.flushed.p95)}\n`,
  );
});

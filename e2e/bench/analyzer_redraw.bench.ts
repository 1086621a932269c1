// One redraw of the analyzer plot with 100 sights: the drawing built from the model (grid, labels clear of the scale
// and the readout, the curve, rings, dots and their numbers, the cursor, a finger's popup) and painted on the canvas
// at the device pixel ratio. Timed over 300 redraws: the main thread's share (the drawing built and the canvas
// commands issued), and the whole until the canvas holds its pixels (forced by reading one pixel; the test browser
// runs without a GPU, so that is software rasterizing). The goal is 8 ms.
import { expect, test } from '@playwright/test';
import { byKey } from '../support';
import { cpuText, print, redrawRows, table } from './measure';

test('analyzer plot redraw with 100 sights', async ({ page }, info) => {
  await page.goto('./e2e/pages/analyzer.html?points=100');
  await expect.poll(() => page.evaluate(() => window.analyzerTest.drawing() !== null)).toBe(true);
  const c = await byKey(page, 'plot:canvas').boundingBox();
  if (c === null) throw new Error('no canvas');
  // A tap away from the dots sets the cursor, so its line and readout are drawn too.
  await page.mouse.click(c.x + c.width * 0.5, c.y + c.height * 0.9);
  await expect.poll(() => page.evaluate(() => window.analyzerTest.drawing()?.items.some((i) => i.kind === 'line'))).toBe(true);
  const drawnDots = await page.evaluate(() => window.analyzerTest.drawing()?.items.filter((i) => i.kind === 'ellipse').length);
  const { drawn, flushed } = await page.evaluate(() => {
    window.analyzerTest.bench(50, true);
    return { drawn: window.analyzerTest.bench(300, false), flushed: window.analyzerTest.bench(300, true) };
  });
  print(table(`Analyzer plot redraw, ${drawnDots} rings and dots: ${info.project.name}, ${cpuText(1)}`, 'ms', redrawRows(drawn, flushed)));
});

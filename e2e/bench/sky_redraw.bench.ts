// One redraw of the sky plot's chart with all 64 bodies of the almanac in the plan (every altitude, every
// magnitude) and a triad's lines, at the size the sky plot's chart has on the screen and at zooms 1 to 6. Timed
// over 300 redraws: the canvas commands issued, and the whole until the canvas holds its pixels (forced by reading
// one pixel; the test browser has no GPU, so that is software rasterizing). The goal is 8 ms.
import { expect, test } from '@playwright/test';
import { byKey } from '../support';
import { cpuText, print, redrawRows, table } from './measure';

test('sky plot redraw with all 64 bodies', async ({ page }, info) => {
  await page.goto('./e2e/pages/planner.html');
  await byKey(page, 'action:Plot Sky').click();
  await expect(byKey(page, 'sky:chart')).toBeVisible();
  const area = await byKey(page, 'sky:viewer').boundingBox();
  const size = { width: area?.width ?? 0, height: area?.height ?? 0 };
  const { bodies, drawn, flushed } = await page.evaluate((size) => {
    window.skyTest.bench(50, true, size);
    return { bodies: window.skyTest.bodies(), drawn: window.skyTest.bench(300, false, size), flushed: window.skyTest.bench(300, true, size) };
  }, size);
  const title = `Sky plot redraw, ${bodies} bodies on ${size.width.toFixed(0)} × ${size.height.toFixed(0)}: ${info.project.name}, ${cpuText(1)}`;
  print(table(title, 'ms', redrawRows(drawn, flushed)));
});

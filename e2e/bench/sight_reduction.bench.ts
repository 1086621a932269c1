// Opening "Sight Reduction" from the Index menu (the first time with its code fetched, then again) and Compute to
// the output page with a Sun sight typed in, each timed from the tap to the end of the first frame that shows the
// page with its content. Every tap waits until the page under it has come to rest and answers a touch: a tap
// during a page's slide is held back by the toolkit and lost.
import { test } from '../support';
import { back, limbChange, timedTap, toIndex, typeSunSight } from './app_steps';
import { cpuText, devTools, print, table, withProbes } from './measure';

const RUNS = 15;
const FORM = { page: 'screen:SightReduction', ready: '[data-key="action:Compute Sight Reduction"]' };
const COMPUTE = 'action:Compute Sight Reduction';
const OUTPUT = { page: 'screen:StandardOutput', ready: '[data-key^="out:"]' };
// A new document keeps its watch on UT.
const NEW_DOCUMENT_ZD = 0;

test('sight reduction: open the form, Compute to the output page', async ({ page }, info) => {
  await withProbes(page);
  await page.goto('./');
  const cdp = await devTools(page, 1);
  await toIndex(page);
  const first = await timedTap(page, cdp, 'row:Sight Reduction', FORM);
  const opens: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await back(page, FORM.page, 'screen:Index');
    opens.push(await timedTap(page, cdp, 'row:Sight Reduction', FORM));
  }
  await typeSunSight(page, NEW_DOCUMENT_ZD);
  const computes: number[] = [];
  const between = limbChange(page, COMPUTE);
  for (let run = 0; run < RUNS; run++) {
    await between(run);
    computes.push(await timedTap(page, cdp, COMPUTE, OUTPUT));
    await back(page, OUTPUT.page, FORM.page);
  }
  print(
    table(`Sight Reduction: ${info.project.name}, ${cpuText(1)}`, 'ms', [
      { what: 'open the form, the first time', samples: [first], goal: null },
      { what: 'open the form again', samples: opens, goal: null },
      { what: 'Compute Sight Reduction to the output page', samples: computes, goal: { limit: 100, on: 'max' } },
    ]),
  );
});

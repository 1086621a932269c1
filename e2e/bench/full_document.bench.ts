// A document near its limit: the sight file of a long passage (long_passage.ts) with 100, 1,000 and 2,000 sights,
// dropped on the app as a user drops a file, and what a navigator then waits for, with the CPU unthrottled and
// slowed four times. Each screen is opened from its menu five times, timed from the tap to the end of the first
// frame that shows it with its rows (a plot: until its canvas holds its pixels); the lists are then scrolled from
// top to end at 10,000 px/s and the times between their frames taken. Fix by Computation is timed to its output
// page, a redraw of the LOP plot from the tap on a zoom tool until its pixels are in, and the JS heap is read after
// a full collection, once the document is open and again after every screen was visited and closed.
// Goals: every screen open within 300 ms and scrolling at 60 frames a second; Fix by Computation within 100 ms
// (150 ms on the slowed CPU, as every Compute); the heap within 50 MB.
import { expect, type CDPSession, type Page } from '@playwright/test';
import { shown, test } from '../support';
import { back, openDocument, openScreen, timedTap, type Shown } from './app_steps';
import { longPassageFile } from './long_passage';
import { animationRate, cpuText, devTools, heapMb, print, table, withProbes, type Goal, type Row } from './measure';

const OPENS = 5;
const FIX_RUNS = 10;
const REDRAWS = 20;
const SCROLL_PX_PER_S = 10_000;
const OPEN_GOAL: Goal = { limit: 300, on: 'max' };
// 60 frames a second: a frame every 16.7 ms. The time between two frames' callbacks wanders by a few ms with the
// page's other tasks; a frame missed makes it 33 ms.
const SCROLL_GOAL: Goal = { limit: 20, on: 'p95' };
const HEAP_GOAL: Goal = { limit: 50, on: 'max' };
// The redraw goal of a plot of 100 lines of position; larger documents have none.
const REDRAW_GOAL_100: Goal = { limit: 8, on: 'p95' };

const CANVAS = 'canvas[data-key="plot:canvas"]';
const SIGHT_ROWS = '[data-key="sight:1"]';

const files = new Map<number, Uint8Array>();
async function passage(count: number): Promise<Uint8Array> {
  let bytes = files.get(count);
  if (bytes === undefined) {
    bytes = await longPassageFile(count);
    files.set(count, bytes);
  }
  return bytes;
}

/** A screen opened `OPENS` times from the page `under` (back to it after each): the open times, ms. */
async function opens(page: Page, cdp: CDPSession, control: string, shows: Shown, under: string, keepOpen = false): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < OPENS; run++) {
    times.push(await timedTap(page, cdp, control, shows));
    if (run < OPENS - 1 || !keepOpen) await back(page, shows.page, under);
  }
  return times;
}

/** The list of the page shown, scrolled from its top to its end at the normal animation rate: the frame times, ms. */
async function scrolled(page: Page, cdp: CDPSession, pageKey: string): Promise<number[]> {
  await animationRate(cdp, 1);
  return page.evaluate(([key, speed]) => window.cvBench.scrollToEnd(key, speed), [pageKey, SCROLL_PX_PER_S] as const);
}

/**
 * `REDRAWS` taps on the plot's zoom tools, in and out in turn: ms from each tap until the canvas holds its new
 * pixels (a zoom moves the grid's meridians across every row of them).
 */
async function redraws(page: Page, pageKey: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < REDRAWS; run++) {
    await page.evaluate((key) => window.cvBench.armRedraw(key), pageKey);
    await shown(page, run % 2 === 0 ? 'tool:plus' : 'tool:minus').tap();
    times.push(await page.evaluate(() => window.cvBench.repainted()));
  }
  return times;
}

for (const count of [100, 1000, 2000]) {
  for (const cpu of [1, 4]) {
    test(`a document of ${count} sights, ${cpuText(cpu)}`, async ({ page }, info) => {
      await withProbes(page);
      await openDocument(page, `Passage ${count}.cvj`, await passage(count), count);
      const cdp = await devTools(page, cpu);
      const heapOpened = await heapMb(cdp);
      const rows: Row[] = [];
      const open = (what: string, samples: number[]) => rows.push({ what: `${what}: open`, samples, goal: OPEN_GOAL });
      const scroll = (what: string, samples: number[]) => rows.push({ what: `${what}: scroll to the end, frame times`, samples, goal: SCROLL_GOAL });

      await openScreen(page, 'CelestialRunningFix');
      const fixMenu = 'screen:CelestialRunningFix';
      const review = { page: 'screen:ReviewSights', ready: '[data-key="field:Hs"]' };
      open('Review Sights', await opens(page, cdp, 'row:Review Sights', review, fixMenu, true));
      scroll('Review Sights', await scrolled(page, cdp, review.page));
      await back(page, review.page, fixMenu);

      const deleting = { page: 'screen:DeleteSights', ready: SIGHT_ROWS };
      open('Delete Sights', await opens(page, cdp, 'row:Delete Sight(s)', deleting, fixMenu, true));
      scroll('Delete Sights', await scrolled(page, cdp, deleting.page));
      await back(page, deleting.page, fixMenu);

      const fix = { page: 'screen:FixByComputation', ready: '[data-key="action:Compute Running Fix"]' };
      open('Fix by Computation', await opens(page, cdp, 'row:Fix by Computation', fix, fixMenu, true));
      const picker = { page: 'screen:SightPicker', ready: SIGHT_ROWS };
      open('Sight picker (Select Sights)', await opens(page, cdp, 'action:Select Sights', picker, fix.page, true));
      scroll('Sight picker (Select Sights)', await scrolled(page, cdp, picker.page));
      await back(page, picker.page, fix.page);
      const output = { page: 'screen:StandardOutput', ready: '[data-key^="out:"]' };
      const computes: number[] = [];
      for (let run = 0; run < FIX_RUNS; run++) {
        computes.push(await timedTap(page, cdp, 'action:Compute Running Fix', output));
        await expect(shown(page, 'notice')).toHaveCount(0);
        await back(page, output.page, fix.page);
      }
      rows.push({ what: `Fix by Computation over ${count} sights: Compute to the output page`, samples: computes, goal: { limit: cpu === 1 ? 100 : 150, on: 'max' } });
      await back(page, fix.page, fixMenu);

      const plotForm = { page: 'screen:PlotLOPs', ready: '[data-key="action:Plot LOPs"]' };
      open('Plot LOPs', await opens(page, cdp, 'row:Fix by Plotting', plotForm, fixMenu, true));
      const plot = { page: 'screen:PlotLopInfo', ready: CANVAS };
      open(`LOP plot of ${count} lines (Plot LOPs), until its pixels are in`, await opens(page, cdp, 'action:Plot LOPs', plot, plotForm.page, true));
      rows.push({ what: `LOP plot of ${count} lines: redraw after a zoom tool, until its pixels are in`, samples: await redraws(page, plot.page), goal: count === 100 ? REDRAW_GOAL_100 : null });
      await back(page, plot.page, plotForm.page);
      await back(page, plotForm.page, fixMenu);

      await openScreen(page, 'CelestialBodies');
      const analyzer = { page: 'screen:SightAnalyzer', ready: SIGHT_ROWS };
      open('Sight Analyzer', await opens(page, cdp, 'row:Sight Analyzer', analyzer, 'screen:CelestialBodies', true));
      scroll('Sight Analyzer', await scrolled(page, cdp, analyzer.page));
      const analyzerPlot = { page: 'screen:SightAnalyzerInfo', ready: CANVAS };
      open(`Analyzer plot of ${count} sights (Analyze), until its pixels are in`, await opens(page, cdp, 'action:Analyze', analyzerPlot, analyzer.page));
      await back(page, analyzer.page, 'screen:CelestialBodies');

      const heapAfter = await heapMb(cdp);
      const title = `A document of ${count} sights: ${info.project.name}, ${cpuText(cpu)}`;
      print(
        table(title, 'ms', rows),
        table(`The JS heap after a full collection, ${count} sights: ${info.project.name}, ${cpuText(cpu)}`, 'MB', [
          { what: 'the document open', samples: [heapOpened], goal: count === 2000 ? HEAP_GOAL : null },
          { what: 'every screen above visited and closed', samples: [heapAfter], goal: count === 2000 ? HEAP_GOAL : null },
        ]),
      );
    });
  }
}

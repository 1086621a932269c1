// Times, from the tap to the first frame that shows the page, in Chromium at the phone size: opening "Sight
// Reduction" from the Index menu (the first time with its chunk fetched, then again) and one Compute to the output
// page. Prints the median and the worst of each, in milliseconds.
import { test, type Page } from '@playwright/test';

const RUNS = 15;

/** Taps the shown element of a control key; resolves with the ms until a frame holds a new element of `until`. */
function tapUntil(page: Page, key: string, until: string): Promise<number> {
  return page.evaluate(
    ([tap, shown]) =>
      new Promise<number>((resolve, reject) => {
        const target = [...document.querySelectorAll<HTMLElement>(`[data-key="${tap}"]`)].find((e) => e.offsetParent !== null);
        if (target === undefined) return reject(new Error(`nothing to tap for ${tap}`));
        // Pages already there (a page being popped among them) are not the one waited for.
        const before = new Set(document.querySelectorAll(`[data-key="${shown}"]`));
        const t0 = performance.now();
        target.click();
        const frame = () => {
          if ([...document.querySelectorAll(`[data-key="${shown}"]`)].some((e) => !before.has(e))) resolve(performance.now() - t0);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [key, until],
  );
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Pops the page of `screen` and waits until it has left, so the next push does not queue behind its transition. */
async function back(page: Page, screen: string): Promise<void> {
  await page.locator(`[data-key="screen:${screen}"]:visible [data-key="nav:back"]`).last().click();
  await page.locator(`[data-key="screen:${screen}"]:visible`).waitFor({ state: 'detached' });
  await settle(page);
}

function summary(name: string, ms: number[]): string {
  const sorted = [...ms].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${name.padEnd(44)} median ${median.toFixed(1).padStart(6)} ms   worst ${sorted[sorted.length - 1].toFixed(1).padStart(6)} ms   (${ms.length} runs)`;
}

test('sight reduction: open the form, Compute to the output page', async ({ page }) => {
  await page.goto('./');
  await page.locator('[data-key="screen:Index"]').waitFor();
  await settle(page);
  const first = await tapUntil(page, 'row:Sight Reduction', 'screen:SightReduction');
  await settle(page);
  await back(page, 'SightReduction');
  const opens: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    opens.push(await tapUntil(page, 'row:Sight Reduction', 'screen:SightReduction'));
    await settle(page);
    if (i < RUNS - 1) await back(page, 'SightReduction');
  }
  // A Sun sight near noon at the document's own date and DR (0, 0): Hs 60°.
  await page.locator('[data-key="field:Hs"]:visible').click();
  for (const k of ['6', '0']) await page.locator(`[data-key="key:${k}"]`).click();
  await page.locator('[data-key="key:done"]').click();
  await settle(page);
  await page.locator('[data-key="field:Watch Time"]:visible').click();
  await settle(page);
  await page.locator('[data-key="wheel:hours"] .cv-wheel-item', { hasText: /^12 h$/ }).click();
  await page.locator('[data-key="wheel:hours"] .cv-wheel-picked', { hasText: /^12 h$/ }).waitFor();
  await page.locator('[data-key="picker:done"]').click();
  await page.locator('[data-key="screen:TimePicker"]').waitFor({ state: 'detached' });
  await settle(page);
  const computes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    computes.push(await tapUntil(page, 'action:Compute Sight Reduction', 'screen:StandardOutput'));
    await settle(page);
    await back(page, 'StandardOutput');
    await page.locator('[data-key="action:New Sight"]:visible').click();
  }
  const lines = [summary('open Sight Reduction, first (chunk fetched)', [first]), summary('open Sight Reduction, again', opens), summary('Compute to the output page', computes)];
  process.stdout.write(`${lines.join('\n')}\n`);
});

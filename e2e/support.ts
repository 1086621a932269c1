import { readFileSync } from 'node:fs';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

/**
 * The browser tests' `test`: every page of the test's context is watched, and a console error or an uncaught
 * exception fails the test, unless it matches one of `allowedConsoleErrors`.
 */
export const test = base.extend<{ allowedConsoleErrors: RegExp[]; consoleErrors: string[] }>({
  allowedConsoleErrors: [[], { option: true }],
  consoleErrors: [
    async ({ context, allowedConsoleErrors }, use) => {
      const errors: string[] = [];
      context.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      context.on('weberror', (e) => errors.push(e.error().message));
      await use(errors);
      expect(errors.filter((e) => !allowedConsoleErrors.some((allowed) => allowed.test(e))), 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** Collects console errors and uncaught exceptions of a page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Waits until nothing on the page moves: no animation running (page pushes, wheels) and no popover fading in;
 * with a key, also until the shown page of that key has slid fully in (or stands in its popover) and a touch at its
 * middle reaches it (the toolkit holds touches back for a moment after a push).
 */
export async function settled(page: Page, key?: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((pageKey) => {
        const moving =
          document.getAnimations().filter((a) => a.playState === 'running').length +
          [...document.querySelectorAll('.cv-popover-barrier')].filter((b) => getComputedStyle(b).opacity !== '1').length;
        if (moving > 0) return false;
        if (pageKey === undefined) return true;
        // Pages under the top page and on the stacks of other tabs stay in the page, hidden.
        const shown = [...document.querySelectorAll(`[data-key="${pageKey}"]`)].filter((e) => e.checkVisibility()).at(-1);
        if (shown === undefined) return false;
        const box = shown.getBoundingClientRect();
        // A pushed page has slid in once it stands at the left edge; a popover stands where it was placed.
        if (shown.closest('.cv-popover') === null && Math.abs(box.x) > 0.5) return false;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && shown.contains(hit);
      }, key),
      // A push takes about half a second: looking often saves most of a wait at each page.
      { intervals: [50] },
    )
    .toBe(true);
}

/** The element a person touches for a control key. */
export function byKey(page: Page, key: string) {
  return page.locator(`[data-key="${key}"]`);
}

/** Saves a screenshot under e2e/artifacts, named after the test's project. */
export async function screenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${info.project.name}-${name}.png` });
}

/** Drops a file on the app, as one dragged from the desktop. */
export async function dropFile(page: Page, name: string, bytes: Iterable<number>): Promise<void> {
  await page.evaluate(
    ([file, given]) => {
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array(given)], file));
      window.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
    },
    [name, [...bytes]] as const,
  );
}

/** Drops a sample sight file on the app, as a file dragged from the desktop, named Passage.cvj. */
export async function dropSample(page: Page, sample: string): Promise<void> {
  await dropFile(page, 'Passage.cvj', readFileSync(new URL(`../assets/samples/${sample}`, import.meta.url)));
}

/** On the Celestial Fix menu: waits until Fix by Computation opens (the open document holds two sights or more). */
export async function fixGuardPasses(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await byKey(page, 'row:Fix by Computation').click();
      const refused = (await byKey(page, 'alert:message').count()) > 0;
      if (refused) await byKey(page, 'alert:OK').click();
      else {
        // The screen loads on demand: tap its own Back once it is there.
        const pushed = byKey(page, 'screen:FixByComputation').filter({ visible: true });
        await expect(pushed).toBeVisible();
        await pushed.locator('[data-key="nav:back"]').click();
      }
      return refused;
    })
    .toBe(false);
}

import { readFileSync } from 'node:fs';
import { expect, type Page, type TestInfo } from '@playwright/test';

/** Collects console errors and uncaught exceptions of a page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The element a person touches for a control key. */
export function byKey(page: Page, key: string) {
  return page.locator(`[data-key="${key}"]`);
}

/** Saves a screenshot under e2e/artifacts, named after the test's project. */
export async function screenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${info.project.name}-${name}.png` });
}

/** Drops a sample sight file on the app, as a file dragged from the desktop, named Passage.cvj. */
export async function dropSample(page: Page, sample: string): Promise<void> {
  const bytes = [...readFileSync(new URL(`../assets/samples/${sample}`, import.meta.url))];
  await page.evaluate((given) => {
    const data = new DataTransfer();
    data.items.add(new File([new Uint8Array(given)], 'Passage.cvj'));
    window.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
  }, bytes);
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

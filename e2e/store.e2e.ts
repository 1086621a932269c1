/*
 * Adds a sight on the store's test page, hides and flushes it, then reloads to check that the
 * unsaved document comes back from storage.
 */
import { expect } from '@playwright/test';
import { byKey, test, watchErrors } from './support';

test('a changed document survives hiding the page and a reload, restored as unsaved', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('./e2e/pages/store.html');
  await expect(byKey(page, 'value:Sights')).toHaveText('0');
  await byKey(page, 'action:Add Sight').click();
  await expect(byKey(page, 'value:Unsaved')).toHaveText('yes');
  // The own property shadows the browser's read-only getter, so listeners read "hidden" though the
  // tab stays in front; the reload drops it.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await byKey(page, 'action:Flush').click();
  await expect(byKey(page, 'value:Flushed')).toHaveText('1');
  await page.reload();
  await expect(byKey(page, 'value:Restored')).toHaveText('yes');
  await expect(byKey(page, 'value:Sights')).toHaveText('1');
  await expect(byKey(page, 'value:Unsaved')).toHaveText('yes');
  await expect(byKey(page, 'value:Zn')).toHaveText('NaN');
  expect(errors).toEqual([]);
});

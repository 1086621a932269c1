/*
 * Times in milliseconds how long five entry screens take to open and to close again, logging both
 * figures without setting a limit on them.
 */
import { expect, test } from '@playwright/test';
import { byKey } from './support';

test('probe', async ({ page }) => {
  await page.goto('./e2e/pages/entry.html');
  let n = 0;
  for (const row of ['Time', 'Interval', 'Date', 'Limit Lat', 'Body']) {
    const t0 = Date.now();
    await byKey(page, `field:${row}`).click();
    const cancel = byKey(page, 'entry:cancel').or(byKey(page, 'nav:back').nth(0));
    await expect(page.locator('[data-key^="screen:"]')).toBeVisible();
    const t1 = Date.now();
    await page.locator('[data-key^="screen:"] [data-key="entry:cancel"], [data-key^="screen:"] [data-key="nav:back"]').click();
    n++;
    // Leaving without Done still raises data-count, so n goes up by one per row.
    await expect(byKey(page, 'answer')).toHaveAttribute('data-count', String(n));
    console.log(row, t1 - t0, Date.now() - t1);
  }
});

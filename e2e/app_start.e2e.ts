import { expect } from '@playwright/test';
import { byKey, screenshot, test, watchErrors } from './support';

test('the app opens on its Index page inside the tab bar, without console errors', async ({ page }, info) => {
  const errors = watchErrors(page);
  await page.goto('./');
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await screenshot(page, info, 'index');
  expect(errors).toEqual([]);
});

test('after one load the app starts again with the network off', async ({ page, context }) => {
  await page.goto('./');
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(byKey(page, 'screen:Index')).toBeVisible();
});

test('a second tab of the app says that the app is open in another tab', async ({ page, context }) => {
  await page.goto('./');
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  const second = await context.newPage();
  await second.goto('./');
  await expect(byKey(second, 'screen:OtherTab')).toContainText('Corvane is open in another tab');
});

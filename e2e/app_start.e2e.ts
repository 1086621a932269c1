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

test.describe('the security policy', () => {
  // Chromium reports the frame it refused.
  test.use({ allowedConsoleErrors: [/^Refused to frame .* because an ancestor violates .*frame-ancestors 'none'/] });

  test('comes with the page and its files, and keeps a page of another site from framing the app', async ({ page, baseURL }) => {
    const response = await page.goto('./');
    const policy = response?.headers()['content-security-policy'] ?? '';
    for (const directive of ["frame-ancestors 'none'", "base-uri 'self'", "object-src 'none'", "script-src 'self'"]) expect(policy).toContain(directive);
    expect(response?.headers()['x-content-type-options']).toBe('nosniff');
    const manifest = await page.request.get('./manifest.webmanifest');
    expect(manifest.headers()['x-content-type-options']).toBe('nosniff');
    await expect(byKey(page, 'screen:Index')).toBeVisible();

    await page.route('http://harbour.invalid/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><title>framing</title><iframe src="${baseURL ?? ''}" onload="document.title = 'loaded'"></iframe>`,
      }),
    );
    await page.goto('http://harbour.invalid/');
    await expect(page).toHaveTitle('loaded');
    await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
  });
});

/*
 * Follows the app from page load to a usable first screen: a plain start, an offline restart, a
 * second tab, taps around the splash, and the headers that govern framing. The two tap tests share
 * a helper that stops the page's clock before navigation and returns a tap point. Each then steps
 * the clock to the end of the splash's hold or past it, and resumes it before waiting for a screen
 * to settle.
 */
import { expect, type Page } from '@playwright/test';
import { byKey, screenshot, settled, test, watchErrors } from './support';

// These tests are of the start as a person meets it: the splash holds to 1.5 s.
test.use({ splashHold: true });

test('the app opens on its Index page inside the tab bar, without console errors', async ({ page }, info) => {
  // Watching starts before navigation so that errors during the load are caught too; the list is
  // compared only at the end.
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
  // The ready promise resolves once a worker is active, so past its install. Going offline sooner
  // could leave the reload with nothing to answer it.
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

/**
 * Opens the app with the page's clock stopped before its start, so that the splash holds until the test moves the
 * clock on; answers where the Settings tab will be, once the app has been built hidden beneath the splash.
 */
async function openHeld(page: Page): Promise<{ x: number; y: number }> {
  // The clock must be replaced before navigation, or the splash's timer would run on real time.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(0);
  await page.goto('./');
  await expect(byKey(page, 'splash')).toBeVisible();
  await expect(byKey(page, 'screen:Index')).toBeAttached();
  await expect(byKey(page, 'screen:Index')).toBeHidden();
  const box = await byKey(page, 'tab:1').boundingBox();
  if (box === null) throw new Error('the tab bar was not laid out beneath the splash');
  // The centre of the tab: a box at x 100 with width 80 gives 140.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('the tab bar answers a tap made as the splash lifts', async ({ page }, info) => {
  const tab = await openHeld(page);
  // Time stops again at exactly 1,500 ms, so the tap below lands at the lift.
  await page.clock.runFor(1_500);
  await expect(byKey(page, 'splash')).toHaveCount(0);
  await page.touchscreen.tap(tab.x, tab.y);
  await page.clock.resume();
  await settled(page, 'screen:Settings');
  await screenshot(page, info, 'tap-at-lift-answered');
});

test('a tap on the splash is not carried over to the app', async ({ page }) => {
  const tab = await openHeld(page);
  await page.clock.runFor(500);
  await page.touchscreen.tap(tab.x, tab.y);
  // 500 + 1,100 = 1,600 ms, which is 100 ms past the hold.
  await page.clock.runFor(1_100);
  await expect(byKey(page, 'splash')).toHaveCount(0);
  await page.clock.resume();
  await settled(page, 'screen:Index');
  // The Settings tab is built on its first visit: it never was.
  await expect(byKey(page, 'screen:Settings')).toHaveCount(0);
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

    // Names under .invalid never resolve, so this route supplies the page, on an origin other than
    // the app's.
    await page.route('http://harbour.invalid/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><title>framing</title><iframe src="${baseURL ?? ''}" onload="document.title = 'loaded'"></iframe>`,
      }),
    );
    await page.goto('http://harbour.invalid/');
    // Wait for the frame's load event first: a count of zero would also pass before the frame had
    // tried to load.
    await expect(page).toHaveTitle('loaded');
    await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
  });
});

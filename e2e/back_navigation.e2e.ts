import { expect, type Page } from '@playwright/test';
import { byKey, screenshot, settled, test } from './support';

/** Opens the app from a blank page, so that leaving it lands there, as leaving for the page before would. */
async function open(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto('./');
  await expect(byKey(page, 'screen:Index')).toBeVisible();
}

/** The browser's Back, as its button or a phone's back key gives it. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

async function expectLeft(page: Page): Promise<void> {
  await expect.poll(() => page.url()).toBe('about:blank');
}

async function openRow(page: Page, row: string, screen: string): Promise<void> {
  await byKey(page, `row:${row}`).click();
  await settled(page, `screen:${screen}`);
}

test('Back pops one page at a time from three levels deep, then leaves the app at the root', async ({ page }) => {
  await open(page);
  await openRow(page, 'Utilities', 'Utilities');
  await openRow(page, 'Route Sailings', 'RouteSailings');
  await byKey(page, 'row:Rhumbline').click();
  await settled(page, 'screen:Rhumbline');

  for (const [gone, shown] of [
    ['Rhumbline', 'RouteSailings'],
    ['RouteSailings', 'Utilities'],
    ['Utilities', 'Index'],
  ]) {
    await browserBack(page);
    await expect(byKey(page, `screen:${gone}`)).toHaveCount(0);
    await expect(byKey(page, `screen:${shown}`)).toBeVisible();
  }
  await browserBack(page);
  await expectLeft(page);
});

test('Back closes an open alert first, then the page under it; the Configure sheet likewise', async ({ page }) => {
  await open(page);
  await openRow(page, 'Celestial Fix', 'CelestialRunningFix');
  await byKey(page, 'row:Review Sights').click();
  await expect(byKey(page, 'alert:message')).toHaveText('No sights to display');
  await browserBack(page);
  await expect(byKey(page, 'alert')).toHaveCount(0);
  await expect(byKey(page, 'screen:CelestialRunningFix')).toBeVisible();

  // A question answers Back as its Cancel.
  await byKey(page, 'action:New Sight Seq (Del ALL)').click();
  await expect(byKey(page, 'alert:Cancel')).toBeVisible();
  await browserBack(page);
  await expect(byKey(page, 'alert')).toHaveCount(0);
  await expect(byKey(page, 'screen:CelestialRunningFix')).toBeVisible();
  await browserBack(page);
  await expect(byKey(page, 'screen:CelestialRunningFix')).toHaveCount(0);
  await expect(byKey(page, 'screen:Index')).toBeVisible();

  await byKey(page, 'tab:more').click();
  await byKey(page, 'more:edit').click();
  await expect(byKey(page, 'screen:EditTabs')).toBeVisible();
  await browserBack(page);
  await expect(byKey(page, 'screen:EditTabs')).toHaveCount(0);
  await expect(byKey(page, 'screen:More')).toBeVisible();
  // More's stack is at its root: Back leaves the app.
  await browserBack(page);
  await expectLeft(page);
});

test('Back on a help page walks its own history before it closes the page', async ({ page }) => {
  await open(page);
  await byKey(page, 'screen:Index').locator('[data-key="help:open"]').click();
  await settled(page, 'screen:Help');
  const view = page.frameLocator('[data-key="screen:Help"] [data-key="help:view"]');
  await expect(view.locator('h1')).toHaveText('Corvane Help');
  await view.locator('a', { hasText: 'Celestial Bodies' }).click();
  await expect(view.locator('h1')).toHaveText('Celestial Bodies');
  await browserBack(page);
  await expect(view.locator('h1')).toHaveText('Corvane Help');
  await browserBack(page);
  await expect(byKey(page, 'screen:Help')).toHaveCount(0);
  await expect(byKey(page, 'screen:Index')).toBeVisible();
});

test('each tab keeps its own stack for Back, and a reload starts at the root with Back leaving', async ({ page }) => {
  await open(page);
  await openRow(page, 'Utilities', 'Utilities');
  await byKey(page, 'tab:1').click();
  await expect(byKey(page, 'screen:Settings')).toBeVisible();
  // Settings is at its root: Back leaves, though Index holds a page.
  await browserBack(page);
  await expectLeft(page);

  await open(page);
  await openRow(page, 'Utilities', 'Utilities');
  await openRow(page, 'Piloting', 'Piloting');
  await page.reload();
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  // The page reloaded on the app's entry, which the app takes away with nothing to close.
  expect(await page.evaluate(() => history.state as unknown)).toBeNull();
  await expect(byKey(page, 'screen:Piloting')).toHaveCount(0);
  await openRow(page, 'Utilities', 'Utilities');
  await browserBack(page);
  await expect(byKey(page, 'screen:Utilities')).toHaveCount(0);
  await browserBack(page);
  await expectLeft(page);
});

/** A finger swipe from the left edge across the page, as a phone's touch screen gives it. */
async function touchSwipeBack(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round((page.viewportSize()?.height ?? 800) / 2);
  const end = Math.round((page.viewportSize()?.width ?? 390) * 0.8);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  for (let x = 12; x <= end; x += 12) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the GPS console opened from Utilities has Back and answers the edge swipe', async ({ page, context }, info) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 47.6062, longitude: -122.3321, accuracy: 8 });
  await open(page);
  await byKey(page, 'tab:1').click();
  await byKey(page, 'switch:Enable GPS').click();
  await byKey(page, 'tab:0').click();
  await openRow(page, 'Utilities', 'Utilities');

  await openRow(page, 'GPS Console', 'GPS');
  const gps = byKey(page, 'screen:GPS');
  await expect(gps.locator('[data-key="valueright:Status"]')).toHaveText('OK');
  await expect(gps.locator('[data-key="nav:back"]')).toBeVisible();
  await screenshot(page, info, 'gps-console-pushed');
  // At night, over the red layer: the Index stack keeps the console while Settings switches night view on.
  await byKey(page, 'tab:1').click();
  await byKey(page, 'switch:Night Viewing Mode').click();
  await expect(byKey(page, 'night:overlay')).toBeVisible();
  await byKey(page, 'tab:0').click();
  await expect(gps.locator('[data-key="nav:back"]')).toBeVisible();
  await screenshot(page, info, 'gps-console-pushed-night');
  await gps.locator('[data-key="nav:back"]').click();
  await expect(gps).toHaveCount(0);
  await expect(byKey(page, 'screen:Utilities')).toBeVisible();

  // A finger's swipe from the edge takes one page off, and the app stays.
  await openRow(page, 'GPS Console', 'GPS');
  await touchSwipeBack(page);
  await expect(gps).toHaveCount(0);
  await expect(byKey(page, 'screen:Utilities')).toBeVisible();
  expect(page.url()).not.toBe('about:blank');
});

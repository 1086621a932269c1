import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { byKey, notFoundReport, screenshot, settled, test } from './support';

const APP_VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

// Help pages are served here as the asset files are; the service worker is kept out so routes see every fetch.
test.use({ serviceWorkers: 'block' });

function helpView(page: Page) {
  return page.frameLocator('[data-key="screen:Help"] [data-key="help:view"]');
}

test.describe('a page missing from the bundle', () => {
  // The view's failed load is the one console error expected here.
  test.use({ allowedConsoleErrors: [notFoundReport('/assets/help/Sight-Analyzer.html')] });

  test('help opens from a menu, follows a link in its own view, goes back, then closes', async ({ page }, info) => {
    // A page of the help map that the bundle lacks.
    await page.route('**/assets/help/Sight-Analyzer.html', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('./');
    await expect(byKey(page, 'screen:Index')).toBeVisible();
    await byKey(page, 'screen:Index').locator('[data-key="help:open"]').click();
    const help = byKey(page, 'screen:Help');
    await expect(help).toBeVisible();
    await settled(page, 'screen:Help');
    await expect(help.locator('ion-title')).toHaveText('Index');
    await expect(helpView(page).locator('h1')).toHaveText('Corvane Help');
    await screenshot(page, info, 'help-index');

    await helpView(page).locator('a', { hasText: 'Celestial Bodies' }).click();
    await expect(helpView(page).locator('h1')).toHaveText('Celestial Bodies');
    await helpView(page).locator('a', { hasText: 'Sight Analyzer' }).click();
    // A missing page is a failed load inside the view, never the app's own page.
    await expect(helpView(page).locator('body')).toContainText('This help page could not be loaded.');
    await expect(helpView(page).locator('ion-app')).toHaveCount(0);

    await byKey(page, 'help:back').click();
    await expect(helpView(page).locator('h1')).toHaveText('Celestial Bodies');
    await byKey(page, 'help:back').click();
    await expect(helpView(page).locator('h1')).toHaveText('Corvane Help');
    await byKey(page, 'help:back').click();
    await expect(help).toHaveCount(0);
    await expect(byKey(page, 'screen:Index')).toBeVisible();
  });
});

test.describe('a help page with scripts', () => {
  // The sandbox reports each script it blocks.
  test.use({ allowedConsoleErrors: [/^Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/] });

  test('scripts in a help page never run, and its links to the web go to the launcher', async ({ page }) => {
    await page.route('**/assets/help/Index.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<!DOCTYPE html><html><head><title>t</title></head><body><h1 id="h">Scripted</h1>' +
          '<script>document.getElementById("h").textContent = "ran"; parent.document.title = "ran";</script>' +
          '<a id="web" href="https://example.invalid/page">web</a>' +
          '<a id="mail" href="mailto:navigator@example.invalid?subject=x">mail</a>' +
          '<img src="x" onerror="document.getElementById(\'h\').textContent = \'ran\'"></body></html>',
      }),
    );
    await page.addInitScript(() => {
      // Nothing may actually leave the app in the test: the launcher sees a refusing host.
      (window as unknown as { opened: string[] }).opened = [];
      window.open = (url?: string | URL) => {
        (window as unknown as { opened: string[] }).opened.push(String(url));
        return null;
      };
    });
    await page.goto('./');
    await byKey(page, 'screen:Index').locator('[data-key="help:open"]').click();
    // Taps land only once the page has slid in, as on the phone.
    await settled(page, 'screen:Help');
    // A script would have run by the time the page has loaded whole: its inline script while it was read, the
    // failing picture's handler before the load completed.
    await expect.poll(() => helpView(page).locator('html').evaluate((el) => el.ownerDocument.readyState)).toBe('complete');
    await expect(helpView(page).locator('h1')).toHaveText('Scripted');
    expect(await page.title()).not.toBe('ran');
    const sandbox = await byKey(page, 'screen:Help').locator('[data-key="help:view"]').getAttribute('sandbox');
    expect(sandbox?.split(/\s+/)).not.toContain('allow-scripts');

    await helpView(page).locator('#mail').click();
    await expect(byKey(page, 'help:unopened')).toHaveText('navigator@example.invalid');
    await helpView(page).locator('#web').click();
    await expect(byKey(page, 'help:unopened')).toHaveText('https://example.invalid/page');
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'mailto:navigator@example.invalid?subject=x',
      'https://example.invalid/page',
    ]);
    await expect(helpView(page).locator('h1')).toHaveText('Scripted');
  });
});

test('the Help and About tabs show their pages; opened from More they have a back button', async ({ page }, info) => {
  await page.goto('./');
  await byKey(page, 'tab:more').click();
  await byKey(page, 'more:16').click();
  const about = byKey(page, 'screen:About');
  await expect(about).toBeVisible();
  const view = page.frameLocator('[data-key="screen:About"] [data-key="help:view"]');
  // The version is the app's own, from its build.
  await expect(view.locator('#version')).toHaveText(new RegExp(`^Version ${APP_VERSION.replaceAll('.', '\\.')}( \\(\\w+\\))?$`));
  // The style sheet is put inline for About.
  await expect(view.locator('link[rel=stylesheet]')).toHaveCount(0);
  expect(await view.locator('style').allTextContents()).toContainEqual(expect.stringContaining('#version'));
  await settled(page, 'screen:About');
  await screenshot(page, info, 'help-about');
  await about.locator('[data-key="help:back"]').click();
  await expect(byKey(page, 'screen:More')).toBeVisible();

  await byKey(page, 'more:15').click();
  const index = byKey(page, 'screen:GlobalHelp');
  await settled(page, 'screen:GlobalHelp');
  await expect(index.locator('ion-title')).toHaveText('Help Index');
  const indexView = page.frameLocator('[data-key="screen:GlobalHelp"] [data-key="help:view"]');
  await indexView.locator('a', { hasText: 'Arranging the tabs' }).click();
  await expect(indexView.locator('h1')).toHaveText('Arranging the tabs');
  await index.locator('[data-key="help:previous"]').click();
  await expect(indexView.locator('h1')).toHaveText('Corvane Help');
  await index.locator('[data-key="help:next"]').click();
  await expect(indexView.locator('h1')).toHaveText('Arranging the tabs');
  await settled(page, 'screen:GlobalHelp');
  await screenshot(page, info, 'help-global-index');
});

test('of two links tapped one after the other, the page of the second is shown, whichever arrives first', async ({ page }) => {
  // The first page is held back until the second is shown: it arrives after it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let served: () => void = () => undefined;
  const slowServed = new Promise<void>((resolve) => (served = resolve));
  await page.route('**/assets/help/Celestial-Bodies.html', async (route) => {
    await held;
    await route.continue();
    served();
  });
  await page.goto('./');
  await byKey(page, 'screen:Index').locator('[data-key="help:open"]').click();
  await settled(page, 'screen:Help');
  await expect(helpView(page).locator('h1')).toHaveText('Corvane Help');
  await helpView(page).locator('a', { hasText: 'Celestial Bodies' }).click();
  await helpView(page).locator('a', { hasText: 'Utilities' }).click();
  await expect(helpView(page).locator('h1')).toHaveText('Utilities');
  release();
  await slowServed;
  await settled(page, 'screen:Help');
  await expect(helpView(page).locator('h1')).toHaveText('Utilities');
  // Back walks the viewer's history, both pages tapped in it.
  await byKey(page, 'help:back').click();
  await expect(helpView(page).locator('h1')).toHaveText('Celestial Bodies');
  await byKey(page, 'help:back').click();
  await expect(helpView(page).locator('h1')).toHaveText('Corvane Help');
});

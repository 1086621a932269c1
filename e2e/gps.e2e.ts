/*
 * Checks the GPS console on a test page of its own, the night overlay laid over that page, and the
 * GPS switch in the app itself. Geolocation access decides what is shown: the first test grants it
 * with a fixed position, while the console without access and the refused switch run with no
 * grant. Query values of the test page set the overlay's opacity and bring up the alert.
 */
import { expect } from '@playwright/test';
import { byKey, openApp, screenshot, test, watchErrors } from './support';

const PAGE = './e2e/pages/gps.html';

/**
 * Turns a text such as "12 s" into 12. Null or any other text, NA included, gives NaN, which fails
 * the at-least-zero check rather than passing for an age.
 */
function seconds(text: string | null): number {
  const m = /^(\d+) s$/.exec(text ?? '');
  return m === null ? NaN : Number(m[1]);
}

test('the GPS console shows the browser position and its age advancing each second', async ({ page, context }, info) => {
  const errors = watchErrors(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 47.6062, longitude: -122.3321, accuracy: 8 });
  // Access, position and clock are all set before the page loads, so its first request for a fix
  // and its timers already run under them.
  await page.clock.install();
  await page.goto(PAGE);
  await expect(byKey(page, 'valueright:Status')).toHaveText('OK');
  // The fraction of a degree times 60 gives the minutes: 0.6062 makes 36.37, shown as 36.4, and
  // 0.3321 makes 19.93, shown as 19.9.
  await expect(byKey(page, 'valueright:Latitude')).toHaveText("N47°36.4'");
  await expect(byKey(page, 'valueright:Longitude')).toHaveText("W122°19.9'");
  await expect(byKey(page, 'valueright:Accuracy')).toHaveText('8.00 m');
  await expect(byKey(page, 'valueright:Last Error')).toHaveText('None');
  await expect(byKey(page, 'valueright:Fix Time')).toHaveText(/^\d+\/\d+\/\d{4} \d\d:\d\d:\d\d UT$/);
  // The page's clock stands still from here: only the test moves it on.
  await page.clock.pauseAt(new Date(Date.now() + 1_000));
  // Read after the pause: with the clock still running, the age could tick on between this reading
  // and the last one.
  const first = seconds(await byKey(page, 'valueright:Fix Age').textContent());
  expect(first).toBeGreaterThanOrEqual(0);
  // No new fix comes in: only the page's one-second refresh moves the age on, by the two seconds run.
  await page.clock.runFor(2_000);
  await expect(byKey(page, 'valueright:Fix Age')).toHaveText(`${first + 2} s`);
  // On a tablet the rows keep the readable width of the other pages, centred; on a phone they fill the window.
  const row = await byKey(page, 'value:Status').boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  if (width >= 768) {
    expect(row?.width).toBeLessThanOrEqual(720);
    // This sum is the left margin less the right one: a 720 wide row at x 152 in a 1024 window
    // gives 304 + 720 - 1024 = 0.
    expect(Math.abs((row?.x ?? 0) * 2 + (row?.width ?? 0) - width)).toBeLessThan(2);
  } else expect(row?.width).toBeGreaterThan(width - 48);
  await screenshot(page, info, 'gps-console');
  expect(errors).toEqual([]);
});

test('without access the console shows no position', async ({ page }) => {
  await page.goto(PAGE);
  await expect(byKey(page, 'valueright:Latitude')).toHaveText('NA');
  await expect(byKey(page, 'valueright:Fix Age')).toHaveText('NA');
});

test('the night overlay covers the whole page in red and lets a tap through', async ({ page }, info) => {
  await page.goto(`${PAGE}?night=0.6`);
  const overlay = byKey(page, 'night:overlay');
  await expect(overlay).toBeVisible();
  const viewport = page.viewportSize();
  expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: viewport?.width, height: viewport?.height });
  const look = await overlay.evaluate((el) => {
    const s = getComputedStyle(el);
    return { opacity: s.opacity, background: s.backgroundColor, pointerEvents: s.pointerEvents };
  });
  expect(look).toEqual({ opacity: '0.6', background: 'rgb(255, 0, 0)', pointerEvents: 'none' });
  const probe = byKey(page, 'probe');
  // Playwright's tap waits until the target would receive the touch itself, so an overlay that
  // caught pointers would make this time out.
  await probe.tap();
  await probe.tap();
  await expect(probe).toHaveText('Taps: 2');
  // The layer is drawn on top of everything, yet the point under a finger is the control beneath it.
  const hit = await probe.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // elementFromPoint passes over elements whose pointer-events is none, so it can answer the
    // probe although the overlay is painted above it.
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el;
  });
  expect(hit).toBe(true);
  await screenshot(page, info, 'night-overlay');
});

test('an alert dialog lies under the night overlay and still answers a tap', async ({ page }, info) => {
  await page.goto(`${PAGE}?night=0.5&alert=1`);
  const ok = byKey(page, 'alert:OK');
  await expect(ok).toBeVisible();
  await expect(byKey(page, 'night:overlay')).toBeVisible();
  await screenshot(page, info, 'night-alert');
  await ok.tap();
  await expect(ok).toBeHidden();
});

test('a refused location turns the GPS switch back off, and Open Settings tells how to allow it in the browser', async ({ page }, info) => {
  await openApp(page);
  await byKey(page, 'tab:1').click();
  const enable = byKey(page, 'switch:Enable GPS');
  await enable.click();
  await expect(page.getByText('Location access was not allowed, so GPS is off.')).toBeVisible();
  // Ionic puts toggle-checked on a switch that is on, so its absence after the message shows that
  // the refusal undid the click.
  await expect(enable).not.toHaveClass(/toggle-checked/);
  await byKey(page, 'action:Open Settings').click();
  await expect(byKey(page, 'alert:message')).toContainText('set Location to Allow');
  await screenshot(page, info, 'gps-settings-help');
  await byKey(page, 'alert:OK').click();
  await expect(byKey(page, 'alert:message')).toHaveCount(0);
});

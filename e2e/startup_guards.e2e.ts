/*
 * Checks what the app does as it starts and what its first menus then allow. Starting states are
 * made by writing an unsaved document straight into the app's IndexedDB and reloading, or by
 * making a fetch fail, so the start itself has to deal with them. The app must have started once
 * before its database is written to, because the helper opens the store without creating it. Most
 * checks of the open document go through the Celestial Fix menu, whose rows open or refuse
 * according to the number of sights.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { byKey, dropFile, fixGuardPasses, notFoundReport, sampleFile, screenshot, test } from './support';

const SAMPLE = JSON.parse(readFileSync(new URL('../assets/samples/Twilight Star Fix.cvj', import.meta.url), 'utf8')) as {
  rows: number[][];
};

/**
 * Leaves an unsaved working copy of `sights` sights in the app's storage, as a page that went away would, beside
 * its state (damaged when told).
 */
async function seedWorkingCopy(page: Page, sights: number, state = '{"dirty":true,"name":null,"imported":false}'): Promise<void> {
  // Row 0 is the filler, so two sights take rows 0 to 2. With no sights the list is wholly empty,
  // without even the filler.
  const cvj = JSON.stringify({ ...SAMPLE, rows: sights === 0 ? [] : SAMPLE.rows.slice(0, sights + 1) });
  await page.evaluate(
    async ({ cvj, state }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // There is no upgrade handler, so the app must already have created the store. On a fresh
        // browser this call would make an empty database, and the transaction below would throw.
        const req = indexedDB.open('corvane-files', 1);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(new Error(req.error?.message ?? 'IndexedDB would not open'));
      });
      const store = db.transaction('entries', 'readwrite').objectStore('entries');
      // The key is the path in lower case, while the path itself keeps its case. Lookups by key,
      // as in `samplesWritten`, must use lower case.
      const put = (path: string, text: string) =>
        store.put({ key: path.toLowerCase(), path, kind: 'file', data: new TextEncoder().encode(text) });
      put('/Library/Application Support/working.cvj', cvj);
      put('/Library/Application Support/working.json', state);
      // Both files go in one transaction, and the page is held until it completes, so a reload
      // cannot come between them or cut the write short. The handler is set in time, because the
      // event cannot fire before this script yields.
      await new Promise((resolve) => (store.transaction.oncomplete = resolve));
      db.close();
    },
    { cvj, state },
  );
}

async function celestialFixMenu(page: Page): Promise<void> {
  await byKey(page, 'row:Celestial Fix').click();
  // The menu slides in, so being present is not enough. It has arrived when its left edge is at 0;
  // until it exists the value is undefined and the poll goes on.
  await expect.poll(async () => (await byKey(page, 'screen:CelestialRunningFix').boundingBox())?.x).toBe(0);
}

/** Whether start-up has written the sample sight files into the app's storage, its last step before the hold. */
function samplesWritten(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    // Opening a database that does not exist would create it at version 1 with no stores, and the
    // app's own open at that version would then get no upgrade event in which to add them. Listing
    // the names creates nothing.
    if (!(await indexedDB.databases()).some((d) => d.name === 'corvane-files')) return false;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('corvane-files', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(new Error(req.error?.message ?? 'IndexedDB would not open'));
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const req = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
      req.onsuccess = () => resolve(req.result);
      // A failed read counts as not written yet, so the caller's poll tries again.
      req.onerror = () => resolve([]);
    });
    // Each poll opens a connection of its own, and one left open could block a later upgrade or
    // deletion of the database.
    db.close();
    return keys.some((k) => typeof k === 'string' && k.startsWith('/documents/') && k.endsWith('.cvj'));
  });
}

test('start-up shows the splash first and reveals the tab shell only after the hold', async ({ page }) => {
  // The page's clock stands still: only the test moves it on.
  const start = new Date('2026-01-01T00:00:00Z');
  // Installed before the page loads, so the app's timers and `performance.now()` run on the test's
  // clock from the start.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 100));
  await page.goto('./');
  await expect(byKey(page, 'splash')).toBeVisible();
  // Start-up has done its work: only the hold is left, so the tab shell waits on the clock alone.
  await expect.poll(() => samplesWritten(page)).toBe(true);
  // The hold lasts until the page has been up 1.5 s by its own clock.
  const upMs = await page.evaluate(() => performance.now());
  expect(upMs).toBeLessThan(1_000);
  // Brings the page to 1,499 ms, one short of the hold. If it had been up 100 ms, this runs 1,399;
  // the single millisecond run further down then makes 1,500 and the splash must lift.
  await page.clock.runFor(1_499 - upMs);
  await expect(byKey(page, 'splash')).toBeVisible();
  // The shell is built beneath the splash during the hold, hidden until the splash lifts.
  await expect(byKey(page, 'screen:Index')).toBeAttached();
  await expect(byKey(page, 'screen:Index')).toBeHidden();
  await page.clock.runFor(1);
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  await expect(byKey(page, 'splash')).toHaveCount(0);
});

test.describe('menu guards follow the open document', () => {
  // For each number of sights, the refusal expected from Review Sights and then from Fix by
  // Computation; null means that the screen opens. One sight can be reviewed but gives no fix.
  for (const [sights, refusals] of [
    [0, ['No sights to display', '2 or more sights required for a fix']],
    [1, [null, '2 or more sights required for a fix']],
    [2, [null, null]],
  ] as const) {
    test(`with ${sights} sights`, async ({ page }) => {
      await page.goto('./');
      // Waiting for the first screen makes sure that the app has created its database before it is
      // seeded. The reload then makes start-up read the seeded document.
      await expect(byKey(page, 'screen:Index')).toBeVisible();
      await seedWorkingCopy(page, sights);
      await page.reload();
      await expect(byKey(page, 'screen:Index')).toBeVisible();
      await celestialFixMenu(page);
      for (const [row, screen, refusal] of [
        ['Review Sights', 'ReviewSights', refusals[0]],
        ['Fix by Computation', 'FixByComputation', refusals[1]],
      ] as const) {
        await byKey(page, `row:${row}`).click();
        if (refusal === null) {
          // The screen may load on demand: its own Back, once it is there, is the one to tap. (A hidden tab may
          // hold the same screen at its root.)
          const pushed = byKey(page, `screen:${screen}`).filter({ visible: true });
          await expect(pushed).toBeVisible();
          await expect(byKey(page, 'alert:message')).toHaveCount(0);
          // Goes back to the menu, because the next row is tapped from there.
          await pushed.locator('[data-key="nav:back"]').click();
          await expect(byKey(page, 'screen:CelestialRunningFix')).toBeVisible();
        } else {
          await expect(byKey(page, 'alert:message')).toHaveText(refusal);
          await byKey(page, 'alert:OK').click();
        }
      }
    });
  }
});

test('sights set aside at start-up are offered back, and come back as the open document', async ({ page }, info) => {
  await page.goto('./');
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  // The sights are whole and only the state beside them is cut off in mid-word, so it cannot be
  // parsed. That leads to the offer instead of a normal opening.
  await seedWorkingCopy(page, 2, '{"dirty":tru');
  await page.reload();
  await expect(byKey(page, 'alert:message')).toHaveText(
    'Unsaved sights of an earlier session could not be opened when the app started, and were kept aside. Restore them as the open document, or delete them?',
  );
  await screenshot(page, info, 'set-aside-offer');
  await byKey(page, 'setaside:restore').click();
  await expect(byKey(page, 'alert:message')).toHaveCount(0);
  await celestialFixMenu(page);
  await fixGuardPasses(page);
  // Answered: the next start asks nothing.
  await page.reload();
  // This second start shows that the restored sights were kept as the working document, not just
  // held in memory.
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  await celestialFixMenu(page);
  await fixGuardPasses(page);
});

test('night view, switched on in Settings, covers an open alert in red and lets the tap through', async ({ page }, info) => {
  await page.goto('./');
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  await byKey(page, 'tab:1').click();
  await byKey(page, 'switch:Night Viewing Mode').click();
  await expect(byKey(page, 'night:overlay')).toBeVisible();
  await byKey(page, 'tab:0').click();
  await celestialFixMenu(page);
  await byKey(page, 'row:Review Sights').click();
  await expect(byKey(page, 'alert:message')).toHaveText('No sights to display');
  const covered = await page.evaluate(() => {
    const overlay = document.querySelector('[data-key="night:overlay"]') as HTMLElement;
    const alert = document.querySelector('[data-key="alert:message"]') as HTMLElement;
    // A z-index of `auto` gives NaN, which counts as 0.
    const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex) || 0;
    let layer: HTMLElement | null = alert;
    let alertZ = 0;
    // An ancestor can lift the alert above its own z-index, so the highest value on the way up to
    // the root is taken. The overlay has to exceed even that.
    while (layer !== null) {
      alertZ = Math.max(alertZ, z(layer));
      layer = layer.parentElement;
    }
    return z(overlay) > alertZ && getComputedStyle(overlay).pointerEvents === 'none';
  });
  expect(covered).toBe(true);
  await screenshot(page, info, 'night-app-alert');
  // Playwright clicks only where the target itself would receive the event, so this tap would time
  // out if the overlay took it.
  await byKey(page, 'alert:OK').click();
  await expect(byKey(page, 'alert:message')).toHaveCount(0);
});

test.describe('a start that fails', () => {
  // The browser reports the failed fetch made below as a console error. It is allowed for this
  // group only.
  test.use({ allowedConsoleErrors: [notFoundReport('/assets/almanac/elp_mpp02_moon.json')] });

  test('after night view was read shows its page under the red layer', async ({ page }, info) => {
    await page.goto('./');
    await expect(byKey(page, 'screen:Index')).toBeVisible();
    await byKey(page, 'tab:1').click();
    await byKey(page, 'switch:Night Viewing Mode').click();
    await expect(byKey(page, 'night:overlay')).toBeVisible();
    // The Moon's series cannot be fetched: the start fails after the night-view setting was read.
    await page.route('**/assets/almanac/elp_mpp02_moon.json', (route) => route.fulfill({ status: 404, body: '' }));
    // The first load had the real file, so the app could start and the setting could be switched
    // on. Only this second start meets the 404.
    await page.reload();
    await expect(byKey(page, 'screen:StartupFailed')).toContainText('Loading the almanac failed');
    await expect(byKey(page, 'night:overlay')).toBeVisible();
    await screenshot(page, info, 'night-startup-failed');
  });
});

test('a sight file dropped on the app is taken in and opened, so its sights pass the guards', async ({ page }) => {
  await page.goto('./');
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  // The sample is dropped under a name that is not among the samples. No menu is used to open it,
  // so passing the guard shows that the drop alone made it the open document.
  await dropFile(page, 'Passage.cvj', sampleFile('Sun Run Sun.cvj'));
  await celestialFixMenu(page);
  await fixGuardPasses(page);
});

/*
 * Exercises the app's frame: the tab bar, the page stack behind each tab, the More list, the
 * Configure sheet that reorders tabs, alerts and the swipe back. The bar's size depends on the
 * window, so tests ask barCount for the number of tabs and build their expectations from PHONE_BAR
 * or TABLET_BAR. Most begin with open, which waits for the Index page. Locators go by data-key,
 * where a tab's id is its place in the default order, so an id keeps meaning the same tab after a
 * reorder.
 */
import { expect, type Page } from '@playwright/test';
import { byKey, notFoundReport, screenshot, settled, test, watchErrors } from './support';

const PHONE_BAR = ['Index', 'Settings', 'Reduction', 'Review'];
/**
 * The tablet bar is the phone bar with three more tabs, which lets both lists be cut with slice
 * when a moved tab pushes the last one off.
 */
const TABLET_BAR = [...PHONE_BAR, 'Sunrise', 'Moonrise', 'Dead Reckoning'];

function barCount(page: Page): number {
  // Both sides must reach 600: 1024 by 768 gives 7 tabs, while 844 by 390, a phone on its side,
  // gives 4. More is not counted.
  return (page.viewportSize()?.width ?? 0) >= 600 && (page.viewportSize()?.height ?? 0) >= 600 ? 7 : 4;
}

async function open(page: Page): Promise<void> {
  await page.goto('./');
  await expect(byKey(page, 'screen:Index')).toBeVisible();
}

test('the bar shows the first tabs of the default order and More', async ({ page }, info) => {
  const errors = watchErrors(page);
  await open(page);
  const expected = barCount(page) === 7 ? TABLET_BAR : PHONE_BAR;
  const buttons = page.locator('ion-tab-button');
  // The extra button is More, which the lists above leave out.
  await expect(buttons).toHaveCount(expected.length + 1);
  await expect(buttons).toHaveText([...expected, 'More']);
  for (let id = 0; id < expected.length; id++) await expect(byKey(page, `tab:${id}`)).toBeVisible();
  await expect(byKey(page, 'tab:more')).toBeVisible();
  await screenshot(page, info, 'shell-index');
  expect(errors).toEqual([]);
});

// Service workers are blocked because a request handled by one can bypass page.route, and the 404
// set up below would then not reach the page.
test.describe('bar icons', () => {
  // The icon answered 404 is the one console error expected here.
  test.use({ serviceWorkers: 'block', allowedConsoleErrors: [notFoundReport('/assets/ios_icons/settings.imageset/settings.png')] });

  test('each is fetched once and drawn through its mask; one that cannot be loaded is a plain circle', async ({ page }) => {
    // Counts requests by path. The listener and the route must both be in place before open, since
    // the icons are requested as the bar is first drawn.
    const fetched = new Map<string, number>();
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.includes('/assets/ios_icons/')) fetched.set(path, (fetched.get(path) ?? 0) + 1);
    });
    await page.route('**/assets/ios_icons/settings.imageset/settings.png', (route) => route.fulfill({ status: 404, body: '' }));
    await open(page);
    const n = barCount(page);
    const masked = page.locator('ion-tab-button .cv-tab-icon-masked');
    // One fewer than the tabs on the bar: Settings is on it in both layouts, and its icon is the
    // one answered 404.
    await expect(masked).toHaveCount(n - 1);
    await expect(byKey(page, 'tab:1').locator('ion-icon.cv-tab-icon')).not.toHaveClass(/cv-tab-icon-masked/);
    // Each masked icon holds an img, and complete tells that its loading has ended. Waiting for
    // this gives a second request for the same icon time to show up in the count.
    await expect.poll(() => masked.evaluateAll((icons) => icons.every((i) => i.querySelector('img')?.complete === true))).toBe(true);
    for (const maskImage of await masked.evaluateAll((icons) => icons.map((i) => getComputedStyle(i).maskImage))) {
      expect(maskImage).toMatch(/^url\(".*\/assets\/ios_icons\/.*\.png"\)$/);
    }
    // The failed icon was requested too, so it counts: 4 paths on a phone, 7 on a tablet.
    expect(fetched.size).toBe(n);
    expect([...fetched.values()].every((count) => count === 1), JSON.stringify([...fetched])).toBe(true);
  });
});

test('More lists the other tabs and opens them on its own stack', async ({ page }, info) => {
  await open(page);
  const n = barCount(page);
  await byKey(page, 'tab:more').click();
  const more = byKey(page, 'screen:More');
  await expect(more).toBeVisible();
  const rows = more.locator('[data-key^="more:"]:not([data-key="more:edit"])');
  // There are 17 tabs in all, so More lists 13 on a phone and 10 on a tablet. The edit button's
  // key also begins with more:, hence its exclusion above.
  await expect(rows).toHaveCount(17 - n);
  // Ids follow the default order, so the first tab that does not fit on the bar has the id n.
  await expect(rows.first()).toHaveAttribute('data-key', `more:${n}`);
  await screenshot(page, info, 'shell-more');

  // Rhumbline (id 9) is in More on both layouts.
  await byKey(page, 'more:9').click();
  await settled(page, 'screen:Rhumbline');
  await screenshot(page, info, 'shell-more-catalog-page');
  // The page lies on the More stack: tapping Index shows Index's own stack, and More still holds the page.
  await byKey(page, 'tab:0').click();
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  await byKey(page, 'tab:more').click();
  await expect(byKey(page, 'screen:Rhumbline')).toBeVisible();
  // Tapping More again returns to the More page.
  await byKey(page, 'tab:more').click();
  await expect(byKey(page, 'screen:More')).toBeVisible();
  await expect(byKey(page, 'screen:Rhumbline')).toHaveCount(0);
});

test('tapping the current tab returns its stack to its first page; other stacks keep theirs', async ({ page }, info) => {
  await open(page);
  await byKey(page, 'row:Utilities').click();
  await expect(byKey(page, 'screen:Utilities')).toBeVisible();
  await byKey(page, 'row:Piloting').click();
  await settled(page, 'screen:Piloting');
  await screenshot(page, info, 'shell-piloting-menu');
  await byKey(page, 'tab:1').click();
  await expect(byKey(page, 'screen:Settings')).toBeVisible();
  await screenshot(page, info, 'shell-settings-menu');
  await byKey(page, 'tab:0').click();
  await expect(byKey(page, 'screen:Piloting')).toBeVisible();
  // The same tap means two things: from another tab it shows the stack as it was left, and on the
  // current tab it empties the stack down to its first page.
  await byKey(page, 'tab:0').click();
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  // A count of 0 says that the pages were removed, not merely covered by Index.
  await expect(byKey(page, 'screen:Piloting')).toHaveCount(0);
  await expect(byKey(page, 'screen:Utilities')).toHaveCount(0);
});

test('a tab is built on its first visit, More too, and keeps its stack from then on', async ({ page }) => {
  await open(page);
  // Only the shown tab's page is there at the start.
  await expect(byKey(page, 'screen:Settings')).toHaveCount(0);
  await expect(byKey(page, 'screen:More')).toHaveCount(0);
  await byKey(page, 'tab:1').click();
  await settled(page, 'screen:Settings');
  // A page is pushed on the late-built tab so that there is something to lose if leaving the tab
  // did not keep its stack.
  await byKey(page, 'row:General').click();
  await settled(page, 'screen:GeneralSettings');
  await byKey(page, 'tab:more').click();
  await expect(byKey(page, 'screen:More')).toBeVisible();
  await byKey(page, 'tab:0').click();
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  // Back on the tab built late: its pushed page is still on its stack, and tapping the tab again pops to its first.
  await byKey(page, 'tab:1').click();
  await expect(byKey(page, 'screen:GeneralSettings')).toBeVisible();
  await byKey(page, 'tab:1').click();
  await expect(byKey(page, 'screen:Settings')).toBeVisible();
  await expect(byKey(page, 'screen:GeneralSettings')).toHaveCount(0);
});

test('the back control of a pushed menu page pops it', async ({ page }) => {
  await open(page);
  await byKey(page, 'row:Celestial Fix').click();
  const fix = byKey(page, 'screen:CelestialRunningFix');
  await expect(fix).toBeVisible();
  // Looked up inside the pushed page, because other pages on the stack may have a back control
  // with the same key.
  await fix.locator('[data-key="nav:back"]').click();
  await expect(fix).toHaveCount(0);
  await expect(byKey(page, 'screen:Index')).toBeVisible();
});

test('a guarded menu row refuses with its text in an alert and stays on the menu', async ({ page }, info) => {
  await open(page);
  await byKey(page, 'row:Celestial Fix').click();
  await settled(page, 'screen:CelestialRunningFix');
  await screenshot(page, info, 'shell-celestial-fix-menu');
  await byKey(page, 'row:Review Sights').click();
  await expect(byKey(page, 'alert:message')).toHaveText('No sights to display');
  await screenshot(page, info, 'shell-alert');
  await byKey(page, 'alert:OK').click();
  await expect(byKey(page, 'alert')).toHaveCount(0);
  await expect(byKey(page, 'screen:CelestialRunningFix')).toBeVisible();
});

test('New Sight Seq asks before deleting, and Cancel leaves the page', async ({ page }, info) => {
  await open(page);
  await byKey(page, 'row:Celestial Fix').click();
  await byKey(page, 'action:New Sight Seq (Del ALL)').click();
  // Given a string, toHaveText folds white space, so the wording is checked here but not the blank
  // line in it.
  await expect(byKey(page, 'alert:message')).toHaveText('About to DELETE all sights. \n\nAre you sure?', { useInnerText: false });
  await screenshot(page, info, 'shell-confirm');
  await byKey(page, 'alert:Cancel').click();
  await expect(byKey(page, 'alert')).toHaveCount(0);
});

/**
 * Drags one row's handle over another row. below chooses the lower or upper quarter of the target,
 * and so the side on which the dragged row lands.
 */
async function dragRow(page: Page, fromKey: string, toKey: string, below: boolean): Promise<void> {
  const handle = byKey(page, fromKey);
  const target = byKey(page, toKey);
  const from = await handle.boundingBox();
  const to = await target.boundingBox();
  // boundingBox gives null for an element that is not visible, and there would be no point to
  // press on.
  if (from === null || to === null) throw new Error('rows not laid out');
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  const y = below ? to.y + to.height * 0.75 : to.y + to.height * 0.25;
  // A short move first, 10 pixels up in small steps, so that the drag has begun before the long
  // move to the target. Many steps give the list a stream of moves to follow, not one jump.
  await page.mouse.move(x, from.y + from.height / 2 - 10, { steps: 5 });
  await page.mouse.move(x, y, { steps: 20 });
  // Let go once the rows have made room for the dragged one.
  await expect.poll(() => target.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
  await page.mouse.up();
}

test('the tab order edited on the Configure page is saved and survives a reload', async ({ page }, info) => {
  await open(page);
  const n = barCount(page);
  await byKey(page, 'tab:more').click();
  await byKey(page, 'more:edit').click();
  await expect(byKey(page, 'screen:EditTabs')).toBeVisible();
  await expect(byKey(page, 'edit:hint')).toHaveText(
    `Drag ≡ to reorder. The first ${n === 7 ? 'seven' : 'four'} are on the tab bar.`,
  );
  // The sheet slides up from below. Positions measured before it rests at the top would be out of
  // date by the time the mouse is pressed.
  await expect.poll(async () => (await byKey(page, 'screen:EditTabs').boundingBox())?.y).toBe(0);
  await screenshot(page, info, 'shell-configure');
  // Rhumbline (id 9, in More) dragged onto the first bar tab's place.
  await dragRow(page, 'edit:handle:9', 'edit:0', false);
  const names = page.locator('[data-key^="edit:name:"]');
  await expect(names.first()).toHaveText('Rhumbline');
  await byKey(page, 'edit:done').click();
  await expect(byKey(page, 'screen:EditTabs')).toHaveCount(0);
  // Rhumbline takes the first place and the last tab drops off into More: on a phone the bar reads
  // Rhumbline, Index, Settings, Reduction, More.
  const expectedBar = ['Rhumbline', ...(n === 7 ? TABLET_BAR : PHONE_BAR).slice(0, n - 1), 'More'];
  await expect(page.locator('ion-tab-button')).toHaveText(expectedBar);
  // The new order selects the first position: Rhumbline's page.
  await expect(byKey(page, 'screen:Rhumbline')).toBeVisible();

  // The reload drops what the page holds in memory, so the order seen afterwards has to come from
  // storage.
  await page.reload();
  await expect(page.locator('ion-tab-button')).toHaveText(expectedBar);
  await expect(byKey(page, 'screen:Rhumbline')).toBeVisible();

  // Reset and Done bring back the default order.
  await byKey(page, 'tab:more').click();
  await byKey(page, 'more:edit').click();
  await byKey(page, 'edit:reset').click();
  await byKey(page, 'edit:done').click();
  await expect(page.locator('ion-tab-button')).toHaveText([...(n === 7 ? TABLET_BAR : PHONE_BAR), 'More']);
  // The second reload shows that the reset was saved as well and did not just change the bar for
  // now.
  await page.reload();
  await expect(page.locator('ion-tab-button')).toHaveText([...(n === 7 ? TABLET_BAR : PHONE_BAR), 'More']);
});

test('a tab order that cannot be saved still takes effect, and the navigator is told it will not last', async ({ page }) => {
  await open(page);
  // A folder where the order's file belongs: the storage refuses to write the file.
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // No version is asked for, so the database is taken as the app left it. The entries store
      // must already exist, or the transaction below throws.
      const req = indexedDB.open('corvane-files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(new Error(String(req.error)));
    });
    const entries = db.transaction('entries', 'readwrite').objectStore('entries');
    // The parent folders are put in too, so that the blocked path hangs together as a tree.
    for (const path of ['/Library', '/Library/Application Support', '/Library/Application Support/taborder.json']) {
      // The record's key is the path in lower case, while path keeps its capitals. A key written
      // with capitals would be a different record.
      entries.put({ key: path.toLowerCase(), path, kind: 'directory' });
    }
    // A put is certain only when its transaction completes; reloading before that could lose the
    // folder.
    await new Promise((resolve) => (entries.transaction.oncomplete = resolve));
    db.close();
  });
  await page.reload();
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  const n = barCount(page);
  await byKey(page, 'tab:more').click();
  await byKey(page, 'more:edit').click();
  await expect.poll(async () => (await byKey(page, 'screen:EditTabs').boundingBox())?.y).toBe(0);
  await dragRow(page, 'edit:handle:9', 'edit:0', false);
  await byKey(page, 'edit:done').click();
  // The reason in brackets comes from the storage, so any non-empty text is accepted there.
  await expect(byKey(page, 'alert:message')).toHaveText(/^The new tab order could not be saved \(.+\): it holds until Corvane is closed\.$/);
  await byKey(page, 'alert:OK').click();
  // The bar already has the new order although writing it failed.
  await expect(page.locator('ion-tab-button')).toHaveText(['Rhumbline', ...(n === 7 ? TABLET_BAR : PHONE_BAR).slice(0, n - 1), 'More']);
});

test('a window that changes between phone and tablet size changes the bar count and starts at the first tab', async ({ page }) => {
  await open(page);
  // Remembered before the resize, because barCount reads the current window and would give the
  // other answer afterwards.
  const tablet = barCount(page) === 7;
  await byKey(page, 'tab:2').click();
  await page.setViewportSize(tablet ? { width: 390, height: 844 } : { width: 1024, height: 768 });
  await expect(page.locator('ion-tab-button')).toHaveText([...(tablet ? PHONE_BAR : TABLET_BAR), 'More']);
  // Tab 2 was open, so seeing Index proves that the selection went back to the first tab.
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  // The shorter side decides: a phone turned on its side is still a phone.
  await page.setViewportSize({ width: 844, height: 390 });
  // One side is 844 but the other is 390, under 600, so the bar stays at four tabs and More.
  await expect(page.locator('ion-tab-button')).toHaveText([...PHONE_BAR, 'More']);
});

test('alerts and the Configure sheet lie in the app root, under an overlay placed last in it', async ({ page }, info) => {
  await open(page);
  // A stand-in for the night view: last in the app root, above the app's layers, letting touches through.
  await page.evaluate(() => {
    const overlay = document.createElement('div');
    overlay.id = 'overlay';
    overlay.style.cssText = 'position:fixed;inset:0;z-index:40000;pointer-events:none;background:rgba(200,0,0,0.35)';
    document.querySelector('ion-app')?.appendChild(overlay);
  });
  // Names what lies topmost at the centre of the element with that key: 'overlay' if the overlay
  // covers it, 'none' if there is no such element. The key is passed in because the function runs
  // in the browser.
  const topAt = async (key: string) =>
    page.evaluate((k) => {
      const r = document.querySelector(`[data-key="${k}"]`)?.getBoundingClientRect();
      const overlay = document.getElementById('overlay') as HTMLElement;
      if (r === undefined) return 'none';
      // Hit testing skips an element that lets touches through: made hittable for the look only.
      overlay.style.pointerEvents = 'auto';
      const top = document.elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2)[0]?.id ?? 'other';
      overlay.style.pointerEvents = 'none';
      return top;
    }, key);

  await byKey(page, 'row:Celestial Fix').click();
  await byKey(page, 'row:Delete Sight(s)').click();
  await expect(byKey(page, 'alert:message')).toHaveText('No sights to delete');
  // Had the alert been placed outside the app root, above the overlay, its own button would be
  // topmost here. Playwright can still tap it afterwards, since the overlay lets touches through
  // again.
  expect(await topAt('alert:OK')).toBe('overlay');
  await screenshot(page, info, 'shell-alert-under-overlay');
  await byKey(page, 'alert:OK').click();
  await expect(byKey(page, 'alert')).toHaveCount(0);

  await byKey(page, 'tab:more').click();
  await byKey(page, 'more:edit').click();
  await expect(byKey(page, 'edit:done')).toBeVisible();
  // The sheet slides up: once it is in, the overlay lies over its Done.
  await expect.poll(() => topAt('edit:done')).toBe('overlay');
  await byKey(page, 'edit:done').click();
  await expect(byKey(page, 'screen:EditTabs')).toHaveCount(0);
});

/** Waits for the page's next frame: a person's finger moves once a frame or slower. */
function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** A swipe along the navigation bar (over a help page's body it would go into the embedded view), at a person's pace. */
async function swipeBack(page: Page): Promise<void> {
  const y = 30;
  // Past half the width, so the swipe completes by distance, not by how fast a loaded machine moved it.
  const end = Math.round((page.viewportSize()?.width ?? 390) * 0.8);
  await page.mouse.move(4, y);
  await page.mouse.down();
  // Moves 12 pixels a frame. In a window 390 wide the end is 312, reached in 26 moves, which is
  // 80% of the way across.
  for (let x = 12; x <= end; x += 12) {
    await page.mouse.move(x, y);
    await nextFrame(page);
  }
  await page.mouse.up();
}

test('a swipe from the left edge goes back, except on a help page, whose Back walks its own history', async ({ page }) => {
  await open(page);
  await byKey(page, 'row:Utilities').click();
  await settled(page, 'screen:Utilities');
  await swipeBack(page);
  await expect(byKey(page, 'screen:Utilities')).toHaveCount(0);
  await expect(byKey(page, 'screen:Index')).toBeVisible();

  // Scoped to Index, since other pages may have a help button with the same key.
  await byKey(page, 'screen:Index').locator('[data-key="help:open"]').click();
  await settled(page, 'screen:Help');
  // Every move of a stack, a swipe's included, begins with a will-change: the help page's Back must be the only one.
  await page.evaluate(() => {
    const counted = window as unknown as { navMoves: number };
    counted.navMoves = 0;
    // The listeners go on the stacks present now, so the help page must be open before this runs.
    // The counter sits on window so that a later evaluate can read it.
    for (const nav of document.querySelectorAll('ion-nav')) nav.addEventListener('ionNavWillChange', () => counted.navMoves++);
  });
  await swipeBack(page);
  await byKey(page, 'help:back').click();
  await expect(byKey(page, 'screen:Help')).toHaveCount(0);
  // The one move is the help page's Back. A swipe that had started to move a stack would make it
  // 2, even if the swipe was then given up.
  expect(await page.evaluate(() => (window as unknown as { navMoves: number }).navMoves)).toBe(1);
});

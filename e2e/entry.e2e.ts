/*
 * Opens each entry editor from its row on a small page, works it by touch, mouse or keyboard, and
 * checks the answer it gives back. The page shows the latest answer with a count of the editors
 * closed since it loaded, so a test waits for the n-th answer and then reads it; a new load starts
 * the count at 1 again. Cancelling counts as an answer too, shown as "none". The editors come up
 * as pages on a phone and as popovers on a tablet, and the helpers hide that difference. Positions
 * and screenshots are taken only after the editor has settled.
 */
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { byKey, screenshot, settled, test, watchErrors } from './support';

/**
 * Query parameters give the rows their starting values (he, time, interval, date, limit) and
 * switch on the GPS or the night view.
 */
const PAGE = './e2e/pages/entry.html';

/** The answer of the n-th editor closed since the page opened. */
async function answer(page: Page, n: number): Promise<Locator> {
  // Waiting for the count first keeps an earlier answer with the same text from passing as this
  // one. The result is a locator, so its text is read when the caller checks it, not here.
  const shown = byKey(page, 'answer');
  await expect(shown).toHaveAttribute('data-count', String(n));
  return shown;
}

/**
 * Presses the keys one after another by the labels on the keypad. The minus key is the sign "−",
 * not the keyboard's hyphen, so a plain "-" would find no key.
 */
async function tapKeys(page: Page, keys: string[]): Promise<void> {
  for (const k of keys) await byKey(page, `key:${k}`).click();
}

/** The entry page on top: closes it with its own Cancel in a popover, or its back control on a phone page. */
async function leave(page: Page, screen: string): Promise<void> {
  // Playwright refuses to click when a locator matches several elements, so this relies on an
  // editor holding one of the two controls, not both.
  await page.locator(`[data-key="screen:${screen}"] :is([data-key="entry:cancel"], [data-key="nav:back"])`).click();
}

/** Waits until a picker has come up whole: slid in as a page on a phone, faded in as a popover on a tablet. */
async function pickerUp(page: Page, info: TestInfo, screen: string): Promise<void> {
  // Only the phone needs the screen's key, because there the picker is a page that slides; for the
  // popover the general wait is enough.
  await settled(page, info.project.name === 'phone' ? `screen:${screen}` : undefined);
}

/**
 * The item the wheel has marked as picked. The mark alone does not prove that the wheel has
 * stopped on it; restsOn checks the position as well.
 */
const wheelItem = (page: Page, wheel: string) => page.locator(`[data-key="wheel:${wheel}"] .cv-wheel-picked`);

test.describe('the keypad', () => {
  test("opens as a page on a phone and a popover at the row on a tablet, and reads -12.3 as S12°30.0'", async ({
    page,
  }, info) => {
    const errors = watchErrors(page);
    await page.goto(PAGE);
    const row = byKey(page, 'field:DR Lat');
    await row.click();
    const keypad = byKey(page, 'screen:KeyPad');
    await expect(keypad).toBeVisible();
    // On a phone the keypad is a pushed page: it has come to rest once it answers a touch.
    await settled(page, info.project.name === 'tablet' ? undefined : 'screen:KeyPad');
    // Measured only after the wait above: a page still sliding in would give a box somewhere on
    // its way.
    const box = await keypad.boundingBox();
    const popover = byKey(page, 'entry:popover');
    if (info.project.name === 'tablet') {
      await expect(popover).toBeVisible();
      const rowBox = await row.boundingBox();
      expect(box?.width).toBe(375);
      // Just under the tapped row, centred on it.
      expect(box!.y).toBeGreaterThanOrEqual(rowBox!.y + rowBox!.height);
      expect(Math.abs(box!.x + box!.width / 2 - (rowBox!.x + rowBox!.width / 2))).toBeLessThan(1);
    } else {
      await expect(popover).toHaveCount(0);
      // The phone page fills the whole window of 390 by 844.
      expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    }
    // The page was opened without gps=1, so there is no position to fill in.
    await expect(byKey(page, 'key:gps')).toBeDisabled();
    // Digits after the point are minutes, not a decimal fraction: 12.3 is read as 12.30, that is
    // 12°30.0'.
    await tapKeys(page, ['1', '2', '.', '3']);
    await expect(byKey(page, 'keypad:live')).toHaveText("N12°30.0'");
    // The sign may come last: it goes to the front of the text, wherever typing has got to.
    await tapKeys(page, ['−']);
    await expect(byKey(page, 'keypad:text')).toHaveText('-12.3');
    await expect(byKey(page, 'keypad:live')).toHaveText("S12°30.0'");
    await screenshot(page, info, 'keypad');
    await tapKeys(page, ['done']);
    // The answer is in decimal degrees, unlike the typed text: 12°30' is 12 + 30/60 = 12.5,
    // negative for south.
    await expect(await answer(page, 1)).toHaveText('-12.5');
    await expect(byKey(page, 'fieldtext:DR Lat')).toHaveText("S12°30.0'");
    await expect(keypad).toHaveCount(0);
    // Opened again on the stored value, its trailing zeros gone; Done at once gives the value back.
    await row.click();
    await expect(byKey(page, 'keypad:text')).toHaveText('-12.3');
    await tapKeys(page, ['done']);
    await expect(await answer(page, 2)).toHaveText('-12.5');
    // Checked at the very end, so that errors from the second opening count too.
    expect(errors).toEqual([]);
  });

  test('refuses a bad text and an out-of-range value with "Check this entry", keeping the text', async ({
    page,
  }, info) => {
    await page.goto(PAGE);
    await byKey(page, 'field:DR Lat').click();
    // Two colons with nothing between them cannot be read as a number, so Done brings up the alert
    // and the keypad stays open.
    await tapKeys(page, ['1', '2', ':', ':', '3']);
    await tapKeys(page, ['done']);
    const alert = byKey(page, 'alert:check');
    await expect(alert.locator('[data-key="alert:title"]')).toHaveText('Check this entry');
    await expect(alert.locator('[data-key="alert:message"]')).toHaveText('DR Lat does not look like a number.');
    await settled(page);
    await screenshot(page, info, 'keypad-check');
    await alert.locator('[data-key="alert:OK"]').click();
    await expect(alert).toHaveCount(0);
    await expect(byKey(page, 'keypad:text')).toHaveText('12::3');
    // CLR empties the refused text first; 91 then reads well as a number but lies one degree past
    // the limit.
    await tapKeys(page, ['clr', '9', '1', 'done']);
    await expect(alert.locator('[data-key="alert:message"]')).toHaveText('DR Lat must be between -90.000 and 90.000.');
    await alert.locator('[data-key="alert:OK"]').click();
    await expect(byKey(page, 'keypad:text')).toHaveText('91');
    // The page kept the keyboard through the alert: Backspace, then a bound itself is accepted.
    await page.keyboard.press('Backspace');
    // Backspace has cut 91 to 9, so this makes 90, the limit itself, which is accepted.
    await page.keyboard.type('0');
    await page.keyboard.press('Enter');
    await expect(await answer(page, 1)).toHaveText('90');
  });

  test('opens its help above itself, and is there as it was when the help closes', async ({ page }, info) => {
    await page.goto(PAGE);
    await byKey(page, 'field:DR Lat').click();
    // Something has to be typed before the help opens, or a keypad that came back empty would go
    // unnoticed.
    await tapKeys(page, ['1', '2']);
    await byKey(page, 'screen:KeyPad').locator('[data-key="help:open"]').click();
    const help = page.locator('[data-key="screen:Help"]');
    await expect(help.locator('ion-title')).toHaveText('Keypad');
    await settled(page, 'screen:Help');
    // What a finger meets at the middle of the window is the help page, not the keypad over it.
    const onTop = () =>
      page.evaluate(() =>
        document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-key^="screen:"]')?.getAttribute('data-key'),
      );
    // This reads the page once and does not retry, so the help must have settled before it.
    expect(await onTop()).toBe('screen:Help');
    await screenshot(page, info, 'keypad-help');
    await help.locator('[data-key="help:back"]').click();
    await expect(help).toHaveCount(0);
    await expect(byKey(page, 'keypad:text')).toHaveText('12');
    // The same single reading follows, so the closing help must be out of the way first.
    await settled(page);
    expect(await onTop()).toBe('screen:KeyPad');
    await tapKeys(page, ['done']);
    await expect(await answer(page, 1)).toHaveText('12');
  });

  test('answers a hardware keyboard: hemisphere letters, one point, Escape, no Ctrl keys, a held Backspace', async ({
    page,
  }, info) => {
    await page.goto(PAGE);
    await byKey(page, 'field:DR Lat').click();
    const text = byKey(page, 'keypad:text');
    await expect(text).toHaveText('');
    // The second point is dropped without changing the rest, so 12..3 becomes 12.3.
    await page.keyboard.type('12..3');
    await expect(text).toHaveText('12.3');
    // The letter sets the sign of the whole entry wherever the caret stands, and works in small
    // and capital form: s makes it south, N makes it north again.
    await page.keyboard.press('s');
    await expect(text).toHaveText('-12.3');
    await page.keyboard.press('N');
    await expect(text).toHaveText('12.3');
    // W names a longitude's sign: on a latitude it is not typed, and the keypad says so until the next key.
    const refused = byKey(page, 'keypad:refused');
    await page.keyboard.press('w');
    await expect(refused).toHaveText('"w" is not part of a number: type digits, "." and ":", and N or S (+ or -) for the sign.');
    await expect(text).toHaveText('12.3');
    await settled(page);
    await screenshot(page, info, 'keypad-refused-letter');
    // An accepted key does two things here: it changes the sign and it clears the message about
    // the refused letter.
    await page.keyboard.press('S');
    await expect(refused).toHaveCount(0);
    await expect(text).toHaveText('-12.3');
    // Ctrl+5 must type nothing: had it added a 5, the text two keys later would be 12.35. Home
    // then puts the caret before the minus, and Delete takes the minus away.
    await page.keyboard.press('Control+5');
    await page.keyboard.press('Home');
    await page.keyboard.press('Delete');
    await expect(text).toHaveText('12.3');
    // Back to the end, so that the next digit is added after 12.3 and not in front of it.
    await page.keyboard.press('End');
    // A key held down: the first press types, the keyboard's repeats only repeat editing keys.
    await page.keyboard.down('4');
    // A second press without a release is sent by Playwright as a keyboard repeat, so only one 4
    // may arrive.
    await page.keyboard.down('4');
    await page.keyboard.up('4');
    await expect(text).toHaveText('12.34');
    // One press and two repeats, each deleting a character: 12.34 loses the 4, the 3 and the
    // point, which leaves 12.
    for (let i = 0; i < 3; i++) await page.keyboard.down('Backspace');
    await page.keyboard.up('Backspace');
    await expect(text).toHaveText('12');
    await page.keyboard.press('Enter');
    await expect(await answer(page, 1)).toHaveText('12');
    await byKey(page, 'field:DR Lat').click();
    await expect(text).toHaveText('12');
    // Escape must throw this 7 away: the answer is "none" and the row still shows 12°.
    await page.keyboard.type('7');
    await page.keyboard.press('Escape');
    await expect(await answer(page, 2)).toHaveText('none');
    await expect(byKey(page, 'fieldtext:DR Lat')).toHaveText("N12°00.0'");
  });

  test('tells of the "e" of 1e308 rather than dropping it, and refuses what the rest comes to', async ({ page }) => {
    await page.goto(PAGE);
    await byKey(page, 'field:HE(m)').click();
    // Clears whatever height the row started with, so that the text is only what is typed next.
    await tapKeys(page, ['clr']);
    await page.keyboard.type('1e');
    await expect(byKey(page, 'keypad:refused')).toHaveText(
      '"e" is not part of a number: type digits, "." and ":", and + or - for the sign.',
    );
    // The e was refused but the 1 before it stayed, so these digits make 1308. The first of them
    // also takes the message away.
    await page.keyboard.type('308');
    await expect(byKey(page, 'keypad:text')).toHaveText('1308');
    await expect(byKey(page, 'keypad:refused')).toHaveCount(0);
    await page.keyboard.press('Enter');
    // 1308 is a readable number, so it is the range that refuses it.
    await expect(byKey(page, 'alert:check').locator('[data-key="alert:message"]')).toHaveText('HE(m) must be between 0 and 1000.');
  });

  test('repeats DEL every 90 ms while it is held, and a tap deletes one', async ({ page }) => {
    // Installed before the page loads, so that the page's own timers run on the clock that the
    // test moves.
    await page.clock.install();
    await page.goto(`${PAGE}?he=123.45`);
    await byKey(page, 'field:HE(m)').click();
    const text = byKey(page, 'keypad:text');
    await expect(text).toHaveText('123.45');
    const del = byKey(page, 'key:⌫');
    await del.click();
    await expect(text).toHaveText('123.4');
    // A click would press and release at once, so the hold is made from separate mouse steps at
    // the middle of the key.
    const box = await del.boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.down();
    // Held long enough to count as a hold (500 ms), then three periods of 90 ms.
    await page.clock.runFor(500 + 3 * 90);
    // Three characters have gone, one for each period: 123.4, then 123., 123 and 12.
    await expect(text).toHaveText('12');
    await page.mouse.up();
    // Ten more periods pass after the release. The text must stay as it is, so the repeat has
    // stopped and letting go did not count as another tap.
    await page.clock.runFor(10 * 90);
    await expect(text).toHaveText('12');
    await tapKeys(page, ['done']);
    // Moves the page's clock on by two seconds, so that nothing waiting on a timer holds the
    // answer back.
    await page.clock.runFor(2000);
    await expect(await answer(page, 1)).toHaveText('12');
  });

  test('fills in the GPS latitude when the GPS has a fix', async ({ page, context }) => {
    // Permission and position are set before the page loads, so the page finds both when it first
    // asks.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 47.6062, longitude: -122.3321, accuracy: 8 });
    await page.goto(`${PAGE}?gps=1`);
    await byKey(page, 'field:DR Lat').click();
    const gpsKey = byKey(page, 'key:gps');
    await expect(gpsKey).toBeEnabled();
    // Typed only to show that the GPS key replaces the text instead of adding to it.
    await tapKeys(page, ['9']);
    await gpsKey.click();
    // 47.6062° is 47°36.372'.
    await expect(byKey(page, 'keypad:text')).toHaveText('47.364');
    await expect(byKey(page, 'keypad:live')).toHaveText("N47°36.4'");
    // A field without a GPS axis keeps the key disabled.
    await tapKeys(page, ['done']);
    // Done gives the value as shown, rounded to a tenth of a minute: 47 + 36.4/60 is about
    // 47.6067, not the 47.6062 the GPS reported.
    await expect(await answer(page, 1)).toHaveText(String(47 + 36.4 / 60));
    await byKey(page, 'field:HE(m)').click();
    await expect(gpsKey).toBeDisabled();
  });
});

/**
 * Halts the scroll that carries the wheel to its next value in its first frame, as a busy phone may leave it short
 * of the item, between two items.
 */
async function haltNextScroll(page: Page, wheel: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the key is passed in
  // as an argument.
  await page.evaluate((key) => {
    const list = document.querySelector(`[data-key="${key}"]`);
    // An instant scroll to the place where the list already stands ends the smooth scroll under
    // way.
    const halt = () => list?.scrollTo({ top: list.scrollTop, behavior: 'instant' });
    // Listens once only, so a later scroll by which the wheel corrects itself is not halted. It
    // catches the next scroll of whatever cause, so it must be set after the picker has settled
    // and right before the tap.
    list?.addEventListener('scroll', halt, { once: true });
  }, `wheel:${wheel}`);
}

/** Waits until the wheel rests with the item `label` under the band and marked as picked. */
async function restsOn(page: Page, wheel: string, label: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        ([key, text]) => {
          // Everything is looked up afresh on each try, because a wheel may build new items while
          // it turns.
          const list = document.querySelector(`[data-key="${key}"]`);
          const items = [...(list?.querySelectorAll<HTMLElement>('.cv-wheel-item') ?? [])];
          const item = items.find((o) => o.textContent === text);
          // Not there yet counts as not at rest, so the poll tries again instead of failing.
          if (list == null || item === undefined) return false;
          const band = list.getBoundingClientRect();
          const box = item.getBoundingClientRect();
          // The distance from the item's middle to the wheel's middle, where the band lies;
          // negative when the item is above it.
          const off = box.top + box.height / 2 - (band.top + band.height / 2);
          // Half an item either way is allowed: with items 40 px high, up to 20 px. The mark is
          // needed as well, since an item can pass under the band without having been picked.
          return Math.abs(off) <= box.height / 2 && item.classList.contains('cv-wheel-picked');
        },
        [`wheel:${wheel}`, label] as const,
      ),
    )
    .toBe(true);
}

test.describe('the wheel pickers', () => {
  test('a tapped item is kept when the scroll that carries it to the band halts short', async ({ page }, info) => {
    await page.goto(`${PAGE}?time=10.5`);
    await byKey(page, 'field:Time').click();
    await expect(wheelItem(page, 'hours')).toHaveText('10 h');
    await pickerUp(page, info, 'TimePicker');
    await haltNextScroll(page, 'hours');
    // Two rows up: in view, so the tap itself does not scroll the wheel.
    await page.locator('[data-key="wheel:hours"] .cv-wheel-item', { hasText: /^8 h$/ }).click();
    await restsOn(page, 'hours', '8 h');
    await byKey(page, 'picker:done').click();
    // Only the hours were moved, so the 30 minutes stay: 8 h 30 min is 8.5.
    await expect(await answer(page, 1)).toHaveText('8.5');
  });

  test('a press picks the item it went down on, even when the wheel turns under it before it comes up', async ({
    page,
  }, info) => {
    await page.goto(`${PAGE}?time=10.5`);
    await byKey(page, 'field:Time').click();
    await expect(wheelItem(page, 'minutes')).toHaveText('30 min');
    await pickerUp(page, info, 'TimePicker');
    // Taken while the wheel is still at rest. 31 min is the item just below the band, so it is in
    // view and needs no scrolling to be pressed.
    const box = await page.locator('[data-key="wheel:minutes"] .cv-wheel-item', { hasText: /^31 min$/ }).boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.down();
    // The wheel turns two items on while the button is held: it comes up over 33 min.
    await page.evaluate(() => {
      const list = document.querySelector('[data-key="wheel:minutes"]');
      // Two item heights, measured from the list itself so that the test does not depend on the
      // styling.
      list?.scrollBy({ top: 2 * (list.querySelector('.cv-wheel-item')?.clientHeight ?? 0), behavior: 'instant' });
    });
    await page.mouse.up();
    await restsOn(page, 'minutes', '31 min');
    await byKey(page, 'picker:done').click();
    // Written as whole seconds over 3600, so that the text of the expected number matches the
    // answer to its last digit.
    await expect(await answer(page, 1)).toHaveText(String((10 * 3600 + 31 * 60) / 3600));
  });

  test('a wheel turned by other than a finger or its own scroll (a screen reader, a driver) keeps what it rests on', async ({
    page,
  }, info) => {
    await page.goto(`${PAGE}?time=10.5`);
    await byKey(page, 'field:Time').click();
    await expect(wheelItem(page, 'hours')).toHaveText('10 h');
    await pickerUp(page, info, 'TimePicker');
    await page.evaluate(() => {
      const list = document.querySelector('[data-key="wheel:hours"]');
      // The hours start at 0, so the item at index 14 is 14 h. It is brought to the middle without
      // a touch, a key or a tap on the wheel.
      list?.querySelectorAll('.cv-wheel-item')[14]?.scrollIntoView({ block: 'center', behavior: 'instant' });
    });
    await restsOn(page, 'hours', '14 h');
    await byKey(page, 'picker:done').click();
    await expect(await answer(page, 1)).toHaveText('14.5');
  });

  test('Done just after a turned wheel came to rest keeps what it rests on, in a browser without scrollend', async ({
    page,
  }, info) => {
    // Safari tells no scrollend: a wheel turned by hand counts as at rest only after a quiet moment.
    await page.addInitScript(() => window.addEventListener('scrollend', (e) => e.stopImmediatePropagation(), true));
    // Loaded after the script above is registered, since such scripts only act on later loads. The
    // 2.5 hours open as 2 h 30 min.
    await page.goto(`${PAGE}?interval=2.5`);
    await byKey(page, 'field:Interval').click();
    await expect(wheelItem(page, 'minutes')).toHaveText('30 min');
    await pickerUp(page, info, 'TimePicker');
    // Turned three items on, and Done tapped as soon as it stands there.
    await page.evaluate(async () => {
      const list = document.querySelector<HTMLElement>('[data-key="wheel:minutes"]')!;
      const itemPx = list.querySelector('.cv-wheel-item')!.clientHeight;
      // The listener is in place before the scroll starts, so its event cannot be missed.
      const scrolled = new Promise((resolve) => list.addEventListener('scroll', resolve, { once: true }));
      list.scrollBy({ top: 3 * itemPx, behavior: 'instant' });
      await scrolled;
      // Clicked from inside the page: a click sent by the test would take longer to arrive, and
      // the quiet moment might be over by then.
      document.querySelector<HTMLElement>('[data-key="picker:done"]')!.click();
    });
    // 30 min turned on by three is 33 min, although the wheel had not yet been counted as at rest.
    await expect(await answer(page, 1)).toHaveText(String((2 * 3600 + 33 * 60) / 3600));
  });

  test('turned by the keys, the mouse wheel or a finger, a wheel picks what it rests on and tells a screen reader', async ({
    page,
  }, info) => {
    await page.goto(`${PAGE}?date=2024-3-5`);
    await byKey(page, 'field:Date').click();
    await pickerUp(page, info, 'DatePicker');
    const year = byKey(page, 'wheel:year');
    await expect(year).toHaveAttribute('role', 'slider');
    await expect(year).toHaveAttribute('aria-label', 'Year');
    // Focused directly, not by a click, which could itself pick an item.
    await year.focus();
    // Each key starts from the year the one before it left: 2024 goes up one to 2025, Page Down
    // takes off five, End goes to the last year and the down arrow takes off one.
    for (const [key, shown] of [
      ['ArrowUp', '2025'],
      ['PageDown', '2020'],
      ['End', '9999'],
      ['ArrowDown', '9998'],
    ]) {
      await page.keyboard.press(key);
      await restsOn(page, 'year', shown);
      await expect(year).toHaveAttribute('aria-valuetext', shown);
    }
    // Three items' worth of the mouse wheel (or a trackpad) down the months.
    const month = await byKey(page, 'wheel:month').boundingBox();
    const itemPx = await page
      .locator('[data-key="wheel:month"] .cv-wheel-item')
      .first()
      .evaluate((e) => e.clientHeight);
    await page.mouse.move(month!.x + month!.width / 2, month!.y + month!.height / 2);
    // From March, three items down is June.
    await page.mouse.wheel(0, 3 * itemPx);
    await restsOn(page, 'month', 'June');
    // A finger drags the days up by two items, slowly, and lets go.
    const day = await byKey(page, 'wheel:day').boundingBox();
    // Touches are sent through the browser's debugging protocol, so that the browser scrolls the
    // wheel itself as it would for a finger. Playwright offers this for Chromium browsers only.
    const cdp = await page.context().newCDPSession(page);
    const x = day!.x + day!.width / 2;
    const y0 = day!.y + day!.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    // Ten small moves of a fifth of an item each add up to two items. Moving the finger up brings
    // later days to the band, so 5 becomes 7.
    for (let step = 1; step <= 10; step++) {
      const y = y0 - (step * 2 * itemPx) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // Held still a moment before it lifts, so that the wheel does not fling on.
    await page.waitForTimeout(300);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await restsOn(page, 'day', '7');
    await byKey(page, 'picker:done').click();
    await expect(await answer(page, 1)).toHaveText('{"day":7,"month":6,"year":9998}');
  });

  test('a time of day wraps into the day and comes back in hours', async ({ page }, info) => {
    // 24.5 hours is half an hour into the next day, so the wheels must open at 0:30:00.
    await page.goto(`${PAGE}?time=24.5`);
    await byKey(page, 'field:Time').click();
    await expect(byKey(page, 'screen:TimePicker')).toBeVisible();
    await expect(wheelItem(page, 'hours')).toHaveText('0 h');
    await expect(wheelItem(page, 'minutes')).toHaveText('30 min');
    await expect(wheelItem(page, 'seconds')).toHaveText('0 sec');
    await pickerUp(page, info, 'TimePicker');
    await screenshot(page, info, 'time-picker');
    await page.locator('[data-key="wheel:hours"] .cv-wheel-item', { hasText: /^1 h$/ }).click();
    await page.locator('[data-key="wheel:seconds"] .cv-wheel-item', { hasText: /^2 sec$/ }).click();
    await expect(wheelItem(page, 'hours')).toHaveText('1 h');
    await expect(wheelItem(page, 'seconds')).toHaveText('2 sec');
    await byKey(page, 'picker:done').click();
    // 1 h 30 min 2 s is 5402 seconds; the answer is that number over 3600.
    await expect(await answer(page, 1)).toHaveText(String((3600 + 30 * 60 + 2) / 3600));
    // Back at -0.25 h: opened at 23:45:00; Cancel gives none.
    await page.goto(`${PAGE}?time=-0.25`);
    // The page was loaded again, so the answer below is number 1 once more. A quarter of an hour
    // before midnight is 24 - 0.25 = 23.75 h.
    await byKey(page, 'field:Time').click();
    await expect(wheelItem(page, 'hours')).toHaveText('23 h');
    await expect(wheelItem(page, 'minutes')).toHaveText('45 min');
    await leave(page, 'TimePicker');
    await expect(await answer(page, 1)).toHaveText('none');
  });

  test('an interval is held to 999:59:59 and Done unmoved gives the start', async ({ page }) => {
    // An interval does not wrap as a time of day does: 1200 hours is cut to the largest value the
    // wheels can show.
    await page.goto(`${PAGE}?interval=1200`);
    await byKey(page, 'field:Interval').click();
    await expect(wheelItem(page, 'hours')).toHaveText('999 h');
    await expect(wheelItem(page, 'minutes')).toHaveText('59 min');
    await expect(wheelItem(page, 'seconds')).toHaveText('59 sec');
    await page.locator('[data-key="wheel:hours"] .cv-wheel-item', { hasText: /^998 h$/ }).click();
    await expect(wheelItem(page, 'hours')).toHaveText('998 h');
    await byKey(page, 'picker:done').click();
    await expect(await answer(page, 1)).toHaveText(String((998 * 3600 + 59 * 60 + 59) / 3600));
    // The second opening starts from the stored answer. Splitting it into hours, minutes and
    // seconds and joining them again must give the very same number, with no second lost to
    // rounding.
    await byKey(page, 'field:Interval').click();
    await expect(wheelItem(page, 'hours')).toHaveText('998 h');
    await byKey(page, 'picker:done').click();
    await expect(await answer(page, 2)).toHaveText(String((998 * 3600 + 59 * 60 + 59) / 3600));
  });

  test('a date rolls over into the calendar, holds its day within the month, and comes back as day, month, year', async ({
    page,
  }, info) => {
    // Day 0 of March 2024 is the 29th of February.
    await page.goto(`${PAGE}?date=2024-3-0`);
    await byKey(page, 'field:Date').click();
    await expect(wheelItem(page, 'month')).toHaveText('February');
    await expect(wheelItem(page, 'day')).toHaveText('29');
    await expect(wheelItem(page, 'year')).toHaveText('2024');
    await pickerUp(page, info, 'DatePicker');
    await screenshot(page, info, 'date-picker');
    // 2025 has no 29 February, so the day is pulled back to 28.
    await page.locator('[data-key="wheel:year"] .cv-wheel-item', { hasText: /^2025$/ }).click();
    await expect(wheelItem(page, 'year')).toHaveText('2025');
    await expect(wheelItem(page, 'day')).toHaveText('28');
    // March has 31 days, but the day stays at 28: the 29 it was cut from is not brought back.
    await page.locator('[data-key="wheel:month"] .cv-wheel-item', { hasText: /^March$/ }).click();
    await expect(wheelItem(page, 'month')).toHaveText('March');
    await byKey(page, 'picker:done').click();
    await expect(await answer(page, 1)).toHaveText('{"day":28,"month":3,"year":2025}');
    // The row writes month, day, year, while the answer names its parts.
    await expect(byKey(page, 'fieldtext:Date')).toHaveText('3/28/2025');
  });

  test('the year wheel follows the picked year past the ends of the years it holds, and stops at 9999', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.goto(`${PAGE}?date=2024-3-5`);
    await byKey(page, 'field:Date').click();
    // The pattern covers the item's whole text, so it finds that one year and nothing that merely
    // contains its digits.
    const year = (y: number) =>
      page.locator('[data-key="wheel:year"] .cv-wheel-item', { hasText: new RegExp(`^${y}$`) });
    // Two years up at a time, 30 years in all: the wheel builds new years at its end on the way.
    for (let y = 2022; y >= 1994; y -= 2) {
      // Two rows up is still in view. Each pick is awaited before the next one, because the next
      // year only comes within reach once the wheel has moved.
      await year(y).click();
      await expect(wheelItem(page, 'year')).toHaveText(String(y));
    }
    // The wheel opened holding 1964 to 2084; it holds earlier years now.
    await expect(year(1950)).toHaveCount(1);
    await byKey(page, 'picker:done').click();
    await expect(await answer(page, 1)).toHaveText('{"day":5,"month":3,"year":1994}');
    // Loading anew starts the count again, so the answer at the end is number 1.
    await page.goto(`${PAGE}?date=9998-12-31`);
    await byKey(page, 'field:Date').click();
    await expect(wheelItem(page, 'year')).toHaveText('9998');
    // The wheel opened for 2024 reached 60 years ahead; here the list is cut off at 9999, one item
    // past the start.
    await expect(page.locator('[data-key="wheel:year"] .cv-wheel-item').last()).toHaveText('9999');
    await year(9999).click();
    await expect(wheelItem(page, 'year')).toHaveText('9999');
    await byKey(page, 'picker:done').click();
    await expect(await answer(page, 1)).toHaveText('{"day":31,"month":12,"year":9999}');
    expect(errors).toEqual([]);
  });

  test('a limit latitude off the list opens at 80, and the wheel gives degrees', async ({ page }, info) => {
    await page.goto(`${PAGE}?limit=62`);
    await byKey(page, 'field:Limit Lat').click();
    await expect(wheelItem(page, 'limitlat')).toHaveText('80');
    // Opening at 80 is only a starting place; a tap on a listed value is picked as on the other
    // wheels.
    await page.locator('[data-key="wheel:limitlat"] .cv-wheel-item', { hasText: /^70$/ }).click();
    await expect(wheelItem(page, 'limitlat')).toHaveText('70');
    await pickerUp(page, info, 'LimitLatPicker');
    await screenshot(page, info, 'limit-lat-picker');
    await byKey(page, 'picker:done').click();
    await expect(await answer(page, 1)).toHaveText('70');
    await page.goto(`${PAGE}?limit=-5`);
    await byKey(page, 'field:Limit Lat').click();
    // -5 is on the list, so it is kept; the wheel writes it with two digits after the sign.
    await expect(wheelItem(page, 'limitlat')).toHaveText('-05');
    await leave(page, 'LimitLatPicker');
    await expect(await answer(page, 1)).toHaveText('none');
  });
});

test.describe('the body picker', () => {
  test('finds a star by number and by name, and clears the search with the segment', async ({ page }, info) => {
    const errors = watchErrors(page);
    await page.goto(PAGE);
    await byKey(page, 'field:Body').click();
    await expect(byKey(page, 'screen:BodyPicker')).toBeVisible();
    await expect(byKey(page, 'body:Sun')).toBeVisible();
    await settled(page);
    await screenshot(page, info, 'body-picker');
    // Matches the rows of whichever segment is showing, so its count tells how far a search has
    // narrowed the list.
    const rows = page.locator('[data-key^="body:"]');
    // A number in the search is matched against the star numbers, and 18 leaves Sirius alone.
    await byKey(page, 'search:0').locator('input').fill('18');
    await expect(rows).toHaveCount(1);
    await expect(byKey(page, 'body:Sirius')).toContainText('Star #18 - α CMa');
    await byKey(page, 'body:Sirius').click();
    // The star's number stands in the thousandths: #18 gives 2.018.
    await expect(await answer(page, 1)).toHaveText('2.018');
    await expect(byKey(page, 'fieldtext:Body')).toHaveText('Sirius');

    await byKey(page, 'field:Body').click();
    await byKey(page, 'segment:bodies:2').click();
    // Typed in capitals here and in small letters further down; both find Vega, so case does not
    // matter.
    await byKey(page, 'search:2').locator('input').fill('VEG');
    await expect(rows).toHaveCount(1);
    await byKey(page, 'segment:bodies:1').click();
    await expect(byKey(page, 'search:1').locator('input')).toHaveValue('');
    // A list of patterns checks the number and the order of the rows too, so a star left over from
    // the search would fail it.
    await expect(rows).toHaveText([/^Sun/, /^Moon/, /^Venus/, /^Mars/, /^Jupiter/, /^Saturn/]);
    await byKey(page, 'segment:bodies:2').click();
    // Typed again because changing the segment cleared the first search.
    await byKey(page, 'search:2').locator('input').fill('vega');
    await byKey(page, 'body:Vega').click();
    await expect(await answer(page, 2)).toHaveText('2.049');

    await byKey(page, 'field:Body').click();
    // A new opening starts on the first segment with an empty search, whatever was searched
    // before.
    await expect(byKey(page, 'search:0').locator('input')).toHaveValue('');
    await leave(page, 'BodyPicker');
    await expect(await answer(page, 3)).toHaveText('none');
    // Leaving without a choice answers "none" but does not empty the row.
    await expect(byKey(page, 'fieldtext:Body')).toHaveText('Vega');
    expect(errors).toEqual([]);
  });
});

test('the two-choice question answers by the button, and false when dismissed', async ({ page }) => {
  await page.goto(PAGE);
  await byKey(page, 'action:Ask').click();
  await expect(byKey(page, 'alert:message')).toHaveText('This code belongs to another set of sights. Start a new set?');
  await byKey(page, 'confirm:Start New Set').click();
  await expect(await answer(page, 1)).toHaveText('true');
  await byKey(page, 'action:Ask').click();
  await byKey(page, 'confirm:Keep This Set').click();
  await expect(await answer(page, 2)).toHaveText('false');
  await byKey(page, 'action:Ask').click();
  // Escape goes to whatever has the keyboard, so the question must be up before the key is
  // pressed.
  await expect(byKey(page, 'confirm:Keep This Set')).toBeVisible();
  await page.keyboard.press('Escape');
  // Dismissing gives the same answer as Keep This Set, so a caller cannot tell the two apart.
  await expect(await answer(page, 3)).toHaveText('false');
});

test('night view lies over the keypad, the wheels and the body picker', async ({ page }, info) => {
  await page.goto(`${PAGE}?night=0.6`);
  await byKey(page, 'field:DR Lat').click();
  // 41.225 is 41 degrees and 22.5 minutes.
  await tapKeys(page, ['4', '1', '.', '2', '2', '5']);
  await settled(page);
  await screenshot(page, info, 'night-keypad');
  await tapKeys(page, ['done']);
  // Called only for its wait: once the count has gone up the editor has answered, and the next row
  // can be opened.
  await answer(page, 1);
  await byKey(page, 'field:Time').click();
  await expect(wheelItem(page, 'hours')).toHaveText('10 h');
  await pickerUp(page, info, 'TimePicker');
  await screenshot(page, info, 'night-time-picker');
  await byKey(page, 'picker:done').click();
  await answer(page, 2);
  await byKey(page, 'field:Date').click();
  await expect(wheelItem(page, 'year')).toHaveText('2024');
  // Each picker is whole before its picture is taken, so the night layer is not caught over a
  // half-open one.
  await pickerUp(page, info, 'DatePicker');
  await screenshot(page, info, 'night-date-picker');
  await byKey(page, 'picker:done').click();
  await answer(page, 3);
  await byKey(page, 'field:Limit Lat').click();
  await expect(wheelItem(page, 'limitlat')).toHaveText('60');
  await pickerUp(page, info, 'LimitLatPicker');
  await screenshot(page, info, 'night-limit-lat-picker');
  await byKey(page, 'picker:done').click();
  await answer(page, 4);
  await byKey(page, 'field:Body').click();
  await expect(byKey(page, 'body:Sun')).toBeVisible();
  await settled(page);
  // The last editor is left open, as nothing follows that needs the form.
  await screenshot(page, info, 'night-body-picker');
});

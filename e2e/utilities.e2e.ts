/*
 * Browser tests of the calculating forms: the adders for angles and times, speed with time and
 * distance, and the traverse by legs or waypoints. Each test opens its form by name, enters values
 * by on-screen keys, typed fields or pickers, and compares the texts shown with results that can
 * be worked by hand. The steps within a test build on one another, since running sums, the solved
 * field and the list of legs carry over from one to the next. After a compute, the test goes back
 * to the form before it touches the fields again.
 */
import { expect, type Page } from '@playwright/test';
import { back, compute, openForm, outputValues, pickOn, screenshot, settled, shown, tapAction, test, typeIn, watchErrors } from './support';

/**
 * Taps the keys one after another, each click finished before the next, so the entry builds up in
 * order. An id may be a whole word such as 'plus', so a string of digits has to be split into
 * characters by the caller.
 */
async function keys(page: Page, ids: string[]): Promise<void> {
  for (const id of ids) await shown(page, `key:${id}`).click();
}

test.describe('the adders', () => {
  test('the mean of five readings of 359° is 359°', async ({ page }, info) => {
    const errors = watchErrors(page);
    await openForm(page, 'AddAngles');
    await expect(page.locator('ion-title:visible')).toHaveText('ddd.mmm');
    for (let i = 0; i < 5; i++) {
      await keys(page, ['3', '5', '9']);
      await expect(shown(page, 'adder:live')).toHaveText("359°00.0'");
      await keys(page, ['plus']);
      // Plus empties the entry; waiting for that keeps the next reading's digits from joining the
      // old ones.
      await expect(shown(page, 'adder:text')).toHaveText('');
    }
    await expect(shown(page, 'valueright:Mean')).toHaveText("359°00.0'");
    // The sum is not brought back within 360°: 5 × 359 = 1795, and 1795 / 5 gives the mean of
    // 359°. A sum reduced to 355° would give a mean of 71°.
    await expect(shown(page, 'valueright:Sum')).toHaveText("1795°00.0'");
    await settled(page);
    await screenshot(page, info, 'add-angles');
    await keys(page, ['clear']);
    await expect(shown(page, 'valueright:Sum')).toHaveText("0°00.0'");
    expect(errors).toEqual([]);
  });

  test('times past 24 h; a subtracted entry; an unreadable one refused and kept', async ({ page }, info) => {
    await openForm(page, 'AddTimes');
    await expect(page.locator('ion-title:visible')).toHaveText('Hour, Min, Sec');
    for (const t of ['22:00', '23:00', '23:30']) {
      await keys(page, [...t]);
      await keys(page, ['plus']);
    }
    // 22:00 + 23:00 + 23:30 = 68:30, not wrapped at 24 hours; a third of it is 22:50.
    await expect(shown(page, 'valueright:Sum')).toHaveText('68:30:00');
    await expect(shown(page, 'valueright:Mean')).toHaveText('22:50:00');
    // 68:30 less 8:30 is 60:00. The subtracted entry counts as a fourth one, so the mean is 60 / 4
    // = 15 hours.
    await keys(page, ['8', ':', '3', '0', 'minus']);
    await expect(shown(page, 'valueright:Sum')).toHaveText('60:00:00');
    await expect(shown(page, 'valueright:Mean')).toHaveText('15:00:00');
    // The backspace takes away the 4 and a second colon follows, which leaves '1:2:3::', a text
    // that cannot be read as a time.
    await keys(page, ['1', ':', '2', ':', '3', ':', '4', '⌫', ':', 'plus']);
    await expect(shown(page, 'alert:check')).toContainText('Check this entry');
    await expect(shown(page, 'alert:check')).toContainText('Time does not look like a number.');
    await settled(page);
    await screenshot(page, info, 'add-times-refusal');
    await shown(page, 'alert:check').getByRole('button', { name: 'OK' }).click();
    // The refused entry stays for correcting, and the sum has not moved.
    await expect(shown(page, 'adder:text')).toHaveText('1:2:3::');
    await expect(shown(page, 'valueright:Sum')).toHaveText('60:00:00');
  });
});

test('speed, time and distance: the field left at 0 is solved and stays solved', async ({ page }, info) => {
  // These two settings show only at the reset from settings below: 5.5 as the speed, and 1.75
  // hours as 01:45:00.
  await openForm(page, 'SpeedTimeDistance', { set: { 24: 5.5, 25: 1.75 } });
  await typeIn(page, 'Speed(kt)', '6');
  await pickOn(page, 'DR Time', { hours: '2 h', minutes: '30 min' });
  // Distance is the field left at 0, so it is the one solved: 6 kt × 2.5 h = 15 nm.
  expect(await compute(page, 'Compute')).toEqual(['6', '02:30:00', '15']);
  await back(page);
  await expect(shown(page, 'fieldtext:Distance(nm)')).toHaveText('15');
  await expect(shown(page, 'field:Distance(nm)').locator('.cv-inactive')).toHaveCount(1);
  await typeIn(page, 'Speed(kt)', '7.5');
  // Distance now holds 15 rather than 0, yet it is still the one worked out: 7.5 × 2.5 = 18.75.
  // The inactive mark checked above goes with this state, and the reset from settings removes it.
  expect(await compute(page, 'Compute')).toEqual(['7.5', '02:30:00', '18.75']);
  await back(page);
  await settled(page);
  await screenshot(page, info, 'speed-time-distance');
  await tapAction(page, 'Reset Form from Settings');
  await expect(shown(page, 'fieldtext:Speed(kt)')).toHaveText('5.5');
  await expect(shown(page, 'fieldtext:DR Time')).toHaveText('01:45:00');
  await expect(shown(page, 'field:Distance(nm)').locator('.cv-inactive')).toHaveCount(0);
  await tapAction(page, 'Reset Form');
  await expect(shown(page, 'fieldtext:Speed(kt)')).toHaveText('0');
});

test.describe('traverse', () => {
  test('three legs by course and distance: 30 north and 40 east make good 053.1° for 50 nm', async ({ page }, info) => {
    await openForm(page, 'TraverseSailingCD');
    await expect(page.locator('ion-title:visible')).toHaveText('Traverse');
    for (const [course, dist] of [
      ['90', '40'],
      ['0', '20'],
      ['0', '10'],
    ]) {
      await typeIn(page, 'Course(T)', course);
      await typeIn(page, 'Distance(nm)', dist);
      await tapAction(page, 'Add Waypoint');
    }
    await expect(shown(page, 'leg:0')).toContainText('90.0°T / 40(nm)');
    await expect(page.locator('[data-key^="leg:"]:visible')).toHaveCount(3);
    await settled(page);
    await screenshot(page, info, 'traverse-legs');
    // The legs add up to 30 north and 40 east: the distance made good is √(900 + 1600) = 50, the
    // course is atan(40 / 30) = 53.1°, and the distance sailed is 40 + 20 + 10 = 70.
    expect(await compute(page, 'Compute Traverse')).toEqual(['53.1°T', '50.0', '70']);
    await back(page);
    // Ticked legs 0 and 2 go; the one between stays.
    await shown(page, 'legcheck:0').click();
    await shown(page, 'legcheck:2').click();
    await tapAction(page, 'Delete Selected Waypoints');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-key^="leg:"]:visible')).toHaveCount(1);
    // The leg left over was number 1 and is now number 0: legs are numbered by their place in the
    // list, so numbers taken before a deletion no longer hold.
    await expect(shown(page, 'leg:0')).toContainText('0.0°T / 20(nm)');
    await tapAction(page, 'Delete All Waypoints');
    await expect(page.getByText('Delete All Waypoints?')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-key^="leg:"]:visible')).toHaveCount(0);
  });

  test('waypoints: each Dest becomes the next start; Add before the next Dest is typed adds nothing', async ({
    page,
  }, info) => {
    // Settings hold decimal degrees, west negative: 36.8 shows as N36°48.0', and the longitude is
    // 85°53' west.
    await openForm(page, 'TraverseSailing', {
      set: { 12: 36.8, 13: -(85 + 53 / 60) },
    });
    await expect(shown(page, 'fieldtext:DR Lat')).toHaveText("N36°48.0'");
    await expect(page.locator('[data-key="fieldtext:Dest Lat"]')).toHaveText('');
    await tapAction(page, 'Add Waypoint');
    await expect(page.getByText('Enter the Dest Lat and Dest Lon of the next waypoint first.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // Typed angles are degrees, a point, then minutes without their own point: 21.283 is 21°28.3',
    // as the DR Lat shows after the leg is added, not 21.283 degrees.
    await typeIn(page, 'Dest Lat', '21.283');
    await typeIn(page, 'Dest Lon', '-117.321');
    await tapAction(page, 'Add Waypoint');
    await expect(shown(page, 'leg:0')).toContainText('241.0°T / 1897.02(nm)');
    await expect(shown(page, 'fieldtext:DR Lat')).toHaveText("N21°28.3'");
    await expect(page.locator('[data-key="fieldtext:Dest Lon"]')).toHaveText('');
    // Fault found 2026-12: this second Add made a silent leg to 0°N 0°E.
    await tapAction(page, 'Add Waypoint');
    // The click waits for the alert's button, so it also proves that the second Add was answered
    // with a message.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-key^="leg:"]:visible')).toHaveCount(1);
    await settled(page);
    await screenshot(page, info, 'traverse-waypoints');
    const [cmg, dmg, total] = await compute(page, 'Compute Traverse');
    expect([cmg, total]).toEqual(['241.0°T', '1897.02']);
    // Compared as a number, to within 0.05, while the course and the total must match as text.
    expect(Number(dmg)).toBeCloseTo(1897.0, 1);
    // Taking the results apart above would pass over a fourth value, so their count is checked as
    // well.
    await expect(outputValues(page)).resolves.toHaveLength(3);
  });
});

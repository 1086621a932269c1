/*
 * Drives the calculator screen of a small page through its three stages: the form with its sight
 * filter, the sight picker, and the output page. The filter is the state they share: the picker
 * opens with the filter's sights ticked, and its Done writes the ticks back as filter text. What
 * Done does next depends on the last computation: after a refused one it only changes the filter,
 * after a good one it also computes. The tests therefore run their steps in a fixed order, and
 * each starts from a freshly loaded page.
 */
import { expect, type Page } from '@playwright/test';
import { back, byKey, outputValues as output, screenshot, settled, test, watchErrors } from './support';

// The calculator screen over a test calculator that works on chosen sights, on the three sights of the sample
// "Sun Run Sun" (ZD +2; watch times 09:30, 12:05, 15:30).
const PAGE = './e2e/pages/computed.html';

/**
 * The key sits on the whole form row, so the input is looked up inside it; value checks need the
 * input itself.
 */
const filterField = (page: Page) => byKey(page, 'field:Sight Filter').locator('input');
const ticked = (page: Page, n: number) => byKey(page, `sightcheck:${n}`);

test('a filter of one sight is remembered and refused; picked sights compute, and a new pick computes at once', async ({ page }, info) => {
  const errors = watchErrors(page);
  await page.goto(PAGE);
  await expect(filterField(page)).toHaveValue('1-3');
  await screenshot(page, info, 'computed-form');

  // One sight is a valid filter but too few for a running fix, so the output page opens with a
  // notice and three empty values.
  await filterField(page).fill('2');
  await byKey(page, 'action:Compute').click();
  await expect(byKey(page, 'notice')).toHaveText('Need 2 or more sights for a running fix');
  expect(await output(page)).toEqual(['', '', '']);
  await settled(page);
  await screenshot(page, info, 'output-notice');
  await back(page, 'StandardOutput');

  // The picker opens with sight 2 ticked; its rows show watch times (UT less ZD +2).
  await byKey(page, 'action:Select Sights').click();
  await expect(byKey(page, 'screen:SightPicker')).toBeVisible();
  await expect(byKey(page, 'sight:1')).toContainText('1 Sun LL');
  // The sight's UT is 11:30; less ZD +2 that is the 09:30 shown here.
  await expect(byKey(page, 'sight:1')).toContainText("Wt:09:30:00 Hs:35°46.5' Zn:127.0°");
  await expect(ticked(page, 2)).toHaveAttribute('aria-checked', 'true');
  // A tap on 1, then Shift-click on 3: the run 1 to 3 takes 3's new state.
  await byKey(page, 'sightrow:2').click();
  // The tap on 2 has just unticked it, so nothing is ticked now, and 1 becomes the start of the
  // run.
  await byKey(page, 'sightrow:1').click();
  await byKey(page, 'sightrow:3').click({ modifiers: ['Shift'] });
  for (const n of [1, 2, 3]) await expect(ticked(page, n)).toHaveAttribute('aria-checked', 'true');
  await settled(page);
  await screenshot(page, info, 'sight-picker');
  await byKey(page, 'picker:done').click();
  await expect(filterField(page)).toHaveValue('1-3');
  // The last computation was refused: the pick only changes the filter.
  await expect(byKey(page, 'screen:StandardOutput')).toHaveCount(0);

  await byKey(page, 'action:Compute').click();
  // The values are the heights of the sights used, the zone description, and whether the automatic
  // DR update was on.
  expect(await output(page)).toEqual(["35°46.5', 49°50.5', 29°48.4'", '2', 'on']);
  await expect(byKey(page, 'dr-line')).toHaveText('Nothing was written: this calculator only reads.');
  await expect(byKey(page, 'notice')).toHaveCount(0);
  await back(page, 'StandardOutput');

  // After a good computation a new pick computes at once, with the automatic DR update off.
  await byKey(page, 'action:Select Sights').click();
  await byKey(page, 'sightrow:2').click();
  await expect(ticked(page, 2)).toHaveAttribute('aria-checked', 'false');
  await byKey(page, 'picker:done').click();
  // Sight 2's 49°50.5' is gone from the list.
  expect(await output(page)).toEqual(["35°46.5', 29°48.4'", '2', 'off']);
  await back(page, 'StandardOutput');
  // Neighbouring sights are written as a range, separate ones with a comma.
  await expect(filterField(page)).toHaveValue('1,3');
  expect(errors).toEqual([]);
});

test('a long press ticks the run from the sight tapped last', async ({ page }) => {
  await page.goto(PAGE);
  await byKey(page, 'action:Select Sights').click();
  await byKey(page, 'action:Unselect All Sights').click();
  // With all ticks cleared first, sight 2 can only become ticked through the run from 1 to 3.
  await byKey(page, 'sightrow:1').click();
  const row = await byKey(page, 'sightrow:3').boundingBox();
  if (row === null) throw new Error('no row 3');
  await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
  await page.mouse.down();
  // This check retries while the button is still down, which gives the press the time it needs to
  // count as long.
  await expect(ticked(page, 2)).toHaveAttribute('aria-checked', 'true');
  await page.mouse.up();
  // Checked again after the release, which must not toggle row 3 back.
  for (const n of [1, 2, 3]) await expect(ticked(page, n)).toHaveAttribute('aria-checked', 'true');
  // Left by the back control, nothing changes.
  await back(page, 'SightPicker');
  await expect(filterField(page)).toHaveValue('1-3');
});

test('a zone description changed elsewhere reaches the computation of a form loaded before', async ({ page }) => {
  await page.goto(PAGE);
  await byKey(page, 'test:zone').click();
  await byKey(page, 'action:Compute').click();
  // The second value is the zone description: 2 in the sample, 3 after the button.
  expect((await output(page))[1]).toBe('3');
});

test('the calculator screen, the picker and the output page in night view', async ({ page }, info) => {
  await page.goto(`${PAGE}?night=0.6`);
  await expect(filterField(page)).toHaveValue('1-3');
  await screenshot(page, info, 'computed-form-night');
  await byKey(page, 'action:Select Sights').click();
  await expect(byKey(page, 'sight:3')).toBeVisible();
  await settled(page, 'screen:SightPicker');
  await screenshot(page, info, 'sight-picker-night');
  await byKey(page, 'picker:done').click();
  await byKey(page, 'action:Compute').click();
  await expect(byKey(page, 'dr-line')).toBeVisible();
  await settled(page, 'screen:StandardOutput');
  await screenshot(page, info, 'output-night');
});

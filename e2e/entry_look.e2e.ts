/*
 * Goes through the entry page's keypad and its time, date and body pickers in one run, taking a
 * screenshot of each and checking the answers for two of them.
 */
import { expect, test } from '@playwright/test';
import { byKey, screenshot, watchErrors } from './support';

const PAGE = './e2e/pages/entry.html';

test('look', async ({ page }, info) => {
  const errors = watchErrors(page);
  await page.goto(PAGE);
  await byKey(page, 'field:DR Lat').click();
  await expect(byKey(page, 'screen:KeyPad')).toBeVisible();
  // The digits after the point are minutes, tens first: 12.3 shows as 12°30.0', and Done answers
  // -(12 + 30/60) = -12.5.
  for (const k of ['−', '1', '2', '.', '3']) await byKey(page, `key:${k}`).click();
  await expect(byKey(page, 'keypad:live')).toHaveText("S12°30.0'");
  await screenshot(page, info, 'look-keypad');
  await byKey(page, 'key:done').click();
  await expect(byKey(page, 'answer')).toHaveText('-12.5');
  await byKey(page, 'field:Time').click();
  await expect(byKey(page, 'screen:TimePicker')).toBeVisible();
  await screenshot(page, info, 'look-time');
  // The wheels are left untouched, so 10.5 is what Done answers for the time the picker opened
  // with.
  await byKey(page, 'picker:done').click();
  await expect(byKey(page, 'answer')).toHaveText('10.5');
  await byKey(page, 'field:Date').click();
  await expect(byKey(page, 'screen:DatePicker')).toBeVisible();
  await screenshot(page, info, 'look-date');
  await byKey(page, 'picker:done').click();
  await byKey(page, 'field:Body').click();
  await expect(byKey(page, 'screen:BodyPicker')).toBeVisible();
  await screenshot(page, info, 'look-body');
  expect(errors).toEqual([]);
});

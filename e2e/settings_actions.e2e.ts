/*
 * Runs the commands at the Settings tab and checks the wording of their questions and replies.
 * Both tests begin with settingsMenu, which loads the app and waits until a command is visible. A
 * command that asks first is finished by answer, which leaves no alert open, so the next command
 * can be tapped.
 */
import { expect, type Page } from '@playwright/test';
import { byKey, test } from './support';

async function settingsMenu(page: Page): Promise<void> {
  await page.goto('./');
  await expect(byKey(page, 'screen:Index')).toBeVisible();
  await byKey(page, 'tab:1').click();
  await expect(byKey(page, 'action:Make Current Settings Default')).toBeVisible();
}

/**
 * Needs the question's alert to be open already. Question and reply share the key alert:message,
 * so it is the exact text that shows the reply has taken the question's place.
 */
async function answer(page: Page, button: string, expected: string): Promise<void> {
  await byKey(page, `alert:${button}`).click();
  await expect(byKey(page, 'alert:message')).toHaveText(expected);
  await byKey(page, 'alert:OK').click();
  await expect(byKey(page, 'alert:message')).toHaveCount(0);
}

test('the Settings commands record defaults and restore the factory settings, each after its question', async ({ page }) => {
  await settingsMenu(page);
  await byKey(page, 'action:Make Current Settings Default').click();
  await expect(byKey(page, 'alert:message')).toContainText('About to record new default settings.');
  await answer(page, 'OK', 'Default settings recorded.');
  await byKey(page, 'action:Restore Factory Defaults').click();
  await expect(byKey(page, 'alert:message')).toContainText('forget your saved defaults');
  await answer(page, 'OK', 'Factory Default Settings Restored');
});

test('Restore Sample Sights says so when the samples are as shipped', async ({ page }) => {
  await settingsMenu(page);
  await byKey(page, 'action:Restore Sample Sights').click();
  await expect(byKey(page, 'alert:message')).toHaveText('The sample sights are already in their original state.');
  await byKey(page, 'alert:OK').click();
});

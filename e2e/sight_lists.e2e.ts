/*
 * Checks that keyboard focus survives in a long list that builds just the rows near the view. One
 * test focuses a row, scrolls to the far end, ticks the row with Space and moves on with Tab,
 * looking at focus, ticks and scroll position after each step. The steps build on each other, so
 * their order matters.
 */
import { expect } from '@playwright/test';
import { openDocument, openScreen } from './bench/app_steps';
import { longPassageFile } from './bench/long_passage';
import { byKey, settled, shown, test } from './support';

const SIGHTS = 150;

test('a row focused from the keyboard keeps its focus scrolled far out of view, and Space and Tab go on from it', async ({ page }) => {
  await openDocument(page, `Passage ${SIGHTS}.cvj`, await longPassageFile(SIGHTS), SIGHTS);
  await openScreen(page, 'DeleteSights');
  const rowButton = (n: number) => byKey(page, `sightrow:${n}`).locator('button');
  await rowButton(1).focus();
  await page.keyboard.press('Tab');
  await expect(rowButton(2)).toBeFocused();
  await expect(byKey(page, 'sightrow:2')).toHaveClass(/ion-focused/);

  // Far enough that the rows near the top are no longer built.
  await page.evaluate(() => document.querySelector<HTMLIonContentElement>('[data-key="screen:DeleteSights"] ion-content')?.scrollToBottom(0));
  await expect(shown(page, `sightrow:${SIGHTS}`)).toBeInViewport();
  // Row 5 being gone proves that the top rows were dropped, so row 2 is there because it holds the
  // focus.
  await expect(byKey(page, 'sightrow:5')).toHaveCount(0);
  await expect(rowButton(2)).toBeFocused();
  await expect(byKey(page, 'sightrow:2')).toHaveClass(/ion-focused/);

  // The tick builds the screen again, and the rows are measured anew: the list still stands as it was.
  await page.keyboard.press('Space');
  await expect(byKey(page, 'sightcheck:2')).toHaveAttribute('aria-checked', 'true');
  await settled(page);
  await expect(shown(page, `sightrow:${SIGHTS}`)).toBeInViewport();
  await expect(shown(page, `sightrow:${SIGHTS - 5}`)).toBeInViewport();
  await page.keyboard.press('Tab');
  await expect(rowButton(3)).toBeFocused();
  await settled(page);
  // Tab must bring the next row back into view, without ticking it.
  await expect(rowButton(3)).toBeInViewport();
  await expect(byKey(page, 'sightcheck:3')).toHaveAttribute('aria-checked', 'false');
});

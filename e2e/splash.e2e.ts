import { expect } from '@playwright/test';
import { byKey, screenshot, test, watchErrors } from './support';

// These tests are of the start as a person meets it: the splash holds to 1.5 s.
test.use({ splashHold: true });

const PAGE = './e2e/pages/splash.html';

test('the splash draws the master for the window, its safe part whole, and follows a rotation', async ({ page }, info) => {
  const errors = watchErrors(page);
  await page.goto(PAGE);
  const viewport = page.viewportSize();
  const phone = viewport !== null && viewport.width < 600;
  const image = byKey(page, phone ? 'splash:portrait' : 'splash:landscape');
  await expect(image).toBeVisible();
  const box = await image.boundingBox();
  if (phone) {
    // 390 x 844: the portrait master at a scale of 0.25390625, cut 60.42 px at the top and at the bottom.
    expect(box?.x).toBeCloseTo(0, 1);
    expect(box?.y).toBeCloseTo(-60.42, 1);
    expect(box?.width).toBeCloseTo(390, 1);
    expect(box?.height).toBeCloseTo(964.84, 1);
  }
  await screenshot(page, info, 'splash');
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(byKey(page, 'splash:landscape')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a master decoded ahead is drawn at the width it is shown, never above its own', async ({ page }) => {
  await page.goto(`${PAGE}?decode=1`);
  const viewport = page.viewportSize();
  const phone = viewport !== null && viewport.width < 600;
  const canvas = byKey(page, phone ? 'splash:portrait' : 'splash:landscape');
  await expect(canvas).toBeVisible();
  // Phone: 390 logical px x 3 = 1170; tablet 1024 x 768 at 2: 3700 x 0.5 x 2 = 3700, the landscape master's own width.
  expect(await canvas.getAttribute('width')).toBe(phone ? '1170' : '3700');
});

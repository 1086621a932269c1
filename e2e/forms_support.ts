// The calculator forms' browser tests: their test page, typing on the keypad, picking on the wheels, and reading
// the standard output page.
import { expect, type Page } from '@playwright/test';
import { outputRows, pickWheel, shown } from './app_forms';

export { shown, typeIn as typeInto } from './app_forms';

const pairs = (o: Record<string | number, number>) =>
  Object.entries(o)
    .map(([k, v]) => `${k}:${v}`)
    .join(',');

/**
 * Opens one screen on the forms test page: `set` are settings of the document (index to value), `x` extras laid
 * over a calculator's starting values.
 */
export async function openForm(
  page: Page,
  screen: string,
  {
    set = {},
    x = {},
    night,
  }: {
    set?: Record<number, number>;
    x?: Record<string, number>;
    night?: number;
  } = {},
): Promise<void> {
  const q = new URLSearchParams({ screen, set: pairs(set), x: pairs(x) });
  if (night !== undefined) q.set('night', String(night));
  await page.goto(`./e2e/pages/forms.html?${q.toString()}`);
  await expect(shown(page, `screen:${screen}`)).toBeVisible();
}

/** Taps an action row of the page on top. */
export async function tapAction(page: Page, label: string): Promise<void> {
  await shown(page, `action:${label}`).click();
}

/** Runs the compute action and answers the values of the output page's rows (at the right or under the label). */
export async function compute(page: Page, label: string): Promise<string[]> {
  await tapAction(page, label);
  return output(page);
}

export async function output(page: Page): Promise<string[]> {
  await expect(shown(page, 'screen:StandardOutput')).toBeVisible();
  return (await outputRows(page)).map((r) => r.value);
}

export async function outputLabels(page: Page): Promise<string[]> {
  return (await outputRows(page)).map((r) => r.label);
}

/** Goes back from the page on top to the one under it. */
export async function back(page: Page, screen = 'StandardOutput'): Promise<void> {
  await shown(page, `screen:${screen}`).locator('[data-key="nav:back"]').click();
  await expect(page.locator(`[data-key="screen:${screen}"]`)).toHaveCount(0);
}

/** Picks each wheel's option on the picker that a field row opens, then Done. */
export async function pickOn(page: Page, field: string, options: Record<string, string>): Promise<void> {
  await shown(page, `field:${field}`).click();
  for (const [wheel, text] of Object.entries(options)) await pickWheel(page, wheel, text);
  await shown(page, 'picker:done').click();
  await expect(page.locator('[data-key="picker:done"]')).toHaveCount(0);
}

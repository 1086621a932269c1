// What the browser tests of the piloting fixes share: the test page, typing on the keypad, positions read from
// their texts, and distances on the sphere of 1' = 1 nm.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type referenceShape from '../src/corvane/screens/testdata/fix_reference.json';
import { byKey, settled } from './support';

export { sphereNm } from '../src/corvane/screens/testdata/sphere';

/** Known positions and what is measured there, made by tools/fixes/make_fix_reference.py. */
export const fixReference = JSON.parse(
  readFileSync(new URL('../src/corvane/screens/testdata/fix_reference.json', import.meta.url), 'utf8'),
) as typeof referenceShape;

export const FIXES_PAGE = './e2e/pages/fixes.html';


/** Opens the test page; `query` such as "?settings=12:41.5" or "?night=0.6". */
export async function openFixes(page: Page, query = ''): Promise<void> {
  await page.goto(`${FIXES_PAGE}${query}`);
  await expect(byKey(page, 'screen:FixesTest')).toBeVisible();
}

/** Degrees as typed on the keypad in degrees and minutes, "ddd:mm.mmm". */
export function typedDdm(deg: number): string {
  const a = Math.abs(deg);
  let d = Math.floor(a);
  let m = Number(((a - d) * 60).toFixed(3));
  if (m >= 60) {
    d += 1;
    m = 0;
  }
  return `${deg < 0 ? '-' : ''}${d}:${m.toFixed(3)}`;
}

/** Taps a field row of the screen, clears the keypad, types the text on its hardware keys and closes it with Return. */
export async function typeInto(page: Page, screen: string, row: string, text: string): Promise<void> {
  await byKey(page, screen).locator(`[data-key="field:${row}"]`).click();
  await expect(byKey(page, 'screen:KeyPad')).toBeVisible();
  await settled(page);
  await byKey(page, 'key:clr').click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await expect(byKey(page, 'screen:KeyPad')).toHaveCount(0);
  await settled(page);
}

/** A position text such as N41°31.234' or W070°40.8' (or one without a letter) in degrees. */
export function degreesOf(text: string): number {
  const m = /^([NSEW]?)(\d+)°(\d+(?:\.\d+)?)'$/.exec(text.trim());
  if (m === null) throw new Error(`not a position text: ${text}`);
  const value = Number(m[2]) + Number(m[3]) / 60;
  return m[1] === 'S' || m[1] === 'W' ? -value : value;
}


/** A document value of the test page, as the numbers it shows. */
export async function documentValues(page: Page, name: string): Promise<number[]> {
  return ((await byKey(page, `value:${name}`).innerText()).trim()).split(/[ /]/).map(Number);
}

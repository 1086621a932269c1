// The app as the benchmarks drive it: a sight file dropped on it, screens opened through the menus, timed taps,
// and the way back. Every tap waits until the page under it has come to rest and answers a touch.
import { expect, type CDPSession, type Page } from '@playwright/test';
import { screenCatalog, type ScreenId } from '../../src/corvane/catalog';
import { shown, typeTime } from '../app_forms';
import { REF, typeSightRest } from '../sight_steps';
import { dropFile, settled } from '../support';
import { animationRate } from './measure';

/** How much faster than normal the page transitions between the timed steps run. */
const BETWEEN_STEPS_RATE = 20;

/** Opens the app and drops a sight file on it; waits until the Review tab shows its `sightCount` sights. */
export async function openDocument(page: Page, name: string, bytes: Iterable<number>, sightCount: number): Promise<void> {
  await page.goto('./');
  await expect(shown(page, 'screen:Index')).toBeVisible();
  await settled(page, 'screen:Index');
  await dropFile(page, name, bytes);
  // The Review tab's page is built when the tab is first shown: its header tells the document's sights.
  await shown(page, 'tab:3').click();
  await expect(shown(page, 'screen:ReviewSights')).toContainText(`of ${sightCount}`);
  await toIndex(page);
}

/** The menu rows from the Index page to a screen, each with the screen it opens. */
export function menuPath(target: ScreenId): [row: string, screen: ScreenId][] {
  const paths = new Map<ScreenId, [string, ScreenId][]>([['Index', []]]);
  const queue: ScreenId[] = ['Index'];
  while (queue.length > 0) {
    const menu = queue.shift() as ScreenId;
    for (const row of screenCatalog.get(menu)?.rows ?? []) {
      if (row.target === null || paths.has(row.target)) continue;
      paths.set(row.target, [...(paths.get(menu) ?? []), [row.label, row.target]]);
      if (screenCatalog.get(row.target)?.opensAs === 'menu') queue.push(row.target);
    }
  }
  const path = paths.get(target);
  if (path === undefined) throw new Error(`no menu leads to ${target}`);
  return path;
}

/** Back to the Index page: a tap on the current tab returns its stack to its first page. */
export async function toIndex(page: Page): Promise<void> {
  if ((await page.locator('[data-key^="screen:"]:visible').count()) > 1 || !(await shown(page, 'screen:Index').isVisible())) {
    await shown(page, 'tab:0').click();
  }
  await expect(page.locator('[data-key^="screen:"]:visible')).toHaveCount(1);
  await settled(page, 'screen:Index');
}

/** Opens a screen from the Index page through the menus, row by row. */
export async function openScreen(page: Page, id: ScreenId): Promise<void> {
  await toIndex(page);
  for (const [row, screen] of menuPath(id)) {
    await shown(page, `row:${row}`).click();
    await settled(page, `screen:${screen}`);
  }
}

/** The first page of a screen's key that a tap pushed, and the content whose painting ends the wait. */
export interface Shown {
  readonly page: string;
  readonly ready: string;
}

/**
 * Taps a control as a person does and answers the milliseconds from the tap until the frame that shows the new
 * page with its content is drawn. The tap and its page run at the normal animation rate; the page then slides in
 * faster, and is waited for until it answers a touch.
 */
export async function timedTap(page: Page, cdp: CDPSession, control: string, shows: Shown): Promise<number> {
  await animationRate(cdp, 1);
  await page.evaluate(([key, ready]) => window.cvBench.arm(key, ready), [shows.page, shows.ready] as const);
  await shown(page, control).tap();
  const ms = await page.evaluate(() => window.cvBench.shown());
  await animationRate(cdp, BETWEEN_STEPS_RATE);
  await settled(page, shows.page);
  return ms;
}

/** Goes back from the page on top to the page `to`, and waits until that one answers a touch. */
export async function back(page: Page, from: string, to: string): Promise<void> {
  await shown(page, from).locator('[data-key="nav:back"]').click();
  await expect(shown(page, from)).toHaveCount(0);
  await settled(page, to);
}

/** The key of the first action row of the page shown, other than the form's reset. */
export async function firstAction(page: Page, screen: string): Promise<string> {
  const keys = await shown(page, screen)
    .locator('[data-key^="action:"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key') ?? ''));
  const action = keys.find((k) => k !== 'action:Reset Form from Settings');
  if (action === undefined) throw new Error(`${screen} has no action`);
  return action;
}

/** The sight forms file a sight at each Compute and offer it again once an input changed: the limb, here. */
export function limbChange(page: Page, action: string) {
  return async (run: number) => {
    if (run === 0) return;
    const segment = shown(page, `segment:Limb:${run % 2 === 1 ? 2 : 0}`);
    await segment.click();
    await expect(segment).toHaveClass(/segment-button-checked/);
    await expect(shown(page, action).locator('.cv-action')).toHaveCount(1);
  };
}

/** The reference Sun sight on the sight form: its UT as a watch time in the document's zone, and the rest of it. */
export async function typeSunSight(page: Page, zdHours: number): Promise<void> {
  const [h, m, s] = REF.utText.split(':');
  await typeTime(page, 'Watch Time', `${String(Number(h) - zdHours).padStart(2, '0')}:${m}:${s}`);
  await typeSightRest(page);
}

// The sight planner and the sky plot on the reference evening (20 May 2026, 41°20'N 30°40'W, ZD +2), against the
// sky that Debian's python3-ephem gives at the evening star-sight time (tools/ephem/make_planner_reference.py).
import { expect, type CDPSession, type Page, type TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { RefBody } from '../src/corvane/screens/sight_planner/testdata/evening';
import { byKey, screenshot, test, watchErrors } from './support';

const SKY = JSON.parse(
  readFileSync(new URL('../src/corvane/screens/sight_planner/testdata/evening_sky.json', import.meta.url), 'utf8'),
) as {
  starSightHours: number;
  bodies: RefBody[];
};
const PAGE = './e2e/pages/planner.html';
const TOLERANCE_DEG = 0.1;

interface Row {
  label: string;
  value: string;
}
interface Pt {
  x: number;
  y: number;
}

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(PAGE + query);
  await expect(byKey(page, 'action:List Bodies')).toBeVisible();
}

/** Waits until the page of the key has slid fully in. */
async function shown(page: Page, key: string): Promise<void> {
  await expect.poll(async () => (await byKey(page, key).last().boundingBox())?.x).toBe(0);
}

async function back(page: Page): Promise<void> {
  await byKey(page, 'nav:back').last().click();
}

/** The rows of the output page on top: each row's label and its value (beside it or under it). */
async function outputRows(page: Page): Promise<Row[]> {
  await shown(page, 'screen:StandardOutput');
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-key="screen:StandardOutput"]')]
      .slice(-1)
      .flatMap((screen) => [...screen.querySelectorAll('[data-key^="out:"]')])
      .map((row) => ({
        label: row.querySelector('.cv-clamp-3')?.textContent ?? '',
        value: (row.querySelector('[data-key^="valueright:"]') ?? row.querySelector('.cv-subtitle'))?.textContent ?? '',
      })),
  );
}

async function run(page: Page, action: 'List Bodies' | 'Best Sights'): Promise<Row[]> {
  await byKey(page, `action:${action}`).click();
  return outputRows(page);
}

const refOf = (label: string): RefBody | undefined =>
  SKY.bodies.find((b) => label === b.name || label.startsWith(`${b.name} `));
const HC_ZN = /^Hc:(-?)(\d+)°(\d+\.\d)' \/ Zn:(\d+\.\d)°$/;
function hcZn(value: string): { hc: number; zn: number } {
  const m = HC_ZN.exec(value);
  if (m === null) throw new Error(`not an Hc / Zn text: ${value}`);
  return { hc: (m[1] === '-' ? -1 : 1) * (Number(m[2]) + Number(m[3]) / 60), zn: Number(m[4]) };
}
const angleGap = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);

/** Where a body's dot lies on the screen at zoom 1, from its reference Hc and Zn: the chart's own definition. */
async function dotOf(page: Page, body: RefBody): Promise<Pt> {
  const area = await byKey(page, 'sky:viewer').boundingBox();
  if (area === null) throw new Error('no chart');
  const side = Math.min(area.width, area.height);
  const R = side / 2.06;
  const rho = (90 - body.hcDeg) / 90;
  const z = (body.znDeg * Math.PI) / 180;
  return {
    x: area.x + (area.width - side) / 2 + side / 2 + rho * Math.sin(z) * R,
    y: area.y + (area.height - side) / 2 + side / 2 - rho * Math.cos(z) * R,
  };
}

/** The horizon circle's radius on the screen at zoom 1, pixels. */
async function horizonRadius(page: Page): Promise<number> {
  const area = await byKey(page, 'sky:viewer').boundingBox();
  if (area === null) throw new Error('no chart');
  return Math.min(area.width, area.height) / 2.06;
}

async function popupBox(page: Page): Promise<Pt> {
  const box = await byKey(page, 'sky:popup').boundingBox();
  if (box === null) throw new Error('no popup');
  return { x: box.x, y: box.y };
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Pt[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 })),
  });
}

/** Starts the planner on the evening star-sight time with an optimizer that proposes triads. */
async function eveningWithTriads(page: Page): Promise<void> {
  await byKey(page, 'twilight:pm').click();
  await byKey(page, 'input:Control').click();
  await shown(page, 'screen:OptimizerPicker');
  await byKey(page, 'optimizer:3').click();
  await expect(byKey(page, 'input:Control')).toContainText('Stars and Planets');
}

/** A screenshot once nothing on the page moves (page pushes, the segment's slider). */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  await screenshot(page, info, name);
}

test('lists the evening sky, the best triads and the sky plot, and keeps a default triad', async ({ page }, info) => {
  const errors = watchErrors(page);
  await open(page);
  await expect(byKey(page, 'input:Control')).toContainText('OFF');
  await byKey(page, 'twilight:pm').click();
  await expect(byKey(page, 'field:Watch Time').locator('ion-label')).toHaveClass(/cv-inactive/);
  await shot(page, info, 'planner-form');

  // List Bodies: the twilight rows, then every body within the limits, Hc and Zn within 0.1° of python3-ephem.
  const rows = await run(page, 'List Bodies');
  await shot(page, info, 'planner-list');
  expect(rows.slice(0, 3).map((r) => r.label)).toEqual(['Times', 'AM Twilight', 'PM Twilight']);
  const pm = /^5\/20\/2026 : (\d+):(\d+):(\d+)$/.exec(rows[2].value);
  expect(pm).not.toBeNull();
  const pmHours = Number(pm?.[1]) + Number(pm?.[2]) / 60 + Number(pm?.[3]) / 3600;
  expect(Math.abs(pmHours - SKY.starSightHours) * 3600).toBeLessThan(10);
  const listed = rows.slice(3).map((row) => {
    const ref = refOf(row.label);
    if (ref === undefined) throw new Error(`${row.label} is not in the reference`);
    const { hc, zn } = hcZn(row.value);
    expect(Math.abs(hc - ref.hcDeg), `${ref.name} Hc`).toBeLessThan(TOLERANCE_DEG);
    expect(angleGap(zn, ref.znDeg), `${ref.name} Zn`).toBeLessThan(TOLERANCE_DEG);
    return ref;
  });
  expect(listed.length).toBeGreaterThan(10);
  // Magnitudes are rounded to a tenth, here as in the sky plot's popup: Kochab's 2.07 is 2.1.
  expect(rows.map((r) => r.label)).toContain('Kochab 2.1');
  await back(page);

  // Best Sights, once an optimizer is chosen: triad 1's bodies stand well apart in azimuth.
  await eveningWithTriads(page);
  const best = await run(page, 'Best Sights');
  await shot(page, info, 'planner-best');
  expect(best[3].label).toBe('Triad #1');
  const triadOf = (k: number): RefBody[] => {
    const at = best.findIndex((r) => r.label === `Triad #${k}`);
    return best.slice(at + 1, at + 4).map((r) => refOf(r.label) as RefBody);
  };
  const zns = triadOf(1)
    .map((b) => b.znDeg)
    .sort((a, b) => a - b);
  expect(Math.min(zns[1] - zns[0], zns[2] - zns[1], 360 - zns[2] + zns[0])).toBeGreaterThan(60);
  const n = best.filter((r) => /^Triad #\d+$/.test(r.label)).length;
  expect(n).toBeGreaterThan(2);
  await back(page);

  // The sky plot: stepping through the triads with wrap.
  await byKey(page, 'action:Plot Sky').click();
  await shown(page, 'screen:SightPlannerPlot');
  const triad = byKey(page, 'sky:triad');
  await expect(triad).toHaveText(`Triad: 1/${n}`);
  await expect(byKey(page, 'sky:weight')).toHaveText(/^Weight: \d+(\.\d+)?$/);
  await byKey(page, 'sky:prev').click();
  await expect(triad).toHaveText(`Triad: ${n}/${n}`);
  await byKey(page, 'sky:next').click();
  await expect(triad).toHaveText(`Triad: 1/${n}`);
  await byKey(page, 'sky:last').click();
  await expect(triad).toHaveText(`Triad: ${n}/${n}`);
  await byKey(page, 'sky:first').click();
  await byKey(page, 'sky:next').click();
  await expect(triad).toHaveText(`Triad: 2/${n}`);

  const kochab = await dotOf(page, refOf('Kochab') as RefBody);
  await page.touchscreen.tap(kochab.x, kochab.y);
  await expect(byKey(page, 'sky:popup')).toContainText(/^Kochab 2\.1\n?Hc/);
  await shot(page, info, 'sky-plot-kochab');

  // A finger tap 15 px beside a dot picks its body (a finger reaches 22 px at least); a mouse click there misses
  // where the mouse's window, 0.07 of the horizon's radius, is narrower (the phone); on a larger chart the click
  // misses just beyond that window.
  const isolated = listed
    .map((b) => ({ b, room: Math.min(...listed.filter((o) => o !== b).map((o) => angleOnChart(o, b))) }))
    .filter(({ b }) => b.hcDeg > 35)
    .sort((a, c) => c.room - a.room)[0].b;
  const dot = await dotOf(page, isolated);
  const mouseWindow = 0.07 * (await horizonRadius(page));
  const off = mouseWindow < 15 ? 15 : Math.ceil(mouseWindow) + 2;
  if (info.project.name === 'phone') expect(off).toBe(15);
  await page.touchscreen.tap(dot.x + 15, dot.y);
  await expect(byKey(page, 'sky:popup')).toContainText(isolated.name);
  await shot(page, info, 'sky-plot-picked');
  await page.mouse.click(dot.x + off, dot.y);
  await expect(byKey(page, 'sky:popup')).toHaveCount(0);
  await page.touchscreen.tap(dot.x, dot.y);
  await expect(byKey(page, 'sky:popup')).toContainText(isolated.name);

  // Pinch about the chart's centre to zoom 2: the dot, and its popup beside it, move twice as far from the centre.
  const area = await byKey(page, 'sky:viewer').boundingBox();
  if (area === null) throw new Error('no chart');
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  const before = await popupBox(page);
  const cdp = await page.context().newCDPSession(page);
  const spread = (d: number): Pt[] => [
    { x: centre.x - d, y: centre.y },
    { x: centre.x + d, y: centre.y },
  ];
  await touch(cdp, 'touchStart', spread(30));
  for (const d of [40, 50, 60]) await touch(cdp, 'touchMove', spread(d));
  await touch(cdp, 'touchEnd', []);
  const zoomedDot = { x: centre.x + 2 * (dot.x - centre.x), y: centre.y + 2 * (dot.y - centre.y) };
  await expect.poll(async () => (await popupBox(page)).x - before.x).toBeCloseTo(zoomedDot.x - dot.x, 0);
  expect((await popupBox(page)).y - before.y).toBeCloseTo(zoomedDot.y - dot.y, 0);
  await shot(page, info, 'sky-plot-zoomed');

  // A one-finger drag pans: the popup follows the dot by the drag.
  const zoomed = await popupBox(page);
  const from = { x: centre.x + 20, y: centre.y + 30 };
  await touch(cdp, 'touchStart', [from]);
  for (let k = 1; k <= 6; k++) await touch(cdp, 'touchMove', [{ x: from.x - 8 * k, y: from.y - 5 * k }]);
  await touch(cdp, 'touchEnd', []);
  await expect.poll(async () => (await popupBox(page)).x - zoomed.x).toBeCloseTo(-48, 0);
  expect((await popupBox(page)).y - zoomed.y).toBeCloseTo(-30, 0);

  // "Set default" on triad 2; back on the planner its bodies lead the body list.
  const box = byKey(page, 'sky:setDefaultBox');
  await expect(box).not.toBeChecked();
  await byKey(page, 'sky:setDefault').click();
  await expect(box).toBeChecked();
  const preferred = triadOf(2)
    .map((b) => b.name)
    .sort((a, b) => listed.findIndex((l) => l.name === a) - listed.findIndex((l) => l.name === b));
  await back(page);
  const expectPreferredFirst = async () => {
    const list = await run(page, 'List Bodies');
    expect(list[3].label).toBe('Preferred Sights');
    expect(list.slice(4, 7).map((r) => (refOf(r.label) as RefBody).name)).toEqual(preferred);
    expect(list[7].label).toBe('-'.repeat(36));
    expect(list.slice(8).map((r) => (refOf(r.label) as RefBody).name)).toEqual(
      listed.map((b) => b.name).filter((name) => !preferred.includes(name)),
    );
  };
  await expectPreferredFirst();
  await shot(page, info, 'planner-preferred');
  await back(page);

  // After a reload the triad is still the default: first in the list, and the sky plot opens on it, ticked.
  await page.reload();
  await expect(byKey(page, 'action:List Bodies')).toBeVisible();
  await eveningWithTriads(page);
  await expectPreferredFirst();
  await back(page);
  await byKey(page, 'action:Plot Sky').click();
  await shown(page, 'screen:SightPlannerPlot');
  await expect(byKey(page, 'sky:triad')).toHaveText(`Triad: 2/${n}`);
  await expect(byKey(page, 'sky:setDefaultBox')).toBeChecked();
  expect(errors).toEqual([]);
});

/** The distance between two bodies on the chart, in horizon radii. */
function angleOnChart(a: RefBody, b: RefBody): number {
  const at = (x: RefBody) => {
    const rho = (90 - x.hcDeg) / 90;
    const z = (x.znDeg * Math.PI) / 180;
    return { x: rho * Math.sin(z), y: rho * Math.cos(z) };
  };
  const p = at(a);
  const q = at(b);
  return Math.hypot(p.x - q.x, p.y - q.y);
}

test("night view: the planner's lists and the sky plot under the red layer", async ({ page }, info) => {
  const errors = watchErrors(page);
  await open(page, '?night=0.5');
  await eveningWithTriads(page);
  await run(page, 'List Bodies');
  await shot(page, info, 'night-planner-list');
  await back(page);
  await run(page, 'Best Sights');
  await shot(page, info, 'night-planner-best');
  await back(page);
  await byKey(page, 'action:Plot Sky').click();
  await shown(page, 'screen:SightPlannerPlot');
  await expect(byKey(page, 'sky:triad')).toHaveText(/^Triad: 1\//);
  await shot(page, info, 'night-sky-plot');
  expect(errors).toEqual([]);
});

test('the sky plot of a run without a plan says why, on an empty chart', async ({ page }, info) => {
  await open(page);
  // Plotting the sky at noon with twilight off still finds bodies; a latitude with no twilight finds none.
  await byKey(page, 'field:DR Lat').click();
  const typed = byKey(page, 'keypad:text');
  await expect(typed).toHaveText('41.2');
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await expect(typed).toHaveText('');
  await page.keyboard.type('70');
  await page.keyboard.press('Enter');
  await expect(byKey(page, 'fieldtext:DR Lat')).toHaveText("N70°00.0'");
  await byKey(page, 'twilight:pm').click();
  await byKey(page, 'action:Plot Sky').click();
  await shown(page, 'screen:SightPlannerPlot');
  await expect(byKey(page, 'sky:notice')).toHaveText(
    'There is no twilight at this latitude on this date, so no time to plan the sky for.',
  );
  await expect(byKey(page, 'sky:triad')).toHaveCount(0);
  await expect(byKey(page, 'sky:next')).toHaveAttribute('disabled', '');
  await shot(page, info, 'sky-plot-empty');
  // Its Help button opens the sky plot's page.
  await byKey(page, 'screen:SightPlannerPlot').locator('[data-key="help:open"]').click();
  await shown(page, 'screen:Help');
  await expect(page.frameLocator('[data-key="screen:Help"] [data-key="help:view"]').locator('h1')).toHaveText('Sky Plot');
});

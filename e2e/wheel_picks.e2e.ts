// Random times and dates picked by tapping the wheels of a device slowed four times, as a busy phone at sea would
// be: what each wheel shows under its band, and what the form gets on Done, must be the item tapped.
import { expect, type Page } from '@playwright/test';
import { byKey, test } from './support';

const PAGE = './e2e/pages/entry.html';
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
// Each round opens the time wheels and the date wheels once and taps every wheel once: 6 picks. The rounds are
// shared by runs on pages of their own, so that the test's workers share them: 6 runs of 6 rounds, 216 picks.
const RUNS = 6;
const ROUNDS = 6;
// The date wheel holds the years within 40 of the one picked (and more): the taps stay within them.
const YEAR_REACH = 40;

/** A small seeded generator (mulberry32) of whole numbers below n, so that a run can be replayed by its seed. */
function generator(seed: number): (n: number) => number {
  let a = seed >>> 0;
  return (n) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

function shuffled<T>(items: readonly T[], random: (n: number) => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const daysIn = (year: number, month: number) => {
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
};

/** The answer of the n-th editor closed since the page opened, as its text. */
async function answer(page: Page, n: number): Promise<string> {
  const shown = byKey(page, 'answer');
  await expect(shown).toHaveAttribute('data-count', String(n));
  return (await shown.textContent()) ?? '';
}

/** What each wheel shows under its band, read where a finger would meet it. */
function bandTexts(page: Page, wheels: readonly string[]): Promise<Record<string, string>> {
  return page.evaluate((names) => {
    const shown: Record<string, string> = {};
    for (const wheel of names) {
      const box = document.querySelector(`[data-key="wheel:${wheel}"]`)?.getBoundingClientRect();
      const hit = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      shown[wheel] = hit?.closest('.cv-wheel-item')?.textContent ?? '';
    }
    return shown;
  }, wheels);
}

/**
 * A tap on a wheel's item, by a finger or by the mouse, after the wheel was turned until the item shows whole, as a
 * person turns it before tapping. A wheel turned by hand picks what comes to rest under its band: that is returned,
 * since a month or a year it rests on may hold the day within a shorter month.
 */
async function tapItem(page: Page, wheel: string, label: string, byFinger: boolean): Promise<string> {
  const item = page.locator(`[data-key="wheel:${wheel}"] .cv-wheel-item`, { hasText: new RegExp(`^${label}$`) });
  await item.scrollIntoViewIfNeeded();
  const picked = page.locator(`[data-key="wheel:${wheel}"] .cv-wheel-picked`);
  let rested = '';
  await expect
    .poll(async () => {
      rested = (await bandTexts(page, [wheel]))[wheel];
      return rested !== '' && rested === (await picked.textContent());
    })
    .toBe(true);
  if (byFinger) await item.tap();
  else await item.click();
  return rested;
}

/**
 * What the wheels show under the band, read where a finger would meet it, once they show what was tapped (they
 * may still be turning to it); what they show after 5 s otherwise.
 */
async function underTheBand(page: Page, tapped: Record<string, string>): Promise<Record<string, string>> {
  const wheels = Object.keys(tapped);
  let shown = await bandTexts(page, wheels);
  await expect.poll(async () => (shown = await bandTexts(page, wheels))).toEqual(tapped).catch(() => undefined);
  return shown;
}

for (let run = 0; run < RUNS; run++) {
  const title = 'random times and dates tapped on the wheels of a slowed device are what the wheels show and the form gets';
  test(`${title}, run ${run + 1} of ${RUNS}`, async ({ page }, info) => {
    // About 25 s on a phone on an unloaded machine (three times a tablet's pixels to paint).
    test.setTimeout(180_000);
    // CORVANE_WHEEL_SEED replays a run: each run takes the seed given plus its number less one.
    const base = Number(process.env.CORVANE_WHEEL_SEED ?? Date.now() % 1_000_000);
    const seed = base + run;
    info.annotations.push({ type: 'seed', description: `${seed} (CORVANE_WHEEL_SEED=${base})` });
    const random = generator(seed);
    await page.goto(PAGE);
    await expect(byKey(page, 'field:Time')).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const misses: string[] = [];
    let picks = 0;
    let answers = 0;
    // The entry page's start date; the time wheels open on whatever the form holds.
    let date = { year: 2024, month: 3, day: 5 };
    const count = (what: string, tapped: number | string, shown: number | string) => {
      if (tapped !== shown) misses.push(`${what}: tapped ${tapped}, ${shown} kept`);
    };

    for (let round = 0; round < ROUNDS; round++) {
      await byKey(page, 'field:Time').click();
      const time = { hours: random(24), minutes: random(60), seconds: random(60) };
      const timeLabels = { hours: `${time.hours} h`, minutes: `${time.minutes} min`, seconds: `${time.seconds} sec` };
      for (const wheel of shuffled(['hours', 'minutes', 'seconds'] as const, random)) {
        await tapItem(page, wheel, timeLabels[wheel], random(2) === 0);
        picks++;
      }
      const timeShown = await underTheBand(page, timeLabels);
      for (const wheel of Object.keys(timeLabels) as (keyof typeof timeLabels)[]) {
        count(`${wheel} shown`, timeLabels[wheel], timeShown[wheel]);
      }
      await byKey(page, 'picker:done').click();
      const seconds = Math.round(Number(await answer(page, ++answers)) * 3600);
      count('hours given', time.hours, Math.floor(seconds / 3600));
      count('minutes given', time.minutes, Math.floor(seconds / 60) % 60);
      count('seconds given', time.seconds, seconds % 60);

      await byKey(page, 'field:Date').click();
      const picked = { ...date };
      for (const wheel of shuffled(['year', 'month', 'day'] as const, random)) {
        if (wheel === 'year') {
          picked.year = Math.min(Math.max(date.year + random(2 * YEAR_REACH + 1) - YEAR_REACH, 1), 9999);
        }
        if (wheel === 'month') picked.month = 1 + random(12);
        if (wheel === 'day') picked.day = 1 + random(daysIn(picked.year, picked.month));
        const label = wheel === 'month' ? MONTHS[picked.month - 1] : String(picked[wheel]);
        const rested = await tapItem(page, wheel, label, random(2) === 0);
        picks++;
        // The day wheel holds only the days of the month shown: a shorter month takes its last day, the one the
        // turned wheel rested on before the tap as well as the one tapped.
        if (wheel === 'month') picked.day = Math.min(picked.day, daysIn(picked.year, MONTHS.indexOf(rested) + 1));
        if (wheel === 'year') picked.day = Math.min(picked.day, daysIn(Number(rested), picked.month));
        picked.day = Math.min(picked.day, daysIn(picked.year, picked.month));
      }
      const dateLabels = { year: String(picked.year), month: MONTHS[picked.month - 1], day: String(picked.day) };
      const dateShown = await underTheBand(page, dateLabels);
      for (const wheel of Object.keys(dateLabels) as (keyof typeof dateLabels)[]) {
        count(`${wheel} shown`, dateLabels[wheel], dateShown[wheel]);
      }
      await byKey(page, 'picker:done').click();
      date = JSON.parse(await answer(page, ++answers)) as typeof date;
      count('year given', picked.year, date.year);
      count('month given', picked.month, date.month);
      count('day given', picked.day, date.day);
    }

    const figure = `${picks} picks, ${misses.length} missed (seed ${seed})`;
    info.annotations.push({ type: 'picks', description: figure });
    expect(misses, figure).toEqual([]);
  });
}

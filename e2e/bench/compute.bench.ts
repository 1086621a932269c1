// Every calculator's Compute, timed as a navigator waits: from the tap on the compute row to the end of the first
// frame that shows the output page with its rows. The calculators of the screen catalogue, Sight Reduction and
// Sight Reduction by NA with a Sun sight typed in, and the planner's Best Sights at evening twilight; 20 runs each,
// with the CPU unthrottled and slowed four times, on the document of the sample "Sun Run Sun" (three Sun sights,
// so the fix by computation has a fix to find) with the planner's Slop widened. Goal: every run within 100 ms, within 150 ms on the slowed CPU.
import { readFileSync } from 'node:fs';
import { expect, type CDPSession, type Page } from '@playwright/test';
import { screenCatalog, type ScreenId } from '../../src/corvane/catalog';
import { SettingsIndex as S } from '../../src/cvengine';
import { settled, shown, test, typeAlmanacData } from '../support';
import { back, firstAction, limbChange, openDocument, openScreen, timedTap, typeSunSight } from './app_steps';
import { cpuText, devTools, print, table, withProbes, type Row } from './measure';

const RUNS = 20;
const SAMPLE = 'Sun Run Sun.cvj';
// The planner's optimizer "Stars, Moon, and Planets": the triads of every body. The sample keeps the factory's Slop
// of 0, with which no triad scores; with 30 (Planner Control) the planner proposes its 20 best.
const EVERY_BODY = 4;
const PLANNER_SLOP_DEG = 30;
const OUTPUT = { page: 'screen:StandardOutput', ready: '[data-key^="out:"], [data-key="notice"]' };

/**
 * `RUNS` Computes of the form on top, each after `between` (which makes the next Compute possible): their times,
 * and what the output page showed (its rows, and whether a notice).
 */
async function computes(
  page: Page,
  cdp: CDPSession,
  form: string,
  action: string,
  between?: (run: number) => Promise<void>,
): Promise<{ times: number[]; shows: string }> {
  const times: number[] = [];
  let shows = '';
  for (let run = 0; run < RUNS; run++) {
    await between?.(run);
    times.push(await timedTap(page, cdp, action, OUTPUT));
    const count = await shown(page, OUTPUT.page).locator('[data-key^="out:"]').count();
    const notice = (await shown(page, OUTPUT.page).locator('[data-key="notice"]').count()) > 0;
    shows = `${count} ${count === 1 ? 'row' : 'rows'}${notice ? ' and a notice' : ''}`;
    await back(page, OUTPUT.page, form);
  }
  return { times, shows };
}

for (const cpu of [1, 4]) {
  test(`every Compute to its output page, ${cpuText(cpu)}`, async ({ page }, info) => {
    await withProbes(page);
    const file = JSON.parse(readFileSync(new URL(`../../assets/samples/${SAMPLE}`, import.meta.url), 'utf8')) as { settings: number[] };
    file.settings[S.slopDeg] = PLANNER_SLOP_DEG;
    await openDocument(page, SAMPLE, new TextEncoder().encode(JSON.stringify(file)), 3);
    const zdHours = file.settings[S.zdHours];
    const cdp = await devTools(page, cpu);
    const rows: Row[] = [];
    const goal = { limit: cpu === 1 ? 100 : 150, on: 'max' as const };
    /** Opens a form, fills it in (`prepare`), and times its compute action (`action`, or its first). */
    const timeForm = async (
      id: ScreenId,
      what: string,
      { prepare, action, between }: { prepare?: () => Promise<void>; action?: string; between?: (run: number) => Promise<void> } = {},
    ) => {
      await openScreen(page, id);
      await prepare?.();
      const form = `screen:${id}`;
      const { times, shows } = await computes(page, cdp, form, action ?? (await firstAction(page, form)), between);
      rows.push({ what: `${what}: ${shows}`, samples: times, goal });
    };

    for (const spec of screenCatalog.values()) {
      if (spec.opensAs === 'computed') await timeForm(spec.id, `${spec.title} (${spec.id})`);
    }
    const reduce = 'action:Compute Sight Reduction';
    const sunSight = () => typeSunSight(page, zdHours);
    await timeForm('SightReduction', 'Sight Reduce (SightReduction)', { prepare: sunSight, action: reduce, between: limbChange(page, reduce) });
    const byAlmanac = async () => {
      await typeSunSight(page, zdHours);
      await typeAlmanacData(page);
    };
    await timeForm('SRByNA', 'Sight Reduce NA (SRByNA)', { prepare: byAlmanac, action: reduce, between: limbChange(page, reduce) });
    const planEveningTwilight = async () => {
      await shown(page, 'input:Control').click();
      await settled(page, 'screen:OptimizerPicker');
      await shown(page, `optimizer:${EVERY_BODY}`).click();
      await settled(page, 'screen:SightPlanner');
      await shown(page, 'twilight:pm').click();
      await expect(shown(page, 'twilight:pm')).toHaveClass(/segment-button-checked/);
    };
    await timeForm('SightPlanner', 'Sight Planner: Best Sights (SightPlanner)', { prepare: planEveningTwilight, action: 'action:Best Sights' });

    print(table(`Compute to the output page: ${info.project.name}, ${cpuText(cpu)}, ${RUNS} runs each`, 'ms', rows));
  });
}

// Start-up as a new user meets it on a slow phone: Chromium at the phone size, its CPU slowed 4x through the
// DevTools Protocol. Each run taps the second tab of the bar (Settings) again and again from the moment the page is
// committed, as an impatient person would, and notes, in ms since navigation:
// - built: when the first page (Index) was first in the document, beneath the splash;
// - lift: when the splash left the page;
// - tap: when the first tap that reached the tab button was sent (a tap on the splash or on a page not yet there
//   reaches nothing), and its wait before the page handled it (queued behind long tasks);
// - shown: the first frame at which that tab's page stood on screen, the splash gone, touchable;
// - the trace: the main thread's busy time by kind until the hold ends (1.5 s on the launch clock) and in the 3 s
//   after it, and the long tasks (over 50 ms) that end after it.
// Ten cold runs (a fresh browser context each: no cache, no storage, the offline worker blocked, so every file comes
// from the server) and ten warm ones (reloads of one context whose offline worker is installed, as the installed
// app starts at sea). Medians and ranges are printed; the machine is shared, so compare runs made close together.
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { byKey } from '../support';

const RUNS = 10;
const HOLD_END_MS = 1_500;
const AFTER_HOLD_MS = 3_000;
const CPU_SLOWDOWN = 4;
const TAB_KEY = 'tab:1';
const TAB_PAGE_KEY = 'screen:Settings';
const FIRST_PAGE_KEY = 'screen:Index';
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true };

interface Run {
  builtMs: number;
  liftMs: number;
  tapSentMs: number;
  tapWaitMs: number;
  shownMs: number;
  busyToHold: Busy;
  busy: Busy;
  longTasks: { startMs: number; durationMs: number }[];
}

/** Main-thread time in a window, ms. */
interface Busy {
  total: number;
  script: number;
  styleLayout: number;
  paint: number;
}

declare global {
  interface Window {
    startupBench: {
      builtMs: number | null;
      liftMs: number | null;
      tap: { sentMs: number; handledMs: number } | null;
      shownMs: number | null;
      longTasks: { startMs: number; durationMs: number }[];
    };
  }
}

/** Runs in every document before the app: it watches the splash, the taps and the long tasks. */
function watchStartup({ tabKey, pageKey, firstPageKey }: { tabKey: string; pageKey: string; firstPageKey: string }): void {
  const bench: Window['startupBench'] = { builtMs: null, liftMs: null, tap: null, shownMs: null, longTasks: [] };
  window.startupBench = bench;
  performance.mark('startup-bench:origin');
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ startMs: e.startTime, durationMs: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let splashSeen = false;
  const splash = new MutationObserver(() => {
    if (bench.builtMs === null && document.querySelector(`[data-key="${firstPageKey}"]`) !== null) bench.builtMs = performance.now();
    const there = document.querySelector('[data-key="splash"]') !== null;
    if (there) splashSeen = true;
    else if (splashSeen) {
      bench.liftMs = performance.now();
      splash.disconnect();
    }
  });
  splash.observe(document, { childList: true, subtree: true });
  const shown = () => {
    if (document.querySelector('[data-key="splash"]') !== null) return false;
    const el = [...document.querySelectorAll(`[data-key="${pageKey}"]`)].find((e) => e.getBoundingClientRect().width > 0);
    if (el === undefined) return false;
    const box = el.getBoundingClientRect();
    if (Math.abs(box.x) > 0.5) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  };
  // Timed when the frame's callbacks run, not by the frame's own time stamp, which comes before a long task that
  // holds the frame back.
  const watchFrames = () => {
    if (shown()) bench.shownMs = performance.now();
    else requestAnimationFrame(watchFrames);
  };
  window.addEventListener(
    'click',
    (e) => {
      if (bench.tap !== null || !(e.target instanceof Element) || e.target.closest(`[data-key="${tabKey}"]`) === null) return;
      bench.tap = { sentMs: e.timeStamp, handledMs: performance.now() };
      requestAnimationFrame(watchFrames);
    },
    true,
  );
}

async function slowed(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Taps the tab until a tap reaches it and its page is shown; then waits out the window after the hold. */
async function measure(browser: Browser, page: Page, navigate: () => Promise<unknown>, at: { x: number; y: number }): Promise<Run> {
  await browser.startTracing(undefined, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
  await navigate();
  const answered = () => page.evaluate(() => window.startupBench?.shownMs !== null).catch(() => false);
  const started = Date.now();
  while (!(await answered())) {
    if (Date.now() - started > 30_000) throw new Error('no tap was answered within 30 s');
    await page.touchscreen.tap(at.x, at.y).catch(() => undefined);
    await page.waitForTimeout(20);
  }
  await page.waitForFunction((ms) => performance.now() > ms, HOLD_END_MS + AFTER_HOLD_MS, { polling: 100 });
  const seen = await page.evaluate(() => ({
    ...window.startupBench,
    originMs: performance.getEntriesByName('startup-bench:origin')[0]?.startTime ?? 0,
  }));
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  if (seen.builtMs === null || seen.liftMs === null || seen.tap === null || seen.shownMs === null) throw new Error('the run was not watched');
  return {
    builtMs: seen.builtMs,
    liftMs: seen.liftMs,
    tapSentMs: seen.tap.sentMs,
    tapWaitMs: seen.tap.handledMs - seen.tap.sentMs,
    shownMs: seen.shownMs,
    busyToHold: busyIn(trace.traceEvents, seen.originMs, 0, HOLD_END_MS),
    busy: busyIn(trace.traceEvents, seen.originMs, HOLD_END_MS, HOLD_END_MS + AFTER_HOLD_MS),
    longTasks: seen.longTasks.filter((t) => t.startMs + t.durationMs > HOLD_END_MS),
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const SCRIPT = new Set(['EvaluateScript', 'v8.compile', 'v8.compileModule', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.evaluateModule', 'V8.GCCompactor', 'MajorGC', 'MinorGC']);
const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'Layout', 'RecalculateStyles', 'ParseAuthorStyleSheet']);
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit', 'Decode Image', 'ImageDecodeTask']);

/**
 * The busy time of the page's main thread from `fromMs` to `toMs` (ms since navigation): top-level tasks, and within
 * them the outermost events of each kind (nested ones are not counted twice). The page's own mark ties the trace's
 * clock to the page's.
 */
function busyIn(events: TraceEvent[], originMs: number, fromMs: number, toMs: number): Busy {
  const mark = events.find((e) => e.name === 'startup-bench:origin');
  if (mark === undefined) throw new Error('the trace holds no mark of the page');
  const pid = mark.pid;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain');
  const tid = main?.tid ?? mark.tid;
  const zeroUs = mark.ts - originMs * 1000;
  const from = zeroUs + fromMs * 1000;
  const to = zeroUs + toMs * 1000;
  const onMain = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined && e.ts < to && e.ts + (e.dur ?? 0) > from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const clipped = (e: TraceEvent) => (Math.min(e.ts + (e.dur ?? 0), to) - Math.max(e.ts, from)) / 1000;
  const outermost = (kinds: Set<string>) => {
    let end = -Infinity;
    let sum = 0;
    for (const e of onMain) {
      if (!kinds.has(e.name) || e.ts < end) continue;
      end = e.ts + (e.dur ?? 0);
      sum += clipped(e);
    }
    return sum;
  };
  return {
    total: outermost(new Set(['RunTask', 'ThreadControllerImpl::RunTask'])),
    script: outermost(SCRIPT),
    styleLayout: outermost(STYLE_LAYOUT),
    paint: outermost(PAINT),
  };
}

function summary(label: string, runs: Run[]): string {
  const stat = (pick: (r: Run) => number) => {
    const v = runs.map(pick).sort((a, b) => a - b);
    const median = v.length % 2 === 1 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
    return `${median.toFixed(0)} (${v[0].toFixed(0)}–${v[v.length - 1].toFixed(0)})`;
  };
  const longTotal = (r: Run) => r.longTasks.reduce((s, t) => s + t.durationMs, 0);
  const longest = (r: Run) => Math.max(0, ...r.longTasks.map((t) => t.durationMs));
  return [
    `${label}, ${runs.length} runs, ms since navigation: median (range)`,
    `  first page built          ${stat((r) => r.builtMs)}, beneath the splash`,
    `  splash lifted             ${stat((r) => r.liftMs)}`,
    `  answered tap sent         ${stat((r) => r.tapSentMs)}, waited ${stat((r) => r.tapWaitMs)} before it was handled`,
    `  its page shown            ${stat((r) => r.shownMs)}`,
    `  main thread busy until the hold ends: ${stat((r) => r.busyToHold.total)}` +
      ` (script ${stat((r) => r.busyToHold.script)}, style and layout ${stat((r) => r.busyToHold.styleLayout)}, paint ${stat((r) => r.busyToHold.paint)})`,
    `  main thread busy in the ${AFTER_HOLD_MS / 1000} s after the hold: ${stat((r) => r.busy.total)}` +
      ` (script ${stat((r) => r.busy.script)}, style and layout ${stat((r) => r.busy.styleLayout)}, paint ${stat((r) => r.busy.paint)})`,
    `  long tasks ending after the hold: count ${stat((r) => r.longTasks.length)}, total ${stat(longTotal)}, longest ${stat(longest)}`,
    `  each run: built / lift / tap sent / shown; long tasks after the hold (start+duration)`,
    ...runs.map(
      (r) =>
        `    ${r.builtMs.toFixed(0)} / ${r.liftMs.toFixed(0)} / ${r.tapSentMs.toFixed(0)} / ${r.shownMs.toFixed(0)};` +
        ` ${r.longTasks.map((t) => `${t.startMs.toFixed(0)}+${t.durationMs.toFixed(0)}`).join(' ') || 'none'}`,
    ),
    '',
  ].join('\n');
}

test('start-up on a 4x slowed phone: the first answered tap, cold and warm', async ({ browser }, info) => {
  test.setTimeout(15 * 60_000);
  const baseURL = info.project.use.baseURL as string;

  // Where the tab button lies, from one unmeasured load.
  const probe = await browser.newContext({ ...PHONE, baseURL, serviceWorkers: 'block' });
  const probePage = await probe.newPage();
  await probePage.goto('./');
  const box = await byKey(probePage, TAB_KEY).boundingBox();
  await probe.close();
  if (box === null) throw new Error('the tab bar was not laid out');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  const cold: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ...PHONE, baseURL, serviceWorkers: 'block' });
    await context.addInitScript(watchStartup, { tabKey: TAB_KEY, pageKey: TAB_PAGE_KEY, firstPageKey: FIRST_PAGE_KEY });
    const page = await slowed(context);
    cold.push(await measure(browser, page, () => page.goto('./', { waitUntil: 'commit' }), at));
    await context.close();
  }

  const context = await browser.newContext({ ...PHONE, baseURL, serviceWorkers: 'allow' });
  await context.addInitScript(watchStartup, { tabKey: TAB_KEY, pageKey: TAB_PAGE_KEY, firstPageKey: FIRST_PAGE_KEY });
  const page = await slowed(context);
  await page.goto('./');
  await expect(byKey(page, 'screen:Index')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
  const warm: Run[] = [];
  for (let i = 0; i < RUNS; i++) warm.push(await measure(browser, page, () => page.reload({ waitUntil: 'commit' }), at));
  await context.close();

  process.stdout.write(`\n${summary('cold (fresh context, offline worker blocked)', cold)}${summary('warm (reload, offline worker installed)', warm)}`);
});

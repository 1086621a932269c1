// What the browser benchmarks share: times taken in the page as a person waits (from the tap to the frame that
// shows the answer), frame times while a list scrolls or a plot pans, the CPU slowed through the DevTools protocol,
// the JS heap after a collection, and the tables they print (markdown, to be pasted where the figures are read).
import type { CDPSession, Page } from '@playwright/test';

declare global {
  interface Window {
    cvBench: PageProbes;
  }
}

/** What the probes installed in every page of a benchmark answer. */
interface PageProbes {
  /** Waits for the next tap; `shown` then answers the ms from it to the end of the frame that shows `ready`. */
  arm(pageKey: string, ready: string): void;
  shown(): Promise<number>;
  /**
   * Waits for the next tap; `repainted` then answers the ms from it until the canvas of `pageKey` holds its new
   * pixels (a row of them changed).
   */
  armRedraw(pageKey: string): void;
  repainted(): Promise<number>;
  /** Scrolls the shown page of `pageKey` from the top to its end at a steady speed; answers the frame times, ms. */
  scrollToEnd(pageKey: string, pxPerSecond: number): Promise<number[]>;
  /** Frame times between a start and a stop, ms. */
  startFrames(): void;
  stopFrames(): number[];
}

const WAIT_LIMIT_MS = 60_000;

/**
 * The probes, run in every document before its own scripts. A tap's time is its click event's time stamp (the
 * finger lifting, in the page's clock); a page counts as shown at the end of the first frame whose DOM holds it
 * with its content: found in an animation frame, and timed in the task that follows that frame's rendering. A
 * canvas counts as shown once it holds pixels, read back from it (which waits for its rasterizing). Times are read
 * from performance.now(), never from an animation frame's time stamp: that one runs faster while the protocol
 * speeds animations up.
 */
function installProbes(limitMs: number): void {
  const shownPage = (key: string): HTMLElement | undefined =>
    [...document.querySelectorAll<HTMLElement>(`[data-key="${key}"]`)].find((e) => {
      const box = e.getBoundingClientRect();
      return box.width > 0 && Math.abs(box.x) < 0.5;
    });
  const painted = (canvas: HTMLCanvasElement) =>
    canvas.width > 0 && (canvas.getContext('2d')?.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data[3] ?? 0) > 0;
  const afterFrame = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then();
    channel.port2.postMessage(0);
  };
  const nextTap = (what: string): Promise<number> =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no tap came for ${what}`)), limitMs);
      window.addEventListener(
        'click',
        (e) => {
          clearTimeout(timer);
          resolve(e.timeStamp);
        },
        { capture: true, once: true },
      );
    });
  const within = <T,>(what: string, work: (done: (value: T) => void) => void): Promise<T> =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${what} did not happen within ${limitMs / 1000} s`)), limitMs);
      work((value) => {
        clearTimeout(timer);
        resolve(value);
      });
    });
  let waiting: Promise<number> = Promise.reject(new Error('nothing was armed'));
  waiting.catch(() => undefined);
  let frames: number[] | null = null;
  window.cvBench = {
    arm(pageKey, ready) {
      const before = new Set(document.querySelectorAll(`[data-key="${pageKey}"]`));
      const tap = nextTap(pageKey);
      waiting = tap.then((t0) =>
        within(`${pageKey} with ${ready}`, (done) => {
          const frame = () => {
            const fresh = [...document.querySelectorAll<HTMLElement>(`[data-key="${pageKey}"]`)].find((e) => !before.has(e));
            const content = fresh?.querySelector(ready);
            if (content && (!(content instanceof HTMLCanvasElement) || painted(content))) afterFrame(() => done(performance.now() - t0));
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      );
      waiting.catch(() => undefined);
    },
    shown: () => waiting,
    armRedraw(pageKey) {
      const canvas = shownPage(pageKey)?.querySelector<HTMLCanvasElement>('canvas[data-key="plot:canvas"]');
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx) throw new Error(`no plot canvas shown on ${pageKey}`);
      // A row of pixels a third of the way down, read back: the canvas's pixels are in once it answers.
      const strip = () => ctx.getImageData(0, Math.round(canvas.height / 3), canvas.width, 1).data.join();
      const before = strip();
      // The screen repaints in the task of the tap (its update is flushed before the tap's task ends): the task
      // after it reads the pixels back, which must have changed.
      waiting = nextTap(pageKey)
        .then((t0) =>
          within<{ ms: number; changed: boolean }>(`a redraw of ${pageKey}`, (done) =>
            afterFrame(() => {
              const changed = strip() !== before;
              done({ ms: performance.now() - t0, changed });
            }),
          ),
        )
        .then(({ ms, changed }) => {
          if (!changed) throw new Error(`the canvas of ${pageKey} held the same pixels after the tap`);
          return ms;
        });
      waiting.catch(() => undefined);
    },
    repainted: () => waiting,
    async scrollToEnd(pageKey, pxPerSecond) {
      const content = shownPage(pageKey)?.querySelector('ion-content');
      if (!content) throw new Error(`no scrolling content shown on ${pageKey}`);
      const scroller = await content.getScrollElement();
      scroller.scrollTop = 0;
      return within(`scrolling ${pageKey} to its end`, (done) => {
        const times: number[] = [];
        let start = -1;
        let last = -1;
        const frame = () => {
          const t = performance.now();
          if (start < 0) start = t;
          else times.push(t - last);
          last = t;
          scroller.scrollTop = ((t - start) * pxPerSecond) / 1000;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) done(times);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    startFrames() {
      const times: number[] = [];
      frames = times;
      let last = -1;
      const frame = () => {
        if (frames !== times) return;
        const t = performance.now();
        if (last >= 0) times.push(t - last);
        last = t;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    stopFrames() {
      const times = frames ?? [];
      frames = null;
      return times;
    },
  };
}

/** Installs the probes in every document that the page opens from now on. */
export async function withProbes(page: Page): Promise<void> {
  await page.addInitScript(installProbes, WAIT_LIMIT_MS);
}

/** The DevTools protocol of a page: the CPU slowed by `rate` (1 is the machine's own speed). */
export async function devTools(page: Page, cpuRate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Animation.enable');
  return cdp;
}

/**
 * Page transitions and other animations between the timed steps run `rate` times faster, so that the many runs
 * of a benchmark do not wait out every slide; each timed step runs at the normal rate (`rate` 1).
 */
export async function animationRate(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

// A finger's move is reported with every frame; a pan goes 240 px to the left in 0.75 s.
const FINGER_MOVE_MS = 1000 / 60;
const PAN_MOVES = 45;
const PAN_PX = 240;
const FRAMES_AFTER_LIFT = 10;

/** A pan's goal: no frame over 33 ms, two frames at 60 a second. */
export const PAN_GOAL: Goal = { limit: 33, on: 'max' };

/**
 * A finger pressed at `at`, moved 240 px to the left and lifted, as the protocol's touches: the frame times
 * meanwhile and for the ten frames after the lift, in which the plot paints its view at rest, ms.
 */
export async function fingerPan(page: Page, cdp: CDPSession, at: { x: number; y: number }): Promise<number[]> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at.y }] });
  await page.evaluate(() => window.cvBench.startFrames());
  await touch('touchStart', at.x);
  for (let step = 1; step <= PAN_MOVES; step++) {
    await new Promise((resolve) => setTimeout(resolve, FINGER_MOVE_MS));
    await touch('touchMove', at.x - (PAN_PX * step) / PAN_MOVES);
  }
  await touch('touchEnd', at.x - PAN_PX);
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const frame = () => (--left <= 0 ? resolve() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
    FRAMES_AFTER_LIFT,
  );
  const frames = await page.evaluate(() => window.cvBench.stopFrames());
  if (frames.length < PAN_MOVES / 2) throw new Error(`only ${frames.length} frames came while a finger panned`);
  return frames;
}

/** Megabytes of the JS heap in use after a full collection. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

export interface Stats {
  readonly runs: number;
  readonly min: number;
  readonly median: number;
  readonly p95: number;
  readonly max: number;
}

export function stats(samples: readonly number[]): Stats {
  if (samples.length === 0) throw new Error('nothing was measured');
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { runs: s.length, min: s[0], median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
}

/** A goal on one figure of a row: the worst run, the 95th percentile, or a single reading. */
export interface Goal {
  readonly limit: number;
  readonly on: 'max' | 'p95';
}

export interface Row {
  readonly what: string;
  readonly samples: readonly number[];
  readonly goal: Goal | null;
}

const cell = (x: number) => (x >= 100 ? x.toFixed(0) : x.toFixed(1));

/**
 * A markdown table: each row's runs, min, median, 95th percentile and max, its goal and whether it is met; a title
 * line above it names what was measured, the size and the CPU.
 */
export function table(title: string, unit: string, rows: readonly Row[]): string {
  const lines = [
    `**${title}**`,
    '',
    `| what | runs | min ${unit} | median ${unit} | p95 ${unit} | max ${unit} | goal | met |`,
    '|---|---:|---:|---:|---:|---:|---|---|',
    ...rows.map((r) => {
      const s = stats(r.samples);
      const goal = r.goal === null ? '—' : `${r.goal.on} ≤ ${r.goal.limit} ${unit}`;
      const met = r.goal === null ? '—' : s[r.goal.on] <= r.goal.limit ? 'yes' : '**no**';
      return `| ${r.what} | ${s.runs} | ${cell(s.min)} | ${cell(s.median)} | ${cell(s.p95)} | ${cell(s.max)} | ${goal} | ${met} |`;
    }),
    '',
  ];
  return lines.join('\n');
}

/** Prints tables to the runner's output. */
export function print(...tables: string[]): void {
  process.stdout.write(`\n${tables.join('\n')}\n`);
}

/** The CPU a benchmark runs at, in its tables. */
export function cpuText(rate: number): string {
  return rate === 1 ? 'CPU unthrottled' : `CPU slowed ${rate}×`;
}

/** A plot's redraw goal: its pixels in within 8 ms, at the 95th percentile of many redraws. */
const REDRAW_GOAL: Goal = { limit: 8, on: 'p95' };

/** The two rows of a plot's redraws: the main thread's share, and the whole until the canvas holds its pixels. */
export function redrawRows(drawn: readonly number[], flushed: readonly number[]): Row[] {
  return [
    { what: 'drawing made and painted (main thread)', samples: drawn, goal: null },
    { what: 'until the pixels are in', samples: flushed, goal: REDRAW_GOAL },
  ];
}

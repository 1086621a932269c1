// The readers' benchmark: the crafted inputs that once stalled them, each timed as the app reads it with the peak
// memory the read took, then a long run of generated inputs per reader reporting how many were tried, the slowest
// and any unexpected error.
//   npm run bench:readers -- [--runs N] [--seed S]
import { Worker } from 'node:worker_threads';
import fc from 'fast-check';
import { MemoryFileSystem } from '../../src/platform/testing';
import type { ReaderCase, ReaderTrial } from './arbitraries';
import { archiveReaderCases } from './archive_inputs';
import { craftedInputs } from './crafted_inputs';
import { engineReaderCases } from './engine_inputs';
import { settingsReaderCases } from './settings_inputs';

const LIMIT_MS = 100;

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i < 0 ? fallback : Number(process.argv[i + 1]);
}

function timed<T>(f: () => T): { ms: number; value: T } {
  const t = performance.now();
  const value = f();
  return { ms: performance.now() - t, value };
}

function line(cells: (string | number)[], widths: number[]): string {
  return cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
}

// Samples the process's resident memory every millisecond from a thread of its own, while the main thread reads.
// npm run bench:readers has glibc map every buffer of 64 kB or more apart (MALLOC_MMAP_THRESHOLD_), so each one
// raises the resident memory when made and lowers it when freed, rather than reusing memory that stayed resident.
const SAMPLER = `
const { parentPort, workerData } = require('node:worker_threads');
const running = new Int32Array(workerData, 0, 1);
const peak = new Float64Array(workerData, 8, 1);
parentPort.postMessage('ready');
while (Atomics.load(running, 0) === 1) {
  peak[0] = Math.max(peak[0], process.memoryUsage.rss());
  Atomics.wait(running, 0, 1, 1);
}
`;

const gc = (globalThis as { gc?: () => void }).gc;

/** How far the resident memory rose above its level before `f`, at its highest while `f` ran, in MB. */
async function peakMemoryMb(f: () => unknown): Promise<number> {
  gc?.();
  const shared = new SharedArrayBuffer(16);
  const running = new Int32Array(shared, 0, 1);
  running[0] = 1;
  const worker = new Worker(SAMPLER, { eval: true, workerData: shared });
  await new Promise((resolve) => worker.once('message', resolve));
  const before = process.memoryUsage.rss();
  f();
  Atomics.store(running, 0, 0);
  Atomics.notify(running, 0);
  await new Promise((resolve) => worker.once('exit', resolve));
  return Math.max(0, new Float64Array(shared, 8, 1)[0] - before) / 1e6;
}

/**
 * Each crafted input read once to warm up, its peak memory taken on that read, then timed; the median read must
 * stay within the limit.
 */
async function crafted(): Promise<boolean> {
  const reps = 7;
  const widths = [50, 9, 8, 9, 8, 8, 4];
  process.stdout.write(`Crafted inputs: one warm-up read for the peak memory, then ${reps} timed (limit ${LIMIT_MS} ms, on the median)\n`);
  if (gc === undefined) process.stdout.write('(no --expose-gc: the memory figures include garbage of earlier reads)\n');
  process.stdout.write(`${line(['input', 'bytes', 'best ms', 'median', 'worst', 'peak MB', ''], widths)}  answer\n`);
  let allPass = true;
  for (const input of craftedInputs()) {
    input.prepare?.();
    const memory = await peakMemoryMb(input.run);
    const times: number[] = [];
    let answer = '';
    for (let r = 0; r < reps; r++) {
      input.prepare?.();
      const t = timed(input.run);
      times.push(t.ms);
      answer = t.value;
    }
    times.sort((a, b) => a - b);
    const median = times[reps >> 1];
    const pass = median <= LIMIT_MS;
    allPass &&= pass;
    const ms = [times[0], median, times[reps - 1]].map((t) => t.toFixed(1));
    process.stdout.write(`${line([input.name, input.bytes, ...ms, memory.toFixed(1), pass ? 'ok' : 'SLOW'], widths)}  ${answer.slice(0, 90)}\n`);
  }
  return allPass;
}

/** A short picture of an input for the report: its kind, length and first characters or bytes. */
function shown(input: unknown): string {
  if (input instanceof Uint8Array) {
    const head = Array.from(input.subarray(0, 12), (b) => b.toString(16).padStart(2, '0')).join(' ');
    return `${input.length} bytes: ${head}${input.length > 12 ? ' …' : ''}`;
  }
  const text = String(input);
  return `${text.length} chars: ${JSON.stringify(text.slice(0, 40))}${text.length > 40 ? '…' : ''}`;
}

interface Sweep {
  tried: number;
  read: number;
  unexpected: number;
  firstUnexpected: string;
  slowestMs: number;
  slowest: ReaderTrial | null;
}

/** The median of five more reads of a trial (errors were counted on its first read). */
function retimed(trial: ReaderTrial): number {
  const times = Array.from({ length: 5 }, () => {
    const t = performance.now();
    try {
      trial.run();
    } catch {
      // Counted already.
    }
    return performance.now() - t;
  });
  return times.sort((a, b) => a - b)[2];
}

/**
 * Runs `runs` generated inputs of one reader in batches (generation is not timed). A single read can be slow for
 * a garbage collection that happened to fall in it, so the ten slowest reads are read again and the slowest is
 * the one whose median read is longest.
 */
function sweep(c: ReaderCase, runs: number, seed: number): Sweep {
  const s: Sweep = { tried: 0, read: 0, unexpected: 0, firstUnexpected: '', slowestMs: -1, slowest: null };
  const slow: { ms: number; trial: ReaderTrial }[] = [];
  const batch = 500;
  for (let k = 0; s.tried < runs; k++) {
    for (const trial of fc.sample(c.trials, { numRuns: Math.min(batch, runs - s.tried), seed: seed + k })) {
      const t = performance.now();
      try {
        if (trial.run() === 'read') s.read++;
      } catch (e) {
        s.unexpected++;
        s.firstUnexpected ||= `${e instanceof Error ? `${e.name}: ${e.message}` : String(e)} on ${shown(trial.input)}`;
      }
      slow.push({ ms: performance.now() - t, trial });
      if (slow.length > 40) slow.sort((a, b) => b.ms - a.ms).splice(10);
      s.tried++;
    }
  }
  for (const { trial } of slow.sort((a, b) => b.ms - a.ms).slice(0, 10)) {
    const ms = retimed(trial);
    if (ms > s.slowestMs) [s.slowestMs, s.slowest] = [ms, trial];
  }
  return s;
}

function generated(runs: number, seed: number): boolean {
  const cases = [...engineReaderCases, ...archiveReaderCases, ...settingsReaderCases(() => new MemoryFileSystem())];
  const widths = [22, 7, 6, 10, 10];
  process.stdout.write(`\nGenerated inputs: ${runs} per reader, seed ${seed}; slowest = median of 5 reads\n`);
  process.stdout.write(`${line(['reader', 'tried', 'read', 'unexpected', 'slowest ms'], widths)}  slowest input\n`);
  let clean = true;
  let total = 0;
  for (const c of cases) {
    const s = sweep(c, runs, seed);
    total += s.tried;
    clean &&= s.unexpected === 0;
    const cells = [c.name, s.tried, s.read, s.unexpected, s.slowestMs.toFixed(2)];
    process.stdout.write(`${line(cells, widths)}  ${s.slowest === null ? '' : shown(s.slowest.input)}\n`);
    if (s.unexpected > 0) process.stdout.write(`  first unexpected error: ${s.firstUnexpected}\n`);
  }
  process.stdout.write(`${total} inputs tried in all.\n`);
  return clean;
}

const runs = option('runs', 20_000);
const seed = option('seed', Date.now() % 2 ** 31);
const fast = await crafted();
const clean = generated(runs, seed);
process.exitCode = fast && clean ? 0 : 1;

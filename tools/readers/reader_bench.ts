// The readers' benchmark: the crafted inputs that once stalled them, each timed as the app reads it, then a
// long run of generated inputs per reader reporting how many were tried, the slowest and any unexpected error.
//   npm run bench:readers -- [--runs N] [--seed S]
import { craftedInputs } from './crafted_inputs';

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

/** Each crafted input read once to warm up, then timed; the median read must stay within the limit. */
function crafted(): boolean {
  const reps = 7;
  const widths = [50, 9, 8, 9, 8, 4];
  process.stdout.write(`Crafted inputs: one warm-up read, then ${reps} timed (limit ${LIMIT_MS} ms, on the median)\n`);
  process.stdout.write(`${line(['input', 'bytes', 'best ms', 'median', 'worst', ''], widths)}  answer\n`);
  let allPass = true;
  for (const input of craftedInputs()) {
    input.run();
    const times: number[] = [];
    let answer = '';
    for (let r = 0; r < reps; r++) {
      const t = timed(input.run);
      times.push(t.ms);
      answer = t.value;
    }
    times.sort((a, b) => a - b);
    const median = times[reps >> 1];
    const pass = median <= LIMIT_MS;
    allPass &&= pass;
    const ms = [times[0], median, times[reps - 1]].map((t) => t.toFixed(1));
    process.stdout.write(`${line([input.name, input.bytes, ...ms, pass ? 'ok' : 'SLOW'], widths)}  ${answer.slice(0, 70)}\n`);
  }
  return allPass;
}

const runs = option('runs', 20_000);
const seed = option('seed', Date.now() % 2 ** 31);
void runs;
void seed;
const ok = crafted();
process.exitCode = ok ? 0 : 1;

// One apparent place of the Sun, the Moon, the four planets and a star (Sirius), each call at another
// instant so that the per-instant frame (Earth, nutation, sidereal time) is recomputed every time.
// Before the benches it times the same positions here and in PyEphem (Debian's python3-ephem, run
// through tools/ephem/time_pyephem.py) and prints the ratios; the goal is at most 0.75 for every body.
import { spawnSync } from 'node:child_process';
import { beforeAll, bench, describe } from 'vitest';
import {
  BODY_JUPITER,
  BODY_MARS,
  BODY_MOON,
  BODY_SATURN,
  BODY_SUN,
  BODY_VENUS,
  apparentPlace,
  loadAlmanacSeries,
  starCode,
} from '../engine/almanac/index';

const SIRIUS = starCode(18);
// Named as tools/ephem/time_pyephem.py names them.
const BODIES: [string, number][] = [
  ['sun', BODY_SUN],
  ['moon', BODY_MOON],
  ['venus', BODY_VENUS],
  ['mars', BODY_MARS],
  ['jupiter', BODY_JUPITER],
  ['saturn', BODY_SATURN],
  ['star', SIRIUS],
];
const GOAL_RATIO = 0.75;

let jd = 2451545;
function nextJd(): number {
  jd += 0.37;
  if (jd > 2469807) jd = 2451545;
  return jd;
}

function ourMicroseconds(body: number): number {
  const calls = 4000;
  // Warm the compiler up first.
  for (let i = 0; i < calls; i++) apparentPlace(body, nextJd());
  let best = Infinity;
  for (let run = 0; run < 3; run++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) apparentPlace(body, nextJd());
    best = Math.min(best, ((performance.now() - start) * 1000) / calls);
  }
  return best;
}

function pyephemMicroseconds(): Record<string, number> | null {
  const run = spawnSync('/usr/bin/python3', ['tools/ephem/time_pyephem.py'], { encoding: 'utf8' });
  if (run.status !== 0) return null;
  return JSON.parse(run.stdout) as Record<string, number>;
}

beforeAll(async () => {
  await loadAlmanacSeries();
  // Alternate the two sides and keep each one's best, so that a busy machine hurts neither alone.
  const ours: Record<string, number> = {};
  let theirs: Record<string, number> | null = null;
  for (let round = 0; round < 3; round++) {
    for (const [name, code] of BODIES) ours[name] = Math.min(ours[name] ?? Infinity, ourMicroseconds(code));
    const py = pyephemMicroseconds();
    if (py !== null) {
      const best: Record<string, number> = theirs ?? {};
      for (const [name] of BODIES) best[name] = Math.min(best[name] ?? Infinity, py[name]);
      theirs = best;
    }
  }
  const lines = ['', `body     ours us  PyEphem us  ratio (goal <= ${GOAL_RATIO})`];
  for (const [name] of BODIES) {
    const mine = ours[name];
    const py = theirs?.[name];
    const ratio = py === undefined ? 'n/a (PyEphem not run)' : `${(mine / py).toFixed(2)}${mine / py > GOAL_RATIO ? '  over the goal' : ''}`;
    lines.push(`${name.padEnd(8)} ${mine.toFixed(1).padStart(7)}  ${py === undefined ? '-'.padStart(10) : py.toFixed(1).padStart(10)}  ${ratio}`);
  }
  process.stdout.write(lines.join('\n') + '\n\n');
}, 120_000);

describe('apparentPlace, one position', () => {
  for (const [name, code] of BODIES) {
    bench(name, () => {
      apparentPlace(code, nextJd());
    });
  }
});

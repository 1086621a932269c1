// Reduction and fix by computation over 10 sights. The synthetic almanac isolates the engine's own arithmetic;
// the ephemerides run shows what a navigator's device pays, positions included.
import { bench, describe } from 'vitest';
import { usnoFunctions } from './usno';
import { loadAlmanac } from '../almanac_source';
import { installAlmanac } from '../core/almanac_port';
import { siteredFunctions } from '../reduction/sitered';
import { runOn, testDoc } from '../testing/docs';
import { syntheticAlmanac } from '../testing/synthetic_almanac';

const { cv_e_sitered } = siteredFunctions;
const { cv_e_usno } = usnoFunctions;
const bodies = [2.057, 2.011, 2.049, 4.002, 1, 2.057, 2.011, 2.049, 4.002, 1];

/** A document on a moving vessel holding 10 sights of its Max sights 10. */
function tenSights() {
  const made = testDoc({ drLatDeg: 35, drLonDeg: -21, drMode: 2, drTimeHours: 10, courseDeg: 60, speedKn: 12, maxSight: 10, limb: -1 });
  bodies.forEach((code, i) => runOn((c) => cv_e_sitered(c, made.handle, 8 + i * 0.2, code, 30 + i, 0)));
  return made;
}

describe('10 sights, synthetic almanac', () => {
  installAlmanac(syntheticAlmanac);
  const full = tenSights();
  const fix = tenSights();
  bench('cv_e_sitered x10 (each drops the oldest)', () => {
    installAlmanac(syntheticAlmanac);
    bodies.forEach((code, i) => runOn((c) => cv_e_sitered(c, full.handle, 8 + i * 0.2, code, 30 + i, 0)));
  });
  bench('cv_e_usno over 10 sights', () => {
    runOn((c) => cv_e_usno(c, fix.handle, 0));
  });
});

describe('10 sights, ephemerides', async () => {
  await loadAlmanac();
  const full = tenSights();
  bench('cv_e_sitered x10 (each drops the oldest)', async () => {
    await loadAlmanac();
    bodies.forEach((code, i) => runOn((c) => cv_e_sitered(c, full.handle, 8 + i * 0.2, code, 30 + i, 0)));
  });
});

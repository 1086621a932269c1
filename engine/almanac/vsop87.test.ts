// The further cuts of the VSOP87 series keep the bounds their comments give, checked against the
// packed series over 1900-2100 (the rate against a central difference of the positions).
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAlmanacSeries } from './index';
import { series } from './series_store';
import { helioPosition, helioPositionCoarse, helioVelocity } from './vsop87';

// The tests call series() inside their bodies because vitest runs describe callbacks while
// collecting, before this load has finished.
beforeAll(async () => {
  await loadAlmanacSeries();
});

/**
 * Julian millennia from J2000: −0.1 to 0.0995 in steps of 0.0005, about 183 days, so samples
 * alternate between two opposite seasons.
 */
const TAUS = Array.from({ length: 400 }, (_, i) => -0.1 + i * 0.0005);

describe('cut VSOP87 series', () => {
  it("the Earth's velocity is within 5e-5 of the positions' rate", () => {
    const v = new Float64Array(3);
    const a = new Float64Array(3);
    const b = new Float64Array(3);
    // In millennia, about 53 minutes. The divisor 2h · 365250 is then 0.07305 days, which turns
    // the position difference into AU per day, the unit of helioVelocity.
    const h = 1e-7;
    let worst = 0;
    for (const tau of TAUS) {
      helioVelocity(series().earth, tau, v);
      helioPosition(series().earth, tau + h, a);
      helioPosition(series().earth, tau - h, b);
      const rate = [0, 1, 2].map((k) => (a[k] - b[k]) / (2 * h * 365250));
      worst = Math.max(worst, Math.hypot(rate[0] - v[0], rate[1] - v[1], rate[2] - v[2]) / Math.hypot(rate[0], rate[1], rate[2]));
    }
    expect(worst).toBeLessThan(5e-5);
  });

  it('coarse planet positions are within 2.2e-4 AU', () => {
    const a = new Float64Array(3);
    const b = new Float64Array(3);
    let worst = 0;
    // The Earth is left out here, so the bound is shown for these four planets alone.
    const s = series();
    for (const tau of TAUS) {
      for (const planet of [s.venus, s.mars, s.jupiter, s.saturn]) {
        helioPosition(planet, tau, a);
        helioPositionCoarse(planet, tau, b);
        worst = Math.max(worst, Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]));
      }
    }
    expect(worst).toBeLessThan(2.2e-4);
  });
});

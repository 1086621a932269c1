import { afterAll, bench, describe } from 'vitest';
import { installAlmanac } from '../core/almanac_port';
import { calcFunctions } from '../core/calc';
import { docs } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { documentWith } from '../testing/docs';
import { MARCH_2026_EPOCH_JD, installSyntheticAlmanac, type SyntheticBody } from '../testing/synthetic_almanac';
import { PLAN_CATALOGUE } from './plan_catalogue';
import { skyPlanFunctions as cv } from './cv_sky_plan';

// A twilight sky with 60 bodies up (every star, the planets and the Moon, spread round the horizon), all eligible
// for triads, with the finest Step and a wide Slop: the most work a plan can ask for.
const up: SyntheticBody[] = PLAN_CATALOGUE.filter((b) => b.code !== 1).slice(0, 60).map((b, i) => ({
  code: b.code,
  gha0Deg: (i * 137.5) % 360,
  ghaRateDegPerHour: 0,
  decDeg: 40 + 35 * Math.cos(i * 1.7),
  magnitude: b.bodyClass === 3 ? -12 : 1,
}));
installSyntheticAlmanac(up, MARCH_2026_EPOCH_JD);
const doc = documentWith([], {
  [Setting.year]: 2026,
  [Setting.month]: 3,
  [Setting.day]: 20,
  [Setting.drLatDeg]: 40,
  [Setting.drLonDeg]: 0,
  [Setting.hcMaxDeg]: 90,
  [Setting.hcMinDeg]: -90,
  // Every body counts as up: the altitude limits span the whole sky.
  [Setting.magCut]: 5,
  [Setting.optimizer]: 4,
  [Setting.step]: 1,
  [Setting.slopDeg]: 60,
  [Setting.gridWt]: 1,
  [Setting.magWt]: 0.5,
  [Setting.hcWt]: 0.5,
});

afterAll(() => {
  docs.free(doc);
  installAlmanac(null);
});

describe('sky plan', () => {
  bench('cv_e_celvw, twilight with 60 bodies, Step 1, Slop 60', () => {
    const calc = calcFunctions.cv_calc_new();
    const plan = cv.cv_e_celvw(calc, doc);
    const count = new Int32Array(1);
    cv.cv_plan_body_count(plan, count);
    if (plan === 0 || count[0] !== 60) throw new Error(`expected 60 bodies, got ${count[0]}`);
    cv.cv_plan_free(plan);
    calcFunctions.cv_calc_free(calc);
  });
});

// One planner recompute as "Best Sights" runs it: a copy of the document, the evening star-sight time from the
// Sun's twilight, the sky plan of every body within the limits with the triads of stars, Moon and planets, and the
// rows of the output page. The goal on this machine is 50 ms.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { CvDoc, loadEngineAlmanac } from '../../../cvengine';
import { PreferredTriad } from '../../state';
import { Twilight, sightPlan } from './sight_planner_model';
import { EVENING_SETTINGS } from './testdata/evening';

const doc = new CvDoc();
const s = doc.settings;
for (const [i, v] of Object.entries(EVENING_SETTINGS)) s[Number(i)] = v;
doc.settings = s;
const preferred = new PreferredTriad();

beforeAll(async () => {
  await loadEngineAlmanac();
});
afterAll(() => doc.dispose());

describe('sight planner', () => {
  bench('Best Sights at evening twilight, stars, Moon and planets', () => {
    const copy = doc.copy();
    try {
      sightPlan(copy, true, 4, Twilight.pm, preferred);
    } finally {
      copy.dispose();
    }
  });
});

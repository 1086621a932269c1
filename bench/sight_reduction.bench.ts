// The sight-reduction screen's model in Node: opening the form (its rows included) and one Compute, which reduces
// a Sun sight, files it in one sight transaction and writes the working copy. The browser's own share (drawing the
// page, the chunk of the first open) is measured by tools/bench_sight_reduction.ts.
import { readFileSync } from 'node:fs';
import { beforeAll, bench, describe } from 'vitest';
import { SettingsIndex as S, configureEngineHost, loadEngineAlmanac } from '../src/cvengine';
import { SightReductionModel } from '../src/corvane/screens/sight_reduction/sight_reduction_model';
import { DocumentStore } from '../src/corvane/state';
import { MemoryFileSystem } from '../src/platform/testing';

const REF = JSON.parse(readFileSync(new URL('../src/corvane/screens/testdata/sun_sight.json', import.meta.url), 'utf8')) as {
  hsDeg: number;
  cases: { utHours: number }[];
};

const fs = new MemoryFileSystem();
for (const dir of ['/Documents', '/Support']) fs.mkdirp(dir);
configureEngineHost({ fs, now: () => Date.UTC(2025, 4, 16) });
const store = new DocumentStore(fs, '/Documents', '/Support');
const model = new SightReductionModel(false);

function typed(m: SightReductionModel): void {
  m.follow(store);
  const v = m.form.values;
  [v[S.year], v[S.month], v[S.day], v[S.drLatDeg], v[S.drLonDeg]] = [2025, 5, 14, 40, -31.4167];
  m.form.extras.set('time', REF.cases[0].utHours);
  m.form.extras.set('hs', REF.hsDeg);
}

beforeAll(async () => {
  await loadEngineAlmanac();
  // A document of 20 sights, as after a day's work.
  typed(model);
  for (let i = 0; i < 20; i++) model.compute(store);
});

describe('sight reduction', () => {
  bench('open the form and build its rows', () => {
    const m = new SightReductionModel(false);
    m.follow(store);
    m.rows(store);
    m.headerNumber(store);
  });

  bench('Compute: reduce, file, write the working copy; then Delete Sight', () => {
    model.changed();
    model.compute(store);
    model.delete(store);
  });
});

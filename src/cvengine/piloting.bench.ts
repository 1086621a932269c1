// Cost of the heaviest piloting and sailing answers through the binding: a rhumb line, a great circle of 3600
// waypoints (the most one answer lists) and a three-body fix with its sensitivity (five solutions).
import { afterAll, bench, describe } from 'vitest';
import { Calc } from './calc_sight';
import { CvDoc } from './cv_doc';
import { ThreeBody } from './three_body';

const doc = new CvDoc();
const s = doc.settings;
[s[12], s[13], s[21], s[22]] = [35, 140, 37.8, -122.4];
doc.settings = s;

afterAll(() => doc.dispose());

describe('sailings', () => {
  bench('rhumb line and great circle, DR to destination', () => {
    Calc.rhumb(doc);
  });
  bench('great circle, 0.05° waypoints across the Pacific (about 1950 legs)', () => {
    Calc.gc(doc, 0.05);
  });
});

describe('three-body', () => {
  bench('fix with three circles and its sensitivity', () => {
    ThreeBody.compute(1, 2, 38.2, 51.7, 89.9, 50, -4, 50.02, -4.03, 50.035, -4.0, 50.02, -3.96);
  });
});

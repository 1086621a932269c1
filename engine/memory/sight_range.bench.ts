/*
 * Times cv_sprng_range on a short text and on heavily overlapping runs, through one shared count
 * cell.
 */
import { bench, describe } from 'vitest';
import { cString } from '../core/cells';
import { memoryFunctions as m } from './memory_functions';

const count = new Int32Array(1);
const buf = new Int32Array(9999);
const typical = cString('1-3,5,8-');
/**
 * The first run takes 1 to 9998; the repeats add nothing and the open run only 9999.
 */
const worst = cString(Array(20000).fill('1-9998').join(',') + ',9999-');

describe('sight-range reader', () => {
  bench('a typical filter, sizing and filling call', () => {
    m.cv_sprng_range(typical, null, 0, count);
    // The sizing call left 9996 in count (3 + 1 + 9992), the cap here.
    m.cv_sprng_range(typical, buf, count[0], count);
  });
  bench('20000 overlapping runs of 9998 sights', () => {
    m.cv_sprng_range(worst, null, 0, count);
  });
});

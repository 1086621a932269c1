// One sunrise day, one moonrise day and one lunar-distance pass, each on a document of its own, through the cv_
// functions as the binding calls them.
import { beforeAll, bench, describe } from 'vitest';
import { arcBetweenDeg, lunarsFunctions } from './lunars';
import { moonriseFunctions } from './moonrise';
import { sunriseFunctions } from './sunrise';
import { loadAlmanac } from '../almanac_source';
import { almanac } from '../core/almanac_port';
import { Calculation, calcs } from '../core/calc';
import { julianDayUT } from '../units/calendar';
import { testDoc } from '../testing/docs';

let calc = 0;
let sunDoc = 0;
let lunarDoc = 0;
/** A measured distance near the true one: the geocentric distance less the two semi-diameters. */
let lunarDs = 0;

beforeAll(async () => {
  await loadAlmanac();
  calc = calcs.create(new Calculation());
  sunDoc = testDoc({ year: 2024, month: 6, day: 21, drLatDeg: 41.5, drLonDeg: -70.7, zdHours: 4 }).handle;
  lunarDoc = testDoc({ year: 2024, month: 3, day: 17, drLatDeg: 35, drLonDeg: -40, heMetres: 0 }).handle;
  const jd = julianDayUT(2024, 3, 17, 17.7);
  lunarDs = arcBetweenDeg(almanac().place(3, jd), almanac().place(1, jd)) - 0.53;
  if (lunarsFunctions.cv_e_lunars(calc, lunarDoc, 0, 17.7, lunarDs, 1) !== 0) throw new Error('the benchmark lunar does not clear');
});

describe('almanac questions', () => {
  bench('cv_e_sunrise (15 values)', () => {
    sunriseFunctions.cv_e_sunrise(calc, sunDoc);
  });

  bench('cv_e_mnrise (rise, set, phase, age)', () => {
    moonriseFunctions.cv_e_mnrise(calc, sunDoc);
  });

  bench('cv_e_lunars (one pass, Sun near limbs)', () => {
    lunarsFunctions.cv_e_lunars(calc, lunarDoc, 0, 17.7, lunarDs, 1);
  });
});

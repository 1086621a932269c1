/*
 * Tests the almanac side in two halves. The first builds results by hand and checks how each
 * record picks its fields, and when it gives null instead. The second calls the wrappers on a real
 * CvDoc over the fake engine and checks the arguments that reach it, then reads outcomes back from
 * the handle. The two meet where a precomputed result is passed on to Ephemeris.
 */
import { describe, expect, it } from 'vitest';
import { CalcResult, CalcStatus } from './calc';
import {
  Ephemeris, FoundUt, LunarPass, MerPassPosition, MoonriseTimes, PolarisLat, StarIdResult, SunriseTimes, 
} from './calc_almanac';
import { CvDoc } from './cv_doc';
import { CvArgumentError } from './errors';
import { LunarResult, MoonriseResult, ZnResult } from './outcome';
import { useFakeEngine } from './testing/use_fake_engine';
import { Calc } from './calc_sight';

const fake = useFakeEngine();
const ZEROS = [0, 0, 0, 0, 0, 0, 0, 0, 0];
/**
 * A zero outcome with one slot changed: slot(5, 1) is [0, 0, 0, 0, 0, 1, 0, 0, 0].
 */
const slot = (i: number, v: number) => ZEROS.map((z, j) => (j === i ? v : z));
const ok = (values: number[], outcome = ZEROS) => new CalcResult(CalcStatus.ok, values, '', outcome);
const failed = (values: number[], outcome = ZEROS) => new CalcResult(CalcStatus.rejected, values, 'no', outcome);
/**
 * Gives 1 to n, so a field's expected number is its value index plus one, and two swapped fields
 * would show up.
 */
const count = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

function withDoc<T>(body: (doc: CvDoc) => T): T {
  const doc = new CvDoc();
  try {
    return body(doc);
  } finally {
    // Disposes the document even when an expectation inside `body` throws.
    doc.dispose();
  }
}

describe('almanac result records', () => {
  it.each([
    ['FoundUt', (r: CalcResult) => FoundUt.of(r), 2, { deltaWt: 1, wt: 2 }],
    ['MerPassPosition', (r: CalcResult) => MerPassPosition.of(r), 2, { lat: 1, lon: 2 }],
    ['PolarisLat', (r: CalcResult) => PolarisLat.of(r), 3, { lat: 1, zn: 2, intercept: 3 }],
    ['Ephemeris', (r: CalcResult) => Ephemeris.of(r), 8, { mag: 1, hc: 2, zn: 3, gha: 4, dec: 5, sd: 6, hp: 7, sha: 8 }],
    ['MoonriseTimes', (r: CalcResult) => MoonriseTimes.of(r), 4, { rise: 1, set: 2, phase: 3, age: 4 }],
  ])('%s reads its values, and gives nothing one value short or when not ok', (_name, of, n, fields) => {
    // `n` is the smallest count the record accepts. Together with the next two lines this
    // separates a missing value from a failed status, since the failed result has all its values.
    expect(of(ok(count(n)))).toMatchObject(fields);
    expect(of(ok(count(n - 1)))).toBeNull();
    expect(of(failed(count(n)))).toBeNull();
  });

  it('SunriseTimes reads 15 values in order and gives nothing on 14', () => {
    expect(SunriseTimes.of(ok(count(15)))).toMatchObject({
      nauticalAm: 1, civilAm: 2, sunrise: 3, sunset: 4, civilPm: 5, nauticalPm: 6, lan: 7, equationOfTime: 8,
      hcLan: 9, znRise: 10, znSet: 11, amTwilight: 12, amLhaAries: 13, pmTwilight: 14, pmLhaAries: 15,
    });
    expect(SunriseTimes.of(ok(count(14)))).toBeNull();
  });

  // After the three angles the values come in groups of four: body, mag, hc, zn. In the second row
  // a group with body 0 ends the list; in the third only two values follow the first group, so
  // that incomplete group is dropped.
  it.each([
    [[10, 20, 30], []],
    [[10, 20, 30, 2.011, 1.2, 40.5, 120, 0, 0, 0, 0], [{ body: 2.011, mag: 1.2, hc: 40.5, zn: 120 }]],
    [[10, 20, 30, 2.011, 1.2, 40.5, 120, 4.002, -4], [{ body: 2.011, mag: 1.2, hc: 40.5, zn: 120 }]],
  ])('StarIdResult of %j has the three angles and the complete groups up to body 0', (values, candidates) => {
    const r = StarIdResult.of(ok(values));
    expect(r).toMatchObject({ gha: 10, sha: 20, dec: 30 });
    expect(r?.candidates).toEqual(candidates);
  });

  it('StarIdResult needs the three angles', () => {
    expect(StarIdResult.of(ok([10, 20]))).toBeNull();
  });

  // A non-zero slot 5 decides before the values do: an ok result without values still gives a
  // pass, and in the second row the six values present are not used.
  it.each([
    ['slot 5 at 1, no values', ok([], slot(5, 1)), { result: LunarResult.moonBelowHorizon }],
    ['slot 5 at 2, six values', ok(count(6), slot(5, 2)), { result: LunarResult.bodyBelowHorizon }],
  ])('LunarPass of an ok result with %s gives NaN numbers and that member', (_name, r, fields) => {
    const pass = LunarPass.of(r);
    expect(pass).toMatchObject(fields);
    expect(pass?.timeError).toBeNaN();
    expect(pass?.ldSlope).toBeNaN();
  });

  it('LunarPass reads values 1 and 4 of six, and gives nothing on five values or when not ok', () => {
    // The 9s are fillers at the indices that must not be read; 0.01 stands at index 1 and -1.8 at
    // index 4.
    expect(LunarPass.of(ok([9, 0.01, 9, 9, -1.8, 9]))).toMatchObject({ timeError: 0.01, ldSlope: -1.8, result: LunarResult.ok });
    expect(LunarPass.of(ok(count(5)))).toBeNull();
    // The status outranks the outcome: slot 5 names a reason here, but a result that is not ok
    // gives no pass at all.
    expect(LunarPass.of(failed(count(6), slot(5, 1)))).toBeNull();
  });
});

describe('almanac wrappers', () => {
  // The last column holds what the engine must receive after the handle and the document. The
  // boolean of latmer arrives as 1 for true and 0 for false.
  it.each([
    ['findut', 'cv_e_findut', (d: CvDoc) => Calc.findut(d, 9.5, 1.1, 30, 1.5), [9.5, 1.1, 30, 1.5]],
    ['latmer south', 'cv_e_latmer', (d: CvDoc) => Calc.latmer(d, true, 12, 50, 0), [1, 12, 50, 0]],
    ['latmer north', 'cv_e_latmer', (d: CvDoc) => Calc.latmer(d, false, 12, 50, 0), [0, 12, 50, 0]],
    ['latpol', 'cv_e_latpol', (d: CvDoc) => Calc.latpol(d, 5, 40, 2), [5, 40, 2]],
    ['precomp', 'cv_e_precomp', (d: CvDoc) => Calc.precomp(d, 5, 2.058), [5, 2.058]],
    ['starid', 'cv_e_starid', (d: CvDoc) => Calc.starid(d, 5, 40, 123, 0), [5, 40, 123, 0]],
    ['lunars', 'cv_e_lunars', (d: CvDoc) => Calc.lunars(d, 3, 5, 45.5, 2.018), [3, 5, 45.5, 2.018]],
    ['sunrise', 'cv_e_sunrise', (d: CvDoc) => Calc.sunrise(d), []],
    ['mnrise', 'cv_e_mnrise', (d: CvDoc) => Calc.mnrise(d), []],
  ] as const)('%s passes the handle, the document and its arguments in order', (_name, symbol, call, args) => {
    fake().statuses(symbol, 0);
    withDoc((doc) => {
      call(doc);
      const [calls] = fake().callsOf(symbol);
      expect(calls.args[1]).toBe(doc._doc);
      // Arguments 0 and 1 are the calculation handle and the document, so the wrapper's own
      // arguments start at index 2.
      expect(calls.args.slice(2)).toEqual(args);
    });
  });

  it('reads the outcome of a failed moonrise and of a precomputation at the zenith', () => {
    fake().on('cv_e_mnrise', (h) => {
      // Set during the call, because the frame reads the outcome from the handle afterwards, also
      // when the call returns 1 as here.
      fake().calcs.get(h)!.outcome = slot(6, 3);
      return 1;
    });
    fake().on('cv_e_precomp', (h) => {
      const c = fake().calcs.get(h)!;
      c.outcome = slot(8, 1);
      // Ephemeris needs eight values, so the undefined ones are NaN instead of being left out; hc
      // stays readable at index 1.
      c.values = [NaN, 90, NaN, 10, 20, 0, 0, 30];
      return 0;
    });
    withDoc((doc) => {
      expect(Calc.mnrise(doc).moonriseResult).toBe(MoonriseResult.cannotCompute);
      const pre = Calc.precomp(doc, 5, 1);
      expect(pre.znResult).toBe(ZnResult.zenith);
      expect(Ephemeris.of(pre)?.hc).toBe(90);
    });
  });

  it('refuses a limb code that is no 32-bit integer before the call', () => {
    withDoc((doc) => expect(() => Calc.lunars(doc, NaN, 5, 45, 1)).toThrow(CvArgumentError));
    // The exception alone would not show when the check happens; the empty call list proves that
    // NaN never reached the engine.
    expect(fake().callsOf('cv_e_lunars')).toEqual([]);
  });
});

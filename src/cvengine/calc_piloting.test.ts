/*
 * Checks how raw results become records and how the piloting wrappers hand their arguments to the
 * engine, with a fake in the engine's place. The record tests build a result by hand and look at
 * the fields, or at the null or empty list that a short or failed one gives. The wrapper tests
 * script an engine function first, then call the wrapper and inspect its result or the recorded
 * arguments. A scripted function receives the calc handle first and leaves values and outcome
 * slots under it, from where the frame takes them after the call returns.
 */
import { describe, expect, it } from 'vitest';
import { CalcResult, CalcStatus, Pair2, TwoBearings } from './calc';
import { EtaResult, GcLeg, LimitCrossing, RhumbResult } from './calc_piloting_records';
import { Calc } from './calc_sight';
import { CvDoc } from './cv_doc';
import { CvStateError } from './errors';
import { CsResult, TwoBearingsResult } from './outcome';
import { useFakeEngine } from './testing/use_fake_engine';
import { withDoc } from './testing/with_doc';

const fake = useFakeEngine();
const ZEROS = [0, 0, 0, 0, 0, 0, 0, 0, 0];
const ok = (values: number[]) => new CalcResult(CalcStatus.ok, values, '', ZEROS);
const failed = (values: number[]) => new CalcResult(CalcStatus.rejected, values, 'no', ZEROS);

describe('records', () => {
  it('GcLeg reads two values as one leg to the caller’s point', () => {
    expect(GcLeg.of(ok([120.5, 45]), 40, -30)).toEqual([
      expect.objectContaining({ distance: 120.5, course: 45, legDistance: 120.5, lat: 40, lon: -30 }),
    ]);
  });

  // Seven values hold one group of five and two left over, which are dropped. A length of exactly
  // two is left out here because it means a single leg, not a broken group.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], 1],
    [[1, 2, 3, 4, 5], 1],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 2],
    [[1], 0],
    [[], 0],
  ])('GcLeg makes one leg per complete group of five (%j)', (values, legs) => {
    const list = GcLeg.of(ok(values), 0, 0);
    expect(list).toHaveLength(legs);
    if (legs > 0) expect(list[0]).toMatchObject({ distance: 1, course: 2, legDistance: 3, lat: 4, lon: 5 });
  });

  it('GcLeg gives nothing for a failed result', () => {
    expect(GcLeg.of(failed([120.5, 45]), 40, -30)).toEqual([]);
  });

  it('EtaResult needs seven values and reads the date by truncation', () => {
    // Values 3 to 5 are day, month and year, so 14.9, 3.2 and 2026.7 become 14, 3 and 2026. The
    // arrival time comes from value 6 and keeps its fraction.
    expect(EtaResult.of(ok([100, 10, 10 / 24, 14.9, 3.2, 2026.7, 18.5]))).toMatchObject({
      distance: 100,
      hours: 10,
      arrivalDay: 14,
      arrivalMonth: 3,
      arrivalYear: 2026,
      arrivalTime: 18.5,
    });
    expect(EtaResult.of(ok([100, 10, 1, 14, 3, 2026]))).toBeNull();
  });

  it('RhumbResult needs four values; LimitCrossing two', () => {
    expect(RhumbResult.of(ok([241, 1897, 236.2, 1885.5]))).toMatchObject({ rlCourse: 241, gcDistance: 1885.5 });
    expect(RhumbResult.of(ok([241, 1897, 236.2]))).toBeNull();
    expect(LimitCrossing.of(ok([-28.1, -12.2]))).toMatchObject({ reachLon: -28.1, leaveLon: -12.2 });
    expect(LimitCrossing.of(ok([-28.1]))).toBeNull();
    expect(LimitCrossing.of(failed([-28.1, -12.2]))).toBeNull();
  });
});

describe('Calc piloting and sailing wrappers', () => {
  it('ts passes count n − 1 of the list [0, 5, 90]', () => {
    fake().on('cv_e_ts', (h, legs, count) => {
      // Echoes the block and the count together: value 2 gives 90, and value 1 times the count
      // gives 5 × 2 = 10, so a wrong copy or a wrong count changes the pair.
      fake().calcs.get(h)!.values = [legs![2], legs![1] * count];
      return 0;
    });
    expect(TwoBearings.of(Calc.ts([0, 5, 90]))).toMatchObject({ first: 90, second: 10 });
    expect(fake().callsOf('cv_e_ts')[0].args[2]).toBe(2);
  });

  it('ts of an empty list allocates one double and passes count 0', () => {
    fake().statuses('cv_e_ts', 1);
    Calc.ts([]);
    const call = fake().callsOf('cv_e_ts')[0];
    // The block is sized with a minimum of one, so the engine gets a real cell even for no legs;
    // only the count of 0 says there is nothing to read.
    expect((call.args[1] as Float64Array).length).toBe(1);
    expect(call.args[2]).toBe(0);
  });

  it('wind on status 0 answers the two cells, speed first, whatever the handle held', () => {
    fake().on('cv_e_wind', (h, speed, direction) => {
      speed![0] = 12.5;
      direction![0] = 310;
      // Decoys: on status 0 the wrapper must build its answer from the two out cells and a fresh
      // outcome, so neither these values nor the outcome slot set below may show up.
      fake().calcs.get(h)!.values = [1, 2, 3];
      fake().calcs.get(h)!.outcome = [0, 0, 0, 0, 2, 0, 0, 0, 0];
      return 0;
    });
    const r = Calc.wind(0, 6, 30, 15);
    expect(r.values).toEqual([12.5, 310]);
    expect(r.message).toBe('');
    expect(r.outcome).toEqual(ZEROS);
  });

  it('wind on status 0 with cells never written gives [0, 0]', () => {
    fake().statuses('cv_e_wind', 0);
    // The cells start at zero, so an engine that reports success without writing gives zeros and
    // not leftovers from an earlier use.
    expect(Calc.wind(0, 6, 30, 15).values).toEqual([0, 0]);
  });

  it('wind on status 2 passes the frame’s result through', () => {
    fake().on('cv_e_wind', (h) => {
      // On failure the out cells are not read, so the 7 left on the handle is what the caller
      // sees.
      fake().calcs.get(h)!.values = [7];
      fake().lastError = 'The true wind is calm, so it has no direction.';
      return 2;
    });
    const r = Calc.wind(45, 6, 0, 6);
    expect(r.status).toBe(CalcStatus.rejected);
    expect(r.values).toEqual([7]);
    expect(r.message).toBe('The true wind is calm, so it has no direction.');
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('eta with great-circle %s passes mode %i and the arguments in the engine’s order', (gc, mode) => {
    fake().statuses('cv_e_eta', 0);
    withDoc((doc) => Calc.eta(doc, gc, 8, 100, 2, -3, 6));
    // The slice drops the calc and document handles. The wrapper takes the zone (−3) before the
    // speed (6), but the engine wants the speed first, hence 6 before −3.
    expect(fake().callsOf('cv_e_eta')[0].args.slice(2)).toEqual([mode, 8, 100, 2, 6, -3]);
  });

  it('twoBearings reads its outcome slot and pair', () => {
    fake().on('cv_e_2brng', (h) => {
      // Slot 4 holds the two-bearings outcome. The status is still 0, so a caller who looks at the
      // status alone would miss that the bearings do not fit.
      fake().calcs.get(h)!.outcome = [0, 0, 0, 0, 2, 0, 0, 0, 0];
      return 0;
    });
    const r = Calc.twoBearings(30, 330, 2);
    expect(r.twoBearingsResult).toBe(TwoBearingsResult.doesNotFit);
    expect(TwoBearings.of(r)).toBeNull();
  });

  it('cs reads csResult and updatedr passes auto update as 1 or 0', () => {
    fake().on('cv_e_cs', (h) => {
      // Slot 7 is the one `csResult` reads; 3 there means `bothBeyond`.
      fake().calcs.get(h)!.outcome = [0, 0, 0, 0, 0, 0, 0, 3, 0];
      return 0;
    });
    fake().statuses('cv_e_updatedr', 0);
    withDoc((doc) => {
      expect(Calc.cs(doc, -38).csResult).toBe(CsResult.bothBeyond);
      Calc.updatedr(doc, true, 12);
      Calc.updatedr(doc, false, 12);
    });
    expect(
      fake()
        .callsOf('cv_e_updatedr')
        .map((c) => c.args[2]),
    ).toEqual([1, 0]);
  });

  it('a disposed document throws inside the frame, which frees the handle', () => {
    fake().statuses('cv_e_rhumb', 0);
    const doc = new CvDoc();
    doc.dispose();
    // `doc._doc` is read while the argument list is being built, so the throw comes before the
    // engine function is entered and no call is recorded.
    expect(() => Calc.rhumb(doc)).toThrow(CvStateError);
    expect(fake().callsOf('cv_e_rhumb')).toEqual([]);
  });

  it('the adders hand back the sum and mean as a pair', () => {
    fake().on('cv_e_aadd', (h, entry, sum, count) => {
      // The running sum becomes 320 + 80 = 400, and the mean over five entries is 400 / 5 = 80.
      fake().calcs.get(h)!.values = [sum + entry, (sum + entry) / count];
      return 0;
    });
    expect(Pair2.of(Calc.aadd(80, 320, 5))).toMatchObject({ first: 400, second: 80 });
  });
});

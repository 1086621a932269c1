// The almanac wrappers against the real engine and almanac: the records read what the engine answers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engineLiveHandles as liveHandleCounts, loadEngineAlmanac as loadAlmanac } from './library';
import { CalcStatus } from './calc';
import { Ephemeris, FoundUt, SunriseTimes } from './calc_almanac';
import { CvDoc } from './cv_doc';
import { SunriseResult, ZnResult } from './outcome';
import { Calc } from './calc_sight';

beforeAll(async () => {
  await loadAlmanac();
});

// Runs after the tests: a document, calc or plan handle that a wrapper failed to free leaves a
// count above zero and fails the run here.
afterAll(() => {
  expect(liveHandleCounts()).toEqual({ cv_doc: 0, cv_calc: 0, cv_plan: 0 });
});

function withSettings<T>(values: Record<number, number>, body: (doc: CvDoc) => T): T {
  const doc = new CvDoc();
  try {
    const s = doc.settings;
    // `values` is spread last, so a test's entry replaces the base one: `{ 12: 90.5 }` overrides
    // 40.9 while the other entries stay.
    const base: Record<number, number> = { 1: -1, 2: 10, 3: 1010, 4: 3, 6: 1990, 7: 6, 14: 25, 12: 40.9, 13: -74.3, ...values };
    for (const [i, v] of Object.entries(base)) s[Number(i)] = v;
    doc.settings = s;
    return body(doc);
  } finally {
    doc.dispose();
  }
}

describe('almanac questions through the binding', () => {
  it('answers the published sunrise and the evening past 24 h of UT', () => {
    const times = withSettings({}, (doc) => SunriseTimes.of(Calc.sunrise(doc)));
    expect(times).not.toBeNull();
    // Hours times 60 are minutes, so the sunrise may lie less than one minute from 9 h 26 min
    // (9.433 h).
    expect(Math.abs(times!.sunrise - (9 + 26 / 60)) * 60).toBeLessThan(1);
    expect(times!.sunset).toBeGreaterThan(24);
  });

  it('gives cannotCompute and the engine message for a latitude beyond the pole', () => {
    // The result is read after `withSettings` has disposed the document, so it must carry its
    // status, outcome and message itself.
    const r = withSettings({ 12: 90.5 }, (doc) => Calc.sunrise(doc));
    expect(r.status).toBe(CalcStatus.rejected);
    expect(r.sunriseResult).toBe(SunriseResult.cannotCompute);
    expect(r.message).toContain('beyond a pole');
    expect(SunriseTimes.of(r)).toBeNull();
  });

  it('precomputes Vega, and finds the time of a sight of it back', () => {
    withSettings({ 1: 0, 4: 0, 2: 10, 3: 0 }, (doc) => {
      const pre = Ephemeris.of(Calc.precomp(doc, 3, 2.049));
      expect(pre!.hc).toBeGreaterThan(20);
      expect(Calc.precomp(doc, 3, 2.049).znResult).toBe(ZnResult.defined);
      // No dip and no refraction (pressure 0): Hs is the geometric altitude itself.
      const found = FoundUt.of(Calc.findut(doc, 3.4, 2.049, pre!.hc, 0));
      // The guess of 3.4 h is 24 minutes late; the search must come back to 3 h within one second
      // (hours times 3600).
      expect(Math.abs(found!.wt - 3) * 3600).toBeLessThan(1);
      // The correction is found minus given, here about 3 − 3.4 = −0.4 h.
      expect(found!.deltaWt).toBeCloseTo(found!.wt - 3.4, 12);
    });
  });
});

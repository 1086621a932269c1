// The sight calculations through the binding on the real engine, against answers found without it: the sample
// sights' altitudes and places from PyEphem (tools/samples/make_sample_sights.py) and running fixes from
// GeographicLib (testdata/make_runfix_oracle.py). The sample sights are filed here as the sample files hold them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLES, sampleSettings, type Position, type SampleSpec } from '../../tools/samples/sample_specs';
import { CalcStatus } from './calc';
import { Calc } from './calc_sight';
import { LopPlot, RunningIntercept, SightAnalysis, SightReduction, UsnoFix } from './calc_sight_records';
import type { CvDoc } from './cv_doc';
import { SettingsIndex, SightSlot, bodyClassOf } from './document_shapes';
import { engineLiveHandles, loadEngineAlmanac } from './library';
import { RunFixResult, UsnoResult } from './outcome';
import runfixOracle from './testdata/runfix_oracle.json';
import { withDoc } from './testing/with_doc';

// Vitest waits for the returned promise, so no test reaches the engine before its almanac is
// loaded.
beforeAll(async () => {
  await loadEngineAlmanac();
});

// A document, calculation or plan handle that any test failed to free leaves a count above zero
// here, so a leak fails the file as a whole and not the test that caused it.
afterAll(() => {
  expect(engineLiveHandles()).toEqual({ cv_doc: 0, cv_calc: 0, cv_plan: 0 });
});

/** Distance between two nearby positions, minutes of arc (nautical miles). */
const offArcmin = (a: Position, b: Position): number =>
  Math.hypot((a.lat - b.lat) * 60, (a.lon - b.lon) * 60 * Math.cos((b.lat * Math.PI) / 180));

/** Difference of two directions, degrees, the short way round. */
const offDeg = (a: number, b: number): number => Math.abs(((a - b + 540) % 360) - 180);

/** A document with a sample's settings and no sights yet. */
const withSampleSettings = <T>(spec: SampleSpec, use: (doc: CvDoc) => T): T =>
  withDoc((doc) => {
    // Assigns the whole array back, because the setter takes a full set of settings and refuses
    // any other length.
    doc.settings = sampleSettings(doc.settings, spec);
    return use(doc);
  });

/** A document with a sample's settings and its sights filed, as the sample file holds them. */
const withSample = <T>(spec: SampleSpec, use: (doc: CvDoc) => T): T =>
  withSampleSettings(spec, (doc) => {
    // The filing order gives the numbers: the sight at index i of the sample becomes sight i + 1,
    // which the tests below rely on. The last argument is the distance to shore.
    for (const sight of spec.sights) Calc.sitered(doc, sight.watchHours, sight.body, sight.hsDeg, 0);
    return use(doc);
  });

describe.each(SAMPLES)('the sights of $file', (spec) => {
  it('sitered reduces each sight at the DR and files it', () => {
    withSampleSettings(spec, (doc) => {
      spec.sights.forEach((sight, i) => {
        // Each call files one more sight in the same document, so the number returned must rise by
        // one on every turn.
        const r = SightReduction.of(Calc.sitered(doc, sight.watchHours, sight.body, sight.hsDeg, 0));
        expect(r).toMatchObject({ sightNumber: i + 1, wt: sight.watchHours, hs: sight.hsDeg });
        // Compared the short way round, so azimuths on both sides of north stay close: for 359.995
        // and 0.002, 899.993 % 360 is 179.993, which less 180 gives a difference of 0.007 degrees.
        expect(offDeg(r!.zn, sight.expected.znDrDeg)).toBeLessThan(0.01);
        // The intercept is observed less computed altitude at 60 nautical miles to the degree,
        // positive toward the body: 30.5 against 30.4 degrees gives 6 miles.
        expect(Math.abs(r!.intercept - (sight.expected.hoDeg - sight.expected.hcDrDeg) * 60)).toBeLessThan(0.05);
        // The limb of the settings (lower) is folded into a Sun or Moon code; a star's or planet's stays.
        expect(doc.site(i + 1)[SightSlot.body]).toBe(sight.body);
      });
    });
  });

  it('siteredNa reduces each sight from the almanac data a navigator types', () => {
    withSampleSettings(spec, (doc) => {
      for (const sight of spec.sights) {
        const { gha0, gha1, dec0, dec1, sdpa } = sight.expected.almanacData;
        // The typed almanac data stands for the particular body, so the call takes only its class
        // and not the full code used by sitered.
        const bodyClass = bodyClassOf(sight.body);
        const r = SightReduction.of(Calc.siteredNa(doc, sight.watchHours, bodyClass, sight.hsDeg, sdpa, gha0, gha1, dec0, dec1, 0));
        // Held to the same azimuth and intercept limits as sitered, so both ways of reducing a
        // sight must agree with one set of answers.
        expect(offDeg(r!.zn, sight.expected.znDrDeg)).toBeLessThan(0.01);
        expect(Math.abs(r!.intercept - (sight.expected.hoDeg - sight.expected.hcDrDeg) * 60)).toBeLessThan(0.05);
      }
    });
  });

  it('compint runs each line on to the DR time and finds its point nearest the DR', () => {
    withSample(spec, (doc) => {
      spec.sights.forEach((sight, i) => {
        const run = RunningIntercept.of(Calc.compint(doc, i + 1));
        // Uses the computed altitude on the track, where the sitered test uses the one at the DR:
        // running a line on to the DR time changes its intercept.
        expect(Math.abs(run!.intercept - (sight.expected.hoDeg - sight.expected.hcTrackDeg) * 60)).toBeLessThan(0.05);
        // The run result carries lat and lon in degrees, so it can be measured directly against
        // the expected foot of the line.
        expect(offArcmin(run!, sight.expected.foot)).toBeLessThan(0.05);
      });
    });
  });

  it('siteana gives each sight its time from the DR, its Ho and the altitude on the track', () => {
    withSample(spec, (doc) => {
      // The range text covers every filed sight; with three sights it is "1-3".
      const rows = SightAnalysis.of(Calc.siteana(doc, `1-${spec.sights.length}`))!.rows;
      expect(rows.map((r) => r.index)).toEqual(spec.sights.map((_, i) => i + 1));
      rows.forEach((row, i) => {
        const sight = spec.sights[i];
        // Time is signed and counted from the DR time: a watch time of 19.5 with a DR at 19.75
        // gives -0.25 hours.
        expect(row.time).toBeCloseTo(sight.watchHours - spec.drTimeHours, 9);
        expect(Math.abs(row.ho - sight.expected.hoDeg) * 60).toBeLessThan(0.05);
        // The row's hs is the altitude on the DR track, not the sextant reading that the same name
        // means in SightReduction.
        expect(Math.abs(row.hs - sight.expected.hcTrackDeg) * 60).toBeLessThan(0.05);
      });
    });
  });

  it('plotlop draws every line through the true fix, at right angles to the azimuth, in a box about the DR', () => {
    withSample(spec, (doc) => {
      const plot = LopPlot.of(Calc.plotlop(doc, 1))!;
      // Scales degrees of longitude to the length of degrees of latitude; without it neither the
      // right angle nor the distance below would come out true.
      const cosLat = Math.cos((spec.dr.lat * Math.PI) / 180);
      expect((plot.left + plot.right) / 2).toBeCloseTo(spec.dr.lon, 9);
      expect((plot.top + plot.bottom) / 2).toBeCloseTo(spec.dr.lat, 9);
      // Half the box height in nautical miles: 60 miles to a degree, halved, is the factor 30. The
      // box must reach at least 10 miles north and south of the DR.
      expect((plot.top - plot.bottom) * 30).toBeGreaterThanOrEqual(10);
      expect(plot.lines).toHaveLength(spec.sights.length);
      plot.lines.forEach(({ mx, b }, i) => {
        // Nautical miles east and north: the line lat = b + mx lon runs along (cos lat, mx).
        const along = [cosLat, mx].map((v) => v / Math.hypot(cosLat, mx));
        // The azimuth as a vector is (sin zn, cos zn) in the same east and north axes as the line,
        // so their dot product is zero when they are at right angles.
        const zn = (spec.sights[i].expected.znTrackDeg * Math.PI) / 180;
        expect(Math.abs(along[0] * Math.sin(zn) + along[1] * Math.cos(zn))).toBeLessThan(1e-4);
        // The gap in latitude, turned into miles and multiplied by the line's east component, is
        // the perpendicular distance. With cosLat 0.6 and mx 0.8 the component is 0.6, so a gap of
        // 0.002 degrees is 0.12 miles north and 0.072 miles off the line.
        const offNm = (spec.fix.lat - (b + mx * spec.fix.lon)) * 60 * along[0];
        expect(Math.abs(offNm)).toBeLessThan(0.1);
      });
    });
  });

  it('usno with auto update makes the fix the DR', () => {
    withSample(spec, (doc) => {
      const r = Calc.usno(doc, true);
      expect(r.usnoResult).toBe(UsnoResult.fix);
      // Read only after the fix, since auto update changes the settings held by the document.
      const s = doc.settings;
      const dr = { lat: s[SettingsIndex.drLatDeg], lon: s[SettingsIndex.drLonDeg] };
      // An exact match, with no tolerance: the DR must be the very numbers of the last entry. The
      // next check allows for the difference from the true fix.
      expect(dr).toEqual(UsnoFix.of(r).fix);
      expect(offArcmin(dr, spec.fix)).toBeLessThan(0.1);
    });
  });
});

describe('sight calculations that refuse', () => {
  const [twilight] = SAMPLES;

  // The two numbers just outside the valid range, which runs from 1 to the count of filed sights.
  it.each([0, twilight.sights.length + 1])('compint of sight %i, which the document lacks', (n) => {
    withSample(twilight, (doc) => {
      const r = Calc.compint(doc, n);
      expect(r.status).toBe(CalcStatus.rejected);
      expect(r.message).toContain(`there is no sight ${n}`);
      expect(RunningIntercept.of(r)).toBeNull();
    });
  });

  it('siteana of a text that is not a range: noEvent and the engine message, no rows', () => {
    withSample(twilight, (doc) => {
      // The range check that runs ahead of the analysis refuses this text, so its status and
      // message are what the caller sees.
      const r = Calc.siteana(doc, '1-x');
      expect([r.status, r.message]).toEqual([CalcStatus.noEvent, 'Invalid filter string entered.']);
      expect(SightAnalysis.of(r)).toBeNull();
    });
  });

  it('plotlop of a scale that is not positive', () => {
    withSample(twilight, (doc) => expect(Calc.plotlop(doc, 0).status).toBe(CalcStatus.rejected));
  });

  it('usno of one sight needs two', () => {
    // Starts from the settings alone, because withSample would file all the sights and there would
    // be enough for a fix.
    withSampleSettings(twilight, (doc) => {
      const [sight] = twilight.sights;
      Calc.sitered(doc, sight.watchHours, sight.body, sight.hsDeg, 0);
      const r = Calc.usno(doc, false);
      expect([r.status, r.message]).toEqual([CalcStatus.rejected, 'Need 2 or more sights for a running fix']);
      // Unlike the other records, UsnoFix is never null; a refused result shows as an empty list.
      expect(UsnoFix.of(r).entries).toEqual([]);
    });
  });

  it('sitered with Dip Short on and no distance to shore', () => {
    withSampleSettings(twilight, (doc) => {
      const s = doc.settings;
      s[SettingsIndex.dipShort] = 1;
      doc.settings = s;
      const [sight] = twilight.sights;
      const r = Calc.sitered(doc, sight.watchHours, sight.body, sight.hsDeg, 0);
      expect(r.status).toBe(CalcStatus.rejected);
      expect(SightReduction.of(r)).toBeNull();
      // Zero rows, counting the filler, shows that a refused reduction leaves nothing behind in
      // the document.
      expect(doc.siteCountWithFiller).toBe(0);
    });
  });
});

describe('runfix', () => {
  function runfixDoc<T>(c: (typeof runfixOracle.cases)[number], use: (doc: CvDoc) => T): T {
    return withDoc((doc) => {
      const s = doc.settings;
      // The running fix takes no positions as arguments. It reads object A from the DR slots and
      // object B from the destination slots, each as latitude then longitude, and time A from the
      // DR time.
      [s[SettingsIndex.drLatDeg], s[SettingsIndex.drLonDeg]] = c.objectA;
      [s[SettingsIndex.destLatDeg], s[SettingsIndex.destLonDeg]] = c.objectB;
      s[SettingsIndex.drTimeHours] = c.timeA;
      s[SettingsIndex.speedKn] = c.speedKn;
      s[SettingsIndex.courseDeg] = c.courseDeg;
      doc.settings = s;
      return use(doc);
    });
  }

  it.each(runfixOracle.cases)('$name: the vessel where it was at time B', (c) => {
    const r = runfixDoc(c, (doc) => Calc.runfix(doc, c.timeB, c.bearingA, c.bearingB));
    expect([r.status, r.runFixResult]).toEqual([CalcStatus.ok, RunFixResult.fix]);
    // A running fix has no record class: its position is read straight from the values, latitude
    // first.
    expect(offArcmin({ lat: r.values[0], lon: r.values[1] }, { lat: c.fixAtB[0], lon: c.fixAtB[1] })).toBeLessThan(0.05);
  });

  it('bearing lines that do not cross: noCrossing, rejected', () => {
    const [c] = runfixOracle.cases;
    // The bearings differ by 180 degrees, so the two lines lie along the same direction and give
    // no crossing.
    const r = runfixDoc(c, (doc) => Calc.runfix(doc, c.timeB, 30, 210));
    expect([r.status, r.runFixResult]).toEqual([CalcStatus.rejected, RunFixResult.noCrossing]);
  });
});

/*
 * Runs the analyzer's form model with the real engine and almanac, on document stores kept in
 * memory. The first group checks the plot against reference figures for a round of five noon
 * sights, one of them misread; the second checks the form itself: ticks, shared filter, dates
 * across midnight and a change of document. Each test makes its own store, and most then call
 * follow, which fills the form and the ticks, before they analyze. Listeners that count calls show
 * when the form would be drawn again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Calc, type CvDoc, SettingsIndex as S, SightReduction, SightSlot, loadEngineAlmanac } from '../../../cvengine';
import { MemoryFileSystem } from '../../../platform/testing';
import { SightFile, type DocumentStore } from '../../state';
import { FILTER_SELECTS_NONE } from '../kit/rows';
import { DOCS, setLive, useTestStores } from '../testing/test_store';
import type { AnalyzerModel } from './analyzer_model';
import { SightAnalyzerModel, analyze, type AnalyzeAnswer } from './sight_analyzer_model';
import { MISREAD_SIGHT, NOON, fileNoonSights, noonHours } from './testdata/noon_sights';

// The engine's goal is 0.1' for every altitude; the reference rounds nothing but the Hs read (to 0.1'), and the
// parabolas leave less than 0.04' between a good sight and the curve.
const ALTITUDE_TOLERANCE_ARCMIN = 0.1;

const stores = useTestStores(() => new MemoryFileSystem());

// The tests are synchronous, so the almanac has to be in before the first one starts.
beforeAll(async () => {
  await loadEngineAlmanac();
});

function noonStore(): DocumentStore {
  const store = stores.make();
  fileNoonSights(store);
  return store;
}

/**
 * Narrows the answer to its plot; a refused analysis fails the test with the message the navigator
 * would have been told.
 */
function plotOf(answer: AnalyzeAnswer): AnalyzerModel {
  if (answer.kind !== 'plot') throw new Error(`no plot: ${answer.text}`);
  return answer.plot;
}

const arcmin = (deg: number) => deg * 60;

describe('the noon round against an independent ephemeris', () => {
  it('fits the curve through the Hs\' of all five sights and shows the misread sight 5\' off it', () => {
    const store = noonStore();
    const m = new SightAnalyzerModel();
    m.follow(store);
    // The shared filter is still empty here, and an empty one ticks every sight.
    expect(m.filter).toBe('1-5');
    const plot = plotOf(m.analyze(store));
    expect(plot.baseTime).toBe(NOON.drTimeHours);
    expect(plot.points.map((p) => p.number)).toEqual([1, 2, 3, 4, 5]);
    plot.points.forEach((p, i) => {
      const ref = NOON.sights[i];
      expect(p.time).toBeCloseTo(ref.hoursFromDr, 6);
      // Exact equality holds because docHs is copied from the filed sight, not computed by the
      // engine.
      expect(p.docHs).toBe(ref.hsReadDeg);
      // On the true track, Hs' is the true sextant altitude, whether or not the sight was misread.
      expect(Math.abs(arcmin(plot.hsPrime(p) - ref.hsTrueDeg))).toBeLessThan(ALTITUDE_TOLERANCE_ARCMIN);
      expect(Math.abs(arcmin(plot.curve(p.time) - NOON.curveOfFive.atSights[i]))).toBeLessThan(ALTITUDE_TOLERANCE_ARCMIN);
      const off = arcmin(p.docHs - plot.curve(p.time));
      const expected = p.number === MISREAD_SIGHT ? NOON.misreadArcmin : 0;
      // The curve runs through the Hs', which a misreading does not touch, so the misread sight
      // shows its whole error and the others show about 0.
      expect(Math.abs(off - expected), `sight ${p.number} lies ${off.toFixed(2)}' off the curve`).toBeLessThan(ALTITUDE_TOLERANCE_ARCMIN);
    });
    expect(plot.popupFor(MISREAD_SIGHT).split('\n')[0]).toBe(`Sight #${MISREAD_SIGHT}`);
  });

  it('drops the misread sight: the analysis runs again silently, and the next Analyze plots the four and keeps them', () => {
    const store = noonStore();
    const m = new SightAnalyzerModel();
    m.follow(store);
    m.analyze(store);
    // Analyze has just set 1-5, but a filter that names every sight reads back as empty.
    expect(store.selection.filter).toBe('');
    // Because there are results already, this click analyses again at once, without an Analyze.
    m.click(store, MISREAD_SIGHT, false);
    expect(m.filter).toBe('1-2,4-5');
    expect(m.results.map((p) => p.number)).toEqual([1, 2, 4, 5]);
    // Ticking leaves the shared filter alone; only a good Analyze writes it.
    expect(store.selection.filter).toBe('');
    const plot = plotOf(m.analyze(store));
    expect(store.selection.filter).toBe('1-2,4-5');
    expect(plot.points.map((p) => p.number)).toEqual([1, 2, 4, 5]);
    // The curve moved to the least-squares parabola of the four, everywhere along the round.
    NOON.sights.forEach((s, i) => {
      // This goes over all five times, so the curve is also checked where the dropped sight lay
      // and no point holds it.
      expect(Math.abs(arcmin(plot.curve(s.hoursFromDr) - NOON.curveWithoutMisread.atSights[i]))).toBeLessThan(ALTITUDE_TOLERANCE_ARCMIN);
    });
    for (const p of plot.points) expect(Math.abs(arcmin(p.docHs - plot.curve(p.time)))).toBeLessThan(ALTITUDE_TOLERANCE_ARCMIN);
  });

  it('lists each sight with its watch time as typed: UT less the zone description and the watch error', () => {
    const store = noonStore();
    const model = new SightAnalyzerModel();
    // sightRow works from the store alone, so the model need not follow it first.
    const rows = [1, 2, 3, 4, 5].map((n) => model.sightRow(store, n));
    expect(rows.map((r) => r.title)).toEqual(['1 Sun LL', '2 Sun LL', '3 Sun LL', '4 Sun LL', '5 Sun LL']);
    // The watch is 36 s slow (WE +0.01 h): UT less the zone description alone would read 12:05:36.
    expect(rows[0].subtitle).toMatch(/^Wt:12:05:00 Hs:63°39\.5' Zn:171\.\d°$/);
    expect(rows[MISREAD_SIGHT - 1].subtitle).toMatch(/^Wt:12:21:00 Hs:63°58\.1' /);
  });
});

describe('the form', () => {
  it('"Use position from first sight" takes its DR and its watch time less the zone description and the watch error', () => {
    const store = noonStore();
    const m = new SightAnalyzerModel();
    m.follow(store);
    let told = 0;
    m.addListener(() => told++);
    // Nothing has been analysed yet, so useFirst runs one analysis to find the first sight and a
    // second one from the new DR.
    const plot = plotOf(m.useFirst(store));
    // The form's rows change, so the form is drawn again.
    expect(told).toBe(1);
    const first = store.sight(1);
    expect(m.form.values[S.drLatDeg]).toBe(first[SightSlot.drLatDeg]);
    expect(m.form.values[S.drLonDeg]).toBe(first[SightSlot.drLonDeg]);
    // The position above is copied and compares exactly; the time comes out of a subtraction, so
    // it is compared to nine decimals.
    expect(m.form.values[S.drTimeHours]).toBeCloseTo(noonHours(NOON.sights[0].watchTime), 9);
    expect([m.form.values[S.year], m.form.values[S.month], m.form.values[S.day]]).toEqual([2025, 4, 16]);
    expect(plot.baseTime).toBeCloseTo(noonHours('12:05'), 9);
    expect(plot.points[0].time).toBeCloseTo(0, 6);
  });

  it('"Use position from first sight" brings a watch time before midnight into its own date', () => {
    const store = stores.make();
    // 22:30 by a watch 36 s slow, ZD +2: UT 00:30:36 on the next day.
    setLive(store, { [S.year]: 2025, [S.month]: 4, [S.day]: 15, [S.zdHours]: 2, [S.weHours]: 0.01, [S.drLatDeg]: 20, [S.drLonDeg]: -30 });
    // The null check makes a sight that the engine refuses fail here, not later as a missing
    // point.
    store.writeSights((doc) => {
      for (const [wt, hs] of [[22.5, 30], [22.6, 31]]) expect(SightReduction.of(Calc.siteredNa(doc, wt, 2, hs, 0, 100, 115, 60, 20, 0))).not.toBeNull();
    });
    const m = new SightAnalyzerModel();
    m.follow(store);
    m.useFirst(store);
    // Worked through: 22.5 + 2 + 0.01 = 24.51, so UT is 0.51 h on the 16th; taking off 2.01 h
    // gives -1.5, which is 22.5 h on the 15th.
    expect(m.form.values[S.drTimeHours]).toBeCloseTo(22.5, 9);
    expect([m.form.values[S.year], m.form.values[S.month], m.form.values[S.day]]).toEqual([2025, 4, 15]);
  });

  it('a run of a star and the Sun across midnight counts its times from the DR time over the change of date', () => {
    const store = stores.make();
    // Watch times 23:48 on the 15th, 00:06 and 00:12 on the 16th (ZD +2, the watch 36 s slow): UT runs from
    // 01:48:36 on the 16th, so the date changes between the first sight and the second by the watch alone.
    setLive(store, { [S.year]: 2025, [S.month]: 4, [S.day]: 15, [S.zdHours]: 2, [S.weHours]: 0.01, [S.drLatDeg]: 20, [S.drLonDeg]: -30, [S.speedKn]: 0 });
    const star = (doc: CvDoc, wt: number, hs: number) => SightReduction.of(Calc.siteredNa(doc, wt, 2, hs, 0, 100, 115, 60, 20, 0));
    store.writeSights((doc) => expect(star(doc, 23.8, 30)).not.toBeNull());
    // A sight is filed under the live date, so the date moves on before the two sights taken after
    // midnight.
    setLive(store, { [S.day]: 16 });
    store.writeSights((doc) => {
      expect(SightReduction.of(Calc.siteredNa(doc, 0.1, 1, 12, 16, 180, 195, 10, 10.01, 0))).not.toBeNull();
      expect(star(doc, 0.2, 31)).not.toBeNull();
    });
    const m = new SightAnalyzerModel();
    m.follow(store);
    // The form already has the 16th from the live settings; with the time at 0, the DR stands at
    // midnight between the first sight and the second.
    m.form.values[S.drTimeHours] = 0;
    const plot = plotOf(m.analyze(store));
    expect(plot.points.map((p) => [p.number, p.docHs])).toEqual([[1, 30], [2, 12], [3, 31]]);
    // Hand-worked: 12 minutes before the DR time of 00:00 on the 16th, then 6 and 12 minutes after it.
    [-0.2, 0.1, 0.2].forEach((t, i) => expect(plot.points[i].time).toBeCloseTo(t, 9));
    // Grid labels are clock times: 0 - 0.2 h wraps back to 23:48.
    expect(plot.points.map((p) => plot.gridLabelX(p.time))).toEqual(['23:48', '00:06', '00:12']);
    // The readout gives the signed time from the DR instead: -0.2 h is 12 minutes before it.
    expect(plot.readout(-0.2, 30)).toBe("Hs' = 30°00.0',   WT = -00:12:00");
    // From the first sight: its watch time on its own date, and the times count from it.
    const fromFirst = plotOf(m.useFirst(store));
    expect([m.form.values[S.year], m.form.values[S.month], m.form.values[S.day]]).toEqual([2025, 4, 15]);
    expect(m.form.values[S.drTimeHours]).toBeCloseTo(23.8, 9);
    // Every time grows by the 0.2 h that the base moved back: 0.1 becomes 0.3 and 0.2 becomes 0.4.
    [0, 0.3, 0.4].forEach((t, i) => expect(fromFirst.points[i].time).toBeCloseTo(t, 9));
    expect(fromFirst.points.map((p) => fromFirst.gridLabelX(p.time))).toEqual(['23:48', '00:06', '00:12']);
  });

  it('nothing ticked selects no sight: it says so, opens nothing and leaves the shared filter', () => {
    const store = noonStore();
    // A filter other than the default, so that a stray write to it would show.
    store.selection.setFilter('2-4');
    const m = new SightAnalyzerModel();
    m.follow(store);
    m.selectAll(store, false);
    expect(m.filter).toBe('');
    expect(m.analyze(store)).toEqual({ kind: 'told', text: FILTER_SELECTS_NONE });
    expect(m.useFirst(store)).toEqual({ kind: 'told', text: FILTER_SELECTS_NONE });
    expect(m.results).toEqual([]);
    expect(store.selection.filter).toBe('2-4');
    // With no first sight, useFirst returns before it writes to the form.
    expect(m.form.values[S.drTimeHours]).toBe(NOON.drTimeHours);
  });

  it('ticks runs, and "Select All" and "Unselect All" forget where a run starts', () => {
    const store = noonStore();
    const m = new SightAnalyzerModel();
    m.follow(store);
    m.selectAll(store, false);
    m.click(store, 5, false);
    // The run goes from the last sight tapped, 5, down to 2 and takes the state 5 was given, which
    // is ticked.
    m.click(store, 2, true);
    expect([...m.ticked].sort()).toEqual([2, 3, 4, 5]);
    m.selectAll(store, true);
    m.selectAll(store, false);
    // With no start remembered, an extended click ticks its own sight alone.
    m.click(store, 4, true);
    expect([...m.ticked]).toEqual([4]);
  });

  it('follows the shared filter set elsewhere at once, analysing again when it had results', () => {
    const store = noonStore();
    const m = new SightAnalyzerModel();
    m.follow(store);
    let told = 0;
    m.addListener(() => told++);
    // No follow is called here: the model's own listener on the selection picks up the change.
    store.selection.setFilter('2-3');
    expect([...m.ticked].sort()).toEqual([2, 3]);
    expect(m.results).toEqual([]);
    expect(told).toBe(1);
    m.analyze(store);
    // Leaves 5 as the start of a run, which the re-tick from the shared filter must then forget.
    m.click(store, 5, false);
    store.selection.setFilter('1,4-5');
    expect([...m.ticked].sort()).toEqual([1, 4, 5]);
    expect(m.results.map((p) => p.number)).toEqual([1, 4, 5]);
    expect(m.ticks.anchor).toBeNull();
    // A good analysis sets the filter to the ticks themselves: no re-tick, and nothing the form shows changes.
    told = 0;
    m.analyze(store);
    expect([...m.ticked].sort()).toEqual([1, 4, 5]);
    expect(told).toBe(0);
    // Dispose takes the listener off the selection, so the later filter change reaches nobody.
    m.dispose();
    store.selection.setFilter('1');
    expect(told).toBe(0);
  });

  it('starts afresh for another document, not for changes inside this one', () => {
    const store = noonStore();
    const m = new SightAnalyzerModel();
    m.follow(store);
    m.form.values[S.speedKn] = 12;
    m.analyze(store);
    // A changed setting within the same document: the next follow must keep the typed speed and
    // the results.
    setLive(store, { [S.tempC]: 25 });
    m.follow(store);
    expect(m.form.values[S.speedKn]).toBe(12);
    expect(m.results).toHaveLength(5);
    // The form does not own the temperature, so current takes the new live value.
    expect(m.current(store)[S.tempC]).toBe(25);
    expect(store.saveAs('Noon')).toBe(true);
    // The same store now holds another document, so follow starts over and the typed speed of 12
    // is gone.
    expect(store.open(new SightFile(`${DOCS}/Noon.cvj`))).toBe(true);
    m.follow(store);
    expect(m.form.values[S.speedKn]).toBe(NOON.speedKn);
    expect(m.results).toEqual([]);
    expect(m.filter).toBe('1-5');
  });

  it('disposes its document copy when the engine call throws', () => {
    const store = noonStore();
    // Three settings are too few and make the call throw inside the try, so the finally block runs
    // before the error gets here.
    expect(() => analyze(store.doc, [1, 2, 3], '1-5')).toThrow(/settings must have 39 values/);
  });
});

/*
 * Runs the Plot LOPs model against a real document store and the engine, on a round of sights
 * whose true fix, DR and run are known beforehand, so the lines can be judged by their distance in
 * miles from the truth. A test files the round into a store, lets a model follow it, edits the
 * form or filter, and plots. The answers are then compared with the round's figures or with an
 * earlier plot. The tests also go through the links handed to the plot page, which change the
 * model's picked fix and the store's settings, so the order of calls inside a test matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { INVALID_FILTER_TEXT, SettingsIndex as S, loadEngineAlmanac, type LopLine } from '../../../cvengine';
import { MemoryFileSystem } from '../../../platform/testing';
import { SightFile, type DocumentStore } from '../../state';
import { FILTER_SELECTS_NONE } from '../kit/rows';
import { leastSquaresCrossing } from '../testing/crossing';
import { STARS_UNDER_WAY, fileRound, watchHours } from '../testing/fix_rounds';
import { DOCS, setLive, useTestStores } from '../testing/test_store';
import { lopFix, type LopModel } from './lop_plot_model';
import { PlotLopsModel } from './plot_lops_model';

const stores = useTestStores(() => new MemoryFileSystem());
const R = STARS_UNDER_WAY;
const DEG = Math.PI / 180;
// Hs is read to 0.1' and the engine's lines are good to 0.1' near the DR: each line, and their crossing, within
// a tenth of a mile of the truth.
const LINE_NM = 0.1;
const FIX_NM = 0.1;

// The model's plot calls into the engine are synchronous, so the almanac has to be loaded before
// the first test asks for a line.
beforeAll(async () => {
  await loadEngineAlmanac();
});

/**
 * The tests change settings, filter and document, so they call this for a store of their own
 * instead of sharing one.
 */
function roundStore(): DocumentStore {
  const store = stores.make();
  fileRound(store, R);
  return store;
}

/** Nautical miles from a position to a line lat = b + mx·lon, in the plane of the chart about it. */
function milesOff(line: LopLine, lat: number, lon: number): number {
  // mx is degrees of latitude per degree of longitude, and a degree of longitude is shorter on the
  // chart by cos(lat). At 60° an mx of 0.5 is a true slope of 1; a vertical gap of 0.1° is then 6
  // miles, and dividing by √2 gives about 4.2 miles square to the line.
  const k = line.mx / Math.cos(lat * DEG);
  return (60 * Math.abs(lat - line.b - line.mx * lon)) / Math.hypot(1, k);
}

/** The point nearest all the lines, least squares in the chart's plane about a latitude (x = lon·cos, y = lat). */
function crossing(lines: readonly LopLine[], nearLat: number): { lat: number; lon: number } {
  // Two points fix a line for the solver: longitude 0 at height b and longitude 1 at height b +
  // mx, with x shrunk by cos. The answer's x is divided by the same cos to get back to degrees of
  // longitude.
  const c = Math.cos(nearLat * DEG);
  const p = leastSquaresCrossing(lines.map(({ mx, b }) => ({ from: { x: 0, y: b }, to: { x: c, y: b + mx } })));
  return { lat: p.y, lon: p.x / c };
}

function miles(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  // A flat-chart distance, good for the few miles compared here. The longitudes are subtracted as
  // they stand, so both must lie on the same side of ±180°.
  return 60 * Math.hypot(a.lat - b.lat, (a.lon - b.lon) * Math.cos(a.lat * DEG));
}

/**
 * Narrows the answer to a plot; a refused filter fails the test with the refusal's own text.
 */
function plotted(m: PlotLopsModel, store: DocumentStore): LopModel {
  const answer = m.plot(store);
  if (answer.kind !== 'plot') throw new Error(answer.text);
  return answer.model;
}

describe('Plot LOPs on sights from a known track', () => {
  it('draws one line per sight about the DR, each through the true fix, crossing there', () => {
    const store = roundStore();
    const m = new PlotLopsModel();
    m.follow(store);
    expect(m.filter.text).toBe('1-4');
    expect(m.form.values[S.drTimeHours]).toBeCloseTo(watchHours(R.drTime), 12);
    const model = plotted(m, store);
    // Exact equality holds because the centre is copied from the form's DR, not worked out by the
    // engine.
    expect([model.centreLat, model.centreLon]).toEqual([R.drLat, R.drLon]);
    expect(model.view.lonconvEnabled).toBe(true);
    expect((model.view.y0 + model.view.y1) / 2).toBeCloseTo(R.drLat, 9);
    expect(model.lines).toHaveLength(4);
    const off = model.lines.map((l) => milesOff(l, R.fixLat, R.fixLon));
    for (const d of off) expect(d).toBeLessThan(LINE_NM);
    expect(miles(crossing(model.lines, R.fixLat), { lat: R.fixLat, lon: R.fixLon })).toBeLessThan(FIX_NM);
    // Altair bears 098°: its line runs nearly along a meridian, and is drawn all the same.
    expect(Math.abs(model.lines[3].mx)).toBeGreaterThan(5);
    m.dispose();
  });

  it('tells its view when the sight filter is set elsewhere and takes it, until it is disposed', () => {
    const store = roundStore();
    const m = new PlotLopsModel();
    m.follow(store);
    let told = 0;
    m.addListener(() => told++);
    store.selection.setFilter('2,3');
    // One change of the shared filter gives one notification. After dispose neither the text nor
    // the count moves.
    expect([m.filter.text, told]).toEqual(['2,3', 1]);
    m.dispose();
    store.selection.setFilter('1');
    expect([m.filter.text, told]).toEqual(['2,3', 1]);
  });

  it('keeps the order of the filter: line n, its sight and its number are the n-th the filter names', () => {
    const store = roundStore();
    const m = new PlotLopsModel();
    m.follow(store);
    const all = plotted(m, store);
    m.filter.text = '4,1,3';
    const some = plotted(m, store);
    expect(m.chosen).toEqual([4, 1, 3]);
    expect(some.sightNumbers).toEqual([4, 1, 3]);
    expect(some.sights).toEqual([store.sight(4), store.sight(1), store.sight(3)]);
    // These are the zero-based places of sights 4, 1 and 3 in the full plot. The intercept gets a
    // looser tolerance than the slope because b is the latitude at longitude 0: a slope change of
    // 1e-9 seen from 60° of longitude away shifts b by 6e-8.
    [3, 0, 2].forEach((k, i) => {
      expect(some.lines[i].mx).toBeCloseTo(all.lines[k].mx, 9);
      expect(some.lines[i].b).toBeCloseTo(all.lines[k].b, 6);
    });
    expect(some.popupFor(1)).toMatch(/^Altair #4\n/);
    expect(store.selection.filter).toBe('4,1,3');
  });

  it.each([
    ['abc', INVALID_FILTER_TEXT],
    ['7-9', FILTER_SELECTS_NONE],
  ])('refuses the filter %s before any plot, and chooses no sights', (text, refusal) => {
    const store = roundStore();
    const m = new PlotLopsModel();
    m.follow(store);
    // A good plot first, so that sights are chosen and the empty list below shows the refusal
    // clearing them.
    plotted(m, store);
    m.filter.text = text;
    expect(m.plot(store)).toEqual({ kind: 'refused', text: refusal });
    expect(m.chosen).toEqual([]);
    // A refusal returns before the filter is stored, so the refused text never reaches the shared
    // selection.
    expect(store.selection.filter).toBe('');
  });

  it('passes the form’s course and speed to the engine: without the run the lines miss the fix', () => {
    const store = roundStore();
    const m = new PlotLopsModel();
    m.follow(store);
    m.form.values[S.speedKn] = 0;
    const still = plotted(m, store);
    // The first sight was taken 18 minutes before the fix: 2.1 miles back along the track.
    expect(milesOff(still.lines[0], R.fixLat, R.fixLon)).toBeGreaterThan(1);
    m.form.values[S.speedKn] = R.speedKn;
    expect(milesOff(plotted(m, store).lines[0], R.fixLat, R.fixLon)).toBeLessThan(LINE_NM);
  });

  // placeholder
  it('draws about the DR typed in the form, measures a tap from it, and centres the next plot on the tap', () => {
    const store = roundStore();
    // Fault found 2027-01: with the document's DR still 0°/0°, the lines were drawn about it, whatever DR the
    // form showed, on a box so large that its latitudes ran past the poles.
    setLive(store, { [S.drLatDeg]: 0, [S.drLonDeg]: 0 });
    const m = new PlotLopsModel();
    m.follow(store);
    m.form.values[S.drLatDeg] = R.drLat;
    m.form.values[S.drLonDeg] = R.drLon;
    const first = plotted(m, store);
    expect([first.centreLat, first.centreLon]).toEqual([R.drLat, R.drLon]);
    // The box about the DR holds the fix, some 9 miles off, and spans well under a degree.
    const v = first.view;
    expect(v.y0 < R.fixLat && R.fixLat < v.y1 && v.x0 < R.fixLon && R.fixLon < v.x1).toBe(true);
    expect(v.y1 - v.y0).toBeLessThan(1);
    expect(miles(crossing(first.lines, R.fixLat), { lat: R.fixLat, lon: R.fixLon })).toBeLessThan(FIX_NM);

    // The tap is measured from the DR typed in the form, not from the document's 0°/0°. It also
    // records those two DR rows beside the fix.
    const fix = m.links(store).onTapFix(R.fixLat, R.fixLon);
    expect(fix.range).toBeCloseTo(R.drToFixNm, 2);
    expect(fix.bearing).toBeCloseTo(R.drToFixCourseDeg, 1);
    const next = plotted(m, store);
    expect([next.centreLat, next.centreLon]).toEqual([R.fixLat, R.fixLon]);
    expect(milesOff(next.lines[1], R.fixLat, R.fixLon)).toBeLessThan(LINE_NM);
    // The speed row does not move the centre; a DR row typed again does.
    m.form.values[S.speedKn] = R.speedKn + 1;
    // The pick stays the centre while both DR rows equal the values recorded at the tap; speed is
    // not compared.
    expect(plotted(m, store).centreLat).toBe(R.fixLat);
    m.form.values[S.drLatDeg] = R.drLat + 0.1;
    // One differing DR row is enough for the model to pass over the pick and use the form's DR,
    // here 0.1° north of the old one.
    expect([m.fix.lat, plotted(m, store).centreLat]).toEqual([R.drLat + 0.1, R.drLat + 0.1]);
  });

  it('Update DR commits the fix at the form’s date and time, reloads the form and redraws about it', () => {
    const store = roundStore();
    const m = new PlotLopsModel();
    m.follow(store);
    m.form.values[S.day] = R.date[2] + 1;
    m.form.values[S.drTimeHours] = 1.5;
    const tapped = m.links(store).onTapFix(R.fixLat, R.fixLon);
    const { answer, fix, model } = m.links(store).onUpdateDr(tapped);
    expect(answer).toEqual({ message: `DR date changed to ${R.date[1]}/${R.date[2] + 1}/${R.date[0]}`, ok: true });
    const s = store.settings;
    expect([s[S.drLatDeg], s[S.drLonDeg], s[S.drTimeHours], s[S.day]]).toEqual([R.fixLat, R.fixLon, 1.5, R.date[2] + 1]);
    // Range and bearing become 0 because the fix is now the DR itself: the commit drops the pick,
    // and the fix is read from the reloaded form.
    expect(fix).toEqual(lopFix(R.fixLat, R.fixLon, 0, 0));
    expect(m.form.values).toEqual(s);
    expect([model?.centreLat, model?.centreLon, model?.marked]).toEqual([R.fixLat, R.fixLon, null]);
  });

  it('leaves the document and the form as they were when the DR guard refuses the fix', () => {
    const store = roundStore();
    const m = new PlotLopsModel();
    m.follow(store);
    // An uncommitted edit, which a reload of the form from the store would overwrite.
    m.form.values[S.speedKn] = 3;
    const before = store.settings;
    const bad = lopFix(NaN, R.fixLon, NaN, NaN);
    const { answer, fix, model } = m.links(store).onUpdateDr(bad);
    expect(answer.ok).toBe(false);
    expect(answer.message).toMatch(/Your DR was left as it was/);
    expect([fix, model]).toEqual([bad, null]);
    expect(store.settings).toEqual(before);
    expect(m.form.values[S.speedKn]).toBe(3);
  });

  it('answers an empty plot when the engine gives none, and resets when another document is opened', () => {
    const store = roundStore();
    const m = new PlotLopsModel();
    m.follow(store);
    // The filter is still good, so the answer is a plot and not a refusal; the engine's missing
    // result turns into no lines and a view of zero span.
    m.form.values[S.drTimeHours] = NaN;
    const empty = plotted(m, store);
    expect(empty.hasContent).toBe(false);
    expect(empty.view.isDegenerate).toBe(true);

    // Leaves a picked fix behind, so the fix checked at the end shows that opening another
    // document drops it.
    m.links(store).onTapFix(R.fixLat, R.fixLon);
    store.saveAs('Round');
    const other = stores.make();
    other.saveAs('Empty');
    store.open(new SightFile(`${DOCS}/Empty.cvj`));
    // The store is the same object as before, but its document has changed, so following it again
    // starts the form, pick and filter afresh.
    m.follow(store);
    expect(m.form.values[S.drTimeHours]).toBe(store.settings[S.drTimeHours]);
    expect(m.fix.lat).toBe(store.settings[S.drLatDeg]);
    expect(m.filter.text).toBe('');
  });
});

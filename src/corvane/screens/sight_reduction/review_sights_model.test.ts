/*
 * Checks the review page's model against real sights filed by the engine. Most tests file or add
 * sights in a store, let a model follow it, change the filter or the form, and then compare the
 * stored row with the one kept from before. Paging and filter tests need only rows with different
 * Hs, while the Recompute tests need the almanac and full settings. The central rule is that
 * Recompute changes what the user edited and nothing else, down to the last bit, and that a
 * refused entry leaves the stored sight alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Calc, INVALID_FILTER_TEXT, SettingsIndex as S, SightReduction, loadEngineAlmanac } from '../../../cvengine';
import { joinPath } from '../../../platform';
import { MemoryFileSystem } from '../../../platform/testing';
import { SightFile, type DocumentStore } from '../../state';
import {
  ALMANAC_SIGHT,
  NO_SIGHT_SELECTED,
  ReviewSightsModel,
  codeWithLimb,
  deleteSightQuestion,
  limbOfCode,
  sightCounter,
} from './review_sights_model';
import { FILTER_SELECTS_NONE } from '../kit/rows';
import { SUN_SIGHT } from '../testdata/sun_sight';
import { DOCS, addSights, setLive, useTestStores } from '../testing/test_store';

const stores = useTestStores(() => new MemoryFileSystem());

// The sights here are reduced by the almanac, so it has to be loaded before the first one is
// filed.
beforeAll(async () => {
  await loadEngineAlmanac();
});

const SUN = SUN_SIGHT;

/**
 * Decimal hours from hours, minutes and seconds: 10, 45, 20 gives 10 + 0.75 + 0.00556 = 10.75556.
 */
const hms = (h: number, m: number, s: number) => h + m / 60 + s / 3600;

/**
 * What a test varies in a filing; anything left out takes the reference Sun sight's value, zone 0,
 * no watch error, the lower limb and metres. The watch error is added to the watch time, so a fast
 * watch has a negative one.
 */
interface Filing {
  date?: [number, number, number];
  zd?: number;
  weSeconds?: number;
  limb?: number;
  heMetres?: number;
  feet?: boolean;
}

/** Files a sight as the sight-reduction screen does: the settings put in for the call, the engine files it. */
function file(store: DocumentStore, wt: number, code: number, hs: number, f: Filing = {}): number[] {
  const [year, month, day] = f.date ?? [SUN.date.year, SUN.date.month, SUN.date.day];
  // The engine reads these from the live settings, so they must be in place before the call below.
  // Seconds and arcminutes are turned into hours and degrees here. The height of eye stays in
  // metres in either case; feet only changes the unit it is shown in.
  setLive(store, {
    [S.year]: year,
    [S.month]: month,
    [S.day]: day,
    [S.zdHours]: f.zd ?? 0,
    [S.weHours]: (f.weSeconds ?? 0) / 3600,
    [S.drLatDeg]: SUN.dr.latDeg,
    [S.drLonDeg]: SUN.dr.lonDeg,
    [S.heMetres]: f.heMetres ?? SUN.heMetres,
    [S.heUnit]: f.feet === true ? 1 : 0,
    [S.icDeg]: SUN.icArcmin / 60,
    [S.tempC]: SUN.tempC,
    [S.presMb]: SUN.presMb,
    [S.limb]: f.limb ?? -1,
  });
  const filed = store.writeSights((doc) => SightReduction.of(Calc.sitered(doc, wt, code, hs, 0)));
  // Without this check a refused filing would go unnoticed, and the last line would hand back an
  // earlier sight.
  expect(filed, 'the engine filed the sight').not.toBeNull();
  // The new sight is the last one. In the row, element 1 is UT in hours, 2 to 4 are year, month
  // and day, 5 is the intercept in degrees, 6 is the body code with its limb, and 7 is Hs.
  return store.sight(store.sightCount);
}

/**
 * Reads each double as its two 32-bit halves, so 1.45 and 1.4500000000000002 give different
 * strings although they would print alike on the page.
 */
function bits(values: readonly number[]): string {
  return [...new Uint32Array(Float64Array.from(values).buffer)].join(',');
}

/** A model following the store, as the page is at its first build. */
function opened(store: DocumentStore): ReviewSightsModel {
  const m = new ReviewSightsModel();
  m.follow(store);
  return m;
}

describe('the sight counter', () => {
  it.each([
    ['sight 4 in a filter of 2 and 4', 4, [2, 4], 'Sight #4 of 5 (2 of 2 in the filter)'],
    ['a filter of every sight', 4, [1, 2, 3, 4, 5], 'Sight #4 of 5'],
    ['no filter read', 4, [], 'Sight #4 of 5'],
    ['a sight outside the filter', 3, [2, 4], 'Sight #3 of 5'],
  ])('%s', (_, n, filtered, text) => {
    // The part in brackets appears only when the sight is in the filter and the filter leaves some
    // sights out. Its first number is the place within the filter: sight 4 is second in 2 and 4.
    expect(sightCounter(n, 5, filtered)).toBe(text);
  });

  it('asks before deleting by number', () => {
    expect(deleteSightQuestion(3)).toBe('Delete sight #3?');
  });
});

describe('paging through the filter', () => {
  it('enables first and previous only past the first filtered sight, next and last only before the last', () => {
    const store = stores.make();
    addSights(store, 10, 20, 30, 40, 50);
    const m = new ReviewSightsModel();
    m.applyFilterText(store, '2,4-5');
    m.follow(store);
    // The filter selects 2, 4 and 5, so the model starts at 2 and the next sight is 4, skipping 3.
    expect([m.shownNumber, m.previous, m.next, m.header(store)]).toEqual([2, null, 4, 'Sight #2 of 5 (1 of 3 in the filter)']);
    m.show(m.last as number);
    m.follow(store);
    expect([m.shownNumber, m.previous, m.next, m.first]).toEqual([5, 4, null, 2]);
    // A filter that reads is also passed to the shared selection, where the other sight screens
    // find it.
    expect(store.selection.filter).toBe('2,4-5');
  });

  it.each([
    ['a text that does not read', '2-x', INVALID_FILTER_TEXT],
    ['sights beyond the document', '7-9', FILTER_SELECTS_NONE],
  ])('refuses %s: nothing selected, the shown sight kept, the filter not shared', (_, text, notice) => {
    const store = stores.make();
    addSights(store, 10, 20, 30);
    const m = opened(store);
    m.show(2);
    m.applyFilterText(store, text);
    m.follow(store);
    // The number 2 survives so that the page still has a sight to draw, while the header says that
    // none is selected. The shared filter stays empty, so a bad text does not spread to other
    // screens.
    expect([m.notice, m.header(store), m.shownNumber, store.selection.filter]).toEqual([notice, NO_SIGHT_SELECTED, 2, '']);
  });

  it('follows a filter set on another screen, and restarts at the first filtered sight for another document', () => {
    const store = stores.make();
    addSights(store, 10, 20, 30);
    let redraws = 0;
    const m = new ReviewSightsModel();
    m.addListener(() => redraws++);
    m.follow(store);
    expect([m.shownNumber, m.filter.text]).toEqual([1, '1-3']);
    store.selection.setFilter('3');
    m.follow(store);
    // One redraw in all: the model heard the shared filter change and told its listeners once, and
    // the two follows added none.
    expect([redraws, m.shownNumber, m.filter.text]).toEqual([1, 3, '3']);
    store.saveAs('Three');
    addSights(store, 40);
    store.open(new SightFile(joinPath(DOCS, 'Three.cvj')));
    m.follow(store);
    // The filter of the reopened document is 3, so its first filtered sight is number 3, with Hs
    // 30.
    expect([m.shownNumber, m.filter.text, m.form?.extras.get('hs')]).toEqual([3, '3', 30]);
    m.dispose();
  });
});

describe('the shown sight', () => {
  it('shows the watch time of a sight filed at UT 14.5 h under zone description 5 as 9.5 h', () => {
    const store = stores.make();
    const sight = file(store, 9.5, 1, 40, { zd: 5 });
    expect(sight[1]).toBe(14.5);
    expect(opened(store).form?.extras.get('time')).toBe(9.5);
  });

  it('gives the stored results and the running intercept; Mag is NA for the Sun', () => {
    const store = stores.make();
    file(store, SUN.cases[0].utHours, 1, SUN.hsDeg);
    const m = opened(store);
    // Looked up by label, so the order of the result rows is not part of this test.
    const rows = Object.fromEntries(m.results(store).map((r) => [r.label, r.value]));
    // The engine's intercept against the independent reference, to the tenth the page shows.
    expect(Math.abs(parseFloat(rows['Int(nm)']) - SUN.cases[0].interceptNm)).toBeLessThanOrEqual(0.15);
    expect(rows.Mag).toBe('NA');
    expect(rows['Run Int']).not.toBe('');
    expect(rows['Run Lat']).toMatch(/^N\d\d°/);
    expect(m.rows(store).find((r) => r.kind === 'input' && r.field.label === 'ShoreDist(nm)')).toMatchObject({ enabled: false });
  });
});

describe('Recompute', () => {
  // The engine files UT = WT + ZD + WE on the zone date; the form shows WT and its own date, and an unchanged
  // sight must come back exactly as it was filed (regression: WE was left out and the sight moved by it, 2026-12).
  const unchanged: [string, number, Filing][] = [
    ['no zone, no watch error', hms(10, 45, 20), {}],
    ['a watch 30 s fast', hms(10, 45, 20), { weSeconds: -30 }],
    ['a watch 30 s slow', hms(10, 45, 20), { weSeconds: 30 }],
    ['zone +12, 30 s slow', hms(22, 50, 0), { zd: 12, weSeconds: 30 }],
    ['zone -12, 30 s fast', hms(0, 10, 0), { zd: -12, weSeconds: -30 }],
    ['just before midnight, the zone time on the next day', hms(23, 59, 50), { zd: 2, weSeconds: 30 }],
    ['just after midnight, the zone time on the day before', hms(0, 0, 10), { zd: -3, weSeconds: -30 }],
    ['a half-hour zone', hms(6, 30, 0), { zd: 9.5, weSeconds: 7 }],
    // 1.45 m is 4.757... ft, which converts back to 1.4500000000000002 m.
    ['heights shown in feet', hms(10, 45, 20), { heMetres: 1.45, feet: true }],
  ];
  it.each(unchanged)('gives back an unchanged sight bit for bit: %s', (_, wt, f) => {
    const store = stores.make();
    const before = file(store, wt, 1, SUN.hsDeg, f);
    const m = opened(store);
    const v = m.form?.values ?? [];
    // Taking zone and watch error off the stored UT can round in the last digits, so the shown
    // time need only be close. The stored row must still come back exact.
    expect(m.form?.extras.get('time')).toBeCloseTo(wt, 9);
    // For a watch time of 23:59:50 with 30 s added, the zone time is 00:00:20 on the next day; the
    // form must still show the day the sight was filed under.
    expect([v[S.year], v[S.month], v[S.day]]).toEqual([SUN.date.year, SUN.date.month, SUN.date.day]);
    expect(m.recompute(store)).toEqual({ kind: 'replaced' });
    expect(bits(store.sight(1))).toBe(bits(before));
  });

  it.each(unchanged)('keeps the time and date of a sight whose Hs was edited: %s', (_, wt, f) => {
    const store = stores.make();
    const before = file(store, wt, 1, SUN.hsDeg, f);
    const m = opened(store);
    // One arcminute more of Hs, with time and date untouched.
    m.form?.extras.set('hs', SUN.hsDeg + 1 / 60);
    expect(m.recompute(store)).toEqual({ kind: 'replaced' });
    const after = store.sight(1);
    // Elements 1 to 4, UT and date, must be exactly equal; the intercept after them is meant to
    // change.
    expect(after.slice(1, 5)).toEqual(before.slice(1, 5));
    // One minute more of Hs is one mile more of intercept, less the little the refraction changes.
    expect((after[5] - before[5]) * 60).toBeCloseTo(1, 2);
  });

  it('moves the sight by what the watch time moved, across midnight, and by nothing more', () => {
    const store = stores.make();
    const before = file(store, hms(23, 59, 50), 1, SUN.hsDeg, { zd: 2, weSeconds: 30 });
    const m = opened(store);
    m.form?.extras.set('time', hms(23, 59, 55));
    m.recompute(store);
    const after = store.sight(1);
    // Hours since the epoch, from the stored date and UT, so that two sights can be compared even
    // if their dates differ. The stored month counts from 1, that of Date.UTC from 0.
    const instant = (s: number[]) => Date.UTC(s[2], s[3] - 1, s[4]) / 3.6e6 + s[1];
    expect((instant(after) - instant(before)) * 3600).toBeCloseTo(5, 6);
  });

  // The form shows the watch time under the zone description and watch error it was loaded with; a sight left
  // open on its tab while another tab changes them must not move by the change.
  it.each<[string, Record<number, number>]>([
    ['the zone description', { [S.zdHours]: 3 }],
    ['the watch error', { [S.weHours]: 45 / 3600 }],
  ])('keeps the time of a sight whose Hs was edited after %s changed elsewhere', (_, changes) => {
    const store = stores.make();
    const before = file(store, hms(10, 45, 20), 1, SUN.hsDeg, { zd: 2, weSeconds: 30 });
    const m = opened(store);
    // Changed after the form was loaded. If Recompute used the new values, the sight would move by
    // an hour for zone 2 to 3, or by 15 s for a watch error of 30 to 45 s.
    setLive(store, changes);
    m.follow(store);
    m.form?.extras.set('hs', SUN.hsDeg + 1 / 60);
    expect(m.recompute(store)).toEqual({ kind: 'replaced' });
    const after = store.sight(1);
    expect(after.slice(1, 5)).toEqual(before.slice(1, 5));
    expect((after[5] - before[5]) * 60).toBeCloseTo(1, 2);
  });

  it('changes the Sun lower limb to the upper: the code 1.1 and the intercept less by twice the semi-diameter', () => {
    const store = stores.make();
    const before = file(store, SUN.cases[0].utHours, 1, SUN.hsDeg);
    expect(before[6]).toBe(-1.1);
    const m = opened(store);
    // In the form, limb 0 is the lower and 2 the upper; in the code the lower is a negative number
    // with .1 and the upper a positive one.
    expect(m.form?.extras.get('limb')).toBe(0);
    m.form?.extras.set('limb', 2);
    m.recompute(store);
    const after = store.sight(1);
    expect(after[6]).toBe(1.1);
    // The semi-diameter from python3-ephem's Sun radius for the date; the engine's own to a tenth of a minute.
    expect(Math.abs((before[5] - after[5]) * 60 - 2 * SUN.almanac.sdArcmin)).toBeLessThanOrEqual(0.1);
    // The next follow loads the form from the replaced sight, so the limb is read back from the
    // code 1.1.
    m.follow(store);
    expect(m.form?.extras.get('limb')).toBe(2);
  });

  it.each([
    [-1.1, 0, -1.1],
    [-1.1, 1, 1],
    [3, 2, 3.1],
    [3.1, 0, -3.1],
  ])('folds the limb into the code: %d with limb %d is %d', (code, limb, folded) => {
    // The old limb is dropped before the new one goes in: 3.1 with limb 0 becomes -3.1, and -1.1
    // with limb 1 becomes plain 1. The second check reads the limb back out of the result.
    expect(codeWithLimb(code, limb)).toBe(folded);
    expect(limbOfCode(folded)).toBe(limb);
  });

  it('refuses a star filed from typed almanac data, and recomputes a star of the almanac', () => {
    const store = stores.make();
    file(store, hms(5, 10, 0), 2.057, 30, { limb: 0 });
    // Files a second row with the first one's values but the bare code 2. The first keeps 2.057,
    // which names a star of the almanac; a bare 2 does not, so there is nothing for Recompute to
    // look up.
    store.writeSights((doc) => {
      const row = doc.site(1);
      row[6] = 2;
      doc.addSite(row);
    });
    const m = opened(store);
    expect(m.recompute(store)).toEqual({ kind: 'replaced' });
    m.show(2);
    m.follow(store);
    expect(m.recompute(store)).toEqual({ kind: 'refused', text: ALMANAC_SIGHT });
  });

  it("tells the engine's refusal and leaves the stored sight as it was (regression: it said nothing, 2026-12)", () => {
    const store = stores.make();
    const before = file(store, SUN.cases[0].utHours, 1, SUN.hsDeg);
    const m = opened(store);
    // -5 lies on the lower bound of Hs and passes the entry check, so this refusal comes from the
    // engine itself.
    m.form?.extras.set('hs', -5);
    const answer = m.recompute(store);
    expect(answer.kind === 'refused' ? answer.text : '').toMatch(/too far below the horizon/);
    expect(bits(store.sight(1))).toBe(bits(before));
    // The rejected entry stays in the form, so the user can correct it instead of typing it again.
    expect(m.form?.extras.get('hs')).toBe(-5);
  });
});

describe('the bounds of a recomputed sight', () => {
  it.each<[string, (m: ReviewSightsModel) => void, string]>([
    ['Hs 200', (m) => m.form?.extras.set('hs', 200), 'Hs must be between -5.000 and 95.000.'],
    ['a height of eye below the sea', (m) => m.form?.extras.set('he', -5), 'HE(m) must be between 0 and 1000.'],
  ])('%s is told and the stored sight stays as it was', (_, change, text) => {
    const store = stores.make();
    const before = file(store, SUN.cases[0].utHours, 1, SUN.hsDeg);
    const m = opened(store);
    change(m);
    // The answer is of kind check, not refused: the entry is stopped at the bounds and its text
    // names the field and its range.
    expect(m.recompute(store)).toEqual({ kind: 'check', text });
    expect(bits(store.sight(1))).toBe(bits(before));
  });
});

describe('deleting the shown sight', () => {
  it('shows the sight before a deleted last one, and empties the document with its only sight', () => {
    const store = stores.make();
    addSights(store, 10, 20, 30);
    const m = opened(store);
    m.show(3);
    // Sight 3 was the last, so the shown number has to fall back to 2; left at 3 it would name no
    // sight.
    m.delete(store);
    m.follow(store);
    expect([store.sightCount, m.shownNumber]).toEqual([2, 2]);
    m.delete(store);
    // No follow runs between these two calls, so the model must itself move on to the remaining
    // sight after the first one. The filler row has to go with the last sight, hence the second
    // zero below.
    m.delete(store);
    expect([store.sightCount, store.doc.siteCountWithFiller]).toEqual([0, 0]);
  });
});

/*
 * Drives the sight-reduction model without its screen, against a real store and engine, and
 * compares what it files with reference figures for one Sun sight. A typical case makes a store,
 * lets the model follow it so that the form exists, types the sight into the form, and calls
 * compute. It then reads both the answer and the stored sight, because a refusal must also leave
 * the document as it was. The later groups cover the sight number in the header, refusals, the
 * rows of each mode, and deletion.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CvText, Fmt, NO_POSITIONS_TEXT, SHORE_NEEDED_TEXT, SettingsIndex as S, SightSlot, loadEngineAlmanac } from '../../../cvengine';
import { MAX_SIGHTS, type DocumentStore } from '../../state';
import { NOT_REDUCED, SightReductionModel, nextSightNumber, type ReductionAnswer } from './sight_reduction_model';
import { MemoryFileSystem } from '../../../platform/testing';
import { addSights, setLive, useTestStores } from '../testing/test_store';
import { SUN_SIGHT } from '../testdata/sun_sight';

const REF = SUN_SIGHT;
const AT_SIGHT = REF.cases[0];
const ZN_TOLERANCE_DEG = 0.1;
const INTERCEPT_TOLERANCE_NM = 0.1;

const stores = useTestStores(() => new MemoryFileSystem());

// compute answers synchronously and cannot wait for the almanac, so the load has to finish before
// the first case runs.
beforeAll(async () => {
  await loadEngineAlmanac();
});

/**
 * Reads text with the engine's own entry format, so the almanac figures pass through the parser
 * that typed ones do. Text that does not parse throws here and cannot slip into a reduction as a
 * wrong number.
 */
const ddm = (text: string) => {
  const parsed = CvText.parse(Fmt.ddm, text);
  if (parsed.kind !== 'value') throw new Error(parsed.message);
  return parsed.value;
};

/** A store whose document has the reference's weather, no zone description and the settings given. */
function referenceStore(changes: Record<number, number> = {}): DocumentStore {
  const store = stores.make();
  // The changes are spread last, so a case can override the zero zone description, zero watch
  // error or metres set before them.
  setLive(store, { [S.tempC]: REF.tempC, [S.presMb]: REF.presMb, [S.zdHours]: 0, [S.weHours]: 0, [S.heUnit]: 0, ...changes });
  return store;
}

/** Types the reference sight into the form, as its rows would. */
function typeSight(m: SightReductionModel, watchTime: number): void {
  // The form must exist already, so follow comes first. Values go straight into it, past the
  // bounds a keypad would apply, which is what lets the refusal cases plant impossible entries.
  const f = m.form;
  f.values[S.year] = REF.date.year;
  f.values[S.month] = REF.date.month;
  f.values[S.day] = REF.date.day;
  f.values[S.drLatDeg] = REF.dr.latDeg;
  f.values[S.drLonDeg] = REF.dr.lonDeg;
  f.values[S.icDeg] = REF.icArcmin / 60;
  f.extras.set('time', watchTime);
  f.extras.set('hs', REF.hsDeg);
  f.extras.set('he', REF.heMetres);
  // Limb 0 is the lower one, which the engine files as the negative code -1.1 for the Sun.
  f.extras.set('limb', 0);
  // Writing to the maps tells the model nothing, so the change is announced by hand as a row would
  // do it.
  m.edited();
}

/**
 * Gives the result rows as a map from label to value. Any answer other than a filed one throws
 * with its content, so the failure shows the refusal text and not a missing row.
 */
function filed(answer: ReductionAnswer) {
  if (answer.kind !== 'filed') throw new Error(`not filed: ${JSON.stringify(answer)}`);
  return Object.fromEntries(answer.output.rows.map((r) => [r.label, r.value]));
}

/** The last filed sight against the reference: errors in degrees of Zn and nautical miles of intercept. */
function errors(store: DocumentStore, ref: { znDeg: number; interceptNm: number }) {
  const sight = store.sight(store.sightCount);
  // The difference is taken the short way round the circle. For 359.95 against 0.05 it is 359.9;
  // adding 540 gives 899.9, the remainder by 360 is 179.9, and less 180 that is -0.1, so the error
  // is 0.1 and not 359.9. The 540 also keeps the remainder's operand positive for bearings from 0
  // to 360.
  const dz = Math.abs(((sight[SightSlot.znDeg] - ref.znDeg + 540) % 360) - 180);
  return { zn: dz, intercept: Math.abs(sight[SightSlot.interceptDeg] * 60 - ref.interceptNm) };
}

describe('a Sun sight reduced against an independent ephemeris', () => {
  it('from the almanac: files it, and shows the six rows', () => {
    const store = referenceStore();
    const m = new SightReductionModel(false);
    m.follow(store);
    typeSight(m, AT_SIGHT.utHours);
    const rows = filed(m.compute(store));
    const err = errors(store, AT_SIGHT);
    expect(err.zn).toBeLessThan(ZN_TOLERANCE_DEG);
    expect(err.intercept).toBeLessThan(INTERCEPT_TOLERANCE_NM);
    // With no zone description and no watch error, the watch time shown is the UT itself.
    expect(rows).toMatchObject({ Body: 'Sun', 'Sight #': '1', WT: '10:45:20', Hs: CvText.format(Fmt.dispDdm, REF.hsDeg) });
    // The row holds rounded text, so half of its last decimal, 0.05, is added to the tolerance:
    // 0.15 in all. The unrounded stored value was held to 0.1 above.
    expect(Math.abs(parseFloat(rows.Zn) - AT_SIGHT.znDeg)).toBeLessThanOrEqual(0.05 + ZN_TOLERANCE_DEG);
    expect(Math.abs(parseFloat(rows['Intercept(nm)']) - AT_SIGHT.interceptNm)).toBeLessThanOrEqual(0.05 + INTERCEPT_TOLERANCE_NM);
    expect(store.dirty).toBe(true);
    // The engine folds the lower limb into the code it files.
    expect(store.sight(1)[SightSlot.body]).toBeCloseTo(-1.1, 12);
  });

  it('from typed almanac data: the same answer', () => {
    const store = referenceStore();
    const m = new SightReductionModel(true);
    m.follow(store);
    typeSight(m, AT_SIGHT.utHours);
    const a = REF.almanac;
    for (const [key, text] of [['gha0', a.gha0Text], ['gha1', a.gha1Text], ['dec0', a.dec0Text], ['dec1', a.dec1Text]] as const) {
      m.form.extras.set(key, ddm(text));
    }
    // The semidiameter is plain arcminutes, so unlike the four angles it does not go through ddm.
    m.form.extras.set('sdpa', a.sdArcmin);
    expect(filed(m.compute(store)).Body).toBe('Sun');
    const err = errors(store, AT_SIGHT);
    expect(err.zn).toBeLessThan(ZN_TOLERANCE_DEG);
    expect(err.intercept).toBeLessThan(INTERCEPT_TOLERANCE_NM);
  });

  // Regression (the form once reduced with the settings it copied when it opened): a zone description or watch
  // error set on another tab while the form was open was silently ignored, and the sight was filed two hours out.
  it('uses the zone description and watch error set elsewhere after the form opened; the form keeps its own DR', () => {
    const store = referenceStore();
    const m = new SightReductionModel(false);
    m.follow(store);
    // A watch time that is right only under the settings made on the next line: 12:45:15 on the
    // watch, plus 5 s of watch error, less 2 h of zone description, is 10:45:20 UT.
    typeSight(m, AT_SIGHT.utHours + 2 - 5 / 3600);
    setLive(store, { [S.zdHours]: -2, [S.weHours]: 5 / 3600, [S.drLatDeg]: 10, [S.drLonDeg]: 20 });
    // Taken after the change and compared after Compute, so the form's own DR must not be written
    // back over the live 10 and 20.
    const before = store.settings;
    filed(m.compute(store));
    expect(store.sight(1)[SightSlot.timeHours]).toBeCloseTo(AT_SIGHT.utHours, 9);
    const err = errors(store, AT_SIGHT);
    expect(err.zn).toBeLessThan(ZN_TOLERANCE_DEG);
    expect(err.intercept).toBeLessThan(INTERCEPT_TOLERANCE_NM);
    expect(store.settings).toEqual(before);
  });

  it('follows a zone description changed between two Computes', () => {
    const store = referenceStore({ [S.zdHours]: 2 });
    const m = new SightReductionModel(false);
    m.follow(store);
    // The watch reads 08:45:20, and the zone description of 2 brings it to 10:45:20 UT.
    typeSight(m, AT_SIGHT.utHours - 2);
    filed(m.compute(store));
    setLive(store, { [S.zdHours]: 0 });
    m.newSight();
    // Only Hs is typed again, so the case counts on New Sight keeping the watch time, date and DR.
    // Under a zone description of 0 the same 08:45:20 is now the UT, two hours before the first
    // sight.
    m.form.extras.set('hs', REF.hsDeg);
    filed(m.compute(store));
    expect([store.sight(1)[SightSlot.timeHours], store.sight(2)[SightSlot.timeHours]].map((t) => t.toFixed(6))).toEqual(
      [AT_SIGHT.utHours, REF.cases[1].utHours].map((t) => t.toFixed(6)),
    );
    const err = errors(store, REF.cases[1]);
    expect(err.zn).toBeLessThan(ZN_TOLERANCE_DEG);
    expect(err.intercept).toBeLessThan(INTERCEPT_TOLERANCE_NM);
  });
});

describe('the sight number in the header is the number filed', () => {
  // The next number is one more than the sights held, but stops at Max sights, where filing drops
  // the oldest: 10 held of 10 gives 10 again. A limit of 0 or NaN counts as none, so 3 held gives
  // 4.
  it.each([
    // Max sights, sights held, header
    [10, 0, 1],
    [10, 8, 9],
    [10, 9, 10],
    [10, 10, 10],
    [0, 3, 4],
    [NaN, 3, 4],
  ])('Max sights %d with %d sights: %d', (max, n, header) => {
    const store = referenceStore({ [S.maxSight]: max });
    if (n > 0) addSights(store, ...Array.from({ length: n }, (_, i) => 20 + i));
    const m = new SightReductionModel(false);
    m.follow(store);
    expect(nextSightNumber(store, store.settings)).toBe(header);
    expect(m.headerNumber(store)).toBe(header);
    typeSight(m, AT_SIGHT.utHours);
    const rows = filed(m.compute(store));
    expect(rows['Sight #']).toBe(String(header));
    // Once filed, the header stays on the number just given and does not move on to the next one.
    expect(m.headerNumber(store)).toBe(header);
  });

  it('tells when the oldest sight was dropped, with the Max sights the engine used', () => {
    const store = referenceStore({ [S.maxSight]: 2 });
    addSights(store, 20, 21);
    const m = new SightReductionModel(false);
    m.follow(store);
    typeSight(m, AT_SIGHT.utHours);
    const answer = m.compute(store);
    // An answer that was not filed makes this expression false, which fails the comparison as
    // well, so the kind needs no check of its own.
    expect(answer.kind === 'filed' && answer.output.notice).toBe('The oldest sight was dropped to file this one: Max sights is 2.');
    // The sights were added with Hs 20 and 21. Dropping the first renumbers the other, so 21 is
    // now sight 1.
    expect(store.sight(1)[SightSlot.hsDeg]).toBe(21);
  });

  it('tells nothing for a first sight into a document without rows', () => {
    const store = referenceStore();
    const m = new SightReductionModel(false);
    m.follow(store);
    typeSight(m, AT_SIGHT.utHours);
    const answer = m.compute(store);
    expect(answer.kind === 'filed' && answer.output.notice).toBeNull();
  });

  it('shows the next number again after an input change', () => {
    const store = referenceStore();
    const m = new SightReductionModel(false);
    m.follow(store);
    typeSight(m, AT_SIGHT.utHours);
    m.compute(store);
    expect([m.computed, m.headerNumber(store)]).toEqual([true, 1]);
    // Editing makes the form a sight not yet filed, so the header goes from the filed number 1 to
    // the next, 2.
    m.edited();
    expect([m.computed, m.headerNumber(store)]).toEqual([false, 2]);
  });
});

describe('refusals', () => {
  it.each([
    ['a body the almanac has no positions for', 2, REF.hsDeg, NO_POSITIONS_TEXT],
    // Within the sextant's arc, yet too far below the horizon for the engine to correct.
    ['a sight below the horizon', 1, -4, NOT_REDUCED],
  ])('%s: nothing filed', (_, body, hs, text) => {
    const store = referenceStore();
    const m = new SightReductionModel(false);
    m.follow(store);
    typeSight(m, AT_SIGHT.utHours);
    // A whole code of 2 is a star without its number, which a full code carries in the
    // thousandths, as 2.057 does. Code 1 is the Sun.
    m.pickedBody(body);
    // An Hs of -4 lies within the entry bound of -5 to 95, so it gets past the form's check and
    // the engine is the one to refuse it.
    m.form.extras.set('hs', hs);
    expect(m.compute(store)).toEqual({ kind: 'refused', text });
    expect([store.sightCount, store.dirty, m.computed]).toEqual([0, false, false]);
  });

  // The impossible entries, and a height of eye the document held (as an older file may): each is told as
  // the keypad tells it, and nothing is filed.
  it.each<[string, Record<number, number>, (m: SightReductionModel) => void, string]>([
    ['Hs 200', {}, (m) => m.form.extras.set('hs', 200), 'Hs must be between -5.000 and 95.000.'],
    ['an IC of 99999999999′', {}, (m) => (m.form.values[S.icDeg] = 99999999999 / 60), 'IC(min) must be between -180.0 and 180.0.'],
    ['a height of eye of 99999999 m', {}, (m) => m.form.extras.set('he', 99999999), 'HE(m) must be between 0 and 1000.'],
    ['a height of eye below the sea', {}, (m) => m.form.extras.set('he', -5), 'HE(m) must be between 0 and 1000.'],
    ['a DR latitude past the pole', {}, (m) => (m.form.values[S.drLatDeg] = 91), 'DR Lat must be between -90.000 and 90.000.'],
    ['a document whose height of eye is 5000 ft', { [S.heUnit]: 1, [S.heMetres]: 1524 }, () => undefined, 'HE(ft) must be between 0 and 3300.'],
  ])('%s is refused before the engine is asked', (_, settings, change, text) => {
    const store = referenceStore(settings);
    const m = new SightReductionModel(false);
    m.follow(store);
    typeSight(m, AT_SIGHT.utHours);
    // typeSight has put the reference height over the one the form took from the document. New
    // Sight brings the document's own back: 1524 m / 0.3048 is 5000 ft, above the 3300 allowed.
    if (store.settings[S.heUnit] === 1) m.newSight();
    change(m);
    // Read just before Compute, so the case asks only that the refusal leaves the flag alone,
    // whatever the steps above did to it.
    const dirty = store.dirty;
    expect(m.compute(store)).toEqual({ kind: 'check', text });
    expect([store.sightCount, store.dirty, m.computed]).toEqual([0, dirty, false]);
  });

  it('takes a DR longitude of 540 that the document held as the meridian of 180', () => {
    const store = referenceStore();
    const m = new SightReductionModel(false);
    m.follow(store);
    typeSight(m, AT_SIGHT.utHours);
    // Two whole turns name the same meridian, so the longitude is accepted, whereas a latitude of
    // 91 is refused.
    m.form.values[S.drLonDeg] = REF.dr.lonDeg + 720;
    expect(m.compute(store).kind).toBe('filed');
  });

  // An older file may set no limit (Max sights 0): its 2000 sights are all a document holds, so the sight is not
  // kept, and the navigator is told why.
  it('tells that a full document cannot take the sight, and leaves the document as it was', () => {
    const store = referenceStore({ [S.maxSight]: 0 });
    // Each sight gets an Hs of its own, in steps of a hundredth of a degree from 0.
    addSights(store, ...Array.from({ length: MAX_SIGHTS }, (_, i) => i / 100));
    const m = new SightReductionModel(false);
    m.follow(store);
    typeSight(m, AT_SIGHT.utHours);
    const answer = m.compute(store);
    // With no limit set, no old sight makes way. The text counts one sight too many because the
    // new one was added before the change was undone.
    expect(answer).toEqual({ kind: 'refused', text: `The change was undone. It holds ${MAX_SIGHTS + 1} sights, more than the ${MAX_SIGHTS} one document can hold.` });
    expect([store.sightCount, store.settings[S.maxSight], m.computed]).toEqual([MAX_SIGHTS, 0, false]);
  });

  it('from almanac data, Dip Short on without a shore distance shows a notice and files nothing', () => {
    const store = referenceStore({ [S.dipShort]: 1 });
    const m = new SightReductionModel(true);
    m.follow(store);
    typeSight(m, AT_SIGHT.utHours);
    const answer = m.compute(store);
    expect(answer.kind).toBe('notice');
    // expect does not narrow the type, so the kind is tested again to reach the output.
    if (answer.kind === 'notice') {
      expect(answer.output.notice).toBe(SHORE_NEEDED_TEXT);
      expect(answer.output.rows.map((r) => r.value)).toEqual(['', '', '', '', '', '']);
    }
    expect(store.sightCount).toBe(0);
  });
});

describe('the rows', () => {
  // Turns each row into one string: an input shows its label, with "(off)" when disabled, and
  // other rows show label=value.
  const labels = (m: SightReductionModel, store: DocumentStore) =>
    m.rows(store).map((r) => (r.kind === 'input' ? `${r.field.label}${r.enabled ? '' : ' (off)'}` : `${r.label}=${r.value}`));

  it('of the standard mode: a fixed "Center" limb for a star, the shore distance only with Dip Short', () => {
    const store = referenceStore();
    const m = new SightReductionModel(false);
    m.follow(store);
    expect(labels(m, store)).toEqual(['Body=Sun', 'Watch Time', 'Hs', 'Date', 'DR Lat', 'DR Lon', 'IC(min)', 'HE(m)', 'Limb', 'ShoreDist(nm) (off)']);
    m.pickedBody(2.057);
    setLive(store, { [S.dipShort]: 1, [S.heUnit]: 1 });
    // The two settings act differently on an open form: the shore distance row follows Dip Short
    // at once, while the height of eye keeps the unit it was opened in. The slice skips the seven
    // rows before HE.
    expect(labels(m, store).slice(7)).toEqual(['HE(m)', 'Limb=Center', 'ShoreDist(nm)']);
  });

  // These class numbers are not body codes: class 1 is the one with an SHA row, while body code 1
  // is the Sun.
  it.each([
    [0, ['Body', 'GHA0', 'GHA1', 'DEC0', 'DEC1', 'Limb', 'SD(min)']],
    [1, ['Body', 'GHA0', 'GHA1', 'SHA', 'DEC1', 'Limb=Lower', 'SD(min) (off)']],
    [2, ['Body', 'GHA0', 'GHA1', 'DEC0', 'DEC1', 'Limb', 'PA(min)']],
    [3, ['Body', 'GHA0', 'GHA1', 'DEC0', 'DEC1', 'Limb=Lower', 'PA(min)']],
  ])('of the almanac-data mode for body class %d', (bodyClass, shown) => {
    const store = referenceStore();
    const m = new SightReductionModel(true);
    m.follow(store);
    m.form.extras.set('sdpa', 15.8);
    m.form.extras.set('class', bodyClass);
    // Both entries must be in place before this call, which also clears the semidiameter for class
    // 1, whose row is off; the other classes keep 15.8.
    m.edited();
    const all = labels(m, store);
    // The rows common to all classes are filtered out, so the table lists just those that vary.
    expect(all.filter((l) => !['Watch Time', 'Hs', 'Date', 'DR Lat', 'DR Lon', 'IC(min)', 'HE(m)'].includes(l))).toEqual(shown);
    expect(m.form.extras.get('sdpa')).toBe(bodyClass === 1 ? 0 : 15.8);
  });

  it('show the height of eye in feet when the document does so when the form opens', () => {
    const store = referenceStore({ [S.heUnit]: 1, [S.heMetres]: 3.048 });
    const m = new SightReductionModel(false);
    m.follow(store);
    expect(labels(m, store)).toContain('HE(ft)');
    expect(m.form.extras.get('he')).toBeCloseTo(10, 9);
    // The form holds 3.048 / 0.3048 = 10 ft, and the settings for the engine call must carry it
    // back to metres.
    expect(m.callSettings(store)[S.heMetres]).toBeCloseTo(3.048, 12);
  });
});

describe('Delete Sight', () => {
  it('of the only sight leaves the filler row alone', () => {
    const store = referenceStore();
    addSights(store, 30);
    const m = new SightReductionModel(false);
    m.follow(store);
    m.delete(store);
    expect([store.sightCount, store.doc.siteCountWithFiller]).toEqual([0, 1]);
    // Deleting with no sight left must change nothing: the filler row stays, and the count with
    // filler is still 1.
    m.delete(store);
    expect(store.doc.siteCountWithFiller).toBe(1);
  });
});

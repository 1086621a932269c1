/*
 * Tests the model behind the settings pages: which values Done accepts, what rows a page shows and
 * how they edit, and when anything reaches the document. A SettingsPageModel takes its copy of the
 * settings when it is constructed, so tests that need particular stored values put them in the
 * store first. Edits go through the row objects, found by label, and land in the model's form
 * values. Only done(store) carries them into the document, and it answers written, refused or
 * otherDocument.
 */
import { describe, expect, it } from 'vitest';
import { CvDoc, SettingsIndex as S } from '../../../cvengine';
import { joinPath } from '../../../platform';
import { MemoryFileSystem } from '../../../platform/testing';
import { SightFile, type DocumentStore } from '../../state';
import type { RowModel } from '../kit/rows';
import { SETTINGS_FOOTER, SettingsPageModel, settingsRefusal, type SettingsPageId, type SettingsRow } from './settings_pages_model';
import { DOCS, SUPPORT, setLive, useTestStores } from '../testing/test_store';

const stores = useTestStores(() => new MemoryFileSystem());

/**
 * Asks the model for its sections at every call. Values, ranges and usability depend on the copy
 * as it stands, so a row fetched before an edit should not be reused after it.
 */
function rows(model: SettingsPageModel): SettingsRow[] {
  return model.sections().flatMap((s) => s.rows);
}

/**
 * Input rows keep their label in the field, own rows in the row model.
 */
function labelOf(r: SettingsRow): string {
  return r.kind === 'input' ? r.field.label : r.row.label;
}

/** The page's own row of a label. */
function own(model: SettingsPageModel, label: string): RowModel {
  // Only rows of kind 'own' match. A renamed label, or one that belongs to an input row, stops the
  // test with the label in the message.
  const r = rows(model).find((x) => x.kind === 'own' && x.row.label === label);
  if (r?.kind !== 'own') throw new Error(`no row ${label}`);
  return r.row;
}

/**
 * Calls the row's store function directly, with no keypad in between to enforce the range. That is
 * how a test can put a bad value such as a Step of 2.5 into the copy and leave it to Done to
 * refuse. An unusable row has no edit and throws here.
 */
function typeIn(model: SettingsPageModel, label: string, value: number): void {
  const r = own(model, label);
  if (r.look !== 'field' || r.edit?.via !== 'keypad') throw new Error(`${label} is no keypad row`);
  r.edit.store(value);
}

/**
 * Segments count from 0.
 */
function choose(model: SettingsPageModel, label: string, i: number): void {
  const r = own(model, label);
  if (r.look !== 'segment') throw new Error(`${label} is no segment`);
  r.choose(i);
}

/**
 * Null stands for a row that is no field, which keeps it apart from a field that shows an empty
 * text.
 */
const shown = (model: SettingsPageModel, label: string) => {
  const r = own(model, label);
  return r.look === 'field' ? r.value : null;
};

/**
 * The file the store writes once an edit is committed; its absence shows that nothing was.
 */
const workingCopy = joinPath(SUPPORT, 'working.cvj');

describe('the bounds checked at Done', () => {
  // The base is the settings of a new document, which pass on their own, so a refusal can come
  // only from the values a case adds.
  const base = new CvDoc();
  const factory = base.settings;
  base.dispose();
  // The spread makes a new array for each case. Assigning into the shared one would carry one
  // case's bad value into the next.
  const withValues = (values: Record<number, number>) => Object.assign([...factory], values);

  // A bound belongs to the unit shown, while the value is held in the stored unit. In feet the
  // limit is 3300, so 1005.84 m, exactly 3300 ft, passes although it exceeds the metric limit of
  // 1000, and 1006 m, about 3300.5 ft, fails. Likewise 65.6 °C is 150.08 °F, over 140, and an
  // index correction of 4° is 240 minutes, over 180.
  it.each<[string, SettingsPageId, Record<number, number>, string | null]>([
    ['a DR latitude that is no number', 'GeneralSettings', { [S.drLatDeg]: NaN }, 'DR Lat must be between -90.000 and 90.000.'],
    ['a destination beyond a pole', 'GeneralSettings', { [S.destLatDeg]: 90.5 }, 'Dest Lat must be between -90.000 and 90.000.'],
    ['a DR latitude at the pole', 'GeneralSettings', { [S.drLatDeg]: -90 }, null],
    ['a DR longitude that is no number', 'GeneralSettings', { [S.drLonDeg]: NaN }, 'DR Lon must be between -180.000 and 180.000.'],
    // A longitude an older file holds past 180 is brought in, not refused.
    ['a stored DR longitude of -540', 'GeneralSettings', { [S.drLonDeg]: -540 }, null],
    ['an index correction of 4°', 'GeneralSettings', { [S.icDeg]: 4 }, 'IC(min) must be between -180.0 and 180.0.'],
    ['a height of eye below the sea', 'GeneralSettings', { [S.heMetres]: -5 }, 'HE must be between 0 and 1000.'],
    ['a height of eye of 99999999 m', 'GeneralSettings', { [S.heMetres]: 99999999 }, 'HE must be between 0 and 1000.'],
    ['a height of eye of 3300 ft', 'GeneralSettings', { [S.heUnit]: 1, [S.heMetres]: 1005.84 }, null],
    ['a height of eye of 1001 m shown in feet', 'GeneralSettings', { [S.heUnit]: 1, [S.heMetres]: 1006 }, 'HE must be between 0 and 3300.'],
    ['a zone description beyond 12 h west', 'AdvancedSettings', { [S.zdHours]: 12.5 }, 'ZD must be between -14.000 and 12.000.'],
    ['a watch seven hours out', 'AdvancedSettings', { [S.weHours]: -7 }, 'WE must be between -360:00 and 360:00.'],
    // The air: -300 °C and 0 mb.
    ['air at -300 °C', 'AdvancedSettings', { [S.tempC]: -300 }, 'Temp must be between -60 and 60.'],
    ['air at 0 mb', 'AdvancedSettings', { [S.presMb]: 0 }, 'Pres must be between 870 and 1085.'],
    ['air at 150 °F', 'AdvancedSettings', { [S.tempUnit]: 1, [S.tempC]: 65.6 }, 'Temp must be between -76 and 140.'],
    ['air at 1013 mb shown as inches', 'AdvancedSettings', { [S.presUnit]: 1, [S.presMb]: 1013 }, null],
    ['a variation past a half turn', 'AdvancedSettings', { [S.magVarDeg]: 181 }, 'Mag Var must be between -180.000 and 180.000.'],
    ['no room for a sight', 'AdvancedSettings', { [S.maxSight]: 0 }, 'Max Sight must be between 1 and 2000.'],
    ['more sights than a document keeps', 'AdvancedSettings', { [S.maxSight]: 2001 }, 'Max Sight must be between 1 and 2000.'],
    ['a part of a sight', 'AdvancedSettings', { [S.maxSight]: 12.5 }, 'Max Sight must be a whole number.'],
    ['a course past north', 'DRSettings', { [S.drMode]: 1, [S.courseDeg]: 361 }, 'Course(T) must be between 0 and 360.'],
    ['a log run backwards', 'DRSettings', { [S.drMode]: 1, [S.drLog]: -1 }, 'DR Log must be between 0 and 1000000.'],
    ['a speed of 120 kn', 'DRSettings', { [S.drMode]: 2, [S.speedKn]: 120 }, 'Speed must be between 0 and 100.'],
    // A row the DR mode leaves unusable cannot be mended on the page, so it is not held against Done.
    ['a speed of 120 kn with the DR by log', 'DRSettings', { [S.drMode]: 1, [S.speedKn]: 120 }, null],
    ['a step of half minutes', 'PlannerSettings', { [S.step]: 2.5 }, 'Step must be a whole number.'],
    ['a step of nothing', 'PlannerSettings', { [S.step]: 0 }, 'Step must be between 1 and 120.'],
    ['a weight above 1', 'PlannerSettings', { [S.hcWt]: 1.5 }, 'Hc Wt must be between 0 and 1.'],
    ['a lowest altitude below the horizon', 'PlannerSettings', { [S.hcMinDeg]: -1 }, 'Hc Min must be between 0.000 and 90.000.'],
    ['a magnitude cutoff of 20', 'PlannerSettings', { [S.magCut]: 20 }, 'Mag Cutoff must be between -5 and 10.'],
    ['a slop below nothing', 'PlannerSettings', { [S.slopDeg]: -1 }, 'Slop must be between 0 and 180.'],
  ])('%s', (_, page, values, text) => {
    // Null means that Done may write.
    expect(settingsRefusal(page, withValues(values))).toBe(text);
  });

  // Both values break a bound, and Hc Max is reported because its row comes before Hc Wt. The DR
  // page passes the same values, since neither row is on it.
  it('names only the first bound that fails, in the page order', () => {
    const values = withValues({ [S.hcMaxDeg]: 95, [S.hcWt]: 3 });
    expect(settingsRefusal('PlannerSettings', values)).toBe('Hc Max must be between 0.000 and 90.000.');
    expect(settingsRefusal('DRSettings', values)).toBeNull();
  });

  it('limits the keypad of a row to the bound Done checks, in the unit shown', () => {
    const store = stores.make();
    // Gives 'none' for a row without a keypad, so that it fails the comparison instead of
    // throwing.
    const range = (model: SettingsPageModel, label: string) => {
      const r = own(model, label);
      return r.look === 'field' && r.edit?.via === 'keypad' ? r.edit.spec.range : 'none';
    };
    const advanced = new SettingsPageModel('AdvancedSettings', store);
    // The watch error's range is in stored hours: 6 h is the 360:00 that the refusal text names.
    expect([range(advanced, 'Max Sight'), range(advanced, 'WE'), range(advanced, 'Temp')]).toEqual([
      { lo: 1, hi: 2000, whole: true },
      { lo: -6, hi: 6 },
      { lo: -60, hi: 60 },
    ]);
    choose(advanced, 'Temp unit', 1);
    // The limits are converted with the unit: -60 × 9/5 + 32 = -76 and 60 × 9/5 + 32 = 140.
    expect(range(advanced, 'Temp')).toEqual({ lo: -76, hi: 140 });
  });

  it('brings a longitude an older file held past 180 into (-180, 180] at Done', () => {
    const store = stores.make();
    // 540 - 360 = 180, which stays positive because the interval is closed at that end; -190 + 360
    // = 170.
    setLive(store, { [S.drLonDeg]: 540, [S.destLonDeg]: -190 });
    const model = new SettingsPageModel('GeneralSettings', store);
    expect(model.done(store)).toEqual({ kind: 'written' });
    expect([store.settings[S.drLonDeg], store.settings[S.destLonDeg]]).toEqual([180, 170]);
  });
});

describe('the rows', () => {
  it('gives each page its sections, with the footer under the last', () => {
    const store = stores.make();
    const heads = (id: SettingsPageId) => new SettingsPageModel(id, store).sections().map((s) => [s.header, s.footer]);
    expect(heads('GeneralSettings')).toEqual([['General Corvane Settings', SETTINGS_FOOTER]]);
    expect(heads('AdvancedSettings')).toEqual([['UT Offsets', null], ['Advanced Settings', SETTINGS_FOOTER]]);
    expect(heads('PlannerSettings')).toEqual([['Almanac Search Limits', null], ['Find Sights Control', SETTINGS_FOOTER]]);
    // The order matters beyond looks: Done reports the first failing row in page order.
    expect(rows(new SettingsPageModel('GeneralSettings', store)).map(labelOf)).toEqual([
      'Date', 'DR Lat', 'DR Lon', 'Dest Lat', 'Dest Lon', 'IC(min)', 'HE', 'HE unit', 'Limb',
    ]);
  });

  it.each([
    [0, []],
    [1, ['DR Log', 'Course(T)']],
    [2, ['Course(T)', 'Speed', 'DR Time']],
    [3, ['Course(T)']],
  ])('DR mode %d leaves usable of the rows under it: %j', (mode, usable) => {
    const store = stores.make();
    setLive(store, { [S.drMode]: mode });
    // The mode's own row comes first and must stay usable in every mode, or the user could not
    // leave a mode that disables the others.
    const [drMode, ...under] = rows(new SettingsPageModel('DRSettings', store));
    expect(drMode.usable).toBe(true);
    expect(under.filter((r) => r.usable).map(labelOf)).toEqual(usable);
    // An unusable row shows its value but opens nothing.
    for (const r of under.filter((x) => !x.usable && x.kind === 'own')) expect(r.kind === 'own' && r.row.look === 'field' && r.row.edit).toBe(null);
  });

  // The selected segment is the stored limb plus one: -1 gives 0 and 1 gives 2. A limb of 0.5
  // falls between segments and 2 falls past the last, so nothing is selected rather than the
  // nearest segment.
  it.each([
    [0.5, null],
    [2, null],
    [NaN, null],
    [-1, 0],
    [1, 2],
  ])('a stored limb of %d selects segment %j', (limb, selected) => {
    const store = stores.make();
    setLive(store, { [S.limb]: limb });
    const r = own(new SettingsPageModel('GeneralSettings', store), 'Limb');
    expect(r.look === 'segment' ? r.selected : 'none').toBe(selected);
  });

  // The reverse of the mapping above, checked at both ends.
  it('stores the limb as the segment less one', () => {
    const model = new SettingsPageModel('GeneralSettings', stores.make());
    choose(model, 'Limb', 2);
    expect(model.form.values[S.limb]).toBe(1);
    choose(model, 'Limb', 0);
    expect(model.form.values[S.limb]).toBe(-1);
  });

  // 1 ft = 0.3048 m exactly; °F = °C × 9/5 + 32; 1 inHg = 33.8639 mb (NIST SP 811).
  it.each([
    ['HE', 'HE unit', S.heMetres, 3, (x: number) => x * 0.3048],
    ['Temp', 'Temp unit', S.tempC, 20, (x: number) => ((x - 32) * 5) / 9],
    ['Pres', 'Pres unit', S.presMb, 29.5, (x: number) => x * 33.8639],
  ])('a new unit for %s keeps the number shown and stores the quantity it now means', (label, unit, index, number, inStored) => {
    const model = new SettingsPageModel(label === 'HE' ? 'GeneralSettings' : 'AdvancedSettings', stores.make());
    typeIn(model, label, number);
    // In the unit a new document starts with, the typed number is stored as it is.
    expect(model.form.values[index]).toBe(number);
    // Changing the unit reinterprets the number instead of converting it: 3 m becomes 3 ft, stored
    // as 0.9144 m; 20 °C becomes 20 °F, about -6.67 °C; 29.5 mb becomes 29.5 inHg, about 998.99
    // mb.
    choose(model, unit, 1);
    expect(shown(model, label)).toBe(String(number));
    expect(model.form.values[index]).toBeCloseTo(inStored(number), 2);
    // Typed in the new unit, stored in the old one.
    typeIn(model, label, 2 * number);
    expect(model.form.values[index]).toBeCloseTo(inStored(2 * number), 2);
    // Going back follows the same rule, so a height of 6 typed in feet still reads 6, now in
    // metres.
    choose(model, unit, 0);
    expect(shown(model, label)).toBe(String(2 * number));
  });

  it('shows the optimizer by name, and an unknown value as nothing with no option ticked', () => {
    const store = stores.make();
    setLive(store, { [S.optimizer]: 3 });
    expect(shown(new SettingsPageModel('PlannerSettings', store), 'Control')).toBe('Stars and Planets');
    setLive(store, { [S.optimizer]: 7 });
    // A second model is needed, because the first keeps the copy it took while the optimizer was
    // 3.
    const model = new SettingsPageModel('PlannerSettings', store);
    const control = own(model, 'Control');
    expect(control.look === 'field' ? control.value : null).toBe('');
    if (control.look !== 'field' || control.edit?.via !== 'option') throw new Error('no option row');
    // The current index points at no option, so the list opens with nothing ticked, yet a choice
    // from it still has to work.
    expect(control.edit.options[control.edit.current]).toBeUndefined();
    control.edit.store(4);
    expect(shown(model, 'Control')).toBe('Stars, Moon, and Planets');
  });
});

describe('Done and Cancel', () => {
  /** A store whose document is clean, with no working copy yet. */
  function cleanStore(): DocumentStore {
    // The clean state is asserted first, so that a dirty flag seen later can be put down to the
    // call under test.
    const store = stores.make();
    expect(store.dirty).toBe(false);
    return store;
  }

  it('Done writes the whole copy into the document in one edit, marks it unsaved and writes the working copy', () => {
    const store = cleanStore();
    let notes = 0;
    // Listening starts before the model exists, so a notification from opening the page or typing
    // in it would be counted too.
    store.addListener(() => notes++);
    const model = new SettingsPageModel('AdvancedSettings', store);
    typeIn(model, 'Max Sight', 12);
    typeIn(model, 'ZD', -3);
    // Typing has changed the model's copy only.
    expect(store.settings[S.maxSight]).not.toBe(12);
    expect(model.done(store)).toEqual({ kind: 'written' });
    expect([store.settings[S.maxSight], store.settings[S.zdHours]]).toEqual([12, -3]);
    // Two settings changed but listeners were told once, so they never see the document with half
    // of the page applied.
    expect([store.dirty, notes]).toEqual([true, 1]);
    expect(stores.fs.exists(workingCopy)).toBe(true);
  });

  // The answer is still 'written', so the page closes as usual, but an unchanged copy must not
  // mark the document unsaved.
  it('Done with nothing changed leaves the document clean', () => {
    const store = cleanStore();
    expect(new SettingsPageModel('PlannerSettings', store).done(store)).toEqual({ kind: 'written' });
    expect(store.dirty).toBe(false);
  });

  it('a page closed without Done leaves the document, its unsaved flag and the working copy as they were', () => {
    const store = cleanStore();
    const before = store.settings;
    // There is no cancel call on the model. Closing the page just means that done is never called,
    // so the edits have to stay in the copy until then.
    const model = new SettingsPageModel('GeneralSettings', store);
    typeIn(model, 'IC(min)', 0.05);
    choose(model, 'HE unit', 1);
    expect(store.settings).toEqual(before);
    expect([store.dirty, stores.fs.exists(workingCopy)]).toEqual([false, false]);
  });

  it('a refused copy writes nothing and keeps its edits for the user to mend', () => {
    const store = cleanStore();
    const model = new SettingsPageModel('PlannerSettings', store);
    typeIn(model, 'Step', 2.5);
    // A valid edit made beside the bad one. It is not typed again after the refusal, so the 4
    // found at the end shows that the copy survived.
    typeIn(model, 'Slop', 4);
    expect(model.done(store)).toEqual({ kind: 'refused', text: 'Step must be a whole number.' });
    expect(store.dirty).toBe(false);
    typeIn(model, 'Step', 3);
    expect(model.done(store)).toEqual({ kind: 'written' });
    expect([store.settings[S.step], store.settings[S.slopDeg]]).toEqual([3, 4]);
  });

  it('keeps the copy it took when it opened, though the document changes meanwhile', () => {
    const store = cleanStore();
    const model = new SettingsPageModel('DRSettings', store);
    // The change comes after the model was built, so it reaches the document but not the page's
    // copy.
    setLive(store, { [S.speedKn]: 9 });
    expect(model.form.values[S.speedKn]).not.toBe(9);
  });

  // Found 2026-12: Done after another document had been opened wrote the old document's settings into the new one.
  it('never writes the copy of one document into another opened meanwhile', () => {
    const store = cleanStore();
    // The other document gets a Max Sight of 7, so that the 40 typed on the page would be noticed
    // if it arrived there.
    const other = new CvDoc();
    try {
      other.settings = Object.assign(other.settings, { [S.maxSight]: 7 });
      other.writeCvj(joinPath(DOCS, 'Other.cvj'));
    } finally {
      // The engine document is released even if writing the file throws; the store later opens the
      // file, not this object.
      other.dispose();
    }
    // The page has to open on the first document, before the store switches to the other.
    const model = new SettingsPageModel('AdvancedSettings', store);
    typeIn(model, 'Max Sight', 40);
    expect(store.open(new SightFile(joinPath(DOCS, 'Other.cvj')))).toBe(true);
    // The copied values are all within bounds here, so it is the change of document that stops the
    // write. On this answer the page tells the user and closes.
    expect(model.done(store)).toEqual({ kind: 'otherDocument' });
    // The newly opened document keeps its own value and is not marked unsaved either.
    expect([store.settings[S.maxSight], store.dirty]).toEqual([7, false]);
  });
});

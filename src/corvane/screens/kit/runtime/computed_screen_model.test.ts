/*
 * Drives the model of a calculator form against test stores and real engine documents. Most cases
 * take a description from `spec`, whose default computation records the settings, sights and
 * extras it was handed, so they can be examined after the run is over. A case gets its form from
 * `load` or `follow`, alters the form or the live document, computes, and then checks which side
 * won. The later groups cover commits into the store and the sight filter, which is on only when
 * the description has a refusal output.
 */
import { describe, expect, it } from 'vitest';
import { CvDoc, Fmt, INVALID_FILTER_TEXT, NEED_TWO_SIGHTS_TEXT, SettingsIndex as S, engineLiveHandles, type CvDoc as Doc } from '../../../../cvengine';
import { joinPath } from '../../../../platform';
import { SightFile, type DocumentStore } from '../../../state';
import { ComputedOutput, type ComputedScreenSpec } from './computed_output';
import type { Extras } from '../entry';
import { ComputedScreenModel } from './computed_screen_model';
import { DR_LAT_FIELD, DateField, ExtraPlainField, FILTER_SELECTS_NONE, SwitchField } from '../rows';
import { MemoryFileSystem } from '../../../../platform/testing';
import { DOCS, addSights, setLive, useTestStores } from '../../testing/test_store';

const stores = useTestStores(() => new MemoryFileSystem());

/** What a computation saw of its copy and extras. */
interface Seen {
  settings: number[];
  /**
   * Slot 7 of each sight in the copy's row order, so it shows both which sights were kept and how
   * they were arranged.
   */
  hs: number[];
  extras: Extras;
}

/**
 * Fields in `over` replace the default ones whole, so `defaults: { he: 10 }` leaves no `dist` or
 * `auto`. Only the default computation fills `seen`: it stays empty when a run is refused or a
 * case brings its own `compute`.
 */
function spec(over: Partial<ComputedScreenSpec> = {}): { spec: ComputedScreenSpec; seen: Seen[] } {
  const seen: Seen[] = [];
  const compute = (copy: Doc, extras: Extras) => {
    const hs = [];
    // Row 0 is the filler, so the sights start at 1.
    for (let i = 1; i < copy.siteCountWithFiller; i++) hs.push(copy.site(i)[7]);
    seen.push({ settings: copy.settings, hs, extras });
    return new ComputedOutput({ rows: [{ label: 'Dist', value: '1' }], drLine: 'own line' });
  };
  return {
    seen,
    spec: {
      id: 'Rhumbline',
      computeLabel: 'Compute',
      inputs: [DateField('Date'), DR_LAT_FIELD, ExtraPlainField('Dist', 'dist', Fmt.nm), SwitchField('Auto', 'auto')],
      defaults: { dist: 5, auto: 1 },
      canReset: true,
      moreActions: [],
      links: [],
      compute,
      ...over,
    },
  };
}

/**
 * Passes the refusal text on as the notice, which lets a case tell which refusal it met.
 */
const refusal = (_copy: Doc, text: string) => new ComputedOutput({ rows: [{ label: 'Fix Lat', value: '' }], notice: text });

describe('loading a form', () => {
  // `dist` is 5 in the defaults, 7 in the seed and 9 in the reset seed, so its final value names
  // the last layer merged. `auto` comes through from the defaults and `seeded` from the seed,
  // since each layer replaces only the keys it has.
  it.each([
    ['a first load merges the seed over the defaults', false, { dist: 7, auto: 1, seeded: 1 }],
    ['a reset merges the reset seed over the seed', true, { dist: 9, auto: 1, seeded: 1 }],
  ])('%s', (_, reset, extras) => {
    const store = stores.make();
    const m = new ComputedScreenModel(spec({ seed: () => ({ dist: 7, seeded: 1 }), resetSeed: () => ({ dist: 9 }) }).spec);
    const form = m.load(store, reset);
    expect(Object.fromEntries(form.extras)).toEqual(extras);
    expect(form.values).toEqual(store.settings);
  });

  // `toBe` compares identity: the same form object must come back after a settings change, or the
  // latitude of 41 typed into it would be lost. Opening another file gives a new form filled from
  // that document's settings.
  it('keeps its form across a change of settings, and loads afresh for another document', () => {
    const store = stores.make();
    const m = new ComputedScreenModel(spec().spec);
    const form = m.follow(store);
    form.values[S.drLatDeg] = 41;
    setLive(store, { [S.zdHours]: 3 });
    expect(m.follow(store)).toBe(form);
    const other = new CvDoc();
    // The store opens a file by its path, so one has to be written first; the engine document is
    // needed only for that and is disposed at once.
    other.writeCvj(joinPath(DOCS, 'Other.cvj'));
    other.dispose();
    store.open(new SightFile(joinPath(DOCS, 'Other.cvj')));
    expect(m.follow(store)).not.toBe(form);
    expect(m.follow(store).values[S.drLatDeg]).toBe(store.settings[S.drLatDeg]);
  });
});

describe('the bounds of the inputs', () => {
  const bounded = (enabledFor?: ComputedScreenSpec['enabledFor']) =>
    new ComputedScreenModel(
      spec({ inputs: [DR_LAT_FIELD, ExtraPlainField('Dist', 'dist', Fmt.nm, { lo: 0, hi: 10 })], enabledFor }).spec,
    );

  // With latitude 95 and distance 11 both are out of bounds, and the latitude is told because its
  // row comes first. Once it is 45 the distance is told, and 10 then passes because the upper
  // bound is inclusive.
  it('are checked again before a computation: a value outside one is told, the first in row order', () => {
    const store = stores.make();
    const m = bounded();
    m.follow(store).values[S.drLatDeg] = 95;
    m.follow(store).extras.set('dist', 11);
    expect(m.inputRefusal(store)).toBe('DR Lat must be between -90.000 and 90.000.');
    m.follow(store).values[S.drLatDeg] = 45;
    expect(m.inputRefusal(store)).toBe('Dist must be between 0 and 10.');
    m.follow(store).extras.set('dist', 10);
    expect(m.inputRefusal(store)).toBeNull();
  });

  // A distance of 11 is over the bound of 10, yet it must not block the computation, because the
  // user could not correct it in a disabled row.
  it('hold no value against a row that cannot be edited', () => {
    const store = stores.make();
    const m = bounded((field) => field.label !== 'Dist');
    m.follow(store).extras.set('dist', 11);
    expect(m.inputRefusal(store)).toBeNull();
  });
});

describe('the settings of a computation', () => {
  // The latitude has a row, so the form's 41.5 wins over the live 10. The zone description has
  // none, so the 7 put into the form is ignored and the live -3 is used.
  it('are the live settings at the moment of computing with only the form-owned indices laid over', () => {
    const store = stores.make();
    const { spec: s, seen } = spec();
    const m = new ComputedScreenModel(s);
    const form = m.follow(store);
    form.values[S.drLatDeg] = 41.5;
    form.values[S.zdHours] = 7; // not owned: no row edits it
    setLive(store, { [S.zdHours]: -3, [S.drLatDeg]: 10, [S.tempC]: 25 });
    m.compute(store, s.compute);
    expect(seen[0].settings[S.drLatDeg]).toBe(41.5);
    expect(seen[0].settings[S.zdHours]).toBe(-3);
    expect(seen[0].settings[S.tempC]).toBe(25);
    // The form's values go into the copy alone; the live document still has its own latitude.
    expect(store.settings[S.drLatDeg]).toBe(10);
  });

  it('carry the form height-of-eye unit when its extras hold "he"', () => {
    const store = stores.make();
    const { spec: s, seen } = spec({ defaults: { he: 10 } });
    const m = new ComputedScreenModel(s);
    m.follow(store).values[S.heUnit] = 1;
    m.compute(store, s.compute);
    // None of the rows edits the height-of-eye unit; the `he` key among the extras is what adds
    // its index to the owned ones. The comparison is also one of order.
    expect(m.owned(m.follow(store))).toEqual([6, 7, 14, 12, 10]);
    expect(seen[0].settings[S.heUnit]).toBe(1);
    expect(store.settings[S.heUnit]).toBe(0);
  });

  // The given extras are not merged with the form's: `auto` is missing from what the computation
  // saw.
  it('use the given extras in place of the form extras', () => {
    const store = stores.make();
    const { spec: s, seen } = spec();
    const m = new ComputedScreenModel(s);
    m.compute(store, s.compute, new Map([['dist', 2]]));
    expect(Object.fromEntries(seen[0].extras)).toEqual({ dist: 2 });
  });
});

describe('a computation that throws', () => {
  it('disposes the copy, commits nothing and keeps lastOk', () => {
    const store = stores.make();
    let committed = false;
    const ok = () => new ComputedOutput({ rows: [], commit: () => ((committed = true), { message: null, ok: false }) });
    const m = new ComputedScreenModel(spec({ compute: ok }).spec);
    m.compute(store, ok);
    // The first, successful run has already called the commit and set `lastOk`, so the flag is
    // cleared before the run that throws.
    committed = false;
    const before = engineLiveHandles().cv_doc;
    expect(() =>
      m.compute(store, () => {
        throw new Error('engine said no');
      }),
    ).toThrow('engine said no');
    // An equal count of live engine documents shows that the copy made for the failed run was
    // released.
    expect(engineLiveHandles().cv_doc).toBe(before);
    // A throw leaves `lastOk` as the earlier run set it, whereas a computation that answers with a
    // notice sets it to false.
    expect([committed, m.lastOk]).toEqual([false, true]);
  });
});

describe('commits', () => {
  // Runs one computation whose commit writes latitude 41 into the live document. The longitude of
  // -70 and distance of 3 are put into the form beforehand, so a case can see whether the reload
  // replaced them.
  function committing(reload: boolean, message: string | null, notice: string | null) {
    const store = stores.make();
    const compute = () =>
      new ComputedOutput({
        rows: [{ label: 'Fix Lat', value: 'N41' }],
        notice,
        drLine: 'own line',
        commit: (st: DocumentStore) => {
          setLive(st, { [S.drLatDeg]: 41 });
          return { message, ok: reload };
        },
      });
    const m = new ComputedScreenModel(spec({ compute }).spec);
    const form = m.follow(store);
    form.values[S.drLonDeg] = -70;
    form.extras.set('dist', 3);
    const out = m.compute(store, compute);
    return { store, form, out, m };
  }

  // The commit's message takes the place of the computation's own line, and the answer comes back
  // without its commit, which has already run.
  it('with reload take every form value from the document and keep the extras', () => {
    const { store, form, out } = committing(true, 'DR date changed to 3/20/2025', null);
    expect(form.values).toEqual(store.settings);
    expect(form.extras.get('dist')).toBe(3);
    expect([out.drLine, out.commit, out.rows]).toEqual(['DR date changed to 3/20/2025', null, [{ label: 'Fix Lat', value: 'N41' }]]);
  });

  it('without reload keep the form; a commit without a message drops the computation line', () => {
    const { form, out } = committing(false, null, null);
    expect(form.values[S.drLonDeg]).toBe(-70);
    expect(out.drLine).toBeNull();
  });

  // A notice does not hold the commit back: latitude 41 is in the document although the
  // computation counts as failed.
  it('run beside a notice too, which marks the computation failed', () => {
    const { store, out, m } = committing(false, 'written', 'no fix');
    expect(store.settings[S.drLatDeg]).toBe(41);
    expect([out.notice, out.drLine, m.lastOk]).toEqual(['no fix', 'written', false]);
  });
});

describe('sight filtering', () => {
  // The text 2 would leave a single sight if it were read, but all three reach the computation.
  it('is off without a refusal output: all sights, and the selection is neither read nor written', () => {
    const store = stores.make();
    addSights(store, 31, 32, 33);
    const { spec: s, seen } = spec();
    const m = new ComputedScreenModel(s);
    m.filter.text = '2';
    m.compute(store, s.compute);
    expect(seen[0].hs).toEqual([31, 32, 33]);
    expect(store.selection.filter).toBe('');
  });

  // The rows fix the order of the checks. A text that does not read or selects nothing is refused
  // before the selection is written; the need for two sights is tested after, so 2 is remembered
  // though refused. A text naming all sights in order is stored as the empty filter, and a
  // document without sights skips the checks, so even x passes.
  it.each<[string, number[], string, number[] | null, string | null, string]>([
    // hs of the sights, filter text, hs the computation sees (null: refused), refusal notice, filter remembered
    ['no sights: no test, the whole copy', [], 'x', [], null, ''],
    ['an unreadable filter is refused and not remembered', [31, 32], 'x', null, INVALID_FILTER_TEXT, ''],
    ['a filter naming none of the sights', [31, 32], '5-7', null, FILTER_SELECTS_NONE, ''],
    ['one sight is remembered and refused', [31, 32, 33], '2', null, NEED_TWO_SIGHTS_TEXT, '2'],
    ['the copy holds the sights in the order the filter names them', [31, 32, 33], '3,1-2', [33, 31, 32], null, '3,1-2'],
    ['all sights named as all keep the filter empty', [31, 32], '1-2', [31, 32], null, ''],
  ])('%s', (_, hs, text, computed, notice, remembered) => {
    const store = stores.make();
    if (hs.length > 0) addSights(store, ...hs);
    const { spec: s, seen } = spec({ refusalOutput: refusal });
    const m = new ComputedScreenModel(s);
    m.follow(store);
    m.filter.text = text;
    const out = m.compute(store, s.compute);
    // A refused run records nothing, and the missing entry becomes the null that marks a refusal
    // in the table.
    expect(seen.map((x) => x.hs)[0] ?? null).toEqual(computed);
    expect(out.notice).toBe(notice);
    expect(store.selection.filter).toBe(remembered);
  });

  // An empty filter over three sights shows as 1-3. The listener is added before the first
  // `follow`, so the count of 1 covers that call and the filter change together. After `dispose`
  // the model no longer hears the selection, and its text stays 2-3.
  it('follows the selection: the text is the filter or all sights, and a filter set elsewhere shows', () => {
    const store = stores.make();
    addSights(store, 31, 32, 33);
    let followed = 0;
    const m = new ComputedScreenModel(spec({ refusalOutput: refusal }).spec);
    m.addListener(() => followed++);
    m.follow(store);
    expect(m.filter.text).toBe('1-3');
    store.selection.setFilter('2-3');
    expect([m.filter.text, followed]).toEqual(['2-3', 1]);
    m.dispose();
    store.selection.setFilter('1');
    expect(m.filter.text).toBe('2-3');
  });

  // Recomputing needs both a good computation since the load and a changed pick: 1-3 picked over
  // 1-3 gives null. When it is due, the answer is the form's extras with `autoUpdateDr` set to 0.
  it.each([
    ['no computation succeeded since the load', false, '1-2', null],
    ['the same sights picked again', true, '1-3', null],
    ['new sights after a good computation', true, '1-2', { dist: 5, auto: 1, autoUpdateDr: 0 }],
  ])('after a pick, %s: recompute with %j', (_, succeeded, picked, extras) => {
    const store = stores.make();
    addSights(store, 31, 32, 33);
    const { spec: s } = spec({ refusalOutput: refusal });
    const m = new ComputedScreenModel(s);
    m.follow(store);
    if (succeeded) m.compute(store, s.compute);
    const before = m.filter.text;
    m.filter.text = picked;
    const again = m.recomputeAfterPick(before);
    expect(again === null ? null : Object.fromEntries(again)).toEqual(extras);
  });
});

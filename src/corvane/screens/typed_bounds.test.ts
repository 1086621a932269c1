// Every number a navigator types, gathered from every form of the app: each has a bound, the one the table below
// gives for its label (in the unit shown), and its keypad takes both bounds and refuses a step past either with the
// kit's text. A typed number added without a bound, or with another one, fails here.
import { describe, expect, it } from 'vitest';
import { CvText, Fmt, SettingsIndex as S } from '../../cvengine';
import { MemoryFileSystem } from '../../platform/testing';
import type { DocumentStore } from '../state';
import { calculators as celestialCalculators } from './celestial_forms';
import { checkEntry, EntryForm, type KeypadSpec } from './kit/entry';
import { DR_FIELDS, FIX_TIME_FIELDS, type InputField, type RowModel, rowModels } from './kit/rows';
import { ReviewSightsModel } from './sight_reduction/review_sights_model';
import { runFixSections } from './running_fix/running_fix_rows';
import { SETTINGS_PAGE_IDS, SettingsPageModel } from './settings/settings_pages_model';
import { INPUT_FIELDS as ANALYZER_FIELDS } from './sight_analyzer/sight_analyzer_model';
import { PLAN_FIELDS } from './sight_planner/sight_planner_model';
import { SightReductionModel } from './sight_reduction/sight_reduction_model';
import { SpeedTimeDistanceModel } from './route_and_piloting/speed_time_distance_model';
import { addSights, setLive, useTestStores } from './testing/test_store';
import { ThreeBodyInputs } from './three_body_fix/three_body_inputs';
import { ANGLE_FIELDS, DR_FIELDS as THREE_BODY_DR, objectRows } from './three_body_fix/three_body_rows';
import { calculators as routeCalculators } from './route_and_piloting';
import { TraverseModel } from './route_and_piloting/traverse_model';
import { RUN_FIELDS } from './van_allen_fix/van_allen_model';

const stores = useTestStores(() => new MemoryFileSystem());

/**
 * Both ends are included: the tests below enter `lo` and `hi` themselves and expect them to be
 * taken.
 */
type Bound = readonly [lo: number, hi: number];

/**
 * Gives several labels one bound, as a record to spread into a table. In a spread the later key
 * wins, which is how the imperial table below replaces the metric HE, Temp and Pres and keeps the
 * rest.
 */
const all = (labels: readonly string[], bound: Bound): Record<string, Bound> =>
  Object.fromEntries(labels.map((label): [string, Bound] => [label, bound]));

/** The bounds by label, in metres, °C and mb. */
const METRIC: Record<string, Bound> = {
  ...all(['DR Lat', 'Dest Lat', 'Lat', 'Lat A', 'Lat B', 'Lat C', 'Chart Lat'], [-90, 90]),
  ...all(['DR Lon', 'Dest Lon', 'Lon', 'Lon A', 'Lon B', 'Lon C'], [-180, 180]),
  ...all(['Course(T)', 'COG(T)', 'CMG(T)', 'Cur Set(T)', 'AW Dir', '1st Brng', '2nd Brng', 'Bearing(T)', 'Bearing A(T)', 'Bearing B(T)'], [0, 360]),
  ...all(['Speed', 'Speed(kt)', 'SOG(kt)', 'SMG(kt)', 'SMG(kn)', 'Drift(kt)', 'Max Spd(kt)'], [0, 100]),
  Hs: [-5, 95],
  'IC(min)': [-3, 3],
  'HE(m)': [0, 1000],
  HE: [0, 1000],
  'Height(m)': [0, 9000],
  'ShoreDist(nm)': [0, 100],
  GHA0: [0, 360],
  GHA1: [0, 360],
  SHA: [0, 360],
  DEC0: [-90, 90],
  DEC1: [-90, 90],
  'SD(min)': [0, 90],
  'PA(min)': [0, 90],
  'Angle(d.m)': [0, 180],
  'Angle 1(d.m)': [0, 360],
  'Angle 2(d.m)': [0, 360],
  MagVar: [-180, 180],
  'Mag Var': [-180, 180],
  ZD: [-14, 12],
  'Dest ZD': [-14, 12],
  WE: [-6, 6],
  Temp: [-60, 60],
  Pres: [870, 1085],
  'Max Sight': [1, 2000],
  'DR Log': [0, 1_000_000],
  'New Log': [0, 1_000_000],
  'AW Spd(kt)': [0, 250],
  'Height Low': [-100, 100],
  'Height High': [-100, 100],
  'DstRun(nm)': [0, 50_000],
  'Distance(nm)': [0, 50_000],
  'Dist(nm)': [1, 50_000],
  'Delta Lon': [0, 180],
  'Hc Min': [0, 90],
  'Hc Max': [0, 90],
  'Mag Cutoff': [-5, 10],
  Step: [1, 120],
  Slop: [0, 180],
  'Grid Wt': [0, 1],
  'Mag Wt': [0, 1],
  'Hc Wt': [0, 1],
};
/** In feet, °F and inches of mercury. */
const IMPERIAL: Record<string, Bound> = {
  ...METRIC,
  'HE(ft)': [0, 3300],
  HE: [0, 3300],
  'Height(ft)': [0, 30_000],
  Temp: [-76, 140],
  Pres: [25.69, 32.05],
};
/** The ETA forms take a speed made good and a distance of their own. */
const BY_SCREEN: Record<string, Bound> = { 'ETA SMG(kt)': [0.1, 9999], 'ETAbyGC SMG(kt)': [0.1, 9999] };

/**
 * A keypad with the form it was found on. The form's id shows up in a failure and picks out a
 * bound that belongs to one screen.
 */
interface Typed {
  readonly where: string;
  readonly spec: KeypadSpec;
}

/**
 * Keeps the rows edited through a keypad. Segments, read-only rows and other kinds of edit give an
 * empty list and drop out, so no bound is asked of them.
 */
function keypads(where: string, rows: readonly RowModel[]): Typed[] {
  return rows.flatMap((r) => (r.look === 'field' && r.edit?.via === 'keypad' ? [{ where, spec: r.edit.spec }] : []));
}

/**
 * Turns fields into the row models a screen would show for these settings, then collects their
 * keypads. The title and range checked are thus the ones for the units in `live`.
 */
function fieldKeypads(where: string, fields: readonly InputField[], form: EntryForm, live: readonly number[]): Typed[] {
  return fields.flatMap((f) => keypads(where, rowModels(f, form, live)));
}

/** A store whose document shows heights in feet (or metres), with Dip Short on and the DR run by `drMode`. */
function storeWith(imperial: boolean, drMode: number): DocumentStore {
  const store = stores.make();
  // One flag serves the height, temperature and pressure units alike, so a store is wholly metric
  // or wholly imperial, as the two tables assume.
  const unit = imperial ? 1 : 0;
  setLive(store, { [S.heUnit]: unit, [S.tempUnit]: unit, [S.presUnit]: unit, [S.dipShort]: 1, [S.drMode]: drMode });
  return store;
}

/** Every keypad the app opens for a document of these units. */
function everyKeypad(imperial: boolean): Typed[] {
  const typed: Typed[] = [];
  // The forms are gathered again for each of the three DR modes, since `fieldsFor` and the models
  // take the live settings and may offer other rows. Keypads that repeat are harmless here; the
  // cases below merge them.
  for (const drMode of [0, 1, 2]) {
    const store = storeWith(imperial, drMode);
    const live = store.settings;
    for (const spec of [...Object.values(celestialCalculators), ...Object.values(routeCalculators)]) {
      // Seeded with the calculator's own defaults and then `chartOn` set to 1. Where a calculator
      // has no `fieldsFor`, or it gives nothing, its fixed inputs are used.
      const form = new EntryForm(live, [...Object.entries(spec.defaults), ['chartOn', 1]]);
      typed.push(...fieldKeypads(spec.id, spec.fieldsFor?.(live) ?? spec.inputs, form, live));
    }
    for (const page of SETTINGS_PAGE_IDS) {
      // A settings row of kind `own` is a finished row model and goes straight to `keypads`; the
      // others hold a field, which needs an entry form to become rows first.
      typed.push(...new SettingsPageModel(page, store).sections().flatMap((s) => s.rows.flatMap((r) =>
        r.kind === 'own' ? keypads(page, [r.row]) : fieldKeypads(page, [r.field], new EntryForm(live), live))));
    }
    // Two almanac modes by four body classes make 8 passes for a DR mode and 24 over the three.
    // The class is put in the form before the rows are asked for.
    for (const byAlmanacData of [false, true]) {
      for (const bodyClass of [0, 1, 2, 3]) {
        const m = new SightReductionModel(byAlmanacData);
        m.follow(store);
        m.form.extras.set('class', bodyClass);
        const fields = m.rows(store).flatMap((r) => (r.kind === 'input' ? [r.field] : []));
        typed.push(...fieldKeypads('SightReduction', fields, m.form, live));
      }
    }
  }
  const store = storeWith(imperial, 2);
  const live = store.settings;
  // One sight, not thirty: `addSights` takes a number for each sight it adds. It gives the review
  // form a sight to show.
  addSights(store, 30);
  const review = new ReviewSightsModel();
  review.follow(store);
  const reviewFields = review.rows(store).flatMap((r) => (r.kind === 'input' ? [r.field] : []));
  // The review model's form can be null, so a plain form over the live settings stands in and the
  // fields are gathered all the same.
  typed.push(...fieldKeypads('ReviewSights', reviewFields, review.form ?? new EntryForm(live), live));
  const plain = new EntryForm(live);
  // These screens export their field lists as constants or from a plain function, so one shared
  // form over the live settings is enough and no model has to be opened.
  for (const [where, fields] of [
    ['PlotLOPs', FIX_TIME_FIELDS],
    ['SightPlanner', PLAN_FIELDS],
    ['SightAnalyzer', ANALYZER_FIELDS],
    ['VanAllen', [...RUN_FIELDS, ...DR_FIELDS]],
    ['ThreeBody', [...THREE_BODY_DR, ...ANGLE_FIELDS]],
    ['RunningFix', runFixSections(0).flatMap((s) => s.fields)],
  ] as const) {
    typed.push(...fieldKeypads(where, fields, plain, live));
  }
  const inputs = new ThreeBodyInputs();
  // Object rows carry their keypad spec themselves, so they skip the field expansion. The values
  // in `inputs` do not matter here; the spec alone is kept.
  typed.push(...(['A', 'B', 'C'] as const).flatMap((o) => objectRows(inputs, o).map((r) => ({ where: 'ThreeBody', spec: r.spec }))));
  const std = new SpeedTimeDistanceModel();
  typed.push(...fieldKeypads('SpeedTimeDistance', std.rows().map((r) => r.field), std.form, live));
  for (const waypoints of [false, true]) {
    const traverse = new TraverseModel(waypoints);
    // `follow` returns the entry form that the traverse's fields are read through.
    typed.push(...fieldKeypads('Traverse', traverse.fields, traverse.follow(store), live));
  }
  return typed;
}

/** The finest step a kind types: 0.1′ of arc, 0.001′ at high resolution, a second of time, 0.1°; else 0.0001. */
const STEPS: ReadonlyMap<Fmt, number> = new Map([
  [Fmt.ddm, 1 / 600],
  [Fmt.ic, 1 / 600],
  [Fmt.hiResDdm, 1 / 60_000],
  [Fmt.we, 1 / 3600],
  [Fmt.dispDd, 0.1],
]);

// Runs the whole suite once per unit system, pairing the gathered keypads with the table written
// in the same units.
describe.each([
  ['metres, °C and mb', false, METRIC],
  ['feet, °F and inches', true, IMPERIAL],
])('every typed number, shown in %s', (_, imperial, table) => {
  // Gathered while the suite is being defined, not inside a test, because `it.each` below needs
  // its list of cases before any test runs.
  const typed = everyKeypad(imperial);

  it('has the bound of its label', () => {
    // A missing range becomes null here, while a label missing from the tables becomes a sentence
    // in `expected`. The two differ, so a new field with neither still fails, and the whole-list
    // comparison shows its form and title.
    const found = typed.map(({ where, spec }) => [where, spec.title, spec.range === null || spec.range === undefined ? null : [spec.range.lo, spec.range.hi]]);
    // A screen's own bound is looked up first, under its id and title: "ETA SMG(kt)" gives 0.1 to
    // 9999, where the plain label SMG(kt) would give 0 to 100.
    const expected = typed.map(({ where, spec }) => [where, spec.title, BY_SCREEN[`${where} ${spec.title}`] ?? table[spec.title] ?? 'a label without a bound']);
    expect(found).toEqual(expected);
    // The gathering reaches every kind of form: the calculators, the settings, the sight and fix screens.
    expect(new Set(typed.map((t) => t.where)).size).toBeGreaterThan(30);
  });

  // One case per title, entry kind and bound.
  const cases = [...new Map(typed.map((t) => [JSON.stringify([t.spec.title, t.spec.entry, t.spec.range]), t.spec])).values()];
  // The name shows the title and the entry kind by name, `Fmt[...]` being the enum's reverse
  // lookup. Specs alike in title, kind and range were merged by their JSON key, so a row shared by
  // many forms is tried once.
  it.each(cases.map((spec) => [spec.title, Fmt[spec.entry], spec] as const))('%s (%s) takes both bounds and refuses a step past either', (_t, _k, spec) => {
    const range = spec.range!;
    // Bounds are typed as text in the entry's own format, so the check covers the reading of the
    // text as well as the comparison.
    const text = (v: number) => CvText.format(spec.entry, v);
    const refusal = `${spec.title} must be between ${text(range.lo)} and ${text(range.hi)}.`;
    // The step must survive that formatting. For degrees and minutes it is 1/600 of a degree, or
    // 0.1′: 90° becomes 90° 0.1′ and is refused, while a much smaller step could be rounded back
    // to 90° and be accepted.
    const step = STEPS.get(spec.entry) ?? 0.0001;
    expect(checkEntry(spec, text(range.lo)).message).toBeNull();
    expect(checkEntry(spec, text(range.hi)).message).toBeNull();
    expect(checkEntry(spec, text(range.lo - step)).message).toBe(refusal);
    expect(checkEntry(spec, text(range.hi + step)).message).toBe(refusal);
    // Half above the lower bound lies inside the range, so the refusal can come from the fraction
    // alone: a whole-number range from 1 is tried at 1.5.
    if (range.whole === true) expect(checkEntry(spec, text(range.lo + 0.5)).message).toBe(`${spec.title} must be a whole number.`);
  });
});

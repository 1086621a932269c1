/*
 * Checks the celestial forms mostly by calling each spec's own compute on a temporary document, so
 * a result depends on the settings and extras given here and not on what a screen would seed.
 * Where the seeding itself matters, for the limb and the north/south segment, a
 * ComputedScreenModel loads the spec from a store instead. The cases cover the rows offered, the
 * order in which refusals win over results, and the Sun's side of the DR. Expected positions come
 * from the engine's almanac, which must be loaded first, and from a JSON file of reference
 * declinations.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { NO_POSITIONS_TEXT, SHORE_NEEDED_TEXT, SettingsIndex as S, almanac, loadEngineAlmanac } from '../../../cvengine';
import { MemoryFileSystem } from '../../../platform/testing';
import { ComputedScreenModel, type ComputedScreenSpec } from '../kit/runtime';
import { NO_UT_FOUND, latByPolaris, latLonMerPass, preCompute, starId, sunBearsSouth, utByKnownPos } from './forms_celestial';
import { setLive, useTestStores, withDocument } from '../testing/test_store';
import noonSide from '../testdata/noon_side.json';

const stores = useTestStores(() => new MemoryFileSystem());

beforeAll(async () => {
  await loadEngineAlmanac();
});

// An evening at 35°30'N 45°12'W with Polaris at about 35° (2025-09-20, 21:36 UT).
const EVENING: Record<number, number> = { [S.tempC]: 10, [S.presMb]: 1010, [S.heMetres]: 3, [S.year]: 2025, [S.month]: 9, [S.day]: 20, [S.drLatDeg]: 35.5, [S.drLonDeg]: -45.2 };
/**
 * The body number the helper below enters by default; a test about another body overrides it
 * through its extras.
 */
const POLARIS = 2.058;

/**
 * Runs a form's compute without its seed. Later spreads win: the spec's defaults give way to the
 * evening's time, height of eye and body, and these give way to the test's extras.
 */
function compute(spec: ComputedScreenSpec, settings: Record<number, number>, extras: Record<string, number>) {
  return withDocument({ ...EVENING, ...settings }, (doc) => {
    const output = spec.compute(doc, new Map(Object.entries({ ...spec.defaults, time: 21.6, he: 3, body: POLARIS, ...extras })));
    // The settings are read after the compute, so a test can see what the form put into its copy.
    return { output, settings: doc.settings };
  });
}

/**
 * Four of the forms build their rows from the settings and leave inputs empty; preCompute has no
 * fieldsFor and falls back to its fixed inputs.
 */
const labels = (spec: ComputedScreenSpec, settings: readonly number[]) => (spec.fieldsFor?.(settings) ?? spec.inputs).map((f) => f.label);

describe('the celestial forms', () => {
  it.each([
    [utByKnownPos, ['Body', 'Watch Time', 'Hs', 'Date', 'Lat', 'Lon', 'IC(min)', 'HE(m)', 'Limb']],
    [latLonMerPass, ['Watch Time', 'Hs', 'Hs North/South', 'Date', 'IC(min)', 'HE(m)', 'Limb']],
    [latByPolaris, ['Watch Time', 'Hs', 'Date', 'DR Lat', 'DR Lon', 'IC(min)', 'HE(m)']],
    [starId, ['Watch Time', 'Hs', 'Date', 'DR Lat', 'DR Lon', 'IC(min)', 'HE(m)', 'Bearing(T)']],
    [preCompute, ['Body', 'Watch Time', 'Date', 'DR Lat', 'DR Lon']],
  ])('$id: its rows, with the shore distance last while Dip Short is on', (spec, rows) => {
    // A document without overrides must have Dip Short off, the height in metres and a variation
    // of 0 for the first expectation to hold.
    const settings = withDocument({}, (doc) => doc.settings);
    expect(labels(spec, settings)).toEqual(rows);
    settings[S.dipShort] = 1;
    settings[S.heUnit] = 1;
    // The bearing is labelled true at exactly 0, so a variation of either sign turns it to
    // Bearing(M).
    settings[S.magVarDeg] = -12;
    const withShore = labels(spec, settings);
    // Precompute takes no sight, so it has no height, bearing or shore row for these three
    // settings to change.
    if (spec === preCompute) expect(withShore).toEqual(rows);
    else expect(withShore).toEqual([...rows.map((r) => (r === 'HE(m)' ? 'HE(ft)' : r === 'Bearing(T)' ? 'Bearing(M)' : r)), 'ShoreDist(nm)']);
  });
});

describe('Dip Short and the other refusals', () => {
  // The rows each form must still show, empty, when it refuses. Precompute is absent because it
  // takes neither an altitude nor a shore distance.
  const cases = [
    [latByPolaris, ['Latitude', 'Zn', 'Int(nm)']],
    [latLonMerPass, ['Latitude', 'Longitude']],
    [starId, ['GHA / SHA / DEC']],
    [utByKnownPos, ['WT', 'Delta WT']],
  ] as const;

  it.each(cases)('$id: Dip Short on and no distance to shore asks for it, and computes nothing', (spec, rowLabels) => {
    // NaN is the case to keep in mind: the form asks whether the distance is greater than 0 and
    // negates that, so NaN is refused too, where a test for 0 or less would let it through.
    for (const shore of [0, -1, NaN]) {
      const { output } = compute(spec, { [S.dipShort]: 1 }, { hs: 35, shore });
      expect(output.notice).toBe(SHORE_NEEDED_TEXT);
      expect(output.rows).toEqual(rowLabels.map((label) => ({ label, value: '' })));
    }
  });

  // 2026-12-27: with a distance to shore entered, any refusal was told as the missing distance.
  it.each(cases)('$id: with the distance entered, another refusal says what it is, with Dip Short on or off', (spec, rowLabels) => {
    for (const dipShort of [1, 0]) {
      // An Hs of 95° with a shore distance of 2 gets past the shore check, so the refusal has to
      // come from the calculation.
      const { output } = compute(spec, { [S.dipShort]: dipShort }, { hs: 95, shore: 2 });
      expect(output.notice).not.toBe(SHORE_NEEDED_TEXT);
      // The UT form answers with its own fixed sentence, the others with the engine's message. The
      // digits stay open because the sentence tells the observed altitude, not the 95° entered.
      expect(output.notice).toMatch(spec === utByKnownPos ? new RegExp(`^${NO_UT_FOUND}$`) : /^The observed altitude 9\d\.\d\d° lies beyond the zenith\.$/);
      expect(output.rows.map((r) => r.label)).toEqual(rowLabels);
      expect(output.rows.every((r) => r.value === '')).toBe(true);
    }
  });

  it.each(cases)('$id: Dip Short on with a distance to shore computes', (spec) => {
    expect(compute(spec, { [S.dipShort]: 1 }, { hs: 35, shore: 2 }).output.notice).toBeNull();
  });

  // The altitude is a usable 35°, so the body alone is the reason. The form checks it after the
  // calculation and before looking at the result.
  it('UT by Lat/Lon refuses a body the almanac has no positions for', () => {
    expect(compute(utByKnownPos, {}, { body: 4.001, hs: 35 }).output.notice).toBe(NO_POSITIONS_TEXT);
  });
});

describe('the limb', () => {
  it.each([
    [-1, 0],
    [0, 1],
    [1, 2],
    [0.5, NaN],
  ])('a Limb setting of %s loads as segment %s, and an unset segment leaves the setting alone', (limb, segment) => {
    // The seed adds 1 to the setting and the compute takes 1 off again: -1 loads as segment 0 and
    // is stored as -1. With 0.5 no segment fits, NaN is loaded, and the compute skips the write,
    // so 0.5 survives.
    const store = stores.make();
    setLive(store, { [S.limb]: limb });
    for (const spec of [utByKnownPos, latLonMerPass]) {
      const form = new ComputedScreenModel(spec).load(store);
      expect(form.extras.get('limb')).toBe(segment);
    }
    const { settings } = compute(utByKnownPos, { [S.limb]: limb }, { body: 1, hs: 35, limb: segment });
    expect(settings[S.limb]).toBe(limb);
  });
});

describe('sunBearsSouth', () => {
  // The Sun's declination at 12 UT on 2025-09-20 is near +1°.
  const dec = 0.9;
  // A DR time of 10 h plus a ZD of 2 h and no watch error gives 12 h UT, the hour of the
  // declination above.
  const noon = { [S.year]: 2025, [S.month]: 9, [S.day]: 20, [S.drTimeHours]: 10, [S.zdHours]: 2, [S.weHours]: 0 };
  const settingsWith = (values: Record<number, number>) => {
    // Settings not named by a test are 0, not undefined, so the sum of time, ZD and WE stays a
    // number.
    const s = new Array<number>(39).fill(0);
    for (const [i, v] of Object.entries(values)) s[Number(i)] = v;
    return s;
  };
  it.each([
    ['north of the declination', dec + 0.5, {}, true],
    ['south of it', dec - 0.5, {}, false],
    ['a date that is no number', dec + 0.5, { [S.day]: NaN }, false],
  ])('a DR %s: %s', (_name, lat, more, south) => {
    // Guards the constant: with the almanac within 0.1° of it, latitudes 0.5° away are certain to
    // lie on the intended side.
    expect(Math.abs(almanac(2025, 9, 20, 12).dec - dec)).toBeLessThan(0.1);
    expect(sunBearsSouth(settingsWith({ ...noon, [S.drLatDeg]: lat, ...more }))).toBe(south);
  });

  it.each(noonSide.cases.map((c) => [c.drHours, c.zd, c] as const))(
    'a DR time of %f h at ZD %f takes the declination on the day of its UT (PyEphem)',
    (_dr, _zd, c) => {
      const [year, month, day] = c.date;
      // The margin of 0.15° is smaller than the change of declination from one day to the next can
      // be, so taking the wrong day's value can put one of the two latitudes on the wrong side.
      for (const lat of [c.decDeg - 0.15, c.decDeg + 0.15]) {
        const s = settingsWith({ [S.year]: year, [S.month]: month, [S.day]: day, [S.drTimeHours]: c.drHours, [S.zdHours]: c.zd, [S.drLatDeg]: lat });
        expect(sunBearsSouth(s), `DR latitude ${lat}`).toBe(lat > c.decDeg);
      }
    },
  );

  it('seeds the north/south segment of the meridian passage', () => {
    const store = stores.make();
    // 40°N is well north of a declination near 1°, so the Sun bears south and the segment loads as
    // 1.
    setLive(store, { ...noon, [S.drLatDeg]: 40 });
    expect(new ComputedScreenModel(latLonMerPass).load(store).extras.get('south')).toBe(1);
  });
});

describe('Precompute', () => {
  it.each([
    ['the Sun', 1, { SD: true, HP: true, Mag: false }],
    ['the Moon', 3, { SD: true, HP: true, Mag: false }],
    ['a star', 2.037, { SD: false, HP: false, Mag: true }],
    ['a planet', 4.005, { SD: false, HP: true, Mag: true }],
  ])('%s shows SD, HP and Mag as its kind has them', (_name, body, shown) => {
    const { output } = compute(preCompute, {}, { body });
    const value = (label: string) => output.rows.find((r) => r.label === label)?.value;
    // The labels are checked before the values, because a missing row would give undefined below,
    // and that differs from '' just as a filled value does.
    expect(output.rows.map((r) => r.label)).toEqual(['Body', 'Hc', 'Zn', 'GHA', 'DEC', 'SHA', 'SD', 'HP', 'Mag']);
    for (const [label, on] of Object.entries(shown)) expect(value(label) !== '', label).toBe(on);
    expect(output.notice).toBeNull();
  });

  it.each([
    ['zenith', 1, 'Zn is not defined: the body is at the zenith.'],
    ['nadir', -1, 'Zn is not defined: the body is at the nadir.'],
  ])('a body at the %s has no Zn, and says so beside its other values', (_name, side, notice) => {
    // The DR under the Sun at 12 UT, or at the point opposite.
    const sun = almanac(2025, 9, 20, 12);
    const [gha, dec]: number[] = [sun.gha, sun.dec];
    // Longitude is negative to the west while GHA grows westward, so -gha lies under the Sun. A
    // GHA of 2° gives -2° there and 178° at the opposite point, where the latitude changes sign as
    // well.
    const lon = side > 0 ? -gha : 180 - gha;
    // With a ZD of 0 the watch time of 12 h is the UT the Sun was looked up for; another zone
    // would move it off the zenith.
    const { output } = compute(preCompute, { [S.drLatDeg]: side * dec, [S.drLonDeg]: lon, [S.zdHours]: 0 }, { body: 1, time: 12 });
    expect(output.notice).toBe(notice);
    expect(output.rows.find((r) => r.label === 'Zn')?.value).toBe('');
    expect(output.rows.find((r) => r.label === 'GHA')?.value).not.toBe('');
  });

  it('refuses a body the almanac has no positions for', () => {
    expect(compute(preCompute, {}, { body: 4.001 }).output.notice).toBe(NO_POSITIONS_TEXT);
  });
});

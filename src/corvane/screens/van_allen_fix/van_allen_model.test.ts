/*
 * Drives the Van Allen form against in-memory documents and the real engine almanac. A shared
 * round of two Sun sights with a known position is filed into a store, a form is opened on it, and
 * its values are changed as the screen would change them before computing. The checks then read
 * the form's fix, note and rows, the settings it hands back and the pair the store remembers. The
 * almanac has to be loaded before any fix is computed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SettingsIndex as S, VanAllen, loadEngineAlmanac } from '../../../cvengine';
import { MemoryFileSystem } from '../../../platform/testing';
import type { DocumentStore } from '../../state';
import { rowModels } from '../kit/rows';
import { SUN_RUN_SUN, fileRound, watchHours } from '../testing/fix_rounds';
import { addSights, setLive, useTestStores } from '../testing/test_store';
import { NAME_TWO_NOTE, RUN_FIELDS, SAME_SIGHT_NOTE, VanAllenForm, vanAllenOpeningPair } from './van_allen_model';

const stores = useTestStores(() => new MemoryFileSystem());
const R = SUN_RUN_SUN;
/**
 * Radians in a degree, for the cosine in `miles`.
 */
const DEG = Math.PI / 180;
// Hs read to 0.1' moves each circle by up to 0.05', and the cut is 72°.
const FIX_NM = 0.2;

beforeAll(async () => {
  await loadEngineAlmanac();
});

/**
 * The round is filed first and the changes are set over it, so a test can override what filing the
 * round put in the settings.
 */
function roundStore(changes: Record<number, number> = {}): DocumentStore {
  const store = stores.make();
  fileRound(store, R);
  if (Object.keys(changes).length > 0) setLive(store, changes);
  return store;
}

/**
 * Flat distance in nautical miles: 60 to a degree, with longitude shrunk by the cosine of the
 * first latitude. At 40° a degree of longitude counts 60 × 0.766, about 46. Good for the few miles
 * compared here, not across the 180° meridian.
 */
function miles(lat: number, lon: number, toLat: number, toLon: number): number {
  return 60 * Math.hypot(lat - toLat, (lon - toLon) * Math.cos(lat * DEG));
}

/**
 * The shown value of a row, or undefined when no row has that label.
 */
const row = (form: VanAllenForm, label: string, variation = 0) => form.rows(variation).find((r) => r.label === label)?.value;

describe('the Van Allen fix of two Sun sights with the run between them', () => {
  it('recovers the known position at the later sight', () => {
    const store = roundStore();
    const form = VanAllenForm.open(store);
    expect([form.sightsText, form.courseTrue, form.speed]).toEqual(['1,2', 240, 6]);
    // A plain compute returns null on success too; the result is read from `lastFix`. Null
    // therefore means failure only when `updateDr` was asked for.
    expect(form.compute(store)).toBeNull();
    const v = form.lastFix?.values ?? [];
    // Values 2 and 3 are the latitude and longitude of the fix. With no fix the empty list gives
    // undefined, the distance is NaN and the comparison fails, as it should.
    expect(miles(v[2], v[3], R.fixLat, R.fixLon)).toBeLessThan(FIX_NM);
    // Value 10 is the angle of cut in degrees; above 30 no shallow-cut warning is due, hence the
    // null note below.
    expect(v[10]).toBeGreaterThan(30);
    expect(form.fixNote).toBeNull();
    expect(row(form, 'Fix Lat')).toMatch(/^N39°50\.\d'$/);
    expect(row(form, 'Fix Lon')).toMatch(/^W31°10\.\d'$/);
    // A variation other than zero turns the bearing magnetic, so its text ends in M.
    expect(row(form, 'DR to Fix(brg)', -5)).toMatch(/°M$/);
    // The store remembers the pair after a computed fix; the refused sights further down leave it
    // empty.
    expect(store.selection.pair).toBe('1,2');
  });

  it('Update DR writes the fix at the later sight’s watch time (UT less the zone and the watch error) and the run', () => {
    // The document starts a day before the round, so the commit has a change of date to report in
    // its message.
    const store = roundStore({ [S.day]: R.date[2] - 1 });
    const form = VanAllenForm.open(store);
    const settings = form.compute(store, { updateDr: true });
    expect(settings).not.toBeNull();
    const s = settings ?? [];
    // The watch read 13:10 at the later sight; UT was 45 s later again than the zone gives.
    expect(s[S.drTimeHours]).toBeCloseTo(watchHours('13:10'), 9);
    // `R.date` runs year, month, day, while the commit message below puts the month first.
    expect([s[S.year], s[S.month], s[S.day]]).toEqual(R.date);
    expect([s[S.courseDeg], s[S.speedKn]]).toEqual([240, 6]);
    expect(miles(s[S.drLatDeg], s[S.drLonDeg], R.fixLat, R.fixLon)).toBeLessThan(FIX_NM);
    expect(store.commitSettings(s)).toEqual({ message: `DR date changed to ${R.date[1]}/${R.date[2]}/${R.date[0]}`, ok: true });
  });

  it.each([
    // true course, variation, the course row
    [3, 5, 'Course(M)', '358.0°'],
    [90, -5, 'Course(M)', '95.0°'],
    [359.5, -1, 'Course(M)', '0.5°'],
    [200, 0, 'Course(T)', '200.0°'],
  ])('shows the true course %s with variation %s in [0°, 360°) and hands the engine the true course', (courseTrue, variation, label, shown) => {
    // The row shows true less variation, brought into the circle: 3 − 5 = −2 shows as 358.0°, and
    // 359.5 + 1 = 360.5 as 0.5°. With no variation the label stays Course(T).
    const store = roundStore({ [S.courseDeg]: courseTrue, [S.magVarDeg]: variation });
    const form = VanAllenForm.open(store);
    const [course] = rowModels(RUN_FIELDS[0], form.entry, store.settings);
    expect(course.look === 'field' && [course.label, course.value]).toEqual([label, shown]);
    expect(form.compute(store, { updateDr: true })?.[S.courseDeg]).toBe(courseTrue);
    // A magnetic course typed on the row is stored true, as every course row stores it.
    if (course.look === 'field' && course.edit?.via === 'keypad') course.edit.store(358);
    // The way back adds the variation: 358 + 5 comes to 3°. The extra 360 keeps the remainder
    // positive whatever the sign of the variation.
    expect(form.courseTrue).toBeCloseTo(variation === 0 ? 358 : (358 + variation + 360) % 360, 9);
  });

  it('fills the DR from the run while it is as filled in, and keeps a DR the navigator typed', () => {
    // The document's DR is of an hour before the later sight: it is carried along the run to it.
    const store = roundStore({ [S.drTimeHours]: watchHours('12:10') });
    const form = VanAllenForm.open(store);
    // The document's DR is for 12:10 and the later sight for 13:10: one hour at 6 knots moves it 6
    // miles from where it stood.
    expect(miles(form.drLat, form.drLon, R.drLat, R.drLon)).toBeCloseTo(6, 1);
    // Written straight into the entry values without `drEdited`, so the form still counts the DR
    // as its own fill and moves it again, now 12 miles.
    form.entry.values[S.speedKn] = 12;
    form.compute(store);
    expect(miles(form.drLat, form.drLon, R.drLat, R.drLon)).toBeCloseTo(12, 1);
    form.entry.values[S.drLatDeg] = 40;
    // This call marks the DR as typed. From here the change to 3 knots must not move the latitude
    // from 40.
    form.drEdited();
    form.entry.values[S.speedKn] = 3;
    form.compute(store);
    expect(form.drLat).toBe(40);
  });

  it('never fills over a DR typed before the first automatic fill', () => {
    const store = stores.make();
    // With one sight filed there is no pair to open on, so no automatic DR has been made yet and
    // `autoDrLat` is null.
    fileRound(store, { ...R, sights: R.sights.slice(0, 1) });
    const form = VanAllenForm.open(store);
    expect(form.sightsText).toBe('');
    expect(form.autoDrLat).toBeNull();
    form.entry.values[S.drLatDeg] = 39.9;
    form.entry.values[S.drLonDeg] = -31.2;
    form.drEdited();
    // The second sight arrives after the DR was typed. The compute below has a full pair for the
    // first time, and could fill the DR then if the edit had not been noted.
    fileRound(store, { ...R, sights: R.sights.slice(1) });
    form.sightsText = '1,2';
    form.compute(store);
    expect([form.drLat, form.drLon]).toEqual([39.9, -31.2]);
    expect(form.lastFix).not.toBeNull();
  });

  // The round holds two sights, so 1,3 names one that is not there. A lone number and letters get
  // the same note; a sight paired with itself has its own.
  it.each([
    ['1,1', SAME_SIGHT_NOTE],
    ['1', NAME_TWO_NOTE],
    ['1,3', NAME_TWO_NOTE],
    ['a,b', NAME_TWO_NOTE],
  ])('refuses the sights %s with a note, remembering nothing, and tells its view of the note', (text, note) => {
    const store = roundStore();
    const form = VanAllenForm.open(store);
    let told = 0;
    form.addListener(() => told++);
    form.typeSights(text);
    expect(form.compute(store, { updateDr: true })).toBeNull();
    // Two notices for two calls, the typing and the refused compute: a view that listens redraws
    // for the note even though no fix was made.
    expect([form.fixNote, form.lastFix, store.selection.pair, told]).toEqual([note, null, '', 2]);
    // The rows remain in place with empty values, so the screen keeps its layout.
    expect(form.rows(0).every((r) => r.value === '')).toBe(true);
  });

  it('says so when the circles do not meet, commits nothing, and warns of a shallow cut but commits it', () => {
    const store = roundStore();
    const form = VanAllenForm.open(store);
    // A run of 3.5 hours at 800 knots westward carries the morning circle inside the afternoon one.
    form.entry.values[S.speedKn] = 800;
    // 3.5 hours at 800 knots is 2800 miles, nearly 47° of arc.
    form.entry.values[S.courseDeg] = 270;
    expect(form.compute(store, { updateDr: true })).toBeNull();
    expect(form.fixNote).toBe(VanAllen.noMeet);
    expect(form.rows(0).every((r) => r.value === '')).toBe(true);

    const shallow = stores.make();
    // The second sight is the afternoon one taken again half an hour later and half a degree
    // lower. The Sun moves about 7.5° in that time, so the two circles have centres close together
    // and cross at a small angle.
    fileRound(shallow, { ...R, sights: [R.sights[1], { ...R.sights[1], watchTime: '13:40', hsDeg: R.sights[1].hsDeg - 0.5 }] });
    const near = VanAllenForm.open(shallow);
    // No run between the sights, so the shallow cut comes from the sights alone.
    near.entry.values[S.speedKn] = 0;
    const settings = near.compute(shallow, { updateDr: true });
    // The note must quote the computed angle against the limit of 30°. `NaN` keeps the types
    // content and would not match a real warning.
    expect(near.fixNote).toBe(VanAllen.shallowWarning(near.lastFix?.values[10] ?? NaN, 30));
    expect(settings).not.toBeNull();
  });
});

describe('the opening pair', () => {
  it.each([
    ['5 sights, none remembered', 5, '', '4,5'],
    ['1 sight', 1, '', ''],
    ['a remembered pair that fits', 5, '1,3', '1,3'],
    ['a remembered pair that no longer fits', 3, '2,7', '2,3'],
  ])('%s', (_name, count, pair, expected) => {
    const store = stores.make();
    // One number for each sight, counting up from 20: five sights get 20 to 24.
    addSights(store, ...Array.from({ length: count }, (_, i) => 20 + i));
    if (pair !== '') store.selection.setPair(pair);
    // Without a usable remembered pair the last two sights open, and fewer than two give an empty
    // text. Of 2,7 among three sights, 7 does not exist, so the whole pair is dropped for 2,3.
    expect(vanAllenOpeningPair(store)).toBe(expected);
  });
});

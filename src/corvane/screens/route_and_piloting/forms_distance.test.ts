/*
 * Checks the three distance-off forms by running each spec with settings and typed values, then
 * comparing rows, notice and note with figures worked out by hand. The two-bearing cases need no
 * settings, while the sextant and range cases repeat the same heights in metres and feet to show
 * that the unit changes only what is typed. Labels, enabled fields and seeds are checked on the
 * specs themselves.
 */
import { describe, expect, it } from 'vitest';
import { SettingsIndex as S } from '../../../cvengine';
import {
  BEARINGS_DO_NOT_CROSS,
  BEARINGS_DO_NOT_FIT,
  LOW_ANGLE_NOTE,
  distBy2Bearings,
  distBySextant,
  geoRange,
} from './forms_distance';
import type { KeypadField } from '../kit/rows';
import { runCalculator } from '../testing/run_calculator';

/**
 * Metres in one foot; dividing by it turns a height in metres into the feet a user would type.
 */
const FEET = 0.3048;

describe('distance by two bearings relative to the bow', () => {
  it.each([
    // Bow and beam: 45° then abeam, the distance off abeam is the run.
    { b1: 45, b2: 90, run: 4.2, at2: '4.2', beam: '4.2' },
    // Doubling the angle on the bow: the distance at the second bearing is the run; abeam 5 sin 60°.
    { b1: 30, b2: 60, run: 5, at2: '5', beam: '4.3301' },
    { b1: 315, b2: 270, run: 3, at2: '3', beam: '3' },
  ])('$b1° then $b2° with a run of $run nm', ({ b1, b2, run, at2, beam }) => {
    // The third case mirrors the first on the port side: 315° and 270° are 45° and 90° off the
    // bow, so the run is again the distance off abeam.
    const out = runCalculator(distBy2Bearings, {}, { b1, b2, run });
    expect(out.rows).toEqual([
      { label: 'Dist@Bearing 2(nm)', value: at2 },
      { label: 'Dist@Beam(nm)', value: beam },
    ]);
    // The lines cross at 45°, 30° and 45° in these cases, wide enough that no note is due.
    expect([out.notice, out.drLine]).toEqual([null, null]);
  });

  // From 30° to 330° the object changes sides, and from 60° to 30° it draws forward, so neither
  // fits an object being passed. Two equal bearings give parallel lines.
  it.each([
    { b1: 30, b2: 330, notice: BEARINGS_DO_NOT_FIT },
    { b1: 60, b2: 30, notice: BEARINGS_DO_NOT_FIT },
    { b1: 40, b2: 40, notice: BEARINGS_DO_NOT_CROSS },
  ])('refuses $b1° then $b2°', ({ b1, b2, notice }) => {
    const out = runCalculator(distBy2Bearings, {}, { b1, b2, run: 2 });
    expect([out.notice, out.rows.map((r) => r.value)]).toEqual([notice, ['', '']]);
  });

  // The limit itself is excluded: 30° and 44° cross at 14° and get the note, while 30° and 45°
  // cross at exactly 15° and do not.
  it.each([
    { b1: 30, b2: 44, note: LOW_ANGLE_NOTE },
    { b1: 30, b2: 45, note: null },
    // 166° apart folds to 14°.
    { b1: 10, b2: 176, note: LOW_ANGLE_NOTE },
  ])('the intersection-angle note for $b1° and $b2°', ({ b1, b2, note }) => {
    const out = runCalculator(distBy2Bearings, {}, { b1, b2, run: 1 });
    expect([out.notice, out.drLine]).toEqual([null, note]);
    // The note is a caution beside the answer, so the distance must still be shown.
    expect(out.rows[0].value).not.toBe('');
  });

  it('a run of 0, as the form loads, is refused with the entry to change', () => {
    const out = runCalculator(distBy2Bearings, {}, { b1: 45, b2: 90 });
    expect([out.notice, out.rows.map((r) => r.value)]).toEqual(['The distance run must be greater than 0.', ['', '']]);
  });
});

describe('distance by sextant', () => {
  // From the waterline at the eye's own level to the top: d = H / tan A. 100 m under 0°34.4' is 9993.2 m.
  const expected = (100 / Math.tan(((34.4 / 60) * Math.PI) / 180) / 1852).toFixed(4);

  it.each([
    { unit: 'metres', heUnit: 0, hobj: 100 },
    { unit: 'feet', heUnit: 1, hobj: 100 / FEET },
  ])('base to top with the height in $unit, and the form’s own IC', ({ heUnit, hobj }) => {
    // The document's IC of 5' and eye height of 2 m differ on purpose from the form's 4.4' and 0.
    // Only the form's values give 30' + 4.4' = 34.4', so using the document's would change the
    // distance.
    const settings = {
      [S.heUnit]: heUnit,
      [S.icDeg]: 5 / 60,
      [S.heMetres]: 2,
    };
    const out = runCalculator(distBySextant, settings, {
      method: 2,
      hs: 30 / 60,
      ic: 4.4 / 60,
      he: 0,
      hobj,
    });
    expect(out.rows).toEqual([{ label: 'Distance(nm)', value: expected }]);
  });

  // The form loads with Hs 0 and an object of height 0 (the height of eye is the document's): the notice says what
  // to enter; a refusal after that is told in the engine's words.
  it.each([
    { method: 0, he: 3, hobj: 0, hs: 0, heUnit: 0, notice: 'Enter Hs and Height(m), the height of the object.' },
    { method: 2, he: 3, hobj: 0, hs: 0, heUnit: 1, notice: 'Enter Hs and Height(ft), the height of the object.' },
    { method: 1, he: 3, hobj: 0, hs: 0, heUnit: 0, notice: 'Enter Hs, the angle from the waterline to the horizon.' },
    { method: 0, he: 3, hobj: 2, hs: 0.5, heUnit: 0, notice: 'Measured from the horizon, the object must stand higher than the eye.' },
    { method: 1, he: 0, hobj: 0, hs: 0.5, heUnit: 0, notice: 'The height of eye must be greater than 0.' },
    { method: 2, he: 3, hobj: 0, hs: 0.5, heUnit: 0, notice: 'No distance fits this angle and these heights.' },
  ])('method $method with Hs $hs°, he $he, height $hobj is refused beside a blank row', ({ notice, heUnit, ...extras }) => {
    // The rest pattern leaves method, he, hobj and hs in the extras, while the unit goes in as a
    // setting.
    const out = runCalculator(distBySextant, { [S.heUnit]: heUnit }, extras);
    expect([out.notice, out.rows]).toEqual([notice, [{ label: 'Distance(nm)', value: '' }]]);
  });

  it('its labels follow the height unit; the height of the object is disabled for Base-Hor', () => {
    const feet = Array.from({ length: 39 }, (_, i) => (i === S.heUnit ? 1 : 0));
    const fields = distBySextant.fieldsFor?.(feet) ?? [];
    expect(fields.map((f) => f.label)).toEqual(['Method', 'Hs', 'IC(min)', 'HE(ft)', 'Height(ft)']);
    const hobj = fields[4] as KeypadField;
    // Asks about the object height field with nothing but the method in the map, since the rule
    // depends on no other value.
    const enabled = (method: number) => distBySextant.enabledFor?.(hobj, new Map([['method', method]]));
    expect([enabled(0), enabled(1), enabled(2)]).toEqual([true, false, true]);
    // Base-Hor disables only the object's height. The height of eye stays open, because that
    // method measures from it.
    expect(distBySextant.enabledFor?.(fields[3], new Map([['method', 1]]))).toBe(true);
  });

  it('starts from the document’s height of eye in the unit shown and its IC', () => {
    const s = Array.from({ length: 39 }, () => 0);
    s[S.heUnit] = 1;
    // Three feet are stored as 0.9144 m and must come back as 3. The unit conversion may leave a
    // rounding error, hence the close comparison, while the IC is passed on untouched and compared
    // exactly.
    s[S.heMetres] = 3 * FEET;
    s[S.icDeg] = -1.5 / 60;
    const seed = distBySextant.seed?.(s) ?? {};
    expect(seed.he).toBeCloseTo(3, 9);
    expect(seed.ic).toBe(-1.5 / 60);
  });
});

describe('geographic range', () => {
  // 2.07 (√h + √H) nm, heights in metres: an eye at 9 m sees a 100 m light at 26.91 nm.
  it.each([
    { unit: 'metres', heUnit: 0, he: 9, hobj: 100 },
    { unit: 'feet', heUnit: 1, he: 9 / FEET, hobj: 100 / FEET },
  ])('in $unit', ({ heUnit, he, hobj }) => {
    // The roots of 9 and 100 are 3 and 10, so the range is 2.07 × 13 = 26.91 nm. In feet the same
    // heights are typed as about 29.53 and 328.08.
    const out = runCalculator(geoRange, { [S.heUnit]: heUnit }, { he, hobj });
    expect(out.rows).toEqual([{ label: 'Geo Range(nm)', value: '26.91' }]);
  });
});

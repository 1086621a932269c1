/*
 * Works the row models as a screen would, without drawing: a form is filled, rowModels turns a
 * field into rows, and the value text is read or the row's editor is made to store an answer that
 * must land in the form. A model holds the values of the moment it was built, so the tests that
 * look again after a change build the rows anew. The helpers narrow the row and editor unions by
 * throwing, which makes a wrong kind of row fail at once.
 */
import { describe, expect, it } from 'vitest';
import { Fmt, SettingsIndex as S } from '../../../../cvengine';
import { BOUNDS } from '../../../state';
import { EntryForm, GpsAxis } from '../entry';
import {
  BodyField,
  CourseField,
  DR_LAT_FIELD,
  DateField,
  DrTimeFromField,
  KeypadField,
  LimitLatField,
  OptionField,
  SegmentField,
  SwitchField,
  SwitchedLatField,
  type InputField,
} from './input_fields';
import { rowModels, type RowEdit, type RowModel } from './input_row_model';

/**
 * Slots not named in `changes` are 0, which also means no variation and metres. Object.entries
 * hands the indices back as strings, hence Number(i).
 */
function settings(changes: Record<number, number> = {}): number[] {
  const s = new Array<number>(39).fill(0);
  for (const [i, v] of Object.entries(changes)) s[Number(i)] = v;
  return s;
}

const one = (rows: RowModel[]) => {
  expect(rows).toHaveLength(1);
  return rows[0];
};

function field(row: RowModel) {
  if (row.look !== 'field') throw new Error(`a ${row.look} row`);
  return row;
}

/**
 * Throws for a row without an editor as well as for one that opens another kind, so the cast below
 * holds and callers can use `store` directly.
 */
function edit<V extends RowEdit['via']>(row: RowModel, via: V): Extract<RowEdit, { via: V }> {
  const e = field(row).edit;
  if (e === null || e.via !== via) throw new Error(`no ${via} edit`);
  return e as Extract<RowEdit, { via: V }>;
}

describe('course rows under the live variation', () => {
  // 200 - (-10) = 210 is shown, and typing 5 stores 5 - 10 = -5, wrapped to 355. With no variation
  // 370 is stored unwrapped.
  it.each([
    // course true, variation, label, shown, typed, stored
    [10, 15, 'Course(M)', '355.0°', 355, 10],
    [10, 0, 'Course(T)', '10.0°', 370, 370],
    [200, -10, 'Course(M)', '210.0°', 5, 355],
  ])('course %d with variation %d', (course, variation, label, shown, typed, stored) => {
    // The form's own variation of 99 is a decoy: the row must take it from the live settings. Read
    // from the form, a course of 10 would show as 271.
    const form = new EntryForm(settings({ [S.courseDeg]: course, [S.magVarDeg]: 99 }));
    const row = field(one(rowModels(CourseField('Course'), form, settings({ [S.magVarDeg]: variation }))));
    expect([row.label, row.value]).toEqual([label, shown]);
    edit(row, 'keypad').store(typed);
    expect(form.values[S.courseDeg]).toBeCloseTo(stored, 12);
  });
});

describe('row values and where edits go', () => {
  it('a DR time that is not a number shows "from --:--:--" and has no tap', () => {
    const row = field(one(rowModels(DrTimeFromField('DR Time'), new EntryForm(settings()), settings({ [S.drTimeHours]: NaN }))));
    expect([row.value, row.edit]).toEqual(['from --:--:--', null]);
  });

  // The editor starts from the raw degrees, not from the text shown, and `store` writes the typed
  // degrees to the slot unchanged.
  it('a latitude opens the keypad in degrees and minutes, with the GPS key and the pole bounds', () => {
    const form = new EntryForm(settings({ [S.drLatDeg]: -12.5 }));
    const row = one(rowModels(DR_LAT_FIELD, form, settings()));
    expect(field(row).value).toBe("S12°30.0'");
    const e = edit(row, 'keypad');
    expect([e.spec.entry, e.spec.live, e.spec.axis, e.spec.range, e.start]).toEqual([Fmt.ddm, Fmt.dispDdm, GpsAxis.lat, BOUNDS.latitude, -12.5]);
    expect(e.spec.liveText?.(41.25)).toBe("N41°15.0'");
    e.store(41.25);
    expect(form.values[S.drLatDeg]).toBe(41.25);
  });

  it('a keypad field without a settings index writes to its extras key', () => {
    const form = new EntryForm(settings(), [['hs', 30.5]]);
    const row = one(rowModels(KeypadField({ label: 'Hs', entry: Fmt.ddm, live: Fmt.dispDdm, key: 'hs' }), form, settings()));
    expect(field(row).value).toBe("30°30.0'");
    edit(row, 'keypad').store(31);
    // The settings must all still be 0, which shows that the value went to the extras alone.
    expect([form.extras.get('hs'), form.values.every((v) => v === 0)]).toEqual([31, true]);
  });

  it('a date shows m/d/y of the whole parts and stores a picked date in 6, 7 and 14', () => {
    // The month 3.7 is cut to 3, not rounded to 4, before it is shown.
    const form = new EntryForm(settings({ [S.year]: 2025, [S.month]: 3.7, [S.day]: 5 }));
    const row = one(rowModels(DateField('Date'), form, settings()));
    expect(field(row).value).toBe('3/5/2025');
    edit(row, 'date').store({ year: 2026, month: 12, day: 31 });
    expect([form.values[S.year], form.values[S.month], form.values[S.day]]).toEqual([2026, 12, 31]);
  });

  // A false answer from `store` means the pick was ignored and the old body 1 stays. An accepted
  // code is kept with its fraction, so 2.057 is not cut to 2.
  it('a body field that refuses the Moon keeps its body when the Moon is picked', () => {
    const form = new EntryForm(settings(), [['body', 1]]);
    const e = edit(one(rowModels(BodyField('Body', true), form, settings())), 'body');
    expect(e.store(-3.1)).toBe(false);
    expect(form.extras.get('body')).toBe(1);
    expect(e.store(2.057)).toBe(true);
    expect(form.extras.get('body')).toBe(2.057);
  });

  it('an option field shows the label at the whole part of its value', () => {
    // 1.6 is cut to position 1, so the second label shows and the picker opens on it.
    const f = OptionField({ label: 'Limb', key: 'limb', pickerId: 'LunarsLimbPicker', options: ['Inner-inner', 'Inner-outer'], pickerTitle: 'Lunar Distance', header: 'Lunars Limb Options' });
    const row = one(rowModels(f, new EntryForm(settings(), [['limb', 1.6]]), settings()));
    expect([field(row).value, edit(row, 'option').current]).toEqual(['Inner-outer', 1]);
  });
});

describe('segments', () => {
  // Three options allow positions 0 to 2. A fractional, negative, NaN or too large value selects
  // nothing rather than the nearest segment, and choosing one then replaces the bad value.
  it.each([
    [1, 1],
    [0, 0],
    [1.5, null],
    [-1, null],
    [NaN, null],
    [3, null],
  ])('a value of %d selects %j', (value, selected) => {
    const form = new EntryForm(settings(), [['limb', value]]);
    const row = one(rowModels(SegmentField('Limb', 'limb', ['Lower', 'Center', 'Upper']), form, settings()));
    if (row.look !== 'segment') throw new Error(row.look);
    expect(row.selected).toBe(selected);
    row.choose(2);
    expect(form.extras.get('limb')).toBe(2);
  });
});

describe('switches', () => {
  // NaN in the extras is itself the off state, so switching off overwrites the -35. Switching on
  // again therefore starts from the first listed latitude, 80, and not from the last choice.
  it('the limit latitude switches on at 80, off to NaN, and on again at 80', () => {
    const form = new EntryForm(settings(), [['limitLat', NaN]]);
    const rows = () => rowModels(LimitLatField('Limit Lat'), form, settings());
    const toggle = () => {
      const r = rows()[0];
      if (r.look !== 'switch' || r.toggle.set === null) throw new Error('no switch');
      return r.toggle;
    };
    expect(rows()).toHaveLength(1);
    toggle().set?.(true);
    expect(form.extras.get('limitLat')).toBe(80);
    edit(rows()[1], 'limitLat').store(-35);
    expect(field(rows()[1]).value).toBe('-35');
    toggle().set?.(false);
    expect(form.extras.get('limitLat')).toBeNaN();
    toggle().set?.(true);
    expect(form.extras.get('limitLat')).toBe(80);
  });

  // Here the latitude and its switch have separate keys, so the 45 still shows while the switch is
  // off and only the editor is withheld. The null axis means that this keypad has no GPS axis,
  // unlike that of the DR latitude.
  it('the chart latitude opens its keypad only while its switch is on', () => {
    const form = new EntryForm(settings(), [['chartLat', 45], ['chartOn', 0]]);
    const row = () => field(one(rowModels(SwitchedLatField('Chart Lat'), form, settings())));
    expect([row().value, row().edit, row().toggle?.on]).toEqual(["N45°00.0'", null, false]);
    row().toggle?.set?.(true);
    expect(form.extras.get('chartOn')).toBe(1);
    expect(edit(row(), 'keypad').spec.axis).toBeNull();
  });
});

// The last argument, false, disables the row: its editor becomes null, but the value is still
// formatted from the form.
describe('a disabled row', () => {
  it.each<[string, InputField]>([
    ['keypad', KeypadField({ label: 'SD(min)', entry: Fmt.plain, live: Fmt.plain, key: 'sdpa' })],
    ['latitude', DR_LAT_FIELD],
    ['body', BodyField('Body', false)],
  ])('%s shows its value and opens nothing', (_, f) => {
    const row = field(one(rowModels(f, new EntryForm(settings(), [['sdpa', 15.8], ['body', 1]]), settings(), false)));
    expect(row.value).not.toBe('');
    expect(row.edit).toBeNull();
  });

  it('a switch is fixed', () => {
    const row = one(rowModels(SwitchField('Auto Update DR', 'auto'), new EntryForm(settings(), [['auto', 1]]), settings(), false));
    // The && gives false for a row of another look, which fails the comparison. The switch keeps
    // showing on; just its setter is gone.
    expect(row.look === 'switch' && [row.toggle.on, row.toggle.set]).toEqual([true, null]);
  });
});

// What the row of each input field shows and how it edits the form: the value text, the editor a tap opens (with
// what it starts from and where its answer goes), the switch or the segments. The form is changed only here.
import { CvText, Fmt, SettingsIndex as S, bodyClassOf, bodyName, type CalendarDate } from '../../../../cvengine';
import { BOUNDS, keptValue, latText, lonText, mdy, settingRange } from '../../../state';
import { type EntryForm, GpsAxis, type KeypadSpec, limitLatitudes, limitLatLabel, rangeRefusal } from '../entry';
import type { HelpId } from '../help';
import { courseShown, courseStored, drTimeFromText, type InputField } from './input_fields';

/** The editor a row's tap opens; `store` writes its answer into the form. */
export type RowEdit =
  | { readonly via: 'keypad'; readonly spec: KeypadSpec; readonly start: number; readonly store: (value: number) => void }
  | { readonly via: 'time'; readonly title: string; readonly hours: number; readonly interval: boolean; readonly store: (hours: number) => void }
  | { readonly via: 'date'; readonly year: number; readonly month: number; readonly day: number; readonly store: (date: CalendarDate) => void }
  | { readonly via: 'limitLat'; readonly value: number; readonly store: (latitude: number) => void }
  /** Answers whether the picked body was taken (a field that refuses the Moon ignores it). */
  | { readonly via: 'body'; readonly store: (code: number) => boolean }
  | {
      readonly via: 'option';
      readonly title: string;
      readonly header: string;
      readonly options: readonly string[];
      readonly current: number;
      readonly pickerId: HelpId;
      readonly store: (index: number) => void;
    };

/** A switch; `set` is null while the row is disabled. */
export interface RowToggle {
  readonly key: string;
  readonly on: boolean;
  readonly set: ((on: boolean) => void) | null;
}

export type RowModel =
  | { readonly look: 'field'; readonly label: string; readonly value: string; readonly edit: RowEdit | null; readonly toggle: RowToggle | null }
  | { readonly look: 'switch'; readonly label: string; readonly toggle: RowToggle }
  | {
      readonly look: 'segment';
      readonly label: string;
      readonly options: readonly string[];
      /** The chosen position, or null when the value is no whole position of the options. */
      readonly selected: number | null;
      readonly choose: (index: number) => void;
    };

function keypad(title: string, entry: Fmt, live: Fmt, more: Partial<KeypadSpec> = {}): KeypadSpec {
  return { title, entry, live, liveText: null, axis: null, range: null, ...more };
}

/** The selected segment: a whole, finite position within the options; otherwise none. */
export function segmentSelected(value: number, count: number): number | null {
  return Number.isInteger(value) && value >= 0 && value < count ? value : null;
}

/**
 * The rows of one field over a form (the limit latitude gives two while on). `live` is the live document's
 * settings, for the variation of the course and the DR time. With `enabled` false no tap opens an editor and the
 * switches of the switch rows are fixed; the values still show.
 */
export function rowModels(field: InputField, form: EntryForm, live: readonly number[], enabled = true): RowModel[] {
  const v = form.values;
  const x = (key: string) => form.extras.get(key) ?? NaN;
  const put = (key: string) => (value: number) => void form.extras.set(key, value);
  const at = (index: number) => (value: number) => {
    v[index] = value;
  };
  const field1 = (label: string, value: string, edit: RowEdit | null, toggle: RowToggle | null = null): RowModel[] => [
    { look: 'field', label, value, edit: enabled ? edit : null, toggle },
  ];
  switch (field.kind) {
    case 'LatLonField': {
      const text = field.isLat ? latText : lonText;
      const spec = keypad(field.label, Fmt.ddm, Fmt.dispDdm, {
        liveText: text,
        axis: field.isLat ? GpsAxis.lat : GpsAxis.lon,
        range: field.isLat ? BOUNDS.latitude : BOUNDS.longitude,
      });
      return field1(field.label, text(v[field.index]), { via: 'keypad', spec, start: v[field.index], store: at(field.index) });
    }
    case 'PlainField':
      return field1(field.label, CvText.format(field.format, v[field.index]), {
        via: 'keypad',
        spec: keypad(field.label, Fmt.plain, field.format, { range: settingRange(field.index, v) }),
        start: v[field.index],
        store: at(field.index),
      });
    case 'CourseField': {
      const variation = live[S.magVarDeg];
      const label = variation === 0 ? 'Course(T)' : 'Course(M)';
      const shown = courseShown(v[S.courseDeg], variation);
      return field1(label, CvText.format(Fmt.dispDd, shown), {
        via: 'keypad',
        spec: keypad(label, Fmt.plain, Fmt.dispDd, { range: BOUNDS.direction }),
        start: shown,
        store: (typed) => at(S.courseDeg)(courseStored(typed, variation)),
      });
    }
    case 'ExtraPlainField':
      return field1(field.label, CvText.format(field.format, x(field.key)), {
        via: 'keypad',
        spec: keypad(field.label, Fmt.plain, field.format, { range: field.range }),
        start: x(field.key),
        store: put(field.key),
      });
    case 'TimeField':
      return field1(field.label, CvText.format(Fmt.hms, v[field.index]), {
        via: 'time',
        title: field.label,
        hours: v[field.index],
        interval: false,
        store: at(field.index),
      });
    case 'DateField': {
      const [year, month, day] = [v[S.year], v[S.month], v[S.day]].map(Math.trunc);
      return field1(field.label, mdy(year, month, day), {
        via: 'date',
        year,
        month,
        day,
        store: (d) => {
          v[S.year] = d.year;
          v[S.month] = d.month;
          v[S.day] = d.day;
        },
      });
    }
    case 'LimitLatField': {
      const value = x('limitLat');
      const on = !Number.isNaN(value);
      const rows: RowModel[] = [
        { look: 'switch', label: 'Limit Lat', toggle: { key: 'switch:Limit Lat', on, set: (now) => put('limitLat')(now ? limitLatitudes[0] : NaN) } },
      ];
      if (on) {
        rows.push({ look: 'field', label: 'Limit Lat value', value: limitLatLabel(value), edit: { via: 'limitLat', value, store: put('limitLat') }, toggle: null });
      }
      return rows;
    }
    case 'KeypadField': {
      const value = field.index !== null ? v[field.index] : x(field.key ?? '');
      const liveText = field.axis === GpsAxis.lat ? latText : field.axis === GpsAxis.lon ? lonText : null;
      const range = field.range ?? (field.index !== null ? settingRange(field.index, v) : null);
      const spec = keypad(field.label, field.entry, field.live, { liveText, axis: field.axis, range });
      const store = field.index !== null ? at(field.index) : put(field.key ?? '');
      return field1(field.label, liveText !== null ? liveText(value) : CvText.format(field.live, value), { via: 'keypad', spec, start: value, store });
    }
    case 'DrTimeFromField':
      return field1(field.label, drTimeFromText(live[field.index]), null);
    case 'ExtraTimeField':
      return field1(field.label, CvText.format(Fmt.hms, x(field.key)), {
        via: 'time',
        title: field.label,
        hours: x(field.key),
        interval: field.interval,
        store: put(field.key),
      });
    case 'SegmentField':
      return [
        {
          look: 'segment',
          label: field.label,
          options: field.options,
          selected: segmentSelected(x(field.key), field.options.length),
          choose: (i) => put(field.key)(Number.isInteger(i) ? i : 0),
        },
      ];
    case 'BodyField':
      return field1(field.label, bodyName(x(field.key)), {
        via: 'body',
        store: (code) => {
          if (field.refuseMoon && bodyClassOf(code) === 3) return false;
          put(field.key)(code);
          return true;
        },
      });
    case 'OptionField': {
      const current = Math.trunc(x(field.key));
      return field1(field.label, field.options[current] ?? '', {
        via: 'option',
        title: field.pickerTitle,
        header: field.header,
        options: field.options,
        current,
        pickerId: field.pickerId,
        store: put(field.key),
      });
    }
    case 'SwitchField':
      return [
        {
          look: 'switch',
          label: field.label,
          toggle: { key: `switch:${field.label}`, on: x(field.key) === 1, set: enabled ? (on) => put(field.key)(on ? 1 : 0) : null },
        },
      ];
    case 'SwitchedLatField': {
      const on = x(field.switchKey) === 1;
      const spec = keypad(field.label, Fmt.ddm, Fmt.dispDdm, { liveText: latText, range: BOUNDS.latitude });
      const toggle: RowToggle = { key: `switch:${field.label}`, on, set: enabled ? (now) => put(field.switchKey)(now ? 1 : 0) : null };
      return field1(field.label, latText(x(field.latKey)), on ? { via: 'keypad', spec, start: x(field.latKey), store: put(field.latKey) } : null, toggle);
    }
  }
}

/**
 * The first value of the form outside its row's bound, told as the keypad tells it; null when all lie within. Only
 * rows that can be edited count, so a value the navigator cannot reach is not held against the form; a stored
 * longitude is brought into (-180, 180] first.
 */
export function formRefusal(
  rows: readonly { readonly field: InputField; readonly enabled: boolean }[],
  form: EntryForm,
  live: readonly number[],
): string | null {
  for (const { field, enabled } of rows) {
    for (const row of rowModels(field, form, live, enabled)) {
      const refusal = rowRefusal(row);
      if (refusal !== null) return refusal;
    }
  }
  return null;
}

/** Why a row's value lies outside the bound of the keypad it opens (a stored longitude brought in first), or null. */
export function rowRefusal(row: RowModel): string | null {
  if (row.look !== 'field' || row.edit?.via !== 'keypad') return null;
  const { spec, start } = row.edit;
  if (spec.range === null || spec.range === undefined) return null;
  return rangeRefusal(spec.title, spec.entry, spec.range, keptValue(spec.range, start));
}

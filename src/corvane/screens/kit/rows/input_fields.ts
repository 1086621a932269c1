// The input fields of the forms: constant records, one kind each, that the input rows turn into rows. A calculator
// form lists them as data; the settings indices they edit are the ones the form owns.
import { CvText, Fmt, SettingsIndex } from '../../../../cvengine';
import type { EntryRange } from '../../../state';
import type { GpsAxis } from '../entry';
import type { HelpId } from '../help';

/** A latitude or longitude at a settings index (degrees, north and east positive). */
export interface LatLonField {
  readonly kind: 'LatLonField';
  readonly label: string;
  readonly index: number;
  readonly isLat: boolean;
}
export function LatLonField(label: string, index: number, isLat: boolean): LatLonField {
  return { kind: 'LatLonField', label, index, isLat };
}

/** A plain number at a settings index, shown in `format`; typed within the slot's bound. */
export interface PlainField {
  readonly kind: 'PlainField';
  readonly label: string;
  readonly index: number;
  readonly format: Fmt;
}
export function PlainField(label: string, index: number, format: Fmt): PlainField {
  return { kind: 'PlainField', label, index, format };
}

/** The course (settings 26, degrees true), shown and typed magnetic while the document has a variation. */
export interface CourseField {
  readonly kind: 'CourseField';
  readonly label: string;
}
export function CourseField(label: string): CourseField {
  return { kind: 'CourseField', label };
}

/** A plain number among the extras, shown in `format`. */
export interface ExtraPlainField {
  readonly kind: 'ExtraPlainField';
  readonly label: string;
  readonly key: string;
  readonly format: Fmt;
  readonly range: EntryRange | null;
}
export function ExtraPlainField(label: string, key: string, format: Fmt, range: EntryRange | null = null): ExtraPlainField {
  return { kind: 'ExtraPlainField', label, key, format, range };
}

/** The DR time (settings 25, hours) on the time wheels. */
export interface TimeField {
  readonly kind: 'TimeField';
  readonly label: string;
  readonly index: typeof SettingsIndex.drTimeHours;
}
export function TimeField(label: string): TimeField {
  return { kind: 'TimeField', label, index: SettingsIndex.drTimeHours };
}

/** The DR date (settings 6, 7, 14), shown m/d/y, on the date wheels. */
export interface DateField {
  readonly kind: 'DateField';
  readonly label: string;
}
export function DateField(label: string): DateField {
  return { kind: 'DateField', label };
}

/** The great circle's limit latitude, extras "limitLat" (NaN while switched off). */
export interface LimitLatField {
  readonly kind: 'LimitLatField';
  readonly label: string;
}
export function LimitLatField(label: string): LimitLatField {
  return { kind: 'LimitLatField', label };
}

/**
 * A number typed on the keypad, kept at a settings index when it has one, else under an extras key; without a
 * range of its own, a settings index gives the slot's bound.
 */
export interface KeypadField {
  readonly kind: 'KeypadField';
  readonly label: string;
  readonly axis: GpsAxis | null;
  readonly entry: Fmt;
  readonly live: Fmt;
  readonly index: number | null;
  readonly key: string | null;
  readonly range: EntryRange | null;
}
export function KeypadField(f: {
  label: string;
  entry: Fmt;
  live: Fmt;
  index?: number;
  key?: string;
  axis?: GpsAxis;
  range?: EntryRange;
}): KeypadField {
  return { kind: 'KeypadField', label: f.label, axis: f.axis ?? null, entry: f.entry, live: f.live, index: f.index ?? null, key: f.key ?? null, range: f.range ?? null };
}

/** The live document's DR time (settings 25), read only. */
export interface DrTimeFromField {
  readonly kind: 'DrTimeFromField';
  readonly label: string;
  readonly index: typeof SettingsIndex.drTimeHours;
}
export function DrTimeFromField(label: string): DrTimeFromField {
  return { kind: 'DrTimeFromField', label, index: SettingsIndex.drTimeHours };
}

/** A time in hours among the extras; with `interval` a duration up to 999:59:59. */
export interface ExtraTimeField {
  readonly kind: 'ExtraTimeField';
  readonly label: string;
  readonly key: string;
  readonly interval: boolean;
}
export function ExtraTimeField(label: string, key: string, interval: boolean): ExtraTimeField {
  return { kind: 'ExtraTimeField', label, key, interval };
}

/** A segmented control; the extras key holds the chosen position. */
export interface SegmentField {
  readonly kind: 'SegmentField';
  readonly label: string;
  readonly key: string;
  readonly options: readonly string[];
}
export function SegmentField(label: string, key: string, options: readonly string[]): SegmentField {
  return { kind: 'SegmentField', label, key, options };
}

/** The body picked in the body picker, extras "body" (a body code). */
export interface BodyField {
  readonly kind: 'BodyField';
  readonly label: string;
  readonly key: 'body';
  readonly refuseMoon: boolean;
}
export function BodyField(label: string, refuseMoon: boolean): BodyField {
  return { kind: 'BodyField', label, key: 'body', refuseMoon };
}

/** A choice made on the option picker; the extras key holds the chosen position. */
export interface OptionField {
  readonly kind: 'OptionField';
  readonly label: string;
  readonly key: string;
  readonly pickerId: HelpId;
  readonly options: readonly string[];
  readonly pickerTitle: string;
  readonly header: string;
}
export function OptionField(f: Omit<OptionField, 'kind'>): OptionField {
  return { kind: 'OptionField', ...f };
}

/** A switch; the extras key holds 1 on, 0 off. */
export interface SwitchField {
  readonly kind: 'SwitchField';
  readonly label: string;
  readonly key: string;
}
export function SwitchField(label: string, key: string): SwitchField {
  return { kind: 'SwitchField', label, key };
}

/** A latitude that a switch turns on: extras "chartLat" and "chartOn". */
export interface SwitchedLatField {
  readonly kind: 'SwitchedLatField';
  readonly label: string;
  readonly latKey: 'chartLat';
  readonly switchKey: 'chartOn';
}
export function SwitchedLatField(label: string): SwitchedLatField {
  return { kind: 'SwitchedLatField', label, latKey: 'chartLat', switchKey: 'chartOn' };
}

export type InputField =
  | LatLonField
  | PlainField
  | CourseField
  | ExtraPlainField
  | TimeField
  | DateField
  | LimitLatField
  | KeypadField
  | DrTimeFromField
  | ExtraTimeField
  | SegmentField
  | BodyField
  | OptionField
  | SwitchField
  | SwitchedLatField;

/** The DR's latitude and longitude rows (settings 12 and 13, degrees), the same on every form that has them. */
export const DR_LAT_FIELD = LatLonField('DR Lat', SettingsIndex.drLatDeg, true);
export const DR_LON_FIELD = LatLonField('DR Lon', SettingsIndex.drLonDeg, false);
export const DR_FIELDS: readonly LatLonField[] = [DR_LAT_FIELD, DR_LON_FIELD];

/** The time a fix is wanted at and the DR run on to it: the rows of the forms that find a fix from sights. */
export const FIX_TIME_FIELDS: readonly InputField[] = [
  TimeField('Fix Time'),
  DateField('Date'),
  ...DR_FIELDS,
  CourseField('Course'),
  PlainField('Speed', SettingsIndex.speedKn, Fmt.plain),
];

/** The settings indices the fields edit, in field order, each once. */
export function ownedIndices(fields: readonly InputField[]): number[] {
  const owned: number[] = [];
  const own = (i: number) => {
    if (!owned.includes(i)) owned.push(i);
  };
  for (const f of fields) {
    switch (f.kind) {
      case 'DateField':
        [SettingsIndex.year, SettingsIndex.month, SettingsIndex.day].forEach(own);
        break;
      case 'TimeField':
        own(f.index);
        break;
      case 'CourseField':
        own(SettingsIndex.courseDeg);
        break;
      case 'PlainField':
      case 'LatLonField':
        own(f.index);
        break;
      case 'KeypadField':
        if (f.index !== null) own(f.index);
        break;
      case 'ExtraPlainField':
      case 'LimitLatField':
      case 'DrTimeFromField':
      case 'ExtraTimeField':
      case 'SegmentField':
      case 'BodyField':
      case 'OptionField':
      case 'SwitchField':
      case 'SwitchedLatField':
        break;
    }
  }
  return owned;
}

/** An angle in [0, 360). */
export function wrapCourse(x: number): number {
  const r = x % 360;
  const wrapped = r < 0 ? r + 360 : r;
  // -1e-17 % 360 + 360 rounds to 360 itself.
  return wrapped === 360 ? 0 : wrapped;
}

/** The course shown: true less the variation (a magnetic course) while there is one. */
export function courseShown(courseTrue: number, variation: number): number {
  return variation === 0 ? courseTrue : wrapCourse(courseTrue - variation);
}

/** The course stored: the typed magnetic course plus the variation while there is one. */
export function courseStored(typed: number, variation: number): number {
  return variation === 0 ? typed : wrapCourse(typed + variation);
}

/** "from " and the DR time in hours-minutes-seconds; "from --:--:--" when there is no time to show. */
export function drTimeFromText(hours: number): string {
  const text = Number.isFinite(hours) ? CvText.format(Fmt.hms, hours) : '';
  return text === '' ? 'from --:--:--' : `from ${text}`;
}

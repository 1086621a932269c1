/*
 * Covers the pure functions beside the field records: which settings slots a list of fields owns,
 * how a course passes between true and magnetic, and the DR time text. The two course tables run
 * in opposite directions, showing subtracting the variation and storing adding it back.
 */
import { describe, expect, it } from 'vitest';
import { Fmt, SettingsIndex as S } from '../../../../cvengine';
import {
  BodyField,
  CourseField,
  DR_LAT_FIELD,
  DR_LON_FIELD,
  DateField,
  DrTimeFromField,
  ExtraPlainField,
  ExtraTimeField,
  KeypadField,
  PlainField,
  SegmentField,
  SwitchedLatField,
  TimeField,
  courseShown,
  courseStored,
  drTimeFromText,
  ownedIndices,
  wrapCourse,
  type InputField,
} from './input_fields';

describe('owned indices', () => {
  // The order counts in toEqual: fields in list order, a date as year, month, day. DrTimeFromField
  // carries an index yet owns nothing, since it is not among the kinds that claim one.
  it.each<[string, InputField[], number[]]>([
    ['date, time and a DR', [DateField('Date'), TimeField('Time'), DR_LAT_FIELD, DR_LON_FIELD], [6, 7, 14, 25, 12, 13]],
    ['course and a plain setting', [CourseField('Course'), PlainField('Speed', S.speedKn, Fmt.plain)], [26, 24]],
    ['a keypad field owns its index only when it has one', [KeypadField({ label: 'IC(min)', entry: Fmt.ic, live: Fmt.ic, index: S.icDeg }), KeypadField({ label: 'Hs', entry: Fmt.ddm, live: Fmt.dispDdm, key: 'hs' })], [5]],
    ['extras fields own nothing', [ExtraPlainField('Dist', 'dist', Fmt.nm), ExtraTimeField('Run', 'run', true), SegmentField('Limb', 'limb', ['L', 'U']), BodyField('Body', false), SwitchedLatField('Chart Lat'), DrTimeFromField('DR Time')], []],
    ['an index named twice is owned once', [DateField('Date'), DateField('Date again')], [6, 7, 14]],
  ])('%s', (_, fields, owned) => {
    expect(ownedIndices(fields)).toEqual(owned);
  });
});

describe('courses under a variation', () => {
  // 10 - 15 = -5 wraps to 355. Wrapping happens only under a variation, so 370 stays 370 when it
  // is 0.
  it.each([
    // course true, variation, shown
    [10, 15, 355],
    [10, 0, 10],
    [370, 0, 370],
    [350, -20, 10],
    [0, 360, 0],
  ])('%d true with variation %d shows %d', (course, variation, shown) => {
    expect(courseShown(course, variation)).toBeCloseTo(shown, 12);
  });

  // 355 + 15 = 370 is stored as 10, while -5 without a variation is kept as typed.
  it.each([
    [355, 15, 10],
    [10, 0, 10],
    [-5, 0, -5],
    [10, -20, 350],
  ])('typing %d with variation %d stores %d', (typed, variation, stored) => {
    expect(courseStored(typed, variation)).toBeCloseTo(stored, 12);
  });

  it.each([
    [0, 0],
    [360, 0],
    [-90, 270],
    [725, 5],
    [-1e-17, 0],
  ])('wraps %d to %d', (x, wrapped) => {
    expect(wrapCourse(x)).toBe(wrapped);
  });
});

describe('the DR time text', () => {
  // NaN and Infinity both fail the finite check and get the dashes; 15.5 hours is 15:30:00.
  it.each([
    [NaN, 'from --:--:--'],
    [Infinity, 'from --:--:--'],
    [15.5, 'from 15:30:00'],
  ])('%d hours', (hours, text) => {
    expect(drTimeFromText(hours)).toBe(text);
  });
});

/*
 * Pins the texts of the GPS console: the age of a fix, its time line, and the rows built from a
 * source, an optional fix, a set of formatters and the current time. NOW is fixed and passed in,
 * so the ages do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { consoleRows, gpsAgeText, gpsTimeText, type GpsConsoleSource, type GpsConsoleText } from './console_rows';
import type { GpsFix } from './location_provider';

// Stand-ins that show which formatter wrote what.
const TEXT: GpsConsoleText = {
  latText: (x) => `lat(${x})`,
  lonText: (x) => `lon(${x})`,
  mdy: (y, m, d) => `${m}/${d}/${y}`,
  // Six decimals keep floating-point noise in the hours out of the comparisons.
  hms: (h) => `hms(${h.toFixed(6)})`,
  direction: (x) => `dir(${x})`,
  plain: (x) => `plain(${x})`,
  // This one really rounds, to 0.01, so the speed test can see the rounded number arrive in plain.
  roundMode2: (x) => Math.round(x * 100) / 100,
};

const NOW = new Date('2026-03-01T10:00:00Z');
/**
 * A time s seconds before NOW; a negative s gives a time after it.
 */
const ago = (s: number) => new Date(NOW.getTime() - s * 1000);

const FIX: GpsFix = {
  lat: 47.6,
  lon: -122.3,
  time: new Date('2026-03-01T09:59:58Z'),
  accuracy: 4.7,
  altitude: 12.345,
  altitudeAccuracy: 3,
  course: 271.5,
  speed: 2.5,
};

/**
 * Defaults to a working source with a fix 2 s old, so each test names just the fields it is about.
 */
function source(fields: Partial<GpsConsoleSource> = {}): GpsConsoleSource {
  return { status: 'OK', fixTime: ago(2), lastError: null, lastErrorTime: null, approximate: false, ...fields };
}

/**
 * Drops the order of the rows, so order is tested on the array itself; a row that is absent reads
 * as undefined.
 */
const valuesOf = (rows: { label: string; value: string }[]) => Object.fromEntries(rows.map((r) => [r.label, r.value]));

// Units are cut, not rounded: 59,999 ms reads 59 s. From one hour the seconds are dropped, so
// 3,725,000 ms, which is 1 h 2 min 5 s, reads 1 h 02 min. A negative age reads 0 s.
describe('gpsAgeText', () => {
  it.each([
    [0, '0 s'],
    [42_999, '42 s'],
    [59_999, '59 s'],
    [60_000, '1 min 00 s'],
    [75_000, '1 min 15 s'],
    [307_000, '5 min 07 s'],
    [3_599_999, '59 min 59 s'],
    [3_600_000, '1 h 00 min'],
    [3_725_000, '1 h 02 min'],
    [7_500_000, '2 h 05 min'],
    [-5_000, '0 s'],
  ])('%s ms reads %s', (ms, text) => expect(gpsAgeText(ms)).toBe(text));
});

// Zero counts as a measured accuracy and reads 0.00 m, not NA.
it.each([
  [4.7, '4.70 m'],
  [0, '0.00 m'],
  [123.456, '123.46 m'],
  [0.005, '0.01 m'],
])('an accuracy of %s m reads %s', (accuracy, text) => {
  expect(valuesOf(consoleRows(source(), { ...FIX, accuracy }, TEXT, NOW)).Accuracy).toBe(text);
});

// 9:30:36 is 9 + 30/60 + 36/3600 = 9.51 hours. Counting the 900 ms would give 9.51025, so this
// also holds that they are dropped.
it('gpsTimeText writes the UTC date, the hms of the time of day and UT', () => {
  expect(gpsTimeText(new Date('2026-03-01T09:30:36.900Z'), TEXT)).toBe('3/1/2026 hms(9.510000) UT');
});

describe('consoleRows', () => {
  // The fix's speed is in metres per second: 2.5 × 3600 / 1852 = 4.8596 knots, rounded to 4.86.
  it('with a fix: every row in order, the speed in knots rounded in mode 2', () => {
    const rows = consoleRows(source(), FIX, TEXT, NOW);
    expect(rows).toEqual([
      { label: 'Fix Time', value: '3/1/2026 hms(9.999444) UT' },
      { label: 'Status', value: 'OK' },
      { label: 'COG', value: 'dir(271.5)' },
      { label: 'SOG(kt)', value: 'plain(4.86)' },
      { label: 'Latitude', value: 'lat(47.6)' },
      { label: 'Longitude', value: 'lon(-122.3)' },
      { label: 'Accuracy', value: '4.70 m' },
      { label: 'Altitude', value: '12.35 m' },
      { label: 'Alt Accuracy', value: '3.00 m' },
      { label: 'Fix Age', value: '2 s' },
      { label: 'Last Error', value: 'None' },
    ]);
  });

  it('on but without a fix: NA everywhere but Status, Fix Age and Last Error', () => {
    const values = valuesOf(consoleRows(source({ status: 'Acquiring Position', fixTime: null }), null, TEXT, NOW));
    expect(values).toEqual({
      'Fix Time': 'NA',
      Status: 'Acquiring Position',
      COG: 'NA',
      'SOG(kt)': 'NA',
      Latitude: 'NA',
      Longitude: 'NA',
      Accuracy: 'NA',
      Altitude: 'NA',
      'Alt Accuracy': 'NA',
      'Fix Age': 'NA',
      'Last Error': 'None',
    });
  });

  it('a fix without course, speed or altitude shows NA for them and still its position', () => {
    const fix = { ...FIX, course: null, speed: null, altitude: null, altitudeAccuracy: null };
    const values = valuesOf(consoleRows(source(), fix, TEXT, NOW));
    expect([values.COG, values['SOG(kt)'], values.Altitude, values['Alt Accuracy']]).toEqual(['NA', 'NA', 'NA', 'NA']);
    expect([values.Latitude, values.Longitude]).toEqual(['lat(47.6)', 'lon(-122.3)']);
  });

  it.each([
    [75, '1 min 15 s'],
    [3725, '1 h 02 min'],
    [-30, '0 s'],
  ])('a fix %s s old reads %s', (s, text) => {
    expect(valuesOf(consoleRows(source({ fixTime: ago(s) }), FIX, TEXT, NOW))['Fix Age']).toBe(text);
  });

  // The age runs from lastErrorTime, 42 s back, and not from the fix, which is 2 s old.
  it('the last error carries its age', () => {
    const values = valuesOf(
      consoleRows(source({ lastError: 'Location error; still searching', lastErrorTime: ago(42) }), FIX, TEXT, NOW),
    );
    expect(values['Last Error']).toBe('Location error; still searching (42 s ago)');
  });

  it.each<[boolean, GpsFix | null, string | undefined]>([
    [false, FIX, undefined],
    [true, FIX, 'Approximate location (Precise Location is off), 4.70 m'],
    [true, null, 'Approximate location (Precise Location is off)'],
  ])('approximate %s with fix %#: the Precision row reads %s', (approximate, fix, precision) => {
    const rows = consoleRows(source({ approximate }), fix, TEXT, NOW);
    expect(valuesOf(rows).Precision).toBe(precision);
    // The count shows that without approximate the row is left out altogether, not merely empty.
    expect(rows.length).toBe(precision === undefined ? 11 : 12);
  });
});

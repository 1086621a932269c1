/*
 * These tests run the keypad's rules without rendering a page, mostly as tables whose rows pair an
 * input with the expected text, action or message. A handful of entry descriptions at the top
 * stand for the kinds of fields and are shared by the groups below. The groups follow an entry
 * from its start text through touch and hardware keys to the check on Done, then cover the GPS
 * key, label scaling and the held DEL. Only the last group depends on time, and it runs on fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fmt } from '../../../../cvengine';
import { systemTimers } from '../../../../platform';
import { BOUNDS, latText } from '../../../state';
import {
  DELETE_REPEAT_MS,
  DIGIT_ROWS,
  GpsAxis,
  HeldDelete,
  LONG_PRESS_MS,
  MINUS_ACTION as MINUS,
  TOP_ROW,
  checkEntry,
  gpsKeyEnabled,
  gpsTap,
  hardwareKey,
  keypadKey,
  keypadKeyAction,
  keypadLive,
  keypadStartText,
  topRowScale,
  type KeypadSpec,
  type TextAction,
} from './keypad_model';

const LAT: KeypadSpec = {
  title: 'DR Lat',
  entry: Fmt.ddm,
  live: Fmt.dispDdm,
  liveText: latText,
  axis: GpsAxis.lat,
  range: BOUNDS.latitude,
};
/**
 * Axis and range are the parts that matter here: the axis makes the GPS key take the longitude,
 * and the range turns -180 into 180.
 */
const LON: KeypadSpec = { ...LAT, title: 'DR Lon', axis: GpsAxis.lon, range: BOUNDS.longitude };
/**
 * With neither range nor axis, this entry accepts whatever number parses and keeps the GPS key
 * disabled.
 */
const HE: KeypadSpec = { title: 'HE(m)', entry: Fmt.plain, live: Fmt.plain };
const HS: KeypadSpec = { title: 'Hs', entry: Fmt.ddm, live: Fmt.dispDdm, range: BOUNDS.hs };
const WE: KeypadSpec = { title: 'WE', entry: Fmt.we, live: Fmt.we, range: BOUNDS.watchError };
/**
 * Its range asks for whole numbers from 1 to 2000, so a value can lie between the bounds and still
 * be refused.
 */
const MAX_SIGHT: KeypadSpec = { title: 'Max Sight', entry: Fmt.plain, live: Fmt.plain, range: BOUNDS.maxSight };

describe('the start text', () => {
  // Zeros are trimmed only after a point: 12 in three decimals goes from "12.000" to "12." to
  // "12". Without that condition "100" would shrink to "1" and "10:30:00" to "10:30:". Negative
  // zero opens empty because it equals 0.
  it.each<[string, Fmt, number, string]>([
    ['zero', Fmt.ddm, 0, ''],
    ['negative zero', Fmt.ddm, -0, ''],
    ['NaN', Fmt.plain, NaN, ''],
    ['infinity', Fmt.plain, Infinity, ''],
    ['minus infinity', Fmt.hms, -Infinity, ''],
    // 12.5 degrees is 12°30.0': "12.300" loses its zeros; three decimals of degrees likewise.
    ['12.5 in degrees and minutes', Fmt.ddm, 12.5, '12.3'],
    ['12.5 to three decimals', Fmt.dd, 12.5, '12.5'],
    ['12 to three decimals', Fmt.dd, 12, '12'],
    ['a southern latitude', Fmt.ddm, -12.5, '-12.3'],
    ['100 without a point', Fmt.plain, 100, '100'],
    ['a time without a point', Fmt.hms, 10.5, '10:30:00'],
  ])('%s', (_, kind, value, text) => {
    expect(keypadStartText(kind, value)).toBe(text);
  });
});

describe('the check on Done', () => {
  // In degrees and minutes the digits after the point are minutes, so "-12.3" is 12°30' south, or
  // -12.5. The range is tested on the value as parsed and the longitude is folded afterwards, so
  // "-180" passes the lower bound before it becomes 180. "12.5" for Max Sight lies within 1 to
  // 2000, which leaves the whole-number message.
  it.each<[string, KeypadSpec, string, number | string]>([
    ['a southern latitude', LAT, '-12.3', -12.5],
    ['degrees and minutes with a colon', LAT, '12:30', 12.5],
    ['the upper bound', LAT, '90', 90],
    ['the lower bound', LAT, '-90', -90],
    ['a text the engine refuses', LAT, '12 30', 'DR Lat does not look like a number.'],
    ['an empty text', LAT, '', 'DR Lat does not look like a number.'],
    ['a lone sign', LAT, '-', 'DR Lat does not look like a number.'],
    // 90°01' lies just beyond the bound; both bounds are written in the entry kind.
    ['just above the range', LAT, '90.01', 'DR Lat must be between -90.000 and 90.000.'],
    ['below the range', LON, '-181', 'DR Lon must be between -180.000 and 180.000.'],
    // A longitude is kept in (-180, 180]: the antimeridian typed west is kept east.
    ['the antimeridian typed west', LON, '-180', 180],
    ['no range', HE, '1000', 1000],
    // Typed as degrees and minutes, 45.75 would be 45°75': the minutes are named, not "a number".
    ['minutes of 60 or more', HS, '45.75', 'Hs minutes must be under 60.'],
    ['minutes of 60 in the colon form', HS, '45:60', 'Hs minutes must be under 60.'],
    ['seconds of 60 or more', WE, '1:60', 'WE seconds must be under 60.'],
    ['a sextant altitude past the arc', HS, '200', 'Hs must be between -5.000 and 95.000.'],
    ['a count in parts', MAX_SIGHT, '12.5', 'Max Sight must be a whole number.'],
    ['a count past the most a document keeps', MAX_SIGHT, '2001', 'Max Sight must be between 1 and 2000.'],
  ])('%s', (_, spec, text, answer) => {
    const checked = checkEntry(spec, text);
    // Comparing the whole object also pins the rule that exactly one of message and value is null.
    if (typeof answer === 'number') expect(checked).toEqual({ message: null, value: answer });
    else expect(checked).toEqual({ message: answer, value: null });
  });
});

/** "12|3": the text with the cursor at the bar. */
function at(marked: string): { text: string; cursor: number } {
  // The bar's position equals the number of characters before it, which is the cursor once the bar
  // is taken out.
  return { text: marked.replace('|', ''), cursor: marked.indexOf('|') };
}

describe('the keys on the text', () => {
  // Minus does not toggle: a text that already has a sign stays as it is, and plus is what removes
  // it. Removing the sign from "-12|" moves the cursor from 3 to 2, so it stays behind the same
  // digit. A second point is ignored, but colons may repeat, since a text such as 10:30:00 needs
  // two.
  it.each<[TextAction, string, string]>([
    ['⌫', '12|3', '1|3'],
    ['⌫', '|12', '|12'],
    ['⌦', '1|23', '1|3'],
    ['⌦', '12|', '12|'],
    ['⇤', '12|3', '|123'],
    ['⇥', '1|23', '123|'],
    ['←', '1|2', '|12'],
    ['←', '|12', '|12'],
    ['→', '1|2', '12|'],
    ['→', '12|', '12|'],
    ['+', '-12|', '12|'],
    // The minus lies at the cursor, not before it: the cursor stays.
    ['+', '|-12', '|12'],
    ['+', '12|', '12|'],
    [MINUS, '12|', '-12|'],
    [MINUS, '|12', '-|12'],
    [MINUS, '-1|2', '-1|2'],
    ['.', '12|', '12.|'],
    ['.', '1.2|', '1.2|'],
    ['.', '|12', '.|12'],
    [':', '12:|', '12::|'],
    ['5', '1|2', '15|2'],
    ['0', '|', '0|'],
  ])('%s on %s gives %s', (action, before, after) => {
    // Rows where nothing changes compare by content, so they do not show whether the same state
    // object came back.
    expect(keypadKey(at(before), action)).toEqual(at(after));
  });
});

describe('the touch keys', () => {
  it('stand in five rows, the same for every kind', () => {
    expect(TOP_ROW.map((k) => k.label)).toEqual(['N/E/+', 'S/W/−', 'GPS', 'CLR', 'DEL']);
    expect(DIGIT_ROWS.map((row) => row.map((k) => k.label))).toEqual([
      ['1', '2', '3', '←'],
      ['4', '5', '6', '→'],
      ['7', '8', '9', ':'],
      ['0', '.', 'Done'],
    ]);
    expect(DIGIT_ROWS[3][0].wide).toBe(true);
  });

  // Keys are looked up by their label and their action is then run, so a label wired to the wrong
  // action fails here. A label that is not found gives no action and no resulting state, which
  // fails too.
  const keys = [...TOP_ROW, ...DIGIT_ROWS.flat()];
  it.each<[string, string, string]>([
    ['N/E/+', '-1|2', '1|2'],
    ['S/W/−', '1|2', '-1|2'],
    ['DEL', '1|2', '|2'],
    ['←', '1|2', '|12'],
    ['→', '1|2', '12|'],
    [':', '1|2', '1:|2'],
    ['.', '1|2', '1.|2'],
    ['0', '1|2', '10|2'],
    ['7', '1|2', '17|2'],
  ])('%s on %s gives %s', (label, before, after) => {
    const k = keys.find((x) => x.label === label);
    expect(keypadKey(at(before), k?.action as TextAction)).toEqual(at(after));
  });

  // These three are not text actions: keypadKey has no case for them, and the page carries them
  // out itself.
  it('name the page actions by their own keys', () => {
    expect(['GPS', 'CLR', 'Done'].map((label) => keys.find((k) => k.label === label)?.action)).toEqual([
      'gps',
      'clr',
      'done',
    ]);
  });
});

describe('the live line', () => {
  // A missing text function and one that returns null both fall back to the live kind, hence
  // "-12°30.0'" in place of "S12°30.0'".
  it.each<[string, KeypadSpec, string, string]>([
    ['a latitude by its position text', LAT, '-12.3', "S12°30.0'"],
    ['a text the engine refuses', LAT, '12 30', ''],
    ['the live kind without a text function', { ...LAT, liveText: null }, '-12.3', "-12°30.0'"],
    ['the live kind where the function gives none', { ...LAT, liveText: () => null }, '12.3', "12°30.0'"],
    ['a plain number', HE, '2.5', '2.5'],
  ])('%s', (_, spec, text, live) => {
    expect(keypadLive(spec, text)).toBe(live);
  });
});

describe('hardware keys', () => {
  // The columns are key name, typed character, physical key and sign letters. Named keys are
  // looked up first, so Numpad4 acting as an arrow moves the cursor instead of typing 4. The
  // number pad comes before the character test; otherwise its comma would be turned down like the
  // ordinary comma in the table.
  it.each<[string, string, string | null, string, string, string | null]>([
    ['backspace', 'Backspace', null, 'Backspace', '', '⌫'],
    ['delete', 'Delete', null, 'Delete', '', '⌦'],
    ['left', 'ArrowLeft', null, 'ArrowLeft', '', '←'],
    ['right', 'ArrowRight', null, 'ArrowRight', '', '→'],
    ['home', 'Home', null, 'Home', '', '⇤'],
    ['end', 'End', null, 'End', '', '⇥'],
    ['clear', 'Clear', null, 'NumLock', '', 'clr'],
    ['enter', 'Enter', null, 'Enter', '', 'done'],
    ['numpad enter', 'Enter', null, 'NumpadEnter', '', 'done'],
    ['tab', 'Tab', null, 'Tab', '', 'done'],
    ['escape', 'Escape', null, 'Escape', '', 'cancel'],
    // A layout whose number pad types a comma still types a point there.
    ['numpad decimal', ',', ',', 'NumpadDecimal', '', '.'],
    ['numpad add', '+', '+', 'NumpadAdd', '', '+'],
    ['numpad subtract', '-', '-', 'NumpadSubtract', '', MINUS],
    ['numpad digit', '7', '7', 'Numpad7', '', '7'],
    // Number lock off: the pad's keys are their arrows and its 0 is Insert.
    ['numpad 4 as an arrow', 'ArrowLeft', null, 'Numpad4', '', '←'],
    ['numpad 0 as insert', 'Insert', null, 'Numpad0', '', null],
    ['a digit', '5', '5', 'Digit5', '', '5'],
    ['a point', '.', '.', 'Period', '', '.'],
    ['a colon', ':', ':', 'Semicolon', '', ':'],
    ['plus', '+', '+', 'Equal', '', '+'],
    ['hyphen', '-', '-', 'Minus', '', MINUS],
    // The hemisphere letters of the entry give its sign, either case; no other letter does.
    ['N on a latitude', 'N', 'N', 'KeyN', 'NS', '+'],
    ['s on a latitude', 's', 's', 'KeyS', 'NS', MINUS],
    ['e on a longitude', 'e', 'e', 'KeyE', 'EW', '+'],
    ['W on a longitude', 'W', 'W', 'KeyW', 'EW', MINUS],
    ['w on a latitude', 'w', 'w', 'KeyW', 'NS', null],
    ['the e of 1e308 on a plain number', 'e', 'e', 'KeyE', '', null],
    ['a comma', ',', ',', 'Comma', '', null],
    ['a function key', 'F1', null, 'F1', '', null],
  ])('%s', (_, key, character, code, letters, action) => {
    expect(keypadKeyAction(key, character, code, letters)).toBe(action);
  });

  // Without sign letters the message offers only + or - for the sign.
  const refusedE = { refused: '"e" is not part of a number: type digits, "." and ":", and + or - for the sign.' };
  // Modifiers are tested first, then repeats. Only deletes and arrows may repeat, so holding Enter
  // does not run Done again and again. A held letter without an action is swallowed after its
  // first message, while Shift types no character and passes.
  it.each<[string, { key: string; code: string; repeat?: boolean; modified?: boolean }, string, unknown]>([
    ['a digit', { key: '5', code: 'Digit5' }, '', '5'],
    ['Ctrl+5', { key: '5', code: 'Digit5', modified: true }, '', 'pass'],
    ['a held digit types once', { key: '5', code: 'Digit5', repeat: true }, '', 'consume'],
    ['a held Enter', { key: 'Enter', code: 'Enter', repeat: true }, '', 'consume'],
    ['a held Backspace repeats', { key: 'Backspace', code: 'Backspace', repeat: true }, '', '⌫'],
    ['a held Delete repeats', { key: 'Delete', code: 'Delete', repeat: true }, '', '⌦'],
    ['a held arrow repeats', { key: 'ArrowRight', code: 'ArrowRight', repeat: true }, '', '→'],
    ['an e, which is not typed but told', { key: 'e', code: 'KeyE' }, '', refusedE],
    ['an e held down, told once', { key: 'e', code: 'KeyE', repeat: true }, '', 'consume'],
    [
      'an x on a latitude, told with its letters',
      { key: 'x', code: 'KeyX' },
      'NS',
      { refused: '"x" is not part of a number: type digits, "." and ":", and N or S (+ or -) for the sign.' },
    ],
    ['Shift alone', { key: 'Shift', code: 'ShiftLeft' }, '', 'pass'],
  ])('%s', (_, e, letters, answer) => {
    // The row is spread last, so it overrides the defaults of a plain, unrepeated press.
    expect(hardwareKey({ repeat: false, modified: false, ...e }, letters)).toEqual(answer);
  });
});

describe('the GPS key', () => {
  const fix = { lat: 47.6062, lon: -122.3321 };

  // Both conditions are needed: a running service does not help an entry that names no axis, and
  // an axis does not help while the service is off.
  it.each<[string, KeypadSpec, boolean, boolean]>([
    ['on, with an axis', LAT, true, true],
    ['off', LAT, false, false],
    ['on, without an axis', HE, true, false],
  ])('is enabled %s: %s', (_, spec, on, enabled) => {
    expect(gpsKeyEnabled(spec, on)).toBe(enabled);
  });

  // Minutes are rounded to a tenth in the entry kind: 36.372 becomes 36.4, written "47.364", and
  // 19.926 becomes 19.9, written "-122.199". The last row has a fix and still answers "GPS OFF",
  // because the service being off is tested first.
  it.each<[string, KeypadSpec, Parameters<typeof gpsTap>[1], object]>([
    // 47.6062° is 47°36.372', -122.3321° is 122°19.926' W.
    ['fills in the latitude', LAT, { enabled: true, fix, shortStatus: null }, { text: '47.364' }],
    ['fills in the longitude', LON, { enabled: true, fix, shortStatus: null }, { text: '-122.199' }],
    [
      'says it is acquiring without a fix',
      LAT,
      { enabled: true, fix: null, shortStatus: null },
      { message: 'Acq GPS' },
    ],
    [
      'gives the short status without a fix',
      LAT,
      { enabled: true, fix: null, shortStatus: 'Denied GPS' },
      { message: 'Denied GPS' },
    ],
    ['says it is off', LAT, { enabled: false, fix, shortStatus: null }, { message: 'GPS OFF' }],
  ])('%s', (_, spec, reading, answer) => {
    expect(gpsTap(spec, reading)).toEqual(answer);
  });
});

describe('the top row scale', () => {
  // A block of 375 leaves 65 per key, so labels up to 65 keep their size. Blocks of 40 and 50
  // leave -2 and 0; the scale then stays 1, since dividing would give a negative or zero font
  // size.
  it.each<[number, number, number]>([
    [375, 55, 1],
    // The room of a key is a fifth of the block less 10.
    [375, 65, 1],
    [200, 60, 0.5],
    [40, 55, 1],
    [50, 55, 1],
  ])('a block %d wide and a label %d wide: %d', (block, widest, scale) => {
    expect(topRowScale(block, widest)).toBeCloseTo(scale, 12);
  });
});

describe('a held DEL', () => {
  // Fake timers replace the global ones, so they are put back after each test to keep them out of
  // others.
  afterEach(() => vi.useRealTimers());

  function held() {
    vi.useFakeTimers();
    // The count sits in an object so that the test sees later deletes; a bare number would be
    // copied at 0 when returned.
    const deletes = { n: 0 };
    return { del: new HeldDelete(systemTimers, () => deletes.n++), deletes };
  }

  it('repeats every period once the press counts as held, until it ends', () => {
    const { del, deletes } = held();
    del.press();
    // One millisecond short of the limit, the press is still a possible tap.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect([deletes.n, del.wasHeld]).toEqual([0, false]);
    // The added millisecond reaches 500 and starts the repeat, which deletes at 590, 680 and 770.
    // Nothing is deleted at 500 itself.
    vi.advanceTimersByTime(1 + 3 * DELETE_REPEAT_MS);
    expect([deletes.n, del.wasHeld]).toEqual([3, true]);
    del.end();
    // Ten more periods would add ten deletes if ending the press had left the repeat running.
    vi.advanceTimersByTime(10 * DELETE_REPEAT_MS);
    expect(deletes.n).toBe(3);
  });

  it('leaves a short press to the tap, and a new press starts over', () => {
    const { del, deletes } = held();
    del.press();
    vi.advanceTimersByTime(LONG_PRESS_MS + DELETE_REPEAT_MS);
    expect(deletes.n).toBe(1);
    // The first press was never ended, so this one must stop its repeat and clear the held mark
    // itself. An old repeat left running would delete five more times in the next 499 ms.
    del.press();
    expect(del.wasHeld).toBe(false);
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    del.end();
    vi.advanceTimersByTime(10 * DELETE_REPEAT_MS);
    // The count stays at 1 because a short press deletes nothing here; with wasHeld false, the
    // button's click does that.
    expect([deletes.n, del.wasHeld]).toEqual([1, false]);
  });
});

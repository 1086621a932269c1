/*
 * Exercises the text functions through their cv_ surface, so statuses, buffers and last-error
 * texts are checked as a caller meets them. A value becomes text through a sizing call and a
 * filling call; a typed text becomes a value through a NUL-terminated buffer and an out cell.
 * Tables pin exact texts, readings and refusals, and the round trips join both directions: format,
 * trim as the keypad does, parse, format again. The last error is shared state, so a test reads it
 * right after the call that failed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cString } from '../core/cells';
import { lastError } from '../core/last_error';
import { quoted } from '../core/quoted';
import { twoCallText } from '../core/testing';
import { Fmt } from './fmt';
import { textFunctions as t } from './text_functions';

const format = (kind: number, value: number) => twoCallText((b, c, n) => t.cv_text_format(kind, b, c, n, value));
const text = (kind: number, value: number) => format(kind, value).text;

/**
 * cString supplies the ending NUL that the parser insists on. The out cell starts at 0 and
 * cv_text_parse sets it to NaN before doing anything else, so a NaN here means that no number was
 * stored.
 */
function parse(kind: number, typed: string): { status: number; value: number } {
  const out = new Float64Array(1);
  const status = t.cv_text_parse(kind, cString(typed), out);
  return { status, value: out[0] };
}

/** What the keypad does to a text before it is read back: trailing zeros after a point go (and a bare point). */
function trimZeros(typed: string): string {
  // The test for a point keeps whole numbers whole: "120" must not become "12". With a point,
  // "45.300" becomes "45.3", and "46.000" becomes "46." and then "46". Colon forms such as
  // "24:00:00" have no point and pass unchanged.
  return typed.includes('.') ? typed.replace(/0+$/, '').replace(/\.$/, '') : typed;
}

/**
 * The sign of d applies to the minutes too. Math.sign(0) would wipe the minutes out, so 0 degrees
 * counts as positive: deg(0, 30) is 0.5. A negative angle below one degree has to be written
 * -deg(0, 30).
 */
const deg = (d: number, m: number) => Math.sign(d || 1) * (Math.abs(d) + m / 60);

describe('typing kinds: format, trim trailing zeros, parse', () => {
  // kind, value, expected text, value the text stands for (the value as rounded to the kind's resolution)
  const cases: [keyof typeof Fmt, number, string, number][] = [
    ['ddm', deg(45, 30.5), '45.305', deg(45, 30.5)],
    ['ddm', deg(45, 30), '45.300', deg(45, 30)],
    ['ddm', deg(45, 5), '45.050', deg(45, 5)],
    ['ddm', deg(45, 59.95), '46.000', 46],
    ['ddm', deg(45, 59.94), '45.599', deg(45, 59.9)],
    ['ddm', -deg(12, 0.5), '-12.005', -deg(12, 0.5)],
    ['ddm', -deg(0, 30), '-0.300', -0.5],
    ['ddm', 0, '0.000', 0],
    ['ddm', -0, '0.000', 0],
    ['ddm', -0.0001 / 60, '0.000', 0],
    ['ddm', 359.99, '359.594', deg(359, 59.4)],
    ['ddm', -5.5, '-5.300', -5.5],
    ['hiResDdm', deg(45, 30.1234), '45.30123', deg(45, 30.123)],
    ['hiResDdm', deg(45, 59.9996), '46.00000', 46],
    ['hiResDdm', -deg(3, 0.001), '-3.00001', -deg(3, 0.001)],
    ['ic', 1.5 / 60, '1.5', 1.5 / 60],
    ['ic', -2 / 60, '-2.0', -2 / 60],
    ['ic', 61.2 / 60, '61.2', 61.2 / 60],
    ['ic', 0, '0.0', 0],
    ['we', 12 / 3600, '0:12', 12 / 3600],
    ['we', -(65 / 3600), '-1:05', -(65 / 3600)],
    ['we', 59.6 / 3600, '1:00', 60 / 3600],
    ['we', 1.25, '75:00', 1.25],
    ['hms', 12.5 + 15 / 3600, '12:30:15', 12.5 + 15 / 3600],
    ['hms', 23 + 59 / 60 + 59.6 / 3600, '24:00:00', 24],
    ['hms', 25.5, '25:30:00', 25.5],
    ['hms', 123.25, '123:15:00', 123.25],
    ['hms', -1.5, '-01:30:00', -1.5],
    ['hms', 0, '00:00:00', 0],
    ['dd', 67.52345, '67.523', 67.523],
    ['dd', -0.0004, '0.000', 0],
    ['plain', 6.5, '6.5', 6.5],
    ['plain', 0.25, '0.25', 0.25],
    ['plain', 1 / 3, '0.3333', 0.3333],
    ['plain', -12, '-12', -12],
    ['plain', 0, '0', 0],
    ['plain', -0.00001, '0', 0],
    ['plain', 2 ** 60, '1152921504606846976', 2 ** 60],
  ];

  // The parsed value is compared with what the text stands for, not with the input, because
  // formatting rounds: 45°59.94' is written 45.599 and reads back as 45°59.9'. Formatting that
  // result must give the first text again, so a trip through an entry field causes no drift.
  it.each(cases)('%s %d -> %s', (kind, value, expected, standsFor) => {
    const typed = text(Fmt[kind], value);
    expect(typed).toBe(expected);
    expect(typed).toMatch(/^-?[0-9.:]+$/);
    for (const form of [typed, trimZeros(typed)]) {
      const back = parse(Fmt[kind], form);
      expect(back.status, form).toBe(0);
      expect(back.value).toBeCloseTo(standsFor, 12);
      expect(text(Fmt[kind], back.value)).toBe(expected);
    }
  });

  // Plain text has no exponent and no digit grouping, so Number reads it directly. Four decimals
  // are kept, which is why the comparison with x allows only an error of about half a unit in the
  // fourth decimal.
  it('plain text reads back through an ordinary decimal parser', () => {
    for (const x of [0.1, 2.675, 1e9 + 0.12345, -7.00005, 123456.789]) {
      const typed = text(Fmt.plain, x);
      expect(Number(typed)).toBeCloseTo(x, 4);
      expect(text(Fmt.plain, Number(typed))).toBe(typed);
    }
  });
});

describe('parser', () => {
  const reads: [keyof typeof Fmt, string, number][] = [
    ['ddm', '45.305', deg(45, 30.5)],
    ['ddm', '45.3', deg(45, 30)],
    ['ddm', '45.', 45],
    ['ddm', '45', 45],
    ['ddm', '.305', deg(0, 30.5)],
    ['ddm', '45:30.5', deg(45, 30.5)],
    ['ddm', '45:5', deg(45, 5)],
    ['ddm', ' -45.305 ', -deg(45, 30.5)],
    ['ddm', '45.30512', deg(45, 30.512)],
    ['dispDdm', '45.305', deg(45, 30.5)],
    ['hms', '12:30', 12.5],
    ['hms', '12.3015', 12.5 + 15 / 3600],
    ['hms', '12.3', 12.5],
    ['hms', '12:30:15.5', 12.5 + 15.5 / 3600],
    ['hms', '36', 36],
    ['we', '0.12', 12 / 3600],
    ['we', '0:12.5', 12.5 / 3600],
    ['we', '2', 2 / 60],
    ['ic', '-1.5', -1.5 / 60],
    ['ic', '.5', 0.5 / 60],
    ['plain', '5.', 5],
    ['nm', '12.3', 12.3],
    ['dispDd', '123.4', 123.4],
    ['dispDd', '123.4°', 123.4],
    ['dispDdm', "45°30.5'", deg(45, 30.5)],
    ['dispDdm', "-0°30.0'", -0.5],
    ['dispHiResDdm', "7°03.250'", deg(7, 3.25)],
    ['dispDdew', "3°05.0'W", -deg(3, 5)],
    ['dispDdew', "12°30.5'E", deg(12, 30.5)],
  ];
  // Dotted digits count by position while colon fields are ordinary numbers: "45:5" is 5 minutes,
  // but "45.5" would be padded to "50" and mean 50 minutes. In the same way "12.3" as hms pads to
  // "3000", giving 30 minutes and 0 seconds.
  it.each(reads)('%s reads %s', (kind, typed, value) => {
    const r = parse(Fmt[kind], typed);
    expect(r.status).toBe(0);
    expect(r.value).toBeCloseTo(value, 12);
  });

  const refused: [keyof typeof Fmt, string, string][] = [
    ['ddm', '45.605', 'minutes must be below 60'],
    ['ddm', '45.6', 'minutes must be below 60'],
    ['ddm', '45:60', 'minutes must be below 60'],
    ['hms', '12:60:00', 'minutes must be below 60'],
    ['hms', '12:30:60', 'seconds must be below 60'],
    ['hms', '12.3060', 'seconds must be below 60'],
    ['we', '0.60', 'seconds must be below 60'],
    ['ddm', '', 'degrees and minutes'],
    ['ddm', '-', 'degrees and minutes'],
    ['ddm', '--', 'degrees and minutes'],
    ['ddm', '4a', 'degrees and minutes'],
    ['ddm', '1:2:3', 'too many colons'],
    ['ddm', '1.2.3', 'degrees and minutes'],
    ['hms', '12:30.5:10', 'a time'],
    ['plain', '1e5', 'a number'],
    ['plain', 'NaN', 'a number'],
    ['plain', '--', 'a number'],
    ['plain', '1:30', 'a number'],
    ['plain', '9'.repeat(400), 'too large'],
    ['ic', '+1', 'minutes of arc'],
    ['dispDdm', "45°60.0'", 'minutes must be below 60'],
    ['dispDdm', "3°05.0'W", 'degrees and minutes'],
    ['dispDdew', "-3°05.0'W", 'degrees and minutes'],
    ['dispDd', '12°°', 'degrees'],
    ['dd', '12°', 'degrees'],
  ];
  // Padding happens before the range check, so "45.6" is refused as 60 minutes just like "45.605".
  // The 400 nines match the decimal pattern and are refused only because Number turns them into
  // Infinity.
  it.each(refused)('%s refuses %j with status 4', (kind, typed, why) => {
    const r = parse(Fmt[kind], typed);
    expect(r.status).toBe(4);
    expect(r.value).toBeNaN();
    expect(lastError()).toContain(quoted(typed));
    expect(lastError()).toContain(why);
  });

  // Status 4 is kept for text that was read and found wrong; a bad kind, a malformed buffer or a
  // null cell is a mistake in the call and gives 3. The kind is checked first, then the text, then
  // the out cell.
  it('fails with status 3, not 4, for what is not a refused text', () => {
    const out = new Float64Array(1);
    expect(t.cv_text_parse(Fmt.body, cString('Sun'), out)).toBe(3);
    expect(t.cv_text_parse(3, cString('1'), out)).toBe(3);
    expect(t.cv_text_parse(99, cString('1'), out)).toBe(3);
    expect(t.cv_text_parse(Fmt.plain, null, out)).toBe(3);
    // This is the character "1" without an ending NUL, so the buffer is malformed even though its
    // digit would parse.
    expect(t.cv_text_parse(Fmt.plain, new Uint8Array([49]), out)).toBe(3);
    expect(t.cv_text_parse(Fmt.plain, cString('1'), null)).toBe(3);
    expect(lastError()).toContain('out cell');
  });
});

describe('display kinds', () => {
  const cases: [keyof typeof Fmt, number, string][] = [
    ['dispDdm', deg(45, 30.5), "45°30.5'"],
    ['dispDdm', deg(45, 59.95), "46°00.0'"],
    ['dispDdm', -deg(0, 0.04), "0°00.0'"],
    ['dispDdm', -deg(0, 0.05), "-0°00.1'"],
    ['dispHiResDdm', deg(45, 59.9996), "46°00.000'"],
    ['dispHiResDdm', deg(7, 3.25), "7°03.250'"],
    ['dispDdew', deg(12, 30.5), "12°30.5'E"],
    ['dispDdew', -deg(3, 5), "3°05.0'W"],
    ['dispDdew', 0.0001 / 60, "0°00.0'"],
    ['dispDd', 123.45, '123.5°'],
    ['dispDd', -0.04, '0.0°'],
    ['nm', 12.345, '12.3'],
    ['nm', -0.05, '-0.1'],
  ];
  // The sign depends on the rounded amount: -0.04' rounds to zero tenths and loses its minus,
  // while -0.05' rounds to one tenth and keeps it. For the same reason dispDdew shows neither E
  // nor W when the rounded angle is zero.
  it.each(cases)('%s %d -> %s', (kind, value, expected) => {
    expect(text(Fmt[kind], value)).toBe(expected);
  });

  it('reads every display text back to the value it shows', () => {
    for (const [kind, value] of cases) {
      const shown = text(Fmt[kind], value);
      const back = parse(Fmt[kind], shown);
      expect(back.status, shown).toBe(0);
      expect(text(Fmt[kind], back.value)).toBe(shown);
    }
  });

  // `body` is left out because NaN is a code without a name there, which answers status 1. `plain`
  // is exempt from the 1e308 check because it writes large integers in full, whereas the other
  // kinds scale the value past the finite range.
  it('shows NaN and infinities as the placeholder in every kind but body', () => {
    for (const kind of Object.values(Fmt).filter((k) => k !== Fmt.body)) {
      for (const v of [NaN, Infinity, -Infinity]) {
        expect(text(kind, v)).toBe('--');
      }
      // Too large to split into minutes or seconds: the placeholder too, never a wrong text.
      if (kind !== Fmt.plain) expect(text(kind, 1e308)).toBe('--');
    }
  });
});

describe('two-call sizes and body names', () => {
  // The size counts UTF-8 bytes, not characters: the degree sign takes two, so the 8 characters of
  // 45°30.5' need 9 bytes, and 10 with the NUL.
  it('asks for the size including the NUL, answers 2 on the sizing call and 0 on the filling call', () => {
    const r = format(Fmt.dispDdm, deg(45, 30.5));
    expect(r.sizingStatus).toBe(2);
    expect(r.status).toBe(0);
    expect(r.needed).toBe(new TextEncoder().encode("45°30.5'").length + 1);
    // Four bytes cannot hold 1°00.0' and its NUL, so a buffer that is present but too short
    // answers 2, like the sizing call.
    const small = new Uint8Array(4);
    expect(t.cv_text_format(Fmt.dispDdm, small, 4, new Int32Array(1), 1)).toBe(2);
  });

  const names: [number, string][] = [
    [1, 'Sun'],
    [-1.1, 'Sun LL'],
    [1.1, 'Sun UL'],
    [-3.1, 'Moon LL'],
    [3, 'Moon'],
    [4.002, 'Venus'],
    [4.006, 'Saturn'],
    [2.001, 'Alpheratz'],
    [2.057, 'Markab'],
    [2.058, 'Polaris'],
    [2, 'Star'],
    [4, 'Planet'],
  ];
  // For the Sun and Moon, the sign of a code ending in .1 picks the limb: -1.1 is "Sun LL" and 1.1
  // is "Sun UL". The bare codes 2 and 4 name just the class.
  it.each(names)('names body %d %s', (code, name) => {
    expect(format(Fmt.body, code)).toMatchObject({ sizingStatus: 2, status: 0, text: name });
  });

  // needed is set to 1, room for the NUL of an empty text, before the failure is raised, so a
  // caller that allocates from it still gets a usable size. A minus sign is not ignored: 2.001 has
  // a name and -2.001 has none.
  it.each([2.059, 4.001, 4.003, 1.2, -2.001, 5, 0, NaN, 2.0015])('answers status 1 for code %d without a name', (code) => {
    const needed = new Int32Array(1);
    expect(t.cv_text_format(Fmt.body, null, 0, needed, code)).toBe(1);
    expect(needed[0]).toBe(1);
    expect(lastError()).toContain('no body has the code');
  });

  it('fails a reserved or unknown kind with status 3', () => {
    expect(t.cv_text_format(3, null, 0, new Int32Array(1), 1)).toBe(3);
    expect(t.cv_text_format(14, null, 0, new Int32Array(1), 1)).toBe(3);
  });
});

describe('directions with variation and the watch basis', () => {
  const fmtVar = (v: number, variation: number) =>
    twoCallText((b, c, n) => t.cv_text_format_var(Fmt.dispDd, b, c, n, v, variation)).text;

  // Wrapping is done on both sides of the rounding: 5 - 10 gives -5 and shows as 355.0, while
  // 359.96 rounds to 3600 tenths and must wrap again to 0.0 instead of showing 360.0. NaN gives
  // the bare placeholder, with no T or M after it.
  it.each([
    [123.4, 0, '123.4°T'],
    [123.4, 10, '113.4°M'],
    [5, 10, '355.0°M'],
    [355, -10, '5.0°M'],
    [359.96, 0, '0.0°T'],
    [-90, 0, '270.0°T'],
    [NaN, 0, '--'],
  ])('true %d with variation %d -> %s', (value, variation, expected) => {
    expect(fmtVar(value, variation)).toBe(expected);
  });

  it('refuses any kind but dispDd', () => {
    // Kind dd is in degrees as well, yet it is refused: only the kind with a degree sign fits this
    // text.
    expect(t.cv_text_format_var(Fmt.dd, null, 0, new Int32Array(1), 1, 0)).toBe(3);
  });

  // Minutes appear only when the zone has them: 5 gives "+5", and -5.5 is 330 minutes, shown as
  // "-5:30".
  it.each([
    [0, 'Times in UT'],
    [5, 'Times in zone time, ZD +5'],
    [-5.5, 'Times in zone time, ZD -5:30'],
    [NaN, 'Times in zone time, ZD unknown'],
  ])('watch basis for ZD %d', (zd, expected) => {
    expect(twoCallText((b, c, n) => t.cv_text_watch_basis(b, c, n, zd)).text).toBe(expected);
  });
});

describe('round trip over generated values', () => {
  const typingKinds = ['ddm', 'hiResDdm', 'ic', 'we', 'hms', 'dd', 'plain'] as const;
  // Texts are compared, not numbers, since the first formatting may drop digits of x. NaN is
  // excluded because its placeholder does not parse. At the limit of 1e6 the finest angle kind
  // counts 6e10 units, far below 2^53, so whole units stay exact.
  it.each(typingKinds)('%s: format, trim, parse and format again gives the same text', (kind) => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (x) => {
        const typed = text(Fmt[kind], x);
        for (const form of [typed, trimZeros(typed)]) {
          const back = parse(Fmt[kind], form);
          // Returning false makes fast-check shrink x and report the smallest failing value it
          // finds.
          if (back.status !== 0 || text(Fmt[kind], back.value) !== typed) return false;
        }
        return true;
      }),
      { numRuns: 2000 },
    );
  });
});

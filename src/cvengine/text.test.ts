/*
 * Checks how the text wrappers talk to the engine, using scripts that echo the kind and value they
 * were given or answer chosen statuses. Formatting takes two engine calls, one for the size and
 * one to fill the buffer, and the tests pin which of the two statuses counts. Parsing takes one
 * call, whose status decides between a value, a refusal object and an exception.
 */
import { describe, expect, it } from 'vitest';
import { CvEngineException } from './errors';
import { bodyName, CvText, Fmt, fmtText, formatDd, formatDdm, formatHms, ParsedValue, ParseRefused } from './text';
import { cText, writeTextOut } from './testing/fake_library';
import { useFakeEngine } from './testing/use_fake_engine';

const fake = useFakeEngine();

const BODY: number = Fmt.body;

/** A formatter that writes "<kind>:<value>", and knows only the bodies 1 and 2.057 by name. */
function scriptFormatter() {
  fake().on('cv_text_format', (kind, buf, cap, needed, value) => {
    // Answers status 1 without writing a size, so a caller that went on to the filling call would
    // have no length to rely on.
    if (kind === BODY && value !== 1 && value !== 2.057) return 1;
    const text = kind === BODY ? (value === 1 ? 'Sun' : 'Vega') : `${kind}:${value}`;
    return writeTextOut(text, buf, cap, needed);
  });
}

describe('CvText.format', () => {
  it('gives "" for a body without a name after exactly one engine call', () => {
    scriptFormatter();
    expect(bodyName(9.5)).toBe('');
    // Counted before the next name is asked for, because a known body adds two more calls.
    expect(fake().callsOf('cv_text_format')).toHaveLength(1);
    expect(bodyName(2.057)).toBe('Vega');
  });

  it.each<[string, () => string, number]>([
    ['bodyName', () => bodyName(1), 12],
    ['formatHms', () => formatHms(1.5), 7],
    ['formatDdm', () => formatDdm(12.25), 2],
    ['formatDd', () => formatDd(270), 9],
    ['format(Fmt.plain)', () => CvText.format(Fmt.plain, 3), 13],
    ['format(Fmt.dispHiResDdm)', () => CvText.format(Fmt.dispHiResDdm, 3), 4],
  ])('%s passes kind code %i', (_name, run, code) => {
    scriptFormatter();
    run();
    // The code appears twice because sizing and filling must pass the same kind. Body 1 has a name
    // here; a nameless one would stop after the first call.
    expect(fake().callsOf('cv_text_format').map((c) => c.args[0])).toEqual([code, code]);
  });

  it('does not look at the sizing status of other kinds: status 1 on a distance still fills', () => {
    let n = 0;
    fake().on('cv_text_format', (_k, buf, cap, needed) => {
      const s = writeTextOut('4.2', buf, cap, needed);
      // The first call reports status 1 but has already written the size, 4 for "4.2" and its NUL.
      // The second call's status 0 is the one that counts.
      return n++ === 0 ? 1 : s;
    });
    expect(CvText.format(Fmt.nm, 4.2)).toBe('4.2');
  });

  it('throws the engine text when the filling call fails', () => {
    fake().lastError = 'value out of range';
    fake().on('cv_text_format', (_k, buf, _cap, needed) => {
      // Sizing succeeds with room for 4 bytes, so the failure, status 3, comes only once a real
      // buffer is passed.
      needed![0] = 4;
      return buf === null ? 2 : 3;
    });
    expect(() => formatDd(1e300)).toThrow(new CvEngineException(3, 'value out of range'));
  });
});

describe('formatWithVariation and watchBasis', () => {
  it('always passes dispDd, with a variation of 0 and with the document variation', () => {
    fake().on('cv_text_format_var', (kind, buf, cap, needed, value, variation) =>
      writeTextOut(`${kind}|${value}|${variation}`, buf, cap, needed),
    );
    expect(CvText.formatWithVariation(90, 0)).toBe('9|90|0');
    expect(CvText.formatWithVariation(90, -4.5)).toBe('9|90|-4.5');
    // Two formatted values at two engine calls each give four entries, all with kind 9, the code
    // formatDd also passes.
    expect(fake().callsOf('cv_text_format_var').map((c) => c.args[0])).toEqual([9, 9, 9, 9]);
  });

  it('watchBasis is lenient on the sizing call and passes the zone description', () => {
    let n = 0;
    fake().on('cv_text_watch_basis', (buf, cap, needed, zd) => {
      const s = writeTextOut(`ZD ${zd}`, buf, cap, needed);
      // Even an unfamiliar status such as 7 on the sizing call is ignored, as long as the filling
      // call answers 0.
      return n++ === 0 ? 7 : s;
    });
    expect(CvText.watchBasis(-2)).toBe('ZD -2');
  });
});

describe('CvText.parse', () => {
  it('answers the value the engine read', () => {
    fake().on('cv_text_parse', (_kind, text, out) => {
      // cText throws unless the argument is NUL-terminated bytes, so this also checks how the text
      // is handed over.
      out![0] = Number(cText(text));
      return 0;
    });
    const parsed = CvText.parse(Fmt.plain, '12.5');
    expect(parsed).toEqual(new ParsedValue(12.5));
    expect(String(parsed)).toBe('ParsedValue(12.5)');
    expect(fake().callsOf('cv_text_parse')[0].args[0]).toBe(13);
  });

  it('turns status 4 into a refusal carrying the engine text, without throwing', () => {
    fake().lastError = 'minutes must be below 60';
    // This script writes no value to the output cell; the refusal's text comes from the engine's
    // last error.
    fake().statuses('cv_text_parse', 4);
    const parsed = CvText.parse(Fmt.ddm, '12 75');
    expect(parsed).toBeInstanceOf(ParseRefused);
    expect(String(parsed)).toBe('ParseRefused(minutes must be below 60)');
  });

  // The field is found from the wording of the refusal. The last text mentions minutes as part of
  // the format but has no "must be below 60", so it must give null.
  it.each<[string, string | null]>([
    ['"45.75" does not read as degrees and minutes (ddd.mmm or ddd:mm.m): minutes must be below 60', 'minutes'],
    ['"1:75" does not read as a time (hh:mm:ss or hh.mmss): seconds must be below 60', 'seconds'],
    ['"12 75" does not read as degrees and minutes (ddd.mmm or ddd:mm.m)', null],
  ])('reads from the refusal %j which field was 60 or more', (text, field) => {
    expect(new ParseRefused(text).overSixty).toBe(field);
  });

  // Status 1 means an empty name when formatting a body, but here it throws like the others;
  // unlike 4, none of these is a refusal the caller can show.
  it.each([3, 1, 6])('throws for status %i', (status) => {
    fake().lastError = 'broken';
    fake().statuses('cv_text_parse', status);
    expect(() => CvText.parse(Fmt.ddm, '1')).toThrow(new CvEngineException(status, 'broken'));
  });
});

describe('Fmt', () => {
  // These codes cross to the engine as bare numbers, so reordering the members would silently
  // select another format.
  it.each([
    [Fmt.ddm, 0, 'Fmt.ddm'],
    [Fmt.dispDdm, 2, 'Fmt.dispDdm'],
    [Fmt.dispHiResDdm, 4, 'Fmt.dispHiResDdm'],
    [Fmt.body, 12, 'Fmt.body'],
    [Fmt.plain, 13, 'Fmt.plain'],
  ])('member %s has code %i and prints as %s', (kind, code, text) => {
    expect(kind).toBe(code);
    expect(fmtText(kind)).toBe(text);
  });
});

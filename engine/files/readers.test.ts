/*
 * Checks the .cvj and older .cv readers against generated files and hand-built edge cases.
 * Generated documents are encoded, or come as text paired with the content it should give, and the
 * result is compared through contentBits. For arbitrary .cvj input, outcomeOf turns the result of
 * decodeCvj and of the JSON.parse based referenceCvj into one string each, so that reads and
 * refusals compare alike. The fixed cases pin the limits: nesting depth, number of sights, UTF-8
 * and blank lines.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cut, quoted } from '../core/quoted';
import { EngineFailure } from '../core/status';
import { SETTINGS_COUNT } from '../doc/settings_index';
import { SIGHT_SLOTS } from '../doc/sight_record';
import { contentBits, cvjInputs, documentContent, engineReaderCases, olderCvFile } from '../../tools/readers/engine_inputs';
import { SightFileError, TooManySights, decodeCvj, encodeCvj } from './cvj';
import { MAX_FILE_ROWS, MAX_FILE_SIGHTS, type DocumentContent } from './document_content';
import { decodeLegacyCv } from './legacy_cv';

const utf8 = new TextEncoder();

describe('sight file readers over generated files', () => {
  it('.cvj gives back any document exactly: every double, a comment with NULs and lone surrogates, its source', () => {
    fc.assert(
      fc.property(documentContent, (content) => {
        expect(contentBits(decodeCvj(utf8.encode(encodeCvj(content)), '/d/f.cvj'))).toBe(contentBits(content));
      }),
      { numRuns: 300 },
    );
  });

  it('an older .cv reads as its writer meant: comment unescaped, filler row before the sights', () => {
    fc.assert(
      fc.property(olderCvFile, ({ comment, settings, sights, text }) => {
        // The filler row exists only in front of sights: two sights give three rows, while a file
        // without sights gives an empty list, not a lone row of zeros.
        const rows = sights.length === 0 ? [] : [new Array<number>(SIGHT_SLOTS).fill(0), ...sights];
        const expected = { comment, importedFrom: '', settings: Float64Array.from(settings), rows: rows.map((r) => Float64Array.from(r)) };
        expect(contentBits(decodeLegacyCv(new TextEncoder().encode(text), '/d/f.cv'))).toBe(contentBits(expected));
      }),
      { numRuns: 300 },
    );
  });

  it.each(engineReaderCases.filter((c) => c.name !== 'three-body file' && c.name !== 'quoted outside text'))(
    '$name: edited and stretched texts are read or refused, never another error',
    ({ trials }) => {
      // A refusal is expected inside trial.run(), so only a throw may fail the property; void
      // drops the return value, since fast-check would take a returned false as a failure.
      fc.assert(fc.property(trials, (trial) => void trial.run()), { numRuns: 400 });
    },
  );
});

// Found by the generated inputs, 2026-12-27: the readers looked numbers' names up in plain objects, so a value
// named like one of Object's own members ("constructor", "__proto__") read as NaN instead of being refused.
describe('values named like object members are refused', () => {
  const settings = new Array<number>(SETTINGS_COUNT).fill(0);
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('%s', (name) => {
    const cvj = JSON.parse(encodeCvj({ comment: '', importedFrom: '', settings: Float64Array.from(settings), rows: [] })) as {
      settings: unknown[];
    };
    cvj.settings[3] = name;
    expect(() => decodeCvj(utf8.encode(JSON.stringify(cvj)), '/d/f.cvj')).toThrow(SightFileError);
    // Three zeros, the name and SETTINGS_COUNT - 4 zeros make a settings line of the right length,
    // so the count check passes and the refusal must come from the value itself. Index 3 is
    // reported as value 4.
    const older = `CV-SIGHTS 1\n\n${['0', '0', '0', name, ...new Array<string>(SETTINGS_COUNT - 4).fill('0')].join(' ')}\n`;
    expect(() => decodeLegacyCv(new TextEncoder().encode(older), '/d/f.cv')).toThrow(`value 4 "${name}" is not a number`);
  });
});

/**
 * The ".cvj" reader as it was, on the platform's JSON.parse: the reference the reader of bytes must agree with,
 * read for read and refusal for refusal, wherever the format's nesting and sight limits do not decide.
 */
function referenceCvj(text: string): DocumentContent | string {
  let data: unknown;
  try {
    // JSON.parse does not accept a leading U+FEFF, so one is cut off first.
    data = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch {
    return 'not a sight file (not JSON)';
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return 'not a sight file (not a JSON object)';
  const obj = data as Record<string, unknown>;
  const numbers = (value: unknown, count: number, where: string): Float64Array | string => {
    if (!Array.isArray(value)) return `${where} is not a list of numbers`;
    if (value.length !== count) return `${where} has ${value.length} values, not ${count}`;
    // This is a plain object, so the lookup below goes through Object.hasOwn: "constructor" is
    // inherited, not an own key, and therefore counts as bad.
    const tagged: Record<string, number> = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity, '-0': -0 };
    const bad = value.findIndex((v) => typeof v !== 'number' && !(typeof v === 'string' && Object.hasOwn(tagged, v)));
    if (bad >= 0) return `${where}[${bad}] is ${cut(JSON.stringify(value[bad]) ?? 'undefined')}, not a number`;
    return Float64Array.from(value, (v) => (typeof v === 'number' ? v : tagged[v as string]));
  };
  // The order of these checks is part of the reference: a text with several faults is refused for
  // the first one tested, and the wording is compared. Format and version come before unknown
  // members, so a version 2 file with new members is reported as newer, not as malformed.
  if (obj.format !== 'corvane-sights') return 'not a sight file (format is not "corvane-sights")';
  if (typeof obj.version !== 'number' || !Number.isInteger(obj.version) || obj.version < 1) {
    // A missing version makes JSON.stringify return undefined rather than a string, hence the
    // fallback to the word.
    return `version ${cut(JSON.stringify(obj.version) ?? 'undefined')} is not a version number`;
  }
  if (obj.version > 1) return `written by a newer engine (version ${obj.version}; this engine reads 1)`;
  const unknown = Object.keys(obj).find((k) => !['format', 'version', 'comment', 'importedFrom', 'settings', 'rows'].includes(k));
  if (unknown !== undefined) return `unknown member ${quoted(unknown)}`;
  if (typeof obj.comment !== 'string') return 'comment is not a text';
  if (typeof obj.importedFrom !== 'string') return 'importedFrom is not a text';
  const settings = numbers(obj.settings, SETTINGS_COUNT, 'settings');
  if (typeof settings === 'string') return settings;
  if (!Array.isArray(obj.rows)) return 'rows is not a list';
  const rows: Float64Array[] = [];
  for (const [i, r] of obj.rows.entries()) {
    const row = numbers(r, SIGHT_SLOTS, `rows[${i}]`);
    if (typeof row === 'string') return row;
    rows.push(row);
  }
  return { comment: obj.comment, importedFrom: obj.importedFrom, settings, rows };
}

/** What a reader made of a file: its document's bits, or its refusal without the file's name. */
function outcomeOf(read: () => DocumentContent | string): string {
  try {
    const got = read();
    return typeof got === 'string' ? `refused: ${got}` : `read: ${contentBits(got)}`;
  } catch (e) {
    // The file name is stripped because referenceCvj never knows it. An error of another class is
    // thrown again, so a crash in a reader fails the test instead of passing as a refusal.
    if (e instanceof EngineFailure) return `refused: ${e.message.replace(/^\/d\/f\.cvj: /, '')}`;
    throw e;
  }
}

const NESTED = 'refused: not a sight file (its values nest deeper than a sight file\'s)';

describe('the .cvj reader of bytes', () => {
  it('reads and refuses what JSON.parse read and refused, with the same words, where no limit decides', () => {
    fc.assert(
      fc.property(cvjInputs, (text) => {
        const bytes = utf8.encode(text);
        const got = outcomeOf(() => decodeCvj(bytes, '/d/f.cvj'));
        // The reference gets the decoded bytes, not the generated text: encoding replaces a lone
        // surrogate with U+FFFD, and both readers must see the same input.
        const reference = outcomeOf(() => referenceCvj(new TextDecoder().decode(bytes)));
        // A reader that stops early can refuse before it reaches the fault JSON.parse reports, as
        // with an unclosed list at the top level. For these two refusals the reference must refuse
        // too, but its words may differ.
        if (got === NESTED || got === 'refused: not a sight file (not a JSON object)') expect(reference).toMatch(/^refused: /);
        else expect(got).toBe(reference);
      }),
      { numRuns: 3000 },
    );
  });

  // The object is left open so that each case can append its own members, even a second "comment".
  const header = `{"format":"corvane-sights","version":1,"comment":"","importedFrom":"","settings":[${new Array<string>(SETTINGS_COUNT).fill('0').join(',')}]`;
  const row = `[${new Array<string>(SIGHT_SLOTS).fill('0').join(',')}]`;
  // Passing another `after` leaves the list of rows unclosed, with that text directly behind the
  // last row.
  const rows = (n: number, after = ']}') => utf8.encode(`${header},"rows":[${new Array<string>(n).fill(row).join(',')}${after}`);

  it.each([
    ['a row of lists', `${header},"rows":[[[0]]]}`],
    ['a comment of lists', `${header},"comment":[[[]]],"rows":[]}`],
    ['16 MiB of lists', '['.repeat(1 << 23) + ']'.repeat(1 << 23)],
  ])('refuses %s nested deeper than its format at the first list too deep', (_what, text) => {
    expect(outcomeOf(() => decodeCvj(utf8.encode(text), '/d/f.cvj'))).toMatch(/^refused: not a sight file \((its values nest deeper|not a JSON object)/);
  });

  it('reads 2000 sights, and refuses a file with more at the first one too many, before the rest is read', () => {
    expect(decodeCvj(rows(MAX_FILE_ROWS), '/d/f.cvj').rows).toHaveLength(MAX_FILE_ROWS);
    // What follows the first sight too many is not JSON: it was never read.
    for (const file of [rows(MAX_FILE_ROWS + 1), rows(MAX_FILE_ROWS + 1, ', not JSON')]) {
      expect(() => decodeCvj(file, '/d/f.cvj')).toThrow(new TooManySights('/d/f.cvj'));
    }
  });
});

describe('the older .cv reader', () => {
  const head = `CV-SIGHTS 1\n\n${new Array<string>(SETTINGS_COUNT).fill('0').join(' ')}\n`;
  const sights = (n: number, after = '') => utf8.encode(`${head}${`${new Array<string>(SIGHT_SLOTS).fill('0').join(' ')}\n`.repeat(n)}${after}`);

  it('reads 2000 sights, and refuses a file with more at the first one too many, before the rest is read', () => {
    expect(decodeLegacyCv(sights(MAX_FILE_SIGHTS), '/d/f.cv').rows).toHaveLength(MAX_FILE_ROWS);
    // The tail's "\xff" is a character that encodes to valid UTF-8. That matters because
    // decodeLegacyCv checks the encoding of everything after the comment before it parses a sight;
    // a raw 0xff byte would be refused for that instead.
    for (const file of [sights(MAX_FILE_SIGHTS + 1), sights(MAX_FILE_SIGHTS + 1, 'not numbers\n\xff')]) {
      expect(() => decodeLegacyCv(file, '/d/f.cv')).toThrow(new TooManySights('/d/f.cv'));
    }
  });

  it('refuses a header line of megabytes without decoding it, and names bytes that are not UTF-8', () => {
    expect(() => decodeLegacyCv(utf8.encode('x'.repeat(1 << 24)), '/d/f.cv')).toThrow('the first line is not "CV-SIGHTS 1"');
    expect(() => decodeLegacyCv(Uint8Array.from([0x43, 0xff, 0x0a]), '/d/f.cv')).toThrow('not UTF-8 text');
    // The map turns the final line feed into 0xff, after a sight line of two numbers. The encoding
    // check runs first, so the bad byte is reported and not the short line.
    expect(() => decodeLegacyCv(utf8.encode(`${head}0 0\n\n`).map((b, i, all) => (i === all.length - 1 ? 0xff : b)), '/d/f.cv')).toThrow('not UTF-8 text');
  });

  it('lets blank lines close the file, and refuses one followed by a sight, by its line number', () => {
    const one = `${new Array<string>(SIGHT_SLOTS).fill('1').join(' ')}\n`;
    // Three blank lines close this file; the no-break space counts as blank because trim removes
    // it. The two rows are the filler and the one sight.
    expect(decodeLegacyCv(utf8.encode(`${head}${one} \t\r\n\n\u00a0\n`), '/d/f.cv').rows).toHaveLength(2);
    expect(() => decodeLegacyCv(utf8.encode(`${head}${one}\n${one}`), '/d/f.cv')).toThrow('line 5: the sight line has 0 numbers, not 15');
  });
});

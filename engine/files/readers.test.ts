/*
 * Feeds the two sight file decoders generated and damaged input directly, without document handles
 * or a file system. Round trips must return the exact content, and bad input must end in a refusal
 * rather than some other error. The generators are shared ones from the tools folder.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SETTINGS_COUNT } from '../doc/settings_index';
import { SIGHT_SLOTS } from '../doc/sight_record';
import { contentBits, documentContent, engineReaderCases, olderCvFile } from '../../tools/readers/engine_inputs';
import { SightFileError, decodeCvj, encodeCvj } from './cvj';
import { decodeLegacyCv } from './legacy_cv';

describe('sight file readers over generated files', () => {
  // Calling the codec directly allows comments that a C string could not carry. JSON.stringify
  // writes a lone surrogate as an escape, so it survives the trip.
  it('.cvj gives back any document exactly: every double, a comment with NULs and lone surrogates, its source', () => {
    fc.assert(
      fc.property(documentContent, (content) => {
        expect(contentBits(decodeCvj(encodeCvj(content), '/d/f.cvj'))).toBe(contentBits(content));
      }),
      { numRuns: 300 },
    );
  });

  it('an older .cv reads as its writer meant: comment unescaped, filler row before the sights', () => {
    fc.assert(
      fc.property(olderCvFile, ({ comment, settings, sights, text }) => {
        // Two sights give three rows, none gives no rows: the filler appears only together with
        // sights.
        const rows = sights.length === 0 ? [] : [new Array<number>(SIGHT_SLOTS).fill(0), ...sights];
        const expected = { comment, importedFrom: '', settings: Float64Array.from(settings), rows: rows.map((r) => Float64Array.from(r)) };
        expect(contentBits(decodeLegacyCv(new TextEncoder().encode(text), '/d/f.cv'))).toBe(contentBits(expected));
      }),
      { numRuns: 300 },
    );
  });

  // The filter compares whole names, so a renamed case would start to run here.
  it.each(engineReaderCases.filter((c) => c.name !== 'three-body file' && c.name !== 'quoted outside text'))(
    '$name: edited and stretched texts are read or refused, never another error',
    ({ trials }) => {
      // void discards the result of run(), so a trial fails only by throwing.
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
    // Everything else stays valid, so this one value must cause the refusal.
    cvj.settings[3] = name;
    expect(() => decodeCvj(JSON.stringify(cvj), '/d/f.cvj')).toThrow(SightFileError);
    // Three zeros, the name and 35 more zeros make the 39 fields; index 3 is reported as value 4.
    const older = `CV-SIGHTS 1\n\n${['0', '0', '0', name, ...new Array<string>(SETTINGS_COUNT - 4).fill('0')].join(' ')}\n`;
    expect(() => decodeLegacyCv(new TextEncoder().encode(older), '/d/f.cv')).toThrow(`value 4 "${name}" is not a number`);
  });
});

/*
 * Checks the calculator-export calls against a fake library: availability, default filter, sight
 * picking and set name. Handlers write into the output cells or text buffers the wrapper passes,
 * and the tests compare what the wrapper makes of them.
 */
import { describe, expect, it } from 'vitest';
import { CvDoc } from './cv_doc';
import { CvEngineException, CvStateError } from './errors';
import { cText, writeTextOut } from './testing/fake_library';
import { useFakeEngine } from './testing/use_fake_engine';
import { Tns, TnsPick } from './tns';

const fake = useFakeEngine();

describe('Tns', () => {
  // Both 2 and -1 are truthy, so they catch a test for truth in place of the comparison with
  // exactly 1.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
  ])('available is true only for exactly 1 (engine answers %i)', (answer, offered) => {
    fake().on('cv_tns_available', () => answer);
    expect(Tns.available()).toBe(offered);
  });

  it('reads the default filter by the strict two-call text, throwing a failed sizing call', () => {
    // The script derives the text from the count, so 20 gives "6-20" and shows that the argument
    // arrived.
    fake().on('cv_tns_export_default_filter', (n, buf, cap, needed) => writeTextOut(`${n - 14}-${n}`, buf, cap, needed));
    expect(Tns.defaultFilter(20)).toBe('6-20');
    fake().on('cv_tns_export_default_filter', () => {
      fake().lastError = 'a sight count must be a whole number 0 or more, not -1';
      return 3;
    });
    expect(() => Tns.defaultFilter(-1)).toThrow(CvEngineException);
    // The last recorded call has a null buffer: the failure came from sizing and no filling call
    // was made.
    expect(fake().callsOf('cv_tns_export_default_filter').at(-1)!.args[1]).toBeNull();
  });

  it.each([
    [0, 5, TnsPick.ok],
    [1, 0, TnsPick.unreadable],
    [2, 0, TnsPick.none],
    [3, 20, TnsPick.tooMany],
  ])('reads pick code %i with count %i as %s', (code, count, pick) => {
    fake().on('cv_tns_export_pick', (_d, filter, p, c) => {
      expect(cText(filter)).toBe('1-20');
      p![0] = code;
      c![0] = count;
      return 0;
    });
    const doc = new CvDoc();
    try {
      expect(Tns.pick(doc, '1-20')).toEqual({ count, pick });
    } finally {
      doc.dispose();
    }
  });

  it('refuses a pick code beyond the members, and a disposed document', () => {
    fake().on('cv_tns_export_pick', (_d, _f, p) => {
      // The members have codes 0 to 3, so 4 is the first one out of range, refused even though the
      // call itself reports success.
      p![0] = 4;
      return 0;
    });
    const doc = new CvDoc();
    expect(() => Tns.pick(doc, '1')).toThrow(CvEngineException);
    doc.dispose();
    expect(() => Tns.pick(doc, '1')).toThrow(new CvStateError('CvDoc used after dispose()'));
  });

  it('passes the document name and answers the engine name, also an empty one', () => {
    fake().on('cv_tns_export_name', (name, buf, cap, needed) => writeTextOut(cText(name).replace(/ /g, '_'), buf, cap, needed));
    expect(Tns.exportName('Log book')).toBe('Log_book');
    // An empty name is a valid answer here, not a failure.
    expect(Tns.exportName('')).toBe('');
  });
});

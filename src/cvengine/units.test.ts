/*
 * Runs each conversion against a fake engine, not the real library. The checks cover the argument
 * passed, the answer read back from the out cell, and a failing status becoming an exception.
 */
import { describe, expect, it } from 'vitest';
import type { CvEngineLibrary } from './cvengine_bindings';
import { CvEngineException } from './errors';
import { c2f, f2c, ft2m, in2mb, m2ft, mb2in, tiRound } from './units';
import { useFakeEngine } from './testing/use_fake_engine';

const fake = useFakeEngine();

describe('unit conversions', () => {
  it.each<[keyof CvEngineLibrary, (x: number) => number]>([
    ['cv_m2ft', m2ft],
    ['cv_ft2m', ft2m],
    ['cv_in2mb', in2mb],
    ['cv_mb2in', mb2in],
    ['cv_f2c', f2c],
    ['cv_c2f', c2f],
  ])('%s passes x and answers its out cell', (symbol, convert) => {
    fake().on(symbol as 'cv_m2ft', (out, x) => {
      // No real conversion is 2x + 1, so 3 giving 7 shows that the answer came from this cell.
      out![0] = x * 2 + 1;
      return 0;
    });
    expect(convert(3)).toBe(7);
    expect(fake().callsOf(symbol)[0].args[1]).toBe(3);
    // The exception must carry both the status and this text.
    fake().lastError = 'no';
    fake().statuses(symbol, 3);
    expect(() => convert(3)).toThrow(new CvEngineException(3, 'no'));
  });

  it('tiRound passes the mode first', () => {
    fake().on('cv_ti_round', (mode, out, x) => {
      out![0] = mode === 1 ? Math.round(x * 10) / 10 : Math.round(x * 100) / 100;
      return 0;
    });
    expect(tiRound(1, 4.26)).toBe(4.3);
    expect(tiRound(2, 4.266)).toBe(4.27);
    expect(fake().callsOf('cv_ti_round').map((c) => c.args[0])).toEqual([1, 2]);
  });
});

/*
 * Guards the exported function table as a whole. The names are compared with a hand-written list,
 * then each function is called with bad arguments and with no almanac installed, where it must
 * report a status instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { almanacQuestionFunctions } from './functions';
import { cvengine } from '../index';
import { installAlmanac } from '../core/almanac_port';
import { Calculation, calcs } from '../core/calc';
import { testDoc } from '../testing/docs';

const SYMBOLS = ['cv_e_findut', 'cv_e_latmer', 'cv_e_latpol', 'cv_e_precomp', 'cv_e_starid', 'cv_e_lunars', 'cv_e_sunrise', 'cv_e_mnrise'];

describe('the almanac questions on the cv_ surface', () => {
  it('are registered in the engine', () => {
    const surface = cvengine as unknown as Record<string, unknown>;
    expect(Object.keys(almanacQuestionFunctions).sort()).toEqual([...SYMBOLS].sort());
    for (const name of SYMBOLS) expect(typeof surface[name], name).toBe('function');
  });

  it('let no exception cross for arguments of the wrong shape, and fail before the almanac is loaded', () => {
    installAlmanac(null);
    const surface = almanacQuestionFunctions as unknown as Record<string, (...args: unknown[]) => unknown>;
    const calc = calcs.create(new Calculation());
    const { handle } = testDoc();
    for (const name of SYMBOLS) {
      // The last set has live handles and plausible numbers, so it gets past the handle lookups
      // that stop the others. Functions taking fewer arguments ignore the rest.
      for (const args of [[], [0, 0, 0, 0, 0, 0], [null, null, null, null, null, null], [NaN, -1, NaN], [calc, handle, 0, 12, 30, 1]]) {
        expect(() => surface[name](...args), name).not.toThrow();
      }
      // With the almanac removed, even this well-formed call must return a nonzero status.
      expect(surface[name](calc, handle, 0, 12, 30, 1), name).not.toBe(0);
    }
    calcs.free(calc);
  });
});

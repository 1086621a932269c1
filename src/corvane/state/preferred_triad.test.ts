/*
 * Checks the preferred triad from its one-line text up to its lookup in a sky plan. The text cases
 * run parseTriad and formatTriad alone, including a round trip over generated codes. The class
 * cases store through a memory file system and build a second PreferredTriad on the same path,
 * which stands for a restart because the file is read only in the constructor. Plans are small
 * literals, so each expected row and triad number can be worked out by hand.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { triadCodes } from '../../../tools/readers/settings_inputs';
import { MemoryFileSystem } from '../../platform/testing';
import { PreferredTriad, formatTriad, parseTriad, type TriadPlan } from './preferred_triad';

// Codes are rounded before the range test: 2.0575 gives 2058, while 4.9995 gives 5000 and is
// refused. A space may lead a part but not trail it.
describe('preferred triad file text', () => {
  it.each([
    ['2.057,4.002,1.000', [1000, 2057, 4002]],
    ['4.002, 2.057,3.000', [2057, 3000, 4002]],
    ['2.0575,2.001,2.002', [2001, 2002, 2058]],
    ['2.057,4.002', null],
    ['2.057,4.002,1,3', null],
    ['2.057,,1.0', null],
    ['2.057 ,4.002,1.0', null],
    ['2.057,x,1.0', null],
    ['2.057,Infinity,1.0', null],
    ['2.057,4.9995,1.0', null],
    ['2.057,0.5,1.0', null],
    ['2.057,2.057,1.0', null],
    ['-3.100,2.001,4.002', [-3100, 2001, 4002]],
    ['-1.100,2.001,4.002', null],
    ['-2.057,2.001,4.002', null],
    ['-3.000,2.001,4.002', null],
  ])('reads %j as %j', (text, codes) => {
    expect(parseTriad(text)).toEqual(codes);
  });

  it('reads back any triad it wrote, whatever the order of its parts', () => {
    // The turn, 0 to 5, reaches all six orders of three parts: turn % 3 rotates them, and 3 to 5
    // also reverse the result.
    fc.assert(
      fc.property(triadCodes, fc.nat(5), (codes, turn) => {
        const parts = formatTriad(codes).split(',');
        const turned = [...parts.slice(turn % 3), ...parts.slice(0, turn % 3)];
        expect(parseTriad((turn > 2 ? turned.reverse() : turned).join(','))).toEqual(codes);
      }),
    );
  });

  // Regression, 2026-12-27: a long run of digits before a stray character backtracked quadratically (3.3 s for
  // 40,000 digits at start-up); now the number pattern reads each digit once. Timed in the readers' benchmark.
  it('refuses a part of 40,000 digits and a letter', () => {
    expect(parseTriad(`${'1'.repeat(40_000)}x,2.001,3.001`)).toBeNull();
  });

  it('writes codes in thousands with three-digit remainders, keeping a sign', () => {
    expect(formatTriad([1000, 2057, 4002])).toBe('1.000,2.057,4.002');
    expect(formatTriad([-3100, 2001, 2002])).toBe('-3.100,2.001,2.002');
  });
});

describe('PreferredTriad', () => {
  // Triad 2 names bodies 3, 1, 2, which sort to 2001, 2057, 4002. Triad 3 names body 9 of four, so
  // it has no codes and can never match.
  const plan: TriadPlan = {
    bodies: [{ code: 2.001 }, { code: 2.057 }, { code: 4.002 }, { code: 1 }],
    triads: [
      { body1: 1, body2: 2, body3: 4 },
      { body1: 3, body2: 1, body3: 2 },
      { body1: 1, body2: 2, body3: 9 },
    ],
  };

  it('remembers a triad in its file, sorted, and finds it in a later plan', () => {
    const fs = new MemoryFileSystem();
    const path = '/support/preferred_triad.txt';
    let told = 0;
    const first = new PreferredTriad({ fs, path });
    first.addListener(() => told++);
    first.set([4002, 2057, 2001]);
    expect(fs.readText(path)).toBe('2.001,2.057,4.002');
    const again = new PreferredTriad({ fs, path });
    expect([again.gridIn(plan), again.isShown(plan, 2), again.isShown(plan, 0), again.isShown(plan, 3)]).toEqual([
      2, true, false, false,
    ]);
    expect(again.rowsIn(plan)).toEqual([0, 1, 2]);
    again.clear();
    // The count stays 1 because the listener hangs on the first object; clearing the second
    // deletes the shared file but notifies only its own listeners.
    expect([fs.exists(path), told]).toEqual([false, 1]);
  });

  it('keeps a triad with the Moon on its lower limb across a restart', () => {
    // The factory limb is the lower one, so the planner's Moon carries the code -3.1.
    const withMoon: TriadPlan = {
      bodies: [{ code: 2.001 }, { code: -3.1 }, { code: 4.002 }],
      triads: [{ body1: 1, body2: 2, body3: 3 }],
    };
    const fs = new MemoryFileSystem();
    const path = '/support/preferred_triad.txt';
    new PreferredTriad({ fs, path }).set(PreferredTriad.codesOf(withMoon, withMoon.triads[0]) ?? []);
    const again = new PreferredTriad({ fs, path });
    // The negative code sorts first although the Moon is body 2; rows keep the plan's order.
    expect([again.codes, again.gridIn(withMoon), again.rowsIn(withMoon)]).toEqual([[-3100, 2001, 4002], 1, [0, 1, 2]]);
  });

  it('finds no rows when the plan holds only two of the bodies or a fourth with one of the codes', () => {
    const triad = new PreferredTriad();
    triad.set([2001, 2057, 4002]);
    expect(triad.rowsIn({ bodies: [{ code: 2.001 }, { code: 2.057 }], triads: [] })).toEqual([]);
    // Two bodies share 2057 here, so four rows match and the answer is empty, not a guess between
    // them.
    expect(triad.rowsIn({ bodies: [...plan.bodies, { code: 2.057 }], triads: [] })).toEqual([]);
  });
});

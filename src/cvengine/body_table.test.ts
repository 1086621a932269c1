/*
 * Drives the body table through a fake engine whose answers come from a short list of rows, so the
 * expected table can be read off that list. The scripted functions write into the cells they are
 * handed and return status 0, which is what the builder checks before it uses a cell. Later cases
 * cover how long the built table is kept: across reads, after a failed build and across a change
 * of library.
 */
import { describe, expect, it } from 'vitest';
import { bodyTable, isStarBody } from './body_table';
import { CvEngineException } from './errors';
import { useEngineLibrary } from './library';
import { FakeLibrary, writeTextOut } from './testing/fake_library';
import { useFakeEngine } from './testing/use_fake_engine';

const fake = useFakeEngine();

/**
 * Each row is a body code and its tab-separated text. The Moon row has no tabs, so its last three
 * fields must come out as "".
 */
const ROWS: [number, string][] = [
  [1, 'Sun\t\tSun\t'],
  [2.057, 'Altair\tAtair\tStar\t57'],
  [2.101, 'Atair\t\tStar\t101'],
  [4.002, 'Venus\t\tPlanet\t2'],
  [3, 'Moon'],
];

function scriptTable(lib: FakeLibrary, rows = ROWS) {
  lib
    .on('cv_body_count', (n) => {
      n![0] = rows.length;
      return 0;
    })
    .on('cv_body_row', (i, code, buf, cap, needed) => {
      code![0] = rows[i][0];
      return writeTextOut(rows[i][1], buf, cap, needed);
    })
    .on('cv_is_star', (yes, code) => {
      yes![0] = Math.trunc(code) === 2 ? 1 : 0;
      return 0;
    })
    .on('cv_star_alias_of', (star, alias) => {
      // The star number comes from the code: 2.101 gives round(0.101 * 1000) = 101, which is
      // answered with 57.
      alias![0] = star === 101 ? 57 : 0;
      return 0;
    });
}

describe('bodyTable', () => {
  it('reads every row, splitting its tabs, and asks for aliases of stars only', () => {
    scriptTable(fake());
    const rows = bodyTable();
    expect(rows.map((r) => [r.code, r.name, r.secondName, r.kind, r.number, r.alias, r.isStar])).toEqual([
      [1, 'Sun', '', 'Sun', '', 0, false],
      [2.057, 'Altair', 'Atair', 'Star', '57', 0, true],
      [2.101, 'Atair', '', 'Star', '101', 57, true],
      [4.002, 'Venus', '', 'Planet', '2', 0, false],
      [3, 'Moon', '', '', '', 0, false],
    ]);
    expect(fake().callsOf('cv_star_alias_of').map((c) => c.args[0])).toEqual([57, 101]);
  });

  it('sizes each row before filling it, through one shared code cell', () => {
    scriptTable(fake(), ROWS.slice(0, 1));
    bodyTable();
    const calls = fake().callsOf('cv_body_row');
    // "Sun\t\tSun\t" is 9 bytes, and the tenth holds the terminator.
    expect(calls.map((c) => [c.args[2] === null, c.args[3]])).toEqual([
      [true, 0],
      [false, 10],
    ]);
    expect(calls[0].originals[1]).toBe(calls[1].originals[1]);
  });

  it('is built once and kept', () => {
    scriptTable(fake());
    const first = bodyTable();
    const calls = fake().calls.length;
    expect(bodyTable()).toBe(first);
    expect(fake().calls.length).toBe(calls);
  });

  it('stays unbuilt after a failure, so the next read tries again', () => {
    scriptTable(fake());
    fake().lastError = 'no table';
    fake().statuses('cv_body_count', 3);
    expect(() => bodyTable()).toThrow(new CvEngineException(3, 'no table'));
    // The failed build threw before the table was assigned, so this read starts from the count
    // again.
    scriptTable(fake());
    expect(bodyTable()).toHaveLength(5);
  });

  it('is built again from a library put in place of the engine', () => {
    scriptTable(fake());
    expect(bodyTable()).toHaveLength(5);
    const other = new FakeLibrary();
    scriptTable(other, ROWS.slice(0, 2));
    // Swapping the library changes the generation stored with the table, which makes the five
    // cached rows stale.
    const restore = useEngineLibrary(other.lib);
    try {
      expect(bodyTable()).toHaveLength(2);
    } finally {
      restore();
    }
  });

  it('isStarBody reads the flag', () => {
    scriptTable(fake());
    expect(isStarBody(2.057)).toBe(true);
    expect(isStarBody(1)).toBe(false);
  });
});

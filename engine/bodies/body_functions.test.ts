/*
 * Checks the body table as a caller sees it, through out cells and status codes. The rows helper
 * reads the whole table back by the two-call protocol, and the tests compare it with a separately
 * written star list, then try the star functions at and beyond their limits.
 */
import { describe, expect, it } from 'vitest';
import { lastError } from '../core/last_error';
import { twoCallText } from '../core/testing';
import { bodyFunctions as b } from './body_functions';

/** The Nautical Almanac's list of navigational stars in number order, with Polaris as 58. */
const ALMANAC_STARS =
  'Alpheratz Ankaa Schedar Diphda Achernar Hamal Acamar Menkar Mirfak Aldebaran Rigel Capella Bellatrix Elnath ' +
  'Alnilam Betelgeuse Canopus Sirius Adhara Procyon Pollux Avior Suhail Miaplacidus Alphard Regulus Dubhe ' +
  'Denebola Gienah Acrux Gacrux Alioth Spica Alkaid Hadar Menkent Arcturus Rigil_Kentaurus Zubenelgenubi Kochab ' +
  "Alphecca Antares Atria Sabik Shaula Rasalhague Eltanin Kaus_Australis Vega Nunki Altair Peacock Deneb Enif Al_Na'ir " +
  'Fomalhaut Markab Polaris';

/**
 * Takes the row count from the first call, then reads each row's code and tab-separated text,
 * requiring status 0 throughout.
 */
function rows() {
  const n = new Int32Array(1);
  expect(b.cv_body_count(n)).toBe(0);
  return Array.from({ length: n[0] }, (_, i) => {
    const code = new Float64Array(1);
    const r = twoCallText((buf, cap, needed) => b.cv_body_row(i, code, buf, cap, needed));
    expect(r.status).toBe(0);
    // The Sun and the Moon have empty second name and number, but their tabs are still written, so
    // the split gives four fields for them too.
    const [name, second, kind, number] = r.text.split('\t');
    return { code: code[0], name, second, kind, number };
  });
}

describe('body table', () => {
  it('lists the Sun, the Moon, four planets, then the stars by number', () => {
    const table = rows();
    expect(table.slice(0, 6).map((r) => [r.code, r.name, r.kind, r.number])).toEqual([
      [1, 'Sun', 'Luminary', ''],
      [3, 'Moon', 'Luminary', ''],
      [4.002, 'Venus', 'Planet', '2'],
      [4.004, 'Mars', 'Planet', '4'],
      [4.005, 'Jupiter', 'Planet', '5'],
      [4.006, 'Saturn', 'Planet', '6'],
    ]);
    const stars = table.slice(6);
    // The list is split at blanks, so names of two words carry an underscore that is turned back
    // here.
    const numbered = ALMANAC_STARS.split(' ').map((s) => s.replace(/_/g, ' '));
    expect(stars.map((s) => s.name)).toEqual(numbered);
    stars.forEach((s, i) => {
      // Exact equality holds because the table computes its codes with the same expression; the
      // rounding below shows that the number can be recovered from a code, such as 57 from 2.057.
      expect(s.code).toBe(2 + (i + 1) / 1000);
      expect(Math.round((s.code - 2) * 1000)).toBe(i + 1);
      expect(s.number).toBe(String(i + 1));
      expect(s.kind).toBe('Star');
    });
    expect(stars[0].second).toBe('α And');
    expect(stars[56].second).toBe('α Peg');
    expect(stars[57].second).toBe('α UMi');
  });

  it('has no star duplicating another and refuses numbers outside the table', () => {
    // Starts at 9 so that a 0 read later proves the cell was written.
    const alias = new Int32Array([9]);
    for (let star = 1; star <= 58; star++) {
      expect(b.cv_star_alias_of(star, alias)).toBe(0);
      expect(alias[0]).toBe(0);
    }
    expect(b.cv_star_alias_of(59, alias)).toBe(3);
    expect(lastError()).toContain('59 is not a star number');
    const code = new Float64Array(1);
    // The table has 2 + 4 + 58 = 64 rows, so 63 is the last index. The code cell is set to NaN
    // before the failure, so no stale code is left in it.
    expect(b.cv_body_row(64, code, null, 0, new Int32Array(1))).toBe(3);
    expect(code[0]).toBeNaN();
  });

  // Only the whole part of |code| counts: 2 and 2.999 pass though they name no listed star, and
  // NaN has class 0.
  it.each([
    [2.001, 1],
    [2, 1],
    [2.999, 1],
    [1, 0],
    [-1.1, 0],
    [4.002, 0],
    [NaN, 0],
  ])('cv_is_star(%d) is %d', (code, expected) => {
    const yes = new Int32Array([7]);
    expect(b.cv_is_star(yes, code)).toBe(0);
    expect(yes[0]).toBe(expected);
  });
});

/*
 * Checks how the body picker's model filters and describes bodies. The search rule is tested alone
 * on plain strings, then the segment rows on a small hand-made table, and last the same functions
 * run on the engine's own table, so a change in that table can fail tests here too.
 */
import { describe, expect, it } from 'vitest';
import { BodyRow, bodyTable } from '../../../../cvengine';
import { BodySegment, bodyMatchesSearch, bodySubtitle, pickerRows } from './body_picker_model';

describe('the body search', () => {
  // Each case gives a title, then name, second name and number, the search text and the expected
  // match. Digits alone are compared with the whole number, so "7" misses 17, while "1a" is sought
  // as text in the names and misses star 1.
  it.each<[string, [string, string, string], string, boolean]>([
    ['blanks match all', ['Sun', '', ''], '   ', true],
    ['digits match the number exactly', ['Acamar', 'θ Eri', '7'], '7', true],
    ['digits do not match inside a number', ['Canopus', 'α Car', '17'], '7', false],
    ['digits do not match a body without a number', ['Sun', '', ''], '1', false],
    ['digits are trimmed', ['Acamar', 'θ Eri', '7'], ' 7 ', true],
    ['a text matches inside the name, case-blind', ['Alpheratz', 'α And', '1'], 'PHER', true],
    ['a text matches the second name', ['Alpheratz', 'α And', '1'], 'and', true],
    ['a text that is in neither', ['Alpheratz', 'α And', '1'], 'vega', false],
    ['digits beside letters are text', ['Alpheratz', 'α And', '1'], '1a', false],
  ])('%s', (_, [name, second, number], search, match) => {
    expect(bodyMatchesSearch(name, second, number, search)).toBe(match);
  });
});

describe('the rows of a segment', () => {
  // A small table with what the engine's does not hold: a star numbered past 58 and a duplicate star.
  const star = (n: number, name: string, second: string, alias = 0) =>
    new BodyRow(2 + n / 1000, name, second, 'Star', String(n), alias, true);
  // The order matters: the subtitle test takes rows by index, and the expected lists follow it.
  // Sirius B carries alias 18, the number of Sirius, which marks it as the duplicate.
  const table = [
    new BodyRow(1, 'Sun', '', 'Luminary', '', 0, false),
    new BodyRow(4.002, 'Venus', '', 'Planet', '2', 0, false),
    star(18, 'Sirius', 'α CMa'),
    star(58, 'Polaris', 'α UMi'),
    star(59, 'Mimosa', 'β Cru'),
    star(60, 'Sirius B', '', 18),
  ];
  // Passes the small table in place of the default one.
  const names = (segment: BodySegment, search = '') => pickerRows(segment, search, table).map((r) => r.name);

  // Star 59 is listed under All but not under Stars, which ends at 58. The duplicate, 60, is not
  // found even by its exact number.
  it.each<[BodySegment, string, string[]]>([
    [BodySegment.all, '', ['Sun', 'Venus', 'Sirius', 'Polaris', 'Mimosa']],
    [BodySegment.solar, '', ['Sun', 'Venus']],
    [BodySegment.stars, '', ['Sirius', 'Polaris']],
    [BodySegment.all, '59', ['Mimosa']],
    [BodySegment.stars, '59', []],
    [BodySegment.all, 'sirius', ['Sirius']],
    [BodySegment.all, '60', []],
    [BodySegment.solar, 'sirius', []],
  ])('segment %d, search "%s"', (segment, search, listed) => {
    expect(names(segment, search)).toEqual(listed);
  });

  it("lists the engine's table: 58 stars, the Sun, Moon and planets, found by number and by name", () => {
    expect(pickerRows(BodySegment.stars, '')).toHaveLength(58);
    expect(pickerRows(BodySegment.solar, '').map((r) => r.name)).toEqual([
      'Sun',
      'Moon',
      'Venus',
      'Mars',
      'Jupiter',
      'Saturn',
    ]);
    // Equal lengths mean that All hides no row of the engine's table.
    expect(pickerRows(BodySegment.all, '')).toHaveLength(bodyTable().length);
    expect(pickerRows(BodySegment.stars, '18').map((r) => r.name)).toEqual(['Sirius']);
    expect(pickerRows(BodySegment.all, 'KENT').map((r) => r.name)).toEqual(['Menkent', 'Rigil Kentaurus']);
  });

  it('writes a star with its number and other name, and other bodies by their kind', () => {
    expect(bodySubtitle(table[2])).toBe('Star #18 - α CMa');
    // With no second name, the dash is dropped as well.
    expect(bodySubtitle(table[5])).toBe('Star #60');
    expect(bodySubtitle(table[0])).toBe('Luminary');
    expect(bodySubtitle(table[1])).toBe('Planet');
  });
});

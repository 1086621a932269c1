/*
 * Checks that readRange expands comma-separated numbers and dash ranges, keeping order and
 * duplicates.
 */
import { describe, expect, it } from 'vitest';
import { readRange } from './range_text';

describe('readRange', () => {
  it.each([
    ['1-3,5', [1, 2, 3, 5]],
    [' 2 , 4 - 6 ', [2, 4, 5, 6]],
    ['5-3', [5, 4, 3]],
    ['3,3', [3, 3]],
    ['', []],
    ['   ', []],
  ])('reads %j', (text, numbers) => {
    expect(readRange(text)).toEqual(numbers);
  });

  // Null marks refusal; blank text gives an empty array instead.
  it.each(['1-', '-2', '0', '1,,2', 'a', '1.5', '1-2-3', '1-200000'])('refuses %j', (text) => {
    expect(readRange(text)).toBeNull();
  });
});

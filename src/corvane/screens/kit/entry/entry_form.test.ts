/*
 * These cases check that over builds a new settings list from the base, takes the form's value at
 * owned indices alone, and throws for an index missing from either list.
 */
import { describe, expect, it } from 'vitest';
import { EntryForm } from './entry_form';

describe('EntryForm.over', () => {
  const base = Array.from({ length: 39 }, (_, i) => i);
  const form = new EntryForm(
    base.map((x) => -x),
    [['body', 2.018]],
  );

  it('takes the form values at the owned indices and the base everywhere else', () => {
    const out = form.over(base, [12, 13, 4]);
    // Differences come out in index order, so owned [12, 13, 4] reads back as -4, -12, -13.
    expect(out.filter((x, i) => x !== base[i])).toEqual([-4, -12, -13]);
    expect([out[4], out[12], out[13], out[18]]).toEqual([-4, -12, -13, 18]);
    expect(base[12]).toBe(12);
    expect(form.extras.get('body')).toBe(2.018);
  });

  it('refuses an index outside either list', () => {
    expect(() => form.over(base, [39])).toThrow(RangeError);
    expect(() => new EntryForm().over(base, [0])).toThrow(RangeError);
    expect(() => form.over(base.slice(0, 10), [12])).toThrow(RangeError);
  });
});

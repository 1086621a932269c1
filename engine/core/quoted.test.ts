import { describe, expect, it } from 'vitest';
import { quoted } from './quoted';

describe('quoted', () => {
  it('quotes short texts whole and cuts long ones at 40 characters', () => {
    expect(quoted('45.605')).toBe('"45.605"');
    expect(quoted('é'.repeat(40))).toBe(`"${'é'.repeat(40)}"`);
    expect(quoted('1'.repeat(200_000))).toBe(`"${'1'.repeat(40)}…"`);
  });
});

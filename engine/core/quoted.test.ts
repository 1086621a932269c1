/*
 * Checks the quoting of outside texts on fixed examples around the 40-character limit, then on
 * generated texts compared with quotedReference.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyText, stretched } from '../../tools/readers/arbitraries';
import { quotedReference } from '../../tools/readers/engine_inputs';
import { quoted } from './quoted';

describe('quoted', () => {
  it('quotes short texts whole and cuts long ones at 40 characters', () => {
    expect(quoted('45.605')).toBe('"45.605"');
    expect(quoted('é'.repeat(40))).toBe(`"${'é'.repeat(40)}"`);
    // The ellipsis comes on top of the 40 kept characters and inside the closing quote.
    expect(quoted('1'.repeat(200_000))).toBe(`"${'1'.repeat(40)}…"`);
  });

  it('keeps the first 40 code points of any text, a pair never split and lone surrogates counted alone', () => {
    fc.assert(
      fc.property(fc.oneof(anyText(80), stretched(anyText(3))), (text) => {
        expect(quoted(text)).toBe(quotedReference(text));
      }),
      { numRuns: 500 },
    );
  });
});

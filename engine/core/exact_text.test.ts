/*
 * Checks the exact-text encoding in both directions: random strings must survive a round trip,
 * ordinary text must match TextEncoder, and fixed byte sequences pin down the special cases and
 * the refusals.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyText } from '../../tools/readers/arbitraries';
import { decodeExactText, encodeExactText } from './exact_text';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

describe('exact texts', () => {
  it('give back any string, and never hold a NUL byte', () => {
    fc.assert(
      fc.property(anyText(60), (text) => {
        const bytes = encodeExactText(text);
        expect(bytes.includes(0)).toBe(false);
        expect(decodeExactText(bytes)).toBe(text);
      }),
      { numRuns: 1000 },
    );
  });

  it('are plain UTF-8 for a text without NULs or lone surrogates', () => {
    // The 'binary' unit draws whole code points without lone surrogates, so only NUL has to be
    // filtered out.
    const plain = fc.string({ unit: 'binary' }).filter((s) => !s.includes('\0'));
    fc.assert(
      fc.property(plain, (text) => {
        expect(hex(encodeExactText(text))).toBe(hex(new TextEncoder().encode(text)));
      }),
    );
  });

  // In the last row the first low surrogate has no partner and takes three bytes, while the pair
  // after it becomes one four-byte sequence.
  it.each<[string, string, string]>([
    ['a NUL', 'a\0b', '61 c0 80 62'],
    ['a lone high surrogate', 'x\ud800', '78 ed a0 80'],
    ['a lone low surrogate before a pair', '\udc00\ud83d\ude00', 'ed b0 80 f0 9f 98 80'],
  ])('write %s as its own bytes', (_, text, bytes) => {
    expect(hex(encodeExactText(text))).toBe(bytes);
  });

  // C0 81 and ED A0 reach the decoder's own loop; the other rows hold neither C0 nor ED and are
  // refused by the fatal TextDecoder.
  it.each<[string, number[]]>([
    ['an overlong form other than C0 80', [0xc0, 0x81]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['a cut sequence', [0x41, 0xc3]],
    ['a cut surrogate', [0xed, 0xa0]],
    ['a lone continuation byte', [0x80]],
    ['a code above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuse %s', (_, bytes) => {
    expect(decodeExactText(new Uint8Array(bytes))).toBeNull();
  });
});

/*
 * Holds isUtf8 to the platform's fatal decoder: random bytes and damaged texts must get the same
 * verdict from both, while fixed malformed sequences are refused on every run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyText } from '../../tools/readers/arbitraries';
import { isUtf8 } from './utf8';

/** The platform's own judgement: a fatal decoder throws on bytes that are not UTF-8. */
function decodes(bytes: Uint8Array): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

const utf8 = new TextEncoder();

describe('UTF-8 checked in place', () => {
  it('agrees with a fatal decoder on any bytes, text with a byte changed, and every offset of a view', () => {
    const edited = fc
      .tuple(fc.oneof(anyText(40), fc.string({ maxLength: 80 })), fc.nat(), fc.integer({ min: 0, max: 255 }))
      .map(([text, at, byte]) => {
        const bytes = utf8.encode(text);
        // The remainder keeps the index in range; an empty text has no byte to change.
        if (bytes.length > 0) bytes[at % bytes.length] = byte;
        return bytes;
      });
    fc.assert(
      fc.property(fc.oneof(fc.uint8Array({ maxLength: 40 }), edited), fc.nat(7), (bytes, skip) => {
        // Skipping 0 to 7 bytes varies the four-byte alignment that the ASCII scan depends on, and
        // may start the view inside a character.
        const view = bytes.subarray(Math.min(skip, bytes.length));
        expect(isUtf8(view)).toBe(decodes(view));
      }),
      { numRuns: 5000 },
    );
  });

  // The first two are what encodeExactText writes for U+0000 and a lone U+D800; strict UTF-8
  // forbids both.
  it.each([
    ['an overlong form', [0xc0, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a sequence cut short at the end', [0x41, 0xe2, 0x82]],
  ])('refuses %s', (_what, bytes) => {
    expect(isUtf8(Uint8Array.from(bytes))).toBe(false);
  });
});

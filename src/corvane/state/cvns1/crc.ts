// The CRC-10 that a calculator code set carries over its whole payload, and its two-character text.

/** Crockford's base-32 digits: the ten digits and the capitals without I, L, O and U. */
export const CROCKFORD = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

const POLY = 0x233;
const INIT = 0x3ff;

/**
 * The 10-bit CRC of the text's Latin-1 bytes: polynomial x^10 + x^9 + x^5 + x^4 + x + 1, register 0x3FF at the
 * start, bits most significant first, no reflection, no final XOR. Null when a character lies above U+00FF, which
 * has no Latin-1 byte: such a payload can never check out.
 */
export function cvnsCrc(text: string): number | null {
  let register = INIT;
  for (let i = 0; i < text.length; i++) {
    const byte = text.charCodeAt(i);
    if (byte > 0xff) return null;
    for (let bit = 7; bit >= 0; bit--) {
      const feedback = ((byte >> bit) & 1) ^ ((register >> 9) & 1);
      register = ((register << 1) & 0x3ff) ^ (feedback === 1 ? POLY : 0);
    }
  }
  return register;
}

/** The CRC as two base-32 digits: bits 9 to 5, then bits 4 to 0 (0x058 is "2R"). */
export function cvnsCrcText(crc: number): string {
  return CROCKFORD[(crc >> 5) & 31] + CROCKFORD[crc & 31];
}

// Texts that must cross a NUL-terminated cell exactly, whatever they hold: a document's comment comes from files
// (JSON may carry "\u0000" and unpaired surrogates escaped; older archives keep unpaired UTF-16 units) and must come
// back as it went in. The bytes are UTF-8, except that U+0000 is the two bytes C0 80 and a surrogate without its
// partner is the three bytes of its own code (ED A0..BF 80..BF). So the cell never holds a NUL of its own, and a
// text holding neither is plain UTF-8 byte for byte.

const utf8 = new TextEncoder();
// ignoreBOM: a leading U+FEFF is part of the text, not a mark to drop.
const utf8Text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Any surrogate; paired ones are plain UTF-8, so a text holding some is then looked at unit by unit. */
const SURROGATE = /[\ud800-\udfff]/;

/** The bytes of a text (without the closing NUL). */
export function encodeExactText(text: string): Uint8Array {
  if (!text.includes('\u0000') && !SURROGATE.test(text)) return utf8.encode(text);
  const out = new Uint8Array(3 * text.length);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (code === 0) {
      out[n++] = 0xc0;
      out[n++] = 0x80;
    } else if (code < 0x80) {
      out[n++] = code;
    } else if (code < 0x800) {
      out[n++] = 0xc0 | (code >> 6);
      out[n++] = 0x80 | (code & 0x3f);
    } else if (code < 0x10000) {
      out[n++] = 0xe0 | (code >> 12);
      out[n++] = 0x80 | ((code >> 6) & 0x3f);
      out[n++] = 0x80 | (code & 0x3f);
    } else {
      out[n++] = 0xf0 | (code >> 18);
      out[n++] = 0x80 | ((code >> 12) & 0x3f);
      out[n++] = 0x80 | ((code >> 6) & 0x3f);
      out[n++] = 0x80 | (code & 0x3f);
    }
  }
  return out.slice(0, n);
}

/** The text of bytes written by `encodeExactText`; null when they are not such bytes. */
export function decodeExactText(bytes: Uint8Array): string | null {
  if (!bytes.includes(0xc0) && !bytes.includes(0xed)) {
    try {
      return utf8Text.decode(bytes);
    } catch {
      return null;
    }
  }
  const units = new Uint16Array(bytes.length);
  let n = 0;
  for (let i = 0; i < bytes.length; ) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units[n++] = lead;
      i++;
      continue;
    }
    if (lead === 0xc0 && bytes[i + 1] === 0x80) {
      units[n++] = 0;
      i += 2;
      continue;
    }
    const more = continuations(lead);
    if (more === 0 || i + more >= bytes.length) return null;
    let code = lead & (0x3f >> more);
    for (let k = 1; k <= more; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    // No overlong forms: each length carries codes the shorter ones cannot.
    if (code < LEAST_CODE[more] || code > 0x10ffff) return null;
    if (code >= 0x10000) {
      units[n++] = 0xd800 + ((code - 0x10000) >> 10);
      units[n++] = 0xdc00 + ((code - 0x10000) & 0x3ff);
    } else {
      units[n++] = code;
    }
    i += 1 + more;
  }
  return unitsText(units.subarray(0, n));
}

const LEAST_CODE = [0, 0x80, 0x800, 0x10000];

/** How many continuation bytes follow a lead byte; 0 for a byte that cannot lead. */
function continuations(lead: number): number {
  if (lead >= 0xc2 && lead <= 0xdf) return 1;
  if (lead >= 0xe0 && lead <= 0xef) return 2;
  if (lead >= 0xf0 && lead <= 0xf4) return 3;
  return 0;
}

/** A string of UTF-16 code units, in chunks that stay within the argument-count limit. */
function unitsText(units: Uint16Array): string {
  const chunk = 8192;
  let s = '';
  for (let i = 0; i < units.length; i += chunk) {
    s += String.fromCharCode.apply(null, units.subarray(i, i + chunk) as unknown as number[]);
  }
  return s;
}

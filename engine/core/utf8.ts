// UTF-8 checked in place: a reader can refuse bytes that are not UTF-8 text without decoding all of them first.

/** Whether bytes[from, to) is well-formed UTF-8 (no overlong forms, surrogates or code points past U+10FFFF). */
export function isUtf8(bytes: Uint8Array, from = 0, to = bytes.length): boolean {
  let i = from;
  while (i < to) {
    const lead = bytes[i];
    if (lead < 0x80) {
      i = asciiRunEnd(bytes, i + 1, to);
      continue;
    }
    // The second byte's range carries the overlong, surrogate and past-U+10FFFF checks (Unicode table 3-7).
    let extra: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) extra = 1;
    else if (lead >= 0xe0 && lead <= 0xef) {
      extra = 2;
      if (lead === 0xe0) low = 0xa0;
      else if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      extra = 3;
      if (lead === 0xf0) low = 0x90;
      else if (lead === 0xf4) high = 0x8f;
    } else return false;
    if (i + extra >= to) return false;
    const second = bytes[i + 1];
    if (second < low || second > high) return false;
    for (let k = 2; k <= extra; k++) if ((bytes[i + k] & 0xc0) !== 0x80) return false;
    i += extra + 1;
  }
  return true;
}

/** Where the run of ASCII bytes from `i` ends: read four bytes at a time where they are aligned. */
function asciiRunEnd(bytes: Uint8Array, i: number, to: number): number {
  const offset = bytes.byteOffset;
  while (i < to && (offset + i) % 4 !== 0) {
    if (bytes[i] >= 0x80) return i;
    i++;
  }
  const words = Math.floor((to - i) / 4);
  if (words > 0) {
    const view = new Uint32Array(bytes.buffer, offset + i, words);
    let w = 0;
    while (w < words && (view[w] & 0x80808080) === 0) w++;
    i += w * 4;
  }
  while (i < to && bytes[i] < 0x80) i++;
  return i;
}

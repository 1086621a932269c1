// Strict reader of binary property lists ("bplist00"), as the older generation of
// Corvane wrote its keyed archives. Every offset, count and size is checked against
// the file before it is used; anything older archives never contain is refused.

/** A reference into a keyed archive's "$objects" list (0-based index, signed 64-bit). */
export class BplistUid {
  constructor(readonly value: bigint) {}

  equals(other: unknown): boolean {
    return other instanceof BplistUid && other.value === this.value;
  }

  toString(): string {
    return `UID(${this.value})`;
  }
}

/**
 * A decoded value. Integers are exact signed 64-bit `bigint`s, reals are `number`s,
 * data objects are copies, dictionaries keep the order in which keys first appeared.
 */
export type BplistValue =
  | null
  | boolean
  | bigint
  | number
  | string
  | Uint8Array
  | BplistUid
  | BplistValue[]
  | Map<string, BplistValue>;

/** Every refusal of the property-list reader. */
export class BplistFormatException extends Error {
  override readonly name = 'BplistFormatException';
  readonly code = 'bplist-format';
}

/** A byte above 127 inside an ASCII string object. */
export class TextFormatError extends Error {
  override readonly name = 'TextFormatError';
  readonly code = 'text-format';
}

/**
 * Containers nested deeper than this are refused. Keyed archives nest four levels;
 * the limit keeps the recursion far from the call-stack limit.
 */
export const BPLIST_MAX_DEPTH = 128;

/**
 * The most objects a file may expand to, counting a shared object again at each reference
 * that reaches it. An older archive reaches about six per sight; the limit keeps a small
 * file of shared references from expanding into millions of values (a naive read of one
 * such 16 MB file built 4 million).
 */
export const BPLIST_MAX_REFERENCES = 131_072;

/**
 * The most lists, dictionaries and data objects a file may build, again counting each
 * reference: these are the values that cost memory. An older archive builds about two per
 * sight, so the two limits hold archives of some 16,000 sights, above the 9,999 that sight
 * numbers reach. Other values are built once and shared: nothing can tell the copies apart.
 */
export const BPLIST_MAX_BUILT = 32_768;

/**
 * Bytes of data and text that decoding may copy: twice the file, plus an allowance. A file
 * whose data objects are not shared copies at most its own size.
 */
const _COPY_PER_BYTE = 2;
const _COPY_ALLOWANCE = 65_536;

/** Decodes the top object of a binary property list, or throws `BplistFormatException`. */
export function decodeBplist(bytes: Uint8Array): BplistValue {
  return new _Reader(bytes).decode();
}

const _HEADER = 'bplist00';
const _TRAILER = 32;

class _Reader {
  private readonly view: DataView;
  private readonly n: number;
  private offsetSize = 0;
  private refSize = 0;
  private numObjects = 0;
  private tableOffset = 0;
  private readonly underWay = new Set<number>();
  /** Values that cannot be told apart from a copy (null, booleans, numbers, strings, UIDs), by object number. */
  private readonly scalars = new Map<number, BplistValue>();
  private references = 0;
  private built = 0;
  private copied = 0;
  private copyLimit = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.n = bytes.byteLength;
  }

  decode(): BplistValue {
    const n = this.n;
    if (n < 40) this.fail(`too short for a bplist (${n} bytes)`);
    for (let i = 0; i < _HEADER.length; i++) {
      if (this.bytes[i] !== _HEADER.charCodeAt(i)) {
        this.fail('not a binary plist (no "bplist00" header)');
      }
    }
    const t = n - _TRAILER;
    const offsetSize = this.bytes[t + 6];
    const refSize = this.bytes[t + 7];
    if (offsetSize < 1 || offsetSize > 8 || refSize < 1 || refSize > 8) {
      this.fail(`bad trailer sizes (offset ${offsetSize}, ref ${refSize})`);
    }
    // Signed 64-bit, so a value with the top bit set is negative and fails below.
    const numObjects = this.view.getBigInt64(t + 8);
    const topObject = this.view.getBigInt64(t + 16);
    const tableOffset = this.view.getBigInt64(t + 24);
    if (numObjects < 1n || topObject >= numObjects) {
      this.fail('bad object count or top object');
    }
    if (tableOffset < 8n || tableOffset + numObjects * BigInt(offsetSize) > BigInt(n - _TRAILER)) {
      this.fail('offset table outside the file (truncated?)');
    }
    // A negative top object is refused here as the reference out of range it is, with its
    // exact value; the count and the table offset now lie within the file.
    if (topObject < 0n) this.fail(`object reference ${topObject} out of range`);
    this.offsetSize = offsetSize;
    this.refSize = refSize;
    this.numObjects = Number(numObjects);
    this.tableOffset = Number(tableOffset);
    this.copyLimit = _COPY_PER_BYTE * n + _COPY_ALLOWANCE;
    return this.object(Number(topObject));
  }

  private fail(message: string): never {
    throw new BplistFormatException(message);
  }

  private copy(bytes: number): void {
    this.copied += bytes;
    if (this.copied > this.copyLimit) {
      this.fail(`shared objects expand beyond ${this.copyLimit} bytes of content for a file of ${this.n} bytes`);
    }
  }

  private build(): void {
    if (++this.built > BPLIST_MAX_BUILT) {
      this.fail(`shared objects expand beyond ${BPLIST_MAX_BUILT} lists, dictionaries and data objects`);
    }
  }

  /** A big-endian unsigned number of 1 to 8 bytes, kept as 64-bit two's complement. */
  private uintBE(at: number, size: number): bigint {
    this.within(at, size);
    if (size <= 6) return BigInt(this.small(at, size));
    let v = 0n;
    for (let i = 0; i < size; i++) v = (v << 8n) | BigInt(this.bytes[at + i]);
    return BigInt.asIntN(64, v);
  }

  /**
   * `uintBE` as a number, for references, offsets and counts. Exact up to 2^53; a larger
   * value is out of range for any file and only its text in a refusal is rounded.
   */
  private uintNum(at: number, size: number): number {
    if (size <= 6) {
      this.within(at, size);
      return this.small(at, size);
    }
    return Number(this.uintBE(at, size));
  }

  private within(at: number, size: number): void {
    if (size < 1 || size > 8 || at < 0 || at + size > this.n) {
      this.fail(`integer of ${size} bytes at ${at} is outside the file`);
    }
  }

  private small(at: number, size: number): number {
    let v = 0;
    for (let i = 0; i < size; i++) v = v * 256 + this.bytes[at + i];
    return v;
  }

  private ref(at: number): number {
    return this.uintNum(at, this.refSize);
  }

  private offsetOf(num: number): number {
    if (num < 0 || num >= this.numObjects) this.fail(`object reference ${num} out of range`);
    const offset = this.uintNum(this.tableOffset + num * this.offsetSize, this.offsetSize);
    if (offset < 8 || offset >= this.tableOffset) {
      this.fail(`object ${num} offset ${offset} outside the object area`);
    }
    return offset;
  }

  private object(num: number): BplistValue {
    if (this.underWay.has(num)) this.fail(`object ${num} refers to itself (cycle)`);
    if (this.underWay.size >= BPLIST_MAX_DEPTH) {
      this.fail(`objects nested deeper than ${BPLIST_MAX_DEPTH} levels (at object ${num})`);
    }
    if (++this.references > BPLIST_MAX_REFERENCES) {
      this.fail(`shared objects expand beyond ${BPLIST_MAX_REFERENCES} objects`);
    }
    const known = this.scalars.get(num);
    if (known !== undefined) return known;
    this.underWay.add(num);
    try {
      const value = this._object(this.offsetOf(num));
      if (!(value instanceof Uint8Array || value instanceof Map || Array.isArray(value))) this.scalars.set(num, value);
      return value;
    } finally {
      this.underWay.delete(num);
    }
  }

  /** The element count after the marker at pos, and where the content starts. */
  private count(pos: number): { count: number; start: number } {
    const low = this.bytes[pos] & 0x0f;
    if (low < 15) return { count: low, start: pos + 1 };
    if (pos + 1 >= this.n) this.fail('count past end of file');
    const m = this.bytes[pos + 1];
    if (m >> 4 !== 1) this.fail(`count is not an integer at ${pos + 1}`);
    const size = 2 ** (m & 0x0f);
    return { count: this.uintNum(pos + 2, size), start: pos + 2 + size };
  }

  /** Checks that [start, start + length) ends at or before the offset table. */
  private slice(start: number, length: number, what: string): void {
    if (length < 0 || start + length > this.tableOffset) {
      this.fail(`${what} of ${length} bytes at ${start} runs past the object area`);
    }
  }

  private _object(pos: number): BplistValue {
    const m = this.bytes[pos];
    const k = m & 0x0f;
    switch (m >> 4) {
      case 0x0:
        if (m === 0x00) return null;
        if (m === 0x08) return false;
        if (m === 0x09) return true;
        return this.fail(`unsupported marker 0x${m.toString(16)} at ${pos}`);
      case 0x1: {
        const size = 2 ** k;
        if (k > 3) this.fail(`integer of ${size} bytes at ${pos}`);
        return this.uintBE(pos + 1, size);
      }
      case 0x2: {
        const size = 2 ** k;
        this.slice(pos + 1, size, 'real');
        if (size === 4) return this.view.getFloat32(pos + 1);
        if (size === 8) return this.view.getFloat64(pos + 1);
        return this.fail(`real of ${size} bytes at ${pos}`);
      }
      case 0x3:
        return this.fail(`dates are not used by Corvane archives (at ${pos})`);
      case 0x4: {
        const { count, start } = this.count(pos);
        this.slice(start, count, 'data');
        this.build();
        this.copy(count);
        return this.bytes.slice(start, start + count);
      }
      case 0x5: {
        const { count, start } = this.count(pos);
        this.slice(start, count, 'string');
        this.copy(count);
        return this.ascii(start, count);
      }
      case 0x6: {
        const { count, start } = this.count(pos);
        this.slice(start, 2 * count, 'UTF-16 string');
        this.copy(2 * count);
        return this.utf16(start, count);
      }
      case 0x8:
        return new BplistUid(this.uintBE(pos + 1, k + 1));
      case 0xa: {
        const { count, start } = this.count(pos);
        this.slice(start, count * this.refSize, 'array');
        this.build();
        const out: BplistValue[] = [];
        for (let i = 0; i < count; i++) out.push(this.object(this.ref(start + i * this.refSize)));
        return out;
      }
      case 0xc:
        return this.fail(`sets are not used by Corvane archives (at ${pos})`);
      case 0xd: {
        const { count, start } = this.count(pos);
        this.slice(start, 2 * count * this.refSize, 'dictionary');
        this.build();
        const valuesAt = start + count * this.refSize;
        const out = new Map<string, BplistValue>();
        for (let i = 0; i < count; i++) {
          const key = this.object(this.ref(start + i * this.refSize));
          if (typeof key !== 'string') this.fail(`dictionary key is not a string at ${pos}`);
          out.set(key, this.object(this.ref(valuesAt + i * this.refSize)));
        }
        return out;
      }
      default:
        return this.fail(`unknown marker 0x${m.toString(16)} at ${pos}`);
    }
  }

  private ascii(start: number, len: number): string {
    for (let i = start; i < start + len; i++) {
      const b = this.bytes[i];
      if (b > 127) {
        throw new TextFormatError(`byte ${b} above 127 at ${i} in an ASCII string`);
      }
    }
    return _chars(this.bytes.subarray(start, start + len));
  }

  private utf16(start: number, units: number): string {
    const codes = new Uint16Array(units);
    for (let i = 0; i < units; i++) codes[i] = this.view.getUint16(start + 2 * i);
    // Built from the units as they are, so unpaired surrogates stay.
    return _chars(codes);
  }
}

/**
 * One character per element, in chunks that stay within the argument-count limit. `apply`
 * takes a typed array as it is; spreading one goes through its iterator, several times slower.
 */
function _chars(codes: Uint8Array | Uint16Array): string {
  const chunk = 8192;
  let s = '';
  for (let i = 0; i < codes.length; i += chunk) {
    s += String.fromCharCode.apply(null, codes.subarray(i, i + chunk) as unknown as number[]);
  }
  return s;
}

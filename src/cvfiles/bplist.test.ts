/*
 * Tests `decodeBplist` against byte arrays built by hand, stored fixtures and generated values.
 * The refusal tables run each input through `refusal`, which turns the expected exception into its
 * message, so the tables pin the exact wording and thereby which check fires first. The reading
 * tests compare decoded values, and the later groups cover limits on nesting and shared objects,
 * then random round trips and damaged bytes. Hand-built inputs go through `assemble`, where object
 * numbers are list positions and references are those numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { archiveReaderCases, plistValue } from '../../tools/readers/archive_inputs';
import {
  BPLIST_MAX_BUILT,
  BPLIST_MAX_DEPTH,
  BPLIST_MAX_REFERENCES,
  BplistFormatException,
  BplistUid,
  TextFormatError,
  decodeBplist,
  type BplistValue,
} from './bplist';
import { sightArchive } from './testing/archives';
import { assemble, fixture, fixtureSight, objectOffsets } from './fixtures/fixtures';
import { writeBplist } from './testing/plist_writer';

const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));
/**
 * The length goes into the low four bits of the marker, so this suits at most 14 characters. The
 * value 15 announces an extended count instead, and larger lengths would spill into the type bits;
 * the 300-character test therefore writes its marker by hand.
 */
const str = (s: string): number[] => [0x50 | s.length, ...ascii(s)];

/**
 * Returns the message of a `BplistFormatException` only. Another kind of error is rethrown, so a
 * crash inside the decoder cannot pass for a refusal, and a successful decode throws too.
 */
function refusal(bytes: Uint8Array): string {
  try {
    decodeBplist(bytes);
  } catch (e) {
    if (e instanceof BplistFormatException) return e.message;
    throw e;
  }
  throw new Error('decoded without refusal');
}

describe('decodeBplist refuses a damaged frame', () => {
  const header = assemble([[0x09]]);
  const withHeader = (text: string): Uint8Array => {
    // A copy, because `header` is shared by the table; `set` then overwrites from byte 0, so an
    // eight-character text replaces exactly the signature and leaves the object, table and trailer
    // intact.
    const b = header.slice();
    b.set(ascii(text));
    return b;
  };
  // With the single object `0x09`, the header fills bytes 0 to 7, the object sits at 8, the
  // one-byte offset table at 9 and the 32-byte trailer starts at 10. Hence 39 bytes is one short
  // of header plus trailer, table offset 10 overlaps the trailer, and object offsets 3 and 9 fall
  // just outside the area that holds only byte 8. The cases with the top bit set show that these
  // fields are read as signed: such a top object is negative and gets past the count check, to be
  // refused as a reference.
  it.each<[string, Uint8Array, string]>([
    ['39 bytes', new Uint8Array(39), 'too short for a bplist (39 bytes)'],
    ['a wrong last header digit', withHeader('bplist01'), 'not a binary plist (no "bplist00" header)'],
    ['reference size 0', assemble([[0x09]], { refSize: 0 }), 'bad trailer sizes (offset 1, ref 0)'],
    ['offset size 9', assemble([[0x09]], { offsetSize: 9 }), 'bad trailer sizes (offset 9, ref 1)'],
    ['no objects', assemble([[0x09]], { numObjects: 0n }), 'bad object count or top object'],
    ['top object equal to the count', assemble([[0x09]], { topObject: 1n }), 'bad object count or top object'],
    ['a top object with the top bit set', assemble([[0x09]], { topObject: 1n << 63n }), 'object reference -9223372036854775808 out of range'],
    ['a count with the top bit set', assemble([[0x09]], { numObjects: 1n << 63n }), 'bad object count or top object'],
    ['a table ending one byte into the trailer', assemble([[0x09]], { tableOffset: 10n }), 'offset table outside the file (truncated?)'],
    ['a table offset below 8', assemble([[0x09]], { tableOffset: 7n }), 'offset table outside the file (truncated?)'],
    // 2^61 objects of 8 bytes wrap to 0 in 64-bit arithmetic; the check must not wrap.
    ['a table size that wraps 64 bits', assemble([[0x09]], { numObjects: 1n << 61n, offsetSize: 8 }), 'offset table outside the file (truncated?)'],
    ['an object offset inside the header', assemble([[0x09]], { offsets: { 0: 3 } }), 'object 0 offset 3 outside the object area'],
    ['an object offset at the table', assemble([[0x09]], { offsets: { 0: 9 } }), 'object 0 offset 9 outside the object area'],
  ])('%s', (_, bytes, message) => {
    expect(refusal(bytes)).toBe(message);
  });
});

describe('decodeBplist refuses damaged objects', () => {
  // Objects are laid end to end from byte 8, so a lone marker is reported at 8 and its payload at
  // 9. In the last case the list takes bytes 8 to 10 and `0x09` byte 11, which puts the set at 12.
  it.each<[string, number[][], string]>([
    ['marker 0x01', [[0x01]], 'unsupported marker 0x1 at 8'],
    ['marker 0x0A, in lower-case hex', [[0x0a]], 'unsupported marker 0xa at 8'],
    ['marker 0x70', [[0x70]], 'unknown marker 0x70 at 8'],
    ['marker 0xF3', [[0xf3]], 'unknown marker 0xf3 at 8'],
    ['a date', [[0x33, 0, 0, 0, 0, 0, 0, 0, 0]], 'dates are not used by Corvane archives (at 8)'],
    ['a set', [[0xc0]], 'sets are not used by Corvane archives (at 8)'],
    ['an integer of 16 bytes', [[0x14, ...new Array<number>(16).fill(0)]], 'integer of 16 bytes at 8'],
    ['a real of 2 bytes', [[0x21, 0, 0]], 'real of 2 bytes at 8'],
    ['a real cut by the table', [[0x23, 0, 0, 0]], 'real of 8 bytes at 9 runs past the object area'],
    ['data cut by the table', [[0x45, 1, 2]], 'data of 5 bytes at 9 runs past the object area'],
    ['a string cut by the table', [[0x53, 65]], 'string of 3 bytes at 9 runs past the object area'],
    ['a UTF-16 string cut by the table', [[0x62, 0, 65, 0]], 'UTF-16 string of 4 bytes at 9 runs past the object area'],
    ['an array cut by the table', [[0xa3, 0]], 'array of 3 bytes at 9 runs past the object area'],
    ['a dictionary cut by the table', [[0xd1, 0]], 'dictionary of 2 bytes at 9 runs past the object area'],
    ['an extended count that is not an integer', [[0x5f, 0x50, 65]], 'count is not an integer at 9'],
    ['an extended count of 16 bytes', [[0x5f, 0x14, 0]], 'integer of 16 bytes at 10 is outside the file'],
    ['a UID of 9 bytes', [[0x88, 0]], 'integer of 9 bytes at 9 is outside the file'],
    ['a reference past the objects', [[0xa1, 5]], 'object reference 5 out of range'],
    ['an array listing itself', [[0xa1, 0]], 'object 0 refers to itself (cycle)'],
    ['a cycle through a second array', [[0xa1, 1], [0xa1, 0]], 'object 0 refers to itself (cycle)'],
    ['an integer dictionary key', [[0xd1, 1, 2], [0x10, 5], str('v')], 'dictionary key is not a string at 8'],
    // The set is never asked for by anyone but still refuses the file.
    ['a set in the last slot of a list', [[0xa2, 1, 2], [0x09], [0xc0]], 'sets are not used by Corvane archives (at 12)'],
  ])('%s', (_, objects, message) => {
    expect(refusal(assemble(objects))).toBe(message);
  });

  it('fails a byte above 127 in an ASCII string with the text format error', () => {
    // Checked by class rather than through `refusal`, since the point here is which error is
    // thrown. The marker `0x52` announces two characters, and the second, `0xc3`, is 195.
    expect(() => decodeBplist(assemble([[0x52, 65, 0xc3]]))).toThrow(TextFormatError);
  });

  it.each([
    ['plist_cycle', 'object 0 refers to itself (cycle)'],
    ['plist_cycle_through_dict', 'object 0 refers to itself (cycle)'],
  ])('refuses the written cycle %s', (name, message) => {
    expect(refusal(fixture(name))).toBe(message);
  });
});

describe('decodeBplist reads values', () => {
  it('reads every kind that plistlib writes, in key order', () => {
    const v = decodeBplist(fixture('plist_scalars'));
    // Integers come back as bigint and reals as number, which is why the list holds `1n` beside
    // `3.0`. The values 255, 65535 and 4294967295 have their top bit set at their width and must
    // not turn negative.
    expect(v).toEqual(
      new Map<string, BplistValue>([
        ['true', true],
        ['false', false],
        ['minus one', -1n],
        ['uint32 max', 4294967295n],
        ['byte', 255n],
        ['short', 65535n],
        ['real', 1.5],
        ['long ascii', 'Dead reckoning position'],
        ['utf16', 'H\u00f6rta \u2609'],
        ['data', new Uint8Array([0, 1, 2, 254, 255])],
        ['uid', new BplistUid(300n)],
        ['list', [1n, 'two', 3.0]],
        ['shared a', 'same text'],
        ['shared b', 'same text'],
      ]),
    );
  });

  it('reads null, a 4-byte real and a lone surrogate built by hand', () => {
    // The format stores reals big-endian, while a typed array uses the platform's order; the
    // reversal gives the right bytes on a little-endian machine.
    const f32 = new Uint8Array(new Float32Array([-2.25]).buffer).reverse();
    const v = decodeBplist(assemble([[0xa3, 1, 2, 3], [0x00], [0x22, ...f32], [0x61, 0xd8, 0x00]]));
    expect(v).toEqual([null, -2.25, '\ud800']);
  });

  it('keeps the first place of a repeated key with the later value', () => {
    // The three key references come first, then the three values: a=1, b=2, a=3. The second `a`
    // replaces the value but keeps its place ahead of `b`.
    const v = decodeBplist(
      assemble([[0xd3, 1, 2, 1, 3, 4, 5], str('a'), str('b'), [0x10, 1], [0x10, 2], [0x10, 3]]),
    );
    // Spreading the map into an array of entries makes their order part of the comparison.
    expect([...(v as Map<string, BplistValue>)]).toEqual([
      ['a', 3n],
      ['b', 2n],
    ]);
  });

  it('decodes an object shared by two values into equal, separate values', () => {
    const v = decodeBplist(assemble([[0xd2, 1, 2, 3, 3], str('a'), str('b'), [0x41, 7]]));
    const m = v as Map<string, BplistValue>;
    expect(m.get('a')).toEqual(new Uint8Array([7]));
    // Identity matters because the bytes are mutable: with one shared array, a change made through
    // `a` would show up under `b`.
    expect(m.get('a')).not.toBe(m.get('b'));
  });

  it('reads two-byte references and a 16-bit extended count', () => {
    const long = 'x'.repeat(300);
    // `0x5f` defers the length to the integer that follows: `0x11` marks two bytes, and `0x012c`
    // is 300. With `refSize` 2, the bytes 0, 1 after `0xa1` form one reference to object 1.
    const v = decodeBplist(assemble([[0xa1, 0, 1], [0x5f, 0x11, 0x01, 0x2c, ...ascii(long)]], { refSize: 2 }));
    expect(v).toEqual([long]);
  });

  it('copies data, so the result outlives changes to the input', () => {
    const bytes = assemble([[0x41, 7]]);
    const v = decodeBplist(bytes) as Uint8Array;
    // Byte 8 is the data marker, so byte 9 is its single content byte.
    bytes[9] = 8;
    expect(v[0]).toBe(7);
  });

  it('text form of a UID', () => {
    expect(String(new BplistUid(12n))).toBe('UID(12)');
    expect(new BplistUid(12n).equals(new BplistUid(12n))).toBe(true);
  });
});

// A small file whose objects share each other can stand for 2^64 objects; read naively it
// froze the app at every start while it waited in the Inbox.
describe('decodeBplist bounds its work (regression: crafted Inbox file froze start-up)', () => {
  it('refuses 64 levels of a list that lists the level below twice', () => {
    const bytes = fixture('plist_exponential');
    // Keeps the fixture tiny, so the refusal must come from counting expanded objects and not from
    // the size of the input.
    expect(bytes.length).toBeLessThan(400);
    expect(refusal(bytes)).toBe(`shared objects expand beyond ${BPLIST_MAX_BUILT} lists, dictionaries and data objects`);
  });

  it('refuses one data object copied at thousands of references', () => {
    expect(refusal(fixture('plist_shared_data'))).toMatch(
      /^shared objects expand beyond \d+ bytes of content for a file of 69690 bytes$/,
    );
  });

  // Regression, found by fault injection: one 16 MB file of 4 million references to a single object took seconds
  // and gigabytes. References are counted, so a file of shared scalars stops as soon as one of shared containers.
  it.each<[string, BplistValue, string]>([
    ['an empty data object', new Uint8Array(0), `${BPLIST_MAX_BUILT} lists, dictionaries and data objects`],
    ['a string', 'Site.Site', `${BPLIST_MAX_REFERENCES} objects`],
  ])('refuses a list referencing %s at every slot', (_, shared, limit) => {
    // `fill` puts the same value in each slot. An empty data object adds no content bytes but
    // still counts as built, so the built limit stops it; a string is not counted as built, so
    // only the limit on references does.
    const bytes = writeBplist(new Array<BplistValue>(BPLIST_MAX_REFERENCES).fill(shared));
    expect(refusal(bytes)).toBe(`shared objects expand beyond ${limit}`);
  });

  it('refuses nesting deeper than the limit, and reads nesting up to it', () => {
    expect(refusal(fixture('plist_deep'))).toBe(
      `objects nested deeper than ${BPLIST_MAX_DEPTH} levels (at object ${BPLIST_MAX_DEPTH})`,
    );
    const n = BPLIST_MAX_DEPTH;
    // Object i is a list holding only object i + 1, and the last is an empty list, giving exactly
    // n levels. References take one byte here, so the chain works only while the limit is at most
    // 256; two-byte offsets are needed once objects start beyond byte 255.
    const chain = Array.from({ length: n }, (_, i) => (i < n - 1 ? [0xa1, i + 1] : [0xa0]));
    let v = decodeBplist(assemble(chain, { offsetSize: 2 }));
    // Unwraps n - 1 levels, which must end at the innermost, empty list.
    for (let i = 1; i < n; i++) v = (v as BplistValue[])[0];
    expect(v).toEqual([]);
  });

  // Guards the limits from the other side: lowering them too far would refuse a large but
  // legitimate archive, and `decodeBplist` would throw here.
  it('leaves room for the archives it serves: 16,000 sights', () => {
    const elements = Array.from({ length: 16_001 }, (_, j) => fixtureSight(j));
    const content = { comment: { kind: 'none' } as const, settings: new Array<number>(39).fill(0), elements };
    expect(decodeBplist(sightArchive(content))).toBeInstanceOf(Map);
    expect(objectOffsets(fixture('archive_three_sights')).length).toBeGreaterThan(20);
  });
});

describe('decodeBplist over generated files', () => {
  it('gives back any written value', () => {
    fc.assert(
      fc.property(plistValue, (value) => {
        expect(decodeBplist(writeBplist(value))).toEqual(value);
      }),
      { numRuns: 300 },
    );
  });

  it('reads or refuses edited and stretched bytes, never with another error', () => {
    // Takes the first entry by position, so the order of `archiveReaderCases` matters to this
    // test.
    const [bplist] = archiveReaderCases;
    // `void` drops the result of the run, since a returned `false` would count as a failure; the
    // property fails only when a trial throws.
    fc.assert(fc.property(bplist.trials, (trial) => void trial.run()), { numRuns: 500 });
  });
});

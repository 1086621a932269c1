/*
 * Checks the three-body file format at two levels: through the cv_ read and write functions over
 * an in-memory file system, and directly through the formatter and the parser with generated
 * values. The file map is shared by the tests, which plant bytes in it to be read or inspect what
 * a write left there. The rules under test are that a round trip keeps every bit, that the reader
 * accepts one exact spelling, and that a refusal leaves the caller's array untouched.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { cString } from '../core/cells';
import { configureEngine } from '../core/config';
import { lastError } from '../core/last_error';
import { MemoryFs } from '../core/testing';
import { engineReaderCases, threeBodyValues } from '../../tools/readers/engine_inputs';
import { THREE_BODY_VALUES, formatThreeBody, parseThreeBody } from './file_format';
import { threeBodyFunctions as cv } from './functions';

const memoryFs = new MemoryFs();
const files = memoryFs.files;
// The engine must be given this file system before the first cv_ call; the tests then see the same
// files through the `files` map.
beforeAll(() => configureEngine({ fs: memoryFs, now: () => 0 }));
afterAll(() => files.clear());

/**
 * Compares bit patterns because toEqual takes any two NaNs as equal and would miss a changed
 * payload. The view starts at the beginning of the buffer, so the array passed in must not be a
 * slice of a larger one.
 */
function bits(values: Float64Array): string[] {
  const view = new DataView(values.buffer);
  return Array.from({ length: values.length }, (_, i) => view.getBigUint64(8 * i).toString(16));
}

function write(path: string, values: Float64Array): number {
  return cv.cv_3body_write(cString(path), values);
}

/**
 * The array starts as zeros and stays so when the read fails, so values mean something only with
 * status 0.
 */
function read(path: string): { status: number; values: Float64Array } {
  const values = new Float64Array(12);
  return { status: cv.cv_3body_read(cString(path), values), values };
}

/**
 * The edits below replace fragments of this text, such as "angle2 41". If a fragment no longer
 * occurs here, its edit changes nothing, the read succeeds and the refusal test fails.
 */
const GOOD = `corvane-3b 1
latA 51.5
lonA -0.1
latB 51.51
lonB -0.09
latC 51.49
lonC -0.08
angle1 35.25
pair1 0
angle2 41
pair2 1
drLat 51.4
drLon -0.2
`;

describe('three-body files', () => {
  // The inputs are the hard cases for a decimal text: a sum needing 17 digits, the smallest
  // subnormal, the largest magnitude, infinities and negative zero. Places 7 and 9 are the pairs,
  // limited to 0, 1 and 2; the -0 in place 9 counts as 0 and must keep its sign.
  it('write then read gives back all twelve values bit for bit', () => {
    const values = new Float64Array([
      0.1 + 0.2,
      -0,
      5e-324,
      -1.7976931348623157e308,
      Infinity,
      -Infinity,
      Number.NaN,
      2,
      123.456,
      -0,
      1e21,
      1e-7,
    ]);
    // A NaN with a payload of its own.
    new DataView(values.buffer).setBigUint64(8 * 6, 0x7ff4000000000abcn);
    expect(write('/d/a.3b', values)).toBe(0);
    const back = read('/d/a.3b');
    expect(back.status).toBe(0);
    expect(bits(back.values)).toEqual(bits(values));
  });

  // This ties the writer to GOOD, so the refusal tests start from a text that the writer itself
  // produces.
  it('the file is a header and twelve named lines', () => {
    const values = new Float64Array([51.5, -0.1, 51.51, -0.09, 51.49, -0.08, 35.25, 0, 41, 1, 51.4, -0.2]);
    write('/d/b.3b', values);
    expect(new TextDecoder().decode(files.get('/d/b.3b'))).toBe(GOOD);
  });

  const edits: [string, (t: string) => string | Uint8Array][] = [
    ['another header', (t) => t.replace('corvane-3b 1', 'corvane-3b 2')],
    ['a byte-order mark', (t) => `\ufeff${t}`],
    ['CRLF line ends', (t) => t.replace(/\n/g, '\r\n')],
    ['no final line end', (t) => t.slice(0, -1)],
    ['an extra line', (t) => `${t}extra 1\n`],
    ['a missing line', (t) => t.replace('drLon -0.2\n', '')],
    ['keys out of order', (t) => t.replace('latA 51.5\nlonA -0.1', 'lonA -0.1\nlatA 51.5')],
    ['a number not in the shortest form', (t) => t.replace('latA 51.5', 'latA 51.50')],
    ['a plus sign', (t) => t.replace('angle2 41', 'angle2 +41')],
    ['a hexadecimal number', (t) => t.replace('angle2 41', 'angle2 0x29')],
    ['two blanks', (t) => t.replace('angle2 41', 'angle2  41')],
    ['a pair of 3', (t) => t.replace('pair2 1', 'pair2 3')],
    ['a pair of 1.5', (t) => t.replace('pair2 1', 'pair2 1.5')],
    ['a NaN text without its bits', (t) => t.replace('latA 51.5', 'latA NaN')],
    ['bits that are not a NaN', (t) => t.replace('latA 51.5', 'latA nan:3ff0000000000000')],
    ['upper-case NaN bits', (t) => t.replace('latA 51.5', 'latA nan:7FF8000000000000')],
    ['an empty file', () => ''],
    ['bytes that are not UTF-8', () => new Uint8Array([0xff, 0xfe, 0x00])],
    ['a file too large', (t) => t + ' '.repeat(5000)],
  ];

  it.each(edits)('refuses %s', (_n, edit) => {
    const changed = edit(GOOD);
    files.set('/d/x.3b', typeof changed === 'string' ? new TextEncoder().encode(changed) : changed);
    // The fill of 7 differs from a fresh array's zeros and from the values in GOOD, so both
    // clearing and partial filling would show.
    const before = new Float64Array(12).fill(7);
    const status = cv.cv_3body_read(cString('/d/x.3b'), before);
    expect(status).toBe(3);
    expect(lastError()).toMatch(/^Not a three-body file: .+\.$/);
    // Nothing is returned in part.
    expect([...before]).toEqual(new Array(12).fill(7));
  });

  // The count in the last case covers the lines after the header: removing drLon leaves 11 of the
  // 12.
  it.each([
    ['an empty file', '', 'it is empty'],
    ['a pair of 3', GOOD.replace('pair1 0', 'pair1 3'), 'pair1 must be 0, 1 or 2'],
    ['eleven values', GOOD.replace('drLon -0.2\n', ''), 'it has 11 value lines, not 12'],
  ])('says why it refuses %s', (_n, text, why) => {
    files.set('/d/y.3b', new TextEncoder().encode(text));
    expect(read('/d/y.3b').status).toBe(3);
    expect(lastError()).toBe(`Not a three-body file: ${why}.`);
  });

  it('reads the good text', () => {
    files.set('/d/g.3b', new TextEncoder().encode(GOOD));
    expect([...read('/d/g.3b').values]).toEqual([51.5, -0.1, 51.51, -0.09, 51.49, -0.08, 35.25, 0, 41, 1, 51.4, -0.2]);
  });

  // Regression, 2026-12-27: a 64 MiB file was read whole before it was refused.
  it('refuses a file too large without reading it', () => {
    // One MiB of zeros is also no valid text, so the exact message matters: it shows that the size
    // was judged, not the content.
    files.set('/d/huge.3b', new Uint8Array(1 << 20));
    const readBytes = vi.spyOn(memoryFs, 'readBytes');
    expect(read('/d/huge.3b').status).toBe(3);
    expect(lastError()).toBe('Not a three-body file: it is too large.');
    expect(readBytes).not.toHaveBeenCalled();
    // The file system object is shared with the tests that follow, so the spy is taken off again.
    readBytes.mockRestore();
  });

  it('a missing file fails with its name', () => {
    expect(read('/d/none.3b').status).toBe(3);
    expect(lastError()).toContain('/d/none.3b');
  });

  // Place 9 is pair2, and 4 is outside 0 to 2. The check has to come before the file is created,
  // so that a refused write leaves nothing behind.
  it('refuses to write a pair it could not read back', () => {
    const values = new Float64Array(12);
    values[9] = 4;
    expect(write('/d/c.3b', values)).toBe(3);
    expect(files.has('/d/c.3b')).toBe(false);
  });
});

describe('three-body files over generated inputs', () => {
  // Goes straight from formatter to parser without the file system, so a failure here lies in the
  // text form itself.
  it('read back any twelve values bit for bit, NaN payloads included', () => {
    fc.assert(
      fc.property(threeBodyValues, (values) => {
        const back = new Float64Array(THREE_BODY_VALUES);
        parseThreeBody(new TextEncoder().encode(formatThreeBody(values)), back);
        expect(bits(back)).toEqual(bits(values));
      }),
      { numRuns: 300 },
    );
  });

  it('refuse edited, stretched and arbitrary bytes only as not a three-body file', () => {
    // The case is found by its name; if that name changes in the reader cases, threeBody is
    // undefined and the test stops on the next line.
    const [threeBody] = engineReaderCases.filter((c) => c.name === 'three-body file');
    // `void` drops what the trial returns, so only a thrown error can fail the property.
    fc.assert(fc.property(threeBody.trials, (trial) => void trial.run()), { numRuns: 500 });
  });
});

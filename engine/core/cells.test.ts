/*
 * Pins down what a caller of readDoubles may rely on: the copy has the source's exact bits, shares
 * no cells with the source or another copy, and a null or short array throws.
 */
import { describe, expect, it } from 'vitest';
import { readDoubles } from './cells';
import { EngineFailure } from './status';

/** A NaN with a payload of its own, as a three-body file may carry one. */
function payloadNaN(): Float64Array {
  const cell = new Float64Array(1);
  new DataView(cell.buffer).setBigUint64(0, 0x7ff8_0000_dead_beefn, true);
  return cell;
}

/**
 * Number equality cannot tell one NaN from another, so bits are compared; byteOffset is needed
 * because a kept copy may start midway in a shared block.
 */
const bits = (values: Float64Array) => [...new BigUint64Array(values.buffer, values.byteOffset, values.length)];

describe('readDoubles', () => {
  it('keeps a copy, bit for bit, that the caller can no longer change', () => {
    const source = new Float64Array(20).map((_, i) => i + 0.5);
    source.set(payloadNaN(), 3);
    source[4] = -0;
    const kept = readDoubles(source, 15, 'a sight');
    expect(kept).toHaveLength(15);
    expect(bits(kept)).toEqual(bits(source.subarray(0, 15)));
    source.fill(7);
    expect(kept[0]).toBe(0.5);
    expect(Object.is(kept[4], -0)).toBe(true);
  });

  it('gives every copy cells of its own, small and large, many in a row', () => {
    // 68 copies of 15 fit a 1024-double block (1020 used), so 300 span several blocks; 500 exceeds
    // 64 and gets its own buffer.
    const copies = Array.from({ length: 300 }, (_, i) => readDoubles(new Float64Array(15).fill(i), 15, 'a sight'));
    const long = readDoubles(new Float64Array(500).fill(-1), 500, 'the legs');
    copies.forEach((copy, i) => copy.fill(i));
    expect(copies.every((copy, i) => copy.every((x) => x === i))).toBe(true);
    expect(long.every((x) => x === -1)).toBe(true);
  });

  it('refuses a missing or short argument', () => {
    expect(() => readDoubles(null, 15, 'a sight')).toThrow(EngineFailure);
    expect(() => readDoubles(new Float64Array(14), 15, 'a sight')).toThrow('a sight must have 15 values, not 14');
  });
});

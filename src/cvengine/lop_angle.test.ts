import { describe, expect, it } from 'vitest';
import { lopAngle } from './lop_angle';

describe('lopAngle', () => {
  it.each([
    // c = (a - b) / 180 rounded half to even.
    [10, 100, 90], // c = -0.5 -> 0
    [350, 10, 20], // c = 1.89 -> 2
    [270, 0, 90], // c = 1.5 -> 2
    [90, 0, 90], // c = 0.5 -> 0
    [450, 0, 90], // c = 2.5 -> 2
    [0, 0, 0],
    [45, 225, 0],
    [30, 60, 30],
    [359.5, 0.5, 1],
  ])('lopAngle(%d, %d) = %d', (a, b, expected) => {
    expect(lopAngle(a, b)).toBeCloseTo(expected, 12);
  });
});

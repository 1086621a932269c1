import { describe, expect, it } from 'vitest';
import { BodyClass, bodyClassOf, bodyNumberOf, Limb, limbBodyCode, limbOf, numberedBodyCode } from './document_shapes';

describe('body code', () => {
  it.each([
    [BodyClass.sun, Limb.upper, 1.1],
    [BodyClass.sun, Limb.lower, -1.1],
    [BodyClass.sun, Limb.centre, 1],
    [BodyClass.moon, Limb.lower, -3.1],
    [BodyClass.moon, Limb.upper, 3.1],
  ] as const)('class %i limb %i folds into %d and reads back', (bodyClass, limb, code) => {
    expect(limbBodyCode(bodyClass, limb)).toBe(code);
    expect(limbOf(code)).toBe(limb);
    expect(bodyClassOf(code)).toBe(bodyClass);
  });

  it.each([
    [BodyClass.star, 57, 2.057],
    [BodyClass.star, 1, 2.001],
    [BodyClass.planet, 3, 4.003],
  ] as const)('class %i number %i is %d', (bodyClass, n, code) => {
    expect(numberedBodyCode(bodyClass, n)).toBeCloseTo(code, 12);
    expect(bodyNumberOf(code)).toBe(n);
    expect(bodyClassOf(code)).toBe(bodyClass);
  });

  it('a star or planet code without a number has number 0', () => {
    expect(bodyNumberOf(2)).toBe(0);
    expect(bodyNumberOf(4)).toBe(0);
  });
});

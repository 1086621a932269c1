// The type check holds the engine's table to C declarations; these lines fail it if the check stops refusing.
import { describe, expectTypeOf, it } from 'vitest';
import type { CvEngineLibrary, CvFunctions } from './cvengine_bindings';

describe('C declarations of the engine table', () => {
  it('takes the engine functions with their C signatures, each callable on its own', () => {
    expectTypeOf<CvEngineLibrary['cv_text_parse']>().toEqualTypeOf<
      (this: void, kind: number, text: Uint8Array | null, out: Float64Array | null) => number
    >();
  });

  it('refuses a function whose argument or answer is no C cell', () => {
    // @ts-expect-error a text argument is not a const char*
    expectTypeOf<CvFunctions<{ cv_open(path: string): number }>>().not.toBeNever();
    // @ts-expect-error an object is no C answer
    expectTypeOf<CvFunctions<{ cv_place(code: number): { lat: number } }>>().not.toBeNever();
    expectTypeOf<CvFunctions<{ cv_count(doc: number, n: Int32Array | null, index: bigint): number }>>().not.toBeNever();
  });
});

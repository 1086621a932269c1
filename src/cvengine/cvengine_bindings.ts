// The engine's C interface as the binding calls it: the cells that cross it, and the table of cv_ functions taken
// from the engine's own table, so that a renamed or re-typed function fails the type check at its wrapper.
//   int32, int64, double, flags in, enumeration codes: number (an int64 may also be a bigint).
//   status return: number (0 is success).
//   int32* / double* / const double*: Int32Array / Float64Array, or null for a null pointer.
//   const char* in: NUL-terminated UTF-8 in a Uint8Array.   char* buf + int32 cap: Uint8Array (or null) and cap.
//   handles (cv_doc, cv_calc, cv_plan): positive integers, 0 is the null handle.
//   returned const char*: a NUL-terminated Uint8Array owned by the engine.
import type { CvEngine } from './library';

/** Bytes of a `char*` out buffer, or null for the sizing call. */
export type CvBuf = Uint8Array | null;
/** An `int32*` cell or array, or null. */
export type CvI32 = Int32Array | null;
/** A `double*` cell or array, or null. */
export type CvF64 = Float64Array | null;
/** A `const char*`: NUL-terminated UTF-8. */
export type CvStr = Uint8Array;

/** What one argument of a C function may be: a number of any C width, or one of the cells above. */
type CvArgument = number | bigint | CvBuf | CvI32 | CvF64;
/** What a C function answers: a status or handle, a `const char*`, or nothing (`void`). */
type CvAnswer = number | Uint8Array | void;

/** A function whose every argument and answer crosses the C interface; anything else becomes `never`. */
type CDeclaration<F> = F extends (...args: infer A extends readonly CvArgument[]) => CvAnswer ? F : never;

/**
 * The engine's table held to C declarations (a cv_ function taking or answering anything but the cells above fails
 * here, named by the type check), each function callable on its own: the binding binds it to its library.
 */
export type CvFunctions<T extends { [K in keyof T]: CDeclaration<T[K]> }> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (this: void, ...args: A) => R : never;
};

/** The cv_ functions with their C signatures, as the engine declares them. */
export type CvEngineLibrary = CvFunctions<CvEngine>;

export type CvSymbol = keyof CvEngineLibrary;

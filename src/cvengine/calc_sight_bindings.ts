// The C declarations of the sight-reduction, analysis and fix calculations, added to the engine library's.
import type { CvF64, CvStr } from './cvengine_bindings';

/**
 * Merges into the engine library's own interface, so the module path must match its declaring
 * module; the type import above makes this a module, as an augmentation needs.
 */
declare module './cvengine_bindings' {
  interface CvEngineLibrary {
    cv_e_sitered(calc: number, doc: number, time: number, body: number, hs: number, shore: number): number;
    cv_e_sitered_na(
      calc: number, doc: number, time: number, body: number, hs: number, sdpa: number,
      gha0: number, gha1: number, dec0: number, dec1: number, shore: number,
    ): number;
    cv_e_compint(calc: number, doc: number, sight: number): number;
    /**
     * Takes the range text without a document: Calc.siteana runs it first and calls cv_e_siteana
     * on the same handle only after STATUS_OK.
     */
    cv_e_sprng(calc: number, range: CvStr): number;
    cv_e_siteana(calc: number, doc: number, range: CvStr): number;
    cv_e_plotlop(calc: number, doc: number, scale: number): number;
    cv_e_usno(calc: number, doc: number, autoUpdate: number): number;
    cv_e_runfix(calc: number, doc: number, timeB: number, bearingA: number, bearingB: number): number;
    /**
     * Has no calculation handle to keep results, so the caller supplies out15, which stands
     * between the day and the time.
     */
    cv_reduce_sight(
      doc: number, year: number, month: number, day: number, out15: CvF64,
      time: number, latDeg: number, lonDeg: number, icDeg: number, heMetres: number, hsDeg: number,
      shoreNm: number, body: number,
    ): number;
  }
}

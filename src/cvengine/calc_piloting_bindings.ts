// The C declarations of the piloting and sailing calculations and the three-body calls, added to the engine library's.
import type { CvF64, CvI32, CvStr } from './cvengine_bindings';

/**
 * Merges these members into the existing `CvEngineLibrary` interface. It is purely a type
 * declaration and emits no code, so a wrong signature shows up only when the function is called.
 */
declare module './cvengine_bindings' {
  interface CvEngineLibrary {
    /**
     * The `cv_e_` functions take the calc handle first and return a status; the answers are left
     * on that handle.
     */
    cv_e_tadd(calc: number, entry: number, sum: number, count: number): number;
    cv_e_aadd(calc: number, entry: number, sum: number, count: number): number;
    /**
     * `smg` stands before `destZd`, the reverse of `Calc.eta`. Both are plain numbers, so the type
     * checker cannot catch a swap.
     */
    cv_e_eta(
      calc: number,
      doc: number,
      mode: number,
      drTime: number,
      distance: number,
      bunk: number,
      smg: number,
      destZd: number,
    ): number;
    cv_e_2brng(calc: number, bearing1: number, bearing2: number, run: number): number;
    cv_e_sxt(calc: number, doc: number, method: number, objectHeight: number, hs: number): number;
    cv_e_geo(calc: number, doc: number, objectHeight: number): number;
    cv_e_comcal(calc: number, doc: number, time: number): number;
    cv_e_vtide(calc: number, slack: number, max: number, maxSpeed: number, at: number): number;
    cv_e_htide(
      calc: number,
      lowTime: number,
      lowHeight: number,
      highTime: number,
      highHeight: number,
      at: number,
    ): number;
    /**
     * The two out cells sit between the handle and the inputs; the wrapper reads its answer from
     * them, speed first.
     */
    cv_e_wind(
      calc: number,
      speedOut: CvF64,
      directionOut: CvF64,
      course: number,
      speed: number,
      awDirection: number,
      awSpeed: number,
    ): number;
    cv_e_ctss(calc: number, cmg: number, smg: number, set: number, drift: number): number;
    cv_e_cmgsmg(calc: number, course: number, speed: number, set: number, drift: number): number;
    cv_e_ctssmg(calc: number, speed: number, cmg: number, set: number, drift: number): number;
    cv_e_ptpt(calc: number, course: number, speed: number, cog: number, sog: number): number;
    cv_e_cs(calc: number, doc: number, limitLat: number): number;
    cv_e_gc(calc: number, doc: number, spacing: number): number;
    cv_e_rhumb(calc: number, doc: number): number;
    cv_e_rhumb_chart(calc: number, doc: number, chartLat: number): number;
    cv_e_updatedr(calc: number, doc: number, autoUpdate: number, value: number): number;
    /**
     * `Calc.ts` passes the list length less one as `count`: 2 for [0, 5, 90].
     */
    cv_e_ts(calc: number, legs: CvF64, count: number): number;

    /**
     * Takes no calc handle, so its numbers come back through `out` and `count`.
     */
    cv_3body_compute(
      circles: number,
      derived: number,
      out: CvF64,
      cap: number,
      count: CvI32,
      drLat: number,
      drLon: number,
      ab: number,
      bc: number,
      ac: number,
      latA: number,
      lonA: number,
      latB: number,
      lonB: number,
      latC: number,
      lonC: number,
    ): number;
    /**
     * The type `CvF64` states no length here; the 12 appears only in the parameter name, so the
     * caller must size the block.
     */
    cv_3body_read(path: CvStr, out12: CvF64): number;
    cv_3body_write(path: CvStr, values12: CvF64): number;
  }
}

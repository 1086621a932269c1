// The engine's C declarations as the binding layer calls them. Arguments keep the C order.
//   int32, int64, double, flags in, enumeration codes: number.   status return: number (0 is success).
//   int32* / double* / const double*: Int32Array / Float64Array, or null for a null pointer.
//   const char* in: NUL-terminated UTF-8 in a Uint8Array.   char* buf + int32 cap: Uint8Array (or null) and cap.
//   handles (cv_doc, cv_calc, cv_plan): positive integers, 0 is the null handle.
// Members are declared as methods so that an engine typing out cells as `T | null` still fits.

/** Bytes of a `char*` out buffer, or null for the sizing call. */
export type CvBuf = Uint8Array | null;
/** An `int32*` cell or array, or null. */
export type CvI32 = Int32Array | null;
/** A `double*` cell or array, or null. */
export type CvF64 = Float64Array | null;
/** A `const char*`: NUL-terminated UTF-8. */
export type CvStr = Uint8Array;

export interface CvEngineLibrary {
  // Last error, version, magnetic data folder.
  cv_last_error(buf: CvBuf, cap: number, needed: CvI32): number;
  cv_engine_version(): Uint8Array;
  cv_set_magnetic_data_dir(dir: CvStr): number;

  // Document handle, settings, sights, comment, sight files.
  cv_doc_new(): number;
  cv_doc_free(doc: number): void;
  cv_doc_site_count(doc: number, n: CvI32): number;
  cv_doc_site_get(doc: number, i: number, out15: CvF64): number;
  cv_doc_site_add(doc: number, values15: CvF64, index: CvI32): number;
  cv_doc_site_set(doc: number, i: number, values15: CvF64): number;
  cv_doc_site_remove(doc: number, i: number, count: number): number;
  cv_doc_sites_clear(doc: number): number;
  cv_doc_settings_get(doc: number, out39: CvF64): number;
  cv_doc_settings_set(doc: number, values39: CvF64): number;
  cv_doc_comment_get(doc: number, buf: CvBuf, cap: number, needed: CvI32): number;
  cv_doc_comment_set(doc: number, text: CvStr): number;
  cv_doc_read_cvj(doc: number, path: CvStr): number;
  cv_doc_write_cvj(doc: number, path: CvStr): number;
  cv_doc_read_legacy_cv(doc: number, path: CvStr): number;
  cv_doc_mark_imported(doc: number, path: CvStr): number;
  cv_doc_normalise_limb(doc: number, changed: CvI32): number;

  // Text format and parse.
  cv_text_format(kind: number, buf: CvBuf, cap: number, needed: CvI32, value: number): number;
  cv_text_format_var(kind: number, buf: CvBuf, cap: number, needed: CvI32, value: number, variation: number): number;
  cv_text_watch_basis(buf: CvBuf, cap: number, needed: CvI32, zdHours: number): number;
  cv_text_parse(kind: number, text: CvStr, out: CvF64): number;

  // Units and rounding.
  cv_m2ft(out: CvF64, x: number): number;
  cv_ft2m(out: CvF64, x: number): number;
  cv_in2mb(out: CvF64, x: number): number;
  cv_mb2in(out: CvF64, x: number): number;
  cv_f2c(out: CvF64, x: number): number;
  cv_c2f(out: CvF64, x: number): number;
  cv_ti_round(mode: number, out: CvF64, x: number): number;

  // Almanac and body table.
  cv_can_compute(ok: CvI32, code: number): number;
  cv_is_star(yes: CvI32, code: number): number;
  cv_body_count(n: CvI32): number;
  cv_body_row(i: number, code: CvF64, buf: CvBuf, cap: number, needed: CvI32): number;
  cv_star_alias_of(star: number, alias: CvI32): number;
  cv_almanac(year: number, month: number, day: number, out5: CvF64, utHours: number, body: number): number;

  // Almanac questions (calculations on the settings' date and DR; times in watch-time hours).
  cv_e_findut(calc: number, doc: number, time: number, body: number, hs: number, shore: number): number;
  cv_e_latmer(calc: number, doc: number, south: number, time: number, hs: number, shore: number): number;
  cv_e_latpol(calc: number, doc: number, time: number, hs: number, shore: number): number;
  cv_e_precomp(calc: number, doc: number, time: number, body: number): number;
  cv_e_starid(calc: number, doc: number, time: number, hs: number, bearing: number, shore: number): number;
  cv_e_lunars(calc: number, doc: number, limb: number, time: number, distance: number, body: number): number;
  cv_e_sunrise(calc: number, doc: number): number;
  cv_e_mnrise(calc: number, doc: number): number;

  // Magnetic model.
  cv_magvar(
    year: number,
    month: number,
    day: number,
    out14: CvF64,
    extrapolated: CvI32,
    latDeg: number,
    lonDeg: number,
  ): number;
  cv_magvar_model(year: number, month: number, day: number, buf: CvBuf, cap: number, needed: CvI32): number;

  // Dates.
  cv_normalize_time_of_day(year: CvI32, month: CvI32, day: CvI32, hours: CvF64): number;
  cv_site_date(sight15: CvF64, year: CvI32, month: CvI32, day: CvI32): number;

  // Sight memory, sight keys, sight filters, sight ranges.
  cv_sight_memory(table: CvStr, op: number, key: CvStr, value: CvStr, buf: CvBuf, cap: number, needed: CvI32): number;
  cv_sight_keys(doc: number, buf: CvBuf, cap: number, needed: CvI32): number;
  cv_sights_change(before: CvStr, now: CvStr, change: CvI32): number;
  cv_sights_digest(lines: CvStr, buf: CvBuf, cap: number, needed: CvI32): number;
  /** `count` is an int64 sight count. */
  cv_sight_filter_fits(filter: CvStr, count: number, yes: CvI32): number;
  cv_sight_pair_fits(pair: CvStr, count: number, yes: CvI32): number;
  cv_sight_filter_selects_any(filter: CvStr, count: number, yes: CvI32): number;
  cv_sprng_range(text: CvStr, buf: CvI32, cap: number, count: CvI32): number;

  // Calculation handle, results, outcome.
  cv_calc_new(): number;
  cv_calc_free(calc: number): void;
  cv_calc_results(calc: number, buf: CvF64, cap: number, count: CvI32): number;
  cv_calc_outcome(calc: number, out9: CvI32): number;

  // Van Allen two-body fix.
  cv_vanallen_pick(doc: number, text: CvStr, pick: CvI32, first: CvI32, second: CvI32): number;
  cv_vanallen_later(doc: number, a: number, b: number, later: CvI32): number;
  cv_vanallen_dr_time(doc: number, sight: number, watchTime: CvF64, year: CvI32, month: CvI32, day: CvI32): number;
  cv_vanallen_default_dr(doc: number, sight: number, lat: CvF64, lon: CvF64, course: number, speed: number): number;
  cv_vanallen_solve(
    doc: number,
    first: number,
    second: number,
    out17: CvF64,
    drLat: number,
    drLon: number,
    course: number,
    speed: number,
  ): number;
  cv_2body_shallow_warning(buf: CvBuf, cap: number, needed: CvI32, a: number, b: number): number;
  cv_2body_text(which: number, buf: CvBuf, cap: number, needed: CvI32): number;

  // Sky plan. `index` of the two get calls is an int64.
  cv_e_celvw(calc: number, doc: number): number;
  cv_plan_body_count(plan: number, count: CvI32): number;
  cv_plan_body_get(plan: number, index: number, out9: CvF64): number;
  cv_plan_body_format(plan: number, index: number, buf: CvBuf, cap: number, needed: CvI32): number;
  cv_plan_triad_count(plan: number, count: CvI32): number;
  cv_plan_triad_get(plan: number, index: number, out7: CvF64): number;
  cv_plan_free(plan: number): void;

  // Calculator-file export.
  cv_tns_available(): number;
  cv_tns_export_default_filter(n: number, buf: CvBuf, cap: number, needed: CvI32): number;
  cv_tns_export_pick(doc: number, filter: CvStr, pick: CvI32, count: CvI32): number;
  cv_tns_export_name(name: CvStr, buf: CvBuf, cap: number, needed: CvI32): number;
}

export type CvSymbol = keyof CvEngineLibrary;

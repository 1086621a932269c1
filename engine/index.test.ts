/*
 * Checks the callable surface by name, the way a caller that resolves symbols at run time would
 * meet it. Each name listed in SYMBOLS must be a function on cvengine and must return normally
 * when handed malformed arguments. The list is kept by hand and is not the whole of cvengine:
 * cv_magvar, for instance, is not in it, so a new function is covered here only once its name is
 * added.
 */
import { describe, expect, it } from 'vitest';
import { cvengine } from './index';

/** The cv_ symbols this engine answers: what the binding resolves by name. */
const SYMBOLS = [
  'cv_last_error', 'cv_engine_version',
  'cv_calc_new', 'cv_calc_free', 'cv_calc_results', 'cv_calc_outcome',
  'cv_doc_new', 'cv_doc_free', 'cv_doc_site_count', 'cv_doc_site_get', 'cv_doc_site_add', 'cv_doc_site_set',
  'cv_doc_site_remove', 'cv_doc_sites_clear', 'cv_doc_settings_get', 'cv_doc_settings_set', 'cv_doc_comment_get',
  'cv_doc_comment_set', 'cv_doc_normalise_limb',
  'cv_doc_read_cvj', 'cv_doc_write_cvj', 'cv_doc_read_legacy_cv', 'cv_doc_mark_imported',
  'cv_text_format', 'cv_text_format_var', 'cv_text_watch_basis', 'cv_text_parse',
  'cv_sight_memory', 'cv_sight_keys', 'cv_sights_change', 'cv_sights_digest', 'cv_sight_filter_fits',
  'cv_sight_pair_fits', 'cv_sight_filter_selects_any', 'cv_sprng_range',
  'cv_m2ft', 'cv_ft2m', 'cv_in2mb', 'cv_mb2in', 'cv_f2c', 'cv_c2f', 'cv_ti_round',
  'cv_normalize_time_of_day', 'cv_site_date',
  'cv_body_count', 'cv_body_row', 'cv_star_alias_of', 'cv_is_star',
];

describe('the cv_ surface', () => {
  it('holds every symbol as a function taking its C arguments', () => {
    // The cast allows lookup by plain string; an absent name then gives undefined, and the
    // expectation fails with that name as its message.
    const surface = cvengine as unknown as Record<string, unknown>;
    for (const name of SYMBOLS) expect(typeof surface[name], name).toBe('function');
  });

  it('lets no exception cross it for arguments of the wrong shape', () => {
    const surface = cvengine as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of SYMBOLS) {
      for (const args of [[], [0, 0, 0, 0, 0, 0, 0], [null, null, null, null, null, null, null], [NaN, -1, NaN]]) {
        // Only the absence of a throw is asserted, not the status returned. The empty list makes
        // each parameter undefined, and the short NaN list leaves those after the third undefined.
        expect(() => surface[name](...args), name).not.toThrow();
      }
    }
  });
});

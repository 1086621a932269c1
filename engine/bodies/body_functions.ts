// cv_ functions of the body table.
import { setCell, writeTextOut } from '../core/cells';
import { guarded } from '../core/last_error';
import { Status, fail } from '../core/status';
import { isStarCode } from './body_code';
import { BODY_TABLE, STAR_COUNT, bodyRowText } from './body_table';

export const bodyFunctions = {
  /** cv_body_count(int32* n) -> status: the number of rows of the body table. */
  cv_body_count(n: Int32Array | null): number {
    return guarded(() => {
      setCell(n, BODY_TABLE.length, 'cv_body_count');
      return Status.ok;
    });
  },

  /**
   * cv_body_row(int32 i, double* code, char* buf, int32 cap, int32* needed) -> status: row i (0-based) of the
   * body table, its body code and its text "name\tsecond name\tkind\tnumber" (two-call; needed counts the NUL).
   * A row outside the table fails (status 3, code NaN).
   */
  cv_body_row(i: number, code: Float64Array | null, buf: Uint8Array | null, cap: number, needed: Int32Array | null): number {
    return guarded(() => {
      if (code !== null && code.length > 0) code[0] = NaN;
      const row = BODY_TABLE[i];
      if (!Number.isInteger(i) || row === undefined) {
        fail(Status.failed, `cv_body_row: row ${i} is outside the body table (rows 0 to ${BODY_TABLE.length - 1})`);
      }
      setCell(code, row.code, 'cv_body_row code');
      return writeTextOut(bodyRowText(row), buf, cap, needed);
    });
  },

  /**
   * cv_star_alias_of(int32 star, int32* alias) -> status: the number of the star that the table row of star
   * `star` duplicates, 0 when none (no row of this table duplicates another). A number outside 1 to 58 fails.
   */
  cv_star_alias_of(star: number, alias: Int32Array | null): number {
    return guarded(() => {
      if (!Number.isInteger(star) || star < 1 || star > STAR_COUNT) {
        fail(Status.failed, `cv_star_alias_of: ${star} is not a star number (1 to ${STAR_COUNT})`);
      }
      setCell(alias, 0, 'cv_star_alias_of');
      return Status.ok;
    });
  },

  /** cv_is_star(int32* yes, double code) -> status: 1 when the whole part of |code| is 2 (a star), else 0. */
  cv_is_star(yes: Int32Array | null, code: number): number {
    return guarded(() => {
      setCell(yes, isStarCode(code) ? 1 : 0, 'cv_is_star');
      return Status.ok;
    });
  },
};

/*
 * Checks the engine's error and version texts at the byte level.
 */
import { describe, expect, it } from 'vitest';
import { cString } from './cells';
import { engineFunctions as e } from './engine_functions';
import { setLastError } from './last_error';
import { twoCallText } from './testing';

describe('cv_last_error and cv_engine_version', () => {
  it('answers the last error by the two-call protocol without changing it', () => {
    setLastError('/docs/a.cvj: no such file');
    const r = twoCallText((b, c, n) => e.cv_last_error(b, c, n));
    // The sizing call answers 2 (too small) and reports 26: 25 characters and the closing NUL.
    expect(r).toMatchObject({ sizingStatus: 2, status: 0, text: '/docs/a.cvj: no such file', needed: 26 });
    // The claimed capacity of 26 passes the size check but the buffer holds 2 bytes, so the write
    // fails; the stored error must survive that.
    expect(e.cv_last_error(new Uint8Array(2), 26, new Int32Array(1))).toBe(3);
    expect(twoCallText((b, c, n) => e.cv_last_error(b, c, n)).text).toBe('/docs/a.cvj: no such file');
  });

  it('answers the same NUL-terminated version text every time', () => {
    const v = e.cv_engine_version();
    // Compares identity: both calls return one shared array.
    expect(v).toBe(e.cv_engine_version());
    expect(v[v.length - 1]).toBe(0);
    expect(Array.from(v)).toEqual(Array.from(cString('Corvane engine 1.0.0')));
  });
});

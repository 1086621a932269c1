/*
 * Drives the magnetic functions through their C-style arguments, with the real table served by an
 * in-memory file system. The loaded model is module state, so the order matters: configureEngine
 * must come first because loading asks the engine for its files, the first block runs with no
 * model, and the second loads one before its own tests. Failures are read from the status, the
 * last error text and the NaN-filled output.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { magneticFunctions } from './magnetic_functions';
import { cString } from '../core/cells';
import { type EngineFileSystem, configureEngine } from '../core/config';
import { lastError } from '../core/last_error';

const { cv_magvar, cv_magvar_model, cv_set_magnetic_data_dir } = magneticFunctions;
const table = readFileSync(new URL('../../assets/magnetic/igrf14coeffs.txt', import.meta.url), 'utf8');

/** A file system holding only the shipped table under /support/magnetic. */
const fs: EngineFileSystem = {
  exists: (p) => p === '/support/magnetic/igrf14coeffs.txt',
  isFile: (p) => p === '/support/magnetic/igrf14coeffs.txt',
  isDirectory: () => false,
  mkdirp: () => {},
  list: () => [],
  size: () => table.length,
  readBytes: () => new Uint8Array(),
  readText: () => table,
  writeBytes: () => {},
  writeText: () => {},
  rename: () => {},
  delete: () => {},
};

function magvar(year: number, month: number, day: number, lat: number, lon: number) {
  const out = new Float64Array(14);
  const flag = new Int32Array(1);
  const status = cv_magvar(year, month, day, out, flag, lat, lon);
  return { status, out, extrapolated: flag[0] };
}

/**
 * Two-call pattern: the first call, with a null buffer, only learns the size, and the second fills
 * a buffer of exactly that size. The size counts the closing NUL, hence the −1 when decoding.
 */
function modelLine(year: number): string {
  const needed = new Int32Array(1);
  cv_magvar_model(year, 6, 1, null, 0, needed);
  const buf = new Uint8Array(needed[0]);
  expect(cv_magvar_model(year, 6, 1, buf, needed[0], needed)).toBe(0);
  return new TextDecoder().decode(buf.subarray(0, needed[0] - 1));
}

beforeAll(() => configureEngine({ fs, now: () => 0 }));
// Loading sets the model to null before it looks for the file, so pointing at a folder without the
// table unloads the model.
afterAll(() => cv_set_magnetic_data_dir(cString('/nowhere')));

describe('the magnetic model before its folder is set', () => {
  it('fails with a text saying so', () => {
    cv_set_magnetic_data_dir(cString('/nowhere'));
    const r = magvar(2025, 1, 1, 0, 0);
    expect(r.status).toBe(3);
    // Either text will do: a failed load says the file is missing, while a later cv_magvar says
    // the folder was never set.
    expect(lastError()).toMatch(/missing|never set/);
    // The output cells are filled with NaN before the model is looked up, so even this early
    // failure leaves no stale numbers.
    expect(r.out.every(Number.isNaN)).toBe(true);
  });
});

describe('cv_magvar', () => {
  // The trailing slash is deliberate: the fake file system matches one exact path, so loading
  // works only if the slash is stripped before the file name is joined on.
  beforeAll(() => expect(cv_set_magnetic_data_dir(cString('/support/magnetic/'))).toBe(0));

  // Reference values from an independent IGRF-14 synthesis at sea level on the WGS84 ellipsoid, 2025.0.
  it.each([
    [80, 0, 1.243, 83.204, 55170],
    [0, 120, -0.161, -14.926, 41062],
    [-80, -120, 68.765, -72.019, 54702],
  ])('at %s°, %s° gives D %s°, I %s°, F %s nT', (lat, lon, d, i, f) => {
    const r = magvar(2025, 1, 1, lat, lon);
    expect([r.status, r.extrapolated]).toEqual([0, 0]);
    expect(Math.abs(r.out[10] - d)).toBeLessThan(0.01);
    expect(Math.abs(r.out[12] - i)).toBeLessThan(0.01);
    expect(Math.abs(r.out[0] - f)).toBeLessThan(5);
    // The components agree with the intensities and angles they make.
    expect(Math.hypot(r.out[4], r.out[6])).toBeCloseTo(r.out[2], 6);
    expect((Math.atan2(r.out[6], r.out[4]) * 180) / Math.PI).toBeCloseTo(r.out[10], 9);
  });

  it.each([
    [1899, 12, 31, 1],
    [1900, 1, 1, 0],
    [2030, 1, 1, 0],
    [2030, 1, 2, 1],
  ])('flags %s-%s-%s as extrapolated: %s', (year, month, day, flag) => {
    // The limits themselves count as inside: 1 January 2030 is exactly 2030.0 and gives 0, while
    // the next day is 2030 + 1/365 and gives 1. 31 December 1899 is 1899 + 364/365, just below
    // 1900.
    expect(magvar(year, month, day, 50, -4)).toMatchObject({ status: 0, extrapolated: flag });
  });

  it('gives yearly changes as the change over the year about the date', () => {
    // Within 2025-2030 the model is linear in time, so the central difference is the secular variation itself:
    // the change of X from 2026.0 to 2027.0 equals the yearly change at mid-2026.
    const a = magvar(2026, 1, 1, 30, 60).out;
    const b = magvar(2027, 1, 1, 30, 60).out;
    // 2 July is day 182 counted from 0, so this is 2026 + 182/365, about 2026.4986; since X is
    // linear in time here, the small offset from the half year does not alter its rate.
    const mid = magvar(2026, 7, 2, 30, 60).out;
    expect(mid[5]).toBeCloseTo(b[4] - a[4], 6);
    // Declination is an arctangent of the components and so not quite linear in time, which is why
    // this tolerance is looser; the 60 turns degrees into arcminutes.
    expect(mid[11]).toBeCloseTo((b[10] - a[10]) * 60, 2);
  });

  it.each([
    ['a date that is not one', 2025, 2, 30, 0, 0],
    ['a year too far out', 1700, 1, 1, 0, 0],
    ['a latitude beyond a pole', 2025, 1, 1, 91, 0],
    ['a NaN longitude', 2025, 1, 1, 0, NaN],
  ])('rejects %s', (_name, year, month, day, lat, lon) => {
    const r = magvar(year, month, day, lat, lon);
    expect(r.status).toBe(1);
    expect(r.out.every(Number.isNaN)).toBe(true);
  });

  it('names the model and the epoch it leans on', () => {
    expect(modelLine(2027)).toBe('IGRF-14, epoch 2025.0');
    expect(modelLine(1952)).toBe('IGRF-14, epoch 1950.0');
    // A year before the table has no epoch at or before it, so the first one is named.
    expect(modelLine(1880)).toBe('IGRF-14, epoch 1900.0');
  });
});

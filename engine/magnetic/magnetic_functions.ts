// The magnetic model at the cv_ surface: where its files lie, its answer for a date and place, and its name.
import { IGRF_FILE_NAME, type IgrfModel, IgrfFormatError, epochOf, parseIgrf } from './igrf_coeffs';
import { type FieldComponents, fieldAt } from './igrf_field';
import { reduce180 } from '../units/angles';
import { isCivilDate, julianDayNumber } from '../units/calendar';
import { readCString, writeTextOut } from '../core/cells';
import { engineFs } from '../core/config';
import { guarded } from '../core/last_error';
import { Status, fail } from '../core/status';

const MODEL_NAME = 'IGRF-14';
/** The model's own span of validity, decimal years. */
const VALID_FROM = 1900;
/** How far either side of it the model is extrapolated at all, years. */
const EXTRAPOLATION_LIMIT_YEARS = 50;
const MAGVAR_VALUES = 14;

let model: IgrfModel | null = null;

function loadModel(dir: string): IgrfModel {
  const path = `${dir.replace(/\/+$/, '')}/${IGRF_FILE_NAME}`;
  const fs = engineFs();
  if (!fs.isFile(path)) fail(Status.failed, `the magnetic model file ${path} is missing`);
  try {
    return parseIgrf(fs.readText(path), MODEL_NAME);
  } catch (e) {
    if (e instanceof IgrfFormatError) fail(Status.failed, e.message);
    throw e;
  }
}

function currentModel(): IgrfModel {
  if (model === null) fail(Status.failed, 'the magnetic model is not installed: its data folder was never set');
  return model;
}

/** The decimal year at 0 h UT of a civil date; refuses a date that is not one. */
function decimalYear(year: number, month: number, day: number): number {
  if (!isCivilDate(year, month, day)) fail(Status.rejected, `${year}-${month}-${day} is not a calendar date`);
  const start = julianDayNumber(year, 1, 1);
  return year + (julianDayNumber(year, month, day) - start) / (julianDayNumber(year + 1, 1, 1) - start);
}

/** The 14 values (see cv_magvar) at a place and decimal year; yearly changes by a central difference over a year. */
function magneticValues(m: IgrfModel, year: number, latDeg: number, lonDeg: number): number[] {
  const now = fieldAt(m, year, latDeg, lonDeg);
  const before = fieldAt(m, year - 0.5, latDeg, lonDeg);
  const after = fieldAt(m, year + 0.5, latDeg, lonDeg);
  const rate = (k: keyof FieldComponents) => after[k] - before[k];
  return [
    now.fNt, rate('fNt'),
    now.hNt, rate('hNt'),
    now.xNt, rate('xNt'),
    now.yNt, rate('yNt'),
    now.zNt, rate('zNt'),
    now.decDeg, reduce180(after.decDeg - before.decDeg) * 60,
    now.incDeg, (after.incDeg - before.incDeg) * 60,
  ];
}

export const magneticFunctions = {
  /**
   * cv_set_magnetic_data_dir(const char* dir) -> status: the folder holding igrf14coeffs.txt; the table is read
   * now, so a missing or unreadable file fails here (status 3) and leaves no model.
   */
  cv_set_magnetic_data_dir(dir: Uint8Array | null): number {
    return guarded(() => {
      const path = readCString(dir, 'the magnetic data folder');
      model = null;
      model = loadModel(path);
      return Status.ok;
    });
  },

  /**
   * cv_magvar(int32 year, int32 month, int32 day, double* out14, int32* extrapolated, double lat, double lon)
   * -> status. The field at sea level on the WGS84 ellipsoid at geodetic `lat`, `lon` (degrees, N and E positive)
   * at 0 h UT of the date. out14: [0] F nT, [1] its change nT/yr, [2] H, [3] /yr, [4] X north, [5] /yr, [6] Y east,
   * [7] /yr, [8] Z down, [9] /yr, [10] variation deg (east positive), [11] its change arcmin/yr, [12] dip deg
   * (down positive), [13] its change arcmin/yr (NaN on failure). extrapolated: 1 outside 1900.0 to 2030.0.
   * Status 1: a date that is not one, more than 50 years outside that span, or a latitude beyond ±90.
   */
  cv_magvar(
    year: number, month: number, day: number, out: Float64Array | null, extrapolated: Int32Array | null,
    lat: number, lon: number,
  ): number {
    return guarded(() => {
      if (out === null || out.length < MAGVAR_VALUES) fail(Status.failed, 'cv_magvar needs 14 out cells');
      if (extrapolated === null || extrapolated.length < 1) fail(Status.failed, 'cv_magvar: null extrapolated cell');
      out.fill(NaN, 0, MAGVAR_VALUES);
      extrapolated[0] = 0;
      const m = currentModel();
      if (!(Math.abs(lat) <= 90) || !Number.isFinite(lon)) fail(Status.rejected, `${lat}, ${lon} is not a place on the earth`);
      const t = decimalYear(year, month, day);
      if (t < VALID_FROM - EXTRAPOLATION_LIMIT_YEARS || t > m.validUntil + EXTRAPOLATION_LIMIT_YEARS) {
        fail(Status.rejected, `the magnetic model cannot be carried to ${year}`);
      }
      out.set(magneticValues(m, t, lat, lon));
      extrapolated[0] = t < VALID_FROM || t > m.validUntil ? 1 : 0;
      return Status.ok;
    });
  },

  /**
   * cv_magvar_model(int32 year, int32 month, int32 day, char* buf, int32 cap, int32* needed) -> status, two-call:
   * the line naming the model and the epoch it leans on for the date, e.g. "IGRF-14, epoch 2025.0".
   */
  cv_magvar_model(year: number, month: number, day: number, buf: Uint8Array | null, cap: number, needed: Int32Array | null): number {
    return guarded(() => {
      const m = currentModel();
      const epoch = epochOf(m, decimalYear(year, month, day));
      return writeTextOut(`${m.name}, epoch ${epoch.toFixed(1)}`, buf, cap, needed);
    });
  },
};

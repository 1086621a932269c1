// The IGRF coefficient table as IAGA publishes it: Schmidt semi-normalised g and h (nT) at five-year epochs, and
// the secular variation (nT/yr) for the five years after the last epoch.

export const IGRF_FILE_NAME = 'igrf14coeffs.txt';

export interface IgrfModel {
  /** "IGRF-14". */
  name: string;
  /** Epochs of the main-field columns, decimal years, ascending. */
  epochs: number[];
  /** Highest degree in the table. */
  maxDegree: number;
  /** coeffs[k][index(n, m)]: g at epoch k; hCoeffs the same for h (0 for m = 0). */
  g: Float64Array[];
  h: Float64Array[];
  /** Secular variation after the last epoch, nT per year. */
  svG: Float64Array;
  svH: Float64Array;
  /** The last year the secular variation is meant for (the last epoch + 5). */
  validUntil: number;
}

/** Position of (n, m) in a flat coefficient array: n(n+1)/2 + m. */
export const coeffIndex = (n: number, m: number): number => (n * (n + 1)) / 2 + m;

export class IgrfFormatError extends Error {
  constructor(readonly line: number, message: string) {
    super(`the magnetic model table, line ${line}: ${message}`);
    this.name = 'IgrfFormatError';
  }
}

/** Reads the table: the "g/h n m" header names the epochs; rows are "g|h n m value...". */
export function parseIgrf(text: string, name: string): IgrfModel {
  const lines = text.split(/\r?\n/);
  const headerAt = lines.findIndex((l) => /^g\/h\s+n\s+m\s/.test(l));
  if (headerAt < 0) throw new IgrfFormatError(0, 'no "g/h n m" header');
  const header = lines[headerAt].trim().split(/\s+/).slice(3);
  const svColumn = header.length - 1;
  const epochs = header.slice(0, svColumn).map(Number);
  if (epochs.length < 2 || !epochs.every(Number.isFinite) || !/^\d{4}-\d{2}$/.test(header[svColumn])) {
    throw new IgrfFormatError(headerAt + 1, 'the epochs and the secular-variation column do not read');
  }
  const rows: { gh: string; n: number; m: number; values: number[]; line: number }[] = [];
  for (let i = headerAt + 1; i < lines.length; i++) {
    const parts = lines[i].trim().split(/\s+/);
    if (parts.length === 1 && parts[0] === '') continue;
    const [gh, n, m, ...rest] = parts;
    const values = rest.map(Number);
    if ((gh !== 'g' && gh !== 'h') || values.length !== header.length || !values.every(Number.isFinite)) {
      throw new IgrfFormatError(i + 1, 'a coefficient row does not read');
    }
    rows.push({ gh, n: Number(n), m: Number(m), values, line: i + 1 });
  }
  const maxDegree = Math.max(...rows.map((r) => r.n));
  const size = coeffIndex(maxDegree, maxDegree) + 1;
  const make = () => epochs.map(() => new Float64Array(size));
  const g = make();
  const h = make();
  const svG = new Float64Array(size);
  const svH = new Float64Array(size);
  for (const r of rows) {
    if (!(Number.isInteger(r.n) && Number.isInteger(r.m) && r.n >= 1 && r.m >= 0 && r.m <= r.n)) {
      throw new IgrfFormatError(r.line, `degree ${r.n} and order ${r.m} do not fit`);
    }
    const k = coeffIndex(r.n, r.m);
    const target = r.gh === 'g' ? g : h;
    epochs.forEach((_, e) => (target[e][k] = r.values[e]));
    (r.gh === 'g' ? svG : svH)[k] = r.values[svColumn];
  }
  return { name, epochs, maxDegree, g, h, svG, svH, validUntil: epochs[epochs.length - 1] + 5 };
}

/**
 * The coefficients at a decimal year: linear between epochs, the secular variation after the last epoch, and the
 * first interval's rate before the first epoch (extrapolation: callers flag it).
 */
export function coefficientsAt(model: IgrfModel, year: number): { g: Float64Array; h: Float64Array } {
  const { epochs } = model;
  const last = epochs.length - 1;
  const size = model.svG.length;
  const g = new Float64Array(size);
  const h = new Float64Array(size);
  if (year >= epochs[last]) {
    const dt = year - epochs[last];
    for (let k = 0; k < size; k++) {
      g[k] = model.g[last][k] + dt * model.svG[k];
      h[k] = model.h[last][k] + dt * model.svH[k];
    }
    return { g, h };
  }
  let e = 0;
  while (e < last - 1 && year >= epochs[e + 1]) e++;
  const f = (year - epochs[e]) / (epochs[e + 1] - epochs[e]);
  for (let k = 0; k < size; k++) {
    g[k] = model.g[e][k] + f * (model.g[e + 1][k] - model.g[e][k]);
    h[k] = model.h[e][k] + f * (model.h[e + 1][k] - model.h[e][k]);
  }
  return { g, h };
}

/** The epoch whose coefficients a date leans on: the last epoch at or before it, within the table. */
export function epochOf(model: IgrfModel, year: number): number {
  const before = model.epochs.filter((e) => e <= year);
  return before.length === 0 ? model.epochs[0] : before[before.length - 1];
}

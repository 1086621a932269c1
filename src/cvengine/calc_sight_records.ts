// Result records of the sight-reduction, analysis and fix calculations: each built only from an ok result with
// enough values.
import { type CalcResult, CalcStatus } from './calc';

const okWith = (r: CalcResult, count: number): boolean => r.status === CalcStatus.ok && r.values.length >= count;

/** A sight just reduced and filed (cv_e_sitered, cv_e_sitered_na). */
export class SightReduction {
  private constructor(
    /** Number of the sight just filed (1-based). */
    readonly sightNumber: number,
    /** Watch time, hours. */
    readonly wt: number,
    /** Sextant altitude, degrees. */
    readonly hs: number,
    /** Azimuth, degrees true [0, 360). */
    readonly zn: number,
    /** Intercept, nautical miles (toward the body positive). */
    readonly intercept: number,
  ) {
    Object.freeze(this);
  }

  /** Needs at least 6 values; value 0 is not read. */
  static of(r: CalcResult): SightReduction | null {
    if (!okWith(r, 6)) return null;
    const v = r.values;
    return new SightReduction(v[1], v[2], v[3], v[4], v[5]);
  }
}

/** The intercept of one sight run to the DR time (cv_e_compint). */
export class RunningIntercept {
  private constructor(
    /** Run intercept, nautical miles. */
    readonly intercept: number,
    /** Run latitude, degrees north positive. */
    readonly lat: number,
    /** Run longitude, degrees east positive. */
    readonly lon: number,
  ) {
    Object.freeze(this);
  }

  static of(r: CalcResult): RunningIntercept | null {
    return okWith(r, 3) ? new RunningIntercept(r.values[0], r.values[1], r.values[2]) : null;
  }
}

/** One analysed sight. */
export interface AnalysisRow {
  /** Sight number, 1-based. */
  readonly index: number;
  /** Time from the DR time, hours. */
  readonly time: number;
  /** Observed altitude, degrees. */
  readonly ho: number;
  /** The engine's altitude on the DR track, degrees. */
  readonly hs: number;
}

/** The sight analysis (cv_e_siteana): groups of four from value 4 until a group with sight number 0. */
export class SightAnalysis {
  readonly rows: readonly AnalysisRow[];

  private constructor(rows: AnalysisRow[]) {
    this.rows = Object.freeze(rows);
    Object.freeze(this);
  }

  static of(r: CalcResult): SightAnalysis | null {
    if (!okWith(r, 4)) return null;
    const v = r.values;
    const rows: AnalysisRow[] = [];
    for (let i = 4; i + 3 < v.length && v[i] !== 0; i += 4) {
      rows.push(Object.freeze({ index: v[i], time: v[i + 1], ho: v[i + 2], hs: v[i + 3] }));
    }
    return new SightAnalysis(rows);
  }
}

/** One line of position in the plot's coordinates: latitude = b + mx × longitude (degrees). */
export interface LopLine {
  readonly b: number;
  readonly mx: number;
}

/** The plot of lines of position (cv_e_plotlop): the view box, then (slope, intercept) pairs. */
export class LopPlot {
  readonly lines: readonly LopLine[];

  private constructor(
    readonly right: number,
    readonly left: number,
    readonly top: number,
    readonly bottom: number,
    lines: LopLine[],
  ) {
    this.lines = Object.freeze(lines);
    Object.freeze(this);
  }

  static of(r: CalcResult): LopPlot | null {
    if (!okWith(r, 4)) return null;
    const v = r.values;
    const lines: LopLine[] = [];
    for (let i = 4; i + 1 < v.length; i += 2) lines.push(Object.freeze({ mx: v[i], b: v[i + 1] }));
    return new LopPlot(v[0], v[1], v[2], v[3], lines);
  }
}

/** One pass of the fix by computation. */
export interface UsnoEntry {
  readonly lat: number;
  readonly lon: number;
  /** Nautical miles. */
  readonly range: number;
  /** Degrees true. */
  readonly bearing: number;
}

/** The fix by computation (cv_e_usno): one entry per pass, the last the fix. */
export class UsnoFix {
  readonly entries: readonly UsnoEntry[];

  private constructor(entries: UsnoEntry[]) {
    this.entries = Object.freeze(entries);
    Object.freeze(this);
  }

  /**
   * Never null: empty entries unless the result is ok. Every group whose latitude and longitude are present is
   * read (a missing range or bearing of the last group reads 0); the engine writes no terminating group, so a
   * latitude of exactly 0 is a fix on the equator, not an end mark.
   */
  static of(r: CalcResult): UsnoFix {
    const entries: UsnoEntry[] = [];
    if (r.status === CalcStatus.ok) {
      const v = r.values;
      for (let i = 0; i + 1 < v.length; i += 4) {
        entries.push(Object.freeze({ lat: v[i], lon: v[i + 1], range: v[i + 2] ?? 0, bearing: v[i + 3] ?? 0 }));
      }
    }
    return new UsnoFix(entries);
  }

  /** The last entry's position, or null without entries. */
  get fix(): { readonly lat: number; readonly lon: number } | null {
    const last = this.entries[this.entries.length - 1];
    return last === undefined ? null : Object.freeze({ lat: last.lat, lon: last.lon });
  }
}

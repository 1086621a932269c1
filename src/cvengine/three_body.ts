// The three-body calls: a fix from two horizontal angles between three charted objects, and ".3b" files.
import { withArena } from './arena';
import { _check, _int32, _list, STATUS_OK, STATUS_TOO_SMALL } from './cvengine';
import { engine } from './library';

const FILE_VALUES = 12;
/** The answer's fixed part: view box, fix flag and fix, a spare, count, coincident flag, sensitivity. */
const FIXED_VALUES = 11;
const CIRCLE_VALUES = 5;
/** A sensitivity of this many nm for 0.1′ in either angle or more marks a fix near a swinger. */
const NEAR_SWINGER_NM = 0.1;

/** The twelve values of a three-body problem, in the order of the file and of the C arrays. Degrees, N and E positive. */
export class ThreeBodyFile {
  constructor(
    readonly aLat: number,
    readonly aLon: number,
    readonly bLat: number,
    readonly bLon: number,
    readonly cLat: number,
    readonly cLon: number,
    readonly angle1: number,
    /** The objects angle 1 lies between: 0 AB, 1 BC, 2 AC. */
    readonly pair1: number,
    readonly angle2: number,
    readonly pair2: number,
    readonly drLat: number,
    readonly drLon: number,
  ) {
    Object.freeze(this);
  }

  /** From twelve doubles; the pairs are cut to whole numbers. */
  static fromValues(v: readonly number[]): ThreeBodyFile {
    return new ThreeBodyFile(
      v[0],
      v[1],
      v[2],
      v[3],
      v[4],
      v[5],
      v[6],
      Math.trunc(v[7]),
      v[8],
      Math.trunc(v[9]),
      v[10],
      v[11],
    );
  }

  /** The twelve values as doubles, pairs included. */
  get values(): number[] {
    return [
      this.aLat,
      this.aLon,
      this.bLat,
      this.bLon,
      this.cLat,
      this.cLon,
      this.angle1,
      this.pair1,
      this.angle2,
      this.pair2,
      this.drLat,
      this.drLon,
    ];
  }

  /** All twelve values equal as doubles (so a NaN is never equal, and 0 equals −0). */
  equals(other: ThreeBodyFile): boolean {
    const mine = this.values;
    return other.values.every((v, i) => v === mine[i]);
  }

  /** Combines the twelve values in order; equal files hash alike (−0 counts as 0). */
  get hashCode(): number {
    const cell = new Float64Array(1);
    const words = new Int32Array(cell.buffer);
    let h = 17;
    for (const v of this.values) {
      cell[0] = v === 0 ? 0 : v;
      h = (Math.imul(h, 31) + words[0]) | 0;
      h = (Math.imul(h, 31) + words[1]) | 0;
    }
    return h;
  }

  toString(): string {
    return `ThreeBodyFile(${this.values.join(', ')})`;
  }
}

/** One circle of position: centre in degrees, radius in degrees of latitude. */
export class ThreeBodyCircle {
  constructor(
    readonly centreLat: number,
    readonly centreLon: number,
    readonly radius: number,
  ) {
    Object.freeze(this);
  }
}

/** The answer of a three-body computation. */
export class ThreeBodyResult {
  constructor(
    /** View box: longitudes x0 to x1, latitudes y0 to y1, degrees. */
    readonly x0: number,
    readonly x1: number,
    readonly y0: number,
    readonly y1: number,
    /** The fix, degrees; null without one. */
    readonly fixLat: number | null,
    readonly fixLon: number | null,
    readonly circles: readonly ThreeBodyCircle[],
    readonly count: number,
    /** The circles coincide (a swinger): no fix. */
    readonly coincident: boolean,
    /** nm the fix moves for 0.1′ in either angle; null when the engine gives none. */
    readonly sensitivity: number | null,
  ) {
    Object.freeze(this.circles);
    Object.freeze(this);
  }

  /** A fix whose sensitivity (0 when none) is at least 0.1 nm. */
  get nearSwinger(): boolean {
    return this.fixLat !== null && (this.sensitivity ?? 0) >= NEAR_SWINGER_NM;
  }

  /**
   * Reads the engine's answer. Fewer than 11 values give no fix and no circles (nothing past the answer is read);
   * circles come from each complete group of five from value 11.
   */
  static fromValues(out: readonly number[]): ThreeBodyResult {
    const at = (i: number): number => (i < out.length ? out[i] : Number.NaN);
    if (out.length < FIXED_VALUES)
      return new ThreeBodyResult(at(0), at(1), at(2), at(3), null, null, [], 0, false, null);
    const hasFix = out[4] !== 0;
    const circles: ThreeBodyCircle[] = [];
    for (let i = FIXED_VALUES; i + CIRCLE_VALUES <= out.length; i += CIRCLE_VALUES) {
      circles.push(new ThreeBodyCircle(out[i + 1], out[i + 2], out[i + 3]));
    }
    return new ThreeBodyResult(
      out[0],
      out[1],
      out[2],
      out[3],
      hasFix ? out[5] : null,
      hasFix ? out[6] : null,
      circles,
      Math.trunc(out[8]),
      out[9] !== 0,
      Number.isNaN(out[10]) ? null : out[10],
    );
  }
}

/** The engine's three-body calls. */
export const ThreeBody = {
  /** Reads a ".3b" file; a CvEngineException means the file is not a three-body file. */
  read(path: string): ThreeBodyFile {
    return withArena((arena) => {
      const out = arena.f64(FILE_VALUES);
      _check(engine.cv_3body_read(arena.cstr(path), out));
      return ThreeBodyFile.fromValues(_list(out));
    });
  },

  /** Writes the twelve values as a ".3b" file, replacing one of that name. */
  write(path: string, file: ThreeBodyFile): void {
    withArena((arena) => {
      const block = arena.doubles(file.values);
      _check(engine.cv_3body_write(arena.cstr(path), block));
    });
  },

  /**
   * The fix from the angles AB, BC and AC (degrees; AC = AB + BC, `derived` naming the one not measured: 0 AB,
   * 1 BC, 2 AC), the circles choice (0 two circles, 1 three), the DR and the objects' positions (degrees).
   * Strict two-call over the answer.
   */
  compute(
    circles: number,
    derived: number,
    ab: number,
    bc: number,
    ac: number,
    drLat: number,
    drLon: number,
    latA: number,
    lonA: number,
    latB: number,
    lonB: number,
    latC: number,
    lonC: number,
  ): ThreeBodyResult {
    const c = _int32(circles, 'the circles choice');
    const d = _int32(derived, 'the derived angle');
    return withArena((arena) => {
      const call = engine.cv_3body_compute;
      const count = arena.i32(1);
      const run = (out: Float64Array | null, cap: number): number =>
        call(c, d, out, cap, count, drLat, drLon, ab, bc, ac, latA, lonA, latB, lonB, latC, lonC);
      const sizing = run(null, 0);
      if (sizing !== STATUS_TOO_SMALL && sizing !== STATUS_OK) _check(sizing);
      const n = Math.max(0, count[0]);
      const out = arena.f64(Math.max(n, 1));
      _check(run(out, n));
      return ThreeBodyResult.fromValues(_list(out.subarray(0, Math.min(n, Math.max(0, count[0])))));
    });
  },
};

// The Van Allen (two-body) fix: the engine reads the pair of sights, tells the later one, gives its DR time and a
// default DR, solves, and supplies the texts the form shows. Latitudes and longitudes in degrees (N, E positive),
// courses and bearings true degrees, speeds knots, distances nautical miles, times hours.
import { withArena } from './arena';
import { _check, _int32, _text, STATUS_FAILED } from './cvengine';
import type { CvDoc } from './cv_doc';
import { CvEngineException } from './errors';
import { memberCount, type NumericEnum } from './enums';
import { engine, _libraryGeneration } from './library';

/** How the engine read a pair text (declaration order is the engine's index). */
export enum VanAllenPick {
  ok,
  unreadable,
  notTwo,
  sameSight,
}

/** The kind of answer of a solve (declaration order is the engine's index). */
export enum TwoBodyResult {
  fix,
  miss,
  coincident,
}

/** The engine's reading of a pair text: the two sight numbers are meaningful only when `pick` is ok. */
export interface VanAllenPickAnswer {
  readonly first: number;
  readonly pick: VanAllenPick;
  readonly second: number;
}

/** The watch time (hours) and date of a sight. */
export interface VanAllenDrTime {
  readonly day: number;
  readonly month: number;
  readonly watchTime: number;
  readonly year: number;
}

/** A DR position, degrees. */
export interface VanAllenDefaultDr {
  readonly lat: number;
  readonly lon: number;
}

/** Values of a solve. */
const TWO_BODY_VALUES = 17;

/**
 * The answer of a solve. values: 0 the result's index; 2, 3 fix lat, lon; 4 DR to fix, nm; 5 DR to fix, true
 * bearing; 6 not 0 when there is a second point; 7, 8 its lat, lon; 9 DR to it, nm; 10 cut angle, degrees; 11 not
 * 0 when the cut is shallow; 12 the second value of the shallow-cut warning. Values that do not apply are NaN.
 */
export class TwoBodyFix {
  readonly values: readonly number[];

  constructor(
    readonly result: TwoBodyResult,
    values: readonly number[],
  ) {
    this.values = Object.freeze([...values]);
    Object.freeze(this);
  }
}

function member<T extends number>(members: NumericEnum, value: number, what: string): T {
  if (!Number.isInteger(value) || value < 0 || value >= memberCount(members)) {
    throw new CvEngineException(STATUS_FAILED, `${what} answered ${value}, which is no member of its answers`);
  }
  return value as T;
}

/** A fixed text of the engine, read on first use and kept while the same engine library is in place. */
class KeptText {
  private kept: { generation: number; text: string } | null = null;

  constructor(private readonly which: number) {}

  get text(): string {
    if (this.kept === null || this.kept.generation !== _libraryGeneration()) {
      const text = _text((buf, cap, needed) => engine.cv_2body_text(this.which, buf, cap, needed));
      this.kept = { generation: _libraryGeneration(), text };
    }
    return this.kept.text;
  }
}

const noMeetText = new KeptText(0);
const coincidentText = new KeptText(1);

export class VanAllen {
  private constructor() {}

  /** Reads the form's pair text (sight numbers as on the Review Sights screen, e.g. "1,2"). */
  static pick(doc: CvDoc, text: string): VanAllenPickAnswer {
    const handle = doc._doc;
    return withArena((arena) => {
      const [pick, first, second] = [arena.i32(1), arena.i32(1), arena.i32(1)];
      _check(engine.cv_vanallen_pick(handle, arena.cstr(text), pick, first, second));
      return Object.freeze({
        first: first[0],
        pick: member<VanAllenPick>(VanAllenPick, pick[0], 'cv_vanallen_pick'),
        second: second[0],
      });
    });
  }

  /** The number of the later of two sights. */
  static later(doc: CvDoc, a: number, b: number): number {
    const handle = doc._doc;
    const [sa, sb] = [_int32(a, 'a sight number'), _int32(b, 'a sight number')];
    return withArena((arena) => {
      const later = arena.i32(1);
      _check(engine.cv_vanallen_later(handle, sa, sb, later));
      return later[0];
    });
  }

  /** The watch time and date of a sight. */
  static drTimeOf(doc: CvDoc, sight: number): VanAllenDrTime {
    const handle = doc._doc;
    const n = _int32(sight, 'a sight number');
    return withArena((arena) => {
      const watchTime = arena.f64(1);
      const [year, month, day] = [arena.i32(1), arena.i32(1), arena.i32(1)];
      _check(engine.cv_vanallen_dr_time(handle, n, watchTime, year, month, day));
      return Object.freeze({ day: day[0], month: month[0], watchTime: watchTime[0], year: year[0] });
    });
  }

  /** The DR at a sight for a true course (degrees) and a speed (knots). */
  static defaultDr(doc: CvDoc, sight: number, course: number, speed: number): VanAllenDefaultDr {
    const handle = doc._doc;
    const n = _int32(sight, 'a sight number');
    return withArena((arena) => {
      const [lat, lon] = [arena.f64(1), arena.f64(1)];
      _check(engine.cv_vanallen_default_dr(handle, n, lat, lon, course, speed));
      return Object.freeze({ lat: lat[0], lon: lon[0] });
    });
  }

  /**
   * Solves the two-body fix of two sights for the run between them (true course, speed in knots) and the DR at
   * the later sight. The engine takes the doubles in the order DR latitude, DR longitude, course, speed.
   */
  static solve(
    doc: CvDoc,
    first: number,
    second: number,
    course: number,
    drLat: number,
    drLon: number,
    speed: number,
  ): TwoBodyFix {
    const handle = doc._doc;
    const [a, b] = [_int32(first, 'a sight number'), _int32(second, 'a sight number')];
    return withArena((arena) => {
      const out = arena.f64(TWO_BODY_VALUES);
      _check(engine.cv_vanallen_solve(handle, a, b, out, drLat, drLon, course, speed));
      const values = Array.from(out);
      return new TwoBodyFix(member<TwoBodyResult>(TwoBodyResult, Math.trunc(values[0]), 'cv_vanallen_solve'), values);
    });
  }

  /** The warning for a shallow cut; the form passes values 10 and 12 of the solve. */
  static shallowWarning(a: number, b: number): string {
    return _text((buf, cap, needed) => engine.cv_2body_shallow_warning(buf, cap, needed, a, b));
  }

  /** The text shown when the circles do not meet; read from the engine once. */
  static get noMeet(): string {
    return noMeetText.text;
  }

  /** The text shown when the circles coincide; read from the engine once. */
  static get coincident(): string {
    return coincidentText.text;
  }
}

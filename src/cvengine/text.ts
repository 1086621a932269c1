// The engine's formatter and parser of navigational texts (degrees and minutes, times, distances, body names).
import { withArena } from './arena';
import { _fillText, _lastError, _twoCallText, STATUS_OK } from './cvengine';
import { CvEngineException } from './errors';
import { enumText } from './enums';
import { engine } from './library';

/** Text kinds; a kind crosses the engine interface as its code. Code 3 is reserved and never used. */
export enum Fmt {
  /** Typing angles and positions in degrees and minutes. */
  ddm = 0,
  /** Typing positions at high resolution. */
  hiResDdm = 1,
  /** Showing angles in degrees and minutes. */
  dispDdm = 2,
  /** Live echo of positions typed in hiResDdm. */
  dispHiResDdm = 4,
  /** Index correction: typed and shown in minutes of arc, held in degrees. */
  ic = 5,
  /** Watch error, hours. */
  we = 6,
  /** Times of day and durations, hours. */
  hms = 7,
  /** Magnetic dip, degrees. */
  dd = 8,
  /** Courses, bearings and directions, degrees. */
  dispDd = 9,
  /** Magnetic variation with its east or west sense. */
  dispDdew = 10,
  /** Distances, nautical miles. */
  nm = 11,
  /** The name of a body code. */
  body = 12,
  /** Plain numbers. */
  plain = 13,
}

/** "Fmt." and the member's name. */
export function fmtText(kind: Fmt): string {
  return enumText('Fmt', Fmt, kind);
}

/** A text that read as a number. */
export class ParsedValue {
  readonly kind = 'value';
  constructor(readonly value: number) {
    Object.freeze(this);
  }
  toString(): string {
    return `ParsedValue(${this.value})`;
  }
}

/** A field of degrees-minutes, hours-minutes-seconds or minutes-seconds text. */
export type SexagesimalField = 'minutes' | 'seconds';

// The engine ends the refusal of a field of 60 or more with these words.
const OVER_SIXTY = /: (minutes|seconds) must be below 60$/;

/** A text the engine refused, with the engine's last error text. */
export class ParseRefused {
  readonly kind = 'refused';
  constructor(readonly message: string) {
    Object.freeze(this);
  }
  /** The field the engine found at 60 or more ("45.75" in degrees and minutes: the minutes); null for any other refusal. */
  get overSixty(): SexagesimalField | null {
    const m = OVER_SIXTY.exec(this.message);
    return m === null ? null : (m[1] as SexagesimalField);
  }
  toString(): string {
    return `ParseRefused(${this.message})`;
  }
}

export type Parsed = ParsedValue | ParseRefused;

/** Status 1 on the body kind's sizing call: the code has no name. */
const NO_NAME = 1;
/** Status 4 of the parser: the text was refused. */
const REFUSED = 4;

export class CvText {
  private constructor() {}

  /**
   * The engine's text of `value` in `kind` (formatter variant: the sizing status is not looked at, except that the
   * body kind with status 1 answers "" with no filling call).
   */
  static format(kind: Fmt, value: number): string {
    return withArena((arena) => {
      const format = engine.cv_text_format;
      const needed = arena.i32(1);
      const sizing = format(kind, null, 0, needed, value);
      if (kind === Fmt.body && sizing === NO_NAME) return '';
      return _fillText(arena, (buf, cap, cell) => format(kind, buf, cap, cell, value), needed);
    });
  }

  /**
   * A direction in degrees shown with a variation in degrees, always in dispDd: the document's variation for
   * course and bearing results, 0 for true directions.
   */
  static formatWithVariation(valueDeg: number, variationDeg: number): string {
    const format = engine.cv_text_format_var;
    return withArena((arena) =>
      _twoCallText(arena, (buf, cap, cell) => format(Fmt.dispDd, buf, cap, cell, valueDeg, variationDeg), 'lenient'),
    );
  }

  /** The line telling on what basis shown times stand, for a zone description in hours. */
  static watchBasis(zdHours: number): string {
    const basis = engine.cv_text_watch_basis;
    return withArena((arena) => _twoCallText(arena, (buf, cap, cell) => basis(buf, cap, cell, zdHours), 'lenient'));
  }

  /** Reads a typed text in `kind`: a value, or a refusal (status 4); any other failure throws. */
  static parse(kind: Fmt, text: string): Parsed {
    return withArena((arena) => {
      const out = arena.f64(1);
      const status = engine.cv_text_parse(kind, arena.cstr(text), out);
      if (status === STATUS_OK) return new ParsedValue(out[0]);
      if (status === REFUSED) return new ParseRefused(_lastError());
      throw new CvEngineException(status, _lastError());
    });
  }
}

/** An angle in degrees shown in degrees and minutes. */
export function formatDdm(valueDeg: number): string {
  return CvText.format(Fmt.dispDdm, valueDeg);
}

/** A course, bearing or direction in degrees. */
export function formatDd(valueDeg: number): string {
  return CvText.format(Fmt.dispDd, valueDeg);
}

/** A time of day or a duration in hours. */
export function formatHms(hours: number): string {
  return CvText.format(Fmt.hms, hours);
}

/** The body's name; "" for a code without a name. */
export function bodyName(code: number): string {
  return CvText.format(Fmt.body, code);
}

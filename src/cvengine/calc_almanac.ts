// Wrappers of the almanac-question calculations and their result records. Degrees, watch-time hours of the
// document's zone description, nautical miles; the engine reads the date, DR and observation settings from `doc`.
import { _calc, type CalcResult, CalcStatus } from './calc';
import type { CvDoc } from './cv_doc';
import { _int32 } from './cvengine';
import { engine } from './library';
import { LunarResult } from './outcome';

/** The almanac questions; `Calc` carries them with the other calculations. */
export class AlmanacCalc {
  protected constructor() {}

  /** UT by known position: watch time `time` (hours) as a guess, body code, Hs (degrees), shore distance (nm). */
  static findut(doc: CvDoc, time: number, body: number, hs: number, shore: number): CalcResult {
    return _calc((h) => engine.cv_e_findut(h, doc._doc, time, body, hs, shore));
  }

  /** Position by the Sun's meridian passage; `south` when the altitude was measured toward the south. */
  static latmer(doc: CvDoc, south: boolean, time: number, hs: number, shore: number): CalcResult {
    return _calc((h) => engine.cv_e_latmer(h, doc._doc, south ? 1 : 0, time, hs, shore));
  }

  /** Latitude by Polaris at watch time `time` from Hs (degrees). */
  static latpol(doc: CvDoc, time: number, hs: number, shore: number): CalcResult {
    return _calc((h) => engine.cv_e_latpol(h, doc._doc, time, hs, shore));
  }

  /** The ephemeris of a body at watch time `time` seen from the DR; read `znResult` whatever the status. */
  static precomp(doc: CvDoc, time: number, body: number): CalcResult {
    return _calc((h) => engine.cv_e_precomp(h, doc._doc, time, body));
  }

  /** Star and planet identification from Hs and the observed bearing (degrees, magnetic when a variation is set). */
  static starid(doc: CvDoc, time: number, hs: number, bearing: number, shore: number): CalcResult {
    return _calc((h) => engine.cv_e_starid(h, doc._doc, time, hs, bearing, shore));
  }

  /** One pass of a lunar distance: limb code 0, 1 or 3, watch time, measured distance (degrees), other body. */
  static lunars(doc: CvDoc, limb: number, time: number, distance: number, body: number): CalcResult {
    const limbCode = _int32(limb, 'a lunar limb code');
    return _calc((h) => engine.cv_e_lunars(h, doc._doc, limbCode, time, distance, body));
  }

  /** Sunrise, sunset and twilight of the document's date at the DR; read `sunriseResult` when the record is null. */
  static sunrise(doc: CvDoc): CalcResult {
    return _calc((h) => engine.cv_e_sunrise(h, doc._doc));
  }

  /** Moonrise and moonset of the document's date at the DR; read `moonriseResult` in every case. */
  static mnrise(doc: CvDoc): CalcResult {
    return _calc((h) => engine.cv_e_mnrise(h, doc._doc));
  }
}

const okWith = (r: CalcResult, count: number): boolean => r.status === CalcStatus.ok && r.values.length >= count;

/** The watch time of a sight at a known position (cv_e_findut). */
export class FoundUt {
  private constructor(
    /** Correction of the watch time, hours (found minus given). */
    readonly deltaWt: number,
    /** Watch time found, hours. */
    readonly wt: number,
  ) {
    Object.freeze(this);
  }

  /** Needs 2 values; both NaN when the engine found no time. */
  static of(r: CalcResult): FoundUt | null {
    return okWith(r, 2) ? new FoundUt(r.values[0], r.values[1]) : null;
  }
}

/** The position from the Sun's meridian passage (cv_e_latmer). */
export class MerPassPosition {
  private constructor(
    /** Latitude, degrees north positive. */
    readonly lat: number,
    /** Longitude, degrees east positive (−180, 180]. */
    readonly lon: number,
  ) {
    Object.freeze(this);
  }

  static of(r: CalcResult): MerPassPosition | null {
    return okWith(r, 2) ? new MerPassPosition(r.values[0], r.values[1]) : null;
  }
}

/** The latitude by Polaris (cv_e_latpol). */
export class PolarisLat {
  private constructor(
    /** Latitude, degrees north positive. */
    readonly lat: number,
    /** Polaris's azimuth, degrees true [0, 360). */
    readonly zn: number,
    /** Intercept at the DR, nautical miles (toward positive). */
    readonly intercept: number,
  ) {
    Object.freeze(this);
  }

  static of(r: CalcResult): PolarisLat | null {
    return okWith(r, 3) ? new PolarisLat(r.values[0], r.values[1], r.values[2]) : null;
  }
}

/** A precomputed body (cv_e_precomp); angles in degrees, Hc geometric. */
export class Ephemeris {
  private constructor(
    readonly mag: number,
    readonly hc: number,
    /** Meaningful only when the result's `znResult` is `defined`. */
    readonly zn: number,
    readonly gha: number,
    readonly dec: number,
    /** Semi-diameter, degrees (shown in minutes of arc). */
    readonly sd: number,
    /** Horizontal parallax, degrees (shown in minutes of arc). */
    readonly hp: number,
    readonly sha: number,
  ) {
    Object.freeze(this);
  }

  static of(r: CalcResult): Ephemeris | null {
    if (!okWith(r, 8)) return null;
    const v = r.values;
    return new Ephemeris(v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7]);
  }
}

/** A star or planet near the observed point. */
export interface StarCandidate {
  /** Body code. */
  readonly body: number;
  /** Computed altitude at the DR, degrees. */
  readonly hc: number;
  readonly mag: number;
  /** Azimuth, degrees true. */
  readonly zn: number;
}

/** The observed point and the bodies near it, nearest first (cv_e_starid). */
export class StarIdResult {
  readonly candidates: readonly StarCandidate[];

  private constructor(
    readonly gha: number,
    readonly sha: number,
    readonly dec: number,
    candidates: StarCandidate[],
  ) {
    this.candidates = Object.freeze(candidates);
    Object.freeze(this);
  }

  /** Groups of four from value 3 (body, magnitude, Hc, Zn), complete groups only, up to a body code of 0. */
  static of(r: CalcResult): StarIdResult | null {
    if (!okWith(r, 3)) return null;
    const v = r.values;
    const candidates: StarCandidate[] = [];
    for (let i = 3; i + 3 < v.length && v[i] !== 0; i += 4) {
      candidates.push(Object.freeze({ body: v[i], mag: v[i + 1], hc: v[i + 2], zn: v[i + 3] }));
    }
    return new StarIdResult(v[0], v[1], v[2], candidates);
  }
}

/** One pass of a lunar distance (cv_e_lunars). */
export class LunarPass {
  private constructor(
    /** How far the watch time is off, hours (the correction to add). NaN unless `result` is `ok`. */
    readonly timeError: number,
    /** Seconds of time per minute of arc of lunar distance. NaN unless `result` is `ok`. */
    readonly ldSlope: number,
    readonly result: LunarResult,
  ) {
    Object.freeze(this);
  }

  /** Outcome slot 5 first: a body below the horizon gives (NaN, NaN, that member); ok needs 6 values. */
  static of(r: CalcResult): LunarPass | null {
    if (r.status !== CalcStatus.ok) return null;
    const result = r.lunarResult;
    if (result !== LunarResult.ok) return new LunarPass(NaN, NaN, result);
    return r.values.length >= 6 ? new LunarPass(r.values[1], r.values[4], LunarResult.ok) : null;
  }
}

/** The Sun's times of the day (cv_e_sunrise): watch-time hours, NaN for an event that does not happen. */
export class SunriseTimes {
  private constructor(
    readonly nauticalAm: number,
    readonly civilAm: number,
    readonly sunrise: number,
    readonly sunset: number,
    readonly civilPm: number,
    readonly nauticalPm: number,
    /** Local apparent noon, hours. */
    readonly lan: number,
    /** Equation of time, hours (apparent minus mean solar time). */
    readonly equationOfTime: number,
    /** The Sun's altitude at noon, degrees. */
    readonly hcLan: number,
    /** Azimuths at sunrise and sunset, degrees true. */
    readonly znRise: number,
    readonly znSet: number,
    /** Morning star-sight time, hours, and LHA Aries then, degrees. */
    readonly amTwilight: number,
    readonly amLhaAries: number,
    /** Evening star-sight time, hours, and LHA Aries then, degrees. */
    readonly pmTwilight: number,
    readonly pmLhaAries: number,
  ) {
    Object.freeze(this);
  }

  static of(r: CalcResult): SunriseTimes | null {
    if (!okWith(r, 15)) return null;
    const v = r.values;
    return new SunriseTimes(v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7], v[8], v[9], v[10], v[11], v[12], v[13], v[14]);
  }
}

/** Moonrise and moonset of the day (cv_e_mnrise). */
export class MoonriseTimes {
  private constructor(
    /** Watch-time hours; NaN when the event does not happen that day. */
    readonly rise: number,
    readonly set: number,
    /** Illuminated fraction of the disk, percent. */
    readonly phase: number,
    /** Days since new moon. */
    readonly age: number,
  ) {
    Object.freeze(this);
  }

  static of(r: CalcResult): MoonriseTimes | null {
    return okWith(r, 4) ? new MoonriseTimes(r.values[0], r.values[1], r.values[2], r.values[3]) : null;
  }
}

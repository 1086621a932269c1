// The shapes every caller reads out of a document: the settings index, the sight record's slots and the body code.

/** Indices into the 39-slot settings vector. Slots 0, 15, 16, 19, 20 are the engine's own. */
export const SettingsIndex = {
  /** -1 lower, 0 centre, 1 upper limb. */
  limb: 1,
  tempC: 2,
  presMb: 3,
  heMetres: 4,
  /** Index correction in degrees (typed and shown in minutes of arc). */
  icDeg: 5,
  year: 6,
  /** 1 to 12. */
  month: 7,
  /** 0 Celsius, 1 Fahrenheit. */
  tempUnit: 8,
  /** 0 millibars, 1 inches of mercury. */
  presUnit: 9,
  /** 0 metres, 1 feet. */
  heUnit: 10,
  maxSight: 11,
  /** North positive. */
  drLatDeg: 12,
  /** East positive. */
  drLonDeg: 13,
  day: 14,
  magVarDeg: 17,
  /** UT = watch time + zone description + watch error. */
  zdHours: 18,
  destLatDeg: 21,
  destLonDeg: 22,
  /** 0 off, 1 log, 2 speed. */
  drMode: 23,
  speedKn: 24,
  /** Watch time of the DR and of a fix. */
  drTimeHours: 25,
  /** Degrees true. */
  courseDeg: 26,
  hcMaxDeg: 27,
  hcMinDeg: 28,
  /** 0 normal, 1 short (dip to a shore line). */
  dipShort: 29,
  weHours: 30,
  drLog: 31,
  magCut: 32,
  /** 0 off, 1 stars, 2 stars and Moon, 3 stars and planets, 4 stars, Moon and planets. */
  optimizer: 33,
  /** Whole number 1 to 120. */
  step: 34,
  /** Degrees. */
  slopDeg: 35,
  gridWt: 36,
  magWt: 37,
  hcWt: 38,
} as const;

/** Slots of the 15-double sight record that the system reads (2-4 and 9 are the engine's own). */
export const SightSlot = {
  shoreNm: 0,
  /** Time of the sight; the watch time shown is this less the zone description. */
  timeHours: 1,
  /** Shown in nautical miles as 60 times the value. */
  interceptDeg: 5,
  /** Body code, limb folded in. */
  body: 6,
  hsDeg: 7,
  znDeg: 8,
  drLatDeg: 10,
  drLonDeg: 11,
  heMetres: 12,
  icDeg: 13,
  /** 0 when none. */
  magnitude: 14,
} as const;

/** The whole part of a body code's absolute value. */
export enum BodyClass {
  sun = 1,
  star = 2,
  moon = 3,
  planet = 4,
}

/** The limb of the Sun or the Moon, encoded as settings slot 1 holds it. */
export enum Limb {
  lower = -1,
  centre = 0,
  upper = 1,
}

export function bodyClassOf(code: number): number {
  return Math.trunc(Math.abs(code));
}

/** A star's or planet's number: the nearest integer to (code - class) x 1000; 0 for a code without one. */
export function bodyNumberOf(code: number): number {
  return Math.round((Math.abs(code) - bodyClassOf(code)) * 1000);
}

/** The code of star or planet `n` (star 57 is 2.057). */
export function numberedBodyCode(bodyClass: BodyClass.star | BodyClass.planet, n: number): number {
  return bodyClass + n / 1000;
}

/** The Sun's or Moon's code with the limb folded in: lower -(class + 0.1), centre class, upper class + 0.1. */
export function limbBodyCode(bodyClass: BodyClass.sun | BodyClass.moon, limb: Limb): number {
  switch (limb) {
    case Limb.lower:
      return -(bodyClass + 0.1);
    case Limb.upper:
      return bodyClass + 0.1;
    case Limb.centre:
      return bodyClass;
  }
}

/** The limb folded into a code: negative is lower, a fraction is upper, a whole code the centre. */
export function limbOf(code: number): Limb {
  if (code < 0) return Limb.lower;
  return Number.isInteger(code) ? Limb.centre : Limb.upper;
}

// The document layout the engine's C interface fixes, declared here as a C header declares it for its library:
// the settings vector, the sight record and the body code's class. A test holds this copy equal to the engine's.

/** Values of the settings vector. */
export const SETTINGS_VALUES = 39;
/** Values of a sight record. */
export const SIGHT_VALUES = 15;
/** The most sights a sight file holds; the engine's readers refuse a file with more (status 7). */
export const MAX_FILE_SIGHTS = 2000;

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
  /** Nautical miles; 0 when the sight was taken without a shore line. */
  shoreNm: 0,
  /** Time of the sight (UT), hours; the watch time shown is this less the zone description. */
  timeHours: 1,
  /** Degrees; shown in nautical miles as 60 times the value. */
  interceptDeg: 5,
  /** Body code, the Sun's and Moon's limb folded in. */
  body: 6,
  hsDeg: 7,
  /** Degrees true. */
  znDeg: 8,
  drLatDeg: 10,
  drLonDeg: 11,
  heMetres: 12,
  icDeg: 13,
  /** 0 when none. */
  magnitude: 14,
} as const;

/** The classes of body code: the whole part of its absolute value. */
export const BodyClass = { sun: 1, star: 2, moon: 3, planet: 4 } as const;

/** The body class of a code (the limb folded into a Sun or Moon code does not change it). */
export function bodyClassOf(code: number): number {
  return Math.trunc(Math.abs(code));
}

// Indices into the 39-slot settings vector. Units: metres, degrees C, millibars, hours, degrees (N and E positive).
export const SETTINGS_COUNT = 39;

export const Setting = {
  /** -1 lower, 0 centre, 1 upper limb. */
  limb: 1,
  tempC: 2,
  presMb: 3,
  heMetres: 4,
  icDeg: 5,
  year: 6,
  month: 7,
  tempUnit: 8,
  presUnit: 9,
  heUnit: 10,
  maxSight: 11,
  drLatDeg: 12,
  drLonDeg: 13,
  day: 14,
  magVarDeg: 17,
  zdHours: 18,
  destLatDeg: 21,
  destLonDeg: 22,
  /** 0 off, 1 log, 2 speed. */
  drMode: 23,
  speedKn: 24,
  drTimeHours: 25,
  courseDeg: 26,
  hcMaxDeg: 27,
  hcMinDeg: 28,
  /** 0 normal dip, 1 dip short of the horizon. */
  dipShort: 29,
  weHours: 30,
  drLog: 31,
  magCut: 32,
  optimizer: 33,
  step: 34,
  slopDeg: 35,
  gridWt: 36,
  magWt: 37,
  hcWt: 38,
} as const;

// Slots of the 15-double sight record.
export const SIGHT_SLOTS = 15;

export const Slot = {
  /** Distance to shore, nautical miles; 0 when none. */
  shoreNm: 0,
  /** UT of the sight, hours from 0 h of the zone date in slots 2-4; minus settings ZD it lies in [0, 24). */
  utHours: 1,
  year: 2,
  month: 3,
  day: 4,
  /** Intercept Ho - Hc, degrees (toward positive). */
  interceptDeg: 5,
  /** Body code with the limb folded in. */
  body: 6,
  hsDeg: 7,
  /** True azimuth, degrees [0, 360). */
  znDeg: 8,
  hoDeg: 9,
  drLatDeg: 10,
  drLonDeg: 11,
  heMetres: 12,
  icDeg: 13,
  magnitude: 14,
} as const;

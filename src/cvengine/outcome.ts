// The outcome vector: nine 32-bit slots that the engine keeps per calculation, each holding the index of a member
// of that slot's enum. A slot a calculation does not set is 0, every enum's first member. Declaration order is
// part of the engine interface.

export const OUTCOME_SLOTS = 9;

/** Slot 0, set by cv_e_usno. */
export enum UsnoResult {
  fix,
  notSettled,
  latitudeOutOfRange,
}

/** Slot 1, set by cv_e_runfix. */
export enum RunFixResult {
  fix,
  noCrossing,
}

/** Slot 2, set by cv_e_celvw; read by the sky plan run. */
export enum CelvwResult {
  ok,
  badStep,
}

/** Slot 3, set by cv_e_sunrise. */
export enum SunriseResult {
  ok,
  noRiseOrSet,
  cannotCompute,
}

/** Slot 4, set by cv_e_2brng. */
export enum TwoBearingsResult {
  fix,
  noCrossing,
  doesNotFit,
}

/** Slot 5, set by cv_e_lunars. */
export enum LunarResult {
  ok,
  moonBelowHorizon,
  bodyBelowHorizon,
}

/** Slot 6, set by cv_e_mnrise. */
export enum MoonriseResult {
  ok,
  upAllDay,
  downAllDay,
  cannotCompute,
}

/** Slot 7, set by cv_e_cs. */
export enum CsResult {
  route,
  departureBeyond,
  destinationBeyond,
  bothBeyond,
}

/** Slot 8, set by cv_e_precomp. */
export enum ZnResult {
  defined,
  zenith,
  nadir,
}

/** Each slot's enum, by slot. */
export const OUTCOME_ENUMS = [
  { slot: 0, name: 'UsnoResult', members: UsnoResult },
  { slot: 1, name: 'RunFixResult', members: RunFixResult },
  { slot: 2, name: 'CelvwResult', members: CelvwResult },
  { slot: 3, name: 'SunriseResult', members: SunriseResult },
  { slot: 4, name: 'TwoBearingsResult', members: TwoBearingsResult },
  { slot: 5, name: 'LunarResult', members: LunarResult },
  { slot: 6, name: 'MoonriseResult', members: MoonriseResult },
  { slot: 7, name: 'CsResult', members: CsResult },
  { slot: 8, name: 'ZnResult', members: ZnResult },
] as const;

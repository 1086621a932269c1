// The bounds of every number a navigator types: what a sextant can read, a vessel can make good and the air at sea
// level can have, wide enough that no real case is refused. The keypad refuses a typed number outside its bound;
// the paths that write settings or file a sight check again. A value an older file holds is read as it is and
// refused only when it is committed anew. The README's table of limits lists them all.
import { SettingsIndex as S } from '../../cvengine';
import { MAX_SIGHTS } from './document_limits';
import { normaliseLongitude } from './longitude';
import { HE_UNIT, PRES_UNIT, TEMP_UNIT, shownValue, type UnitRule } from './setting_units';

/** Both bounds inclusive, in the unit the number is typed in. */
export interface EntryRange {
  readonly lo: number;
  readonly hi: number;
  /** A count: whole numbers only. */
  readonly whole?: boolean;
  /** A longitude: typed within the bounds, kept in (-180, 180] (-180 is kept as 180); a stored one is brought there. */
  readonly wraps?: boolean;
  /** The letters a keyboard may type for the sign: the first makes it positive (north, east), the second negative. */
  readonly signLetters?: 'NS' | 'EW';
}

/** The bounds by quantity; degrees, hours, knots and nautical miles unless named otherwise. */
export const BOUNDS = {
  latitude: { lo: -90, hi: 90, signLetters: 'NS' },
  longitude: { lo: -180, hi: 180, wraps: true, signLetters: 'EW' },
  declination: { lo: -90, hi: 90, signLetters: 'NS' },
  /** East positive; near the magnetic poles it takes any value. */
  magneticVariation: { lo: -180, hi: 180, signLetters: 'EW' },
  /** Courses, bearings and azimuths, true or magnetic; GHA and SHA. */
  direction: { lo: 0, hi: 360 },
  /**
   * Sextant altitude. A front sight reads at most 90° plus the dip from 1000 m (56′), a semi-diameter (17′) and the
   * largest index correction (3°): under 95°. The engine reduces no back sights, so a reading past that is refused
   * rather than filed as a wrong line. Below 0 the arc's off-arc part reads to −5°.
   */
  hs: { lo: -5, hi: 95 },
  /** Index correction: a sextant this far out is adjusted before use. Typed in minutes of arc (±180′). */
  indexCorrection: { lo: -3, hi: 3 },
  /** A semi-diameter or horizontal parallax typed from the almanac, minutes of arc (the Moon's HP is at most 61.5′). */
  almanacArcmin: { lo: 0, hi: 90 },
  /** Lunar distance: the form itself refuses 0 and 180 with words of its own. */
  lunarDistance: { lo: 0, hi: 180 },
  /** A three-body angle, clockwise from the first object to the second. */
  horizontalAngle: { lo: 0, hi: 360 },
  /** Watch error: a watch left up to six hours off the zone set as ZD. */
  watchError: { lo: -6, hi: 6 },
  /** Zone description, from UTC+14 (−14) to UTC−12 (12). */
  zoneDescription: { lo: -14, hi: 12 },
  /** A vessel's speed through the water or over the ground, and a current's drift. */
  speed: { lo: 0, hi: 100 },
  /** Apparent wind: a hurricane's gusts and the boat's own speed. */
  windSpeed: { lo: 0, hi: 250 },
  /** A run, a leg or a distance to go: twice round the earth. */
  distance: { lo: 0, hi: 50_000 },
  /** The ETA forms' distance and speed made good. */
  etaDistance: { lo: 1, hi: 50_000 },
  etaSpeed: { lo: 0.1, hi: 9999 },
  /** Distance to the shore line under a sight with Dip Short: inside the horizon of the highest eye (66 nm). */
  shoreDistance: { lo: 0, hi: 100 },
  /** A log's reading, nautical miles. */
  logReading: { lo: 0, hi: 1_000_000 },
  /** Tide heights above chart datum in the one unit the form is worked in, metres or feet (Fundy's range is 16 m). */
  tideHeight: { lo: -100, hi: 100 },
  /** The great circle's spacing of waypoints, degrees of longitude; 0 is refused by the form. */
  waypointSpacing: { lo: 0, hi: 180 },
  /** The planner's altitude limits. */
  altitudeLimit: { lo: 0, hi: 90 },
  /** The planner's magnitude cutoff: from brighter than Venus to past what the eye sees. */
  magnitudeCutoff: { lo: -5, hi: 10 },
  /** The planner's azimuth step, whole degrees. */
  step: { lo: 1, hi: 120, whole: true },
  /** How far a triad may stray from the pattern, degrees. */
  slop: { lo: 0, hi: 180 },
  weight: { lo: 0, hi: 1 },
  /** The most sights a document keeps. */
  maxSight: { lo: 1, hi: MAX_SIGHTS, whole: true },
} as const satisfies Record<string, EntryRange>;

/** A quantity whose bounds follow the unit it is shown in: the unit code 1 chooses the second. */
interface UnitBounds {
  readonly unitIndex: number;
  readonly first: EntryRange;
  readonly second: EntryRange;
}

/** From an artificial horizon to a cliff-top some hundreds of metres up, in metres: a sight record's own unit. */
export const HEIGHT_OF_EYE_METRES: EntryRange = { lo: 0, hi: 1000 };
/** The height of eye in metres or feet. */
const HEIGHT_OF_EYE: UnitBounds = { unitIndex: S.heUnit, first: HEIGHT_OF_EYE_METRES, second: { lo: 0, hi: 3300 } };
/** An object's height above the sea, up to the highest peak; metres or feet. */
const OBJECT_HEIGHT: UnitBounds = { unitIndex: S.heUnit, first: { lo: 0, hi: 9000 }, second: { lo: 0, hi: 30_000 } };
/** Air at sea level; °C or °F. */
const TEMPERATURE: UnitBounds = { unitIndex: S.tempUnit, first: { lo: -60, hi: 60 }, second: { lo: -76, hi: 140 } };
/** Air at sea level (870 mb in a typhoon's eye, 1085 mb in a Siberian high); mb or inches of mercury. */
const PRESSURE: UnitBounds = { unitIndex: S.presUnit, first: { lo: 870, hi: 1085 }, second: { lo: 25.69, hi: 32.05 } };

function inUnit(bounds: UnitBounds, settings: readonly number[]): EntryRange {
  return settings[bounds.unitIndex] === 1 ? bounds.second : bounds.first;
}

/** A height of eye in the unit settings 10 shows it in. */
export function heightOfEyeRange(settings: readonly number[]): EntryRange {
  return inUnit(HEIGHT_OF_EYE, settings);
}

/** An object's height in the unit of the height of eye. */
export function objectHeightRange(settings: readonly number[]): EntryRange {
  return inUnit(OBJECT_HEIGHT, settings);
}

const SETTING_RANGES: ReadonlyMap<number, EntryRange | UnitBounds> = new Map<number, EntryRange | UnitBounds>([
  [S.tempC, TEMPERATURE],
  [S.presMb, PRESSURE],
  [S.heMetres, HEIGHT_OF_EYE],
  [S.icDeg, BOUNDS.indexCorrection],
  [S.maxSight, BOUNDS.maxSight],
  [S.drLatDeg, BOUNDS.latitude],
  [S.drLonDeg, BOUNDS.longitude],
  [S.magVarDeg, BOUNDS.magneticVariation],
  [S.zdHours, BOUNDS.zoneDescription],
  [S.destLatDeg, BOUNDS.latitude],
  [S.destLonDeg, BOUNDS.longitude],
  [S.speedKn, BOUNDS.speed],
  [S.courseDeg, BOUNDS.direction],
  [S.hcMaxDeg, BOUNDS.altitudeLimit],
  [S.hcMinDeg, BOUNDS.altitudeLimit],
  [S.weHours, BOUNDS.watchError],
  [S.drLog, BOUNDS.logReading],
  [S.magCut, BOUNDS.magnitudeCutoff],
  [S.step, BOUNDS.step],
  [S.slopDeg, BOUNDS.slop],
  [S.gridWt, BOUNDS.weight],
  [S.magWt, BOUNDS.weight],
  [S.hcWt, BOUNDS.weight],
]);

const SHOWN_IN_UNIT: ReadonlyMap<number, UnitRule> = new Map([HE_UNIT, TEMP_UNIT, PRES_UNIT].map((r) => [r.valueIndex, r]));

/** The bound of a settings slot in the unit the settings show it in; null for a slot that is not typed. */
export function settingRange(index: number, settings: readonly number[]): EntryRange | null {
  const r = SETTING_RANGES.get(index);
  if (r === undefined) return null;
  return 'unitIndex' in r ? inUnit(r, settings) : r;
}

/** Whether a typed value lies within the range; NaN never does. */
export function withinRange(range: EntryRange, value: number): boolean {
  return value >= range.lo && value <= range.hi && (range.whole !== true || Number.isInteger(value));
}

/** The value as it is kept: a longitude brought into (-180, 180], anything else as it is. */
export function keptValue(range: EntryRange, value: number): number {
  return range.wraps === true && Number.isFinite(value) ? normaliseLongitude(value) : value;
}

/** Whether a settings slot lies within its bound in the unit the settings show it in; true for a slot not typed. */
export function settingWithinBound(index: number, settings: readonly number[]): boolean {
  const range = settingRange(index, settings);
  if (range === null) return true;
  const rule = SHOWN_IN_UNIT.get(index);
  const shown = rule === undefined ? settings[index] : shownValue(rule, settings);
  return withinRange(range, keptValue(range, shown));
}

/**
 * Settings that a file carries, bounded: a slot outside its bound (in the unit shown) takes `base`'s value, a
 * longitude is brought into (-180, 180]. Answers a new list.
 */
export function boundedSettings(settings: readonly number[], base: readonly number[]): number[] {
  const out = [...settings];
  for (const index of SETTING_RANGES.keys()) {
    const range = settingRange(index, out);
    if (range === null) continue;
    out[index] = settingWithinBound(index, out) ? keptValue(range, out[index]) : base[index];
  }
  return out;
}

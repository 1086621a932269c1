// One sight reduced to its record: the time placed on the zone date, the altitude corrected, Hc and Zn at the DR.
import { reduce360 } from '../units/angles';
import { BodyClass, bodyClassOf, hasLimb, limbOfCode } from '../bodies/body_code';
import { MIN_APPARENT_ALTITUDE_DEG, dipDeg, dipShortDeg, observedAltitude } from './corrections';
import { altAz } from './spherical';
import { type CivilDate, isCivilDate, julianDayUT, normalizeHours } from '../units/calendar';
import { Status, fail } from '../core/status';
import { SIGHT_SLOTS, Slot } from '../doc/sight_record';

export interface SightTime {
  /** The zone date: the calendar date of UT − ZD. */
  zoneDate: CivilDate;
  /** UT, hours counted from 0 h of the zone date; minus ZD it lies in [0, 24). */
  utHours: number;
  /** Julian day of UT. */
  jdUT: number;
}

/**
 * Places a sight in time: `zoneHours` is the time of the zone (watch time plus watch error) counted from 0 h of
 * the given date, ZD the zone description (UT = zone time + ZD).
 */
export function placeSight(date: CivilDate, zoneHours: number, zdHours: number): SightTime {
  if (!isCivilDate(date.year, date.month, date.day)) {
    fail(Status.rejected, `${date.year}-${date.month}-${date.day} is not a calendar date`);
  }
  const local = normalizeHours(date, zoneHours);
  const utHours = local.hours + zdHours;
  const jdUT = julianDayUT(local.date.year, local.date.month, local.date.day, utHours);
  return { zoneDate: local.date, utHours, jdUT };
}

/** Where the body was at the sight: what the almanac (or typed almanac data) gives. */
export interface BodyPosition {
  ghaDeg: number;
  decDeg: number;
  sdDeg: number;
  hpDeg: number;
  /** Visual magnitude; NaN when unknown. */
  magnitude: number;
}

export interface SightInputs {
  /** Body code with the limb folded in, as it is filed. */
  bodyCode: number;
  time: SightTime;
  hsDeg: number;
  icDeg: number;
  heMetres: number;
  /** Distance to the shore line of a short dip, nautical miles; 0 for the sea horizon. */
  shoreNm: number;
  tempC: number;
  presMb: number;
  drLatDeg: number;
  drLonDeg: number;
}

/** Refuses a value that is not a finite number, naming it. */
export function requireFinite(value: number, what: string): number {
  if (!Number.isFinite(value)) fail(Status.rejected, `${what} must be a finite number, not ${value}`);
  return value;
}

/** The 15-value record of a sight reduced with the body's position. */
export function reduceToRecord(x: SightInputs, pos: BodyPosition): Float64Array {
  const bodyClass = bodyClassOf(x.bodyCode);
  if (bodyClass === 0) fail(Status.rejected, `${x.bodyCode} is not a body code`);
  if (x.heMetres < 0) fail(Status.rejected, `the height of eye must not be negative, not ${x.heMetres} m`);
  if (Math.abs(x.drLatDeg) > 90) fail(Status.rejected, `the DR latitude ${x.drLatDeg}° lies beyond a pole`);
  if (x.shoreNm < 0) fail(Status.rejected, `the distance to shore must not be negative, not ${x.shoreNm} nm`);
  const dip = x.shoreNm > 0 ? dipShortDeg(x.heMetres, x.shoreNm) : dipDeg(x.heMetres);
  const c = observedAltitude({
    hsDeg: x.hsDeg,
    icDeg: x.icDeg,
    dipDeg: dip,
    tempC: x.tempC,
    presMb: x.presMb,
    limb: hasLimb(bodyClass) ? limbOfCode(x.bodyCode) : 0,
    bodyClass,
    sdDeg: hasLimb(bodyClass) ? pos.sdDeg : 0,
    hpDeg: bodyClass === BodyClass.star ? 0 : pos.hpDeg,
    latDeg: x.drLatDeg,
  });
  if (!(c.haDeg >= MIN_APPARENT_ALTITUDE_DEG)) {
    fail(Status.rejected, `the apparent altitude ${c.haDeg.toFixed(2)}° is too far below the horizon to correct`);
  }
  const { hcDeg, znDeg } = altAz(x.drLatDeg, pos.decDeg, reduce360(pos.ghaDeg + x.drLonDeg));
  const rec = new Float64Array(SIGHT_SLOTS);
  rec[Slot.shoreNm] = x.shoreNm;
  rec[Slot.utHours] = x.time.utHours;
  rec[Slot.year] = x.time.zoneDate.year;
  rec[Slot.month] = x.time.zoneDate.month;
  rec[Slot.day] = x.time.zoneDate.day;
  rec[Slot.interceptDeg] = c.hoDeg - hcDeg;
  rec[Slot.body] = x.bodyCode;
  rec[Slot.hsDeg] = x.hsDeg;
  rec[Slot.znDeg] = znDeg;
  rec[Slot.hoDeg] = c.hoDeg;
  rec[Slot.drLatDeg] = x.drLatDeg;
  rec[Slot.drLonDeg] = x.drLonDeg;
  rec[Slot.heMetres] = x.heMetres;
  rec[Slot.icDeg] = x.icDeg;
  rec[Slot.magnitude] = Number.isFinite(pos.magnitude) ? pos.magnitude : 0;
  for (const v of rec) if (!Number.isFinite(v)) fail(Status.rejected, 'the sight does not reduce to finite values');
  return rec;
}

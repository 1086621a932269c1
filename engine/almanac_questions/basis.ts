// What every almanac question reads from the document: the date, the DR, the watch-time basis and the observer,
// and a body's altitude at the DR. The same time base, almanac places and corrections as a sight reduction.
import type { BodyPlace } from '../core/almanac_port';
import { Status, fail } from '../core/status';
import { type EngineDocument } from '../doc/document';
import { Setting } from '../doc/settings_index';
import { reduce180, reduce360 } from '../units/angles';
import { BodyClass, bodyClassOf, foldLimb, hasLimb, limbOfCode } from '../bodies/body_code';
import { MIN_APPARENT_ALTITUDE_DEG, dipDeg, dipShortDeg, observedAltitude } from '../reduction/corrections';
import { requireFinite } from '../reduction/sight';
import { SHORE_NEEDED_TEXT } from '../reduction/sitered';
import { altAz } from '../reduction/spherical';
import { type CivilDate, isCivilDate, julianDayNumber } from '../units/calendar';

/** The settings' date, DR and watch-time basis. */
export interface QuestionBasis {
  date: CivilDate;
  /** Julian day of 0 h UT of the settings' date. */
  jd0: number;
  /** ZD + WE, hours: UT = watch time + offset, counted from 0 h of the date. */
  offsetHours: number;
  /** DR latitude, degrees [−90, 90], north positive. */
  latDeg: number;
  /** DR longitude, degrees, east positive, (−180, 180]. */
  lonDeg: number;
}

/** Reads the date (6, 7, 14), DR (12, 13), ZD (18) and WE (30); unusable values are rejected, naming them. */
export function readBasis(doc: EngineDocument): QuestionBasis {
  const s = doc.settings;
  const year = s[Setting.year];
  const month = s[Setting.month];
  const day = s[Setting.day];
  [year, month, day].forEach((v, i) => requireFinite(v, ['the year', 'the month', 'the day'][i]));
  const date = { year: Math.trunc(year), month: Math.trunc(month), day: Math.trunc(day) };
  if (!isCivilDate(date.year, date.month, date.day)) {
    fail(Status.rejected, `${date.year}-${date.month}-${date.day} is not a calendar date`);
  }
  const latDeg = requireFinite(s[Setting.drLatDeg], 'the DR latitude');
  if (Math.abs(latDeg) > 90) fail(Status.rejected, `the DR latitude ${latDeg}° lies beyond a pole`);
  return {
    date,
    jd0: julianDayNumber(date.year, date.month, date.day) - 0.5,
    offsetHours: requireFinite(s[Setting.zdHours], 'the zone description') + requireFinite(s[Setting.weHours], 'the watch error'),
    latDeg,
    lonDeg: reduce180(requireFinite(s[Setting.drLonDeg], 'the DR longitude')),
  };
}

/** Julian day of UT of a watch time (hours from 0 h of the settings' date; any finite value). */
export function jdOfWatch(b: QuestionBasis, wtHours: number): number {
  return b.jd0 + (wtHours + b.offsetHours) / 24;
}

/** Watch time, hours from 0 h of the settings' date, of a Julian day of UT. */
export function watchOfJd(b: QuestionBasis, jdUT: number): number {
  return (jdUT - b.jd0) * 24 - b.offsetHours;
}

/**
 * Julian day of UT of local mean midnight that starts the local day of the settings' date: the local mean day at
 * the DR that overlaps most the watch-time day of the date. That is the local mean day of the same date unless
 * the zone description lies more than 12 h from the longitude's (west of 180 keeping the date of the east, as
 * Samoa at ZD −13, or the reverse); then it is the day before or after, so the date's events fall on the date.
 */
export function jdOfLocalDay(b: QuestionBasis): number {
  const lmtStart = -b.lonDeg / 15;
  // Hours from the start of the local mean day of the date to the start of the watch-time day.
  const lead = b.offsetHours - lmtStart;
  const days = Math.abs(lead) > 12 ? Math.sign(lead) * Math.round(Math.abs(lead) / 24) : 0;
  return b.jd0 + (lmtStart + 24 * days) / 24;
}

/** The sextant's index correction and the air, which every sextant angle needs. */
export interface SextantAndAir {
  /** Index correction, degrees. */
  icDeg: number;
  tempC: number;
  presMb: number;
}

/** Reads IC (5), temperature (2) and pressure (3). */
export function readSextantAndAir(doc: EngineDocument): SextantAndAir {
  const s = doc.settings;
  return {
    icDeg: requireFinite(s[Setting.icDeg], 'the index correction'),
    tempC: requireFinite(s[Setting.tempC], 'the temperature'),
    presMb: requireFinite(s[Setting.presMb], 'the pressure'),
  };
}

/** The sextant, eye and air of an altitude. */
export interface Observer extends SextantAndAir {
  /** Dip of the horizon used (sea horizon, or the shore line with Dip Short on), degrees. */
  dipDeg: number;
  /** −1 lower, 0 centre, 1 upper limb, from settings index 1; null when the slot holds none of them. */
  limb: number | null;
}

/**
 * Reads IC (5), height of eye (4), temperature (2), pressure (3), limb (1) and Dip Short (29). With Dip Short on,
 * `shoreNm` (nautical miles, > 0) sets the dip; with it off a stale shore distance is ignored.
 */
export function readObserver(doc: EngineDocument, shoreNm: number): Observer {
  const s = doc.settings;
  const heMetres = requireFinite(s[Setting.heMetres], 'the height of eye');
  if (heMetres < 0) fail(Status.rejected, `the height of eye must not be negative, not ${heMetres} m`);
  const dipShort = s[Setting.dipShort] !== 0;
  if (dipShort && !(shoreNm > 0 && Number.isFinite(shoreNm))) fail(Status.rejected, SHORE_NEEDED_TEXT);
  const limb = Math.trunc(s[Setting.limb]);
  return {
    ...readSextantAndAir(doc),
    dipDeg: dipShort ? dipShortDeg(heMetres, shoreNm) : dipDeg(heMetres),
    limb: limb === -1 || limb === 0 || limb === 1 ? limb : null,
  };
}

/** The code a sight of `code` is reduced with: the limb setting folded in (Sun and Moon), as a reduction files it. */
export function sightCode(code: number, o: Observer): number {
  return o.limb === null ? code : foldLimb(code, o.limb);
}

/** Geometric (geocentric) Hc and Zn of a place at a position, degrees; Zn in [0, 360). */
export function hcZnOf(place: BodyPlace, latDeg: number, lonDeg: number): { hcDeg: number; znDeg: number } {
  return altAz(latDeg, place.decDeg, reduce360(place.ghaDeg + lonDeg));
}

/**
 * Ho of a sextant altitude of the body `code` (limb folded in for the Sun and the Moon), by the reduction's
 * corrections with the body's SD and HP from `place`. An apparent altitude too low to correct is rejected.
 */
export function observedHo(o: Observer, code: number, hsDeg: number, place: BodyPlace, latDeg: number): number {
  const bodyClass = bodyClassOf(code);
  const c = observedAltitude({
    hsDeg, icDeg: o.icDeg, dipDeg: o.dipDeg, tempC: o.tempC, presMb: o.presMb,
    limb: hasLimb(bodyClass) ? limbOfCode(code) : 0,
    bodyClass,
    sdDeg: hasLimb(bodyClass) ? place.sdDeg : 0,
    hpDeg: bodyClass === BodyClass.star ? 0 : place.hpDeg,
    latDeg,
  });
  if (!(c.haDeg >= MIN_APPARENT_ALTITUDE_DEG)) {
    fail(Status.rejected, `the apparent altitude ${c.haDeg.toFixed(2)}° is too far below the horizon to correct`);
  }
  if (!(c.hoDeg <= 90)) fail(Status.rejected, `the observed altitude ${c.hoDeg.toFixed(2)}° lies beyond the zenith`);
  return c.hoDeg;
}

// The payload of a calculator code set: its header of settings, its label and its sight lines, read into the
// settings and reduced sight records of a sight document.
import { Calc, CalcStatus, CvDoc, SIGHT_VALUES, SettingsIndex as S, bodyName, daysInMonth, normalizeTimeOfDay, type CalendarDate } from '../../../cvengine';
import { drWriteAccepted } from '../dr_guard';
import { BOUNDS, HEIGHT_OF_EYE_METRES, settingWithinBound, withinRange } from '../entry_bounds';
import { cvnsDate, cvnsDateText, cvnsDm, cvnsInteger, cvnsName, cvnsNumber, cvnsTime } from './fields';

const HEADER_FIELDS = 18;
const NO_DATE: CalendarDate = { day: 1, month: 1, year: 2000 };

/** Which sights of the calculator a set holds: its current sights, or one of its archive slots. */
export class CvnsLabel {
  constructor(
    readonly archive: boolean,
    readonly slot: number,
    /** May be empty. */
    readonly name: string,
    readonly date: CalendarDate | null,
  ) {}

  /** "L", "A" or "C", slot, name, date or nothing; null when any of it does not read. */
  static parse(text: string): CvnsLabel | null {
    const f = text.split(':');
    if (f.length !== 5 || f[0] !== 'L' || (f[1] !== 'A' && f[1] !== 'C')) return null;
    const slot = cvnsInteger(f[2]);
    const name = cvnsName(f[3]);
    const date = f[4] === '' ? null : cvnsDate(f[4]);
    if (slot === null || name === null || (f[4] !== '' && date === null)) return null;
    return new CvnsLabel(f[1] === 'A', slot, name, date);
  }
}

/** One sight line before reduction. Degrees, metres, minutes of arc (IC), nautical miles, UT hours. */
interface SightLine {
  body: number;
  he: number;
  hs: number;
  icMinutes: number;
  lat: number;
  lon: number;
  shore: number;
  utDate: CalendarDate;
  utHours: number;
}

/** The date fields take a day up to 31 in any month; a date the calendar lacks (30 Feb) cannot date a sight. */
function onCalendar(date: CalendarDate): boolean {
  return date.day <= daysInMonth(date.year, date.month);
}

/** A DR is a real position: latitude finite and within 90°, longitude brought into (-180, 180]. */
function guardedDr(lat: number, lon: number): { lat: number; lon: number } | null {
  const answer = drWriteAccepted(lat, lon);
  return answer.accepted ? { lat, lon: answer.lon } : null;
}

function readSightLine(text: string): SightLine | null {
  const f = text.split(':');
  if (f.length !== 8 && f.length !== 9) return null;
  const utDate = cvnsDate(f[0]);
  const utHours = cvnsTime(f[1]);
  const body = cvnsNumber(f[2]);
  const [hs, lat, lon] = [f[3], f[4], f[5]].map(cvnsDm);
  const [he, icMinutes] = [f[6], f[7]].map(cvnsNumber);
  const shore = f.length === 9 ? cvnsNumber(f[8]) : 0;
  if (utDate === null || utHours === null || body === null || hs === null || lat === null || lon === null) return null;
  if (!onCalendar(utDate)) return null;
  if (he === null || icMinutes === null || shore === null) return null;
  if (!sightValuesPossible(body, hs, icMinutes, he, shore)) return null;
  const dr = guardedDr(lat, lon);
  if (dr === null) return null;
  return { body, he, hs, icMinutes, lat: dr.lat, lon: dr.lon, shore, utDate, utHours };
}

/**
 * Whether a sight line holds what a sight can: a code that names a body, and Hs, IC, height of eye and distance
 * to shore within the bounds their keypads take (Sight Reduction files no sight past them either).
 */
function sightValuesPossible(body: number, hs: number, icMinutes: number, he: number, shore: number): boolean {
  return bodyName(body) !== '' && withinRange(BOUNDS.hs, hs) && withinRange(BOUNDS.indexCorrection, icMinutes / 60) &&
    withinRange(HEIGHT_OF_EYE_METRES, he) && withinRange(BOUNDS.shoreDistance, shore);
}

/** Field number (1-based) of the header to the settings index it fills, for the plain numbers. */
const HEADER_NUMBERS: [number, number][] = [
  [2, S.drMode],
  [3, S.courseDeg],
  [4, S.speedKn],
  [10, S.limb],
  [11, S.tempC],
  [12, S.presMb],
  [13, S.dipShort],
  [14, S.tempUnit],
  [15, S.presUnit],
  [16, S.heUnit],
  [17, S.zdHours],
  [18, S.weHours],
];

/**
 * The header's values laid over a copy of the base settings. Its date is the header's, else the first sight's UT
 * date, else 1 Jan 2000; its hours are the header's time less ZD and WE, carried into the date.
 */
function readHeader(text: string, base: readonly number[], firstSight: SightLine | undefined): number[] | null {
  const f = text.split(':');
  if (f.length !== HEADER_FIELDS || f[0] !== 'H') return null;
  const settings = [...base];
  for (const [field, index] of HEADER_NUMBERS) {
    const value = cvnsNumber(f[field - 1]);
    if (value === null) return null;
    settings[index] = value;
  }
  const date = f[4] === '' ? (firstSight?.utDate ?? NO_DATE) : cvnsDate(f[4]);
  const time = cvnsTime(f[5]);
  const [lat, lon, magVar] = [f[6], f[7], f[8]].map(cvnsDm);
  if (date === null || !onCalendar(date) || time === null || lat === null || lon === null || magVar === null) return null;
  const dr = guardedDr(lat, lon);
  if (dr === null) return null;
  settings[S.drLatDeg] = dr.lat;
  settings[S.drLonDeg] = dr.lon;
  settings[S.magVarDeg] = magVar;
  // Temperature and pressure enter every sight's altitude, ZD and WE its time: none may lie past its keypad's bound.
  const bounded = [...HEADER_NUMBERS.map(([, index]) => index), S.magVarDeg];
  if (!bounded.every((index) => settingWithinBound(index, settings))) return null;
  const at = normalizeTimeOfDay(date.year, date.month, date.day, time - settings[S.zdHours] - settings[S.weHours]);
  settings[S.year] = at.year;
  settings[S.month] = at.month;
  settings[S.day] = at.day;
  settings[S.drTimeHours] = at.hours;
  return settings;
}

/** The 15-value record of a sight line reduced with the document's settings, or null when the engine refuses it. */
function reduce(doc: CvDoc, line: SightLine, zdHours: number): number[] | null {
  const at = normalizeTimeOfDay(line.utDate.year, line.utDate.month, line.utDate.day, line.utHours - zdHours);
  const r = Calc.reduceSight(doc, at.year, at.month, at.day, at.hours, line.lat, line.lon, line.icMinutes / 60, line.he, line.hs, line.shore, line.body);
  return r.status === CalcStatus.ok && r.values.length >= SIGHT_VALUES ? r.values.slice(0, SIGHT_VALUES) : null;
}

/** A set that was read: the document's settings and its reduced sights in payload order. */
export class CvnsSet {
  private constructor(
    readonly label: CvnsLabel,
    readonly settings: readonly number[],
    readonly sights: readonly (readonly number[])[],
  ) {}

  /**
   * Reads a whole payload over the base settings (39 values) and reduces its sights with the engine; null when a
   * record does not read or a sight cannot be reduced. Engine failures pass on.
   */
  static read(payload: string, base: readonly number[]): CvnsSet | null {
    const pieces = payload.split('*');
    if (pieces.pop() !== '' || pieces.length < 2) return null;
    const lines: SightLine[] = [];
    for (const piece of pieces.slice(2)) {
      const line = readSightLine(piece);
      if (line === null) return null;
      lines.push(line);
    }
    const settings = readHeader(pieces[0], base, lines[0]);
    const label = CvnsLabel.parse(pieces[1]);
    if (settings === null || label === null) return null;
    const doc = new CvDoc();
    try {
      doc.settings = settings;
      const sights: number[][] = [];
      for (const line of lines) {
        const record = reduce(doc, line, settings[S.zdHours]);
        if (record === null) return null;
        sights.push(record);
      }
      return new CvnsSet(label, settings, sights);
    } finally {
      doc.dispose();
    }
  }

  /** The document's comment: where on the calculator the sights came from. */
  get comment(): string {
    const l = this.label;
    if (!l.archive) return 'From TI-Nspire: current sights';
    let text = `From TI-Nspire: Sight Archive slot ${l.slot}`;
    if (l.name !== '') text += `, ${l.name}`;
    if (l.date !== null) text += `, ${cvnsDateText(l.date)}`;
    return text;
  }

  /** Writes the settings, the comment and the sights (after a filler row when the document has none) into doc. */
  fill(doc: CvDoc): void {
    doc.settings = [...this.settings];
    doc.comment = this.comment;
    if (doc.siteCountWithFiller === 0) doc.addSite(Array.from({ length: SIGHT_VALUES }, () => 0));
    for (const sight of this.sights) doc.addSite([...sight]);
  }
}

// The two calculators that can write the DR: Update DR (runs the DR on by log, distance or speed and watch time)
// and the running fix by computation from the chosen sights. With Auto Update DR each hands the settings as the
// engine left them to the store's settings commit.
import {
  Calc,
  CalcStatus,
  CvText,
  Fmt,
  NEED_TWO_SIGHTS_TEXT,
  RhumbResult,
  SettingsIndex as S,
  SightSlot,
  UsnoFix,
  UsnoResult,
  normalizeTimeOfDay,
  siteDates,
  type CvDoc,
} from '../../../cvengine';
import { gps, gpsText, gpsTimeText, type GpsService } from '../../gps';
import { BOUNDS, drWriteAccepted, g, latText, lonText, type DocumentStore } from '../../state';
import { ComputedOutput, type ComputedScreenSpec, type OutputCommit, type OutputRow } from '../kit/runtime';
import type { Extras } from '../kit/entry';
import { CourseField, DR_LAT_FIELD, DR_LON_FIELD, dirT, DrTimeFromField, extra, ExtraPlainField, ExtraTimeField, FIX_TIME_FIELDS, type InputField, SwitchField } from '../kit/rows';

export const RUN_BACK_TEXT =
  'This watch time is earlier than the DR time, so the DR is run back to it.  If the run crosses midnight, tick This WT is the next day.';
export const NOT_SETTLED_TEXT = 'These sights do not settle on a fix: check each sight\'s altitude and body.';
export const OFF_EARTH_TEXT = 'These sights give no place on the earth: check each sight\'s altitude and body.';

/**
 * In DR mode 2 the lines are run on to the fix time: one more than this from every sight, hours, was most likely
 * given the wrong date or time. The other modes take the sights as simultaneous and do not read it.
 */
const FAR_FROM_SIGHTS_HOURS = 24;

export function farFromSightsText(hours: number): string {
  return `The fix time is more than a day from every sight (${g(Math.round(hours * 10) / 10)} h from the nearest): check the Date and Fix Time.`;
}

/** What the fix's GPS rows read of the GPS service. */
export type GpsReading = Pick<GpsService, 'enabled' | 'fix' | 'shortStatus'>;

const row = (label: string, value = ''): OutputRow => ({ label, value });

/** 0 off, 1 log, 2 speed. */
function drMode(settings: readonly number[]): number {
  return Math.trunc(settings[S.drMode]);
}

/**
 * Hands the settings to the store's commit. Only a DR the guard takes reloads the form, and only then does `after`
 * run: a refused DR leaves the form, and every switch on it, as it was.
 */
export function commitDr(settings: readonly number[], after: () => void = () => undefined): OutputCommit {
  return (store: DocumentStore) => {
    const accepted = drWriteAccepted(settings[S.drLatDeg], settings[S.drLonDeg]).accepted;
    const answer = store.commitSettings(settings);
    if (accepted) after();
    return { message: answer.message, ok: answer.ok && accepted };
  };
}

// ---- Update DR

function updateDrFields(settings: readonly number[]): InputField[] {
  const mode = drMode(settings);
  const fields: InputField[] = [
    SwitchField('Auto Update DR', 'autoUpdateDr'),
    DR_LAT_FIELD,
    DR_LON_FIELD,
    CourseField('Course'),
    mode === 1
      ? ExtraPlainField('New Log', 'thing', Fmt.plain, BOUNDS.logReading)
      : mode === 2
        ? ExtraPlainField('Speed', 'thing', Fmt.plain, BOUNDS.speed)
        : ExtraPlainField('DstRun(nm)', 'thing', Fmt.plain, BOUNDS.distance),
  ];
  if (mode === 2) {
    fields.push(
      DrTimeFromField('DR Time'),
      ExtraTimeField('New DR Time (WT)', 'drTime', false),
      SwitchField('This WT is the next day', 'nextDay'),
    );
  }
  return fields;
}

/** In speed mode the number field starts at the document's speed. */
function drModeSeed(settings: readonly number[]): Record<string, number> {
  return drMode(settings) === 2 ? { thing: settings[S.speedKn] } : {};
}

/** The date of the settings moved on a day, with the DR time put at `hours`; the date is left when it is none. */
function onNextDay(settings: number[], hours: number): void {
  settings[S.drTimeHours] = hours;
  const date = [settings[S.year], settings[S.month], settings[S.day]];
  if (!date.every(Number.isInteger)) return;
  const next = normalizeTimeOfDay(date[0], date[1], date[2], hours + 24);
  settings[S.year] = next.year;
  settings[S.month] = next.month;
  settings[S.day] = next.day;
}

/**
 * The DR run on by the mode's number: the distance run, the new log reading, or in speed mode the new watch time
 * (24 h later when it is on the next day). With `auto` a good run is committed; the next-day switch of the form
 * (`extras`, the live form's) is read here and turned off once the store has taken the new DR.
 */
export function updateDrOutput(copy: CvDoc, extras: Extras, auto: boolean): ComputedOutput {
  const s = copy.settings;
  const speedMode = drMode(s) === 2;
  const nextDay = speedMode && extras.get('nextDay') === 1;
  const drTime = extra(extras, 'drTime');
  const runBack = speedMode && !nextDay && drTime < s[S.drTimeHours];
  const thing = extra(extras, 'thing');
  let value = thing;
  if (speedMode) {
    s[S.speedKn] = thing;
    value = drTime + (nextDay ? 24 : 0);
  }
  copy.settings = s;
  const r = Calc.updatedr(copy, auto, value);
  const ok = r.status === CalcStatus.ok && r.values.length >= 4;
  const v = r.values;
  const rows = [
    row('New DR Lat', ok ? latText(v[0]) : ''),
    row('New DR Lon', ok ? lonText(v[1]) : ''),
    row('RL Course', ok ? CvText.formatWithVariation(v[2], s[S.magVarDeg]) : ''),
    row('RL Dist(nm)', ok ? g(v[3]) : ''),
  ];
  const notice = !ok ? r.message : runBack ? RUN_BACK_TEXT : null;
  let commit: OutputCommit | null = null;
  if (auto && ok) {
    const n = copy.settings;
    if (nextDay) onNextDay(n, drTime);
    commit = commitDr(n, () => {
      if (nextDay) extras.set('nextDay', 0);
    });
  }
  return new ComputedOutput({ rows, notice, commit });
}

export const updateDrSpec: ComputedScreenSpec = {
  id: 'UpdateDR',
  computeLabel: 'Compute DR',
  inputs: [],
  defaults: { autoUpdateDr: 0, thing: 0, drTime: 0, nextDay: 0 },
  seed: drModeSeed,
  resetSeed: drModeSeed,
  canReset: true,
  fieldsFor: updateDrFields,
  moreActions: [{ label: 'Update DR', compute: (copy, extras) => updateDrOutput(copy, extras, true) }],
  links: [
    { label: 'Set DR Parameters', screenId: 'GeneralSettings' },
    { label: 'Set DR Mode', screenId: 'DRSettings' },
  ],
  compute: (copy, extras) => updateDrOutput(copy, extras, extras.get('autoUpdateDr') === 1),
};

// ---- The running fix

const FIX_ROWS = ['Fix Lat', 'Fix Lon', 'DR to Fix(nm)', 'DR to Fix(brg)'];

const blankFixRows = (): OutputRow[] => FIX_ROWS.map((label) => row(label));

/**
 * The GPS rows: none while the GPS is off; its status and empty rows until it has a position; otherwise the
 * position, and with a computed fix the rhumb line from the fix to it (true). Changes the copy's DR, destination
 * and variation.
 */
export function fixToGpsRows(copy: CvDoc, fix: { lat: number; lon: number } | null, gps: GpsReading): OutputRow[] {
  if (!gps.enabled) return [];
  const at = gps.fix;
  if (at === null) {
    return [row('GPS', gps.shortStatus ?? 'Acq GPS'), ...['GPS Time', 'GPS Lat', 'GPS Lon', 'Fix to GPS(nm)', 'Fix to GPS(brg)'].map((l) => row(l))];
  }
  let rl: RhumbResult | null = null;
  if (fix !== null) {
    const s = copy.settings;
    [s[S.drLatDeg], s[S.drLonDeg], s[S.destLatDeg], s[S.destLonDeg], s[S.magVarDeg]] = [fix.lat, fix.lon, at.lat, at.lon, 0];
    copy.settings = s;
    rl = RhumbResult.of(Calc.rhumb(copy));
  }
  return [
    row('GPS Time', gpsTimeText(at.time, gpsText)),
    row('GPS Lat', latText(at.lat)),
    row('GPS Lon', lonText(at.lon)),
    row('Fix to GPS(nm)', rl === null ? '' : g(rl.rlDistance)),
    row('Fix to GPS(brg)', rl === null ? '' : dirT(rl.rlCourse)),
  ];
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function dayNumber(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d.getTime() / 86_400_000;
}

/**
 * Hours from the fix time of the settings (its date, and the DR time as UT = time + ZD + WE) to the nearest of
 * the copy's sights (UT counted from 0 h of its zone date); null without sights.
 */
function hoursToNearestSight(copy: CvDoc, settings: readonly number[]): number | null {
  const fixDay = dayNumber(Math.trunc(settings[S.year]), Math.trunc(settings[S.month]), Math.trunc(settings[S.day]));
  const fixUt = settings[S.drTimeHours] + settings[S.zdHours] + settings[S.weHours];
  let nearest = Infinity;
  const sights = copy.sites().slice(1);
  const dates = siteDates(sights);
  for (let i = 0; i < sights.length; i++) {
    const date = dates[i];
    const hours = (dayNumber(date.year, date.month, date.day) - fixDay) * 24 + sights[i][SightSlot.timeHours] - fixUt;
    nearest = Math.min(nearest, Math.abs(hours));
  }
  return Number.isFinite(nearest) ? nearest : null;
}

function fixRefused(copy: CvDoc, notice: string, gps: GpsReading): ComputedOutput {
  return new ComputedOutput({ rows: [...blankFixRows(), ...fixToGpsRows(copy, null, gps)], notice });
}

/**
 * The fix by computation from the copy's sights (those of the filter). "DR to Fix" runs from the DR the form
 * passed, not from the DR the engine moves to the fix with Auto Update DR; only a fix that came back is
 * committed.
 */
export function runningFixOutput(copy: CvDoc, extras: Extras, gps: GpsReading): ComputedOutput {
  const auto = extras.get('autoUpdateDr') === 1;
  const passed = copy.settings;
  const gap = drMode(passed) === 2 ? hoursToNearestSight(copy, passed) : null;
  const r = Calc.usno(copy, auto);
  const outcome = r.usnoResult;
  if (outcome === UsnoResult.notSettled) return fixRefused(copy, NOT_SETTLED_TEXT, gps);
  if (outcome === UsnoResult.latitudeOutOfRange) return fixRefused(copy, OFF_EARTH_TEXT, gps);
  const fix = UsnoFix.of(r).fix;
  // Fewer than two sights, or another refusal of the engine, which then says what it was.
  if (fix === null) return fixRefused(copy, r.message === '' ? NEED_TWO_SIGHTS_TEXT : r.message, gps);
  const moved = auto ? copy.settings : null;
  const s = [...passed];
  [s[S.destLatDeg], s[S.destLonDeg]] = [fix.lat, fix.lon];
  copy.settings = s;
  const rl = RhumbResult.of(Calc.rhumb(copy));
  const rows = [
    row('Fix Lat', latText(fix.lat)),
    row('Fix Lon', lonText(fix.lon)),
    row('DR to Fix(nm)', rl === null ? '' : g(rl.rlDistance)),
    row('DR to Fix(brg)', rl === null ? '' : CvText.formatWithVariation(rl.rlCourse, s[S.magVarDeg])),
    ...fixToGpsRows(copy, fix, gps),
  ];
  const notice = gap !== null && gap > FAR_FROM_SIGHTS_HOURS ? farFromSightsText(gap) : null;
  return new ComputedOutput({ rows, notice, commit: moved === null ? null : commitDr(moved) });
}

/** The running fix's description; `gps` gives the service at the moment of computing. */
export function runningFixSpec(gps: () => GpsReading): ComputedScreenSpec {
  return {
    id: 'FixByComputation',
    computeLabel: 'Compute Running Fix',
    inputs: [
      SwitchField('Auto Update DR', 'autoUpdateDr'),
      ...FIX_TIME_FIELDS,
    ],
    defaults: { autoUpdateDr: 0 },
    canReset: true,
    moreActions: [],
    links: [],
    refusalOutput: (copy, refusal) => fixRefused(copy, refusal, gps()),
    compute: (copy, extras) => runningFixOutput(copy, extras, gps()),
  };
}

/** The fix by computation, its GPS rows from the process-wide GPS service. */
export const fixByComputation = runningFixSpec(gps);

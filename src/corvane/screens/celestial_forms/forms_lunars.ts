// The lunar distance: the engine says, for an assumed watch time and longitude, how far off the time is; the solver
// here walks the time and the longitude together (an hour later is 15 degrees further west) until the time settles.
// "Update DR" writes the longitude found, with its time, into the document's DR.
import {
  Calc,
  CalcStatus,
  Fmt,
  LunarPass,
  LunarResult,
  NO_POSITIONS_TEXT,
  SettingsIndex as S,
  bodyName,
  formatHms,
  lunarBodyBelowHorizon,
  normalizeTimeOfDay,
  type CalcResult,
  type CvDoc,
} from '../../../cvengine';
import { BOUNDS, dropHemisphereOnZero, lonText } from '../../state';
import { ComputedOutput, type ComputedScreenSpec } from '../kit/runtime';
import type { Extras } from '../kit/entry';
import { BodyField, DR_LAT_FIELD, DR_LON_FIELD, extra, heToMetres, KeypadField, OptionField, plainOut, refusedBody } from '../kit/rows';
import { celestialSeed, dateField, heField, icField, refused, watchTimeField } from './forms_celestial';

/** The solver's state and answer; `time` in watch-time hours, `longitude` in degrees east, not wrapped. */
export interface LunarSolution {
  time: number;
  longitude: number;
  /** The pass at the current longitude of the last pair that succeeded. */
  lastPass: LunarPass | null;
  /** The last time step was under one second. */
  converged: boolean;
  /** The first result other than ok that a pass gave. */
  result: LunarResult;
}

export type LunarPassAt = (watchTime: number, longitude: number) => LunarPass | null;

const MAX_PASSES = 50;
/**
 * The step of the derivative estimate along the line: 2 s earlier (so its UT is a whole second too) and as far
 * east as that carries the longitude, degrees.
 */
const DT_HOURS = 2 / 3600;
const DLON_DEG = 15 * DT_HOURS;
/** Below this the derivative estimate is not trusted and the plain step is taken. */
const MIN_GAIN = 0.1;

/** Rounds halves away from zero. */
function roundAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Solves a lunar from a watch time and a longitude: each pass asks at a whole second of UT (`offset` is ZD plus
 * WE, hours) and 2 s earlier and 0.0083 degree east, and steps along the line on which the longitude follows the
 * time. None when a pass cannot be computed at all.
 */
export function solveLunar(pass: LunarPassAt, time: number, longitude: number, offset: number): LunarSolution | null {
  let t = time;
  let lon = longitude;
  const solution: LunarSolution = { time: t, longitude: lon, lastPass: null, converged: false, result: LunarResult.ok };
  for (let i = 1; i <= MAX_PASSES; i++) {
    const ut = t + offset;
    const d = roundAway(ut * 3600) / 3600 - ut;
    const t1 = t + d;
    const lon1 = lon - 15 * d;
    solution.time = t1;
    solution.longitude = lon1;
    const east = pass(t1 - DT_HOURS, lon1 + DLON_DEG);
    const here = pass(t1, lon1);
    if (east === null || here === null) return null;
    if (here.result !== LunarResult.ok || east.result !== LunarResult.ok) {
      solution.result = here.result !== LunarResult.ok ? here.result : east.result;
      return solution;
    }
    // The time error's rate along the line, from two passes on it: the sky in which the engine clears the distance
    // turns with the time as with the longitude, so a rate taken with the time held can be far off (a low Moon
    // near the other body).
    const gain = (east.timeError - here.timeError) / DT_HOURS;
    const step = Number.isFinite(gain) && Math.abs(gain) >= MIN_GAIN ? here.timeError / gain : here.timeError;
    solution.lastPass = here;
    lon = lon1 - 15 * step;
    t = t1 + step;
    solution.time = t;
    solution.longitude = lon;
    if (Math.abs(step) * 3600 < 1) {
      solution.converged = true;
      return solution;
    }
  }
  return solution;
}

/** The engine's limb code: 0 near limbs; for "Inner-outer" 1 (the Sun's far limb) or 3 (the Moon's far limb). */
export function lunarLimbIndex(option: number, body: number): number {
  if (option !== 1) return 0;
  return Math.trunc(Math.abs(body)) === 1 ? 1 : 3;
}

/** Why the entries cannot be solved, or null. */
export function lunarsRefusal(angle: number, time: number): string | null {
  if (!Number.isFinite(angle)) return 'The lunar distance must be a number.';
  if (!Number.isFinite(time)) return 'The watch time must be a number.';
  if (angle <= 0) return 'Enter the measured lunar distance: the angle between the Moon and the other body.';
  if (angle >= 180) return 'The lunar distance must be less than 180 degrees.';
  return null;
}

export function lunarRefusalText(result: LunarResult, body: number): string {
  if (result === LunarResult.moonBelowHorizon) return 'The Moon is below the horizon at this time.';
  const name = bodyName(body);
  return lunarBodyBelowHorizon(name.slice(name.indexOf(':') + 1).trimStart());
}

/** Removes the minus of a number text that reads as zero. */
export function unsignedZero(text: string): string {
  return text.startsWith('-') && !/[1-9]/.test(text) ? text.slice(1) : text;
}

export function lunarsSlope(slope: number): string {
  return `${unsignedZero(plainOut(slope))} s per 1' of LD`;
}

export function lunarsTooFar(hours: number): string {
  return `This lunar settled ${hours.toFixed(1)} hours from the watch time, which is further than a lunar distance can place it: the answer above is arithmetic, not a fix.`;
}

export const NOT_SETTLED = 'This lunar did not settle in 50 passes: the time above is the last one tried, not a converged answer.';

/** A longitude or a difference of longitudes in (-180, 180]. */
function wrap180(deg: number): number {
  const r = deg % 360;
  if (r > 180) return r - 360;
  if (r <= -180) return r + 360;
  return r;
}

/** How far from the watch time a lunar distance can place the time, hours. */
const REACH_HOURS = 2;

const LABELS = ['Correct time', 'Time error', 'Correct Lon', 'Lon error', 'Position error', 'LD Slope'];

/** Solves the lunar of the form on its copy; with `updateDr` a solved lunar carries the DR commit. */
export function lunarsOutput(doc: CvDoc, extras: Extras, { updateDr = false } = {}): ComputedOutput {
  const x = (key: string) => extra(extras, key);
  const watch = x('time');
  const angle = x('angle');
  const blank = new ComputedOutput({ rows: LABELS.map((label) => ({ label, value: '' })) });
  const refusal = lunarsRefusal(angle, watch);
  if (refusal !== null) return blank.blanked(refusal);
  const body = x('body');
  const limb = lunarLimbIndex(Math.trunc(x('limb')), body);
  const s = doc.settings;
  const [year, month, day] = [s[S.year], s[S.month], s[S.day]].map(Math.trunc);
  s[S.heMetres] = heToMetres(s, x('he'));
  s[S.limb] = limb - 1;
  const lat = s[S.drLatDeg];
  const lon0 = s[S.drLonDeg];
  // The engine's reason when a pass is refused ("no time gives the cleared lunar distance ..."), for the notice.
  let engineRefusal: CalcResult | null = null;
  const pass: LunarPassAt = (t, lon) => {
    const at = [...s];
    at[S.drLonDeg] = lon;
    doc.settings = at;
    const r = Calc.lunars(doc, limb, t, angle, body);
    if (r.status !== CalcStatus.ok) engineRefusal = r;
    return LunarPass.of(r);
  };
  const solution = solveLunar(pass, watch, lon0, s[S.zdHours] + s[S.weHours]);
  if (solution === null) {
    if (refusedBody(body)) return blank.blanked(NO_POSITIONS_TEXT);
    return engineRefusal === null ? blank : refused(LABELS, engineRefusal);
  }
  if (solution.result !== LunarResult.ok) return blank.blanked(lunarRefusalText(solution.result, body));

  const time = solution.time;
  const lon = wrap180(solution.longitude);
  const error = time - watch;
  const withinReach = Number.isFinite(time) && Math.abs(error) <= REACH_HOURS;
  // Wrapped, so a longitude found across the date line from the DR is a few minutes off it, not thousands.
  const dLonArcmin = wrap180(lon - lon0) * 60;
  const values = [
    formatHms(time),
    formatHms(error),
    lonText(lon),
    dropHemisphereOnZero(`${Math.abs(dLonArcmin).toFixed(1)}' ${dLonArcmin < 0 ? 'W' : 'E'}`),
    `${(Math.abs(dLonArcmin) * Math.cos((lat * Math.PI) / 180)).toFixed(1)} nm`,
    solution.lastPass === null ? '' : lunarsSlope(solution.lastPass.ldSlope),
  ];
  const notice = !solution.converged ? NOT_SETTLED : withinReach ? null : lunarsTooFar(Math.abs(error));
  const converged = solution.converged && Number.isFinite(lon) && withinReach;
  return new ComputedOutput({
    rows: LABELS.map((label, i) => ({ label, value: values[i] })),
    notice,
    commit: updateDr
      ? (store) => {
          // The DR time is kept within the day: a time past midnight moves the date.
          const at = Number.isFinite(time) ? normalizeTimeOfDay(year, month, day, time) : { year, month, day, hours: time };
          return store.commitLunarLongitude(converged, at.day, at.month, at.year, lon, at.hours);
        }
      : null,
  });
}

export const utByLunarDist: ComputedScreenSpec = {
  id: 'UTByLunarDist',
  computeLabel: 'Compute Lunar Distance',
  inputs: [],
  fieldsFor: (s) => [
    watchTimeField,
    dateField,
    DR_LAT_FIELD,
    DR_LON_FIELD,
    icField,
    heField(s),
    KeypadField({ label: 'Angle(d.m)', entry: Fmt.ddm, live: Fmt.dispDdm, key: 'angle', range: BOUNDS.lunarDistance }),
    OptionField({
      label: 'Limb',
      key: 'limb',
      pickerId: 'LunarsLimbPicker',
      options: ['Inner-inner', 'Inner-outer'],
      pickerTitle: 'Lunar Distance',
      header: 'Lunars Limb Options',
    }),
    BodyField('Body', true),
  ],
  defaults: { time: 0, he: 0, angle: 0, limb: 0, body: 1 },
  seed: celestialSeed,
  canReset: true,
  moreActions: [{ label: 'Update DR', compute: (copy, extras) => lunarsOutput(copy, extras, { updateDr: true }) }],
  links: [],
  compute: (copy, extras) => lunarsOutput(copy, extras),
};

// The almanac calculators: sunrise, sunset and twilight with the Sun's data of the day; moonrise and moonset with
// the Moon's phase and age; the magnetic field at the DR. Each reads the date and DR of its computation copy and
// changes nothing in the document.
import {
  Calc,
  CvText,
  Fmt,
  MoonriseResult,
  MoonriseTimes,
  SettingsIndex as S,
  SunriseResult,
  SunriseTimes,
  formatDd,
  formatDdm,
  formatHms,
  magvarAll,
  magvarModelLine,
  normalizeTimeOfDay,
  tiRound,
  type CvDoc,
} from '../../../cvengine';
import type { ScreenId } from '../../catalog';
import { datedHms, g, latText, lonText, mdy } from '../../state';
import { ComputedOutput, type ComputedScreenSpec, type OutputRow } from '../kit/runtime';
import { DR_LAT_FIELD, DR_LON_FIELD, DateField } from '../kit/rows';

const INPUTS = [DateField('Date'), DR_LAT_FIELD, DR_LON_FIELD];

const row = (label: string, value: string): OutputRow => ({ label, value });

/** The copy's date, whole parts (year, month, day). */
function dateOf(settings: readonly number[]): [number, number, number] {
  return [settings[S.year], settings[S.month], settings[S.day]].map(Math.trunc) as [number, number, number];
}

/** An event time (watch-time hours of the date, may lie outside 0 to 24) with its own date; `none` when there is no event. */
function eventText(date: [number, number, number], hours: number, none: string): string {
  return Number.isFinite(hours) ? datedHms(...date, hours, { normalizeTimeOfDay, formatHms }) : none;
}

export const CANNOT_SUNRISE = 'Corvane cannot compute sunrise and sunset for this date at this latitude.';
export const NO_SUNRISE_HERE = 'No Sunrise or Sunset at this Latitude';

function sunriseOutput(copy: CvDoc): ComputedOutput {
  const s = copy.settings;
  const date = dateOf(s);
  const result = Calc.sunrise(copy);
  const t = SunriseTimes.of(result);
  const head = [row('Times', CvText.watchBasis(s[S.zdHours])), row('Date', mdy(...date)), row('Latitude', latText(s[S.drLatDeg])), row('Longitude', lonText(s[S.drLonDeg]))];
  const labels = ['Nautical twilight', 'Civil twilight', 'Sunrise', 'Sunset', 'Civil twilight', 'Nautical twilight', 'LAN', 'Equation of Time', 'Hc', 'Zn Rise', 'Zn Set', 'AM Twilight', 'AM LHAA', 'PM Twilight', 'PM LHAA'];
  if (t === null) {
    const notice = result.sunriseResult === SunriseResult.cannotCompute ? CANNOT_SUNRISE : NO_SUNRISE_HERE;
    return new ComputedOutput({ rows: [...head, ...labels.map((label) => row(label, ''))], notice });
  }
  const event = (hours: number, none: string) => eventText(date, hours, none);
  const star = (time: number, lha: number): [string, string] =>
    Number.isFinite(time) && Number.isFinite(lha) ? [event(time, ''), formatDdm(lha)] : ['No twilight', ''];
  const [amTime, amLha] = star(t.amTwilight, t.amLhaAries);
  const [pmTime, pmLha] = star(t.pmTwilight, t.pmLhaAries);
  const values = [
    event(t.nauticalAm, 'No nautical twilight'),
    event(t.civilAm, 'No civil twilight'),
    event(t.sunrise, 'No sunrise'),
    event(t.sunset, 'No sunset'),
    event(t.civilPm, 'No civil twilight'),
    event(t.nauticalPm, 'No nautical twilight'),
    formatHms(t.lan),
    formatHms(t.equationOfTime),
    formatDdm(t.hcLan),
    Number.isFinite(t.znRise) ? formatDd(t.znRise) : 'No sunrise',
    Number.isFinite(t.znSet) ? formatDd(t.znSet) : 'No sunset',
    amTime,
    amLha,
    pmTime,
    pmLha,
  ];
  return new ComputedOutput({ rows: [...head, ...labels.map((label, i) => row(label, values[i]))] });
}

const MOONRISE_MESSAGES: Record<MoonriseResult, string | null> = {
  [MoonriseResult.ok]: null,
  [MoonriseResult.upAllDay]: 'No moonrise or moonset on this date: the Moon is above the horizon all day.',
  [MoonriseResult.downAllDay]: 'No moonrise or moonset on this date: the Moon is below the horizon all day.',
  [MoonriseResult.cannotCompute]: 'Corvane cannot compute moonrise and moonset for this date at this latitude.',
};

/** Always a success: the outcome's message is a plain line, never a notice. */
function moonriseOutput(copy: CvDoc): ComputedOutput {
  const s = copy.settings;
  const date = dateOf(s);
  const result = Calc.mnrise(copy);
  const t = MoonriseTimes.of(result);
  const message = MOONRISE_MESSAGES[result.moonriseResult];
  // A day may have a moonset and no moonrise, or the reverse: that row says so.
  const timed = t !== null && message === null;
  return new ComputedOutput({
    rows: [
      row('Times', CvText.watchBasis(s[S.zdHours])),
      row('Rise Time', timed ? eventText(date, t.rise, 'No moonrise') : ''),
      row('Set Time', timed ? eventText(date, t.set, 'No moonset') : ''),
      row('Phase', t !== null ? CvText.format(Fmt.plain, t.phase) : ''),
      row('Age', t !== null ? CvText.format(Fmt.plain, t.age) : ''),
    ],
    drLine: message,
  });
}

export const EXTRAPOLATED = 'Extrapolated value\nIGRF valid 1900-2030';

const MAGVAR_LABELS = ['Magnetic Var', 'Annual Change', 'TI(nT)', 'Delta TI(nT/yr)', 'HI(nT)', 'Delta HI(nT/yr)', 'X(nT)', 'DeltaX(nT/yr)', 'Y(nT)', 'Delta Y(nT/yr)', 'Z(nT)', 'Delta Z(nT/yr)', 'Dip', 'Delta Dip'];

function magVarOutput(copy: CvDoc): ComputedOutput {
  const s = copy.settings;
  const date = dateOf(s);
  const answer = magvarAll(...date, s[S.drLatDeg], s[S.drLonDeg]);
  const v = answer.values;
  if (v === null) return new ComputedOutput({ rows: MAGVAR_LABELS.map((label) => row(label, '')), notice: answer.message });
  // Field components in nT, their changes in nT a year; the variation's and dip's changes come in minutes a year.
  const nt = (i: number) => g(tiRound(2, v[i]));
  const values = [
    CvText.format(Fmt.dispDdew, v[10]),
    formatDdm(v[11] / 60),
    ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(nt),
    CvText.format(Fmt.dd, v[12]),
    formatDdm(v[13] / 60),
  ];
  const rows = MAGVAR_LABELS.map((label, i) => row(label, values[i]));
  return answer.extrapolated ? new ComputedOutput({ rows, notice: EXTRAPOLATED }) : new ComputedOutput({ rows, drLine: magvarModelLine(...date) });
}

const almanacSpec = (id: ScreenId, computeLabel: string, compute: (copy: CvDoc) => ComputedOutput): ComputedScreenSpec => ({
  id,
  computeLabel,
  inputs: INPUTS,
  defaults: {},
  canReset: true,
  moreActions: [],
  links: [],
  compute,
});

export const sunriseSpec = almanacSpec('Sunrise', 'Compute Sunrise', sunriseOutput);
export const moonriseSpec = almanacSpec('Moonrise', 'Compute Moonrise', moonriseOutput);
export const magVarSpec = almanacSpec('MagVar', 'Compute Magnetic Variation', magVarOutput);

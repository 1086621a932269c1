// Small pieces that the calculator forms share: the height-of-eye unit, the bodies the almanac cannot compute, plain
// number fields, the DR's course and speed as a seed, and the texts of plain numbers and true directions.
import { CalcStatus, CvText, Fmt, SettingsIndex, canCompute, ft2m, m2ft, type CalcResult } from '../../../../cvengine';
import type { EntryRange } from '../../../state';
import type { Extras } from '../entry';
import { KeypadField } from './input_fields';

/** Whether heights of eye are shown in feet (settings 10 is 1); any other value means metres. */
export function heFeet(settings: readonly number[]): boolean {
  return settings[SettingsIndex.heUnit] === 1;
}

export function heLabel(settings: readonly number[]): string {
  return heFeet(settings) ? 'HE(ft)' : 'HE(m)';
}

/** Metres in the unit shown. */
export function heMetresInUnit(settings: readonly number[], metres: number): number {
  return heFeet(settings) ? m2ft(metres) : metres;
}

/** The settings' height of eye (settings 4, always metres) in the unit shown. */
export function heInUnit(settings: readonly number[]): number {
  return heMetresInUnit(settings, settings[SettingsIndex.heMetres]);
}

/** A height typed in the unit shown, in metres. */
export function heToMetres(settings: readonly number[], value: number): number {
  return heFeet(settings) ? ft2m(value) : value;
}

/** Whether the almanac has no positions for the body; callers then show NO_POSITIONS_TEXT. */
export function refusedBody(code: number): boolean {
  return !canCompute(code);
}

/** The entries of a form as it loads (all 0), and what to enter first when the engine refuses them. */
export interface StartNotice {
  readonly keys: readonly string[];
  readonly text: string;
}

/**
 * Why the engine answered nothing, for the notice beside the blank rows: its own text, which names the entry to
 * change ("The distance run must be greater than 0."), or `start` while its entries are all still 0, where that
 * text would not say what to enter. Null when the engine answered.
 */
export function refusalNotice(result: CalcResult, extras: Extras, start?: StartNotice): string | null {
  if (result.status === CalcStatus.ok) return null;
  if (start !== undefined && start.keys.every((k) => extras.get(k) === 0)) return start.text;
  return result.message;
}

/** An extra of the form; NaN when it has none, so a missing value never computes as 0. */
export function extra(extras: Extras, key: string): number {
  return extras.get(key) ?? NaN;
}

/** A plain number among the extras, typed on the keypad without a GPS key. */
export function plainField(label: string, key: string, live: Fmt = Fmt.plain, range?: EntryRange): KeypadField {
  return KeypadField({ label, key, entry: Fmt.plain, live, range });
}

/** The seed of a form that starts from the document's course and speed. */
export function courseSpeedFromSettings(settings: readonly number[]): Record<string, number> {
  return { course: settings[SettingsIndex.courseDeg], speed: settings[SettingsIndex.speedKn] };
}

export function plainOut(value: number): string {
  return CvText.format(Fmt.plain, value);
}

/** A direction in degrees true. */
export function dirT(deg: number): string {
  return CvText.formatWithVariation(deg, 0);
}

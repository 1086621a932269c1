// Small pieces that the calculator forms share: the height-of-eye unit and the bodies the almanac cannot compute.
import { SettingsIndex, canCompute, ft2m, m2ft } from '../../cvengine';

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

export const NO_POSITIONS_TEXT = 'The almanac has no positions for this body, so it cannot be computed.';

/** Whether the almanac has no positions for the body; callers then show NO_POSITIONS_TEXT. */
export function refusedBody(code: number): boolean {
  return !canCompute(code);
}

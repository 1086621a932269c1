// The quantities the settings keep in one unit and show in another: the height of eye (metres or feet), the
// temperature (°C or °F) and the pressure (mb or inches of mercury), each chosen by a unit code.
import { SettingsIndex as S, c2f, f2c, ft2m, in2mb, m2ft, mb2in } from '../../cvengine';

/** A quantity stored in one unit (metres, °C, mb) and shown in the unit its code chooses (1: the second one). */
export interface UnitRule {
  readonly valueIndex: number;
  readonly unitIndex: number;
  shown(code: number, stored: number): number;
  stored(code: number, shown: number): number;
}

const unitRule = (valueIndex: number, unitIndex: number, toShown: (x: number) => number, toStored: (x: number) => number): UnitRule => ({
  valueIndex,
  unitIndex,
  shown: (code, x) => (code === 1 ? toShown(x) : x),
  stored: (code, x) => (code === 1 ? toStored(x) : x),
});

export const HE_UNIT = unitRule(S.heMetres, S.heUnit, m2ft, ft2m);
export const TEMP_UNIT = unitRule(S.tempC, S.tempUnit, c2f, f2c);
export const PRES_UNIT = unitRule(S.presMb, S.presUnit, mb2in, in2mb);

/** The number the settings show for the quantity, in its unit now. */
export function shownValue(rule: UnitRule, values: readonly number[]): number {
  return rule.shown(values[rule.unitIndex], values[rule.valueIndex]);
}

/** A new unit keeps the number on the screen: 3 m becomes 3 ft, so the quantity stored changes. */
export function keepShownNumber(rule: UnitRule, values: number[], code: number): void {
  values[rule.valueIndex] = rule.stored(code, shownValue(rule, values));
  values[rule.unitIndex] = code;
}

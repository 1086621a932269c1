// A family's calculators: their descriptions by screen id, and the family's screens over them.
import type { FamilyScreenId, ScreenFamilyKey, ScreenId } from '../../../catalog';
import type { ScreenBuilder } from '../../../shell';
import type { ComputedScreenSpec } from './computed_output';
import { ComputedScreen } from './computed_screen';

/** The descriptions of a family's calculators by screen id: one for each computed screen the catalogue gives it. */
export type CalculatorSpecs<F extends ScreenFamilyKey> = { readonly [I in FamilyScreenId<F, 'computed'>]: ComputedScreenSpec };

/** The calculator screen over each description, by the same ids. */
export function calculatorScreens<I extends ScreenId>(specs: { readonly [K in I]: ComputedScreenSpec }): { readonly [K in I]: ScreenBuilder } {
  const screens: Partial<Record<I, ScreenBuilder>> = {};
  for (const id of Object.keys(specs) as I[]) screens[id] = () => <ComputedScreen spec={specs[id]} />;
  return screens as Record<I, ScreenBuilder>;
}

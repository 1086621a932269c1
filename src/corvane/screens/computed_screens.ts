// The registry of the calculators described as data: screen id to spec, in registry order. Each calculator list
// joins SPEC_LISTS in its place; the router finds a calculator here by id only.
import type { ComputedScreenSpec } from './computed_output';
import { magVarSpec, moonriseSpec, sunriseSpec } from './forms_almanac';
import { formsCelestial } from './forms_celestial';
import { utByLunarDist } from './forms_lunars';

const SPEC_LISTS: readonly (readonly ComputedScreenSpec[])[] = [[sunriseSpec, moonriseSpec], [magVarSpec], [utByLunarDist], formsCelestial];

export const computedScreens: ReadonlyMap<string, ComputedScreenSpec> = new Map(SPEC_LISTS.flat().map((spec) => [spec.id, spec]));

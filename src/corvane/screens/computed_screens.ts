// The registry of the calculators described as data: screen id to spec, in registry order. Each calculator list
// joins SPEC_LISTS in its place; the router finds a calculator here by id only.
import type { ComputedScreenSpec } from './computed_output';

const SPEC_LISTS: readonly (readonly ComputedScreenSpec[])[] = [];

export const computedScreens: ReadonlyMap<string, ComputedScreenSpec> = new Map(SPEC_LISTS.flat().map((spec) => [spec.id, spec]));

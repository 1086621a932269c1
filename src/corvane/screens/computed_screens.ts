// The registry of the calculators described as data: screen id to description, in registry order. Each calculator list
// joins SPEC_LISTS in its place; the router finds a calculator here by id only.
import type { ComputedScreenSpec } from './kit/runtime/computed_output';
import { magVarSpec, moonriseSpec, sunriseSpec } from './celestial_forms/forms_almanac';
import { formsCelestial } from './celestial_forms/forms_celestial';
import { formsCompass } from './celestial_forms/forms_compass';
import { formsCurrent } from './route_and_piloting/forms_current';
import { formsDistance } from './route_and_piloting/forms_distance';
import { drForms } from './celestial_forms/forms_dr';
import { utByLunarDist } from './celestial_forms/forms_lunars';
import { formsSailings, greatCircle, rhumbline } from './route_and_piloting/forms_sailings';
import { formsWindTide } from './route_and_piloting/forms_wind_tide';

const SPEC_LISTS: readonly (readonly ComputedScreenSpec[])[] = [
  drForms,
  [sunriseSpec, moonriseSpec],
  [rhumbline, greatCircle],
  [magVarSpec],
  formsCurrent,
  formsWindTide,
  formsCompass,
  formsDistance,
  formsSailings,
  [utByLunarDist],
  formsCelestial,
];

export const computedScreens: ReadonlyMap<string, ComputedScreenSpec> = new Map(SPEC_LISTS.flat().map((spec) => [spec.id, spec]));

// The almanac and celestial calculators: sunrise, moonrise and magnetic variation, the fix by computation and the DR
// update, star identification, precomputation, latitude by Polaris, position by meridian passage, UT by a known
// position and by lunar distance, and compass calibration.
import type { ScreenFamily } from '../../shell';
import { calculatorScreens, type CalculatorSpecs } from '../kit/runtime';
import { magVarSpec, moonriseSpec, sunriseSpec } from './forms_almanac';
import { latByPolaris, latLonMerPass, preCompute, starId, utByKnownPos } from './forms_celestial';
import { compassCal } from './forms_compass';
import { fixByComputation, updateDrSpec } from './forms_dr';
import { utByLunarDist } from './forms_lunars';

export const calculators: CalculatorSpecs<'celestial_forms'> = {
  FixByComputation: fixByComputation,
  UpdateDR: updateDrSpec,
  StarID: starId,
  PreCompute: preCompute,
  Sunrise: sunriseSpec,
  Moonrise: moonriseSpec,
  LatByPolaris: latByPolaris,
  LatLonMerPass: latLonMerPass,
  UTByLunarDist: utByLunarDist,
  UTbyKnownPos: utByKnownPos,
  MagVar: magVarSpec,
  CompassCall: compassCal,
};

export const family: ScreenFamily<'celestial_forms'> = calculatorScreens(calculators);

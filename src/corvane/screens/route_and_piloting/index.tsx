// The route and piloting calculators: rhumb line and great circle, ETA, current sailing, true wind, tide and current
// interpolation, distance off; and the traverse, the angle and time adders and speed, time and distance.
import type { ScreenFamily } from '../../shell';
import { calculatorScreens, type CalculatorSpecs } from '../kit/runtime';
import { AdderKind } from './adder_model';
import { cmgAndSmg, ctsAndSmg, ctsAndSpeed, findCurrent } from './forms_current';
import { distBy2Bearings, distBySextant, geoRange } from './forms_distance';
import { etaByDist, etaByGc, greatCircle, rhumbline } from './forms_sailings';
import { currentInterp, tideInterp, trueWind } from './forms_wind_tide';
import { TraverseScreen } from './traverse';
import { AdderScreen, SpeedTimeDistanceScreen } from './utilities';

export const calculators: CalculatorSpecs<'route_and_piloting'> = {
  GeoRange: geoRange,
  DistBySextant: distBySextant,
  DistBy2Bearings: distBy2Bearings,
  Rhumbline: rhumbline,
  GreatCircle: greatCircle,
  ETA: etaByDist,
  ETAbyGC: etaByGc,
  FindCurrent: findCurrent,
  CTSandSMG: ctsAndSmg,
  CMGandSMG: cmgAndSmg,
  CTSandSpeed: ctsAndSpeed,
  TrueWind: trueWind,
  TideInterp: tideInterp,
  CurrentInterp: currentInterp,
};

export const family: ScreenFamily<'route_and_piloting'> = {
  ...calculatorScreens(calculators),
  AddAngles: () => <AdderScreen kind={AdderKind.angles} />,
  AddTimes: () => <AdderScreen kind={AdderKind.times} />,
  TraverseSailing: () => <TraverseScreen waypoints />,
  TraverseSailingCD: () => <TraverseScreen waypoints={false} />,
  SpeedTimeDistance: () => <SpeedTimeDistanceScreen />,
};

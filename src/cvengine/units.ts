// Unit conversions and the engine's display rounding.
import { withArena } from './arena';
import { _check, _int32 } from './cvengine';
import { engine } from './library';
import {
  type Celsius,
  type Fahrenheit,
  type Feet,
  type InchesHg,
  type Metres,
  type Millibars,
  celsius,
  fahrenheit,
  feet,
  inchesHg,
  metres,
  millibars,
} from './quantities';

type ConversionSymbol = 'cv_m2ft' | 'cv_ft2m' | 'cv_in2mb' | 'cv_mb2in' | 'cv_f2c' | 'cv_c2f';

function convert(symbol: ConversionSymbol, x: number): number {
  return withArena((arena) => {
    const out = arena.f64(1);
    _check(engine[symbol](out, x));
    return out[0];
  });
}

export const m2ft = (m: number): Feet => feet(convert('cv_m2ft', m));
export const ft2m = (ft: number): Metres => metres(convert('cv_ft2m', ft));
export const in2mb = (inHg: number): Millibars => millibars(convert('cv_in2mb', inHg));
export const mb2in = (mb: number): InchesHg => inchesHg(convert('cv_mb2in', mb));
export const f2c = (f: number): Celsius => celsius(convert('cv_f2c', f));
export const c2f = (c: number): Fahrenheit => fahrenheit(convert('cv_c2f', c));

/**
 * `x` rounded by the engine's display rounding. Mode 1: intercepts in nautical miles, traverse courses, the
 * planner's DeltaI. Mode 2: magnetic field intensities, speeds in knots, traverse distances, planner weights x 10.
 */
export function tiRound(mode: 1 | 2, x: number): number {
  return withArena((arena) => {
    const out = arena.f64(1);
    _check(engine.cv_ti_round(_int32(mode, 'a rounding mode'), out, x));
    return out[0];
  });
}

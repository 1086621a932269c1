// A synthetic almanac for tests: bodies with simple, exactly known places, so round trips are exact.
import { almanacCode } from '../bodies/body_code';
import type { AlmanacSource, BodyPlace } from '../core/almanac_port';

/** Julian day of 2024-01-01 0 h UT, the synthetic almanac's epoch. */
export const SYNTHETIC_EPOCH_JD = 2460310.5;

export interface SyntheticBody {
  /** GHA at the epoch, degrees; the body moves west at `ghaRateDegPerHour`. */
  gha0Deg: number;
  ghaRateDegPerHour: number;
  decDeg: number;
  /** Declination change, degrees per hour. */
  decRateDegPerHour: number;
  sdDeg: number;
  hpDeg: number;
  magnitude: number;
}

/** Sun at 15°/h, Moon at 14.5°/h, stars 57 (SHA 30°), 11 and 49, and planet 2 (Venus-like HP). */
const syntheticBodies: Record<string, SyntheticBody> = {
  '1': { gha0Deg: 180, ghaRateDegPerHour: 15, decDeg: 12, decRateDegPerHour: 0.01, sdDeg: 0.2633, hpDeg: 0.0024, magnitude: -26.7 },
  '3': { gha0Deg: 40, ghaRateDegPerHour: 14.5, decDeg: -8, decRateDegPerHour: 0.2, sdDeg: 0.25, hpDeg: 0.92, magnitude: -10 },
  '2.057': { gha0Deg: 130, ghaRateDegPerHour: 15.0410686, decDeg: 38.8, decRateDegPerHour: 0, sdDeg: 0, hpDeg: 0, magnitude: 0.03 },
  '2.011': { gha0Deg: 250, ghaRateDegPerHour: 15.0410686, decDeg: -11.2, decRateDegPerHour: 0, sdDeg: 0, hpDeg: 0, magnitude: 0.98 },
  '2.049': { gha0Deg: 20, ghaRateDegPerHour: 15.0410686, decDeg: 61.7, decRateDegPerHour: 0, sdDeg: 0, hpDeg: 0, magnitude: 1.8 },
  '4.002': { gha0Deg: 300, ghaRateDegPerHour: 15.01, decDeg: 5, decRateDegPerHour: 0.005, sdDeg: 0, hpDeg: 0.0085, magnitude: -4.1 },
};

const ARIES_GHA0_DEG = 100;
const ARIES_RATE_DEG_PER_HOUR = 15.0410686;

const wrap = (x: number) => ((x % 360) + 360) % 360;

export function syntheticPlace(code: number, jdUT: number): BodyPlace {
  const b = syntheticBodies[String(code)];
  const hours = (jdUT - SYNTHETIC_EPOCH_JD) * 24;
  const gha = wrap(b.gha0Deg + b.ghaRateDegPerHour * hours);
  const aries = wrap(ARIES_GHA0_DEG + ARIES_RATE_DEG_PER_HOUR * hours);
  return {
    ghaDeg: gha,
    decDeg: b.decDeg + b.decRateDegPerHour * hours,
    shaDeg: wrap(gha - aries),
    sdDeg: b.sdDeg,
    hpDeg: b.hpDeg,
    magnitude: b.magnitude,
  };
}

export const syntheticAlmanac: AlmanacSource = {
  canCompute: (code) => String(almanacCode(code)) in syntheticBodies,
  place: (code, jdUT) => syntheticPlace(code, jdUT),
  ghaAriesDeg: (jdUT) => wrap(ARIES_GHA0_DEG + ARIES_RATE_DEG_PER_HOUR * (jdUT - SYNTHETIC_EPOCH_JD) * 24),
};

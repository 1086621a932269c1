// Synthetic almanacs for tests: bodies whose GHA and declination move at constant rates from an epoch, so every
// place is known exactly and round trips are exact.
import { almanacCode } from '../bodies/body_code';
import { installAlmanac, type AlmanacSource, type BodyPlace } from '../core/almanac_port';

export interface SyntheticBody {
  /** Body code without a limb: 1 Sun, 3 Moon, 2.057 a star, 4.002 a planet. */
  code: number;
  /** GHA at the epoch, degrees; the body moves west at `ghaRateDegPerHour` (about 15.04 for a star, 15 the Sun). */
  gha0Deg: number;
  ghaRateDegPerHour: number;
  decDeg: number;
  /** Declination change, degrees per hour; 0 when absent. */
  decRateDegPerHour?: number;
  /** Semi-diameter and horizontal parallax, degrees; 0 when absent. */
  sdDeg?: number;
  hpDeg?: number;
  /** NaN when absent. */
  magnitude?: number;
}

const ARIES_GHA0_DEG = 100;
const ARIES_RATE_DEG_PER_HOUR = 15.0410686;

const wrap = (xDeg: number) => ((xDeg % 360) + 360) % 360;

/** An almanac of the bodies, their places counted from the epoch, a Julian day of UT. */
export function syntheticAlmanacOf(bodies: readonly SyntheticBody[], epochJd: number): AlmanacSource {
  const byCode = new Map(bodies.map((b) => [b.code, b]));
  const hoursAfterEpoch = (jdUT: number) => (jdUT - epochJd) * 24;
  const ghaAriesDeg = (jdUT: number) => wrap(ARIES_GHA0_DEG + ARIES_RATE_DEG_PER_HOUR * hoursAfterEpoch(jdUT));
  return {
    canCompute: (code) => byCode.has(almanacCode(code)),
    place(code, jdUT): BodyPlace {
      const b = byCode.get(almanacCode(code));
      if (b === undefined) throw new Error(`no synthetic body ${code}`);
      const hours = hoursAfterEpoch(jdUT);
      const gha = wrap(b.gha0Deg + b.ghaRateDegPerHour * hours);
      return {
        ghaDeg: gha,
        decDeg: b.decDeg + (b.decRateDegPerHour ?? 0) * hours,
        shaDeg: wrap(gha - ghaAriesDeg(jdUT)),
        sdDeg: b.sdDeg ?? 0,
        hpDeg: b.hpDeg ?? 0,
        magnitude: b.magnitude ?? NaN,
      };
    },
    ghaAriesDeg,
  };
}

export function installSyntheticAlmanac(bodies: readonly SyntheticBody[], epochJd: number): void {
  installAlmanac(syntheticAlmanacOf(bodies, epochJd));
}

/** Julian day of 2024-01-01 0 h UT, the epoch of the standard bodies. */
export const SYNTHETIC_EPOCH_JD = 2460310.5;

/** Julian day of 2026-03-20 0 h UT, the epoch of the two-body and sky-plan tests. */
export const MARCH_2026_EPOCH_JD = 2461119.5;

/** The standard bodies: Sun at 15°/h, Moon at 14.5°/h, stars 57 (SHA 30°), 11 and 49, and planet 2 (Venus-like HP). */
const STANDARD_BODIES: SyntheticBody[] = [
  { code: 1, gha0Deg: 180, ghaRateDegPerHour: 15, decDeg: 12, decRateDegPerHour: 0.01, sdDeg: 0.2633, hpDeg: 0.0024, magnitude: -26.7 },
  { code: 3, gha0Deg: 40, ghaRateDegPerHour: 14.5, decDeg: -8, decRateDegPerHour: 0.2, sdDeg: 0.25, hpDeg: 0.92, magnitude: -10 },
  { code: 2.057, gha0Deg: 130, ghaRateDegPerHour: 15.0410686, decDeg: 38.8, magnitude: 0.03 },
  { code: 2.011, gha0Deg: 250, ghaRateDegPerHour: 15.0410686, decDeg: -11.2, magnitude: 0.98 },
  { code: 2.049, gha0Deg: 20, ghaRateDegPerHour: 15.0410686, decDeg: 61.7, magnitude: 1.8 },
  { code: 4.002, gha0Deg: 300, ghaRateDegPerHour: 15.01, decDeg: 5, decRateDegPerHour: 0.005, sdDeg: 0, hpDeg: 0.0085, magnitude: -4.1 },
];

export const syntheticAlmanac: AlmanacSource = syntheticAlmanacOf(STANDARD_BODIES, SYNTHETIC_EPOCH_JD);

export function syntheticPlace(code: number, jdUT: number): BodyPlace {
  return syntheticAlmanac.place(code, jdUT);
}

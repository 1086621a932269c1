// The almanac as the calculations see it: one apparent geocentric place of a body at an instant.
// The ephemerides install themselves here at start-up; tests may install a synthetic almanac.
import { Status, fail } from './status';

export interface BodyPlace {
  /** Greenwich hour angle, degrees [0, 360). */
  ghaDeg: number;
  /** Declination, degrees, north positive. */
  decDeg: number;
  /** Sidereal hour angle, degrees [0, 360) (360 − right ascension of date). */
  shaDeg: number;
  /** Semi-diameter, degrees; 0 for a star. */
  sdDeg: number;
  /** Equatorial horizontal parallax, degrees; 0 for a star. */
  hpDeg: number;
  /** Visual magnitude; NaN when unknown. */
  magnitude: number;
}

export interface AlmanacSource {
  /** Whether positions exist for this body code (limb folded codes accepted). */
  canCompute(bodyCode: number): boolean;
  /** The apparent place of a body at a Julian day of UT. */
  place(bodyCode: number, jdUT: number): BodyPlace;
  /** GHA of Aries, degrees [0, 360), at a Julian day of UT. */
  ghaAriesDeg(jdUT: number): number;
}

let source: AlmanacSource | null = null;

export function installAlmanac(next: AlmanacSource | null): void {
  source = next;
}

/** The installed almanac; a failure with a clear text when none is installed yet. */
export function almanac(): AlmanacSource {
  if (source === null) fail(Status.failed, 'the almanac is not loaded yet');
  return source;
}

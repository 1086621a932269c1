// Local declarations of the parts of the astronomia package that the almanac imports at run time.
declare module 'astronomia/nutation' {
  /** Nutation [dpsi, deps] in radians (IAU 1980 theory, terms below 0.0003" left out); jde: JD (TT). */
  export function nutation(jde: number): [number, number];
  /** Mean obliquity of the ecliptic (IAU 1980, Lieske), radians; jde: JD (TT). */
  export function meanObliquity(jde: number): number;
}

// Local declarations of the parts of the astronomia package that the almanac imports at run time.
declare module 'astronomia/nutation' {
  /** Nutation [dpsi, deps] in radians (IAU 1980 theory, terms below 0.0003" left out); jde: JD (TT). */
  export function nutation(jde: number): [number, number];
  /** Mean obliquity of the ecliptic (IAU 1980, Lieske), radians; jde: JD (TT). */
  export function meanObliquity(jde: number): number;
}

// The full series, read only by the test that checks the cut series against them.
declare module 'astronomia/data/vsop87Dearth' {
  const data: { L: Record<string, number[][]>; B: Record<string, number[][]>; R: Record<string, number[][]> };
  export default data;
}
declare module 'astronomia/data/vsop87Dvenus' {
  const data: { L: Record<string, number[][]>; B: Record<string, number[][]>; R: Record<string, number[][]> };
  export default data;
}
declare module 'astronomia/data/vsop87Dmars' {
  const data: { L: Record<string, number[][]>; B: Record<string, number[][]>; R: Record<string, number[][]> };
  export default data;
}
declare module 'astronomia/data/vsop87Djupiter' {
  const data: { L: Record<string, number[][]>; B: Record<string, number[][]>; R: Record<string, number[][]> };
  export default data;
}
declare module 'astronomia/data/vsop87Dsaturn' {
  const data: { L: Record<string, number[][]>; B: Record<string, number[][]>; R: Record<string, number[][]> };
  export default data;
}
declare module 'astronomia/data/elpMppDeFull' {
  const data: { W1: number[]; L: Record<string, number[][]>; B: Record<string, number[][]>; R: Record<string, number[][]> };
  export default data;
}

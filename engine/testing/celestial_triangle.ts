// The navigational triangle written out plainly for tests, independent of the engine's own (reduction/spherical.ts).
const rad = Math.PI / 180;

/**
 * Computed altitude and azimuth (degrees; Zn true, [0, 360)) of a body at GHA and declination (degrees) from a
 * position (degrees, east longitude positive): sin Hc = sin φ sin δ + cos φ cos δ cos LHA.
 */
export function altAz(latDeg: number, lonDeg: number, ghaDeg: number, decDeg: number): { hcDeg: number; znDeg: number } {
  const lha = (ghaDeg + lonDeg) * rad;
  const lat = latDeg * rad;
  const dec = decDeg * rad;
  const hc = Math.asin(Math.sin(lat) * Math.sin(dec) + Math.cos(lat) * Math.cos(dec) * Math.cos(lha));
  const zn = Math.atan2(-Math.cos(dec) * Math.sin(lha), Math.cos(lat) * Math.sin(dec) - Math.sin(lat) * Math.cos(dec) * Math.cos(lha));
  return { hcDeg: hc / rad, znDeg: ((zn / rad) % 360 + 360) % 360 };
}

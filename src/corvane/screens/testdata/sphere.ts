// Distances for the fixes' tests, on the sphere of the fixes' plane sailing (1' of arc = 1 nm).
const RAD = Math.PI / 180;

/** Great-circle distance in nm between two positions in degrees. */
export function sphereNm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const h =
    Math.sin(((lat2 - lat1) * RAD) / 2) ** 2 +
    Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(((lon2 - lon1) * RAD) / 2) ** 2;
  return ((2 * Math.asin(Math.sqrt(h))) / RAD) * 60;
}

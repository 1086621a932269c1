// A longitude brought into (-180, 180]: the one range in which the app keeps and shows longitudes.

/** Longitude brought into (-180, 180]: 180 stays 180, -180 becomes 180, 190 becomes -170. Degrees, east +. */
export function normaliseLongitude(lonDeg: number): number {
  let r = lonDeg - Math.trunc(lonDeg / 360) * 360;
  if (r <= -180) r += 360;
  if (r > 180) r -= 360;
  return r;
}

// Positions with minutes to three decimals, for the fixes whose answers are finer than a tenth of a minute.
import { positionText } from '../../../state';

/** Latitude in degrees (north positive) as "N12°30.000'"; no letter when it reads as zero; "" when not finite. */
export function hiLatText(latitudeDeg: number): string {
  return positionText(latitudeDeg, 'lat', 3);
}

/** Longitude in degrees (east positive) as "E123°00.012'"; no letter when it reads as zero; "" when not finite. */
export function hiLonText(longitudeDeg: number): string {
  return positionText(longitudeDeg, 'lon', 3);
}

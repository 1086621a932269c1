// Earth models of the sailings. Rhumb lines: meridional parts of the WGS84 ellipsoid, with 1′ of latitude counted
// as 1 nautical mile (Mercator sailing as a navigator works it). Great circles: a sphere on which 1′ of arc is
// 1 nautical mile.
import { type SinCos, sincosDeg } from '../units/angles';

/** WGS84 flattening and first eccentricity. */
const WGS84_F = 1 / 298.257223563;
const WGS84_E2 = WGS84_F * (2 - WGS84_F);
const WGS84_E = Math.sqrt(WGS84_E2);

/** Minutes of arc per radian: meridional parts are counted in minutes of the equator. */
const ARCMIN_PER_RAD = 10800 / Math.PI;

/**
 * Meridional parts between two latitudes, MP(lat2) − MP(lat1), in minutes of the equator (WGS84). Formed from
 * the difference identities of asinh∘tan and atanh, so it stays accurate for nearly equal latitudes. Infinite
 * toward a pole.
 */
export function meridionalPartsDiffArcmin(lat1Deg: number, lat2Deg: number): number {
  return meridionalPartsDiffOf(lat1Deg, sincosDeg(lat1Deg), lat2Deg, sincosDeg(lat2Deg));
}

/** `meridionalPartsDiffArcmin` with the sine and cosine of each latitude given (p1, p2). */
function meridionalPartsDiffOf(lat1Deg: number, p1: SinCos, lat2Deg: number, p2: SinCos): number {
  const half = sincosDeg((lat2Deg - lat1Deg) / 2);
  const mid = sincosDeg((lat1Deg + lat2Deg) / 2);
  // sin φ2 − sin φ1 without cancellation.
  const sinDiff = 2 * mid.cos * half.sin;
  // asinh(tan φ2) − asinh(tan φ1) = asinh((sin φ2 − sin φ1) / (cos φ1 cos φ2)).
  const isometric = Math.asinh(sinDiff / (p1.cos * p2.cos));
  // atanh(e sin φ2) − atanh(e sin φ1) = atanh(e (sin φ2 − sin φ1) / (1 − e² sin φ1 sin φ2)).
  const flattening = Math.atanh((WGS84_E * sinDiff) / (1 - WGS84_E2 * p1.sin * p2.sin));
  return (isometric - WGS84_E * flattening) * ARCMIN_PER_RAD;
}

/**
 * Minutes of latitude per minute of meridional parts between two latitudes (the ratio Δlat/ΔMP, dimensionless),
 * with its limit cos φ (1 − e² sin² φ)/(1 − e²) for equal latitudes. 0 when either latitude is a pole.
 */
export function latPerMeridionalPart(lat1Deg: number, lat2Deg: number): number {
  return latPerMeridionalPartOf(lat1Deg, sincosDeg(lat1Deg), lat2Deg, sincosDeg(lat2Deg));
}

/** `latPerMeridionalPart` with the sine and cosine of each latitude given, for callers that hold them already. */
export function latPerMeridionalPartOf(lat1Deg: number, p1: SinCos, lat2Deg: number, p2: SinCos): number {
  if (Math.abs(lat1Deg) === 90 || Math.abs(lat2Deg) === 90) return 0;
  const dLatArcmin = (lat2Deg - lat1Deg) * 60;
  if (dLatArcmin === 0) return (p1.cos * (1 - WGS84_E2 * p1.sin * p1.sin)) / (1 - WGS84_E2);
  return dLatArcmin / meridionalPartsDiffOf(lat1Deg, p1, lat2Deg, p2);
}

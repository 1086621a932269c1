// The main field of a spherical-harmonic model at a point on the WGS84 ellipsoid (sea level).
import { type IgrfModel, coeffIndex, coefficientsAt } from './igrf_coeffs';
import { RAD_PER_DEG } from '../units/angles';

/** The model's reference radius, km. */
const REFERENCE_RADIUS_KM = 6371.2;
const WGS84_A_KM = 6378.137;
const WGS84_F = 1 / 298.257223563;
const WGS84_B_KM = WGS84_A_KM * (1 - WGS84_F);

export interface FieldComponents {
  /** North, east and vertical (down) components in the geodetic frame, nT. */
  xNt: number;
  yNt: number;
  zNt: number;
  /** Horizontal and total intensity, nT. */
  hNt: number;
  fNt: number;
  /** Declination (variation), degrees east positive (−180, 180]; inclination (dip), degrees down positive. */
  decDeg: number;
  incDeg: number;
}

/**
 * Geodetic latitude (degrees) and height (km) to the geocentric radius (km) and colatitude (radians), with the
 * cosine and sine of the angle between the two verticals that turns the geocentric components back.
 */
function geocentric(latDeg: number, heightKm: number) {
  const colat = (90 - latDeg) * RAD_PER_DEG;
  const ct = Math.cos(colat);
  const st = Math.sin(colat);
  const a2 = WGS84_A_KM ** 2;
  const b2 = WGS84_B_KM ** 2;
  const rho = Math.sqrt(a2 * st * st + b2 * ct * ct);
  const r = Math.sqrt(heightKm * (heightKm + 2 * rho) + (a2 * a2 * st * st + b2 * b2 * ct * ct) / (rho * rho));
  const cd = (heightKm + rho) / r;
  const sd = ((a2 - b2) * ct * st) / (rho * r);
  const cosTheta = ct * cd - st * sd;
  return { r, theta: Math.acos(Math.max(-1, Math.min(1, cosTheta))), cd, sd };
}

/**
 * The field at geodetic latitude and longitude (degrees), at sea level, at a decimal year. At the geographic poles
 * the east component is taken a hair (1e-9 rad) off the pole, where the longitude still names a meridian.
 */
export function fieldAt(model: IgrfModel, year: number, latDeg: number, lonDeg: number): FieldComponents {
  const { g, h } = coefficientsAt(model, year);
  const geo = geocentric(latDeg, 0);
  const theta = Math.min(Math.max(geo.theta, 1e-9), Math.PI - 1e-9);
  const ct = Math.cos(theta);
  const st = Math.sin(theta);
  const nMax = model.maxDegree;
  const size = coeffIndex(nMax, nMax) + 1;
  // Schmidt semi-normalised associated Legendre functions P(n, m)(cos θ) and their θ derivatives.
  const p = new Float64Array(size);
  const dp = new Float64Array(size);
  p[0] = 1;
  p[coeffIndex(1, 0)] = ct;
  dp[coeffIndex(1, 0)] = -st;
  p[coeffIndex(1, 1)] = st;
  dp[coeffIndex(1, 1)] = ct;
  for (let n = 2; n <= nMax; n++) {
    const k = Math.sqrt((2 * n - 1) / (2 * n));
    const nn = coeffIndex(n, n);
    const prev = coeffIndex(n - 1, n - 1);
    p[nn] = k * st * p[prev];
    dp[nn] = k * (ct * p[prev] + st * dp[prev]);
    for (let m = 0; m < n; m++) {
      const a = coeffIndex(n, m);
      const b = coeffIndex(n - 1, m);
      const root = Math.sqrt(n * n - m * m);
      const back = m <= n - 2 ? Math.sqrt((n - 1) * (n - 1) - m * m) : 0;
      const c = m <= n - 2 ? coeffIndex(n - 2, m) : 0;
      p[a] = ((2 * n - 1) * ct * p[b] - (m <= n - 2 ? back * p[c] : 0)) / root;
      dp[a] = ((2 * n - 1) * (ct * dp[b] - st * p[b]) - (m <= n - 2 ? back * dp[c] : 0)) / root;
    }
  }
  const lon = lonDeg * RAD_PER_DEG;
  let br = 0;
  let bt = 0;
  let bp = 0;
  for (let n = 1; n <= nMax; n++) {
    const ratio = (REFERENCE_RADIUS_KM / geo.r) ** (n + 2);
    for (let m = 0; m <= n; m++) {
      const k = coeffIndex(n, m);
      const cm = Math.cos(m * lon);
      const sm = Math.sin(m * lon);
      const gh = g[k] * cm + h[k] * sm;
      br += (n + 1) * ratio * gh * p[k];
      bt -= ratio * gh * dp[k];
      bp -= (ratio * m * (-g[k] * sm + h[k] * cm) * p[k]) / st;
    }
  }
  // Geocentric north, east, down; then turned into the geodetic vertical.
  const xc = -bt;
  const zc = -br;
  const x = xc * geo.cd + zc * geo.sd;
  const z = zc * geo.cd - xc * geo.sd;
  const y = bp;
  const hNt = Math.hypot(x, y);
  return {
    xNt: x, yNt: y, zNt: z, hNt, fNt: Math.hypot(hNt, z),
    decDeg: Math.atan2(y, x) / RAD_PER_DEG, incDeg: Math.atan2(z, hNt) / RAD_PER_DEG,
  };
}

// apparentPlace: GHA, declination, SHA, distance, semi-diameter, horizontal parallax and magnitude of a
// body at an instant of UT. Accuracy against an independent ephemeris over 1990-2050: see the tests.
import { AU_KM, VSOP_TO_FK5_RAD, eclipticToTrueEquator, moonEcliptic, planetEcliptic, raDecDeg, sunEcliptic } from './apparent';
import { bodyOfCode } from './bodies';
import { AlmanacError } from './errors';
import { earthState, instantFrame } from './frame';
import { PLANET_RADIUS_KM, phaseAngleDeg, planetMagnitude, toCentreOfLight } from './planet_physics';
import { series } from './series_store';
import { catalogueStar, starEcliptic } from './stars';

const DEG = Math.PI / 180;
/** Earth's equatorial radius, km (IERS / GRS 80). */
const EARTH_RADIUS_KM = 6378.137;
/** The Sun's semi-diameter at 1 AU, arcseconds (15' 59.63"). */
const SUN_SD_1AU_ARCSEC = 959.63;
/** Moon's mean radius over the Earth's equatorial radius (IAU). */
const MOON_K = 0.2725076;

export interface ApparentPlace {
  /** Greenwich hour angle, degrees [0, 360), measured westward from Greenwich. */
  readonly ghaDeg: number;
  /** Declination, degrees [-90, 90], north positive; true equator of date. */
  readonly decDeg: number;
  /** Sidereal hour angle = 360 deg - right ascension, degrees [0, 360). */
  readonly shaDeg: number;
  /** GHA of Aries = Greenwich apparent sidereal time, degrees [0, 360). */
  readonly ghaAriesDeg: number;
  /** Geocentric distance, AU; Infinity for the stars (the catalogue has no parallaxes). */
  readonly distanceAu: number;
  /** Geocentric semi-diameter, degrees; 0 for the stars. */
  readonly semiDiameterDeg: number;
  /** Equatorial horizontal parallax, degrees; 0 for the stars. */
  readonly horizontalParallaxDeg: number;
  /** Visual magnitude: planets by formula, stars from the catalogue; NaN for the Sun and the Moon. */
  readonly magnitude: number;
}

export interface ApparentPlaceOptions {
  /** Delta T = TT - UT1 to use, seconds; default `deltaT(jdUt)`. */
  readonly deltaTSec?: number;
  /**
   * Venus and Mars: give the centre of the disk instead of the centre of light (the Almanac's
   * convention since 1985, and the default).
   */
  readonly centreOfDisk?: boolean;
}

function finish(raDeg: number, decDeg: number, gastDeg: number, rest: Omit<ApparentPlace, 'ghaDeg' | 'decDeg' | 'shaDeg' | 'ghaAriesDeg'>): ApparentPlace {
  let gha = (gastDeg - raDeg) % 360;
  if (gha < 0) gha += 360;
  // A tiny negative remainder plus 360 rounds to 360 itself: the range is [0, 360).
  if (gha >= 360) gha -= 360;
  let sha = 360 - raDeg;
  if (sha >= 360) sha -= 360;
  return { ghaDeg: gha, decDeg, shaDeg: sha, ghaAriesDeg: gastDeg, ...rest };
}

function parallaxAndSd(distanceAu: number, radiusKm: number): [number, number] {
  const km = distanceAu * AU_KM;
  return [Math.asin(EARTH_RADIUS_KM / km) / DEG, Math.asin(radiusKm / km) / DEG];
}

/**
 * The apparent geocentric place of a body at jdUt (JD, UT1): Sun 1, Moon 3, Venus 4.002, Mars 4.004,
 * Jupiter 4.005, Saturn 4.006, stars 2.001..2.058 (2.058 Polaris).
 *
 * Sun and planets from VSOP87D, the Moon from ELP/MPP02 (both cut to 0.01' over 1900-2100), stars from
 * the catalogue with proper motion and IAU 1976 precession; light time, annual aberration and IAU 1980
 * nutation; GHA from the Greenwich apparent sidereal time. Venus and Mars at the centre of light.
 * Throws AlmanacError: `seriesNotLoaded`, `unknownBody`, `dateOutOfRange` (outside 1800-2200).
 */
export function apparentPlace(body: number, jdUt: number, options: ApparentPlaceOptions = {}): ApparentPlace {
  const b = bodyOfCode(body);
  if (b === null) throw new AlmanacError('unknownBody', `The almanac has no positions for body ${body}.`);
  const f = instantFrame(jdUt, options.deltaTSec);
  switch (b.kind) {
    case 'sun': {
      const g = sunEcliptic(f);
      eclipticToTrueEquator(g.u, f.dpsiRad + VSOP_TO_FK5_RAD, f.epsTrueRad);
      const [ra, dec] = raDecDeg(g.u);
      const hp = Math.asin(EARTH_RADIUS_KM / (g.distanceAu * AU_KM)) / DEG;
      return finish(ra, dec, f.gastDeg, {
        distanceAu: g.distanceAu,
        semiDiameterDeg: SUN_SD_1AU_ARCSEC / g.distanceAu / 3600,
        horizontalParallaxDeg: hp,
        magnitude: NaN,
      });
    }
    case 'moon': {
      const g = moonEcliptic(f);
      eclipticToTrueEquator(g.u, f.dpsiRad, f.epsTrueRad);
      const [ra, dec] = raDecDeg(g.u);
      const hpRad = Math.asin(EARTH_RADIUS_KM / (g.distanceAu * AU_KM));
      return finish(ra, dec, f.gastDeg, {
        distanceAu: g.distanceAu,
        semiDiameterDeg: Math.asin(MOON_K * Math.sin(hpRad)) / DEG,
        horizontalParallaxDeg: hpRad / DEG,
        magnitude: NaN,
      });
    }
    case 'planet': {
      const s = series();
      const g = planetEcliptic(f, s[b.planet]);
      const [hp, sd] = parallaxAndSd(g.distanceAu, PLANET_RADIUS_KM[b.planet]);
      const earth = earthState(f);
      const iDeg = phaseAngleDeg(g.sunDistanceAu, g.distanceAu, earth.sunDistanceAu);
      const geo = Float64Array.of(g.helio[0] - earth.pos[0], g.helio[1] - earth.pos[1], g.helio[2] - earth.pos[2]);
      const magnitude = planetMagnitude(b.planet, f, g.sunDistanceAu, g.distanceAu, iDeg, g.helio, geo);
      eclipticToTrueEquator(g.u, f.dpsiRad + VSOP_TO_FK5_RAD, f.epsTrueRad);
      if ((b.planet === 'venus' || b.planet === 'mars') && options.centreOfDisk !== true) {
        const sun = sunEcliptic(f).u;
        eclipticToTrueEquator(sun, f.dpsiRad + VSOP_TO_FK5_RAD, f.epsTrueRad);
        toCentreOfLight(g.u, sun, sd * DEG, iDeg);
      }
      const [ra, dec] = raDecDeg(g.u);
      return finish(ra, dec, f.gastDeg, { distanceAu: g.distanceAu, semiDiameterDeg: sd, horizontalParallaxDeg: hp, magnitude });
    }
    case 'star': {
      const star = catalogueStar(b.number);
      if (star === undefined) throw new AlmanacError('unknownBody', `No catalogue star ${b.number}.`);
      const u = starEcliptic(f, star);
      eclipticToTrueEquator(u, f.dpsiRad, f.epsTrueRad);
      const [ra, dec] = raDecDeg(u);
      return finish(ra, dec, f.gastDeg, { distanceAu: Infinity, semiDiameterDeg: 0, horizontalParallaxDeg: 0, magnitude: star.magnitudeV });
    }
  }
}

/** GHA of Aries (Greenwich apparent sidereal time), degrees [0, 360), at jdUt (JD, UT1). */
export function ghaAriesDeg(jdUt: number, deltaTSec?: number): number {
  return instantFrame(jdUt, deltaTSec).gastDeg;
}

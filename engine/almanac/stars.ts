// Catalogue stars brought to the mean ecliptic of date: proper motion, then IAU 1976 precession.
import { aberrate, normalise } from './apparent';
import { earthState } from './frame';
import type { InstantFrame } from './frame';
import { STAR_CATALOGUE } from './star_catalogue';
import type { CatalogueStar } from './star_catalogue';

const DEG = Math.PI / 180;
const MAS_RAD = Math.PI / 648000000;

/** The catalogue star of a number 1..58, or undefined. */
export function catalogueStar(number: number): CatalogueStar | undefined {
  return Number.isInteger(number) && number >= 1 && number <= STAR_CATALOGUE.length ? STAR_CATALOGUE[number - 1] : undefined;
}

// Precession matrix J2000 -> mean equator of date, kept for the last instant.
let precessionT = NaN;
const precession = new Float64Array(9);

function precessionMatrix(t: number): Float64Array {
  if (t === precessionT) return precession;
  // IAU 1976 (Lieske 1977) angles, arcseconds, t in Julian centuries of TT from J2000.
  const zeta = t * (2306.2181 + t * (0.30188 + t * 0.017998)) / 3600 * DEG;
  const z = t * (2306.2181 + t * (1.09468 + t * 0.018203)) / 3600 * DEG;
  const theta = t * (2004.3109 - t * (0.42665 + t * 0.041833)) / 3600 * DEG;
  const cz = Math.cos(zeta);
  const sz = Math.sin(zeta);
  const cZ = Math.cos(z);
  const sZ = Math.sin(z);
  const ct = Math.cos(theta);
  const st = Math.sin(theta);
  precession.set([
    cz * cZ * ct - sz * sZ, -sz * cZ * ct - cz * sZ, -cZ * st,
    cz * sZ * ct + sz * cZ, -sz * sZ * ct + cz * cZ, -sZ * st,
    cz * st, -sz * st, ct,
  ]);
  precessionT = t;
  return precession;
}

/**
 * Apparent direction of a star on the mean ecliptic of date, with annual aberration (nutation still to
 * apply). Proper motion is applied along the tangent plane from J2000 (no radial velocity: the
 * foreshortening term is below 0.01" for these stars over 1900-2100); annual parallax is left out.
 */
export function starEcliptic(f: InstantFrame, star: CatalogueStar): Float64Array {
  const years = f.t * 100;
  const ra = star.raJ2000Deg * DEG;
  const dec = star.decJ2000Deg * DEG;
  const ca = Math.cos(ra);
  const sa = Math.sin(ra);
  const cd = Math.cos(dec);
  const sd = Math.sin(dec);
  const pa = star.pmRaCosDecMasPerYear * MAS_RAD * years;
  const pd = star.pmDecMasPerYear * MAS_RAD * years;
  // Unit vector plus displacement toward east (-sa, ca, 0) and north (-sd ca, -sd sa, cd).
  const x0 = cd * ca - pa * sa - pd * sd * ca;
  const y0 = cd * sa + pa * ca - pd * sd * sa;
  const z0 = sd + pd * cd;
  const p = precessionMatrix(f.t);
  const x = p[0] * x0 + p[1] * y0 + p[2] * z0;
  const y = p[3] * x0 + p[4] * y0 + p[5] * z0;
  const zq = p[6] * x0 + p[7] * y0 + p[8] * z0;
  // Mean equator of date -> mean ecliptic of date.
  const ce = Math.cos(f.epsMeanRad);
  const se = Math.sin(f.epsMeanRad);
  const u = Float64Array.of(x, ce * y + se * zq, -se * y + ce * zq);
  normalise(u);
  aberrate(u, earthState(f).vel);
  return u;
}

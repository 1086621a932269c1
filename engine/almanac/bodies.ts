// Body codes of the almanac: the whole part is the class (1 Sun, 2 star, 3 Moon, 4 planet), the
// thousandths the star's number or the planet's order from the Sun.
import type { PlanetName } from './planet_physics';

export const BODY_SUN = 1;
export const BODY_MOON = 3;
export const BODY_VENUS = 4.002;
export const BODY_MARS = 4.004;
export const BODY_JUPITER = 4.005;
export const BODY_SATURN = 4.006;
/** Number of catalogue stars: 1..57 the navigational stars, 58 Polaris. */
export const STAR_COUNT = 58;

/** Code of star number n (1..58): 2 + n / 1000. */
export function starCode(n: number): number {
  return 2 + n / 1000;
}

export type AlmanacBody =
  | { readonly kind: 'sun' }
  | { readonly kind: 'moon' }
  | { readonly kind: 'planet'; readonly planet: PlanetName }
  | { readonly kind: 'star'; readonly number: number };

const PLANETS: Readonly<Record<number, PlanetName>> = { 2: 'venus', 4: 'mars', 5: 'jupiter', 6: 'saturn' };

/** The body a code names, or null when the almanac has no positions for it. */
export function bodyOfCode(code: number): AlmanacBody | null {
  if (!Number.isFinite(code)) return null;
  const whole = Math.floor(code);
  const number = Math.round((code - whole) * 1000);
  // The code must be the class plus exactly that number of thousandths.
  if (Math.abs(code - (whole + number / 1000)) > 1e-9) return null;
  if (whole === 1 && number === 0) return { kind: 'sun' };
  if (whole === 3 && number === 0) return { kind: 'moon' };
  if (whole === 4 && PLANETS[number] !== undefined) return { kind: 'planet', planet: PLANETS[number] };
  if (whole === 2 && number >= 1 && number <= STAR_COUNT) return { kind: 'star', number };
  return null;
}

/** Whether the almanac has positions for the body code. */
export function hasAlmanacPositions(code: number): boolean {
  return bodyOfCode(code) !== null;
}

// The bodies the sky plan looks for: the Sun, the Moon, the four navigational planets and the 57 stars of the
// navigational list with Polaris, by body code (class + number / 1000).
import { BodyClass } from '../bodies/body_code';

export interface CatalogueBody {
  /** Centre code: 1 Sun, 3 Moon, 4.00n planet, 2.0nn star. */
  code: number;
  bodyClass: number;
}

/** Planets by their order from the Sun. */
const PLANETS = [2, 4, 5, 6];
/** The 57 navigational stars and Polaris, 58. */
const STAR_COUNT = 58;

/** class + number / 1000 as the double its decimal text reads as (2.057, not 2 + 0.057 with a rounding tail). */
function codeOf(bodyClass: number, number: number): number {
  return Number((bodyClass + number / 1000).toFixed(3));
}

export const PLAN_CATALOGUE: readonly CatalogueBody[] = [
  { code: 1, bodyClass: BodyClass.sun },
  { code: 3, bodyClass: BodyClass.moon },
  ...PLANETS.map((n) => ({ code: codeOf(BodyClass.planet, n), bodyClass: BodyClass.planet })),
  ...Array.from({ length: STAR_COUNT }, (_, i) => ({ code: codeOf(BodyClass.star, i + 1), bodyClass: BodyClass.star })),
];

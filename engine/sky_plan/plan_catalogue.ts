// The bodies the sky plan looks for: the Sun, the Moon, the four navigational planets and the 57 stars of the
// navigational list with Polaris, by body code (class + number / 1000).

export const BodyClass = { sun: 1, star: 2, moon: 3, planet: 4 } as const;

export interface CatalogueBody {
  /** Centre code: 1 Sun, 3 Moon, 4.00n planet, 2.0nn star. */
  code: number;
  bodyClass: number;
  name: string;
}

const PLANETS: [number, string][] = [
  [2, 'Venus'],
  [4, 'Mars'],
  [5, 'Jupiter'],
  [6, 'Saturn'],
];

const STARS = [
  'Alpheratz', 'Ankaa', 'Schedar', 'Diphda', 'Achernar', 'Hamal', 'Acamar', 'Menkar', 'Mirfak', 'Aldebaran',
  'Rigel', 'Capella', 'Bellatrix', 'Elnath', 'Alnilam', 'Betelgeuse', 'Canopus', 'Sirius', 'Adhara', 'Procyon',
  'Pollux', 'Avior', 'Suhail', 'Miaplacidus', 'Alphard', 'Regulus', 'Dubhe', 'Denebola', 'Gienah', 'Acrux',
  'Gacrux', 'Alioth', 'Spica', 'Alkaid', 'Hadar', 'Menkent', 'Arcturus', 'Rigil Kentaurus', 'Zubenelgenubi',
  'Kochab', 'Alphecca', 'Antares', 'Atria', 'Sabik', 'Shaula', 'Rasalhague', 'Eltanin', 'Kaus Australis', 'Vega',
  'Nunki', 'Altair', 'Peacock', 'Deneb', 'Enif', "Al Na'ir", 'Fomalhaut', 'Markab', 'Polaris',
];

/** class + number / 1000 as the double its decimal text reads as (2.057, not 2 + 0.057 with a rounding tail). */
function codeOf(bodyClass: number, number: number): number {
  return Number((bodyClass + number / 1000).toFixed(3));
}

export const PLAN_CATALOGUE: readonly CatalogueBody[] = [
  { code: 1, bodyClass: BodyClass.sun, name: 'Sun' },
  { code: 3, bodyClass: BodyClass.moon, name: 'Moon' },
  ...PLANETS.map(([n, name]) => ({ code: codeOf(BodyClass.planet, n), bodyClass: BodyClass.planet, name })),
  ...STARS.map((name, i) => ({ code: codeOf(BodyClass.star, i + 1), bodyClass: BodyClass.star, name })),
];

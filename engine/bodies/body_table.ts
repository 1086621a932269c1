// The engine's table of bodies: the Sun, the Moon, the four navigational planets, then the 57 navigational stars
// numbered as in the Nautical Almanac's list, and Polaris as star 58.

export interface BodyTableRow {
  code: number;
  name: string;
  /** A star's Bayer designation; '' for the other bodies. */
  secondName: string;
  kind: string;
  /** The number shown after " #": a star's or planet's number; '' for the Sun and the Moon. */
  number: string;
}

/** Planets by their order from the Sun (code 4 + order / 1000). */
const PLANETS: readonly [number, string][] = [
  [2, 'Venus'],
  [4, 'Mars'],
  [5, 'Jupiter'],
  [6, 'Saturn'],
];

/** Stars 1 to 58 in number order: name and Bayer designation. */
const STARS: readonly [string, string][] = [
  ['Alpheratz', 'α And'],
  ['Ankaa', 'α Phe'],
  ['Schedar', 'α Cas'],
  ['Diphda', 'β Cet'],
  ['Achernar', 'α Eri'],
  ['Hamal', 'α Ari'],
  ['Acamar', 'θ Eri'],
  ['Menkar', 'α Cet'],
  ['Mirfak', 'α Per'],
  ['Aldebaran', 'α Tau'],
  ['Rigel', 'β Ori'],
  ['Capella', 'α Aur'],
  ['Bellatrix', 'γ Ori'],
  ['Elnath', 'β Tau'],
  ['Alnilam', 'ε Ori'],
  ['Betelgeuse', 'α Ori'],
  ['Canopus', 'α Car'],
  ['Sirius', 'α CMa'],
  ['Adhara', 'ε CMa'],
  ['Procyon', 'α CMi'],
  ['Pollux', 'β Gem'],
  ['Avior', 'ε Car'],
  ['Suhail', 'λ Vel'],
  ['Miaplacidus', 'β Car'],
  ['Alphard', 'α Hya'],
  ['Regulus', 'α Leo'],
  ['Dubhe', 'α UMa'],
  ['Denebola', 'β Leo'],
  ['Gienah', 'γ Crv'],
  ['Acrux', 'α Cru'],
  ['Gacrux', 'γ Cru'],
  ['Alioth', 'ε UMa'],
  ['Spica', 'α Vir'],
  ['Alkaid', 'η UMa'],
  ['Hadar', 'β Cen'],
  ['Menkent', 'θ Cen'],
  ['Arcturus', 'α Boo'],
  ['Rigil Kentaurus', 'α Cen'],
  ['Zubenelgenubi', 'α Lib'],
  ['Kochab', 'β UMi'],
  ['Alphecca', 'α CrB'],
  ['Antares', 'α Sco'],
  ['Atria', 'α TrA'],
  ['Sabik', 'η Oph'],
  ['Shaula', 'λ Sco'],
  ['Rasalhague', 'α Oph'],
  ['Eltanin', 'γ Dra'],
  ['Kaus Australis', 'ε Sgr'],
  ['Vega', 'α Lyr'],
  ['Nunki', 'σ Sgr'],
  ['Altair', 'α Aql'],
  ['Peacock', 'α Pav'],
  ['Deneb', 'α Cyg'],
  ['Enif', 'ε Peg'],
  ["Al Na'ir", 'α Gru'],
  ['Fomalhaut', 'α PsA'],
  ['Markab', 'α Peg'],
  ['Polaris', 'α UMi'],
];

export const STAR_COUNT = STARS.length;

export const BODY_TABLE: readonly BodyTableRow[] = [
  { code: 1, name: 'Sun', secondName: '', kind: 'Luminary', number: '' },
  { code: 3, name: 'Moon', secondName: '', kind: 'Luminary', number: '' },
  ...PLANETS.map(([order, name]) => ({
    code: 4 + order / 1000,
    name,
    secondName: '',
    kind: 'Planet',
    number: String(order),
  })),
  ...STARS.map(([name, bayer], i) => ({
    code: 2 + (i + 1) / 1000,
    name,
    secondName: bayer,
    kind: 'Star',
    number: String(i + 1),
  })),
];

/** A star's name by its number 1 to 58; undefined for another number. */
export function starName(number: number): string | undefined {
  return STARS[number - 1]?.[0];
}

/** A planet's name by its order from the Sun; undefined for a planet the table does not hold. */
export function planetName(order: number): string | undefined {
  return PLANETS.find(([o]) => o === order)?.[1];
}

/** The row text of the table: name, second name, kind, number, separated by tabs. */
export function bodyRowText(row: BodyTableRow): string {
  return [row.name, row.secondName, row.kind, row.number].join('\t');
}

// Which rows of the engine's body table the body picker lists for a segment and a search text.
import { bodyTable, type BodyRow } from '../../../../cvengine';

/** The picker's segments, by their position on the segmented control. */
export const BodySegment = { all: 0, solar: 1, stars: 2 } as const;
export type BodySegment = (typeof BodySegment)[keyof typeof BodySegment];

/** Stars numbered above this are listed under All only. */
const LAST_STARS_CODE = 2.058;

/**
 * Whether a row matches the search: an empty (or blank) search matches all; digits alone match the row whose
 * number is exactly those digits; any other text matches a name or second name containing it, case-blind.
 */
export function bodyMatchesSearch(name: string, secondName: string, numberText: string, search: string): boolean {
  const s = search.trim();
  if (s === '') return true;
  if (/^[0-9]+$/.test(s)) return numberText === s;
  const lower = s.toLowerCase();
  return name.toLowerCase().includes(lower) || secondName.toLowerCase().includes(lower);
}

/** The rows to list, in table order; rows that duplicate another star are never listed. */
export function pickerRows(segment: BodySegment, search: string, rows: readonly BodyRow[] = bodyTable()): BodyRow[] {
  return rows.filter((row) => {
    if (row.alias !== 0) return false;
    if (segment === BodySegment.solar && row.isStar) return false;
    if (segment === BodySegment.stars && !(row.isStar && row.code <= LAST_STARS_CODE)) return false;
    return bodyMatchesSearch(row.name, row.secondName, row.number, search);
  });
}

/** The line under a row's name: a star's kind, number and other name; the kind alone for other bodies. */
export function bodySubtitle(row: BodyRow): string {
  if (!row.isStar) return row.kind;
  return row.secondName === '' ? `${row.kind} #${row.number}` : `${row.kind} #${row.number} - ${row.secondName}`;
}

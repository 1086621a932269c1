// The rise, set and twilight references from PyEphem (rise_set_reference.json, written by
// tools/ephem/make_rise_set.py). Times are hours of UT from 0 h UT of the date; null: no event that day.
import { readFileSync } from 'node:fs';

export interface RiseSetRow {
  date: [number, number, number];
  /** DR, degrees north and east. */
  lat: number;
  lon: number;
  /** Nautical am, civil am, sunrise, sunset, civil pm, nautical pm. */
  sun: (number | null)[];
  /** Local apparent noon. */
  lan: number;
  /** The Sun's geometric altitude at its turning points about the day, degrees. */
  turnAlt: number[];
  /** Moonrise, moonset. */
  moon: (number | null)[];
  /** Illuminated percent at local mean noon. */
  phase: number;
  /** Days from the previous new moon to local mean noon. */
  age: number;
}

export const riseSetReference = (JSON.parse(
  readFileSync(new URL('./rise_set_reference.json', import.meta.url), 'utf8'),
) as { rows: RiseSetRow[] }).rows;

/** A case of rise_set_edges.json (tools/ephem/make_rise_set_edges.py): times in watch hours of the date. */
export interface RiseSetEdgeRow {
  date: [number, number, number];
  lat: number;
  lon: number;
  /** Zone description, hours: UT = watch time + ZD. */
  zd: number;
  /** Nautical am, civil am, sunrise, sunset, civil pm, nautical pm. */
  sun: (number | null)[];
  /** Moonrise, moonset. */
  moon: (number | null)[];
}

export const riseSetEdges = (JSON.parse(
  readFileSync(new URL('./rise_set_edges.json', import.meta.url), 'utf8'),
) as { rows: RiseSetEdgeRow[] }).rows;

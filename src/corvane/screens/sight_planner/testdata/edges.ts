// Awkward moments and places of the planner's tests: python3-ephem's sky (see the script named in it).
import edges from './planner_edges.json';
import type { RefBody } from './evening';

export interface EdgeCase {
  readonly name: string;
  readonly date: { readonly year: number; readonly month: number; readonly day: number };
  readonly dr: { readonly latDeg: number; readonly lonDeg: number };
  readonly zdHours: number;
  /** "am" or "pm" when the case plans at a twilight; absent for a typed watch time. */
  readonly twilight?: string;
  /** The planned watch time, hours; null where the twilight does not come. */
  readonly watchHours: number | null;
  readonly bodies: readonly RefBody[];
}

export const PLANNER_EDGES: readonly EdgeCase[] = edges.cases;

// The independent answers for the route and piloting forms, made by tools/sailings/make_route_reference.py:
// GeographicLib's RhumbSolve (WGS84, 1' of latitude = 1 nm) and GeodSolve on the sphere of 1' = 1 nm, and the
// Sun's azimuth from python3-ephem.
import { readFileSync } from 'node:fs';

export interface RefLeg {
  lat: number;
  lon: number;
  /** From the start of its great circle, nm. */
  distance: number;
  /** Of the leg that ends here, degrees true. */
  course: number;
  legDistance: number;
}

export interface RouteReference {
  rhumb: {
    name: string;
    dr: number[];
    dest: number[];
    rlCourseDeg: number;
    rlNm: number;
    gcCourseDeg: number;
    gcNm: number;
    chartLat?: number;
    /** Null when the rhumb line does not cross the chart latitude. */
    chartLonDeg?: number | null;
  }[];
  greatCircle: {
    name: string;
    dr: number[];
    dest: number[];
    spacingDeg: number;
    limitLat: number | null;
    /** The plain great circle's waypoints; a composite route has the first and last legs instead. */
    legs?: RefLeg[];
    firstLegs?: RefLeg[];
    lastLegs?: RefLeg[];
    leaveLon?: number;
  }[];
  eta: { dr: number[]; dest: number[]; gcNm: number };
  shadow: { name: string; date: number[]; utHours: number; lat: number; lon: number; shadowDeg: number }[];
}

export const ROUTE_REF = JSON.parse(
  readFileSync(new URL('../testdata/route_reference.json', import.meta.url), 'utf8'),
) as RouteReference;

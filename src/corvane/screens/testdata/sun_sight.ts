// The Sun sight of sun_sight.json, typed: taken from a known position and reduced from a DR by Debian's
// python3-ephem (tools/ephem/make_sight_reference.py), with the Sun's semi-diameter for the date.
import { readFileSync } from 'node:fs';

export interface SunSightReference {
  readonly date: { year: number; month: number; day: number };
  readonly utText: string;
  readonly dr: { latDeg: number; lonDeg: number; latText: string; lonText: string };
  readonly heMetres: number;
  readonly icArcmin: number;
  readonly tempC: number;
  readonly presMb: number;
  readonly hsDeg: number;
  readonly hsText: string;
  readonly almanac: { hour0: number; gha0Text: string; gha1Text: string; dec0Text: string; dec1Text: string; sdArcmin: number };
  readonly cases: readonly { utHours: number; znDeg: number; interceptNm: number }[];
}

export const SUN_SIGHT = JSON.parse(readFileSync(new URL('./sun_sight.json', import.meta.url), 'utf8')) as SunSightReference;

// The almanac: apparent places of the Sun, Moon, planets and navigational stars, Delta T and time scales.
export { apparentPlace, ghaAriesDeg } from './apparent_place';
export type { ApparentPlace, ApparentPlaceOptions } from './apparent_place';
export { loadAlmanacSeries, almanacSeriesLoaded } from './series_store';
export { deltaT, julianDayFromCalendar, ttFromUt, utFromTt } from './time_scales';
export {
  BODY_SUN,
  BODY_MOON,
  BODY_VENUS,
  BODY_MARS,
  BODY_JUPITER,
  BODY_SATURN,
  STAR_COUNT,
  starCode,
  hasAlmanacPositions,
} from './bodies';
export { STAR_CATALOGUE } from './star_catalogue';
export type { CatalogueStar } from './star_catalogue';
export { AlmanacError } from './errors';
export type { AlmanacErrorCode } from './errors';

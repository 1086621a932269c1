// The almanac: apparent places of the Sun, Moon, planets and navigational stars, Delta T and time scales.
//
// Units and conventions
// - Instants are Julian days (JD) of UT1 unless a name says TT; `julianDayFromCalendar` makes one from a
//   Gregorian date and hours of UT. The series and Delta T cover 1800-2200; the accuracy below holds for
//   1900-2100.
// - Angles are degrees: GHA, SHA and GHA Aries in [0, 360), GHA measured westward from Greenwich;
//   declination in [-90, 90], north positive; true equator and equinox of date.
// - Distances in AU; semi-diameter and horizontal parallax in degrees.
// - Accuracy goal of the engine: 0.1'. Measured against PyEphem over 1990-2050 (same TT): GHA and Dec
//   within 0.035' for every body (rms under 0.01'); against the 2025 Nautical Almanac within its rounding.
// - `loadAlmanacSeries()` (or `loadAlmanacSeriesFrom(read)`) must have resolved before any position; positions throw AlmanacError
//   `seriesNotLoaded` until then. Delta T, the time scales and GHA Aries need no series.
export { apparentPlace, ghaAriesDeg } from './apparent_place';
export { loadAlmanacSeries, loadAlmanacSeriesFrom, almanacSeriesLoaded } from './series_store';
export type { SeriesName, SeriesReader } from './series_store';
export { deltaT, julianDayFromCalendar, ttFromUt, utFromTt } from './time_scales';
export {
  BODY_SUN,
  BODY_MOON,
  BODY_VENUS,
  BODY_MARS,
  BODY_JUPITER,
  BODY_SATURN,
  starCode,
  hasAlmanacPositions,
} from './bodies';
export { STAR_CATALOGUE } from './star_catalogue';
export { AlmanacError } from './errors';

// Texts of positions, plain numbers, magnitudes and dates that every screen writes the
// same way. Pure: nothing here fails; a value that cannot be shown gives "".
import { normaliseLongitude } from './longitude';

/** The engine's services that `datedHms` needs; the binding's own functions fit as they are. */
export interface DatedHmsEngine {
  /** Moves hours outside 0..24 into the date (the engine's calendar). */
  normalizeTimeOfDay(
    year: number,
    month: number,
    day: number,
    hours: number,
  ): { year: number; month: number; day: number; hours: number };
  /** Hours as the engine's hours-minutes-seconds text. */
  formatHms(hours: number): string;
}

/** Latitude in degrees (north positive) as "N45°30.0'"; no letter when it reads as zero. */
export function latText(latitudeDeg: number): string {
  return positionText(latitudeDeg, 'lat', 1);
}

/** Longitude in degrees (east positive) as "W123°00.0'", brought into (-180, 180]; no letter when it reads as zero. */
export function lonText(longitudeDeg: number): string {
  return positionText(longitudeDeg, 'lon', 1);
}

/**
 * A latitude or longitude in degrees as its letter, degrees padded to two digits and minutes to
 * `minuteDecimals` places ("N45°30.0'" with 1, "N45°30.000'" with 3); no letter when it reads as zero.
 * The total in units of the last decimal of a minute is rounded, not the minutes alone, so 59.95'
 * carries into the next degree. A longitude is brought into (-180, 180] first, so none shows past 180°.
 */
export function positionText(positionDeg: number, axis: 'lat' | 'lon', minuteDecimals: number): string {
  if (!Number.isFinite(positionDeg)) return '';
  const xDeg = axis === 'lon' ? normaliseLongitude(positionDeg) : positionDeg;
  const perMinute = 10 ** minuteDecimals;
  const perDegree = 60 * perMinute;
  // |x| is not negative, so Math.round rounds halves away from zero.
  const units = Math.round(Math.abs(xDeg) * perDegree);
  if (!Number.isFinite(units)) return '';
  const degrees = Math.floor(units / perDegree);
  const [positive, negative] = axis === 'lat' ? ['N', 'S'] : ['E', 'W'];
  const letter = units !== 0 && xDeg < 0 ? negative : positive;
  // Integer arithmetic for the minutes, so no 60.0 can appear from a rounding error.
  const minutes = ((units - degrees * perDegree) / perMinute).toFixed(minuteDecimals).padStart(3 + minuteDecimals, '0');
  return _noLetterOnZero(`${letter}${String(degrees).padStart(2, '0')}°${minutes}'`);
}

function _noLetterOnZero(text: string): string {
  if (text === '') return text;
  return /[1-9]/.test(text.slice(1)) ? text : text.slice(1);
}

/** Six significant digits without trailing zeros; exponent form below 1e-6 and from 1e6. */
export function g(x: number): string {
  if (!Number.isFinite(x)) return '';
  // toPrecision switches to exponent form exactly when the rounded exponent is below -6
  // or at least 6, and writes it as "1.50000e+6".
  const s = x.toPrecision(6);
  if (s.includes('e')) return s;
  const trimmed = s.includes('.') ? s.replace(/0+$/, '').replace(/\.$/, '') : s;
  return noNegZero(trimmed);
}

/** Removes the minus of a number text that reads as zero; a leading minus becomes a space. */
export function noNegZero(text: string): string {
  const i = text.search(/[^ ]/);
  if (i < 0 || text[i] !== '-') return text;
  const rest = text.slice(i + 1);
  if (/[1-9]/.test(rest) || !rest.includes('0')) return text;
  return i === 0 ? rest : `${text.slice(0, i)} ${rest}`;
}

/** A magnitude with one decimal and no negative zero. */
export function formatMag(x: number): string {
  if (!Number.isFinite(x)) return '';
  return noNegZero(x.toFixed(1));
}

/** Removes the hemisphere letter, leading or trailing, of an angle text that reads as zero. */
export function dropHemisphereOnZero(text: string): string {
  const t = text.trimEnd();
  if (t === '') return text;
  if ('EWNS'.includes(t[t.length - 1])) {
    const head = t.slice(0, -1);
    return !/[1-9]/.test(head) && head.includes('0') ? head.trimEnd() : text;
  }
  const i = text.search(/[^ ]/);
  const letter = text[i];
  const next = text[i + 1] ?? '';
  if ((letter !== 'N' && letter !== 'S') || !/[ 0-9]/.test(next)) return text;
  const rest = text.slice(i + 1);
  if (/[1-9]/.test(rest) || !rest.includes('0')) return text;
  return text.slice(0, i) + rest.trimStart();
}

/** Month/day/year without leading zeros: 3/5/2024. Whole parts, as the settings hold them. */
export function mdy(year: number, month: number, day: number): string {
  if (![year, month, day].every(Number.isFinite)) return '';
  return `${Math.trunc(month)}/${Math.trunc(day)}/${Math.trunc(year)}`;
}

/** The date and time of day of an event, hours outside 0..24 moved into the date. */
export function datedHms(year: number, month: number, day: number, hours: number, engine: DatedHmsEngine): string {
  if (![year, month, day, hours].every(Number.isFinite)) return '';
  const t = engine.normalizeTimeOfDay(year, month, day, hours);
  return `${mdy(t.year, t.month, t.day)} : ${engine.formatHms(t.hours)}`;
}

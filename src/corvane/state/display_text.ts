// Texts of plain numbers, magnitudes and dates that every screen writes the same way (positions are the engine's
// texts, handed on by the binding). Pure: nothing here fails; a value that cannot be shown gives "".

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

/** The date and time of day of an event to the second, hours outside 0..24 moved into the date. */
export function datedHms(year: number, month: number, day: number, hours: number, engine: DatedHmsEngine): string {
  if (![year, month, day, hours].every(Number.isFinite)) return '';
  // Rounded to the whole second the text shows first, so 23:59:59.5 is 00:00:00 of the next day, not 24:00:00.
  const t = engine.normalizeTimeOfDay(year, month, day, Math.round(hours * 3600) / 3600);
  return `${mdy(t.year, t.month, t.day)} : ${engine.formatHms(t.hours)}`;
}

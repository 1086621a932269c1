// The field readers of a calculator payload. Each answers null when the text does not fit.
import type { CalendarDate } from '../../../cvengine';

const NUMBER = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const DM = /^(-?)([0-9]+)(?:\.([0-9]{1,3}))?$/;
const SIX_DIGITS = /^[0-9]{6}$/;
const INTEGER = /^[+-]?[0-9]+$/;
const NAME_CHAR = /^[0-9A-Z]$/;
const HEX2 = /^[0-9A-Fa-f]{2}$/;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A decimal number (sign, fraction and exponent optional); one too big for a double is refused. */
export function cvnsNumber(text: string): number | null {
  if (!NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A whole decimal number that a double holds exactly. */
export function cvnsInteger(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Degrees and minutes, "ddd.mmm": the digits after the point are tenths of minutes, padded on the right to three
 * (45.305 is 45° 30.5′, 12.3 is 12° 30.0′); 600 tenths or more are refused. Answers degrees.
 */
export function cvnsDm(text: string): number | null {
  const m = DM.exec(text);
  if (m === null) return null;
  const tenths = Number((m[3] ?? '').padEnd(3, '0'));
  if (tenths >= 600) return null;
  const value = Number(m[2]) + tenths / 600;
  if (!Number.isFinite(value)) return null;
  return m[1] === '-' ? -value : value;
}

/** YYMMDD: years below 50 are 20YY, the others 19YY; the day is not compared with the month's length. */
export function cvnsDate(text: string): CalendarDate | null {
  if (!SIX_DIGITS.test(text)) return null;
  const yy = Number(text.slice(0, 2));
  const month = Number(text.slice(2, 4));
  const day = Number(text.slice(4, 6));
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { day, month, year: yy < 50 ? 2000 + yy : 1900 + yy };
}

/** HHMMSS of a day, in hours. */
export function cvnsTime(text: string): number | null {
  if (!SIX_DIGITS.test(text)) return null;
  const [hh, mm, ss] = [0, 2, 4].map((i) => Number(text.slice(i, i + 2)));
  if (hh > 23 || mm > 59 || ss > 59) return null;
  return hh + mm / 60 + ss / 3600;
}

/** Digits and capitals stand for themselves; "%" and two hexadecimal digits for the character of that code. */
export function cvnsName(text: string): string | null {
  let name = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (!HEX2.test(hex)) return null;
      name += String.fromCharCode(parseInt(hex, 16));
      i += 2;
    } else if (NAME_CHAR.test(c)) {
      name += c;
    } else {
      return null;
    }
  }
  return name;
}

/** The date as the calculator texts write it: 5 Mar 2024. */
export function cvnsDateText(date: CalendarDate): string {
  return `${date.day} ${MONTHS[date.month - 1]} ${date.year}`;
}

// Reading typed texts back into doubles. Digits after a point are read by position, so a text that the keypad
// trimmed of trailing zeros reads as before: with degrees and minutes 45.305 is 45°30.5' and 45.3 is 45°30.0';
// a colon form (45:30.5, 12:30:15) reads too. Every refusal is a ParseRefusal (status 4) naming the text and why.
import { quoted } from '../core/quoted';
import { EngineFailure, Status } from '../core/status';
import { Fmt, type FmtCode } from './fmt';

export class ParseRefusal extends EngineFailure {
  constructor(text: string, why: string) {
    super(Status.parseRefused, `${quoted(text)} does not read as ${why}`);
    this.name = 'ParseRefusal';
  }
}

const DOTTED = /^(\d*)(?:\.(\d*))?$/;
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
const WHOLE = /^\d+$/;

function sign(text: string): { negative: boolean; body: string } {
  const t = text.trim();
  return t.startsWith('-') ? { negative: true, body: t.slice(1) } : { negative: false, body: t };
}

/**
 * Reads a unit followed by sexagesimal subfields (degrees-minutes, hours-minutes-seconds, minutes-seconds).
 * `subfields` is how many two-digit subfields follow the point in the dotted form; the colon form takes up to
 * that many fields after the unit, the last one with decimals.
 */
function sexagesimal(text: string, subfields: 1 | 2, what: string, names: readonly string[]): number {
  const { negative, body } = sign(text);
  let unit: number;
  const fields: number[] = [];
  if (body.includes(':')) {
    const parts = body.split(':');
    if (parts.length > subfields + 1) throw new ParseRefusal(text, `${what}: too many colons`);
    if (!WHOLE.test(parts[0])) throw new ParseRefusal(text, what);
    unit = Number(parts[0]);
    parts.slice(1).forEach((p, i) => {
      const last = i === parts.length - 2;
      if (!(last ? DECIMAL : WHOLE).test(p)) throw new ParseRefusal(text, what);
      fields.push(Number(p));
    });
  } else {
    const m = DOTTED.exec(body);
    if (m === null || (m[1] === '' && (m[2] ?? '') === '')) throw new ParseRefusal(text, what);
    unit = m[1] === '' ? 0 : Number(m[1]);
    const digits = (m[2] ?? '').padEnd(2 * subfields, '0');
    for (let i = 0; i < subfields; i++) {
      const last = i === subfields - 1;
      const field = last ? digits.slice(2 * i) : digits.slice(2 * i, 2 * i + 2);
      fields.push(Number(`${field.slice(0, 2)}.${field.slice(2) || '0'}`));
    }
  }
  let value = unit;
  let scale = 1;
  fields.forEach((f, i) => {
    if (f >= 60) throw new ParseRefusal(text, `${what}: ${names[i]} must be below 60`);
    scale *= 60;
    value += f / scale;
  });
  if (!Number.isFinite(value)) throw new ParseRefusal(text, `${what}: the number is too large`);
  return negative ? -value : value;
}

/** A decimal number; `suffix` (the degree sign of a shown direction) may follow it. */
function decimal(text: string, what: string, suffix = ''): number {
  const signed = sign(text);
  const negative = signed.negative;
  const body = suffix !== '' && signed.body.endsWith(suffix) ? signed.body.slice(0, -suffix.length) : signed.body;
  if (!DECIMAL.test(body)) throw new ParseRefusal(text, what);
  const value = Number(body);
  if (!Number.isFinite(value)) throw new ParseRefusal(text, `${what}: the number is too large`);
  return negative ? -value : value;
}

const DEG_MIN = 'degrees and minutes (ddd.mmm or ddd:mm.m)';

const SHOWN_DEG_MIN = /^(-?)(\d+)°(\d+(?:\.\d*)?)'?([EW]?)$/;

/**
 * Degrees and minutes as a display kind shows them (45°30.5', 3°05.0'W with `hemispheres`); other texts read in
 * the typing grammar, so a display kind used for entry reads both.
 */
function shownDegMin(text: string, hemispheres: boolean): number {
  const m = SHOWN_DEG_MIN.exec(text.trim());
  if (m === null) return sexagesimal(text, 1, DEG_MIN, ['minutes']);
  if (m[4] !== '' && (!hemispheres || m[1] === '-')) throw new ParseRefusal(text, DEG_MIN);
  const minutes = Number(m[3]);
  if (minutes >= 60) throw new ParseRefusal(text, `${DEG_MIN}: minutes must be below 60`);
  const value = Number(m[2]) + minutes / 60;
  if (!Number.isFinite(value)) throw new ParseRefusal(text, `${DEG_MIN}: the number is too large`);
  return m[1] === '-' || m[4] === 'W' ? -value : value;
}

/**
 * The value of a typed text in a kind: degrees for angles, hours for times, degrees for the index correction
 * (typed in minutes of arc), nautical miles, or the plain number. Display kinds read their own display texts
 * too (45°30.5', 3°05.0'W, 123.4°), since a display kind may serve as a field's entry kind.
 * Throws ParseRefusal (status 4) for a text that does not read; `body` has no parser (status 3, thrown by caller).
 */
export function parseText(kind: Exclude<FmtCode, typeof Fmt.body>, text: string): number {
  switch (kind) {
    case Fmt.ddm:
    case Fmt.hiResDdm:
      return sexagesimal(text, 1, DEG_MIN, ['minutes']);
    case Fmt.dispDdm:
    case Fmt.dispHiResDdm:
      return shownDegMin(text, false);
    case Fmt.dispDdew:
      return shownDegMin(text, true);
    case Fmt.hms:
      return sexagesimal(text, 2, 'a time (hh:mm:ss or hh.mmss)', ['minutes', 'seconds']);
    case Fmt.we:
      return sexagesimal(text, 1, 'a watch error (mm:ss or mm.ss)', ['seconds']) / 60;
    case Fmt.ic:
      return decimal(text, 'minutes of arc') / 60;
    case Fmt.dd:
      return decimal(text, 'degrees');
    case Fmt.dispDd:
      return decimal(text, 'degrees', '°');
    case Fmt.nm:
      return decimal(text, 'nautical miles');
    case Fmt.plain:
      return decimal(text, 'a number');
  }
}

// Formatting doubles into the engine's text kinds. Every typing kind writes only the keypad's alphabet (digits,
// ".", ":", a leading "-"); display kinds add the degree sign, the minute mark and E/W. Rounding happens once, in
// whole units of the last digit shown, so it carries into the next unit (59.95' shows as the next degree).
import { bodyName } from '../bodies/body_name';
import { reduce360 } from '../units/angles';
import { wholeSubunits } from '../units/rounding';
import { Fmt, type FmtCode, PLACEHOLDER } from './fmt';

function pad(n: bigint, width: number): string {
  return n.toString().padStart(width, '0');
}

/** Splits |value| into whole units and rounded subunits; null for a value too large to show. */
function split(value: number, perUnit: number): { whole: bigint; rest: bigint; zero: boolean } | null {
  const units = wholeSubunits(Math.abs(value), perUnit);
  if (units === null) return null;
  const per = BigInt(perUnit);
  return { whole: units / per, rest: units % per, zero: units === 0n };
}

/** Degrees and minutes at 10^-decimals of a minute; `parts` joins degrees, minutes and the minute decimals. */
function degMin(
  value: number,
  decimals: number,
  parts: (deg: string, min: string, dec: string) => string,
): { text: string; zero: boolean } | null {
  const perMinute = 10 ** decimals;
  const s = split(value, 60 * perMinute);
  if (s === null) return null;
  const per = BigInt(perMinute);
  return { text: parts(s.whole.toString(), pad(s.rest / per, 2), pad(s.rest % per, decimals)), zero: s.zero };
}

function signed(value: number, shown: { text: string; zero: boolean } | null): string {
  if (shown === null) return PLACEHOLDER;
  return value < 0 && !shown.zero ? `-${shown.text}` : shown.text;
}

/** Fixed decimals: `decimals` digits after the point (none when 0). */
function fixed(value: number, decimals: number, suffix = ''): string {
  const perUnit = 10 ** decimals;
  const s = split(value, perUnit);
  if (s === null) return PLACEHOLDER;
  const text = decimals === 0 ? s.whole.toString() : `${s.whole}.${pad(s.rest, decimals)}`;
  return signed(value, { text: text + suffix, zero: s.zero });
}

/** Hours (or minutes, for the watch error) and sexagesimal subfields at whole seconds. */
function sexagesimal(value: number, fields: 2 | 3): string {
  const s = split(value, fields === 3 ? 3600 : 60);
  if (s === null) return PLACEHOLDER;
  if (fields === 2) return signed(value, { text: `${s.whole}:${pad(s.rest, 2)}`, zero: s.zero });
  return signed(value, { text: `${pad(s.whole, 2)}:${pad(s.rest / 60n, 2)}:${pad(s.rest % 60n, 2)}`, zero: s.zero });
}

/** Plain numbers: up to PLAIN_DECIMALS decimals, trailing zeros dropped; integers beyond 2^53 / 10^4 in full. */
const PLAIN_DECIMALS = 4;

function plain(value: number): string {
  const perUnit = 10 ** PLAIN_DECIMALS;
  if (Math.abs(value) * perUnit >= Number.MAX_SAFE_INTEGER) {
    const whole = BigInt(Math.round(Math.abs(value)));
    return value < 0 ? `-${whole}` : whole.toString();
  }
  const s = split(value, perUnit);
  if (s === null) return PLACEHOLDER;
  const decimals = pad(s.rest, PLAIN_DECIMALS).replace(/0+$/, '');
  const text = decimals === '' ? s.whole.toString() : `${s.whole}.${decimals}`;
  return signed(value, { text, zero: s.zero });
}

/** A direction in degrees brought into [0, 360) after rounding to 0.1 degree, with a degree sign. */
function directionText(deg: number): string {
  if (!Number.isFinite(deg)) return PLACEHOLDER;
  const tenths = wholeSubunits(reduce360(deg), 10);
  if (tenths === null) return PLACEHOLDER;
  const t = tenths % 3600n;
  return `${t / 10n}.${t % 10n}°`;
}

/**
 * The text of `value` in a kind other than `body`; for `body`, the body's name or undefined when it has none.
 * NaN and the infinities give the placeholder in every kind but `body`.
 */
export function formatValue(kind: FmtCode, value: number): string | undefined {
  if (kind === Fmt.body) return bodyName(value);
  if (!Number.isFinite(value)) return PLACEHOLDER;
  switch (kind) {
    case Fmt.ddm:
      return signed(value, degMin(value, 1, (d, m, t) => `${d}.${m}${t}`));
    case Fmt.hiResDdm:
      return signed(value, degMin(value, 3, (d, m, t) => `${d}.${m}${t}`));
    case Fmt.dispDdm:
      return signed(value, degMin(value, 1, (d, m, t) => `${d}°${m}.${t}'`));
    case Fmt.dispHiResDdm:
      return signed(value, degMin(value, 3, (d, m, t) => `${d}°${m}.${t}'`));
    case Fmt.dispDdew: {
      const shown = degMin(value, 1, (d, m, t) => `${d}°${m}.${t}'`);
      if (shown === null) return PLACEHOLDER;
      return shown.zero ? shown.text : `${shown.text}${value < 0 ? 'W' : 'E'}`;
    }
    case Fmt.ic:
      return fixed(value * 60, 1);
    case Fmt.we:
      return sexagesimal(value * 60, 2);
    case Fmt.hms:
      return sexagesimal(value, 3);
    case Fmt.dd:
      return fixed(value, 3);
    case Fmt.dispDd:
      return fixed(value, 1, '°');
    case Fmt.nm:
      return fixed(value, 1);
    case Fmt.plain:
      return plain(value);
  }
}

/**
 * A direction with variation: `trueDeg` is a true direction; with `variationDeg` not 0 (east positive) it shows
 * the magnetic direction trueDeg - variationDeg in [0, 360) marked "M", with 0 the true direction marked "T".
 */
export function formatWithVariation(trueDeg: number, variationDeg: number): string {
  if (!Number.isFinite(trueDeg) || !Number.isFinite(variationDeg)) return PLACEHOLDER;
  return variationDeg === 0 ? `${directionText(trueDeg)}T` : `${directionText(trueDeg - variationDeg)}M`;
}

/**
 * The basis of shown times for a zone description in hours (UT = zone time + ZD): "Times in UT" for ZD 0,
 * otherwise "Times in zone time, ZD +5" (minutes shown when the ZD has them, "ZD -5:30").
 */
export function watchBasisText(zdHours: number): string {
  if (!Number.isFinite(zdHours)) return 'Times in zone time, ZD unknown';
  const minutes = wholeSubunits(Math.abs(zdHours), 60);
  if (minutes === null) return 'Times in zone time, ZD unknown';
  if (minutes === 0n) return 'Times in UT';
  const sign = zdHours < 0 ? '-' : '+';
  const m = minutes % 60n;
  return `Times in zone time, ZD ${sign}${minutes / 60n}${m === 0n ? '' : `:${pad(m, 2)}`}`;
}

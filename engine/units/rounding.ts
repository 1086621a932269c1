// Rounding to whole units with halves away from zero, as a navigator reads the decimal that was typed.

/**
 * A double just below a half after scaling (0.15 x 10 = 1.4999999999999998) still counts as the half: the
 * tolerance is 8 units in the last place of the scaled value, far below any displayed digit.
 */
function halfTolerance(scaled: number): number {
  return 8 * Number.EPSILON * Math.max(1, scaled);
}

/** Nearest whole number to a finite value >= 0, halves up. */
function roundHalfUpNonNegative(scaled: number): number {
  const whole = Math.floor(scaled);
  return scaled - whole >= 0.5 - halfTolerance(scaled) ? whole + 1 : whole;
}

/** Nearest whole number, halves away from zero; never answers -0. */
function roundHalfAway(x: number): number {
  if (!Number.isFinite(x)) return x;
  const r = x < 0 ? -roundHalfUpNonNegative(-x) : roundHalfUpNonNegative(x);
  return r === 0 ? 0 : r;
}

/** `x` rounded to `decimals` places after the point, halves away from zero; never -0. */
export function roundToDecimals(x: number, decimals: number): number {
  if (!Number.isFinite(x)) return x;
  const factor = 10 ** decimals;
  const r = roundHalfAway(x * factor) / factor;
  return r === 0 ? 0 : r;
}

/**
 * The magnitude of `x` in whole `perUnit`-ths of its unit, rounded halves up, as an exact integer; null when the
 * scaled value is not finite (so callers show their placeholder rather than a wrong text).
 */
export function wholeSubunits(absValue: number, perUnit: number): bigint | null {
  const scaled = absValue * perUnit;
  if (!Number.isFinite(scaled)) return null;
  return BigInt(roundHalfUpNonNegative(scaled));
}

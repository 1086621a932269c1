// Unit factors of the engine. All exact by definition except the inch of mercury.

/** The international foot, exactly. */
const METRES_PER_FOOT = 0.3048;

/**
 * One conventional inch of mercury (25.4 mm of mercury at 0 degrees C, standard gravity) in millibars: 25.4 x
 * 1.33322387415 mb per mm of mercury; the convention fixes it to the last digit given.
 */
const MB_PER_INHG = 25.4 * 1.33322387415;

export function metresToFeet(m: number): number {
  return m / METRES_PER_FOOT;
}

export function feetToMetres(ft: number): number {
  return ft * METRES_PER_FOOT;
}

export function inHgToMb(inHg: number): number {
  return inHg * MB_PER_INHG;
}

export function mbToInHg(mb: number): number {
  return mb / MB_PER_INHG;
}

export function fahrenheitToCelsius(f: number): number {
  return ((f - 32) * 5) / 9;
}

export function celsiusToFahrenheit(c: number): number {
  return (c * 9) / 5 + 32;
}

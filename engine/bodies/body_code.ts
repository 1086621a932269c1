// Body codes: whole part of |code| is the class (1 Sun, 2 star, 3 Moon, 4 planet); thousandths number a star or
// planet; the Sun's and Moon's limb is folded in (lower -(class + 0.1), centre class, upper class + 0.1).

export const BodyClass = { sun: 1, star: 2, moon: 3, planet: 4 } as const;

export type Limb = 'lower' | 'centre' | 'upper';

export type BodyCode =
  | { kind: 'sun' | 'moon'; limb: Limb }
  | { kind: 'star' | 'planet'; /** 0 for a body reduced from typed almanac data. */ number: number };

/** Codes are written with three decimals; anything further off than this from such a code names no body. */
const CODE_TOLERANCE = 1e-9;

/** Reads a body code; null when it names no body (wrong class, limb or number, NaN). */
export function readBodyCode(code: number): BodyCode | null {
  if (!Number.isFinite(code)) return null;
  const bodyClass = Math.trunc(Math.abs(code));
  const fraction = Math.abs(code) - bodyClass;
  if (bodyClass === BodyClass.sun || bodyClass === BodyClass.moon) {
    const kind = bodyClass === BodyClass.sun ? 'sun' : 'moon';
    if (fraction < CODE_TOLERANCE) return code > 0 ? { kind, limb: 'centre' } : null;
    if (Math.abs(fraction - 0.1) < CODE_TOLERANCE) return { kind, limb: code < 0 ? 'lower' : 'upper' };
    return null;
  }
  if (bodyClass === BodyClass.star || bodyClass === BodyClass.planet) {
    if (code < 0) return null;
    const number = Math.round(fraction * 1000);
    if (Math.abs(fraction - number / 1000) >= CODE_TOLERANCE) return null;
    return { kind: bodyClass === BodyClass.star ? 'star' : 'planet', number };
  }
  return null;
}

/** Whether the code's class is 2 (a star), read from the whole part of its absolute value. */
export function isStarCode(code: number): boolean {
  return bodyClassOf(code) === BodyClass.star;
}

/** The body class of a code (1 Sun, 2 star, 3 Moon, 4 planet); 0 for a code that names no class. */
export function bodyClassOf(code: number): number {
  if (!Number.isFinite(code)) return 0;
  const c = Math.floor(Math.abs(code));
  return c >= BodyClass.sun && c <= BodyClass.planet ? c : 0;
}

export const hasLimb = (bodyClass: number): boolean => bodyClass === BodyClass.sun || bodyClass === BodyClass.moon;

/** The limb folded into a Sun or Moon code: −1 lower, 0 centre, 1 upper; 0 for every other body. */
export function limbOfCode(code: number): number {
  if (!hasLimb(bodyClassOf(code))) return 0;
  if (code < 0) return -1;
  return Number.isInteger(code) ? 0 : 1;
}

/** The code of a body class with a limb folded in (Sun and Moon only; other codes pass unchanged). */
export function foldLimb(code: number, limb: number): number {
  const c = bodyClassOf(code);
  if (!hasLimb(c)) return code;
  return limb < 0 ? -(c + 0.1) : limb > 0 ? c + 0.1 : c;
}

/** The code the almanac is asked for: the Sun's and the Moon's without the limb. */
export function almanacCode(code: number): number {
  const c = bodyClassOf(code);
  return hasLimb(c) ? c : Math.abs(code);
}

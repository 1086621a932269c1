// Reading a body code: class in the whole part, star or planet number in the thousandths, limb folded in for the
// Sun and the Moon (lower −(c + 0.1), centre c, upper c + 0.1).
import { BodyClass } from '../bodies/body_code';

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

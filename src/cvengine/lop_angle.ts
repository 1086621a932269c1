// The angle between two lines of position, computed by the system.
import { type Deg, deg } from './quantities';

/** Rounds to the nearest integer, halves to the even one (1.5 -> 2, 2.5 -> 2, -0.5 -> 0). */
function roundHalfEven(x: number): number {
  const r = Math.round(x);
  return Math.abs(x % 1) === 0.5 && r % 2 !== 0 ? r - 1 : r;
}

/** The angle between lines of position of directions a and b (degrees), folded into 0 to 90. */
export function lopAngle(aDeg: number, bDeg: number): Deg {
  const n = roundHalfEven((aDeg - bDeg) / 180);
  return deg(Math.abs(aDeg - bDeg - 180 * n));
}

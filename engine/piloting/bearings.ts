// Distance off by two relative bearings of one object and the run between them.
import { reduce360, sincosDeg } from '../units/angles';

/** Member indices of the two-bearings outcome. */
export const TwoBearingsOutcome = { fix: 0, noCrossing: 1, doesNotFit: 2 } as const;

export type TwoBearingsAnswer =
  | { outcome: typeof TwoBearingsOutcome.fix; distanceNm: number; abeamNm: number }
  | { outcome: typeof TwoBearingsOutcome.noCrossing | typeof TwoBearingsOutcome.doesNotFit };

/** The angle on the bow (0°, 180°) and its side of a relative bearing [0°, 360°); null dead ahead or astern. */
function onTheBow(relativeDeg: number): { angleDeg: number; starboard: boolean } | null {
  const r = reduce360(relativeDeg);
  if (r === 0 || r === 180) return null;
  return r < 180 ? { angleDeg: r, starboard: true } : { angleDeg: 360 - r, starboard: false };
}

/**
 * Bearings relative to the bow (degrees clockwise from the bow, as taken), the run between them in nm. As the
 * vessel passes the object the angle on the bow grows on one side. By the sine rule in the triangle of the two
 * positions and the object: distance at the second bearing = run · sin a1 / sin(a2 − a1); abeam = that · sin a2.
 * Doubling the angle on the bow makes the distance off equal to the run.
 */
export function twoBearings(bearing1Deg: number, bearing2Deg: number, runNm: number): TwoBearingsAnswer {
  const b1 = onTheBow(bearing1Deg);
  const b2 = onTheBow(bearing2Deg);
  if (b1 === null || b2 === null || b1.starboard !== b2.starboard) return { outcome: TwoBearingsOutcome.doesNotFit };
  const opening = b2.angleDeg - b1.angleDeg;
  if (opening === 0) return { outcome: TwoBearingsOutcome.noCrossing };
  if (opening < 0) return { outcome: TwoBearingsOutcome.doesNotFit };
  const distanceNm = (runNm * sincosDeg(b1.angleDeg).sin) / sincosDeg(opening).sin;
  return { outcome: TwoBearingsOutcome.fix, distanceNm, abeamNm: distanceNm * sincosDeg(b2.angleDeg).sin };
}

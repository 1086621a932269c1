// The analyzer's curve through its points: the straight line through two, the least-squares parabola through three
// or more. Times enter as u = t − mean time (hours), which keeps the sums small and the parabola's terms apart.

/** y = a·u² + b·u + c, y in degrees, u in hours from the mean time. */
export interface Curve {
  readonly a: number;
  readonly b: number;
  readonly c: number;
}

/**
 * Below this, the normal equations count as singular. Their determinant D never exceeds n·S2·S4 (Hadamard), and
 * D / (n·S2·S4) depends only on how the times lie, not on their scale; points at two distinct times make it 0,
 * which doubles leave as 1e-16 or so, enough for a curve 10¹⁶ degrees high.
 */
const _SINGULAR = 1e-9;

/** The curve through the points (u, y), or null when they fix none (fewer than two, or too few distinct times). */
export function fitCurve(us: readonly number[], ys: readonly number[]): Curve | null {
  const n = us.length;
  if (n < 2 || ys.length !== n) return null;
  if (n === 2) {
    const [u1, u2] = us;
    if (u1 === u2) return null;
    const b = (ys[0] - ys[1]) / (u1 - u2);
    return { a: 0, b, c: ys[0] - b * u1 };
  }
  let S1 = 0;
  let S2 = 0;
  let S3 = 0;
  let S4 = 0;
  let Y = 0;
  let T1 = 0;
  let T2 = 0;
  for (let i = 0; i < n; i++) {
    const u = us[i];
    const u2 = u * u;
    const y = ys[i];
    S1 += u;
    S2 += u2;
    S3 += u2 * u;
    S4 += u2 * u2;
    Y += y;
    T1 += u * y;
    T2 += u2 * y;
  }
  // The normal equations [S4 S3 S2; S3 S2 S1; S2 S1 n]·[a b c] = [T2 T1 Y], by Cramer's rule.
  const D = n * S2 * S4 + 2 * S1 * S2 * S3 - S2 * S2 * S2 - S1 * S1 * S4 - n * S3 * S3;
  if (!(D > _SINGULAR * n * S2 * S4)) return null;
  return {
    a: (n * S2 * T2 + S1 * S3 * Y + S1 * S2 * T1 - S2 * S2 * Y - S1 * S1 * T2 - n * S3 * T1) / D,
    b: (n * S4 * T1 + S1 * S2 * T2 + S2 * S3 * Y - S2 * S2 * T1 - S1 * S4 * Y - n * S3 * T2) / D,
    c: (S2 * S4 * Y + S2 * S3 * T1 + S1 * S3 * T2 - S2 * S2 * T2 - S1 * S4 * T1 - S3 * S3 * Y) / D,
  };
}

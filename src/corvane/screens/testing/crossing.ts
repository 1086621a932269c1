// Where lines of position cross: the point nearest all of them in the least-squares sense, for the tests that
// check a plot's lines against the known fix.

export interface PlanePoint {
  readonly x: number;
  readonly y: number;
}

/** The point of least summed squared distance from the lines, each given by two of its points (any one plane). */
export function leastSquaresCrossing(lines: readonly { from: PlanePoint; to: PlanePoint }[]): PlanePoint {
  let [a11, a12, a22, b1, b2] = [0, 0, 0, 0, 0];
  for (const { from, to } of lines) {
    const len = Math.hypot(to.x - from.x, to.y - from.y);
    const [nx, ny] = [-(to.y - from.y) / len, (to.x - from.x) / len];
    const d = nx * from.x + ny * from.y;
    a11 += nx * nx;
    a12 += nx * ny;
    a22 += ny * ny;
    b1 += nx * d;
    b2 += ny * d;
  }
  const det = a11 * a22 - a12 * a12;
  return { x: (a22 * b1 - a12 * b2) / det, y: (a11 * b2 - a12 * b1) / det };
}

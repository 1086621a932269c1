// Degree trigonometry and exact angle reduction shared by the reduction, the fixes and the analysis.
export const DEG = Math.PI / 180;

export const sinDeg = (xDeg: number): number => Math.sin(reduce360(xDeg) * DEG);
export const cosDeg = (xDeg: number): number => Math.cos(reduce360(xDeg) * DEG);
export const tanDeg = (xDeg: number): number => Math.tan(xDeg * DEG);
export const atan2Deg = (y: number, x: number): number => Math.atan2(y, x) / DEG;
export const asinDeg = (x: number): number => Math.asin(Math.max(-1, Math.min(1, x))) / DEG;

/** Angle in degrees brought into [0, 360) by an exact remainder (−0 becomes +0). */
export function reduce360(xDeg: number): number {
  const r = xDeg % 360;
  const out = r < 0 ? r + 360 : r;
  // r + 360 can round up to exactly 360 for tiny negative r.
  return out >= 360 ? 0 : out + 0;
}

/** Angle in degrees brought into (−180, 180]. */
export function reduce180(xDeg: number): number {
  const r = reduce360(xDeg);
  return r > 180 ? r - 360 : r;
}

// Reads numbers back out of the texts that the forms show, for the unit and the browser tests.

/** "N40°05.2'" or "W117°32.1'" (or without the letter at zero) to signed degrees. */
export function positionOf(text: string): number {
  const m = /^([NSEW]?)(\d+)°(\d+(?:\.\d+)?)'$/.exec(text.trim());
  if (m === null) throw new Error(`not a position: ${text}`);
  const deg = Number(m[2]) + Number(m[3]) / 60;
  return m[1] === 'S' || m[1] === 'W' ? -deg : deg;
}

/** "241.0°T" or "244.0°M" to its number and letter. */
export function directionOf(text: string): { deg: number; ref: string } {
  const m = /^(\d+(?:\.\d+)?)°([TM])$/.exec(text.trim());
  if (m === null) throw new Error(`not a direction: ${text}`);
  return { deg: Number(m[1]), ref: m[2] };
}

/** The difference of two directions in degrees, wrap-aware, [0, 180]. */
export function angleDiff(a: number, b: number): number {
  return Math.abs(((((a - b) % 360) + 540) % 360) - 180);
}

/** "12:34:56" (hours may run past 24) to hours. */
export function hoursOf(text: string): number {
  const m = /^(-?)(\d+):(\d\d):(\d\d)$/.exec(text.trim());
  if (m === null) throw new Error(`not a time: ${text}`);
  const h = Number(m[2]) + Number(m[3]) / 60 + Number(m[4]) / 3600;
  return m[1] === '-' ? -h : h;
}

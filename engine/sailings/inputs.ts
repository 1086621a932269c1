// Checks of the numbers a calculation reads, failing with the text the navigator sees.
import { Status, fail } from '../core/status';
import { reduce180 } from '../units/angles';
import type { Position } from './rhumb';

/** Fails (rejected) unless the value is a finite number. */
export function finite(value: number, what: string): number {
  if (!Number.isFinite(value)) fail(Status.rejected, `${what} is not a number.`);
  return value;
}

/** A position from a latitude and a longitude, the longitude brought into (−180°, 180°]. */
export function position(latDeg: number, lonDeg: number, what: string): Position {
  finite(latDeg, `The ${what} latitude`);
  finite(lonDeg, `The ${what} longitude`);
  if (Math.abs(latDeg) > 90) fail(Status.rejected, `The ${what} latitude must lie between 90°S and 90°N.`);
  return { latDeg, lonDeg: reduce180(lonDeg) };
}

/** Fails unless the value is finite and not below 0. */
export function notNegative(value: number, what: string): number {
  finite(value, what);
  if (value < 0) fail(Status.rejected, `${what} must not be negative.`);
  return value;
}

/** Fails unless the value is finite and above 0. */
export function positive(value: number, what: string): number {
  finite(value, what);
  if (!(value > 0)) fail(Status.rejected, `${what} must be greater than 0.`);
  return value;
}

// The device clock and one-shot and periodic timers, behind one seam so that tests run them on fake time.

/** Cancels a pending timer; calling it again, or after the timer fired, does nothing. */
export type CancelTimer = () => void;

export interface Timers {
  /** The device clock (wall time; the user may set it back). */
  now(): Date;
  /** A steady clock in milliseconds from an arbitrary origin, for measuring durations. */
  monotonicMs(): number;
  /** Runs `fn` once after `delayMs` milliseconds. */
  after(delayMs: number, fn: () => void): CancelTimer;
  /** Runs `fn` every `periodMs` milliseconds until cancelled. */
  every(periodMs: number, fn: () => void): CancelTimer;
}

/** Time measured from the moment it was started. */
export interface Stopwatch {
  elapsedMs(): number;
}

export function startStopwatch(timers: Timers): Stopwatch {
  const startMs = timers.monotonicMs();
  return { elapsedMs: () => timers.monotonicMs() - startMs };
}

/** The host's own clock and timers (the browser's, or Node's; vitest's fake timers replace both). */
export const systemTimers: Timers = {
  now: () => new Date(),
  monotonicMs: () => performance.now(),
  after(delayMs, fn) {
    const id = setTimeout(fn, delayMs);
    return () => clearTimeout(id);
  },
  every(periodMs, fn) {
    const id = setInterval(fn, periodMs);
    return () => clearInterval(id);
  },
};

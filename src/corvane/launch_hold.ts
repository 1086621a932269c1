// The launch clock (time since start-up began plus the process age the host reports) and the splash hold to 1.5 s.
import { MethodChannel, systemTimers, type Stopwatch, type Timers } from '../platform';

export const LAUNCH_CHANNEL = 'corvane/launch';
/** Longest wait for the host's answer; a later one counts as none. */
export const PROCESS_AGE_LIMIT_MS = 300;
/** The splash stays until the launch clock reads this. */
export const SPLASH_HOLD_MS = 1_500;

/** Reads the launch clock, in milliseconds. */
export type LaunchClock = () => number;

/**
 * The process age in ms as the host measures it, asked once on "corvane/launch"; null when the host answers later
 * than 300 ms, with nothing, a negative number or anything but a whole number, or fails.
 */
export function processAge(
  channel: MethodChannel = new MethodChannel(LAUNCH_CHANNEL),
  timers: Timers = systemTimers,
): Promise<number | null> {
  return new Promise((resolve) => {
    const cancel = timers.after(PROCESS_AGE_LIMIT_MS, () => resolve(null));
    const settle = (age: number | null) => {
      cancel();
      resolve(age);
    };
    channel.invokeMethod('sinceStart').then(
      (answer) => settle(typeof answer === 'number' && Number.isInteger(answer) && answer >= 0 ? answer : null),
      () => settle(null),
    );
  });
}

/** The age (0 when the host gave none) plus the time the stopwatch has run, at each reading. */
export function launchClock(stopwatch: Stopwatch, ageMs: number): LaunchClock {
  return () => ageMs + stopwatch.elapsedMs();
}

/** Reads the clock once and waits until it would read 1.5 s; answers the wait in ms (0 when none was needed). */
export async function holdSplash(clock: LaunchClock, timers: Timers = systemTimers): Promise<number> {
  const waitMs = SPLASH_HOLD_MS - clock();
  if (!(waitMs > 0)) return 0;
  await new Promise<void>((resolve) => timers.after(waitMs, resolve));
  return waitMs;
}

/*
 * Checks that the host's process age is accepted only as a whole number of zero or more that
 * arrives in time, and that the splash hold waits just what the launch clock lacks to 1.5 s. A
 * scripted channel host gives the answers, and fake timers replace real time, so a test starts a
 * call, moves the time by hand and then reads the settled promise. The stopwatch, the answer limit
 * and the hold all run on the same faked timers, so results can be compared to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformException, startStopwatch, systemTimers } from '../platform';
import { FakeChannelHost } from '../platform/testing';
import { LAUNCH_CHANNEL, holdSplash, launchClock, processAge } from './launch_hold';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function hostAnswering(answer: unknown, delayMs?: number) {
  const host = new FakeChannelHost().answer(LAUNCH_CHANNEL, 'sinceStart', answer, delayMs);
  return new MethodChannel(LAUNCH_CHANNEL, host);
}

async function ageFrom(channel: MethodChannel): Promise<number | null> {
  // Started but not awaited yet: nothing would move the fake time while the test waited. The 1,000
  // ms then pass both the 300 ms limit and the slowest answer, at 400 ms.
  const age = processAge(channel, systemTimers);
  await vi.advanceTimersByTimeAsync(1_000);
  return age;
}

describe('processAge', () => {
  it.each<[string, unknown, number | undefined, number | null]>([
    ['a prompt answer', 1_200, undefined, 1_200],
    ['an answer of zero', 0, undefined, 0],
    ['an answer just inside 300 ms', 850, 299, 850],
    ['an answer after 400 ms', 850, 400, null],
    ['a null answer', null, undefined, null],
    ['a negative answer', -5, undefined, null],
    ['a text', '1200', undefined, null],
    ['a fraction', 12.5, undefined, null],
    [
      'an error of the host',
      () => {
        throw new PlatformException('E', 'no');
      },
      undefined,
      null,
    ],
  ])('%s gives %s', async (_name, answer, delayMs, expected) => {
    expect(await ageFrom(hostAnswering(answer, delayMs))).toBe(expected);
  });

  it('a host without the channel gives no age', async () => {
    expect(await ageFrom(new MethodChannel(LAUNCH_CHANNEL, new FakeChannelHost()))).toBeNull();
  });

  it('a late answer still leaves the 300 ms it took on the stopwatch', async () => {
    const stopwatch = startStopwatch(systemTimers);
    const age = processAge(hostAnswering(850, 400), systemTimers);
    await vi.advanceTimersByTimeAsync(300);
    expect(await age).toBeNull();
    // With an age of 0 the clock reads the stopwatch alone, so the time lost waiting for the host
    // still counts towards the hold.
    expect(launchClock(stopwatch, 0)()).toBe(300);
  });
});

describe('holdSplash', () => {
  it('a clock that reads 1.6 s ends the hold at once, without waiting', async () => {
    expect(await holdSplash(() => 1_600, systemTimers)).toBe(0);
    // 1,500 - 1,600 is negative, so the hold returns before it sets a timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a clock that reads 0.2 s holds 1.3 s more, reading the clock once', async () => {
    const clock = vi.fn(() => 200);
    let waited: number | null = null;
    void holdSplash(clock, systemTimers).then((ms) => (waited = ms));
    await vi.advanceTimersByTimeAsync(1_299);
    expect(waited).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(waited).toBe(1_300);
    expect(clock).toHaveBeenCalledTimes(1);
  });

  it('the launch clock adds the host age to the stopwatch', async () => {
    const stopwatch = startStopwatch(systemTimers);
    await vi.advanceTimersByTimeAsync(250);
    const clock = launchClock(stopwatch, 1_000);
    expect(clock()).toBe(1_250);
    const hold = holdSplash(clock, systemTimers);
    // The clock read 1,000 + 250 = 1,250, which leaves 250 ms to wait.
    await vi.advanceTimersByTimeAsync(250);
    expect(await hold).toBe(250);
  });
});

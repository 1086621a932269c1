/*
 * Runs GpsService against its real provider and preferences, with a file system in memory and a
 * scripted location service beneath them. Tests set up the script, drive the service through init,
 * setEnabled, recheck or stream events, then read back its state, the stored file, the live
 * watches and the pending timers. The clock is faked, so retry delays are exact and no real time
 * passes. Smaller groups test the preference file, the provider and the error words directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LocationPermissionDenied,
  LocationServiceDisabled,
  PlatformException,
  type LocationPermissionState,
} from '../../platform';
import { MemoryFileSystem, ScriptedLocationService } from '../../platform/testing';
import { GpsService } from './gps';
import { gpsErrorWords } from './gps_error_words';
import { GpsPrefs } from './gps_prefs';
import { DeviceLocationProvider } from './location_provider';

const PATH = '/Library/Application Support/gps.json';

/** Lets every pending promise chain run to its end (the provider awaits several calls in a row). */
async function settle(): Promise<void> {
  // Each turn lets the promise callbacks queued so far run. A re-check awaits the service switch,
  // the permission and the accuracy in turn, so a single turn would not reach its end. No timer is
  // used, so the faked clock stays where it is.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Without an argument no file exists, which is the first-run case; a string is stored as it
 * stands, so malformed content can be given too. The service is not initialised here, leaving each
 * test free to script the location service first.
 */
function setup(stored?: string) {
  const fs = new MemoryFileSystem();
  if (stored !== undefined) {
    fs.mkdirp('/Library/Application Support');
    fs.writeText(PATH, stored);
  }
  const loc = new ScriptedLocationService();
  const svc = new GpsService(new DeviceLocationProvider(loc), new GpsPrefs({ fs, path: PATH }));
  // Handed out as a function, because returning the number itself would freeze it at 0.
  let notes = 0;
  svc.addListener(() => notes++);
  return { fs, loc, svc, notes: () => notes, file: () => (fs.exists(PATH) ? fs.readText(PATH) : null) };
}

/**
 * Starts from a stored "on" and leaves one live watch, no fix and no retry pending, the state the
 * retry and re-check tests count from.
 */
async function following() {
  const t = setup('{"enabled":true}');
  await t.svc.init();
  expect(t.svc.enabled).toBe(true);
  expect(t.loc.liveWatches).toBe(1);
  return t;
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start lets the tests compare arrival and error times as exact text.
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('gps.json', () => {
  // A boolean under "enabled" is the one thing accepted. "yes" is not converted, and an array or a
  // bare true parses as JSON but has no such member, so load answers null.
  it.each([
    ['{"enabled":true}', true],
    ['{"enabled":false}', false],
    ['{"enabled":null}', null],
    ['{}', null],
    ['{"enabled":"yes"}', null],
    ['[true]', null],
    ['true', null],
    ['{"enabled":tru', null],
    ['', null],
  ])('%j reads as %s', (text, expected) => {
    const { fs } = setup(text);
    expect(new GpsPrefs({ fs, path: PATH }).load()).toBe(expected);
  });

  it('a missing file, an unreadable one (a folder) and no file at all read as never written', () => {
    const fs = new MemoryFileSystem();
    expect(new GpsPrefs({ fs, path: PATH }).load()).toBeNull();
    // Puts a folder at the file's own path, so the path exists but cannot be read as text.
    fs.mkdirp(PATH);
    expect(new GpsPrefs({ fs, path: PATH }).load()).toBeNull();
    expect(new GpsPrefs().load()).toBeNull();
  });

  it('is written with its folder created', () => {
    const fs = new MemoryFileSystem();
    // No folder is made beforehand, so this fails if saving stops creating it.
    new GpsPrefs({ fs, path: PATH }).save(true);
    expect(fs.readText(PATH)).toBe('{"enabled":true}');
  });
});

describe('start-up', () => {
  it('first run: the switch is off, the file is written off and no permission is asked', async () => {
    const t = setup();
    await t.svc.init();
    expect(t.svc.enabled).toBe(false);
    expect(t.file()).toBe('{"enabled":false}');
    expect(t.loc.calls).not.toContain('request');
    // With the switch off, init notifies directly instead of going through setEnabled, hence
    // exactly one notification.
    expect(t.notes()).toBe(1);
  });

  it('a malformed file counts as never written', async () => {
    // The number 1 is truthy but not a boolean, so it must not switch the GPS on; init then
    // overwrites the file.
    const t = setup('{"enabled":1}');
    await t.svc.init();
    expect(t.svc.enabled).toBe(false);
    expect(t.file()).toBe('{"enabled":false}');
  });

  it('stored on and granted: follows the position', async () => {
    const t = await following();
    expect(t.svc.status).toBe('Acquiring Position');
    expect(t.file()).toBe('{"enabled":true}');
    expect(t.svc.detail).toBeNull();
  });

  // Repeats a text that gps.ts does not export, so a change of wording has to be made in both
  // places.
  const OFF_REFUSED = 'Location access was not allowed, so GPS is off.';
  // The user's refusal is reached through the permission question, which is put when the check
  // answers 'denied'; 'deniedForever' skips the question. A check that throws is turned into
  // 'denied' by the provider, so it ends in the same sentence.
  it.each<[string, (loc: ScriptedLocationService) => void, string]>([
    ['the user refuses', (loc) => (loc.userAnswer = 'denied'), OFF_REFUSED],
    ['access is refused for good', (loc) => (loc.permission = 'deniedForever'), OFF_REFUSED],
    ['location services are off', (loc) => (loc.serviceEnabled = false), 'Location services are off, so GPS is off.'],
    ['the permission call fails', (loc) => loc.failing.add('check'), OFF_REFUSED],
  ])('stored on, %s: the switch comes back off and the file records it', async (_name, script, detail) => {
    const t = setup('{"enabled":true}');
    // Must come before init, which puts the permission question straight away.
    script(t.loc);
    await t.svc.init();
    expect(t.svc.enabled).toBe(false);
    expect(t.file()).toBe('{"enabled":false}');
    expect(t.svc.detail).toBe(detail);
    expect(t.svc.showOpenSettings).toBe(true);
    expect(t.loc.liveWatches).toBe(0);
  });
});

describe('fixes', () => {
  it('a fix is kept with its arrival time and turns the status to OK', async () => {
    const t = await following();
    t.loc.emit({ latitudeDeg: 47.5, longitudeDeg: -122.25 });
    expect(t.svc.fix?.lat).toBe(47.5);
    // This is the faked device clock at arrival, not the timestamp carried by the position.
    expect(t.svc.fixTime?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(t.svc.status).toBe('OK');
  });

  // A course needs a heading of at least 0 and a speed above 0, while a speed needs both to be at
  // least 0. So heading -1 discards even a good speed of 3, and standing still at heading 90 keeps
  // speed 0 but has no course.
  it.each([
    [{ headingDeg: -1, speedMps: 3 }, null, null],
    [{ headingDeg: 90, speedMps: 0 }, null, 0],
    [{ headingDeg: 90, speedMps: 2.5 }, 90, 2.5],
    [{ headingDeg: 0, speedMps: -1 }, null, null],
  ])('heading and speed %j give course %s and speed %s', async (fields, course, speed) => {
    const t = await following();
    t.loc.emit(fields);
    expect(t.svc.fix?.course).toBe(course);
    expect(t.svc.fix?.speed).toBe(speed);
  });

  // The accuracy decides whether the altitude counts: with 0 or -1 the reported 12 m is dropped,
  // with 3 both are kept.
  it.each([
    [0, null, null],
    [-1, null, null],
    [3, 12, 3],
  ])('an altitude accuracy of %s gives altitude %s with accuracy %s', async (altitudeAccuracyM, altitude, accuracy) => {
    const t = await following();
    t.loc.emit({ altitudeM: 12, altitudeAccuracyM });
    expect(t.svc.fix?.altitude).toBe(altitude);
    expect(t.svc.fix?.altitudeAccuracy).toBe(accuracy);
  });
});

describe('retries', () => {
  // Not one of the two refusal errors, so onError schedules a retry instead of re-checking at
  // once.
  const failure = () => new PlatformException('POSITION_UNAVAILABLE', 'no position');

  /** Advances to just before and then to a retry, showing it re-checks exactly at delayMs. */
  async function retryAfter(t: Awaited<ReturnType<typeof following>>, delayMs: number) {
    // Every retry asks for the permission again, so a new 'check' call shows that the timer fired.
    const checks = () => t.loc.calls.filter((c) => c === 'check').length;
    const before = checks();
    // Call this right after the failure: the delay runs from the moment the retry was scheduled,
    // and any time passed in between would make it fire early here.
    await vi.advanceTimersByTimeAsync(delayMs - 1);
    expect(checks()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(checks()).toBeGreaterThan(before);
    // Restarting cancels the old watch before opening the next, so watches must not pile up.
    expect(t.loc.liveWatches).toBe(1);
  }

  it('errors without a fix between them retry after 5 s, 15 s, then every 60 s; a fix starts again at 5 s', async () => {
    const t = await following();
    // The count goes 0, 1, 2, 3 and is capped at the last index, 2, giving 5 s, 15 s, 60 s and 60
    // s. A successful re-check does not reset it; a fix does.
    for (const delayMs of [5_000, 15_000, 60_000, 60_000]) {
      t.loc.fail(failure());
      expect(t.svc.status).toBe('Acquiring Position');
      await retryAfter(t, delayMs);
    }
    t.loc.emit();
    expect(t.svc.retryCount).toBe(0);
    t.loc.fail(failure());
    await retryAfter(t, 5_000);
  });

  it('an error while a retry is pending schedules nothing new; the error is kept in words with its time', async () => {
    const t = await following();
    t.loc.fail(failure());
    // The second failure replaces the error's words but finds a retry pending, so neither the
    // timer nor the count changes.
    t.loc.fail(new PlatformException('ACQUIRING', ''));
    expect(vi.getTimerCount()).toBe(1);
    expect(t.svc.retryCount).toBe(1);
    expect(t.svc.lastError).toBe('Could not get a position yet; still searching');
    expect(t.svc.lastErrorTime?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  it('an error after a fix keeps the fix and its status', async () => {
    const t = await following();
    t.loc.emit({ latitudeDeg: 10 });
    t.loc.fail(failure());
    // The status falls back to acquiring on such an error when there is no fix yet.
    expect(t.svc.status).toBe('OK');
    expect(t.svc.fix?.lat).toBe(10);
  });

  it('a stream that ends is retried', async () => {
    const t = await following();
    // The end of the stream is not an error, yet it takes the same retry path and starts at the
    // same 5 s.
    t.loc.end();
    expect(t.loc.liveWatches).toBe(0);
    await retryAfter(t, 5_000);
  });
});

describe('re-checks', () => {
  // Unlike a refusal while switching on, a refusal found later leaves the switch and the file on,
  // so that the service recovers by itself once access returns.
  it.each<[LocationPermissionState | 'servicesOff', string, string, string]>([
    ['servicesOff', 'Unavailable', 'No GPS', 'Location services are off, so GPS is off.'],
    [
      'deniedForever',
      'GPS Denied',
      'Denied GPS',
      'Corvane is not allowed to use your location (or it is restricted). Allow it "While Using the App" in Settings.',
    ],
    ['denied', 'GPS Denied', 'Denied GPS', 'Location is set to "Ask Next Time". Choose "While Using the App" in Settings.'],
  ])('%s found on resume: %s, %s, the fix kept, the switch on, retrying', async (found, status, short, detail) => {
    const t = await following();
    t.loc.emit({ latitudeDeg: 10 });
    if (found === 'servicesOff') t.loc.serviceEnabled = false;
    else t.loc.permission = found;
    await t.svc.recheck();
    expect([t.svc.status, t.svc.shortStatus, t.svc.detail]).toEqual([status, short, detail]);
    expect(t.svc.enabled).toBe(true);
    expect(t.svc.showOpenSettings).toBe(true);
    expect(t.svc.fix?.lat).toBe(10);
    expect(t.loc.liveWatches).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
    expect(t.file()).toBe('{"enabled":true}');
  });

  it('when access returns, it follows again at once and no longer says "GPS Denied"', async () => {
    const t = await following();
    t.loc.emit({ latitudeDeg: 10 });
    t.loc.permission = 'denied';
    await t.svc.recheck();
    t.loc.permission = 'whileInUse';
    // The refusal scheduled the first retry at 5 s, and that retry is what discovers the restored
    // access.
    await vi.advanceTimersByTimeAsync(5_000);
    await settle();
    // The kept fix dates from before the refusal, so the status waits for a new one before it
    // reads OK.
    expect(t.svc.status).toBe('Acquiring Position');
    expect([t.svc.shortStatus, t.svc.detail, t.svc.showOpenSettings]).toEqual([null, null, false]);
    expect(t.loc.liveWatches).toBe(1);
    t.loc.emit({ latitudeDeg: 11 });
    expect(t.svc.status).toBe('OK');
  });

  it('a permission-denied error of the stream re-checks without restarting', async () => {
    const t = await following();
    t.loc.permission = 'deniedForever';
    t.loc.fail(new LocationPermissionDenied());
    // The stream's error handler does not wait for the re-check it starts, so its promises have to
    // be run out here.
    await settle();
    expect(t.svc.lastError).toBe('Location is not allowed');
    expect(t.svc.status).toBe('GPS Denied');
    expect(t.loc.liveWatches).toBe(0);
  });

  it('a granted re-check without restart keeps the subscription and schedules a retry', async () => {
    const t = await following();
    // With no earlier refusal to recover from, the open watch is left alone and a retry is set as
    // a fallback.
    await t.svc.recheck(false);
    expect(t.loc.liveWatches).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('switching off while the permission question of a re-check is open leaves it off, silently', async () => {
    const t = await following();
    // Holds the permission answer back, so the switch can change while the re-check is still
    // waiting.
    t.loc.holdChecks = true;
    const check = t.svc.recheck();
    await t.svc.setEnabled(false);
    // Taken after switching off has sent its own notification, so any further one would come from
    // the outdated re-check.
    const notes = t.notes();
    t.loc.releaseChecks();
    await check;
    await settle();
    expect(t.svc.enabled).toBe(false);
    expect(t.loc.liveWatches).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(t.notes()).toBe(notes);
  });

  it('switching off while the question of switching on is open wins over a late "granted"', async () => {
    const t = setup('{"enabled":false}');
    await t.svc.init();
    // Leaves the permission question unanswered until answerQuestion is called.
    t.loc.userAnswer = null;
    const on = t.svc.setEnabled(true);
    await settle();
    expect(t.loc.questionsOpen).toBe(1);
    await t.svc.setEnabled(false);
    // Switching on took sequence number 1 and switching off 2, so the late answer sees 1 against 2
    // and returns before it can save or listen.
    t.loc.answerQuestion('whileInUse');
    await on;
    await settle();
    expect(t.svc.enabled).toBe(false);
    expect(t.file()).toBe('{"enabled":false}');
    expect(t.loc.liveWatches).toBe(0);
  });

  it('switching off stops following, forgets the fix and records the switch', async () => {
    const t = await following();
    t.loc.emit();
    // Leaves an error and a pending retry behind, so the checks below show that both are cleared.
    t.loc.fail(new PlatformException('X', 'y'));
    await t.svc.setEnabled(false);
    expect([t.svc.enabled, t.svc.fix, t.svc.fixTime, t.svc.lastError]).toEqual([false, null, null, null]);
    expect(t.loc.liveWatches).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(t.file()).toBe('{"enabled":false}');
  });
});

describe('the device provider', () => {
  // Only 'reduced' counts as approximate; an unknown accuracy or a failing call is treated as
  // precise, so the console shows no needless notice.
  it.each<[string, (loc: ScriptedLocationService) => void, boolean]>([
    ['reduced accuracy', (loc) => (loc.accuracy = 'reduced'), true],
    ['precise accuracy', (loc) => (loc.accuracy = 'precise'), false],
    ['a host that cannot tell', (loc) => (loc.accuracy = null), false],
    ['a failing call', (loc) => loc.failing.add('accuracy'), false],
  ])('%s answers approximate %s', async (_name, script, expected) => {
    const loc = new ScriptedLocationService();
    script(loc);
    expect(await new DeviceLocationProvider(loc).approximate()).toBe(expected);
  });

  it('a failing settings call answers not opened', async () => {
    const loc = new ScriptedLocationService();
    // The provider turns the failure into false, so callers need no error handling of their own.
    loc.failing.add('settings');
    expect(await new DeviceLocationProvider(loc).openSettings()).toBe(false);
  });
});

describe('gpsErrorWords', () => {
  // Covers each way to the words: by error type, by domain number, by "acquiring" in any case, and
  // the general text. Number 9 has no entry and falls through to the last.
  it.each<[unknown, string]>([
    [new LocationPermissionDenied(), 'Location is not allowed'],
    [new LocationServiceDisabled(), 'Location services are off'],
    [new Error('The operation couldn’t be completed. (kCLErrorDomain error 0.)'), 'No position yet; still searching'],
    [new PlatformException('E', 'kCLErrorDomain error 1'), 'Location is not allowed'],
    [new Error('kCLErrorDomain error 2'), 'No network for assisted positioning; still searching'],
    [new Error('kCLErrorDomain error 9'), 'Location error; still searching'],
    [new PlatformException('ACQUIRING', ''), 'Could not get a position yet; still searching'],
    ['still Acquiring satellites', 'Could not get a position yet; still searching'],
    [new PlatformException('TIMEOUT', 'Timeout expired'), 'Location error; still searching'],
  ])('%s gives "%s"', (error, words) => {
    expect(gpsErrorWords(error)).toBe(words);
  });
});

/*
 * Checks how the browser's permission states, position answers and errors become the app's own
 * location values, with no real browser behind them. Each test builds a service over a fresh fake,
 * starts a request or a watch, lets pending promises run, and then plays the browser's part by
 * calling the stored callbacks or changing the permission state. The first group covers checking
 * and asking, with and without the Permissions API; the second covers the position stream. The
 * fake in use is held in a module variable, so building another service replaces the one the
 * helpers act on.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocationService } from './browser_location';
import { LocationPermissionDenied, type LocationPosition } from './location';
import { PlatformException } from './method_channel';

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

/**
 * Carries the three code constants as the real error object does, so code under test may compare
 * against them or against the bare numbers: 1 refused, 2 unavailable, 3 timed out.
 */
function geoError(code: number, message = ''): GeolocationPositionError {
  return { code, message, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
}

/**
 * The given coordinates are spread last and so override the defaults; an altitude, heading or
 * speed left out stays null, the browser's mark for unknown.
 */
function position(coords: Partial<GeolocationCoordinates>): GeolocationPosition {
  const c = { latitude: 1, longitude: 2, accuracy: 3, altitude: null, altitudeAccuracy: null, heading: null, speed: null, ...coords };
  return { coords: c, timestamp: 1_700_000_000_000 } as GeolocationPosition;
}

/** A browser whose permission and position answers the test settles. */
class FakeBrowser {
  state: PermissionState = 'prompt';
  private readonly changeListeners = new Set<() => void>();
  /**
   * Callbacks of one-shot requests in the order they were made; entries stay after being answered,
   * so a second request in the same test is at index 1.
   */
  pendingCurrent: { ok: Success; fail: Failure }[] = [];
  watches = new Map<number, { ok: Success; fail: Failure }>();
  private nextId = 1;

  readonly permissions = {
    query: () =>
      Promise.resolve({
        // A getter, so a status object obtained earlier reports later changes, as a live
        // PermissionStatus does. It reads the module variable because "this" here would be the
        // status object itself.
        get state() {
          return browser.state;
        },
        addEventListener: (_: string, l: () => void) => this.changeListeners.add(l),
        removeEventListener: (_: string, l: () => void) => this.changeListeners.delete(l),
      }),
  } as unknown as Permissions;

  readonly geolocation = {
    // As a browser does once access is allowed: no position within the time-out is an error.
    getCurrentPosition: (ok: Success, fail: Failure, options?: PositionOptions) => {
      this.pendingCurrent.push({ ok, fail });
      const timeout = options?.timeout ?? Infinity;
      // Without a finite timeout the request stays pending until the test answers it. Infinity
      // must not reach setTimeout, which would fire almost at once.
      if (Number.isFinite(timeout)) setTimeout(() => fail(geoError(3, 'Timeout expired')), timeout);
    },
    watchPosition: (ok: Success, fail: Failure) => {
      const id = this.nextId++;
      this.watches.set(id, { ok, fail });
      return id;
    },
    clearWatch: (id: number) => this.watches.delete(id),
  } as unknown as Geolocation;

  /**
   * Changes the state and tells the listeners, as when the user answers the prompt. Assigning the
   * state field directly changes it silently.
   */
  setState(state: PermissionState): void {
    this.state = state;
    // Iterates over a copy, since a listener may remove itself while it is being told.
    for (const l of [...this.changeListeners]) l();
  }

  get listening(): number {
    return this.changeListeners.size;
  }
}

let browser: FakeBrowser;
function service(withPermissions = true) {
  browser = new FakeBrowser();
  return new BrowserLocationService(browser.geolocation, withPermissions ? browser.permissions : undefined);
}

/**
 * Lets chained promises run through ten microtask turns, enough for a request to get past the
 * permission query and reach the geolocation call. It uses no timer.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the permission', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('a browser state %s reads as %s', async (state, expected) => {
    const s = service();
    browser.state = state;
    expect(await s.checkPermission()).toBe(expected);
    // A settled answer is given without asking; "prompt" asks (below).
    if (state !== 'prompt') expect(await s.requestPermission()).toBe(expected);
  });

  it('asking answers as soon as the user allows, without waiting for a position', async () => {
    const s = service();
    const answer = s.requestPermission();
    await settle();
    expect(browser.pendingCurrent.length).toBe(1);
    browser.setState('granted');
    expect(await answer).toBe('whileInUse');
    // The listener for permission changes must be gone once the question is answered, or each
    // request would leave one behind.
    expect(browser.listening).toBe(0);
  });

  it('a refusal reads as denied for good; a dismissed question (still prompt) as askable', async () => {
    const s = service();
    const refused = s.requestPermission();
    await settle();
    // Set without telling the listeners, so the answer has to come through the error callback.
    // Both halves fail with code 1; only the state read afterwards separates "deniedForever" from
    // "denied".
    browser.state = 'denied';
    browser.pendingCurrent[0].fail(geoError(1));
    expect(await refused).toBe('deniedForever');
    browser.state = 'prompt';
    const dismissed = s.requestPermission();
    await settle();
    browser.pendingCurrent[1].fail(geoError(1));
    expect(await dismissed).toBe('denied');
  });

  it('without the Permissions API: askable, and the position or the refusal settles the question', async () => {
    const s = service(false);
    expect(await s.checkPermission()).toBe('denied');
    const allowed = s.requestPermission();
    await settle();
    browser.pendingCurrent[0].ok(position({}));
    expect(await allowed).toBe('whileInUse');
    const refused = s.requestPermission();
    await settle();
    // With no state to consult, a code 1 error to the request itself counts as a final refusal.
    browser.pendingCurrent[1].fail(geoError(1));
    expect(await refused).toBe('deniedForever');
  });

  it('without the Permissions API, a device with no fix yet still answers, so start-up does not wait on the sky', async () => {
    vi.useFakeTimers();
    try {
      const s = service(false);
      const allowed = s.requestPermission();
      // The fake fails with a time-out only if the service passed a finite limit, so a request
      // without one, or with one beyond 60 s, would leave the answer pending.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await allowed).toBe('whileInUse');
    } finally {
      vi.useRealTimers();
    }
  });

  // What a resume or a retry of the GPS asks: "denied" there would stop following a position that is allowed.
  it.each<[string, (first: { ok: Success; fail: Failure }) => void]>([
    ['a position', (first) => first.ok(position({}))],
    ['no position in time', (first) => first.fail(geoError(3, 'Timeout expired'))],
  ])('without the Permissions API: once access is allowed (%s), a check reads allowed until it is refused', async (_name, answer) => {
    const s = service(false);
    const allowed = s.requestPermission();
    await settle();
    answer(browser.pendingCurrent[0]);
    expect(await allowed).toBe('whileInUse');
    expect(await s.checkPermission()).toBe('whileInUse');
    s.watchPosition({ onPosition: () => undefined, onError: () => undefined, onEnd: () => undefined });
    const [watch] = [...browser.watches.values()];
    // Unavailable (2) says nothing about access and leaves the remembered answer alone; a refusal
    // (1) withdraws it, and the next position restores it.
    watch.fail(geoError(2, 'Position unavailable'));
    expect(await s.checkPermission()).toBe('whileInUse');
    watch.fail(geoError(1, 'User denied Geolocation'));
    expect(await s.checkPermission()).toBe('denied');
    watch.ok(position({}));
    expect(await s.checkPermission()).toBe('whileInUse');
  });

  it('a browser without geolocation has it refused and its stream ends at once', async () => {
    const s = new BrowserLocationService(undefined, undefined);
    expect(await s.isServiceEnabled()).toBe(false);
    expect(await s.requestPermission()).toBe('denied');
    let ended = false;
    s.watchPosition({ onPosition: () => undefined, onError: () => undefined, onEnd: () => (ended = true) });
    await settle();
    expect(ended).toBe(true);
  });

  it('accuracy and the settings page are not available', async () => {
    const s = service();
    await expect(s.accuracyStatus()).rejects.toThrow('not available');
    expect(await s.openAppSettings()).toBe(false);
  });
});

describe('the stream', () => {
  it('maps positions, unknown values as negative, and errors to the platform exceptions', () => {
    const s = service();
    const seen: (LocationPosition | Error)[] = [];
    const stop = s.watchPosition({ onPosition: (p) => seen.push(p), onError: (e) => seen.push(e), onEnd: () => undefined });
    const [watch] = [...browser.watches.values()];
    // Unknown heading becomes -1, while a speed of 0 is a real reading and must stay 0.
    watch.ok(position({ heading: NaN, speed: 0 }));
    watch.ok(position({ heading: 90, speed: 2, altitude: 12, altitudeAccuracy: 4 }));
    watch.fail(geoError(1, 'User denied Geolocation'));
    watch.fail(geoError(3, 'Timeout expired'));
    expect(seen[0]).toMatchObject({ headingDeg: -1, speedMps: 0, altitudeAccuracyM: 0, timestampMs: 1_700_000_000_000 });
    expect(seen[1]).toMatchObject({ headingDeg: 90, speedMps: 2, altitudeM: 12, altitudeAccuracyM: 4 });
    expect(seen[2]).toBeInstanceOf(LocationPermissionDenied);
    expect(seen[3]).toBeInstanceOf(PlatformException);
    expect((seen[3] as PlatformException).code).toBe('TIMEOUT');
    stop();
    expect(browser.watches.size).toBe(0);
    // Calls the callback kept from before the watch was cleared, as a late browser answer would;
    // the count stays at two positions and two errors.
    watch.ok(position({}));
    expect(seen.length).toBe(4);
  });
});

// The location service over the browser's Geolocation and Permissions APIs. A browser cannot tell whether the
// device's location services are off, report reduced accuracy or open the system settings: those answer as not
// available (services on, LocationNotAvailable, false).
import {
  LocationNotAvailable,
  LocationPermissionDenied,
  type LocationAccuracyStatus,
  type LocationPermissionState,
  type LocationPosition,
  type LocationService,
  type PositionListener,
} from './location';
import { PlatformException } from './method_channel';

/** How the browser's question ended: a position came, access was refused, or the permission changed. */
type QuestionOutcome = 'position' | 'refused' | 'answered';

const GEO_ERROR_CODES: Record<number, string> = { 1: 'PERMISSION_DENIED', 2: 'POSITION_UNAVAILABLE', 3: 'TIMEOUT' };

/** A browser "prompt" is still askable; "denied" stays until the user changes it in the browser. */
function fromPermission(state: PermissionState): LocationPermissionState {
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function toPosition(p: GeolocationPosition): LocationPosition {
  const c = p.coords;
  return {
    latitudeDeg: c.latitude,
    longitudeDeg: c.longitude,
    timestampMs: p.timestamp,
    accuracyM: c.accuracy,
    altitudeM: c.altitude ?? 0,
    altitudeAccuracyM: c.altitudeAccuracy ?? 0,
    // A heading of NaN (standing still) or null is unknown.
    headingDeg: c.heading === null || Number.isNaN(c.heading) ? -1 : c.heading,
    speedMps: c.speed ?? -1,
  };
}

function toError(e: GeolocationPositionError): Error {
  if (e.code === e.PERMISSION_DENIED) return new LocationPermissionDenied(e.message || undefined);
  return new PlatformException(GEO_ERROR_CODES[e.code] ?? 'UNKNOWN', e.message);
}

/**
 * How long the question waits for a position once access is allowed (ms; the time the browser's question is open
 * does not count). Without the Permissions API only a position or an error tells the answer, and start-up waits
 * for it: a device with no fix yet answers by the time-out, which tells access allowed as well.
 */
const QUESTION_POSITION_MS = 3000;

export class BrowserLocationService implements LocationService {
  /**
   * Without the Permissions API the permission cannot be read: whether the browser's last answer (a position, or
   * an error other than a refusal) showed access allowed. Before any answer it reads as still askable.
   */
  private allowedSeen = false;

  constructor(
    private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
    private readonly permissions: Permissions | undefined = globalThis.navigator?.permissions,
  ) {}

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.geolocation !== undefined);
  }

  async checkPermission(): Promise<LocationPermissionState> {
    const status = await this.query();
    if (status !== null) return fromPermission(status.state);
    return this.allowedSeen ? 'whileInUse' : 'denied';
  }

  /**
   * The browser asks its question when a position is first wanted. The answer is whichever comes first: the
   * permission changing, a position, or an error; then the permission is read again.
   */
  async requestPermission(): Promise<LocationPermissionState> {
    const geolocation = this.geolocation;
    if (geolocation === undefined) return 'denied';
    const status = await this.query();
    if (status !== null && status.state !== 'prompt') return fromPermission(status.state);
    let settle: (outcome: QuestionOutcome) => void = () => undefined;
    const onChange = () => {
      if (status !== null && status.state !== 'prompt') settle('answered');
    };
    status?.addEventListener('change', onChange);
    const outcome = await new Promise<QuestionOutcome>((resolve) => {
      settle = resolve;
      geolocation.getCurrentPosition(
        () => resolve('position'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'refused' : 'answered'),
        { maximumAge: Infinity, timeout: QUESTION_POSITION_MS },
      );
    });
    status?.removeEventListener('change', onChange);
    this.allowedSeen = outcome !== 'refused';
    const after = await this.query();
    if (after !== null) return fromPermission(after.state);
    if (outcome === 'refused') return 'deniedForever';
    return 'whileInUse';
  }

  accuracyStatus(): Promise<LocationAccuracyStatus> {
    return Promise.reject(new LocationNotAvailable('the accuracy status'));
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  watchPosition(listener: PositionListener): () => void {
    const geolocation = this.geolocation;
    if (geolocation === undefined) {
      queueMicrotask(() => listener.onEnd());
      return () => undefined;
    }
    let live = true;
    const id = geolocation.watchPosition(
      (p) => {
        if (!live) return;
        this.allowedSeen = true;
        listener.onPosition(toPosition(p));
      },
      (e) => {
        if (!live) return;
        this.allowedSeen = e.code !== e.PERMISSION_DENIED;
        listener.onError(toError(e));
      },
    );
    return () => {
      live = false;
      geolocation.clearWatch(id);
    };
  }

  private async query(): Promise<PermissionStatus | null> {
    if (this.permissions === undefined) return null;
    try {
      return await this.permissions.query({ name: 'geolocation' });
    } catch {
      return null;
    }
  }
}

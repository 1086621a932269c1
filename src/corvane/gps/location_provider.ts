// The GPS service's source of fixes: the device's location service turned into fixes and permission answers, or
// the inert source held until start-up installs the real one.
import type { LocationPermissionState, LocationPosition, LocationService } from '../../platform';

/** The answer of a permission question. */
export type GpsPermission = 'granted' | 'denied' | 'deniedForever' | 'serviceOff';

/** One position fix; absent members are null. Degrees north and east positive, metres, metres per second. */
export interface GpsFix {
  /** Degrees, north positive. */
  readonly lat: number;
  /** Degrees, east positive. */
  readonly lon: number;
  /** When the location service took the fix (a UTC instant). */
  readonly time: Date;
  /** Horizontal accuracy, metres. */
  readonly accuracy: number;
  /** Metres; present only when the service reports an altitude accuracy above 0. */
  readonly altitude: number | null;
  readonly altitudeAccuracy: number | null;
  /** Course over ground, degrees true; present only with a heading of at least 0 and a speed above 0. */
  readonly course: number | null;
  /** Speed over ground, metres per second; present only with a speed and a heading of at least 0. */
  readonly speed: number | null;
}

export interface FixStreamHandlers {
  onFix(fix: GpsFix): void;
  onError(error: unknown): void;
  onDone(): void;
}

/** A subscription to a stream of fixes; cancel() stops it and nothing more is delivered. */
export interface FixSubscription {
  cancel(): void;
}

export interface FixStream {
  listen(handlers: FixStreamHandlers): FixSubscription;
}

export interface LocationProvider {
  positions(): FixStream;
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<GpsPermission>;
  /** Asks for access while the app is in use when the answer is not yet settled. */
  requestWhenInUse(): Promise<GpsPermission>;
  /** Whether the platform gives only an approximate location. */
  approximate(): Promise<boolean>;
  /** Opens the app's page in the system settings; answers whether it was opened. */
  openSettings(): Promise<boolean>;
}

export function fixFromPosition(p: LocationPosition): GpsFix {
  const altitudeKnown = p.altitudeAccuracyM > 0;
  return {
    lat: p.latitudeDeg,
    lon: p.longitudeDeg,
    time: new Date(p.timestampMs),
    accuracy: p.accuracyM,
    altitude: altitudeKnown ? p.altitudeM : null,
    altitudeAccuracy: altitudeKnown ? p.altitudeAccuracyM : null,
    course: p.headingDeg >= 0 && p.speedMps > 0 ? p.headingDeg : null,
    speed: p.speedMps >= 0 && p.headingDeg >= 0 ? p.speedMps : null,
  };
}

function fromState(state: LocationPermissionState): GpsPermission {
  switch (state) {
    case 'whileInUse':
    case 'always':
      return 'granted';
    case 'deniedForever':
      return 'deniedForever';
    case 'denied':
      return 'denied';
  }
}

export class DeviceLocationProvider implements LocationProvider {
  constructor(private readonly service: LocationService) {}

  positions(): FixStream {
    return {
      listen: (handlers) => {
        const stop = this.service.watchPosition({
          onPosition: (p) => handlers.onFix(fixFromPosition(p)),
          onError: (e) => handlers.onError(e),
          onEnd: () => handlers.onDone(),
        });
        return { cancel: stop };
      },
    };
  }

  async checkPermission(): Promise<GpsPermission> {
    try {
      if (!(await this.service.isServiceEnabled())) return 'serviceOff';
      return fromState(await this.service.checkPermission());
    } catch {
      return 'denied';
    }
  }

  async requestWhenInUse(): Promise<GpsPermission> {
    try {
      if (!(await this.service.isServiceEnabled())) return 'serviceOff';
      const state = await this.service.checkPermission();
      return fromState(state === 'denied' ? await this.service.requestPermission() : state);
    } catch {
      return 'denied';
    }
  }

  async approximate(): Promise<boolean> {
    try {
      return (await this.service.accuracyStatus()) === 'reduced';
    } catch {
      return false;
    }
  }

  async openSettings(): Promise<boolean> {
    try {
      return await this.service.openAppSettings();
    } catch {
      return false;
    }
  }
}

/** The inert source: no fixes (the stream ends at once), no access, nothing to open. */
export class NoLocation implements LocationProvider {
  positions(): FixStream {
    return {
      listen: (handlers) => {
        let live = true;
        void Promise.resolve().then(() => {
          if (live) handlers.onDone();
        });
        return { cancel: () => (live = false) };
      },
    };
  }

  checkPermission(): Promise<GpsPermission> {
    return Promise.resolve('denied');
  }

  requestWhenInUse(): Promise<GpsPermission> {
    return Promise.resolve('denied');
  }

  approximate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  openSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

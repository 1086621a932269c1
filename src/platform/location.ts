// The device's location service: permission, service state, accuracy, the stream of positions and the app's page in
// the system settings. What a host cannot do answers LocationNotAvailable.
import { PlatformException } from './method_channel';

/** The app's location permission as the host keeps it. */
export type LocationPermissionState = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** Whether the host gives the precise location or only an approximate one. */
export type LocationAccuracyStatus = 'precise' | 'reduced';

/**
 * One position as the host reports it. Negative values mark what the host does not know, as on the phones the app
 * was designed for: a heading or speed below 0, an altitude accuracy of 0 or less (the altitude is then meaningless).
 */
export interface LocationPosition {
  /** Degrees, north positive, -90..90. */
  latitudeDeg: number;
  /** Degrees, east positive, -180..180. */
  longitudeDeg: number;
  /** Time of the position, ms since 1970-01-01 UTC. */
  timestampMs: number;
  /** Horizontal accuracy, metres (radius). */
  accuracyM: number;
  /** Metres above the reference surface; meaningful only with altitudeAccuracyM > 0. */
  altitudeM: number;
  altitudeAccuracyM: number;
  /** Course over ground, degrees true 0..360; below 0 when unknown. */
  headingDeg: number;
  /** Speed over ground, metres per second; below 0 when unknown. */
  speedMps: number;
}

/** Access to the location was refused. */
export class LocationPermissionDenied extends PlatformException {
  constructor(message = 'location access was not allowed') {
    super('PERMISSION_DENIED', message);
    this.name = 'LocationPermissionDenied';
  }
}

/** The device's location services are switched off. */
export class LocationServiceDisabled extends PlatformException {
  constructor(message = 'location services are off') {
    super('LOCATION_SERVICES_DISABLED', message);
    this.name = 'LocationServiceDisabled';
  }
}

/** The host cannot do what was asked (for example, report reduced accuracy or open the system settings). */
export class LocationNotAvailable extends PlatformException {
  constructor(what: string) {
    super('NOT_AVAILABLE', `${what} is not available on this host`);
    this.name = 'LocationNotAvailable';
  }
}

export interface PositionListener {
  onPosition(position: LocationPosition): void;
  /** A failure of the stream; it may go on delivering afterwards. */
  onError(error: Error): void;
  /** The stream ended; nothing follows. */
  onEnd(): void;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking the user. */
  checkPermission(): Promise<LocationPermissionState>;
  /** Asks the user for access while the app is in use when the answer is not settled, then answers the permission. */
  requestPermission(): Promise<LocationPermissionState>;
  accuracyStatus(): Promise<LocationAccuracyStatus>;
  /** Opens the app's page in the system settings; answers whether it was opened. */
  openAppSettings(): Promise<boolean>;
  /** Follows the position with the host's default settings; the answer stops following. */
  watchPosition(listener: PositionListener): () => void;
}

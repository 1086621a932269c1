// The one process-wide source of the device's position: the "Enable GPS" switch, the last fix with its arrival
// time, the service's state in the navigator's words, and retries after 5 s, 15 s, then every 60 s.
import {
  ChangeNotifier,
  LocationPermissionDenied,
  LocationServiceDisabled,
  systemTimers,
  type CancelTimer,
  type Timers,
} from '../../platform';
import { gpsErrorWords } from './gps_error_words';
import { GpsPrefs } from './gps_prefs';
import { NoLocation, type FixSubscription, type GpsFix, type GpsPermission, type LocationProvider } from './location_provider';

export type GpsStatus = 'Acquiring Position' | 'OK' | 'Unavailable' | 'GPS Denied';

/** Reads an older platform preference of the switch; this system has none, so it answers null. */
export type IosDefaultReader = (key: string) => boolean | null;

export const RETRY_DELAYS_MS = [5_000, 15_000, 60_000] as const;

const OFF_SERVICE = 'Location services are off, so GPS is off.';
const OFF_REFUSED = 'Location access was not allowed, so GPS is off.';

const REFUSED: Record<Exclude<GpsPermission, 'granted'>, { status: GpsStatus; shortStatus: string; detail: string }> = {
  serviceOff: { status: 'Unavailable', shortStatus: 'No GPS', detail: OFF_SERVICE },
  deniedForever: {
    status: 'GPS Denied',
    shortStatus: 'Denied GPS',
    detail:
      'Corvane is not allowed to use your location (or it is restricted). Allow it "While Using the App" in Settings.',
  },
  denied: {
    status: 'GPS Denied',
    shortStatus: 'Denied GPS',
    detail: 'Location is set to "Ask Next Time". Choose "While Using the App" in Settings.',
  },
};

export class GpsService extends ChangeNotifier {
  private _enabled = false;
  private _detail: string | null = null;
  private _showOpenSettings = false;
  private _fix: GpsFix | null = null;
  private _fixTime: Date | null = null;
  private _status: GpsStatus = 'Acquiring Position';
  private _lastError: string | null = null;
  private _lastErrorTime: Date | null = null;
  private _approximate = false;
  private _shortStatus: string | null = null;
  private subscription: FixSubscription | null = null;
  private cancelRetry: CancelTimer | null = null;
  private _retryCount = 0;
  /** Counts the switch's changes, so that a wait begun before the latest change ends quietly. */
  private switchSeq = 0;

  constructor(
    readonly provider: LocationProvider,
    readonly prefs: GpsPrefs,
    readonly iosDefault: IosDefaultReader = () => null,
    readonly timers: Timers = systemTimers,
  ) {
    super();
  }

  get enabled(): boolean {
    return this._enabled;
  }
  /** Why the GPS is off or refused, one sentence; the Settings menu's GPS footer. */
  get detail(): string | null {
    return this._detail;
  }
  get showOpenSettings(): boolean {
    return this._showOpenSettings;
  }
  get fix(): GpsFix | null {
    return this._fix;
  }
  /** When the last fix arrived, by the device clock. */
  get fixTime(): Date | null {
    return this._fixTime;
  }
  get status(): GpsStatus {
    return this._status;
  }
  get lastError(): string | null {
    return this._lastError;
  }
  get lastErrorTime(): Date | null {
    return this._lastErrorTime;
  }
  get approximate(): boolean {
    return this._approximate;
  }
  /** "No GPS" while services are off, "Denied GPS" while access is refused; readers without a fix show it. */
  get shortStatus(): string | null {
    return this._shortStatus;
  }
  get retryCount(): number {
    return this._retryCount;
  }

  /** Reads the stored switch and starts following when it is on; a missing file is written with the switch off. */
  async init(): Promise<void> {
    let on = this.prefs.load();
    if (on === null) {
      on = this.iosDefault('gps_enabled_preference') ?? false;
      this.prefs.save(on);
    }
    if (on) await this.setEnabled(true);
    else this.notifyListeners();
  }

  /** The Settings switch. Switching again while the permission question is open makes the later switch win. */
  async setEnabled(on: boolean): Promise<void> {
    const seq = ++this.switchSeq;
    this._detail = null;
    this._showOpenSettings = false;
    if (!on) {
      this.stop();
      this._enabled = false;
      this.prefs.save(false);
      this.notifyListeners();
      return;
    }
    const answer = await this.provider.requestWhenInUse();
    if (seq !== this.switchSeq) return;
    if (answer === 'granted') {
      this._enabled = true;
      this.prefs.save(true);
      await this.start();
      return;
    }
    this.stop();
    this._enabled = false;
    this.prefs.save(false);
    this._detail = answer === 'serviceOff' ? OFF_SERVICE : OFF_REFUSED;
    this._showOpenSettings = true;
    this.notifyListeners();
  }

  /** Checks permission and service again: on resume and on every retry (restart), after a refusal error (not). */
  async recheck(restart = true): Promise<void> {
    if (!this._enabled) return;
    const seq = this.switchSeq;
    const answer = await this.provider.checkPermission();
    if (!this.stillOn(seq)) return;
    if (answer === 'granted') {
      const wasRefused = this._shortStatus !== null;
      this._detail = null;
      this._showOpenSettings = false;
      this._shortStatus = null;
      // A fix kept through a refusal is old: say so rather than keep "GPS Denied" until the next fix.
      if (this._fix === null || this._status === 'GPS Denied' || this._status === 'Unavailable') {
        this._status = 'Acquiring Position';
      }
      this._approximate = await this.provider.approximate();
      if (!this.stillOn(seq)) return;
      if (restart || wasRefused) {
        this.dropRetry();
        this.listen();
      } else {
        this.scheduleRetry();
      }
    } else {
      this.dropSubscription();
      const refused = REFUSED[answer];
      this._status = refused.status;
      this._shortStatus = refused.shortStatus;
      this._detail = refused.detail;
      this._showOpenSettings = true;
      this.scheduleRetry();
    }
    this.notifyListeners();
  }

  openSettings(): Promise<boolean> {
    return this.provider.openSettings();
  }

  private stillOn(seq: number): boolean {
    return this._enabled && seq === this.switchSeq;
  }

  private async start(): Promise<void> {
    const seq = this.switchSeq;
    this.stop();
    this._status = 'Acquiring Position';
    this._approximate = await this.provider.approximate();
    if (!this.stillOn(seq)) return;
    this.listen();
    this.notifyListeners();
  }

  /** Leaves status, approximate, detail and enabled to the caller. */
  private stop(): void {
    this.dropSubscription();
    this.dropRetry();
    this._retryCount = 0;
    this._fix = null;
    this._fixTime = null;
    this._shortStatus = null;
    this._lastError = null;
    this._lastErrorTime = null;
  }

  private listen(): void {
    this.dropSubscription();
    this.subscription = this.provider.positions().listen({
      onFix: (fix) => this.onFix(fix),
      onError: (error) => this.onError(error),
      onDone: () => this.scheduleRetry(),
    });
  }

  private onFix(fix: GpsFix): void {
    this._fix = fix;
    this._fixTime = this.timers.now();
    this._status = 'OK';
    this._shortStatus = null;
    this._retryCount = 0;
    this.dropRetry();
    this.notifyListeners();
  }

  private onError(error: unknown): void {
    this._lastError = gpsErrorWords(error);
    this._lastErrorTime = this.timers.now();
    if (error instanceof LocationPermissionDenied || error instanceof LocationServiceDisabled) {
      void this.recheck(false);
      return;
    }
    if (this._fix === null) this._status = 'Acquiring Position';
    this.scheduleRetry();
    this.notifyListeners();
  }

  private scheduleRetry(): void {
    if (!this._enabled || this.cancelRetry !== null) return;
    const delayMs = RETRY_DELAYS_MS[Math.min(this._retryCount, RETRY_DELAYS_MS.length - 1)];
    this._retryCount += 1;
    this.cancelRetry = this.timers.after(delayMs, () => {
      this.cancelRetry = null;
      void this.recheck(true);
    });
  }

  private dropSubscription(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  private dropRetry(): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
  }
}

let current = new GpsService(new NoLocation(), new GpsPrefs());

/** The process-wide GPS service: an inert one until start-up installs the real one. */
export function gps(): GpsService {
  return current;
}

export function installGps(service: GpsService): void {
  current = service;
}

// A location service driven by the test: its permission, the user's answer to the question, held questions, thrown
// failures, and positions, errors and the end of the stream delivered on demand.
import {
  LocationNotAvailable,
  type LocationAccuracyStatus,
  type LocationPermissionState,
  type LocationPosition,
  type LocationService,
  type PositionListener,
} from './location';

export type ScriptedLocationCall = 'service' | 'check' | 'request' | 'accuracy' | 'settings';

/** A position at 0,0 now-ish with 5 m accuracy and nothing else known, changed by `fields`. */
export function scriptedPosition(fields: Partial<LocationPosition> = {}): LocationPosition {
  return {
    latitudeDeg: 0,
    longitudeDeg: 0,
    timestampMs: Date.UTC(2026, 0, 1, 12, 0, 0),
    accuracyM: 5,
    altitudeM: 0,
    altitudeAccuracyM: 0,
    headingDeg: -1,
    speedMps: -1,
    ...fields,
  };
}

export class ScriptedLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermissionState = 'denied';
  /** What the user answers when asked; null leaves each question open until answerQuestion(). */
  userAnswer: LocationPermissionState | null = 'whileInUse';
  /** When set, permission checks wait until releaseChecks(). */
  holdChecks = false;
  /** null: the host cannot tell (LocationNotAvailable). */
  accuracy: LocationAccuracyStatus | null = 'precise';
  settingsOpens = true;
  /** Calls that throw instead of answering. */
  readonly failing = new Set<ScriptedLocationCall>();
  readonly calls: ScriptedLocationCall[] = [];
  private readonly openQuestions: ((state: LocationPermissionState) => void)[] = [];
  private readonly heldChecks: (() => void)[] = [];
  private readonly watchers = new Set<PositionListener>();

  get liveWatches(): number {
    return this.watchers.size;
  }

  get questionsOpen(): number {
    return this.openQuestions.length;
  }

  isServiceEnabled(): Promise<boolean> {
    return this.answer('service', () => this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermissionState> {
    return this.answer('check', () => {
      if (!this.holdChecks) return this.permission;
      return new Promise<LocationPermissionState>((resolve) => this.heldChecks.push(() => resolve(this.permission)));
    });
  }

  requestPermission(): Promise<LocationPermissionState> {
    return this.answer('request', () => {
      if (this.permission !== 'denied') return this.permission;
      if (this.userAnswer !== null) {
        this.permission = this.userAnswer;
        return this.permission;
      }
      return new Promise<LocationPermissionState>((resolve) => this.openQuestions.push(resolve));
    });
  }

  accuracyStatus(): Promise<LocationAccuracyStatus> {
    return this.answer('accuracy', () => {
      if (this.accuracy === null) throw new LocationNotAvailable('the accuracy status');
      return this.accuracy;
    });
  }

  openAppSettings(): Promise<boolean> {
    return this.answer('settings', () => this.settingsOpens);
  }

  watchPosition(listener: PositionListener): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /** The user answers every open question. */
  answerQuestion(state: LocationPermissionState): void {
    this.permission = state;
    for (const resolve of this.openQuestions.splice(0)) resolve(state);
  }

  /** Held permission checks answer with the permission as it now stands. */
  releaseChecks(): void {
    for (const release of this.heldChecks.splice(0)) release();
  }

  emit(fields: Partial<LocationPosition> = {}): void {
    const position = scriptedPosition(fields);
    for (const w of [...this.watchers]) w.onPosition(position);
  }

  fail(error: Error): void {
    for (const w of [...this.watchers]) w.onError(error);
  }

  end(): void {
    const ending = [...this.watchers];
    this.watchers.clear();
    for (const w of ending) w.onEnd();
  }

  private answer<T>(call: ScriptedLocationCall, body: () => T | Promise<T>): Promise<T> {
    this.calls.push(call);
    if (this.failing.has(call)) return Promise.reject(new Error(`scripted failure of ${call}`));
    try {
      return Promise.resolve(body());
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}

// Night viewing mode: a translucent red layer over the whole app, its switch and strength remembered in
// "night.json" ({"enabled":true,"alpha":0.45}). A missing, unreadable or malformed file counts as never written.
import { ChangeNotifier } from '../../platform';
import { readPreferenceObject, writePreference, type PreferenceFile } from '../state';

export const NIGHT_ALPHA_DEFAULT = 0.45;
export const NIGHT_ALPHA_MIN = 0.1;
export const NIGHT_ALPHA_MAX = 0.8;

/** The layer's opacity, 0.1..0.8; not a number gives the default 0.45. */
export function clampNightAlpha(x: number): number {
  if (Number.isNaN(x)) return NIGHT_ALPHA_DEFAULT;
  return Math.min(NIGHT_ALPHA_MAX, Math.max(NIGHT_ALPHA_MIN, x));
}

export type NightPrefsFile = PreferenceFile;

export interface StoredNight {
  alpha: number;
  enabled: boolean;
}

export class NightPrefs {
  /** Without a file nothing is read or written (the inert default). */
  constructor(private readonly file: NightPrefsFile | null = null) {}

  load(): StoredNight | null {
    const stored = readPreferenceObject(this.file);
    if (stored === null) return null;
    const { alpha, enabled } = stored;
    return typeof alpha === 'number' && typeof enabled === 'boolean' ? { alpha, enabled } : null;
  }

  /** Written directly over the file; a failure to write passes to the caller. */
  save(enabled: boolean, alpha: number): void {
    writePreference(this.file, { enabled, alpha });
  }
}

/** Readers of older platform preferences; this system has none, so both answer null. */
export type FlagReader = (key: string) => boolean | null;
export type NumberReader = (key: string) => number | null;

export class NightViewService extends ChangeNotifier {
  private _enabled = false;
  private _alpha = NIGHT_ALPHA_DEFAULT;

  constructor(
    readonly prefs: NightPrefs,
    readonly readIosDefault: FlagReader = () => null,
    readonly readIosDouble: NumberReader = () => null,
  ) {
    super();
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** Opacity of the red layer, 0.1..0.8; kept while the mode is off. */
  get alpha(): number {
    return this._alpha;
  }

  /** Reads the stored setting; a never-written one starts off at 0.45 and is written so. */
  init(): void {
    const stored = this.prefs.load();
    if (stored === null) {
      this._enabled = this.readIosDefault('night_enabled_preference') ?? false;
      this._alpha = clampNightAlpha(this.readIosDouble('night_alpha_preference') ?? NIGHT_ALPHA_DEFAULT);
      this.prefs.save(this._enabled, this._alpha);
    } else {
      // An out-of-range stored alpha is corrected in memory; the file keeps it until the next change.
      this._enabled = stored.enabled;
      this._alpha = clampNightAlpha(stored.alpha);
    }
    this.notifyListeners();
  }

  setEnabled(on: boolean): void {
    this._enabled = on;
    this.prefs.save(this._enabled, this._alpha);
    this.notifyListeners();
  }

  /** The Settings slider calls this on every change while it is dragged. */
  setAlpha(value: number): void {
    this._alpha = clampNightAlpha(value);
    this.prefs.save(this._enabled, this._alpha);
    this.notifyListeners();
  }
}

let current = new NightViewService(new NightPrefs());

/** The process-wide night-view service: an inert one until start-up installs the real one. */
export function night(): NightViewService {
  return current;
}

export function installNight(service: NightViewService): void {
  current = service;
}

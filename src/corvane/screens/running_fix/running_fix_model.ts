// The piloting running fix without its page: two bearings of charted objects at two times and the run between
// them; the engine's fix at the second time, computed on a copy of the document; and the DR update.
import { Calc, CalcStatus, CvText, Fmt, RunFixResult, SettingsIndex as S, lopAngle } from '../../../cvengine';
import { dropHemisphereOnZero, latText, lonText, type DocumentStore } from '../../state';
import { EntryForm } from '../kit/entry';
import { ScreenModel } from '../kit/model';

/** The inputs' keys in the form's extras: hours, degrees (north and east positive, bearings as typed), knots. */
export type RunFixKey = 'timeA' | 'latA' | 'lonA' | 'bearingA' | 'timeB' | 'latB' | 'lonB' | 'bearingB' | 'smg' | 'cmg';

const KEYS: readonly RunFixKey[] = ['timeA', 'latA', 'lonA', 'bearingA', 'timeB', 'latB', 'lonB', 'bearingB', 'smg', 'cmg'];

export const NO_CROSSING_FOOTER = 'These bearings give lines of position that do not cross, so there is no fix.';
export const SHALLOW_FOOTER = 'Note: the intersection angle is < 20° which makes the fix sensitive to errors in either bearing';
export const NO_FIX_TO_STORE = 'There is no fix to store: the lines of position do not cross.';

/** Lines this close to parallel (degrees) are taken not to cross; the engine is not asked. */
const TOO_CLOSE_DEG = 1.000000001;
const SHALLOW_DEG = 20;

/** The form's ten values, all 0 at first, kept in an entry form's extras so that the kit's input rows edit them. */
export class RunFixInputs {
  readonly form = new EntryForm([], KEYS.map((k) => [k, 0] as const));

  get(key: RunFixKey): number {
    return this.form.extras.get(key) ?? Number.NaN;
  }

  set(key: RunFixKey, value: number): void {
    this.form.extras.set(key, value);
  }

  /** Object B at object A's position; the times and bearings stay. */
  sameAsA(): void {
    this.set('latB', this.get('latA'));
    this.set('lonB', this.get('lonA'));
  }
}

export function runFixTooClose(bearingA: number, bearingB: number): boolean {
  return lopAngle(bearingA, bearingB) <= TOO_CLOSE_DEG;
}

export function runFixShallow(bearingA: number, bearingB: number): boolean {
  return lopAngle(bearingA, bearingB) < SHALLOW_DEG;
}

/** "Magnetic Variation = " and the variation east or west, without a letter when it is 0. */
export function runFixVariationText(variationDeg: number): string {
  const letter = variationDeg < 0 ? 'W' : 'E';
  return `Magnetic Variation = ${dropHemisphereOnZero(`${CvText.format(Fmt.dispDdm, Math.abs(variationDeg))} ${letter}`)}`;
}

/** The bearings are typed true while the document has no variation, magnetic otherwise. */
export function bearingLabel(object: 'A' | 'B', variationDeg: number): string {
  return `Bearing ${object}${variationDeg === 0 ? '(T)' : '(M)'}`;
}

export interface Position {
  readonly lat: number;
  readonly lon: number;
}

/**
 * The fix at time B (degrees), or null when the lines do not cross or the engine gives no real position. The
 * engine reads A's position and time, B's position and the run from the settings of a copy of the document; the
 * copy is disposed on every path.
 */
export function computeRunFix(store: DocumentStore, inputs: RunFixInputs): Position | null {
  const x = (k: RunFixKey) => inputs.get(k);
  if (runFixTooClose(x('bearingA'), x('bearingB'))) return null;
  const doc = store.doc.copy();
  try {
    const settings = store.settings;
    settings[S.courseDeg] = x('cmg');
    settings[S.speedKn] = x('smg');
    settings[S.drTimeHours] = x('timeA');
    settings[S.drLatDeg] = x('latA');
    settings[S.drLonDeg] = x('lonA');
    settings[S.destLatDeg] = x('latB');
    settings[S.destLonDeg] = x('lonB');
    doc.settings = settings;
    const r = Calc.runfix(doc, x('timeB'), x('bearingA'), x('bearingB'));
    if (r.status !== CalcStatus.ok || r.runFixResult === RunFixResult.noCrossing || r.values.length < 2) return null;
    const [lat, lon] = r.values;
    return Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 ? { lat, lon } : null;
  } finally {
    doc.dispose();
  }
}

export type RunFixDrUpdate = { readonly kind: 'refused'; readonly text: string } | { readonly kind: 'committed'; readonly message: string | null };

/** The form's state: the inputs, the last fix and whether the last computation found no crossing. */
export class RunningFixState extends ScreenModel {
  readonly inputs = new RunFixInputs();
  fix: Position | null = null;
  noCrossing = false;
  private settingsRead = false;

  /** Once: the run starts as the document's speed and course. */
  override follow(store: DocumentStore): void {
    if (this.settingsRead) return;
    this.settingsRead = true;
    const settings = store.settings;
    this.inputs.set('smg', settings[S.speedKn]);
    this.inputs.set('cmg', settings[S.courseDeg]);
  }

  compute(store: DocumentStore): void {
    this.fix = computeRunFix(store, this.inputs);
    this.noCrossing = this.fix === null;
    this.changed();
  }

  /** Object B at object A's position. */
  sameAsA(): void {
    this.inputs.sameAsA();
    this.changed();
  }

  /** The fix as shown; empty without one. */
  get fixTexts(): { lat: string; lon: string } {
    return this.fix === null ? { lat: '', lon: '' } : { lat: latText(this.fix.lat), lon: lonText(this.fix.lon) };
  }

  /** The footer of the fix section, following the bearings as they now stand. */
  get footer(): string | null {
    if (this.noCrossing) return NO_CROSSING_FOOTER;
    if (this.fix !== null && runFixShallow(this.inputs.get('bearingA'), this.inputs.get('bearingB'))) return SHALLOW_FOOTER;
    return null;
  }

  /**
   * Computes, then writes the fix as the DR at time B, with the run's course and speed, through the store's
   * guarded commit. The destination is the route calculators' and stays as it was; so does the date.
   */
  updateDr(store: DocumentStore): RunFixDrUpdate {
    this.compute(store);
    if (this.fix === null) return { kind: 'refused', text: NO_FIX_TO_STORE };
    const settings = store.settings;
    settings[S.courseDeg] = this.inputs.get('cmg');
    settings[S.speedKn] = this.inputs.get('smg');
    settings[S.drLatDeg] = this.fix.lat;
    settings[S.drLonDeg] = this.fix.lon;
    settings[S.drTimeHours] = this.inputs.get('timeB');
    return { kind: 'committed', message: store.commitSettings(settings).message };
  }
}

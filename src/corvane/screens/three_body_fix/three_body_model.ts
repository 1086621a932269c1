// The three-body fix form without its page: the third angle derived from the two measured, the engine call, the
// near-swinger note, the fix picked on the plot and the DR update.
import { CvEngineException, SettingsIndex as S, ThreeBody, type ThreeBodyFile, type ThreeBodyResult } from '../../../cvengine';
import { baseName } from '../../../platform';
import type { DocumentStore } from '../../state';
import { hiLatText, hiLonText, isPosition, type PlotView } from '../kit/plot';
import { ScreenModel } from '../kit/model';
import { type InputKey, ThreeBodyInputs } from './three_body_inputs';
import { ThreeBodyPlot, type PlotTap } from './three_body_plot';

export const SAME_PAIR_REFUSAL = 'Two different values entered for the same angle\nPlease correct and try again.';
export const COINCIDENT_NOTE = 'The circles of position coincide (a swinger): no fix.';
export const NO_CROSSING_TEXT = 'These angles give circles that do not cross, so there is no fix to store.';
export const NO_FIX_YET_TEXT = 'There is no fix to store yet: tap Plot Fix.';

/**
 * The angles AB, BC and AC (degrees) from the two measured, and the index of the one derived: each slot that holds
 * exactly zero, in the order AB, BC, AC, is worked out from the slots as they then stand (AC = AB + BC).
 */
export function deriveAngles(pair1: number, angle1: number, pair2: number, angle2: number): { angles: [number, number, number]; derived: number } {
  const angles: [number, number, number] = [0, 0, 0];
  angles[pair1] = angle1;
  angles[pair2] = angle2;
  let derived = 2;
  if (angles[0] === 0) {
    angles[0] = angles[2] - angles[1];
    derived = 0;
  }
  if (angles[1] === 0) {
    angles[1] = angles[2] - angles[0];
    derived = 1;
  }
  if (angles[2] === 0) {
    angles[2] = angles[0] + angles[1];
    derived = 2;
  }
  return { angles, derived };
}

export type ThreeBodyOutcome = { readonly refusal: string; readonly result: null } | { readonly refusal: null; readonly result: ThreeBodyResult };

/** The engine's answer for the inputs, or the refusal of two angles given for one pair. Throws the engine's failures. */
export function computeThreeBody(inputs: ThreeBodyInputs): ThreeBodyOutcome {
  const pair1 = inputs.get('pair1');
  const pair2 = inputs.get('pair2');
  if (pair1 === pair2) return { refusal: SAME_PAIR_REFUSAL, result: null };
  const { angles, derived } = deriveAngles(pair1, inputs.get('angle1'), pair2, inputs.get('angle2'));
  const result = ThreeBody.compute(
    inputs.get('circles'),
    derived,
    ...angles,
    inputs.get('drLat'),
    inputs.get('drLon'),
    inputs.get('latA'),
    inputs.get('lonA'),
    inputs.get('latB'),
    inputs.get('lonB'),
    inputs.get('latC'),
    inputs.get('lonC'),
  );
  return { refusal: null, result };
}

/** The warning of a fix near a swinger: how far 0.1′ in either angle moves it (nm), or that it can lose it. */
export function threeBodyNearSwinger(sensitivityNm: number): string {
  const start = 'The circles of position cross at a shallow angle, near a swinger: 0.1\' in either angle';
  if (!Number.isFinite(sensitivityNm)) return `${start} can lose this fix altogether.`;
  return `${start} moves this fix ${sensitivityNm.toFixed(1)} nm.`;
}

/** What "Update DR" comes to: a refusal to tell, or the store's answer to the commit (null when accepted). */
export type DrUpdate = { readonly kind: 'refused'; readonly text: string } | { readonly kind: 'committed'; readonly message: string | null };

/** The form's state: the inputs, the last result and the file the inputs came from or went to. */
export class ThreeBodyFixState extends ScreenModel {
  readonly inputs = new ThreeBodyInputs();
  /** Degrees; NaN while there is none. The longitude as the engine or the plot gave it (it may pass ±180°). */
  fixLat = Number.NaN;
  fixLon = Number.NaN;
  /** The last computation gave no fix and the circles did not coincide. */
  noCrossing = false;
  /** The last computation found that the circles coincide (a swinger). */
  coincident = false;
  note: string | null = null;
  /** The plot of the last successful computation, or null. */
  plot: ThreeBodyPlot | null = null;
  /** The name of the three-body file the inputs were opened from or saved to. */
  fileName: string | null = null;
  private opened = false;

  /** `path`: the three-body file the form opens with, or null. */
  constructor(private readonly path: string | null = null) {
    super();
  }

  /** The one-time start: the DR from the document; then the file, when a path was given, opened quietly. */
  override follow(store: DocumentStore): void {
    if (this.opened) return;
    this.opened = true;
    const settings = store.settings;
    this.inputs.set('drLat', settings[S.drLatDeg]);
    this.inputs.set('drLon', settings[S.drLonDeg]);
    if (this.path !== null) this.read(this.path);
  }

  /** The engine's answer of the last successful computation, or null. */
  get result(): ThreeBodyResult | null {
    return this.plot?.result ?? null;
  }

  /** The title of the file section: the file the inputs came from or went to. */
  get fileTitle(): string {
    return this.fileName === null ? 'File' : `File: ${this.fileName}`;
  }

  /** The fix as shown: minutes to three decimals, the longitude in (−180°, 180°]; empty without a fix. */
  get fixTexts(): { lat: string; lon: string } {
    if (!this.hasFix) return { lat: '', lon: '' };
    return { lat: hiLatText(this.fixLat), lon: hiLonText(this.fixLon) };
  }

  get hasFix(): boolean {
    return Number.isFinite(this.fixLat) && Number.isFinite(this.fixLon);
  }

  blank(): void {
    this.fixLat = Number.NaN;
    this.fixLon = Number.NaN;
    this.noCrossing = false;
    this.coincident = false;
    this.note = null;
  }

  /** Clears the inputs (the DR too), the file name, the result and the plot. */
  clear(): void {
    this.inputs.clear();
    this.fileName = null;
    this.blank();
    this.plot = null;
    this.changed();
  }

  /** One input given on its keypad or list. */
  setInput(key: InputKey, value: number): void {
    this.inputs.set(key, value);
    this.changed();
  }

  /** The inputs were saved under the name. */
  savedAs(name: string): void {
    this.fileName = name;
    this.changed();
  }

  /**
   * Reads a three-body file into the inputs and takes its name; the result and the plot are dropped. Answers the
   * engine's refusal text, the inputs then unchanged, or null.
   */
  open(path: string): string | null {
    const refusal = this.read(path);
    if (refusal === null) this.changed();
    return refusal;
  }

  private read(path: string): string | null {
    let file: ThreeBodyFile;
    try {
      file = ThreeBody.read(path);
    } catch (e) {
      if (e instanceof CvEngineException) return e.message;
      throw e;
    }
    this.inputs.load(file);
    this.fileName = baseName(path);
    this.blank();
    this.plot = null;
    return null;
  }

  /**
   * Computes the fix from the inputs; answers a text to tell, or null. Two angles for one pair are refused, the
   * result blanked and the plot dropped; an engine refusal (an angle outside 0° to 180°, two objects at one
   * place) is told with the previous result kept.
   */
  compute(): string | null {
    let outcome: ThreeBodyOutcome;
    try {
      outcome = computeThreeBody(this.inputs);
    } catch (e) {
      if (e instanceof CvEngineException) return e.message;
      throw e;
    }
    if (outcome.refusal !== null) {
      this.blank();
      this.plot = null;
      this.changed();
      return outcome.refusal;
    }
    const r = outcome.result;
    this.plot = new ThreeBodyPlot(r, this.inputs);
    this.coincident = r.coincident;
    this.note = r.coincident ? COINCIDENT_NOTE : r.nearSwinger ? threeBodyNearSwinger(r.sensitivity ?? 0) : null;
    if (r.fixLat !== null && r.fixLon !== null) {
      this.fixLat = r.fixLat;
      this.fixLon = r.fixLon;
      this.noCrossing = false;
    } else {
      this.fixLat = Number.NaN;
      this.fixLon = Number.NaN;
      this.noCrossing = !r.coincident;
    }
    this.changed();
    return null;
  }

  /** The circles choice from the plot page: stored and computed again; the plot keeps its pan and zoom. */
  setCircles(choice: number): string | null {
    const view = this.plot?.view.copy() ?? null;
    this.inputs.set('circles', choice);
    const refusal = this.compute();
    if (refusal === null && view !== null && this.plot !== null) {
      this.plot.view = view;
      this.plot.fitted = true;
      this.changed();
    }
    return refusal;
  }

  /** A point picked on the plot becomes the fix. */
  setFix(lat: number, lon: number): void {
    this.fixLat = lat;
    this.fixLon = lon;
  }

  /**
   * A tap on the plot: the point becomes the plot's picked point and the form's fix. A view zoomed out shows
   * more than the globe; a tap past a pole is no position and changes nothing.
   */
  picked(tap: PlotTap): void {
    if (!isPosition({ x: tap.lon, y: tap.lat })) return;
    if (this.plot !== null) this.plot.picked = { lat: tap.lat, lon: tap.lon };
    this.setFix(tap.lat, tap.lon);
    this.changed();
  }

  /** A drag, pinch or wheel on the plot gave a new view. */
  viewChanged(view: PlotView): void {
    if (this.plot === null) return;
    this.plot.view = view;
    this.changed();
  }

  /** The zoom tools: the view about its centre by a factor (above 1 shows more). */
  zoom(factor: number): void {
    if (this.plot === null) return;
    this.plot.view.zoom(factor);
    this.changed();
  }

  /** Writes the fix into the document's DR through the store's guarded commit. */
  updateDr(store: DocumentStore): DrUpdate {
    if (this.coincident) return { kind: 'refused', text: COINCIDENT_NOTE };
    if (!this.hasFix || (this.fixLat === 0 && this.fixLon === 0)) {
      return { kind: 'refused', text: this.noCrossing ? NO_CROSSING_TEXT : NO_FIX_YET_TEXT };
    }
    const settings = store.settings;
    settings[S.drLatDeg] = this.fixLat;
    settings[S.drLonDeg] = this.fixLon;
    const answer = store.commitSettings(settings);
    const now = store.settings;
    if (now[S.drLatDeg] === this.fixLat) {
      this.inputs.set('drLat', now[S.drLatDeg]);
      this.inputs.set('drLon', now[S.drLonDeg]);
      this.blank();
      this.changed();
    }
    return { kind: 'committed', message: answer.message };
  }
}

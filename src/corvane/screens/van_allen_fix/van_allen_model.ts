// The Van Allen fix's form: two sights of the open document, the run between them and the DR at the later one;
// the engine's two-body solution, its rows and notes, and the settings that Update DR commits.
import { CvText, Fmt, SettingsIndex as S, SightMemory, TwoBodyResult, VanAllen, VanAllenPick, type TwoBodyFix } from '../../../cvengine';
import { latText, lonText, sightWatchTime, type DocumentStore } from '../../state';
import { EntryForm } from '../kit/entry';
import { ScreenModel } from '../kit/model';
import { CourseField, type InputField, PlainField } from '../kit/rows';

export const SAME_SIGHT_NOTE = 'Name two different sights: this names the same sight twice.';
export const NAME_TWO_NOTE = "Name two of this document's sights by their Review Sights numbers, for example 1,2.";

export const FIX_ROW_LABELS = ['Fix Lat', 'Fix Lon', 'DR to Fix(nm)', 'DR to Fix(brg)', 'Other Lat', 'Other Lon', 'DR to Other(nm)', 'Cut Angle'] as const;

/** The pair remembered for the document when it still fits its sights; else the last two sights; "" below two. */
export function vanAllenOpeningPair(store: DocumentStore): string {
  const n = store.sightCount;
  const pair = store.selection.pair;
  if (pair !== '' && SightMemory.pairFits(pair, n)) return pair;
  return n < 2 ? '' : `${n - 1},${n}`;
}

/** The run's rows: its true course (shown magnetic while the document has a variation) and speed. */
export const RUN_FIELDS: readonly InputField[] = [CourseField('Course'), PlainField('Speed', S.speedKn, Fmt.plain)];
export class VanAllenForm extends ScreenModel {
  /** The two sights, in the sight-filter grammar. */
  sightsText = '';
  /**
   * The values the rows edit, at their settings indices: the run's true course (26) and speed (24, knots), and
   * the DR at the later sight (12, 13, degrees).
   */
  readonly entry = new EntryForm(Array.from({ length: 39 }, () => NaN));
  /** The texts of the DR last filled in automatically; null before the first fill. */
  autoDrLat: string | null = null;
  autoDrLon: string | null = null;
  lastFix: TwoBodyFix | null = null;
  fixNote: string | null = null;
  // A DR typed before the first automatic fill is the navigator's and is never filled over.
  private drTyped = false;

  /** From the live settings: the opening pair, the run, the DR, then the DR carried to the later sight. */
  static open(store: DocumentStore): VanAllenForm {
    const s = store.settings;
    const form = new VanAllenForm();
    form.sightsText = vanAllenOpeningPair(store);
    for (const i of [S.courseDeg, S.speedKn, S.drLatDeg, S.drLonDeg]) form.entry.values[i] = s[i];
    form.followDefaultDr(store);
    return form;
  }

  get courseTrue(): number {
    return this.entry.values[S.courseDeg];
  }

  get speed(): number {
    return this.entry.values[S.speedKn];
  }

  get drLat(): number {
    return this.entry.values[S.drLatDeg];
  }

  get drLon(): number {
    return this.entry.values[S.drLonDeg];
  }

  /** The engine's degrees-and-minutes entry text. */
  _ddm(value: number): string {
    return CvText.format(Fmt.ddm, value);
  }

  /** The Sights field was typed in, or sights were picked for it. */
  typeSights(text: string): void {
    this.sightsText = text;
    this.changed();
  }

  /** A DR row was edited on the keypad. */
  drEdited(): void {
    this.drTyped = true;
    this.changed();
  }

  /** Carries the document's DR along the run to the later sight, unless the DR shown was typed by the navigator. */
  followDefaultDr(store: DocumentStore): void {
    if (this.autoDrLat === null || this.autoDrLon === null) {
      if (this.drTyped) return;
    } else if (this._ddm(this.drLat) !== this.autoDrLat || this._ddm(this.drLon) !== this.autoDrLon) return;
    const doc = store.doc;
    const pick = VanAllen.pick(doc, this.sightsText);
    if (pick.pick !== VanAllenPick.ok) return;
    const later = VanAllen.later(doc, pick.first, pick.second);
    const dr = VanAllen.defaultDr(doc, later, this.courseTrue, this.speed);
    this.entry.values[S.drLatDeg] = dr.lat;
    this.entry.values[S.drLonDeg] = dr.lon;
    this.autoDrLat = this._ddm(dr.lat);
    this.autoDrLon = this._ddm(dr.lon);
  }

  /**
   * Solves; the pair is remembered for the document when it names two sights. With `updateDr` and a fix, answers
   * the live settings with the fix as the DR at the later sight's watch time and date, and the run; else null.
   */
  compute(store: DocumentStore, { updateDr = false }: { updateDr?: boolean } = {}): number[] | null {
    try {
      return this.solve(store, updateDr);
    } finally {
      this.changed();
    }
  }

  private solve(store: DocumentStore, updateDr: boolean): number[] | null {
    this.fixNote = null;
    this.lastFix = null;
    const doc = store.doc;
    const pick = VanAllen.pick(doc, this.sightsText);
    if (pick.pick !== VanAllenPick.ok) {
      this.fixNote = pick.pick === VanAllenPick.sameSight ? SAME_SIGHT_NOTE : NAME_TWO_NOTE;
      return null;
    }
    store.selection.setPair(this.sightsText);
    this.followDefaultDr(store);
    const solution = VanAllen.solve(doc, pick.first, pick.second, this.courseTrue, this.drLat, this.drLon, this.speed);
    switch (solution.result) {
      case TwoBodyResult.coincident:
        this.fixNote = VanAllen.coincident;
        return null;
      case TwoBodyResult.miss:
        this.fixNote = VanAllen.noMeet;
        return null;
      case TwoBodyResult.fix:
        break;
    }
    const v = solution.values;
    this.lastFix = solution;
    if (v[11] !== 0) this.fixNote = VanAllen.shallowWarning(v[10], v[12]);
    if (!updateDr) return null;
    const settings = store.settings;
    const later = VanAllen.later(doc, pick.first, pick.second);
    const t = sightWatchTime(store.sight(later), settings);
    settings[S.courseDeg] = this.courseTrue;
    settings[S.speedKn] = this.speed;
    settings[S.drLatDeg] = v[2];
    settings[S.drLonDeg] = v[3];
    settings[S.drTimeHours] = t.hours;
    settings[S.year] = t.year;
    settings[S.month] = t.month;
    settings[S.day] = t.day;
    return settings;
  }

  /** The eight rows of the Fix section; empty without a fix, the second point's empty when there is none. */
  rows(variation: number): { label: string; value: string }[] {
    const v = this.lastFix?.values;
    const other = v !== undefined && v[6] !== 0;
    const values =
      v === undefined
        ? FIX_ROW_LABELS.map(() => '')
        : [
            latText(v[2]),
            lonText(v[3]),
            CvText.format(Fmt.nm, v[4]),
            CvText.formatWithVariation(v[5], variation),
            other ? latText(v[7]) : '',
            other ? lonText(v[8]) : '',
            other ? CvText.format(Fmt.nm, v[9]) : '',
            CvText.format(Fmt.dispDd, v[10]),
          ];
    return FIX_ROW_LABELS.map((label, i) => ({ label, value: values[i] }));
  }
}

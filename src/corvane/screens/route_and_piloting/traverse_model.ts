// Traverse sailing without its page: legs added as waypoints (the rhumb line between two positions) or as courses
// and distances, summed by the engine into one course and distance made good. The document is never changed.
// Degrees true, N and E positive; nautical miles.
import { Calc, CvDoc, CvText, Fmt, RhumbResult, SettingsIndex as S, TwoBearings, tiRound } from '../../../cvengine';
import { BOUNDS } from '../../state';
import { ComputedOutput } from '../kit/runtime';
import { ScreenModel } from '../kit/model';
import { EntryForm, GpsAxis } from '../kit/entry';
import { dirT, KeypadField, plainOut } from '../kit/rows';

export const DELETE_ALL_QUESTION = 'Delete All Waypoints?';
export const DELETE_SELECTED_QUESTION = 'Delete Selected Items?';
export const DEST_FIRST = 'Enter the Dest Lat and Dest Lon of the next waypoint first.';

export interface TraverseLeg {
  /** Degrees true. */
  readonly course: number;
  /** Nautical miles. */
  readonly dist: number;
}

/** The number the engine's plain text of a value reads as, so a leg holds exactly the figures its row shows. */
function asShown(x: number): number {
  return Number(plainOut(x));
}

export function traverseLeg(course: number, dist: number): TraverseLeg {
  return { course: asShown(course), dist: asShown(dist) };
}

/** The rhumb-line leg between two positions, rounded as the engine rounds a course and a distance; or none. */
export function waypointLeg(lat1: number, lon1: number, lat2: number, lon2: number): TraverseLeg | null {
  const doc = new CvDoc();
  try {
    const s = doc.settings;
    s[S.drLatDeg] = lat1;
    s[S.drLonDeg] = lon1;
    s[S.destLatDeg] = lat2;
    s[S.destLonDeg] = lon2;
    doc.settings = s;
    const rl = RhumbResult.of(Calc.rhumb(doc));
    if (rl === null || !Number.isFinite(rl.rlCourse) || !Number.isFinite(rl.rlDistance)) return null;
    return traverseLeg(tiRound(1, rl.rlCourse), tiRound(2, rl.rlDistance));
  } finally {
    doc.dispose();
  }
}

/** A leg's row: "090.0°T / 12.5(nm)". */
export function legText(leg: TraverseLeg): string {
  return `${dirT(leg.course)} / ${plainOut(leg.dist)}(nm)`;
}

/** The course and distance made good and the distance sailed, for the output page. */
export function traverseResult(legs: readonly TraverseLeg[]): ComputedOutput {
  const values = [0];
  let total = 0;
  for (const leg of legs) {
    values.push(leg.dist, leg.course);
    total += leg.dist;
  }
  const made = TwoBearings.of(Calc.ts(values));
  return new ComputedOutput({
    rows: [
      { label: 'CMG(T)', value: made === null ? '' : dirT(made.first) },
      {
        label: 'DMG(nm)',
        value: made === null ? '' : CvText.format(Fmt.nm, made.second),
      },
      { label: 'Tot Dist(nm)', value: plainOut(tiRound(2, total)) },
    ],
  });
}

const position = (label: string, key: string, axis: GpsAxis) =>
  KeypadField({
    label,
    key,
    entry: Fmt.ddm,
    live: Fmt.dispDdm,
    axis,
    range: axis === GpsAxis.lat ? BOUNDS.latitude : BOUNDS.longitude,
  });

const WAYPOINT_FIELDS = [
  position('DR Lat', 'drlat', GpsAxis.lat),
  position('DR Lon', 'drlon', GpsAxis.lon),
  position('Dest Lat', 'destlat', GpsAxis.lat),
  position('Dest Lon', 'destlon', GpsAxis.lon),
];
const COURSE_FIELDS = [
  KeypadField({
    label: 'Course(T)',
    key: 'course',
    entry: Fmt.plain,
    live: Fmt.dispDd,
    range: BOUNDS.direction,
  }),
  KeypadField({
    label: 'Distance(nm)',
    key: 'dist',
    entry: Fmt.plain,
    live: Fmt.plain,
    range: BOUNDS.distance,
  }),
];

/** What the traverse reads of the store: which document is live, and its settings. */
export interface TraverseSource {
  /** Changes when another document takes the live one's place. */
  readonly documentGeneration: number;
  readonly settings: readonly number[];
}

export class TraverseModel extends ScreenModel {
  legs: TraverseLeg[] = [];
  /** Zero-based indices of the ticked legs. */
  readonly selected = new Set<number>();
  private _form: EntryForm | null = null;
  /** The document the form was loaded from; another one reloads it (the legs stay). */
  private generation: number | null = null;

  constructor(readonly waypoints: boolean) {
    super();
  }

  get helpId(): 'TraverseSailing' | 'TraverseSailingCD' {
    return this.waypoints ? 'TraverseSailing' : 'TraverseSailingCD';
  }

  get fields(): readonly KeypadField[] {
    return this.waypoints ? WAYPOINT_FIELDS : COURSE_FIELDS;
  }

  /** The form, loaded again when another document has taken the place of the one it came from. */
  override follow(source: TraverseSource): EntryForm {
    if (this._form === null || source.documentGeneration !== this.generation) {
      this.generation = source.documentGeneration;
      const s = source.settings;
      // A destination not yet typed is NaN, so an Add before it is filled adds no leg to 0°N 0°E.
      this._form = new EntryForm(s, [
        ['drlat', s[S.drLatDeg]],
        ['drlon', s[S.drLonDeg]],
        ['destlat', NaN],
        ['destlon', NaN],
        ['course', 0],
        ['dist', 0],
      ]);
    }
    return this._form;
  }

  get form(): EntryForm {
    if (this._form === null) throw new Error('the traverse form is not loaded');
    return this._form;
  }

  /**
   * "Add Waypoint": appends the leg of the inputs and clears them for the next one (a waypoint's destination
   * becomes the next start). Answers the text to tell when the destination has not been filled in; a leg that the
   * engine cannot make is left out without a word.
   */
  add(): string | null {
    const refusal = this.addLeg();
    this.changed();
    return refusal;
  }

  private addLeg(): string | null {
    const x = this.form.extras;
    const get = (key: string) => x.get(key) ?? NaN;
    if (!this.waypoints) {
      this.legs.push(traverseLeg(get('course'), get('dist')));
      x.set('course', 0);
      x.set('dist', 0);
      return null;
    }
    if (Number.isNaN(get('destlat')) || Number.isNaN(get('destlon'))) return DEST_FIRST;
    const leg = waypointLeg(get('drlat'), get('drlon'), get('destlat'), get('destlon'));
    if (leg === null) return null;
    this.legs.push(leg);
    x.set('drlat', get('destlat'));
    x.set('drlon', get('destlon'));
    x.set('destlat', NaN);
    x.set('destlon', NaN);
    return null;
  }

  /** After "Delete All Waypoints?" was answered OK: no legs, no ticks, the inputs of the form in use cleared. */
  deleteAll(): void {
    this.legs = [];
    this.selected.clear();
    const x = this.form.extras;
    if (this.waypoints) {
      // The start goes to 0, not back to the document's DR; the destination waits to be typed.
      x.set('drlat', 0);
      x.set('drlon', 0);
      x.set('destlat', NaN);
      x.set('destlon', NaN);
    } else {
      x.set('course', 0);
      x.set('dist', 0);
    }
    this.changed();
  }

  /** After "Delete Selected Items?" was answered OK. */
  deleteSelected(): void {
    this.legs = this.legs.filter((_, i) => !this.selected.has(i));
    this.selected.clear();
    this.changed();
  }

  toggle(index: number): void {
    if (!this.selected.delete(index)) this.selected.add(index);
    this.changed();
  }

  result(): ComputedOutput {
    return traverseResult(this.legs);
  }
}

// The three-body form's inputs: the thirteen values the user enters, kept in an entry form's extras so that the
// kit's input rows edit them, and the twelve of them a three-body file holds.
import { ThreeBodyFile } from '../../../cvengine';
import { EntryForm } from '../kit/entry';

/** The pairs of objects an angle lies between; a pair's number is its position here. */
export const PAIR_OPTIONS = ['AB', 'BC', 'AC'] as const;
/** The circles drawn: those of the two measured angles, or all three. */
export const CIRCLE_OPTIONS = ['2', '3'] as const;

/** The inputs' keys in the form's extras. Degrees (north and east positive); pairs and circles by position. */
export type InputKey =
  | 'drLat'
  | 'drLon'
  | 'latA'
  | 'lonA'
  | 'latB'
  | 'lonB'
  | 'latC'
  | 'lonC'
  | 'pair1'
  | 'angle1'
  | 'pair2'
  | 'angle2'
  | 'circles';

const CLEARED: Record<InputKey, number> = {
  drLat: 0,
  drLon: 0,
  latA: 0,
  lonA: 0,
  latB: 0,
  lonB: 0,
  latC: 0,
  lonC: 0,
  pair1: 0,
  angle1: 0,
  pair2: 1,
  angle2: 0,
  circles: 0,
};

/** The twelve values of a file, in the file's order (the circles choice is no part of a file). */
const FILE_KEYS: readonly InputKey[] = ['latA', 'lonA', 'latB', 'lonB', 'latC', 'lonC', 'angle1', 'pair1', 'angle2', 'pair2', 'drLat', 'drLon'];

/** What the user enters, kept in an entry form's extras so that the kit's input rows edit it. */
export class ThreeBodyInputs {
  readonly form = new EntryForm([], Object.entries(CLEARED));

  get(key: InputKey): number {
    return this.form.extras.get(key) ?? Number.NaN;
  }

  set(key: InputKey, value: number): void {
    this.form.extras.set(key, value);
  }

  clear(): void {
    for (const [key, value] of Object.entries(CLEARED)) this.form.extras.set(key, value);
  }

  toFile(): ThreeBodyFile {
    return ThreeBodyFile.fromValues(FILE_KEYS.map((k) => this.get(k)));
  }

  /** Value for value; the circles choice stays as it was. */
  load(file: ThreeBodyFile): void {
    file.values.forEach((v, i) => this.set(FILE_KEYS[i], v));
  }
}

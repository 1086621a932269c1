// Speed, time and distance without its page: the one of the three left at 0 is solved from the other two, and
// stays the solved one until a reset. Knots, hours, nautical miles.
import { CvText, Fmt, SettingsIndex, formatHms } from '../../../cvengine';
import { BOUNDS } from '../../state';
import { ComputedOutput } from '../kit/runtime';
import { ScreenModel } from '../kit/model';
import { EntryForm } from '../kit/entry';
import { ExtraTimeField, KeypadField } from '../kit/rows';

export const STD_FOOTER = 'The field left at 0 is solved, and stays the solved field until Reset Form.';

export enum Solve {
  none,
  speed,
  time,
  distance,
}

export interface SolvedStd {
  readonly speed: number;
  readonly time: number;
  readonly distance: number;
  readonly solve: Solve;
}

/** The first rule that holds; the order breaks ties: distance, then speed, then time. */
export function solveStd(solve: Solve, speed: number, time: number, distance: number): SolvedStd {
  if (distance === 0 || solve === Solve.distance) return { speed, time, distance: speed * time, solve: Solve.distance };
  if (speed === 0 || solve === Solve.speed)
    return {
      speed: time === 0 ? 0 : distance / time,
      time,
      distance,
      solve: Solve.speed,
    };
  if (time === 0 || solve === Solve.time)
    return {
      speed,
      time: speed === 0 ? 0 : distance / speed,
      distance,
      solve: Solve.time,
    };
  return { speed, time, distance, solve };
}

const SPEED = KeypadField({
  label: 'Speed(kt)',
  entry: Fmt.plain,
  live: Fmt.plain,
  key: 'speed',
  range: BOUNDS.speed,
});
const TIME = ExtraTimeField('DR Time', 'time', true);
const DISTANCE = KeypadField({
  label: 'Distance(nm)',
  entry: Fmt.plain,
  live: Fmt.plain,
  key: 'dist',
  range: BOUNDS.distance,
});

const FIELDS = [
  { field: SPEED, solvedAs: Solve.speed },
  { field: TIME, solvedAs: Solve.time },
  { field: DISTANCE, solvedAs: Solve.distance },
] as const;

function zeros(): EntryForm {
  return new EntryForm(
    [],
    [
      ['speed', 0],
      ['time', 0],
      ['dist', 0],
    ],
  );
}

export class SpeedTimeDistanceModel extends ScreenModel {
  form = zeros();
  solved = Solve.none;

  /** The three rows; the solved one cannot be edited. */
  rows(): { field: KeypadField | ExtraTimeField; enabled: boolean }[] {
    return FIELDS.map(({ field, solvedAs }) => ({
      field,
      enabled: this.solved !== solvedAs,
    }));
  }

  /** Speed and time from the document's DR speed and time, distance 0. */
  resetFromSettings(settings: readonly number[]): void {
    this.form = new EntryForm(
      [],
      [
        ['speed', settings[SettingsIndex.speedKn]],
        ['time', settings[SettingsIndex.drTimeHours]],
        ['dist', 0],
      ],
    );
    this.solved = Solve.none;
    this.changed();
  }

  clear(): void {
    this.form = zeros();
    this.solved = Solve.none;
    this.changed();
  }

  /** Solves, writes the answer back into the form, and answers the output page's rows. */
  compute(): ComputedOutput {
    const x = this.form.extras;
    const r = solveStd(this.solved, x.get('speed') ?? 0, x.get('time') ?? 0, x.get('dist') ?? 0);
    x.set('speed', r.speed);
    x.set('time', r.time);
    x.set('dist', r.distance);
    this.solved = r.solve;
    this.changed();
    return new ComputedOutput({
      rows: [
        { label: 'Speed(kt)', value: CvText.format(Fmt.plain, r.speed) },
        { label: 'Time', value: formatHms(r.time) },
        { label: 'Distance(nm)', value: CvText.format(Fmt.plain, r.distance) },
      ],
    });
  }
}

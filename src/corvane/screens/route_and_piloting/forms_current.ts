// The current-sailing forms, described as data: each solves the triangle of the water track, the current (set
// toward, drift) and the track made good for another pair. Degrees true, knots; the document is not used.
import { Calc, Fmt, SettingsIndex as S, TwoBearings, type CalcResult } from '../../../cvengine';
import type { ScreenId } from '../../catalog';
import { BOUNDS } from '../../state';
import { ComputedOutput, type ComputedScreenSpec } from '../kit/runtime';
import { courseSpeedFromSettings, dirT, extra, plainField, plainOut, refusalNotice, type StartNotice } from '../kit/rows';

/** The notice for a course made good (degrees true) that no heading holds. */
export function ctsUnachievable(cmg: number): string {
  return `No heading makes good a CMG of ${dirT(cmg)} at this boat speed in this current.`;
}

const direction = (label: string, key: string) => plainField(label, key, Fmt.dispDd, BOUNDS.direction);
const speed = (label: string, key: string) => plainField(label, key, Fmt.plain, BOUNDS.speed);
interface CurrentForm {
  id: ScreenId;
  computeLabel: string;
  /** (label, extras key, a direction or a speed), in the order the calculation takes them. */
  inputs: readonly (readonly [string, string, 'dir' | 'speed'])[];
  calc: (a: number, b: number, c: number, d: number) => CalcResult;
  labels: readonly [string, string];
  resetSeed: ComputedScreenSpec['resetSeed'] | null;
  /** Whether answers that are not numbers mean a CMG that no heading holds, told as a notice. */
  tellsUnachievable?: boolean;
  /** What to enter when the engine refuses the form as it loads. */
  start?: StartNotice;
}

function currentForm(f: CurrentForm): ComputedScreenSpec {
  const keys = f.inputs.map(([, key]) => key);
  return {
    id: f.id,
    computeLabel: f.computeLabel,
    inputs: f.inputs.map(([label, key, kind]) => (kind === 'dir' ? direction(label, key) : speed(label, key))),
    defaults: Object.fromEntries(keys.map((k) => [k, 0])),
    ...(f.resetSeed === null ? {} : { resetSeed: f.resetSeed }),
    canReset: f.resetSeed !== null,
    moreActions: [],
    links: [],
    compute: (_copy, extras) => {
      const [a, b, c, d] = keys.map((k) => extra(extras, k));
      const result = f.calc(a, b, c, d);
      const pair = TwoBearings.of(result);
      const rows = [
        { label: f.labels[0], value: pair === null ? '' : dirT(pair.first) },
        {
          label: f.labels[1],
          value: pair === null ? '' : plainOut(pair.second),
        },
      ];
      if (
        f.tellsUnachievable === true &&
        (pair === null || !Number.isFinite(pair.first) || !Number.isFinite(pair.second))
      ) {
        return new ComputedOutput({ rows }).blanked(ctsUnachievable(extra(extras, 'cmg')));
      }
      return new ComputedOutput({ rows, notice: refusalNotice(result, extras, f.start) });
    },
  };
}

export const findCurrent = currentForm({
  id: 'FindCurrent',
  computeLabel: 'Compute Current',
  inputs: [
    ['Course(T)', 'course', 'dir'],
    ['Speed(kt)', 'speed', 'speed'],
    ['COG(T)', 'cog', 'dir'],
    ['SOG(kt)', 'sog', 'speed'],
  ],
  calc: (course, spd, cog, sog) => Calc.ptpt(course, spd, cog, sog),
  labels: ['Cur Set', 'Drift(kt)'],
  resetSeed: courseSpeedFromSettings,
});

export const ctsAndSmg = currentForm({
  id: 'CTSandSMG',
  computeLabel: 'Compute CTS and SMG',
  inputs: [
    ['Speed(kt)', 'speed', 'speed'],
    ['CMG(T)', 'cmg', 'dir'],
    ['Cur Set(T)', 'set', 'dir'],
    ['Drift(kt)', 'drift', 'speed'],
  ],
  calc: (spd, cmg, set, drift) => Calc.ctssmg(spd, cmg, set, drift),
  labels: ['CTS(T)', 'SMG(kt)'],
  resetSeed: (settings) => ({ speed: settings[S.speedKn] }),
  tellsUnachievable: true,
});

export const cmgAndSmg = currentForm({
  id: 'CMGandSMG',
  computeLabel: 'Compute CMG and SMG',
  inputs: [
    ['Course(T)', 'course', 'dir'],
    ['Speed(kt)', 'speed', 'speed'],
    ['Cur Set(T)', 'set', 'dir'],
    ['Drift(kt)', 'drift', 'speed'],
  ],
  calc: (course, spd, set, drift) => Calc.cmgsmg(course, spd, set, drift),
  labels: ['CMG', 'SMG(kt)'],
  resetSeed: courseSpeedFromSettings,
  start: { keys: ['speed', 'drift'], text: "Enter Speed(kt), the boat's speed through the water." },
});

export const ctsAndSpeed = currentForm({
  id: 'CTSandSpeed',
  computeLabel: 'Compute CTS and Speed',
  inputs: [
    ['CMG(T)', 'cmg', 'dir'],
    ['SMG(kt)', 'smg', 'speed'],
    ['Cur Set(T)', 'set', 'dir'],
    ['Drift(kt)', 'drift', 'speed'],
  ],
  calc: (cmg, smg, set, drift) => Calc.ctss(cmg, smg, set, drift),
  labels: ['CTS', 'Speed(kt)'],
  resetSeed: null,
  start: { keys: ['smg', 'drift'], text: 'Enter SMG(kt), the speed to make good.' },
});

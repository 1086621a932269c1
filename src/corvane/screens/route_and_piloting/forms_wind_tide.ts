// The true wind and the tide and tidal-current interpolators, described as data. None uses the document.
// Degrees true (the apparent wind as an angle off the bow), knots, hours; tide heights in any one unit.
import { Calc, Fmt, TwoBearings, single } from '../../../cvengine';
import { BOUNDS } from '../../state';
import { ComputedOutput, type ComputedScreenSpec } from '../kit/runtime';
import { courseSpeedFromSettings, dirT, extra, ExtraTimeField, plainField, plainOut, refusalNotice } from '../kit/rows';

const number = (value: number | null) => (value === null ? '' : plainOut(value));
const interval = (label: string, key: string) => ExtraTimeField(label, key, true);

/** With no way on and no apparent wind, the engine can only call the true wind calm. */
export const ENTER_APPARENT_WIND = 'Enter AW Spd(kt), the apparent wind speed.';

export const trueWind: ComputedScreenSpec = {
  id: 'TrueWind',
  computeLabel: 'Compute True Wind',
  inputs: [
    plainField('Course(T)', 'course', Fmt.dispDd, BOUNDS.direction),
    plainField('Speed(kt)', 'speed', Fmt.plain, BOUNDS.speed),
    plainField('AW Dir', 'awdir', Fmt.dispDd, BOUNDS.direction),
    plainField('AW Spd(kt)', 'awspeed', Fmt.plain, BOUNDS.windSpeed),
  ],
  defaults: { course: 0, speed: 0, awdir: 0, awspeed: 0 },
  resetSeed: courseSpeedFromSettings,
  canReset: true,
  moreActions: [],
  links: [],
  compute: (_copy, e) => {
    // The engine answers (true wind speed, true direction it blows from).
    const wind = Calc.wind(extra(e, 'course'), extra(e, 'speed'), extra(e, 'awdir'), extra(e, 'awspeed'));
    const pair = TwoBearings.of(wind);
    return new ComputedOutput({
      rows: [
        { label: 'Wind Dir', value: pair === null ? '' : dirT(pair.second) },
        {
          label: 'Wind Speed',
          value: pair === null ? '' : plainOut(pair.first),
        },
      ],
      notice: refusalNotice(wind, e, { keys: ['speed', 'awspeed'], text: ENTER_APPARENT_WIND }),
    });
  },
};

export const tideInterp: ComputedScreenSpec = {
  id: 'TideInterp',
  computeLabel: 'Compute Tide Height',
  inputs: [
    interval('Time Low', 'tlow'),
    plainField('Height Low', 'hlow', Fmt.plain, BOUNDS.tideHeight),
    interval('Time High', 'thigh'),
    plainField('Height High', 'hhigh', Fmt.plain, BOUNDS.tideHeight),
    interval('Select Time', 'tsel'),
  ],
  defaults: { tlow: 0, hlow: 0, thigh: 0, hhigh: 0, tsel: 0 },
  canReset: false,
  moreActions: [],
  links: [],
  compute: (_copy, e) => {
    const at = extra(e, 'tsel');
    const r = Calc.htide(extra(e, 'tlow'), extra(e, 'hlow'), extra(e, 'thigh'), extra(e, 'hhigh'), at);
    return new ComputedOutput({
      rows: [{ label: 'Tide Height', value: number(single(r)) }],
      notice: refusalNotice(r, e),
    });
  },
};

export const currentInterp: ComputedScreenSpec = {
  id: 'CurrentInterp',
  computeLabel: 'Compute Current Velocity',
  inputs: [
    interval('Time Slack', 'tslack'),
    interval('Time Max', 'tmax'),
    plainField('Max Spd(kt)', 'vmax', Fmt.plain, BOUNDS.speed),
    interval('Select Time', 'tsel'),
  ],
  defaults: { tslack: 0, tmax: 0, vmax: 0, tsel: 0 },
  canReset: false,
  moreActions: [],
  links: [],
  compute: (_copy, e) => {
    const r = Calc.vtide(extra(e, 'tslack'), extra(e, 'tmax'), extra(e, 'vmax'), extra(e, 'tsel'));
    return new ComputedOutput({
      rows: [{ label: 'Current Velocity(kt)', value: number(single(r)) }],
      notice: refusalNotice(r, e),
    });
  },
};

// The compass calibration form, described as data: the true bearing of the Sun's shadow at a watch time and
// place, shown with the form's magnetic variation, so the compass can be read against it.
import { Calc, CvText, Fmt, SettingsIndex as S, single } from '../../../cvengine';
import { DR_LAT_FIELD, DR_LON_FIELD, DateField, extra, ExtraTimeField, KeypadField, refusalNotice } from '../kit/rows';
import { ComputedOutput, type ComputedScreenSpec } from '../kit/runtime';

export const compassCal: ComputedScreenSpec = {
  id: 'CompassCall',
  computeLabel: 'Compute Compass Cal',
  inputs: [
    ExtraTimeField('Watch Time', 'time', false),
    DateField('Date'),
    DR_LAT_FIELD,
    DR_LON_FIELD,
    KeypadField({
      label: 'MagVar',
      entry: Fmt.ddm,
      live: Fmt.dispDdm,
      index: S.magVarDeg,
    }),
  ],
  defaults: { time: 0 },
  canReset: true,
  moreActions: [],
  links: [],
  compute: (copy, extras) => {
    const r = Calc.comcal(copy, extra(extras, 'time'));
    const angle = single(r);
    // Magnetic with the form's own variation (the copy's settings 17), true when it is 0.
    const variation = copy.settings[S.magVarDeg];
    const value = angle === null ? '' : CvText.formatWithVariation(angle, variation);
    return new ComputedOutput({ rows: [{ label: 'Sun Shadow Angle', value }], notice: refusalNotice(r, extras) });
  },
};

// The three-body form's input rows: the DR and the angles as the kit's field records over the inputs' entry form,
// and the charted objects' rows, whose positions show minutes to three decimals.
import { Fmt } from '../../../cvengine';
import { BOUNDS } from '../../state';
import { GpsAxis, type KeypadSpec } from '../kit/entry';
import { type InputField, KeypadField, SegmentField } from '../kit/rows';
import { hiLatText, hiLonText } from '../kit/plot';
import { CIRCLE_OPTIONS, PAIR_OPTIONS, type InputKey, type ThreeBodyInputs } from './three_body_inputs';

/** The DR rows: typed in degrees and minutes, with the GPS key. */
export const DR_FIELDS: readonly InputField[] = [
  KeypadField({ label: 'DR Lat', key: 'drLat', entry: Fmt.ddm, live: Fmt.dispDdm, axis: GpsAxis.lat, range: BOUNDS.latitude }),
  KeypadField({ label: 'DR Lon', key: 'drLon', entry: Fmt.ddm, live: Fmt.dispDdm, axis: GpsAxis.lon, range: BOUNDS.longitude }),
];

/** The angle rows: the pair of each angle, the angle in degrees and minutes, and the circles drawn. */
export const ANGLE_FIELDS: readonly InputField[] = [
  SegmentField('Angle 1', 'pair1', PAIR_OPTIONS),
  KeypadField({ label: 'Angle 1(d.m)', key: 'angle1', entry: Fmt.ddm, live: Fmt.dispDdm, range: BOUNDS.horizontalAngle }),
  SegmentField('Angle 2', 'pair2', PAIR_OPTIONS),
  KeypadField({ label: 'Angle 2(d.m)', key: 'angle2', entry: Fmt.ddm, live: Fmt.dispDdm, range: BOUNDS.horizontalAngle }),
  SegmentField('Circles', 'circles', CIRCLE_OPTIONS),
];

/** A charted object's latitude or longitude row: minutes to three decimals, no GPS key. */
export interface ObjectRow {
  readonly label: string;
  readonly key: InputKey;
  readonly value: string;
  readonly spec: KeypadSpec;
}

export function objectRows(inputs: ThreeBodyInputs, object: 'A' | 'B' | 'C'): ObjectRow[] {
  const row = (isLat: boolean): ObjectRow => {
    const label = `${isLat ? 'Lat' : 'Lon'} ${object}`;
    const text = isLat ? hiLatText : hiLonText;
    const key: InputKey = `${isLat ? 'lat' : 'lon'}${object}`;
    return {
      label,
      key,
      value: text(inputs.get(key)),
      spec: { title: label, entry: Fmt.hiResDdm, live: Fmt.dispHiResDdm, liveText: text, axis: null, range: isLat ? BOUNDS.latitude : BOUNDS.longitude },
    };
  };
  return [row(true), row(false)];
}

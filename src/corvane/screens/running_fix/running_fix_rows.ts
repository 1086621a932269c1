// The running fix form's input rows as the kit's field records over the inputs' entry form.
import { Fmt } from '../../../cvengine';
import { BOUNDS } from '../../state';
import { GpsAxis } from '../kit/entry';
import { ExtraPlainField, ExtraTimeField, type InputField, KeypadField } from '../kit/rows';
import { bearingLabel } from './running_fix_model';

/** The rows of one bearing: its time, the object's charted position and the bearing. */
function bearingFields(object: 'A' | 'B', variationDeg: number): InputField[] {
  return [
    ExtraTimeField(`Time ${object}`, `time${object}`, false),
    KeypadField({ label: `Lat ${object}`, key: `lat${object}`, entry: Fmt.ddm, live: Fmt.dispDdm, axis: GpsAxis.lat, range: BOUNDS.latitude }),
    KeypadField({ label: `Lon ${object}`, key: `lon${object}`, entry: Fmt.ddm, live: Fmt.dispDdm, axis: GpsAxis.lon, range: BOUNDS.longitude }),
    ExtraPlainField(bearingLabel(object, variationDeg), `bearing${object}`, Fmt.dispDd, BOUNDS.direction),
  ];
}

/** The input sections "A", "B" and "Run" for the document's variation. */
export function runFixSections(variationDeg: number): { header: string; fields: InputField[] }[] {
  return [
    { header: 'A', fields: bearingFields('A', variationDeg) },
    { header: 'B', fields: bearingFields('B', variationDeg) },
    { header: 'Run', fields: [ExtraPlainField('SMG(kn)', 'smg', Fmt.plain, BOUNDS.speed), ExtraPlainField('CMG(T)', 'cmg', Fmt.dispDd, BOUNDS.direction)] },
  ];
}

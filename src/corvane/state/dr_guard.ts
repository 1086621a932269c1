// The DR guard: a DR write takes only a real position, and brings its longitude into (-180, 180].
import { CvText, Fmt } from '../../cvengine';
import { noNegZero } from './display_text';
import { normaliseLongitude } from './longitude';

export interface DrGuardAnswer {
  accepted: boolean;
  /** The longitude brought into (-180, 180] when accepted; the given longitude when refused. Degrees, east +. */
  lon: number;
  /** The refusal text; empty when accepted. */
  message: string;
}

function latitudeText(latDeg: number): string {
  if (!Number.isFinite(latDeg)) return 'not a number';
  const hemisphere = latDeg < 0 ? 'S' : 'N';
  return `${CvText.format(Fmt.dispDdm, Math.abs(latDeg))} ${hemisphere}, ${noNegZero(latDeg.toFixed(4))} degrees`;
}

export function drWriteAccepted(latDeg: number, lonDeg: number): DrGuardAnswer {
  if (!Number.isFinite(latDeg) || Math.abs(latDeg) > 90) {
    return {
      accepted: false,
      lon: lonDeg,
      message: `The computed fix is not a valid position (latitude ${latitudeText(latDeg)}).  Your DR was left as it was.  Check the sights, the DR and the time.`,
    };
  }
  if (!Number.isFinite(lonDeg)) {
    return {
      accepted: false,
      lon: lonDeg,
      message:
        'The computed fix is not a valid position (its longitude is not a number).  Your DR was left as it was.  Check the sights, the DR and the time.',
    };
  }
  return { accepted: true, lon: normaliseLongitude(lonDeg), message: '' };
}

/** "DR date changed to " month/day/year; none when the date is not a real date (never a text with NaN in it). */
export function drDateChangedText(year: number, month: number, day: number): string | null {
  if (![year, month, day].every(Number.isFinite)) return null;
  return `DR date changed to ${Math.trunc(month)}/${Math.trunc(day)}/${Math.trunc(year)}`;
}

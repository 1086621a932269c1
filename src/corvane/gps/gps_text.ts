// The texts the GPS console and the fixes' GPS rows write through the display texts and the engine's formats.
import { CvText, Fmt, latText, lonText, tiRound } from '../../cvengine';
import { mdy } from '../state';
import type { GpsConsoleText } from './console_rows';

export const gpsText: GpsConsoleText = {
  latText,
  lonText,
  mdy,
  hms: (h) => CvText.format(Fmt.hms, h),
  direction: (d) => CvText.formatWithVariation(d, 0),
  plain: (x) => CvText.format(Fmt.plain, x),
  roundMode2: (x) => tiRound(2, x),
};

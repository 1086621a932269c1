// The GPS console's door as a chunk of its own: the console lives with the GPS service, and the first page needs
// neither its page nor its rows.
import { gpsConsoleScreen } from '../../gps';
import type { ScreenFamily } from '../../shell';
import { helpButton } from '../kit/help';

export const family: ScreenFamily<'gps'> = { GPS: gpsConsoleScreen({ helpButton: () => helpButton('GPS') }) };

// The GPS service and its console.
export { GpsService, gps, installGps } from './gps';
export { GpsPrefs } from './gps_prefs';
export { DeviceLocationProvider } from './location_provider';
export type { GpsConsoleText } from './console_rows';
export { gpsTimeText } from './console_rows';
export { GpsConsoleScreen, gpsConsoleScreen } from './gps_console';
export { gpsText } from './gps_text';

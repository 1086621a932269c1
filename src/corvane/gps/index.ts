// The GPS service and its console.
export { GpsService, RETRY_DELAYS_MS, gps, installGps } from './gps';
export type { GpsStatus, IosDefaultReader } from './gps';
export { gpsErrorWords } from './gps_error_words';
export { GpsPrefs } from './gps_prefs';
export type { GpsPrefsFile } from './gps_prefs';
export { DeviceLocationProvider, NoLocation } from './location_provider';
export type {
  FixStream,
  FixStreamHandlers,
  FixSubscription,
  GpsFix,
  GpsPermission,
  LocationProvider,
} from './location_provider';
export { consoleRows, gpsAgeText, gpsTimeText } from './console_rows';
export type { ConsoleRow, GpsConsoleSource, GpsConsoleText } from './console_rows';
export { GPS_CONSOLE_REFRESH_MS, GpsConsoleScreen, GpsConsoleView, gpsConsoleScreen } from './gps_console';
export type { GpsConsoleScreenDeps, GpsConsoleScreenProps, GpsConsoleViewProps } from './gps_console';

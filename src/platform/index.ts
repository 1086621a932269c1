// The platform layer's interfaces and portable parts. Browser and Node implementations and test doubles are
// picked at the app's entry point (browser.ts, node.ts, testing.ts).
export { ChangeNotifier } from './change_notifier';
export {
  APP_DIRECTORIES,
  FileSystemException,
  baseName,
  joinPath,
  nameKey,
  parentPath,
  readBytesWithin,
  readTextWithin,
} from './file_system';
export type { SyncFileSystem } from './file_system';
export { MethodChannel, MissingPluginException, PlatformException, installChannelHost } from './method_channel';
export type { HostLifecycle } from './lifecycle';
export type { AssetBundle } from './assets';
export type { ShareAnchor, ShareFile, ShareOutcome, ShareSheet } from './share_sheet';
export { startStopwatch, systemTimers } from './timers';
export type { CancelTimer, Stopwatch, Timers } from './timers';
export { LocationPermissionDenied, LocationServiceDisabled } from './location';
export type {
  LocationPermissionState,
  LocationPosition,
  LocationService,
} from './location';
export type { Launcher } from './launcher';
export type { BackHistory } from './back_history';
export type { CameraFailureKind, CodeScanner } from './code_scanner';

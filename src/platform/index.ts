// The platform layer's interfaces and portable parts. Browser and Node implementations and test doubles are
// picked at the app's entry point (browser.ts, node.ts, testing.ts).
export { ChangeNotifier } from './change_notifier';
export type { Listener } from './change_notifier';
export {
  APP_DIRECTORIES,
  FileSystemException,
  baseName,
  joinPath,
  nameKey,
  parentPath,
  pathNames,
  readBytesWithin,
  readTextWithin,
} from './file_system';
export type { AppDirectories, DirEntry, FileKind, FileSystemErrorKind, SyncFileSystem } from './file_system';
export { MethodChannel, MissingPluginException, PlatformException, installChannelHost } from './method_channel';
export type { ChannelHost, MethodCallHandler } from './method_channel';
export type { FirstFrame, HostLifecycle, LifecycleListener, LifecycleState, ViewMetrics } from './lifecycle';
export { AssetMissingError } from './assets';
export type { AssetBundle } from './assets';
export type { ShareAnchor, ShareFile, ShareOutcome, ShareSheet } from './share_sheet';
export { startStopwatch, systemTimers } from './timers';
export type { CancelTimer, Stopwatch, Timers } from './timers';
export { LocationNotAvailable, LocationPermissionDenied, LocationServiceDisabled } from './location';
export type {
  LocationAccuracyStatus,
  LocationPermissionState,
  LocationPosition,
  LocationService,
  PositionListener,
} from './location';
export type { Launcher } from './launcher';
export type { BackHistory } from './back_history';
export { CameraFailure } from './code_scanner';
export type { CameraFailureKind, CodeScanner, ScanListener } from './code_scanner';

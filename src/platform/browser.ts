// Browser implementations of the platform layer, for the app's entry point.
export { IndexedDbFileSystem } from './indexeddb_file_system';
export { BrowserChannelHost } from './browser_channel_host';
export { BrowserLifecycle, browserFirstFrame, browserViewMetrics } from './lifecycle';
export { BrowserAssetBundle } from './assets';
export { BrowserShareSheet } from './share_sheet';
export { claimSingleInstance } from './single_instance';
export { BrowserLocationService } from './browser_location';
export { decodeImageBitmap } from './browser_image';
export { BrowserLauncher } from './launcher';
export { startOfflineWorker } from './offline_worker';
export { BrowserBackHistory } from './back_history';
export { BrowserCodeScanner } from './browser_code_scanner';

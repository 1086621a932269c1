// The app's entry point: picks the browser's platform implementations and starts the app behind its splash.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/display.css';
import { setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { configureEngineHost, loadEngineAlmanacFrom } from '../cvengine';
import { APP_DIRECTORIES, installChannelHost, joinPath, startStopwatch, systemTimers } from '../platform';
import {
  BrowserAssetBundle,
  BrowserBackHistory,
  BrowserChannelHost,
  BrowserCodeScanner,
  BrowserLauncher,
  BrowserLifecycle,
  BrowserLocationService,
  BrowserShareSheet,
  IndexedDbFileSystem,
  browserFirstFrame,
  browserViewMetrics,
  claimSingleInstance,
  decodeImageBitmap,
  startOfflineWorker,
} from '../platform/browser';
import { seriesFiles } from './almanac_files';
import { CorvaneApp } from './app';
import { DeviceLocationProvider, GpsPrefs, GpsService, gps, installGps } from './gps';
import { holdSplash, launchClock, processAge } from './launch_hold';
import { installMagneticData } from './magnetic_data';
import { NightPrefs, NightViewService, installNight, night } from './night';
import { OtherTabPage } from './other_tab_page';
import { FileReceiver } from './receive_files';
import { makeSettingsAction, registerShellScreens } from './screens';
import { screenRegistry } from './shell';
import { SplashLayout, SplashView, decodeSplashMaster, type SplashMasterName } from './splash';
import {
  DocumentStore,
  PreferredTriad,
  fileTransfer,
  TabOrder,
  installPreferredTriad,
  refreshSamples,
} from './state';
import { StartupFailedPage } from './startup_failed_page';

// The launch clock starts before anything else.
const stopwatch = startStopwatch(systemTimers);
const startupBeganMs = performance.now();

setupIonicReact({ mode: 'ios' });

/** Runs one start-up step; a failure names the step, so the page can say what failed. */
async function step<T>(name: string, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new StartupError(name, e instanceof Error ? e.message : String(e));
  }
}

class StartupError extends Error {
  constructor(
    readonly step: string,
    message: string,
  ) {
    super(message);
    this.name = 'StartupError';
  }
}

/**
 * The root while starting: the app, once made, hidden beneath the splash until the splash lifts. Hidden, it is laid
 * out but neither drawn nor touched, so that lifting the splash only reveals it.
 */
function renderRoot(root: Root, app: ReactElement | null, splash: ReactElement | null): void {
  root.render(
    <>
      {app !== null && <div style={{ display: 'contents', visibility: splash === null ? undefined : 'hidden' }}>{app}</div>}
      {splash}
    </>,
  );
}

async function showSplash(root: Root, bundle: BrowserAssetBundle): Promise<ReactElement> {
  const metrics = browserViewMetrics();
  const size = { width: metrics.physicalWidth / metrics.devicePixelRatio, height: metrics.physicalHeight / metrics.devicePixelRatio };
  const images = new Map<SplashMasterName, ImageBitmap>();
  if (size.width > 0 && size.height > 0) {
    const layout = SplashLayout.of(size);
    const widthPx = (layout.rect.right - layout.rect.left) * metrics.devicePixelRatio;
    const image = await decodeSplashMaster(layout.master, widthPx, bundle, decodeImageBitmap);
    if (image !== null) images.set(layout.master.name, image);
  }
  const splash = <SplashView images={images} bundle={bundle} />;
  renderRoot(root, null, splash);
  browserFirstFrame.allow();
  return splash;
}

/** The screens, after the GPS and night-view services are installed: the menus follow them. */
function registerScreens(fs: IndexedDbFileSystem, bundle: BrowserAssetBundle): void {
  registerShellScreens(screenRegistry, {
    scanFiles: { fs, temporary: APP_DIRECTORIES.temporary },
    settingsAction: makeSettingsAction(fs, bundle),
  });
}

async function start(root: Root): Promise<void> {
  const bundle = new BrowserAssetBundle(document.baseURI);
  const splash = await showSplash(root, bundle);

  const fs = await step("Opening the app's storage", async () => {
    const tree = await IndexedDbFileSystem.open(indexedDB);
    for (const dir of [APP_DIRECTORIES.documents, APP_DIRECTORIES.support, APP_DIRECTORIES.temporary]) tree.mkdirp(dir);
    return tree;
  });
  void navigator.storage?.persist?.();
  const support = APP_DIRECTORIES.support;
  installChannelHost(new BrowserChannelHost({ fs, temporaryDir: APP_DIRECTORIES.temporary, startupBeganMs }));
  fileTransfer.setShareSheet(new BrowserShareSheet(), fs);
  configureEngineHost({ fs, now: () => Date.now() });
  // The almanac's series load beside the splash hold, not on the first calculation.
  const almanacLoaded = step('Loading the almanac', () => loadEngineAlmanacFrom(seriesFiles(bundle)));

  await step('Installing the magnetic model', () => installMagneticData(fs, bundle, support));
  await step('Starting the GPS', async () => {
    installGps(new GpsService(new DeviceLocationProvider(new BrowserLocationService()), new GpsPrefs({ fs, path: joinPath(support, 'gps.json') })));
    await gps().init();
  });
  await step('Reading night view', () => {
    installNight(new NightViewService(new NightPrefs({ fs, path: joinPath(support, 'night.json') })));
    night().init();
  });
  installPreferredTriad(new PreferredTriad({ fs, path: joinPath(support, 'preferred_triad.txt') }));
  const store = await step('Reading the open sight document', () => new DocumentStore(fs, APP_DIRECTORIES.documents, support));
  fs.onPersistenceError((e) => store.persistenceFailed(e));
  await step('Writing the sample files', () => refreshSamples(fs, bundle, APP_DIRECTORIES.documents, () => store.convertOldFiles()));
  await almanacLoaded;

  const age = (await processAge()) ?? 0;
  const clock = launchClock(stopwatch, age);

  // The app is built beneath the splash while the hold runs, so that lifting the splash only reveals it.
  const tabOrder = new TabOrder(fs, joinPath(support, 'taborder.json'));
  registerScreens(fs, bundle);
  const app = (
    <CorvaneApp
      store={store}
      tabOrder={tabOrder}
      services={{ assets: bundle, launcher: new BrowserLauncher(), camera: new BrowserCodeScanner() }}
      receiver={new FileReceiver({ store, transfer: fileTransfer, exists: (p) => fs.exists(p) })}
      lifecycle={new BrowserLifecycle()}
      flushStorage={() => fs.flush()}
      history={new BrowserBackHistory()}
    />
  );
  renderRoot(root, app, splash);
  await holdSplash(clock);
  flushSync(() => renderRoot(root, app, null));
}

async function main(): Promise<void> {
  browserFirstFrame.defer();
  const root = createRoot(document.getElementById('root') as HTMLElement);
  if (!(await claimSingleInstance())) {
    root.render(<OtherTabPage />);
    browserFirstFrame.allow();
    return;
  }
  // A newer build waiting is taken now, before anything of this page is stored: the page then reloads into it.
  if (import.meta.env.PROD && (await startOfflineWorker('sw.js'))) return;
  try {
    await start(root);
  } catch (e) {
    const failed = e instanceof StartupError ? e : new StartupError('Starting the app', e instanceof Error ? e.message : String(e));
    root.render(<StartupFailedPage step={failed.step} message={failed.message} />);
    browserFirstFrame.allow();
  }
}

void main();

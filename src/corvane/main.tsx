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
import { APP_DIRECTORIES, joinPath, startStopwatch, systemTimers } from '../platform';
import {
  BrowserAssetBundle,
  BrowserBackHistory,
  BrowserCodeScanner,
  BrowserLauncher,
  BrowserLifecycle,
  browserFirstFrame,
  browserViewMetrics,
  claimSingleInstance,
  decodeImageBitmap,
  startOfflineWorker,
} from '../platform/browser';
import { CorvaneApp } from './app';
import { openAppTree, wireApp } from './app_wiring';
import { holdSplash, launchClock, processAge } from './launch_hold';
import { installMagneticData } from './magnetic_data';
import { NightOverlay } from './night';
import { OtherTabPage } from './other_tab_page';
import { FileReceiver } from './receive_files';
import { SplashLayout, SplashView, decodeSplashMaster, type SplashMasterName } from './splash';
import { fileTransfer, TabOrder, refreshSamples } from './state';
import { StartupFailedPage } from './startup_failed_page';

// The launch clock starts before anything else.
const stopwatch = startStopwatch(systemTimers);
/**
 * Taken beside the stopwatch and handed to the channel host in start(), so the host learns when
 * start-up began and not when it was itself built.
 */
const startupBeganMs = performance.now();

setupIonicReact({ mode: 'ios' });

/** Runs one start-up step; a failure names the step, so the page can say what failed. */
async function step<T>(name: string, run: () => T | Promise<T>): Promise<T> {
  try {
    // The await matters: a bare return would let a rejected promise leave this try, and the error
    // would lose its step name.
    return await run();
  } catch (e) {
    throw new StartupError(name, e instanceof Error ? e.message : String(e));
  }
}

/**
 * Carries the step's name and the message text to main(). It can stand below step() because step()
 * first runs from main(), at the end of the module, after this declaration has been evaluated.
 */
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

async function start(root: Root): Promise<void> {
  const bundle = new BrowserAssetBundle(document.baseURI);
  const splash = await showSplash(root, bundle);

  const fs = await step("Opening the app's storage", openAppTree);
  void navigator.storage?.persist?.();
  const { store, almanacLoaded } = await wireApp(fs, bundle, { step, startupBeganMs });
  await step('Installing the magnetic model', () => installMagneticData(fs, bundle, APP_DIRECTORIES.support));
  await step('Writing the sample files', () => refreshSamples(fs, bundle, APP_DIRECTORIES.documents, () => store.convertOldFiles()));
  await almanacLoaded;

  const age = (await processAge()) ?? 0;
  const clock = launchClock(stopwatch, age);

  // The app is built beneath the splash while the hold runs, so that lifting the splash only reveals it.
  const tabOrder = new TabOrder(fs, joinPath(APP_DIRECTORIES.support, 'taborder.json'));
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
    // Under the red layer when night view was read before the step that failed: no bright page at night.
    root.render(
      <>
        <StartupFailedPage step={failed.step} message={failed.message} />
        <NightOverlay />
      </>,
    );
    browserFirstFrame.allow();
  }
}

void main();

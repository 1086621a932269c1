// What the app's start wires over its file tree, which the browser tests' harness pages wire the same way: the
// channel host, the share sheet and the engine host, the almanac, the GPS and night-view services, the preferred
// triad, the document store, and the screens the router opens.
import { configureEngineHost, loadEngineAlmanacFrom } from '../cvengine';
import { APP_DIRECTORIES, installChannelHost, joinPath, type ShareSheet } from '../platform';
import {
  type BrowserAssetBundle,
  BrowserChannelHost,
  BrowserLocationService,
  BrowserShareSheet,
  IndexedDbFileSystem,
} from '../platform/browser';
import { seriesFiles } from './almanac_files';
import { DeviceLocationProvider, GpsPrefs, GpsService, gps, installGps } from './gps';
import { NightPrefs, NightViewService, installNight, night } from './night';
import { makeSettingsAction, registerShellScreens } from './screens';
import { screenRegistry } from './shell';
import { DocumentStore, PreferredTriad, fileTransfer, installPreferredTriad } from './state';

/** Runs one named start-up step; the app's start names the step that failed. */
export type StartStep = <T>(name: string, run: () => T | Promise<T>) => Promise<T>;

const runStep: StartStep = async (_name, run) => run();

/** The app's file tree in the browser's storage, with its three folders. */
export async function openAppTree(): Promise<IndexedDbFileSystem> {
  const tree = await IndexedDbFileSystem.open(indexedDB);
  for (const dir of [APP_DIRECTORIES.documents, APP_DIRECTORIES.support, APP_DIRECTORIES.temporary]) tree.mkdirp(dir);
  return tree;
}

export interface WiredApp {
  readonly store: DocumentStore;
  /** Settles once the almanac's series are in: the first calculation needs them. */
  readonly almanacLoaded: Promise<void>;
}

/**
 * Wires the services over the file tree and answers the store of the open document. `startupBeganMs` is when the
 * page began to start (performance.now), told to the host's launch channel; `shareSheet` is the browser's unless
 * given.
 */
export async function wireApp(
  fs: IndexedDbFileSystem,
  bundle: BrowserAssetBundle,
  { step = runStep, startupBeganMs = 0, shareSheet = new BrowserShareSheet() }: { step?: StartStep; startupBeganMs?: number; shareSheet?: ShareSheet } = {},
): Promise<WiredApp> {
  const support = APP_DIRECTORIES.support;
  installChannelHost(new BrowserChannelHost({ fs, temporaryDir: APP_DIRECTORIES.temporary, startupBeganMs }));
  fileTransfer.setShareSheet(shareSheet, fs);
  configureEngineHost({ fs, now: () => Date.now() });
  // The almanac's series load beside the rest of the start, not on the first calculation.
  const almanacLoaded = step('Loading the almanac', () => loadEngineAlmanacFrom(seriesFiles(bundle)));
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
  // The screens, after the GPS and night-view services are installed: the menus follow them.
  registerShellScreens(screenRegistry, {
    scanFiles: { fs, temporary: APP_DIRECTORIES.temporary },
    settingsAction: makeSettingsAction(fs, bundle),
  });
  return { store, almanacLoaded };
}

// The app's entry point: picks the browser's platform implementations and starts the app.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/display.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import {
  BrowserAssetBundle,
  BrowserChannelHost,
  BrowserLauncher,
  BrowserLifecycle,
  IndexedDbFileSystem,
  browserFirstFrame,
  claimSingleInstance,
} from '../platform/browser';
import { APP_DIRECTORIES, installChannelHost, joinPath } from '../platform';
import { App } from './app';
import { OtherTabPage } from './other_tab_page';
import { registerShellScreens } from './screens';
import { TabOrder } from './state';

const startupBeganMs = performance.now();

setupIonicReact({ mode: 'ios' });

async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  if (!(await claimSingleInstance())) {
    root.render(<OtherTabPage />);
    browserFirstFrame.allow();
    return;
  }
  const fs = await IndexedDbFileSystem.open(indexedDB);
  for (const dir of [APP_DIRECTORIES.documents, APP_DIRECTORIES.support, APP_DIRECTORIES.temporary]) fs.mkdirp(dir);
  void navigator.storage?.persist?.();
  installChannelHost(new BrowserChannelHost({ fs, temporaryDir: APP_DIRECTORIES.temporary, startupBeganMs }));
  const lifecycle = new BrowserLifecycle();
  lifecycle.onStateChange((state) => {
    if (state === 'hidden' || state === 'paused' || state === 'detached') void fs.flush();
  });
  registerShellScreens();
  const tabOrder = new TabOrder(fs, joinPath(APP_DIRECTORIES.support, 'taborder.json'));
  const services = { assets: new BrowserAssetBundle(document.baseURI), launcher: new BrowserLauncher() };
  root.render(<App tabOrder={tabOrder} services={services} />);
  browserFirstFrame.allow();
}

if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  void navigator.serviceWorker.register('sw.js');
}

void start();

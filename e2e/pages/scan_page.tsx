// Test page: the document store over the browser's file tree, a page that shows the open document and pushes the
// Scan from Calculator page over the browser's camera, and the night overlay (on at the alpha given as ?night=0.5).
// window.scanTest gives the test the open document's sights and the sights of a payload read directly.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonItem, IonLabel, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { NightOverlay, NightPrefs, NightViewService } from '../../src/corvane/night';
import { ActionRow, FormPage, FormSection, registerShellScreens } from '../../src/corvane/screens';
import { scanCalculatorRoute } from '../../src/corvane/screens/calculator_codes/scan_calculator';
import { AppLayerHost, DocumentScope, NavStackView, PlatformScope, useNavStack } from '../../src/corvane/shell';
import '../../src/corvane/shell/shell.css';
import { CvnsSet, DocumentStore } from '../../src/corvane/state';
import { CvDoc, loadEngineAlmanac } from '../../src/cvengine';
import { APP_DIRECTORIES, type SyncFileSystem } from '../../src/platform';
import { BrowserAssetBundle, BrowserCodeScanner, BrowserLauncher } from '../../src/platform/browser';
import { useChangeNotifier } from '../../src/platform/react';
import { MemoryFileSystem } from '../../src/platform/testing';
import { openAppTree } from './app_tree';

setupIonicReact({ mode: 'ios' });

declare global {
  interface Window {
    scanTest: { sights(): number[][]; sightsOf(payload: string): number[][] | null };
  }
}

function StatusPage({ store, fs }: { store: DocumentStore; fs: SyncFileSystem }) {
  useChangeNotifier(store);
  const nav = useNavStack();
  return (
    <div className="ion-page" data-key="screen:ScanTest">
      <FormPage title="Sights">
        <FormSection header="Open document">
          <IonItem data-key="value:Name">
            <IonLabel>{store.name ?? 'Untitled'}</IonLabel>
          </IonItem>
          <IonItem data-key="value:Sights">
            <IonLabel>{store.sightCount}</IonLabel>
          </IonItem>
        </FormSection>
        <FormSection header="Actions">
          <ActionRow label="Scan from Calculator" onTap={() => void nav.push(scanCalculatorRoute(store, { fs, temporary: APP_DIRECTORIES.temporary }))} />
        </FormSection>
      </FormPage>
    </div>
  );
}

async function start(): Promise<void> {
  const fs = await openAppTree();
  await loadEngineAlmanac();
  const store = new DocumentStore(fs, APP_DIRECTORIES.documents, APP_DIRECTORIES.support);
  window.scanTest = {
    sights: () => Array.from({ length: store.sightCount }, (_, i) => store.sight(i + 1)),
    sightsOf: (payload) => {
      const factory = new CvDoc();
      try {
        return CvnsSet.read(payload, factory.settings)?.sights.map((s) => [...s]) ?? null;
      } finally {
        factory.dispose();
      }
    },
  };
  const nightView = new NightViewService(new NightPrefs({ fs: new MemoryFileSystem(), path: '/night.json' }));
  nightView.init();
  const alpha = new URLSearchParams(location.search).get('night');
  if (alpha !== null) {
    nightView.setAlpha(Number(alpha));
    nightView.setEnabled(true);
  }
  registerShellScreens();
  // The app's files lie at the root of the build, two folders up.
  const services = { assets: new BrowserAssetBundle(new URL('../../', document.baseURI).href), launcher: new BrowserLauncher(), camera: new BrowserCodeScanner() };
  createRoot(document.getElementById('root') as HTMLElement).render(
    <DocumentScope store={store}>
      <PlatformScope services={services}>
        <IonApp>
          <AppLayerHost>
            <NavStackView root={() => <StatusPage store={store} fs={fs} />} />
          </AppLayerHost>
          <NightOverlay service={nightView} />
        </IonApp>
      </PlatformScope>
    </DocumentScope>,
  );
}

void start();

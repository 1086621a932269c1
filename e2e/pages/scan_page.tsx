// Test page: the document store over the browser's file tree, a page that shows the open document and pushes the
// Scan from Calculator page over the browser's camera, and the night overlay (on at the alpha given as ?night=0.5).
// window.scanTest gives the test the open document's sights and the sights of a payload read directly.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonItem, IonLabel, setupIonicReact } from '@ionic/react';
import { ActionRow, FormPage, FormSection } from '../../src/corvane/screens';
import { scanCalculatorRoute } from '../../src/corvane/screens/harness';
import { useNavStack } from '../../src/corvane/shell';
import '../../src/corvane/shell/shell.css';
import { CvnsSet, type DocumentStore } from '../../src/corvane/state';
import { CvDoc } from '../../src/cvengine';
import { APP_DIRECTORIES, type SyncFileSystem } from '../../src/platform';
import { useChangeNotifier } from '../../src/platform/react';
import { renderHarness, wireHarness } from './harness';

setupIonicReact({ mode: 'ios' });

declare global {
  interface Window {
    scanTest: { sights(): number[][]; sightsOf(payload: string): number[][] | null };
  }
}

/**
 * Two things keep this page current: the subscription to the store, and the navigation stack, on
 * which the scan page is pushed with the same store object. Sights filed by the scan therefore
 * show in the count here without being passed back.
 */
function StatusPage({ store, fs }: { store: DocumentStore; fs: SyncFileSystem }) {
  // The store changes in place and its prop stays the same object, so React would not render again
  // without this subscription.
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
  const { fs, store } = await wireHarness();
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
  renderHarness(store, () => <StatusPage store={store} fs={fs} />);
}

void start();

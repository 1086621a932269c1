import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import type { HostLifecycle } from '../platform';
import { gps } from './gps';
import { NightOverlay } from './night';
import { AppLayerHost, DocumentScope, PlatformScope, TabShell, type PlatformServices } from './shell';
import type { DocumentStore, TabOrder } from './state';
import './shell/shell.css';

export interface CorvaneAppProps {
  store: DocumentStore;
  tabOrder: TabOrder;
  services: PlatformServices;
  lifecycle: HostLifecycle;
  /** Storage settles what memory already holds: the app waits for it when it goes to the background. */
  flushStorage: () => Promise<void>;
}

/**
 * The application object: the document scope above everything, the tab shell as home, the app's own layers
 * (alerts, popovers) and the night overlay last, above them all. It answers the host's lifecycle.
 */
export function CorvaneApp({ store, tabOrder, services, lifecycle, flushStorage }: CorvaneAppProps) {
  useEffect(
    () =>
      lifecycle.onStateChange((state) => {
        if (state === 'resumed') {
          store.convertOldFiles();
          void gps().recheck();
        } else if (state === 'paused' || state === 'hidden') {
          store.persistWorking();
          void flushStorage();
        }
      }),
    [lifecycle, store, flushStorage],
  );
  return (
    <DocumentScope store={store}>
      <PlatformScope services={services}>
        <IonApp>
          <AppLayerHost>
            <TabShell order={tabOrder} />
          </AppLayerHost>
          <NightOverlay />
        </IonApp>
      </PlatformScope>
    </DocumentScope>
  );
}

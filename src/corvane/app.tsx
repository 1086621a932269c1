import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import type { BackHistory, HostLifecycle } from '../platform';
import { FileReceiving } from './file_receiving';
import { gps } from './gps';
import { NightOverlay } from './night';
import { SetAsideOffer } from './screens';
import { AppLayerHost, DocumentScope, PlatformScope, TabShell, type PlatformServices } from './shell';
import type { DocumentStore, TabOrder } from './state';
import type { FileReceiver } from './receive_files';
import './shell/shell.css';

export interface CorvaneAppProps {
  store: DocumentStore;
  tabOrder: TabOrder;
  services: PlatformServices;
  /** Takes in the files handed to the app: after the first frame, on resume and when the host announces some. */
  receiver: FileReceiver;
  lifecycle: HostLifecycle;
  /** Storage settles what memory already holds: the app waits for it when it goes to the background. */
  flushStorage: () => Promise<void>;
  /** The host's history: its Back closes the app's topmost layer or page before it leaves the app. */
  history: BackHistory;
}

/**
 * The application object: the document scope above everything, the tab shell as home, the app's own layers
 * (alerts, popovers) and the night overlay last, above them all. It answers the host's lifecycle.
 */
export function CorvaneApp({ store, tabOrder, services, receiver, lifecycle, flushStorage, history }: CorvaneAppProps) {
  useEffect(
    () =>
      lifecycle.onStateChange((state) => {
        if (state === 'resumed') {
          store.convertOldFiles();
          void receiver.receive();
          void gps().recheck();
        } else if (state === 'paused' || state === 'hidden') {
          store.persistWorking();
          void flushStorage();
        }
      }),
    [lifecycle, store, receiver, flushStorage],
  );
  return (
    <DocumentScope store={store}>
      <PlatformScope services={services}>
        <IonApp>
          <AppLayerHost history={history}>
            <TabShell order={tabOrder} />
            <FileReceiving receiver={receiver} />
            <SetAsideOffer store={store} />
          </AppLayerHost>
          <NightOverlay />
        </IonApp>
      </PlatformScope>
    </DocumentScope>
  );
}

import { IonApp } from '@ionic/react';
import type { TabOrder } from './state';
import { AppLayerHost, DocumentScope, PlatformScope, TabShell, type PlatformServices, type ShellDocument } from './shell';
import './shell/shell.css';

/**
 * The app: the document scope above everything, the platform services, the tab shell as home, and the app's own
 * layers (alerts, popovers, sheets) after it inside the root element.
 */
export function App({ tabOrder, services, store = null }: { tabOrder: TabOrder; services: PlatformServices; store?: ShellDocument | null }) {
  return (
    <DocumentScope store={store}>
      <PlatformScope services={services}>
        <IonApp>
          <AppLayerHost>
            <TabShell order={tabOrder} />
          </AppLayerHost>
        </IonApp>
      </PlatformScope>
    </DocumentScope>
  );
}

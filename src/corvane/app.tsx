import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import type { TabOrder } from './state';
import { AppLayerHost, DocumentScope, PlatformScope, TabShell, type PlatformServices, type ShellDocument } from './shell';
import './shell/shell.css';

/**
 * The app: the document scope above everything, the platform services, the tab shell as home, and the app's own
 * layers (alerts, popovers, sheets) after it inside the root element. `overlay` comes last, above all of them
 * (the night view's red layer, which lets touches through).
 */
export function App({ tabOrder, services, store = null, overlay = null }: {
  tabOrder: TabOrder;
  services: PlatformServices;
  store?: ShellDocument | null;
  overlay?: ReactNode;
}) {
  return (
    <DocumentScope store={store}>
      <PlatformScope services={services}>
        <IonApp>
          <AppLayerHost>
            <TabShell order={tabOrder} />
          </AppLayerHost>
          {overlay}
        </IonApp>
      </PlatformScope>
    </DocumentScope>
  );
}

// What the harness pages share: the app's own wiring over the browser's storage (app_wiring), the night overlay on
// at the alpha of ?night=, and the scopes the app renders its screens in.
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { openAppTree, wireApp } from '../../src/corvane/app_wiring';
import { NightOverlay, night } from '../../src/corvane/night';
import { AppLayerHost, DocumentScope, NavStackView, PlatformScope } from '../../src/corvane/shell';
import type { DocumentStore } from '../../src/corvane/state';
import type { ShareSheet } from '../../src/platform';
import { BrowserAssetBundle, BrowserCodeScanner, BrowserLauncher, type IndexedDbFileSystem } from '../../src/platform/browser';

export interface Harness {
  readonly fs: IndexedDbFileSystem;
  readonly store: DocumentStore;
}

// The app's files (help pages, the almanac's series) lie at the root of the build, two folders up.
const bundle = new BrowserAssetBundle(new URL('../../', document.baseURI).href);

/** Wires the page as the app is wired, the share sheet replaced where given, and waits for the almanac. */
export async function wireHarness(shareSheet?: ShareSheet): Promise<Harness> {
  const fs = await openAppTree();
  const { store, almanacLoaded } = await wireApp(fs, bundle, shareSheet === undefined ? {} : { shareSheet });
  const alpha = new URLSearchParams(location.search).get('night');
  if (alpha !== null) {
    night().setAlpha(Number(alpha));
    night().setEnabled(true);
  }
  await almanacLoaded;
  return { fs, store };
}

/**
 * Renders the page's first screen in the app's scopes under the night overlay; `beside` is laid in the layer host
 * beside the stack, `around` wraps the app (a probe's provider).
 */
export function renderHarness(
  store: DocumentStore,
  root: () => ReactNode,
  { beside, around = (app) => app }: { beside?: ReactNode; around?: (app: ReactNode) => ReactNode } = {},
): void {
  const services = { assets: bundle, launcher: new BrowserLauncher(), camera: new BrowserCodeScanner() };
  createRoot(document.getElementById('root') as HTMLElement).render(
    <DocumentScope store={store}>
      <PlatformScope services={services}>
        {around(
          <IonApp>
            <AppLayerHost>
              {beside}
              <NavStackView root={root} />
            </AppLayerHost>
            <NightOverlay />
          </IonApp>,
        )}
      </PlatformScope>
    </DocumentScope>,
  );
}

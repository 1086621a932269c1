// Test page: one screen of the router, by ?screen=, on a store whose document takes the settings of
// ?set=index:value,... For a calculator, ?x=key:value,... are laid over its starting extras, so a table of cases
// needs no typing. ?night=0.6 lays the night overlay over all of it.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/corvane/shell/shell.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { configureEngineHost, loadEngineAlmanac } from '../../src/cvengine';
import { DeviceLocationProvider, GpsPrefs, GpsService, installGps } from '../../src/corvane/gps';
import { NightOverlay, NightPrefs, NightViewService } from '../../src/corvane/night';
import { registerShellScreens } from '../../src/corvane/screens';
import type { ScreenId } from '../../src/corvane/catalog';
import type { ComputedScreenSpec } from '../../src/corvane/screens/kit/runtime/computed_output';
import { ComputedScreen } from '../../src/corvane/screens/kit/runtime/computed_screen';
import { calculators as celestialCalculators } from '../../src/corvane/screens/celestial_forms';
import { calculators as routeCalculators } from '../../src/corvane/screens/route_and_piloting';
import { AppLayerHost, DocumentScope, NavStackView, PlatformScope, ScreenRouter } from '../../src/corvane/shell';
import { DocumentStore } from '../../src/corvane/state';
import {
  BrowserAssetBundle,
  BrowserCodeScanner,
  BrowserLauncher,
  BrowserLocationService,
} from '../../src/platform/browser';
import { MemoryFileSystem } from '../../src/platform/testing';

setupIonicReact({ mode: 'ios' });

const query = new URLSearchParams(location.search);
const pairs = (name: string): [string, number][] =>
  (query.get(name) ?? '')
    .split(',')
    .filter((p) => p !== '')
    .map((p) => {
      const [k, v] = p.split(':');
      return [k, Number(v)];
    });

const fs = new MemoryFileSystem();
for (const dir of ['/Documents', '/Support']) fs.mkdirp(dir);
configureEngineHost({ fs, now: () => Date.now() });
const store = new DocumentStore(fs, '/Documents', '/Support');
const settings = store.settings;
for (const [i, v] of pairs('set')) settings[Number(i)] = v;
store.commitSettings(settings);

const nightView = new NightViewService(new NightPrefs({ fs, path: '/night.json' }));
nightView.init();
const nightAlpha = query.get('night');
if (nightAlpha !== null) {
  nightView.setAlpha(Number(nightAlpha));
  nightView.setEnabled(true);
}
installGps(
  new GpsService(new DeviceLocationProvider(new BrowserLocationService()), new GpsPrefs({ fs, path: '/gps.json' })),
);
registerShellScreens();

const id = (query.get('screen') ?? 'Rhumbline') as ScreenId;
const calculators: Partial<Record<ScreenId, ComputedScreenSpec>> = { ...celestialCalculators, ...routeCalculators };
const spec = calculators[id];
const extras = Object.fromEntries(pairs('x'));
const root =
  spec !== undefined
    ? () => (
        <div className="ion-page cv-screen" data-key={`screen:${id}`}>
          <ComputedScreen spec={{ ...spec, defaults: { ...spec.defaults, ...extras } }} />
        </div>
      )
    : () => ScreenRouter.build(id);

// The help pages open from the assets beside the test pages' folder.
const services = {
  assets: new BrowserAssetBundle(new URL('../../', document.baseURI).href),
  launcher: new BrowserLauncher(),
  camera: new BrowserCodeScanner(),
};

void loadEngineAlmanac().then(() =>
  createRoot(document.getElementById('root') as HTMLElement).render(
    <PlatformScope services={services}>
      <IonApp>
        <DocumentScope store={store}>
          <AppLayerHost>
            <NavStackView root={root} />
          </AppLayerHost>
        </DocumentScope>
        <NightOverlay service={nightView} />
      </IonApp>
    </PlatformScope>,
  ),
);

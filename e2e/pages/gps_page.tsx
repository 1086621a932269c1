// Test page: the GPS console over the browser's geolocation, a tap target, and the night overlay above both
// (on at the alpha given as ?night=0.6); ?alert=1 opens an alert dialog under the overlay.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonAlert, IonApp, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DeviceLocationProvider, GpsConsoleScreen, GpsPrefs, GpsService, type GpsConsoleText } from '../../src/corvane/gps';
import { NightOverlay, NightPrefs, NightViewService } from '../../src/corvane/night';
import { latText, lonText, mdy } from '../../src/corvane/state';
import { BrowserLocationService } from '../../src/platform/browser';
import { MemoryFileSystem } from '../../src/platform/testing';

// The engine's formats stand in here by plain ones: this page checks the feed and the page, not the texts.
const TEXT: GpsConsoleText = {
  latText,
  lonText,
  mdy,
  hms: (hours) => {
    const s = Math.round(hours * 3600);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(Math.trunc(s / 3600))}:${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}`;
  },
  direction: (deg) => `${deg.toFixed(0).padStart(3, '0')}°`,
  plain: (x) => String(x),
  roundMode2: (x) => Math.round(x * 10) / 10,
};

setupIonicReact({ mode: 'ios' });

const fs = new MemoryFileSystem();
const gps = new GpsService(new DeviceLocationProvider(new BrowserLocationService()), new GpsPrefs({ fs, path: '/gps.json' }));
const nightView = new NightViewService(new NightPrefs({ fs, path: '/night.json' }));
nightView.init();
const query = new URLSearchParams(location.search);
const nightAlpha = query.get('night');
if (nightAlpha !== null) {
  nightView.setAlpha(Number(nightAlpha));
  nightView.setEnabled(true);
}

function Page() {
  const [taps, setTaps] = useState(0);
  const [alertOpen, setAlertOpen] = useState(query.get('alert') === '1');
  return (
    <IonApp>
      <GpsConsoleScreen text={TEXT} service={gps} />
      <button
        data-key="probe"
        onClick={() => setTaps((n) => n + 1)}
        style={{ position: 'fixed', left: 16, right: 16, bottom: 24, height: 48, zIndex: 10, fontSize: 17 }}
      >
        Taps: {taps}
      </button>
      <IonAlert
        isOpen={alertOpen}
        header="Check this entry"
        message="Latitude does not look like a number."
        buttons={[{ text: 'OK', htmlAttributes: { 'data-key': 'alert:OK' } }]}
        onDidDismiss={() => setAlertOpen(false)}
      />
      <NightOverlay service={nightView} />
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Page />);
void gps.setEnabled(true);

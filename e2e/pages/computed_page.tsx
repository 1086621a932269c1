// Test page: the calculator screen over a calculator that works on chosen sights, and the output page it pushes,
// on a store holding the three sights of a sample. A button beside it changes the document's zone description as
// another tab would. ?night=0.6 lays the night overlay over all of it.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/corvane/shell/shell.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { CvText, Fmt, SettingsIndex, SightSlot, configureEngineHost, type CvDoc } from '../../src/cvengine';
import { NightOverlay, NightPrefs, NightViewService } from '../../src/corvane/night';
import { ComputedOutput, ComputedScreen, type ComputedScreenSpec, DateField, type Extras, LatLonField, SegmentField, SwitchField } from '../../src/corvane/screens/harness';
import { AppLayerHost, DocumentScope, NavStackView } from '../../src/corvane/shell';
import { DocumentStore, SightFile } from '../../src/corvane/state';
import { MemoryFileSystem } from '../../src/platform/testing';
import sample from '../../assets/samples/Sun Run Sun.cvj?raw';

setupIonicReact({ mode: 'ios' });

const query = new URLSearchParams(location.search);
const fs = new MemoryFileSystem();
// Both folders are made before the sample is written into one of them and the store is pointed at
// the pair.
for (const dir of ['/Documents', '/Support']) fs.mkdirp(dir);
// The engine and the store share this one in-memory tree, so each page load starts from the sample
// again and nothing outlives a reload.
configureEngineHost({ fs, now: () => Date.now() });
fs.writeText('/Documents/Sun Run Sun.cvj', sample);
const store = new DocumentStore(fs, '/Documents', '/Support');
store.open(new SightFile('/Documents/Sun Run Sun.cvj'));

const nightView = new NightViewService(new NightPrefs({ fs, path: '/night.json' }));
nightView.init();
const nightAlpha = query.get('night');
// Without the parameter the overlay is left as init() set it. An empty ?night= still switches it
// on, at alpha 0, because Number('') is 0.
if (nightAlpha !== null) {
  nightView.setAlpha(Number(nightAlpha));
  nightView.setEnabled(true);
}

/**
 * Rows for both a result and a refusal, so the two carry the same labels in the same order. Sites
 * are counted from 1 and the loop stops short of siteCountWithFiller: a count of 4 reads sites 1,
 * 2 and 3, and a count of 1 gives an empty text.
 */
const rows = (copy: CvDoc, extras: Extras) => {
  const sights: string[] = [];
  for (let i = 1; i < copy.siteCountWithFiller; i++) sights.push(CvText.format(Fmt.dispDdm, copy.site(i)[SightSlot.hsDeg]));
  return [
    { label: 'Hs of the sights used', value: sights.join(', ') },
    { label: 'ZD', value: CvText.format(Fmt.plain, copy.settings[SettingsIndex.zdHours]) },
    { label: 'Auto Update DR', value: extras.get('autoUpdateDr') === 1 ? 'on' : 'off' },
  ];
};

/**
 * The key 'autoUpdateDr' has to be spelled alike in the switch, the defaults and rows(); under
 * another key rows() would find nothing and print "off".
 */
const SPEC: ComputedScreenSpec = {
  id: 'FixByComputation',
  computeLabel: 'Compute',
  inputs: [
    DateField('Date'),
    LatLonField('DR Lat', SettingsIndex.drLatDeg, true),
    LatLonField('DR Lon', SettingsIndex.drLonDeg, false),
    SegmentField('Basis', 'basis', ['Zone', 'UT']),
    SwitchField('Auto Update DR', 'autoUpdateDr'),
  ],
  defaults: { basis: 0, autoUpdateDr: 1 },
  canReset: true,
  moreActions: [],
  links: [],
  // No extras reach a refusal, so an empty map stands in for them and the Auto Update DR row is
  // built as "off" whatever the switch shows.
  refusalOutput: (copy, refusal) => new ComputedOutput({ rows: rows(copy, new Map()) }).blanked(refusal),
  compute: (copy, extras) =>
    new ComputedOutput({
      rows: rows(copy, extras),
      // Reports ok: false with a message and leaves the store alone, so committing changes no
      // document.
      commit: () => ({ message: 'Nothing was written: this calculator only reads.', ok: false }),
    }),
};

/**
 * Goes through the store and not through the calculator, which therefore has to learn of the new
 * zone from the document. The value is fixed, so a second press commits 3 again.
 */
function changeZone() {
  const s = store.settings;
  s[SettingsIndex.zdHours] = 3;
  store.commitSettings(s);
}

// The button lies outside the NavStackView, so it stays mounted when the output page is pushed. At
// opacity 0.01 it is all but invisible yet still takes clicks, which display: none would prevent.
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <DocumentScope store={store}>
      <AppLayerHost>
        <NavStackView root={() => <ComputedScreen spec={SPEC} />} />
        <button data-key="test:zone" style={{ position: 'fixed', right: 0, bottom: 0, opacity: 0.01 }} onClick={changeZone}>
          ZD 3
        </button>
      </AppLayerHost>
    </DocumentScope>
    <NightOverlay service={nightView} />
  </IonApp>,
);

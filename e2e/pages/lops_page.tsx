// Test page: Plot LOPs (or, with ?screen=vanallen, the Van Allen fix) on a store holding a round of sights taken
// from a known track (testdata/fix_sights.json), each reduced by the engine from its watch time and Hs.
// ?sights=100 files that many sights about the fix instead (the round's, their Hs spread by tenths of a minute);
// ?dr=unset puts the document's DR back to 0°/0° once the sights are filed; ?night=0.6 lays the night overlay over the page. window.lopTest reads the store, the last paint of the plot and
// times its redraws.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/corvane/shell/shell.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { SettingsIndex, configureEngineHost, loadEngineAlmanac } from '../../src/cvengine';
import { NightOverlay, NightPrefs, NightViewService } from '../../src/corvane/night';
import { paintDrawing, PlotLopsScreen, PlotMap, type PlotPaint, PlotPaintProbe, VanAllenFixScreen } from '../../src/corvane/screens/harness';
import { STARS_UNDER_WAY, SUN_RUN_SUN, fileRound, type FixRound } from '../../src/corvane/screens/testing/fix_rounds';
import { AppLayerHost, DocumentScope, NavStackView } from '../../src/corvane/shell';
import { DocumentStore } from '../../src/corvane/state';
import { MemoryFileSystem } from '../../src/platform/testing';

setupIonicReact({ mode: 'ios' });

const query = new URLSearchParams(location.search);
const vanAllen = query.get('screen') === 'vanallen';
const fs = new MemoryFileSystem();
for (const dir of ['/Documents', '/Support']) fs.mkdirp(dir);
configureEngineHost({ fs, now: () => Date.now() });

const nightView = new NightViewService(new NightPrefs({ fs, path: '/night.json' }));
nightView.init();
const nightAlpha = query.get('night');
if (nightAlpha !== null) {
  nightView.setAlpha(Number(nightAlpha));
  nightView.setEnabled(true);
}

/** The round's sights over and over, each Hs moved by a few tenths of a minute: `count` lines about the fix. */
function spread(round: FixRound, count: number): FixRound {
  const sights = Array.from({ length: count }, (_, i) => {
    const s = round.sights[i % round.sights.length];
    return { ...s, hsDeg: s.hsDeg + ((i % 7) - 3) / 600 };
  });
  return { ...round, sights };
}

let lastPaint: PlotPaint | null = null;
let store: DocumentStore | null = null;

// Milliseconds of each of `redraws` redraws of the plot as it stands: the drawing made, then painted; with
// `flush`, also waited for until the canvas holds its pixels.
function bench(redraws: number, flush: boolean): number[] {
  const canvas = document.querySelector<HTMLCanvasElement>('[data-key="plot:canvas"]');
  const ctx = canvas?.getContext('2d');
  const paint = lastPaint;
  if (!canvas || !ctx || paint === null) return [];
  const times: number[] = [];
  for (let i = 0; i < redraws; i++) {
    const start = performance.now();
    paintDrawing(ctx, paint.draw(new PlotMap(paint.drawing.map.view, paint.drawing.size)), window.devicePixelRatio);
    if (flush) ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - start);
  }
  return times;
}

declare global {
  interface Window {
    lopTest: {
      ready: boolean;
      settings: () => number[];
      paint: () => PlotPaint | null;
      bench: (redraws: number, flush: boolean) => number[];
    };
  }
}
window.lopTest = { ready: false, settings: () => store?.settings ?? [], paint: () => lastPaint, bench };

async function start(): Promise<void> {
  await loadEngineAlmanac();
  const s = new DocumentStore(fs, '/Documents', '/Support');
  const round = vanAllen ? SUN_RUN_SUN : STARS_UNDER_WAY;
  const count = Number(query.get('sights') ?? '0');
  if (count > 0) {
    const settings = s.settings;
    settings[SettingsIndex.maxSight] = count;
    s.commitSettings(settings);
  }
  fileRound(s, count > 0 ? spread(round, count) : round);
  if (query.get('dr') === 'unset') {
    const settings = s.settings;
    settings[SettingsIndex.drLatDeg] = 0;
    settings[SettingsIndex.drLonDeg] = 0;
    s.commitSettings(settings);
  }
  store = s;
  window.lopTest.ready = true;
  createRoot(document.getElementById('root') as HTMLElement).render(
    <IonApp>
      <DocumentScope store={s}>
        <AppLayerHost>
          <PlotPaintProbe.Provider value={(p) => (lastPaint = p)}>
            <NavStackView
              root={() => (
                <div className="ion-page cv-screen" data-key={vanAllen ? 'screen:VanAllenFix' : 'screen:PlotLOPs'}>
                  {vanAllen ? <VanAllenFixScreen /> : <PlotLopsScreen />}
                </div>
              )}
            />
          </PlotPaintProbe.Provider>
        </AppLayerHost>
      </DocumentScope>
      <NightOverlay service={nightView} />
    </IonApp>,
  );
}

void start();

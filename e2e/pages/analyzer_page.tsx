// Test page: the sight analyzer over a document holding the noon round of five Sun sights (the third misread by
// 5'); or, with ?points=N, the analyzer plot alone over a made-up round of N sights. ?night=0.6 lays the night
// overlay over either. window.analyzerTest reads back what the plot drew, and times redraws of the made-up round.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/corvane/shell/shell.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { configureEngineHost, loadEngineAlmanac } from '../../src/cvengine';
import { NightOverlay, NightPrefs, NightViewService } from '../../src/corvane/night';
import { AnalyzerModel, AnalyzerPlotScreen, type AnalyzerPoint, drawAnalyzer, paintDrawing, type PlotDrawing, PlotMap, type PlotPaint, PlotPaintProbe, SightAnalyzerScreen } from '../../src/corvane/screens/harness';
import { fileNoonSights } from '../../src/corvane/screens/sight_analyzer/testdata/noon_sights';
import { AppLayerHost, DocumentScope, NavStackView } from '../../src/corvane/shell';
import { DocumentStore } from '../../src/corvane/state';
import { MemoryFileSystem } from '../../src/platform/testing';

setupIonicReact({ mode: 'ios' });

const query = new URLSearchParams(location.search);
const fs = new MemoryFileSystem();
for (const dir of ['/Documents', '/Support']) fs.mkdirp(dir);
configureEngineHost({ fs, now: () => Date.now() });
const nightView = new NightViewService(new NightPrefs({ fs, path: '/night.json' }));
nightView.init();
if (query.get('night') !== null) {
  nightView.setAlpha(Number(query.get('night')));
  nightView.setEnabled(true);
}

// Sights every 4 minutes from 10 minutes after the DR time, on a rising altitude near 40°: Ho is the altitude on
// the track give or take 0.4' of scatter, and each sextant altitude is its Ho less 12'.
const count = Number(query.get('points') ?? '0');
const POINTS: AnalyzerPoint[] = Array.from({ length: count }, (_, i) => {
  const time = 1 / 6 + i / 15;
  const hs = 40 + 0.3 * time - 0.05 * time * time;
  const ho = hs + (0.4 / 60) * Math.sin(2.3 * i);
  return { number: i + 1, time, ho, hs, docHs: ho - 0.2 };
});
const model = new AnalyzerModel(POINTS, 11.5);

// Milliseconds of each of `redraws` redraws of the plot as it stands, with a cursor and a finger's popup over the
// middle sight: the drawing built, then painted; with `flush`, also waited for until the canvas holds its pixels.
function bench(redraws: number, flush: boolean): number[] {
  const canvas = document.querySelector<HTMLCanvasElement>('[data-key="plot:canvas"]');
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return [];
  const r = canvas.getBoundingClientRect();
  const size = { width: r.width, height: r.height };
  const middle = POINTS[Math.floor(count / 2)];
  const at = new PlotMap(model.view, size).toDevice(middle.time, middle.docHs);
  const times: number[] = [];
  for (let i = 0; i < redraws; i++) {
    const start = performance.now();
    paintDrawing(ctx, drawAnalyzer(model, new PlotMap(model.view, size), { at, finger: true }), window.devicePixelRatio);
    if (flush) ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - start);
  }
  return times;
}

declare global {
  interface Window {
    analyzerTest: { drawing: () => PlotDrawing | null; bench: (redraws: number, flush: boolean) => number[] };
  }
}
let lastPaint: PlotPaint | null = null;
window.analyzerTest = { drawing: () => lastPaint?.drawing ?? null, bench };

const root = createRoot(document.getElementById('root') as HTMLElement);
if (query.get('points') !== null) {
  root.render(
    <IonApp>
      <AppLayerHost>
        <PlotPaintProbe.Provider value={(p) => (lastPaint = p)}>
          <NavStackView
            root={() => (
              <div className="ion-page cv-screen" data-key="screen:SightAnalyzerInfo">
                <AnalyzerPlotScreen model={model} />
              </div>
            )}
          />
        </PlotPaintProbe.Provider>
      </AppLayerHost>
      <NightOverlay service={nightView} />
    </IonApp>,
  );
} else {
  void loadEngineAlmanac().then(() => {
    const store = new DocumentStore(fs, '/Documents', '/Support');
    fileNoonSights(store);
    root.render(
      <IonApp>
        <DocumentScope store={store}>
          <AppLayerHost>
            <PlotPaintProbe.Provider value={(p) => (lastPaint = p)}>
              <NavStackView
                root={() => (
                  <div className="ion-page cv-screen" data-key="screen:SightAnalyzer">
                    <SightAnalyzerScreen />
                  </div>
                )}
              />
            </PlotPaintProbe.Provider>
          </AppLayerHost>
        </DocumentScope>
        <NightOverlay service={nightView} />
      </IonApp>,
    );
  });
}

// Test page: the sight planner as the app opens it, over the app's file tree, on the reference evening (the open
// document set once to its date, DR and zone description, with a Slop of 15°), the preferred triad kept in the
// support folder as the app keeps it. ?night=0.5 lays the night overlay over it. window.skyTest times redraws of
// the sky plot's chart with every body of the almanac in the plan.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { setupIonicReact } from '@ionic/react';
import { loadPlotFont, SkyPainter } from '../../src/corvane/screens/harness';
import { EVENING_SETTINGS } from '../../src/corvane/screens/sight_planner/testdata/evening';
import { ScreenRouter } from '../../src/corvane/shell';
import '../../src/corvane/shell/shell.css';
import { CvDoc, SettingsIndex as S, SkyPlan } from '../../src/cvengine';
import { renderHarness, wireHarness } from './harness';

setupIonicReact({ mode: 'ios' });

declare global {
  interface Window {
    skyTest: {
      /** Milliseconds of each of n redraws of a chart of the size given, with every body; `flush` waits for the pixels. */
      bench(n: number, flush: boolean, size: { width: number; height: number }): number[];
      bodies(): number;
    };
  }
}

/** A plan of all 64 bodies of the almanac: every altitude, every magnitude, triads of all kinds. */
function everyBody(): SkyPlan {
  const doc = new CvDoc();
  try {
    const s = doc.settings;
    for (const [i, v] of Object.entries(EVENING_SETTINGS)) s[Number(i)] = v;
    s[S.hcMinDeg] = -90;
    s[S.hcMaxDeg] = 90;
    s[S.magCut] = 10;
    s[S.optimizer] = 4;
    doc.settings = s;
    return SkyPlan._run(doc);
  } finally {
    doc.dispose();
  }
}

function bench(n: number, flush: boolean, size: { width: number; height: number }): number[] {
  const plan = everyBody();
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(size.width * ratio);
  canvas.height = Math.round(size.height * ratio);
  document.body.append(canvas);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    const s = 1 + (i % 6);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio * s, 0, 0, ratio * s, 0, 0);
    new SkyPainter(plan, s, 1 + (i % Math.max(1, plan.triads.length)), i % plan.bodies.length).paint(ctx, size);
    if (flush) ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  canvas.remove();
  return times;
}

async function start(): Promise<void> {
  const [{ store }] = await Promise.all([wireHarness(), loadPlotFont()]);
  const settings = store.settings;
  if (Object.entries(EVENING_SETTINGS).some(([i, v]) => settings[Number(i)] !== v)) {
    for (const [i, v] of Object.entries(EVENING_SETTINGS)) settings[Number(i)] = v;
    store.commitSettings(settings);
  }
  window.skyTest = { bench, bodies: () => everyBody().bodies.length };
  renderHarness(store, () => ScreenRouter.build('SightPlanner'));
}

void start();

// Test page: the plot canvas over a made-up position plot at 50°N (lines of position, a meridian among them,
// a circle of position, the assumed position), with the readout of the hovered or tapped point, popups of the
// nearest line, and the view, the last pick and the paint count shown under it. ?night=0.6 lays the night
// overlay over it; ?lines=100 draws that many lines; ?bench=N times N redraws of the plot.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NightOverlay, NightPrefs, NightViewService } from '../../src/corvane/night';
import { paintDrawing, pickDrawn, PlotCanvas, PlotDrawing, PlotMap, PlotTouchSlop, PlotView, type Point, type PointerKind } from '../../src/corvane/screens/harness';
import { latText, lonText } from '../../src/corvane/state';
import { MemoryFileSystem } from '../../src/platform/testing';

setupIonicReact({ mode: 'ios' });

const query = new URLSearchParams(location.search);
const nightView = new NightViewService(new NightPrefs({ fs: new MemoryFileSystem(), path: '/night.json' }));
nightView.init();
if (query.get('night') !== null) {
  nightView.setAlpha(Number(query.get('night')));
  nightView.setEnabled(true);
}

const CENTRE = { x: -5, y: 50 };
const MOUSE_REACH_PX = 8;
const LINE = { colour: '#0000A0', width: 2 };

interface Lop {
  readonly name: string;
  readonly through: Point;
  /** Plot units: degrees of longitude and of latitude. */
  readonly direction: Point;
}

// Lines of position as the bodies' azimuths give them: a line runs at right angles to the azimuth; on the
// plot a degree of longitude is cos(50°) of a degree of latitude.
function lop(name: string, azimuthDeg: number, through: Point): Lop {
  const a = ((azimuthDeg + 90) * Math.PI) / 180;
  return { name, through, direction: { x: Math.sin(a) / Math.cos((through.y * Math.PI) / 180), y: Math.cos(a) } };
}

const count = Number(query.get('lines') ?? '0');
const LOPS: Lop[] =
  count > 0
    ? Array.from({ length: count }, (_, i) =>
        lop(`Line #${i + 1}`, (i * 37.3) % 360, { x: CENTRE.x + 0.1 * Math.sin(i), y: CENTRE.y + 0.06 * Math.cos(1.7 * i) }),
      )
    : [
        lop('Sirius #1', 90, { x: -5.05, y: 50.01 }),
        lop('Vega #2', 35, { x: -5.05, y: 50.01 }),
        lop('Sun #3', 152, { x: -5.05, y: 50.01 }),
        lop('Moon #4', 89.99, { x: -5.12, y: 50.01 }),
      ];

function draw(map: PlotMap, marked: Point | null, hover: Point | null, popup: { at: Point; touch: boolean } | null): PlotDrawing {
  const d = new PlotDrawing(map);
  d.fill();
  d.drawGrid(lonText, latText, { numbers: false });
  LOPS.forEach((l, i) => d.line(l.through, l.direction, LINE, String(i)));
  if (count === 0) d.chartCircle(-5.05, 50.01, 4 / 60, { stroke: { colour: '#0000C8', width: 2 } });
  d.dot(CENTRE, 6, { stroke: { colour: '#000000', width: 0 } });
  d.dot(CENTRE, 2, { fill: '#000000' });
  if (marked) d.mark(marked, '+', 7, { colour: '#FF0000', width: 2 });
  const read = hover ? map.toPlot(hover) : marked;
  const box = read ? d.drawReadoutBox(`Lat = ${latText(read.y)},   Lon = ${lonText(read.x)}`) : undefined;
  d.drawGridNumbers(lonText, latText, box);
  if (popup) {
    const id = pickDrawn(d.items, popup.at, popup.touch ? 'touch' : 'mouse', MOUSE_REACH_PX);
    d.drawPopup(popup.at, id === null ? '' : `${LOPS[Number(id)].name}\nThe line's popup`, popup.touch);
  }
  return d;
}

function Page() {
  const [view, setView] = useState(() => new PlotView(CENTRE.x - 0.1, CENTRE.x + 0.1, CENTRE.y - 0.1, CENTRE.y + 0.1, true));
  const [marked, setMarked] = useState<Point | null>(null);
  const [hover, setHover] = useState<Point | null>(null);
  const [popup, setPopup] = useState<{ at: Point; touch: boolean } | null>(null);
  const [hit, setHit] = useState('');
  const [, redraw] = useState(0);
  const paints = useRef<HTMLOutputElement>(null);
  current = { view, marked, hover, popup };
  const changed = (v: PlotView) => {
    setView(v);
    setPopup(null);
    redraw((n) => n + 1);
  };
  const pick = (at: Point, pointer: PointerKind, map: PlotMap) => {
    const id = lastDrawing ? pickDrawn(lastDrawing.items, at, pointer, MOUSE_REACH_PX) : null;
    setHit(`${pointer} ${id === null ? 'none' : LOPS[Number(id)].name}`);
    setMarked(map.toPlot(at));
    setPopup(null);
  };
  return (
    <IonApp>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PlotTouchSlop>
            <PlotCanvas
              view={view}
              interactive
              draw={(map) => {
                lastDrawing = draw(map, marked, hover, popup);
                if (paints.current) paints.current.textContent = String(Number(paints.current.textContent) + 1);
                return lastDrawing;
              }}
              onViewChange={changed}
              onGestureStart={() => setPopup(null)}
              onTap={pick}
              onLongPress={(at) => setPopup({ at, touch: true })}
              onHover={(at) => {
                setHover(at);
                setPopup(at ? { at, touch: false } : null);
              }}
            />
          </PlotTouchSlop>
        </div>
        <div style={{ font: '12px monospace', padding: '4px 8px', height: 32, overflow: 'hidden', whiteSpace: 'nowrap', background: '#f2f2f7' }}>
          <output data-key="probe:view">{JSON.stringify([view.x0, view.x1, view.y0, view.y1])}</output>
          <br />
          hit: <output data-key="probe:hit">{hit}</output> paints: <output data-key="probe:paints" ref={paints}>0</output>
        </div>
      </div>
      <NightOverlay service={nightView} />
    </IonApp>
  );
}

let lastDrawing: PlotDrawing | null = null;
let current: { view: PlotView; marked: Point | null; hover: Point | null; popup: { at: Point; touch: boolean } | null } | null = null;

// Milliseconds of each of `redraws` redraws of the plot as it stands: the drawing built, then painted; with
// `flush`, also waited for until the canvas holds its pixels.
function bench(redraws: number, flush: boolean): number[] {
  const canvas = document.querySelector<HTMLCanvasElement>('[data-key="plot:canvas"]');
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx || !current) return [];
  const r = canvas.getBoundingClientRect();
  const size = { width: r.width, height: r.height };
  const times: number[] = [];
  for (let i = 0; i < redraws; i++) {
    const start = performance.now();
    const s = current;
    paintDrawing(ctx, draw(new PlotMap(s.view, size), s.marked, s.hover, s.popup), window.devicePixelRatio);
    if (flush) ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - start);
  }
  return times;
}

// Exposed for the tests, which read what was drawn back from the drawing, not from the pixels.
declare global {
  interface Window {
    plotTest: { drawing: () => PlotDrawing | null; bench: (redraws: number, flush: boolean) => number[] };
  }
}
window.plotTest = { drawing: () => lastDrawing, bench };

createRoot(document.getElementById('root') as HTMLElement).render(<Page />);

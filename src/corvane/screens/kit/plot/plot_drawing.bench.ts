// The geometry of one redraw of a position plot with 100 lines of position at the phone's and the tablet's
// size: the grid and its labels clear of the readout, the lines clipped, a popup. The painting itself needs a
// browser: `npm run bench:browser` times the whole redraw.
import { bench, describe } from 'vitest';
import { latText, lonText } from '../../../state';
import { PlotDrawing } from './plot_drawing';
import { PlotMap, PlotView } from './plot_view';

const LINES = Array.from({ length: 100 }, (_, i) => {
  const a = ((i * 37.3 + 90) * Math.PI) / 180;
  return { at: { x: -5 + 0.1 * Math.sin(i), y: 50 + 0.06 * Math.cos(1.7 * i) }, direction: { x: Math.sin(a) / Math.cos((50 * Math.PI) / 180), y: Math.cos(a) } };
});
const STROKE = { colour: '#0000A0', width: 2 };

function redraw(size: { width: number; height: number }): PlotDrawing {
  const d = new PlotDrawing(new PlotMap(new PlotView(-5.1, -4.9, 49.9, 50.1, true), size));
  d.fill();
  d.drawGrid(lonText, latText, { numbers: false });
  LINES.forEach((l, i) => d.line(l.at, l.direction, STROKE, String(i)));
  const box = d.drawReadoutBox("Lat = N50°01.2',   Lon = W05°02.0'");
  d.drawGridNumbers(lonText, latText, box);
  d.drawPopup({ x: 200, y: 300 }, 'Line #12\nHs 45°12.3′\nZn 123°', true);
  return d;
}

describe('plot redraw geometry, 100 lines', () => {
  bench('phone 390 × 808', () => void redraw({ width: 390, height: 808 }));
  bench('tablet 1024 × 732', () => void redraw({ width: 1024, height: 732 }));
});

// The geometry of one redraw of the LOP plot of 100 sights at the phone's and the tablet's canvas size: the grid,
// 100 lines (one along a meridian) clipped, the assumed position, a marked fix with its readout, the labels clear
// of it, and the popup of the line under the mouse. `npm run bench:browser` times the painting with it.
import { bench, describe } from 'vitest';
import { PlotMap, PlotView } from '../kit/plot';
import { LopModel, LopPlotPage, lopFix } from './lop_plot_model';

const CENTRE = { lon: -25.4, lat: 36.4 };
const LINES = Array.from({ length: 100 }, (_, i) => {
  const zn = (i * 37.3) % 360;
  // The line runs at right angles to Zn: east cos(Zn)/cos(lat), north −sin(Zn) per mile.
  const mx = i === 0 ? 1e6 : -Math.sin(zn * (Math.PI / 180)) / (Math.cos(zn * (Math.PI / 180)) / Math.cos(CENTRE.lat * (Math.PI / 180)));
  const at = { lon: CENTRE.lon + 0.05 * Math.sin(i), lat: CENTRE.lat + 0.04 * Math.cos(1.7 * i) };
  return { mx, b: at.lat - mx * at.lon };
});
const SIGHTS = LINES.map((_, i) => [0, 21, 0, 0, 0, 0, 2.001 + (i % 57) / 1000, 30 + i / 10, (i * 37.3) % 360, 0, 0, 0, 0, 0, 0]);
const HALF = 1 / 6;

function page(size: { width: number; height: number }): { page: LopPlotPage; map: PlotMap } {
  const k = Math.cos(CENTRE.lat * (Math.PI / 180));
  const view = new PlotView(CENTRE.lon - HALF / k, CENTRE.lon + HALF / k, CENTRE.lat - HALF, CENTRE.lat + HALF, true);
  const model = new LopModel(view, LINES, CENTRE.lon, CENTRE.lat, SIGHTS, SIGHTS.map((_, i) => i + 1));
  const links = { onTapFix: (lat: number, lon: number) => lopFix(lat, lon, 4, 45), onUpdateDr: () => null as never, variation: () => 0 };
  const p = new LopPlotPage(model, lopFix(CENTRE.lat, CENTRE.lon, 0, 0), links);
  const map = new PlotMap(view, size);
  p.tap({ x: size.width * 0.55, y: size.height * 0.45 }, map);
  p.hoverAt({ x: size.width * 0.5, y: size.height * 0.5 });
  return { page: p, map };
}

describe('LOP plot redraw geometry, 100 sights', () => {
  const phone = page({ width: 390, height: 560 });
  const tablet = page({ width: 1024, height: 580 });
  bench('phone 390 × 560', () => void phone.page.draw(phone.map));
  bench('tablet 1024 × 580', () => void tablet.page.draw(tablet.map));
});

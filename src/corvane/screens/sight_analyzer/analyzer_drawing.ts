// What the analyzer plot draws, in order: the grid with watch times and altitudes, the curve between the first and
// last sight, each sight's Hs' as a blue ring and its sextant altitude as a red dot with its number, the scale, the
// cursor with its readout, and the popup of the sight under the pointer.
import { formatDdm } from '../../../cvengine';
import { fillBox, layoutText, PlotDrawing, type PlotMap, type Point, readoutStyle, type Stroke, type TextStyle } from '../kit/plot';
import { EMPTY_PLOT_TEXT, type AnalyzerModel } from './analyzer_model';

/** Where the pointer is on the canvas, and whether a finger put it there (a popup then sits above it). */
export interface AnalyzerPointer {
  readonly at: Point;
  readonly finger: boolean;
}

const BLUE = '#0000C8';
const CURVE: Stroke = { colour: BLUE, width: 2 };
const RING: Stroke = { colour: BLUE, width: 0 };
const DOT_FILL = '#DC3C3C';
const DOT_EDGE: Stroke = { colour: '#A00000', width: 0 };
const NUMBER: TextStyle = { sizePx: 10, colour: '#780000' };
const CURSOR: Stroke = { colour: '#5A5A5A', width: 0 };
const MARKER_RADIUS_PX = 4;
const CURVE_STEPS = 50;
const SCALE_AT = { x: 4, y: 2 };

export function drawAnalyzer(model: AnalyzerModel, map: PlotMap, pointer: AnalyzerPointer | null): PlotDrawing {
  const d = new PlotDrawing(map);
  d.fill();
  if (!model.active || model.view.isDegenerate) {
    d.drawEmpty(EMPTY_PLOT_TEXT);
    return d;
  }
  // One grid step serves both axes: a step of 1' of altitude puts the time lines 1 minute apart. No label goes
  // under the scale at the top left or the cursor's readout at the bottom left.
  const scale = model.scaleText;
  const cursor = model.cursor;
  const readout = cursor === null ? null : model.readout(cursor.x, cursor.y);
  const boxes = [fillBox(SCALE_AT, layoutText(scale, readoutStyle.sizePx))];
  if (readout !== null) {
    const block = layoutText(readout, readoutStyle.sizePx);
    boxes.push(fillBox({ x: 4, y: map.size.height - 2 - block.height }, block));
  }
  d.drawGrid((x) => model.gridLabelX(x), formatDdm, { numbers: false });
  d.drawGridNumbers((x) => model.gridLabelX(x), formatDdm, boxes);
  const span = model.curveSpan;
  if (span !== null) {
    const path: Point[] = [];
    for (let i = 0; i <= CURVE_STEPS; i++) {
      const x = span.lo + (i * (span.hi - span.lo)) / CURVE_STEPS;
      path.push({ x, y: model.curve(x) });
    }
    d.path(path, CURVE, 'curve');
  }
  for (const p of model.points) d.dot({ x: p.time, y: model.hsPrime(p) }, MARKER_RADIUS_PX, { stroke: RING }, `ring:${p.number}`);
  for (const p of model.points) d.dot({ x: p.time, y: p.docHs }, MARKER_RADIUS_PX, { fill: DOT_FILL, stroke: DOT_EDGE }, `dot:${p.number}`);
  d.drawTextOnFill(scale, SCALE_AT, readoutStyle);
  for (const p of model.points) d.label({ x: p.time, y: p.docHs }, String(p.number), NUMBER, { x: 6, y: -4 }, { anchor: 'bottom' });
  if (cursor !== null && readout !== null) {
    const v = map.visible;
    d.segment({ x: cursor.x, y: v.y0 }, { x: cursor.x, y: v.y1 }, CURSOR, 'cursor');
    d.drawTextOnFill(readout, { x: 4, y: map.size.height - 2 }, readoutStyle, 'bottom');
  }
  if (pointer !== null) {
    const under = map.toPlot(pointer.at);
    const text = pointer.finger ? model.popupFor(model.touchHit(map, pointer.at)) : model.popup(under.x, under.y);
    d.drawPopup(pointer.at, text, pointer.finger);
  }
  return d;
}

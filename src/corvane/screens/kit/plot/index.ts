// The plot view and canvas shared by the plots: the view box and its map onto a canvas, the recorded drawing and its
// painter, pointer and wheel input, and the plot's font and position texts.
export { PlotCanvas, PlotTouchSlop, useTouchSlop } from './plot_canvas';
export { FINGER_REACH_PX, pickDrawn, PlotDrawing, readoutStyle } from './plot_drawing';
export type { DrawnItem, PointerKind, Stroke, TextStyle } from './plot_drawing';
export { loadPlotFont } from './plot_font';
export { useElementSize, usePlotFontReady, usePointerInput, useWheelSignals } from './plot_input';
export { layoutText, PLOT_FONT_FAMILY } from './plot_text';
export { fillBox, gestureView, gridLabelBands, isPosition, LATITUDE_RANGE, PlotMap, PlotView, readoutLayout, touchPopupAt, X_LABEL_BAND_PX } from './plot_view';
export type { PlotBox, Point, PointerSignal } from './plot_view';
export { hiLatText, hiLonText } from '../../../../cvengine';

// What the browser tests' harness pages take of the screens beyond their index: the kit's plot and runtime parts
// they probe or stand alone, and the screens they show by themselves.
export { PlotDrawing, pickDrawn } from './kit/plot/plot_drawing';
export type { PointerKind } from './kit/plot/plot_drawing';
export { paintDrawing } from './kit/plot/plot_painter';
export { PlotMap, PlotView } from './kit/plot/plot_view';
export type { Point } from './kit/plot/plot_view';
export { drawAnalyzer } from './sight_analyzer/analyzer_drawing';
export { AnalyzerModel } from './sight_analyzer/analyzer_model';
export type { AnalyzerPoint } from './sight_analyzer/analyzer_model';
export { PlotCanvas, PlotPaintProbe, PlotTouchSlop } from './kit/plot/plot_canvas';
export type { PlotPaint } from './kit/plot/plot_canvas';
export { AnalyzerPlotScreen } from './sight_analyzer/analyzer_plot';
export { SightAnalyzerScreen } from './sight_analyzer/sight_analyzer';
export { ComputedOutput } from './kit/runtime/computed_output';
export type { ComputedScreenSpec } from './kit/runtime/computed_output';
export type { Extras } from './kit/entry/entry_form';
export { ComputedScreen } from './kit/runtime/computed_screen';
export { DateField, LatLonField, SegmentField, SwitchField } from './kit/rows/input_fields';
export { calculators as celestialCalculators } from './celestial_forms';
export { calculators as routeCalculators } from './route_and_piloting';
export { PlotLopsScreen } from './plot_lops/plot_lops';
export { VanAllenFixScreen } from './van_allen_fix/van_allen_fix';
export { loadPlotFont } from './kit/plot/plot_font';
export { SkyPainter } from './sight_planner/sky_painter';
export { scanCalculatorRoute } from './calculator_codes/scan_calculator';

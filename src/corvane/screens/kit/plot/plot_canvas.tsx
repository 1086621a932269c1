// The plot canvas: an HTML canvas at the device pixel ratio that paints what its screen draws for the
// current view and canvas size, and turns pointers, wheels and pinches into taps, long presses, hovers and
// new views. The screen owns the view; this only reports.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Size } from '../layout';
import { sameDrawing, type PlotDrawing, type PointerKind } from './plot_drawing';
import { PLOT_TOUCH_SLOP_PX } from './plot_gestures';
import { useElementSize, usePlotFontReady, usePointerInput, useWheelSignals } from './plot_input';
import { paintDrawing } from './plot_painter';
import { PlotPicture } from './plot_picture';
import { PlotMap, gestureView, plotPointerSignal, type Point, type PlotView } from './plot_view';

/** Gesture settings that a part of the page may give the plots inside it. */
export interface GestureSettings {
  /** How far a finger travels before a touch becomes a drag or a pinch, logical pixels. */
  readonly touchSlop: number;
}

export const GestureSettingsContext = createContext<GestureSettings | null>(null);

/** The touch slop in force here: the ambient settings', else the plots' own 18 px. */
export function useTouchSlop(): number {
  return useContext(GestureSettingsContext)?.touchSlop ?? PLOT_TOUCH_SLOP_PX;
}

/**
 * Wraps a plot canvas so that a finger must travel at least 18 px before a touch becomes a drag or a pinch:
 * ambient settings with a smaller slop are raised to 18; none, or a larger slop, are left as they are.
 */
export function PlotTouchSlop({ children }: { children: ReactNode }) {
  const ambient = useContext(GestureSettingsContext);
  if (ambient === null || ambient.touchSlop >= PLOT_TOUCH_SLOP_PX) return <>{children}</>;
  return <GestureSettingsContext.Provider value={{ ...ambient, touchSlop: PLOT_TOUCH_SLOP_PX }}>{children}</GestureSettingsContext.Provider>;
}

// The canvas of a plot that closed, kept for the next plot to paint on: setting up the bitmap of a new canvas the size
// of a phone's plot (7 to 10 MB) costs some 20 ms at a fourth of the CPU before its first line is drawn. One is kept.
let spareCanvas: HTMLCanvasElement | null = null;

function takeCanvas(doc: Document): HTMLCanvasElement {
  const spare = spareCanvas;
  if (spare !== null && spare.ownerDocument === doc) {
    spareCanvas = null;
    return spare;
  }
  const el = doc.createElement('canvas');
  el.dataset.key = 'plot:canvas';
  Object.assign(el.style, { display: 'block', width: '100%', height: '100%', touchAction: 'none', userSelect: 'none' });
  return el;
}

/** Keeps a plot's canvas once it has left the page, cleared as a new one is, so no plot shows another's pixels. */
function keepCanvas(el: HTMLCanvasElement, painted: boolean): void {
  el.remove();
  const ctx = painted ? el.getContext('2d') : null;
  ctx?.setTransform(1, 0, 0, 1, 0, 0);
  ctx?.clearRect(0, 0, el.width, el.height);
  spareCanvas = el;
}

/** What a plot canvas last painted, and the function that drew it. */
export interface PlotPaint {
  readonly drawing: PlotDrawing;
  readonly draw: (map: PlotMap) => PlotDrawing;
}

/** Told of every paint of the plot canvases inside it: test pages read the drawing back through it. */
export const PlotPaintProbe = createContext<((paint: PlotPaint) => void) | null>(null);

/** A paint of a pan's step, of the view at rest, or of a pan that just came to rest. */
type PaintStep = 'panning' | 'full' | 'rested';

export interface PlotCanvasProps {
  /** The view drawn; the screen owns it and replaces it when told of a change. */
  view: PlotView;
  /** Draws the plot for this view fitted to the canvas; called at every paint. */
  draw: (map: PlotMap) => PlotDrawing;
  /** Drags, pinches, wheels and trackpads change the view only while the plot has content. */
  interactive: boolean;
  /** The view after a drag or pinch step (a fresh one) or a wheel or trackpad signal (the same one, changed). */
  onViewChange?: (view: PlotView) => void;
  /** A drag or pinch starts: popups close. */
  onGestureStart?: (focal: Point, pointer: PointerKind) => void;
  onTap?: (at: Point, pointer: PointerKind, map: PlotMap) => void;
  /** A long press starts at, or its finger moves to, a canvas point. */
  onLongPress?: (at: Point) => void;
  /** The mouse hovers at a canvas point, or (null) leaves the canvas. */
  onHover?: (at: Point | null) => void;
  /** The canvas was laid out at a new size. */
  onSize?: (size: Size) => void;
}

export function PlotCanvas(props: PlotCanvasProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const size = useElementSize(wrapper);
  const fontReady = usePlotFontReady();
  const touchSlop = useTouchSlop();
  // The view at the start of a drag or pinch; each step applies the gesture to a copy of it.
  const start = useRef<{ view: PlotView; focal: Point } | null>(null);
  const onSize = useRef(props.onSize);
  onSize.current = props.onSize;
  const probe = useContext(PlotPaintProbe);

  // The canvas is placed before the first paint below, and kept when the plot goes.
  const painted = useRef(false);
  useLayoutEffect(() => {
    const host = wrapper.current;
    if (!host) return;
    const el = takeCanvas(host.ownerDocument);
    host.appendChild(el);
    canvas.current = el;
    return () => {
      canvas.current = null;
      keepCanvas(el, painted.current);
    };
  }, []);

  useEffect(() => {
    if (size.width > 0 && size.height > 0) onSize.current?.(size);
  }, [size]);

  // The scene of an interactive plot kept as a bitmap from its first pan on, which a finger's pan moves instead of
  // painting every line; before anyone pans, the plot is painted straight onto the canvas.
  const picture = useRef<PlotPicture | null>(null);
  const pannedFrames = useRef(false);
  // What the canvas holds painted in full: a render that draws the same again leaves its pixels as they are.
  const held = useRef<{ drawing: PlotDrawing; ratio: number } | null>(null);
  const paint = (step: PaintStep) => {
    const el = canvas.current;
    if (!el || !fontReady || size.width <= 0 || size.height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const w = Math.round(size.width * ratio);
    const h = Math.round(size.height * ratio);
    if (el.width !== w || el.height !== h) {
      el.width = w;
      el.height = h;
      held.current = null;
    }
    const ctx = el.getContext('2d');
    if (!ctx) return;
    painted.current = true;
    const drawing = props.draw(new PlotMap(props.view, size));
    if (!props.interactive) {
      picture.current?.stop();
      picture.current = null;
    } else if (step === 'panning') picture.current ??= new PlotPicture(el.ownerDocument);
    const kept = picture.current;
    const panned = step === 'panning' && kept !== null;
    const holds = !panned && held.current !== null && held.current.ratio === ratio && sameDrawing(held.current.drawing, drawing);
    const told = () => probe?.({ drawing, draw: props.draw });
    if (holds) told();
    else if (kept !== null && step === 'rested') kept.settle(ctx, drawing, ratio, told);
    else {
      if (kept === null) paintDrawing(ctx, drawing, ratio);
      else if (panned) kept.pan(ctx, drawing, ratio);
      else kept.paint(ctx, drawing, ratio);
      told();
    }
    pannedFrames.current = panned;
    held.current = panned ? null : { drawing, ratio };
  };
  const latestPaint = useRef(paint);
  latestPaint.current = paint;
  useEffect(() => () => picture.current?.stop(), []);

  // Every render paints what it draws: the screen re-renders whenever that changes.
  useLayoutEffect(() => paint(start.current !== null ? 'panning' : 'full'));

  useWheelSignals(canvas, (signal) => {
    if (!props.interactive || size.width <= 0 || !plotPointerSignal(props.view, size, signal)) return false;
    props.onViewChange?.(props.view);
    return true;
  });

  const pointers = usePointerInput(
    {
      onTap: (at, pointer) => props.onTap?.(at, pointer, new PlotMap(props.view, size)),
      onLongPress: (at) => props.onLongPress?.(at),
      onGestureStart: (focal, pointer) => {
        start.current = { view: props.view.copy(), focal };
        props.onGestureStart?.(focal, pointer);
      },
      onGestureUpdate: (focal, scale) => {
        const from = start.current;
        if (!from || !props.interactive) return;
        props.onViewChange?.(gestureView(from.view, size, from.focal, focal, scale));
      },
      onGestureEnd: () => {
        start.current = null;
        // The pan rests: the frames it moved are painted in full.
        if (pannedFrames.current) latestPaint.current('rested');
      },
      onHover: (at) => props.onHover?.(at),
    },
    touchSlop,
  );

  return (
    // The canvas fills the wrapper: its pointers reach the wrapper's listeners at the same points.
    <div ref={wrapper} data-key="plot:hover" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }} {...pointers} />
  );
}

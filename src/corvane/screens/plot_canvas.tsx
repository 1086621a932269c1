// The plot canvas: an HTML canvas at the device pixel ratio that paints what its screen draws for the
// current view and canvas size, and turns pointers, wheels and pinches into taps, long presses, hovers and
// new views. The screen owns the view; this only reports.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { Size } from './adaptive';
import type { PlotDrawing, PointerKind } from './plot_drawing';
import { loadPlotFont } from './plot_font';
import { PLOT_TOUCH_SLOP_PX, PlotGestures, type PointerSample } from './plot_gestures';
import { paintDrawing } from './plot_painter';
import { PlotMap, gestureView, plotPointerSignal, wheelSignal, type Point, type PlotView } from './plot_view';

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
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [fontReady, setFontReady] = useState(false);
  const touchSlop = useTouchSlop();
  // Handlers read the latest props and size without re-binding the listeners.
  const latest = useRef({ props, size });
  latest.current = { props, size };

  useEffect(() => {
    let live = true;
    void loadPlotFont().then(() => live && setFontReady(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const el = wrapper.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      const r = el.getBoundingClientRect();
      setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (size.width > 0 && size.height > 0) latest.current.props.onSize?.(size);
  }, [size]);

  // Every render paints: the screen re-renders whenever what it draws changes.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || !fontReady || size.width <= 0 || size.height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const w = Math.round(size.width * ratio);
    const h = Math.round(size.height * ratio);
    if (el.width !== w || el.height !== h) {
      el.width = w;
      el.height = h;
    }
    const ctx = el.getContext('2d');
    if (ctx) paintDrawing(ctx, props.draw(new PlotMap(props.view, size)), ratio);
  });

  const gestures = useGestures(touchSlop, latest);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      const { props: p, size: s } = latest.current;
      if (!p.interactive || s.width <= 0) return;
      const legacy = e as WheelEvent & { wheelDeltaX?: number; wheelDeltaY?: number };
      const signal = wheelSignal({
        deltaX: e.deltaX,
        deltaY: e.deltaY,
        deltaMode: e.deltaMode,
        ctrlKey: e.ctrlKey,
        wheelDeltaX: legacy.wheelDeltaX,
        wheelDeltaY: legacy.wheelDeltaY,
        at: _canvasPoint(el, e),
      });
      if (!plotPointerSignal(p.view, s, signal)) return;
      // Taken here alone: the page neither scrolls nor zooms.
      e.preventDefault();
      e.stopPropagation();
      p.onViewChange?.(p.view);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const sample = (e: PointerEvent<HTMLCanvasElement>): PointerSample => ({
    id: e.pointerId,
    kind: e.pointerType === 'mouse' ? 'mouse' : e.pointerType === 'pen' ? 'pen' : 'touch',
    at: _canvasPoint(e.currentTarget, e),
  });

  return (
    <div
      ref={wrapper}
      data-key="plot:hover"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse') props.onHover?.(null);
      }}
    >
      <canvas
        ref={canvas}
        data-key="plot:canvas"
        style={{ display: 'block', width: '100%', height: '100%', touchAction: 'none', userSelect: 'none' }}
        onPointerDown={(e) => {
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          e.currentTarget.setPointerCapture(e.pointerId);
          gestures.down(sample(e));
        }}
        onPointerMove={(e) => {
          if (gestures.follows(e.pointerId)) gestures.move(sample(e));
          else if (e.pointerType === 'mouse') props.onHover?.(sample(e).at);
        }}
        onPointerUp={(e) => gestures.up(sample(e))}
        onPointerCancel={(e) => gestures.cancel(sample(e))}
        onContextMenu={(e) => e.preventDefault()}
      />
    </div>
  );
}

type Latest = { current: { props: PlotCanvasProps; size: Size } };

/** One recognizer per canvas; its handlers apply drags and pinches to a copy of the view at their start. */
function useGestures(touchSlop: number, latest: Latest): PlotGestures {
  const ref = useRef<{ slop: number; gestures: PlotGestures } | null>(null);
  if (ref.current === null || ref.current.slop !== touchSlop) {
    let start: { view: PlotView; focal: Point } | null = null;
    const gestures = new PlotGestures(
      {
        onTap: (at, pointer) => {
          const { props, size } = latest.current;
          props.onTap?.(at, pointer, new PlotMap(props.view, size));
        },
        onLongPress: (at) => latest.current.props.onLongPress?.(at),
        onGestureStart: (focal, pointer) => {
          start = { view: latest.current.props.view.copy(), focal };
          latest.current.props.onGestureStart?.(focal, pointer);
        },
        onGestureUpdate: (focal, scale) => {
          const { props, size } = latest.current;
          if (!start || !props.interactive) return;
          props.onViewChange?.(gestureView(start.view, size, start.focal, focal, scale));
        },
        onGestureEnd: () => {
          start = null;
        },
      },
      {
        touchSlop,
        schedule: (ms, fn) => {
          const timer = window.setTimeout(fn, ms);
          return () => window.clearTimeout(timer);
        },
      },
    );
    ref.current = { slop: touchSlop, gestures };
  }
  return ref.current.gestures;
}

function _canvasPoint(el: Element, e: { clientX: number; clientY: number }): Point {
  const r = el.getBoundingClientRect();
  return { x: e.clientX - r.left, y: e.clientY - r.top };
}

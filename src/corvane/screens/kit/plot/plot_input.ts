// What the plots take from the browser, shared by every plot surface: the bundled font being ready, the size an
// element is laid out at, wheel and trackpad signals, and pointers turned into taps, long presses, drags, pinches
// and hovers. Each hook reads the caller's latest handlers, so listeners are bound once.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { Size } from '../layout';
import { loadPlotFont, plotFontSettled } from './plot_font';
import { type GestureHandlers, PlotGestures, type PointerSample } from './plot_gestures';
import { type Point, type PointerSignal, wheelSignal } from './plot_view';

/** False until the plots' bundled font can be drawn with (or failed to load). */
export function usePlotFontReady(): boolean {
  const [ready, setReady] = useState(plotFontSettled);
  useEffect(() => {
    let live = true;
    void loadPlotFont().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/**
 * The element's laid-out size, logical pixels; 0 × 0 until it is first measured. It is measured as soon as the
 * element is in the page and again at each new layout, and what is drawn at a new size is drawn before the browser
 * shows the frame of that layout.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    // A resize is observed between a frame's layout and its painting: rendered at once, it is in that frame.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** A point of an element from a pointer or wheel event, logical pixels. */
export function elementPoint(el: Element, e: { clientX: number; clientY: number }): Point {
  const r = el.getBoundingClientRect();
  return { x: e.clientX - r.left, y: e.clientY - r.top };
}

/**
 * Wheels and trackpads over the element, as pointer signals: a signal that `take` answers true for is the plot's
 * alone, so the page neither scrolls nor zooms under it.
 */
export function useWheelSignals(ref: RefObject<HTMLElement | null>, take: (signal: PointerSignal) => boolean): void {
  const latest = useRef(take);
  latest.current = take;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      const legacy = e as WheelEvent & { wheelDeltaX?: number; wheelDeltaY?: number };
      const signal = wheelSignal({
        deltaX: e.deltaX,
        deltaY: e.deltaY,
        deltaMode: e.deltaMode,
        ctrlKey: e.ctrlKey,
        wheelDeltaX: legacy.wheelDeltaX,
        wheelDeltaY: legacy.wheelDeltaY,
        at: elementPoint(el, e),
      });
      if (!latest.current(signal)) return;
      e.preventDefault();
      e.stopPropagation();
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [ref]);
}

export interface PointerHandlers extends GestureHandlers {
  /** The mouse hovers at a point of the element, or (null) leaves it. */
  onHover?(at: Point | null): void;
}

/** The pointer listeners of a plot surface, to spread on its element. */
export interface PointerProps {
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerMove(e: PointerEvent<HTMLElement>): void;
  onPointerUp(e: PointerEvent<HTMLElement>): void;
  onPointerCancel(e: PointerEvent<HTMLElement>): void;
  onPointerLeave(e: PointerEvent<HTMLElement>): void;
  onContextMenu(e: { preventDefault(): void }): void;
}

/** One gesture recognizer for the element at the touch slop in force; the pointers go to it, a free mouse hovers. */
export function usePointerInput(handlers: PointerHandlers, touchSlop: number): PointerProps {
  const latest = useRef(handlers);
  latest.current = handlers;
  const ref = useRef<{ slop: number; gestures: PlotGestures } | null>(null);
  if (ref.current === null || ref.current.slop !== touchSlop) {
    const gestures = new PlotGestures(
      {
        onTap: (at, pointer) => latest.current.onTap?.(at, pointer),
        onLongPress: (at) => latest.current.onLongPress?.(at),
        onGestureStart: (focal, pointer) => latest.current.onGestureStart?.(focal, pointer),
        onGestureUpdate: (focal, scale, pointer) => latest.current.onGestureUpdate?.(focal, scale, pointer),
        onGestureEnd: () => latest.current.onGestureEnd?.(),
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
  const gestures = ref.current.gestures;
  const sample = (e: PointerEvent<HTMLElement>): PointerSample => ({
    id: e.pointerId,
    kind: e.pointerType === 'mouse' ? 'mouse' : e.pointerType === 'pen' ? 'pen' : 'touch',
    at: elementPoint(e.currentTarget, e),
  });
  return {
    onPointerDown: (e) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      e.currentTarget.setPointerCapture(e.pointerId);
      gestures.down(sample(e));
    },
    onPointerMove: (e) => {
      if (gestures.follows(e.pointerId)) gestures.move(sample(e));
      else if (e.pointerType === 'mouse') latest.current.onHover?.(sample(e).at);
    },
    onPointerUp: (e) => gestures.up(sample(e)),
    onPointerCancel: (e) => gestures.cancel(sample(e)),
    onPointerLeave: (e) => {
      if (e.pointerType === 'mouse') latest.current.onHover?.(null);
    },
    onContextMenu: (e) => e.preventDefault(),
  };
}

// Tells a tap, a long press, a drag and a pinch apart from the pointers on a plot canvas. Plain TypeScript:
// the canvas feeds it pointer downs, moves and ups, and a scheduler for the long-press timer.
import type { PointerKind } from './plot_drawing';
import type { Point } from './plot_view';

/** A finger must travel this far before a touch becomes a drag or a pinch. */
export const PLOT_TOUCH_SLOP_PX = 18;
// A mouse or a pen is precise: a drag starts after 2 px.
const _PRECISE_SLOP_PX = 2;
export const LONG_PRESS_MS = 500;

export interface PointerSample {
  readonly id: number;
  readonly kind: PointerKind;
  /** Position on the canvas, logical pixels. */
  readonly at: Point;
}

export interface GestureHandlers {
  /** A pointer went down and up without moving past the slop and without a long press. */
  onTap?(at: Point, pointer: PointerKind): void;
  /** A finger or pen held still for the long-press time; then each move while it stays down. */
  onLongPress?(at: Point): void;
  /** A drag or pinch starts, or starts again from where it is when a finger joins or lifts. */
  onGestureStart?(focal: Point, pointer: PointerKind): void;
  /** The focal point (the pointers' mean) and the scale since the start (the pointers' spread over its start). */
  onGestureUpdate?(focal: Point, scale: number, pointer: PointerKind): void;
  onGestureEnd?(): void;
}

export interface GestureOptions {
  readonly touchSlop: number;
  /** Runs `fn` after `ms`; answers a function that cancels it. */
  readonly schedule: (ms: number, fn: () => void) => () => void;
}

type Phase = 'idle' | 'possible' | 'longPress' | 'scale';

export class PlotGestures {
  private readonly _pointers = new Map<number, PointerSample>();
  private _phase: Phase = 'idle';
  private _origin: Point = { x: 0, y: 0 };
  private _startSpan = 0;
  private _cancelTimer: (() => void) | null = null;

  constructor(
    private readonly _handlers: GestureHandlers,
    private readonly _options: GestureOptions,
  ) {}

  /** Whether a pointer is down on the canvas and followed. */
  follows(id: number): boolean {
    return this._pointers.has(id);
  }

  down(p: PointerSample): void {
    this._pointers.set(p.id, p);
    if (this._pointers.size === 1) {
      this._phase = 'possible';
      this._origin = p.at;
      if (p.kind !== 'mouse') this._cancelTimer = this._options.schedule(LONG_PRESS_MS, () => this._longPress());
      return;
    }
    if (this._phase === 'longPress') return;
    this._stopTimer();
    this._phase = 'scale';
    this._restart();
  }

  move(p: PointerSample): void {
    if (!this._pointers.has(p.id)) return;
    this._pointers.set(p.id, p);
    switch (this._phase) {
      case 'possible': {
        const slop = p.kind === 'touch' ? this._options.touchSlop : _PRECISE_SLOP_PX;
        if (Math.hypot(p.at.x - this._origin.x, p.at.y - this._origin.y) > slop) {
          this._stopTimer();
          this._phase = 'scale';
          // The drag starts where the pointer went down, so the drawing stays under it from the first step.
          this._startSpan = 0;
          this._handlers.onGestureStart?.(this._origin, p.kind);
          this._handlers.onGestureUpdate?.(p.at, 1, p.kind);
        }
        return;
      }
      case 'longPress':
        this._handlers.onLongPress?.(p.at);
        return;
      case 'scale':
        this._handlers.onGestureUpdate?.(this._focal(), this._startSpan > 0 ? this._span() / this._startSpan : 1, this._kind());
        return;
      case 'idle':
        return;
    }
  }

  up(p: PointerSample): void {
    if (!this._pointers.has(p.id)) return;
    this._pointers.delete(p.id);
    if (this._phase === 'possible' && this._pointers.size === 0) {
      this._stopTimer();
      this._phase = 'idle';
      this._handlers.onTap?.(p.at, p.kind);
      return;
    }
    this._lifted();
  }

  cancel(p: PointerSample): void {
    if (!this._pointers.has(p.id)) return;
    this._pointers.delete(p.id);
    this._stopTimer();
    this._lifted();
  }

  private _lifted(): void {
    if (this._phase === 'scale') {
      if (this._pointers.size === 0) {
        this._phase = 'idle';
        this._handlers.onGestureEnd?.();
      } else this._restart();
    } else if (this._pointers.size === 0) this._phase = 'idle';
  }

  private _longPress(): void {
    this._cancelTimer = null;
    if (this._phase !== 'possible') return;
    this._phase = 'longPress';
    const first = this._pointers.values().next().value;
    this._handlers.onLongPress?.(first ? first.at : this._origin);
  }

  private _restart(): void {
    this._startSpan = this._span();
    this._handlers.onGestureStart?.(this._focal(), this._kind());
  }

  private _stopTimer(): void {
    this._cancelTimer?.();
    this._cancelTimer = null;
  }

  private _kind(): PointerKind {
    return this._pointers.values().next().value?.kind ?? 'touch';
  }

  private _focal(): Point {
    let x = 0;
    let y = 0;
    for (const p of this._pointers.values()) {
      x += p.at.x;
      y += p.at.y;
    }
    return { x: x / this._pointers.size, y: y / this._pointers.size };
  }

  // The pointers' mean distance from their focal point; 0 for one pointer.
  private _span(): number {
    const f = this._focal();
    let sum = 0;
    for (const p of this._pointers.values()) sum += Math.hypot(p.at.x - f.x, p.at.y - f.y);
    return sum / this._pointers.size;
  }
}

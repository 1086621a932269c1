// A wheel of whole numbers on a plain scroll-snap list, and the frame of a row of wheels (the band, the fades).
// The number picked is the page's own: it changes only by a tap (the item pressed), a key, or a scroll that is
// not the wheel's own coming to rest (the item it left under the band). The wheel's own scrolls only show the
// number: one that a busy phone halts short is set back on it.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { bandNumber, wheelCentre, wheelItems, wheelKeyTarget } from './pickers_model';

/** The wheels' height, px: the band in the middle, the items above and below it fading out. */
const WHEELS_PX = 200;
// Quiet after the last scroll event that counts as rest when no scrollend comes (Safari has none), ms.
const REST_MS = 150;
// A press that travels further is a drag, not a tap, px.
const TAP_SLOP_PX = 10;

const ItemHeight = createContext(34);

/** The wheels of a page: each settles at once, taking what a turn by hand has left under its band. */
export type WheelRests = Set<() => void>;
export const WheelRestsContext = createContext<WheelRests | null>(null);

/** Before a page takes its picked value: a wheel that came to rest a moment ago has not yet been heard from. */
export function settleWheels(rests: WheelRests): void {
  for (const settle of rests) settle();
}

/**
 * A row of wheels over the grey band, items `itemPx` high. With `even` the wheels share the width equally;
 * otherwise each is as wide as its items, the first aligned to its start and the last to its end.
 */
export function WheelSet({
  dataKey,
  itemPx,
  even = false,
  children,
}: {
  dataKey: string;
  itemPx: number;
  even?: boolean;
  children: ReactNode;
}) {
  const size = { '--cv-wheel-item': `${itemPx}px`, '--cv-wheels': `${WHEELS_PX}px` } as CSSProperties;
  return (
    <div className={even ? 'cv-wheel-set cv-wheel-set-even' : 'cv-wheel-set'} data-key={dataKey} style={size}>
      <div className="cv-wheel-band" aria-hidden="true" />
      <div className="cv-wheel-row">
        <ItemHeight.Provider value={itemPx}>{children}</ItemHeight.Provider>
      </div>
      <div className="cv-wheel-fade cv-wheel-fade-above" aria-hidden="true" />
      <div className="cv-wheel-fade cv-wheel-fade-below" aria-hidden="true" />
    </div>
  );
}

/** A press on an item that has not yet become a tap: where it went down, and the number it went down on. */
interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly n: number;
}

const itemNumber = (target: EventTarget | null): number | null => {
  const item = target instanceof Element ? target.closest<HTMLElement>('[data-value]') : null;
  return item === null ? null : Number(item.dataset.value);
};

/**
 * What a wheel's list does and what it takes as picked: it stands on the page's number, carries a new one to the
 * band by its own smooth scroll, and tells the page of the number the person picks.
 */
class WheelMotion {
  private list: HTMLElement | null = null;
  private first = 0;
  private count = 0;
  private onValue: (n: number) => void = () => {};
  /** The number picked last, ahead of the render that shows it. */
  private picked: number;
  /** The number under the band when the list last moved or was placed. */
  private shown: number;
  /** The number the wheel's own smooth scroll is carrying to the band, until that scroll rests. */
  private carrying: number | null = null;
  private press: Press | null = null;
  private touching = false;
  private restTimer: number | undefined;
  /** The first item when the list was last placed: items built at an end shift the others. */
  private placedFirst: number | null = null;

  constructor(
    private readonly itemPx: number,
    value: number,
  ) {
    this.picked = value;
    this.shown = value;
  }

  /** The items and the page's listener of this render. */
  update(first: number, count: number, onValue: (n: number) => void): void {
    this.first = first;
    this.count = count;
    this.onValue = onValue;
  }

  /** Watches the list's size: one laid out only after it opened (a popover still sizing) is placed then. */
  attach(list: HTMLElement | null): () => void {
    this.list = list;
    if (list === null) return () => {};
    const sized = new ResizeObserver(() => {
      if (!this.touching) this.show(this.picked, this.carrying !== null);
    });
    sized.observe(list);
    return () => {
      sized.disconnect();
      window.clearTimeout(this.restTimer);
      this.list = null;
    };
  }

  /**
   * Stands on the page's number: at once when the wheel opens; smoothly when the page changed it by itself (a day
   * held within a shorter month), while one the wheel picked is where the wheel took it. Items built at an end
   * shift the others, and a browser may or may not keep the item under the band where it was: the list is put
   * back on the number it showed, and a scroll of the wheel's own that this cut short goes on.
   */
  place(value: number): void {
    const picked = value === this.picked;
    this.picked = value;
    const el = this.list;
    if (el === null) return;
    const before = this.placedFirst;
    this.placedFirst = this.first;
    if (before === null) {
      this.show(value, false);
      return;
    }
    if (before !== this.first) el.scrollTop = this.topOf(this.shown);
    if (!picked || this.carrying !== null) this.show(value, true);
  }

  readonly pointerDown = (e: PointerEvent): void => {
    const n = e.pointerType === 'mouse' && e.button !== 0 ? null : itemNumber(e.target);
    this.press = n === null ? null : { id: e.pointerId, x: e.clientX, y: e.clientY, n };
  };

  readonly pointerMove = (e: PointerEvent): void => {
    const p = this.press;
    if (p !== null && p.id === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP_PX) {
      this.press = null;
    }
  };

  readonly pointerCancel = (): void => {
    this.press = null;
  };

  /**
   * A tap picks the item the press went down on, even when the list moved under it before the press came up; a
   * click without a press (a screen reader's) picks the item clicked.
   */
  readonly click = (e: MouseEvent): void => {
    const n = this.press?.n ?? itemNumber(e.target);
    this.press = null;
    if (n !== null) this.pick(n);
  };

  readonly keyDown = (e: KeyboardEvent, min: number, max: number): void => {
    const n = wheelKeyTarget(e.key, this.picked, min, max);
    if (n === null) return;
    e.preventDefault();
    this.pick(n);
  };

  /** The person's own scrolling (the mouse wheel, a trackpad, a finger moving) takes over from the wheel's. */
  readonly byHand = (): void => {
    this.carrying = null;
  };

  readonly touchStart = (): void => {
    this.touching = true;
  };

  readonly touchEnd = (): void => {
    this.touching = false;
    this.restSoon();
  };

  readonly scrolled = (): void => {
    if (this.list !== null) this.shown = this.atBand(this.list);
    this.restSoon();
  };

  private restSoon(): void {
    window.clearTimeout(this.restTimer);
    this.restTimer = window.setTimeout(this.atRest, REST_MS);
  }

  /** Takes now a rest that is still awaited (a quiet moment after the last scroll, where no scrollend comes). */
  readonly settle = (): void => {
    if (this.restTimer !== undefined) this.atRest();
  };

  readonly atRest = (): void => {
    window.clearTimeout(this.restTimer);
    this.restTimer = undefined;
    const el = this.list;
    if (el === null || this.touching) return;
    const carried = this.carrying;
    if (carried !== null) {
      // The wheel's own scroll, which picks nothing: when it stopped short (or has not yet begun on a busy phone),
      // it is sent on to the number again. Put there at once, the list would also be moved on by what is left of
      // a smooth scroll still under way.
      if (this.atBand(el) === carried) this.carrying = null;
      else this.show(carried, true);
      return;
    }
    // Turned by the person (a finger, the mouse wheel, a trackpad, a screen reader): the item left under the band
    // is picked.
    const n = this.atBand(el);
    if (n !== this.picked) {
      this.picked = n;
      this.onValue(n);
    }
  };

  /** A number tapped or keyed: the page is told when it differs from the one picked last, and the wheel turns to it. */
  private pick(n: number): void {
    if (n !== this.picked) {
      this.picked = n;
      this.onValue(n);
    }
    this.show(n, true);
  }

  private topOf(n: number): number {
    return (n - this.first) * this.itemPx;
  }

  private atBand(el: HTMLElement): number {
    return bandNumber(el.scrollTop, this.itemPx, this.first, this.count);
  }

  /** Scrolls the list so that `n` stands under the band: at once, or as the wheel's own smooth scroll. */
  private show(n: number, smooth: boolean): void {
    const el = this.list;
    if (el === null) return;
    const top = this.topOf(n);
    if (Math.abs(el.scrollTop - top) < 1) {
      this.carrying = null;
      this.shown = n;
      return;
    }
    if (smooth) {
      this.carrying = n;
      el.scrollTo({ top, behavior: 'smooth' });
    } else {
      this.carrying = null;
      this.shown = n;
      el.scrollTop = top;
    }
  }
}

/**
 * One wheel of the whole numbers min … max, each shown by its label, standing on `value`; reports the number the
 * person picks. A long wheel holds the numbers within reach of a centre, which follows the number picked.
 */
export function Wheel({
  name,
  spoken,
  min,
  max,
  value,
  label,
  onValue,
}: {
  name: string;
  /** What a screen reader calls the wheel. */
  spoken: string;
  min: number;
  max: number;
  value: number;
  label: (n: number) => string;
  onValue: (n: number) => void;
}) {
  const itemPx = useContext(ItemHeight);
  const list = useRef<HTMLDivElement>(null);
  const [motion] = useState(() => new WheelMotion(itemPx, value));
  const [centre, setCentre] = useState(value);
  const next = wheelCentre(centre, value);
  if (next !== centre) setCentre(next);
  const items = wheelItems(min, max, next);
  const first = items[0];

  useLayoutEffect(() => motion.update(first, items.length, onValue));
  useLayoutEffect(() => motion.attach(list.current), [motion]);
  useLayoutEffect(() => motion.place(value), [motion, value, first]);
  const rests = useContext(WheelRestsContext);
  useLayoutEffect(() => {
    rests?.add(motion.settle);
    return () => void rests?.delete(motion.settle);
  }, [rests, motion]);

  return (
    <div
      ref={list}
      className="cv-wheel"
      data-key={`wheel:${name}`}
      role="slider"
      tabIndex={0}
      aria-label={spoken}
      aria-orientation="vertical"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={label(value)}
      onPointerDown={motion.pointerDown}
      onPointerMove={motion.pointerMove}
      onPointerCancel={motion.pointerCancel}
      onClick={motion.click}
      onKeyDown={(e) => motion.keyDown(e, min, max)}
      onWheel={motion.byHand}
      onTouchStart={motion.touchStart}
      onTouchMove={motion.byHand}
      onTouchEnd={motion.touchEnd}
      onTouchCancel={motion.touchEnd}
      onScroll={motion.scrolled}
      onScrollEnd={motion.atRest}
    >
      {items.map((n) => (
        <div
          key={n}
          className={n === value ? 'cv-wheel-item cv-wheel-picked' : 'cv-wheel-item'}
          data-value={n}
          aria-hidden="true"
        >
          {label(n)}
        </div>
      ))}
    </div>
  );
}

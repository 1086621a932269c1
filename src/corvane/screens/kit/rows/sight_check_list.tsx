// The sights of a check list (the sight picker, Delete Sights, the analyzer): one row a sight, ticked by a tap
// (a run with Shift or a long press), and the list of them built only in and near the view of the page's scroller,
// so that a document of thousands of sights opens and scrolls as fast as one of a screenful. The rows not built
// stand as padding of their height, so that the list scrolls to every sight; a row focused from the keyboard
// scrolls into view and the rows around it are built, and stays built (with the focus) when scrolled away.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useDomEvents } from '../layout';
import { builtRuns, FIRST_ROWS, rowsAround, type RowRange } from './row_window';
import type { SightCheckRow } from './sight_check_row';

const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;

/**
 * Calls `onLongPress` with the row of the list `element` under a pointer that stays down there; `takeFired` tells
 * the click that ends such a press. One set of listeners serves every row: a row built in a scroll adds none.
 */
function useLongPress(element: RefObject<HTMLElement | null>, onLongPress: (n: number) => void) {
  const timer = useRef<number | null>(null);
  const start = useRef({ x: 0, y: 0 });
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  useDomEvents(element, {
    pointerdown: (e) => {
      fired.current = false;
      cancel();
      const n = sightOfRow(e.target);
      if (n === null) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = window.setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress(n);
      }, LONG_PRESS_MS);
    },
    pointermove: (e) => {
      if (Math.hypot(e.clientX - start.current.x, e.clientY - start.current.y) > PRESS_SLOP_PX) cancel();
    },
    pointerup: cancel,
    pointercancel: cancel,
    pointerout: (e) => {
      if (sightOfRow(e.relatedTarget) !== sightOfRow(e.target)) cancel();
    },
    contextmenu: (e) => {
      if (sightOfRow(e.target) !== null) e.preventDefault();
    },
  });
  /** True once for the click that follows a long press. */
  return useCallback(() => {
    const was = fired.current;
    fired.current = false;
    return was;
  }, []);
}

/** The sight of the row an event's target stands in, null outside the rows. */
function sightOfRow(target: EventTarget | null): number | null {
  const row = target instanceof Element ? target.closest<HTMLElement>('.cv-check-row') : null;
  return row === null ? null : Number(row.dataset.sight);
}

// The toolkit icon set's "checkmark-circle" and "ellipse-outline", drawn inline: an icon element would build a
// shadow tree and load its picture for every row that scrolls in.
const TICKED = <path d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m108.25 138.29-134.4 160a16 16 0 0 1-12 5.71h-.27a16 16 0 0 1-11.89-5.3l-57.6-64a16 16 0 1 1 23.78-21.4l45.29 50.32 122.59-145.91a16 16 0 0 1 24.5 20.58" />;
const UNTICKED = <circle cx="256" cy="256" r="192" strokeLinecap="round" strokeLinejoin="round" className="cv-check-ring" />;

/**
 * One sight of a check list, drawn with plain elements in the look of the toolkit's button rows (a list holds
 * thousands, and a scroll builds rows in every frame): a list item holding a button, the button's pressed and
 * keyboard-focus shades set by the toolkit's own classes on the row, and the tick as a checkbox at its end.
 */
const CheckRow = memo(function CheckRow({ n, title, subtitle, ticked, onClick, onFocus }: {
  n: number;
  title: string;
  subtitle: string;
  ticked: boolean;
  onClick: (n: number, shiftKey: boolean) => void;
  onFocus: (n: number | null) => void;
}) {
  return (
    <div className="cv-check-row ion-activatable ion-focusable" role="listitem" data-key={`sightrow:${n}`} data-sight={n} onClick={(e) => onClick(n, e.shiftKey)}>
      <button type="button" className="cv-check-row-native" onFocus={() => onFocus(n)} onBlur={() => onFocus(null)}>
        <div className="cv-check-row-inner">
          <div className="cv-check-row-label" data-key={`sight:${n}`}>
            <h2>{title}</h2>
            <p className="cv-figures">{subtitle}</p>
          </div>
          <span role="checkbox" aria-checked={ticked} aria-label={`sight ${n}`} data-key={`sightcheck:${n}`}>
            <span role="img" className={ticked ? 'cv-check cv-check-on' : 'cv-check'}>
              <svg viewBox="0 0 512 512" className="cv-check-icon">
                {ticked ? TICKED : UNTICKED}
              </svg>
            </span>
          </span>
        </div>
      </button>
    </div>
  );
});

/** The page's scroller, where the list's first row stands in it and how tall a row is (px, 0 until measured). */
interface Placement {
  readonly scroller: HTMLElement;
  listTop: number;
  rowHeight: number;
}

/** The height of one row, from the rows built (not the gaps between their runs); 0 while none is. */
function builtRowHeight(box: HTMLElement): number {
  let height = 0;
  for (const row of box.querySelectorAll(':scope > .cv-check-row')) height = Math.max(height, row.getBoundingClientRect().height);
  return height;
}

/**
 * The texts of the rows built, for as long as the screen hands the list the same `row` function (a new build of
 * the screen makes a new one): a scroll asks only for the rows it brings in.
 */
const rowTexts = new WeakMap<(n: number) => SightCheckRow, Map<number, SightCheckRow>>();

function textsOf(row: (n: number) => SightCheckRow): Map<number, SightCheckRow> {
  let texts = rowTexts.get(row);
  if (texts === undefined) {
    texts = new Map();
    rowTexts.set(row, texts);
  }
  return texts;
}

/** Sights 1 to `count` with their check marks; `row` gives a sight's texts, asked only for the rows built. */
export function SightCheckList({ count, row, ticked, onClick }: {
  count: number;
  row: (n: number) => SightCheckRow;
  ticked: ReadonlySet<number>;
  onClick: (n: number, extend: boolean) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<RowRange>({ from: 0, to: FIRST_ROWS });
  const [rowHeight, setRowHeight] = useState(0);
  const place = useRef<Placement | null>(null);
  const latest = useRef({ count, onClick });
  const measuredWith = useRef<unknown>(null);
  useLayoutEffect(() => {
    latest.current = { count, onClick };
  });
  const takeFired = useLongPress(box, (n) => latest.current.onClick(n, true));
  const click = useCallback((n: number, shiftKey: boolean) => {
    if (!takeFired()) latest.current.onClick(n, shiftKey);
  }, [takeFired]);
  // The sight whose row holds the focus: read at each build, which it does not change.
  const focusedSight = useRef<number | null>(null);
  const focused = useCallback((n: number | null) => {
    focusedSight.current = n;
  }, []);

  /**
   * Builds the rows in and near the view. The list's place is read at each call (the rows above it may have
   * grown), a row's height only when asked or not known yet: reading the rows after a build would lay the page
   * out once more in every frame of a scroll.
   */
  const follow = useCallback((remeasureRows: boolean) => {
    const p = place.current;
    const node = box.current;
    if (p === null || node === null) return;
    if (remeasureRows || p.rowHeight === 0) {
      const height = builtRowHeight(node);
      if (height > 0) p.rowHeight = height;
      setRowHeight(p.rowHeight);
    }
    p.listTop = node.getBoundingClientRect().top - p.scroller.getBoundingClientRect().top + p.scroller.scrollTop;
    const next = rowsAround(latest.current.count, { scrollTop: p.scroller.scrollTop, viewHeight: p.scroller.clientHeight, listTop: p.listTop, rowHeight: p.rowHeight });
    setRange((was) => (was.from === next.from && was.to === next.to ? was : next));
  }, []);

  // The page's scroller, once its content element is ready; without one (a page outside Ionic), every row is built.
  useEffect(() => {
    const content = box.current?.closest('ion-content');
    if (!content || typeof content.getScrollElement !== 'function') {
      setRange({ from: 0, to: Number.POSITIVE_INFINITY });
      return;
    }
    let detach: (() => void) | null = null;
    let gone = false;
    void content.getScrollElement().then((scroller) => {
      if (gone) return;
      place.current = { scroller, listTop: 0, rowHeight: 0 };
      const resized = new ResizeObserver(() => follow(true));
      // The rows a scroll brings in join the page before the frame is laid out, not in a task after it, which the
      // next frame's hover test would first have to lay out.
      const scrolled = () => flushSync(() => follow(false));
      resized.observe(scroller);
      scroller.addEventListener('scroll', scrolled, { passive: true });
      detach = () => {
        resized.disconnect();
        scroller.removeEventListener('scroll', scrolled);
      };
      follow(true);
    });
    return () => {
      gone = true;
      detach?.();
      place.current = null;
    };
  }, [follow]);
  // A build from the screen (new texts, ticks or sights) may move or resize the rows: measured before it is painted.
  useLayoutEffect(() => {
    if (measuredWith.current === row) return;
    measuredWith.current = row;
    follow(true);
  });

  const texts = textsOf(row);
  const checkRow = (n: number) => {
    let text = texts.get(n);
    if (text === undefined) {
      text = row(n);
      texts.set(n, text);
    }
    return <CheckRow key={n} n={n} title={text.title} subtitle={text.subtitle} ticked={ticked.has(n)} onClick={click} onFocus={focused} />;
  };
  const height = (rowCount: number) => (rowHeight > 0 && rowCount > 0 ? `${rowCount * rowHeight}px` : undefined);
  const near = { from: Math.min(range.from, count), to: Math.min(range.to, count) };
  const runs = builtRuns(count, near, focusedSight.current === null ? null : focusedSight.current - 1);
  const rows = [];
  for (const [r, run] of runs.entries()) {
    if (r > 0) rows.push(<div key={`gap:${r}`} aria-hidden="true" style={{ height: height(run.from - runs[r - 1].to) }} />);
    for (let i = run.from; i < run.to; i++) rows.push(checkRow(i + 1));
  }
  // The browser would hold a row in view still while the padding above it grows, scrolling on without end.
  return (
    <div ref={box} style={{ paddingTop: height(runs[0].from), paddingBottom: height(count - runs[runs.length - 1].to), overflowAnchor: 'none' }}>
      {rows}
    </div>
  );
}

// The sights of a check list (the sight picker, Delete Sights, the analyzer): one row a sight, ticked by a tap
// (a run with Shift or a long press), and the list of them built only in and near the view of the page's scroller,
// so that a document of thousands of sights opens and scrolls as fast as one of a screenful. The rows not built
// stand as padding of their height, so that the list scrolls to every sight; a row focused from the keyboard
// scrolls into view and the rows around it are built.
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useDomEvents } from '../layout';
import { FIRST_ROWS, rowsAround, type RowRange } from './row_window';
import type { SightCheckRow } from './sight_check_row';

const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;

/** Calls `onLongPress` when a pointer stays down on the element; `takeFired` tells the click that ends such a press. */
function useLongPress(element: RefObject<HTMLElement | null>, onLongPress: () => void) {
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
      start.current = { x: e.clientX, y: e.clientY };
      cancel();
      timer.current = window.setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    pointermove: (e) => {
      if (Math.hypot(e.clientX - start.current.x, e.clientY - start.current.y) > PRESS_SLOP_PX) cancel();
    },
    pointerup: cancel,
    pointercancel: cancel,
    pointerleave: cancel,
    contextmenu: (e) => e.preventDefault(),
  });
  /** True once for the click that follows a long press. */
  return () => {
    const was = fired.current;
    fired.current = false;
    return was;
  };
}

/** One sight of a check list: a tap clicks it (extending the run while Shift is held), a long press extends. */
function SightRow({ n, title, subtitle, ticked, onClick }: {
  n: number;
  title: string;
  subtitle: string;
  ticked: boolean;
  onClick: (extend: boolean) => void;
}) {
  const row = useRef<HTMLIonItemElement>(null);
  const takeFired = useLongPress(row, () => onClick(true));
  return (
    <IonItem
      ref={row}
      button
      detail={false}
      data-key={`sightrow:${n}`}
      onClick={(e) => {
        if (!takeFired()) onClick(e.shiftKey);
      }}
    >
      <IonLabel data-key={`sight:${n}`}>
        <h2>{title}</h2>
        <p className="cv-figures">{subtitle}</p>
      </IonLabel>
      <span slot="end" role="checkbox" aria-checked={ticked} aria-label={`sight ${n}`} data-key={`sightcheck:${n}`}>
        <IonIcon className={ticked ? 'cv-check cv-check-on' : 'cv-check'} icon={ticked ? checkmarkCircle : ellipseOutline} />
      </span>
    </IonItem>
  );
}

/** A row whose texts and tick are as they were is not built again when the list moves. */
const CheckRow = memo(function CheckRow({ n, title, subtitle, ticked, onClick }: {
  n: number;
  title: string;
  subtitle: string;
  ticked: boolean;
  onClick: (n: number, extend: boolean) => void;
}) {
  return <SightRow n={n} title={title} subtitle={subtitle} ticked={ticked} onClick={(extend) => onClick(n, extend)} />;
});

/** The page's scroller, where the list's first row stands in it and how tall a row is (px, 0 until measured). */
interface Placement {
  readonly scroller: HTMLElement;
  listTop: number;
  rowHeight: number;
}

/**
 * The height of one row, from the rows built; 0 while none has drawn its parts (its element is 0 px tall until
 * then): the tallest built row tells it.
 */
function builtRowHeight(box: HTMLElement): number {
  let height = 0;
  for (const row of box.children) height = Math.max(height, row.getBoundingClientRect().height);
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
  const click = useCallback((n: number, extend: boolean) => latest.current.onClick(n, extend), []);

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
      const scrolled = () => follow(false);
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

  const from = Math.min(range.from, count);
  const to = Math.min(range.to, count);
  const texts = textsOf(row);
  const rows = [];
  for (let i = from; i < to; i++) {
    const n = i + 1;
    let text = texts.get(n);
    if (text === undefined) {
      text = row(n);
      texts.set(n, text);
    }
    rows.push(<CheckRow key={n} n={n} title={text.title} subtitle={text.subtitle} ticked={ticked.has(n)} onClick={click} />);
  }
  const padding = (rowCount: number) => (rowHeight > 0 && rowCount > 0 ? `${rowCount * rowHeight}px` : undefined);
  // The browser would hold a row in view still while the padding above it grows, scrolling on without end.
  return (
    <div ref={box} style={{ paddingTop: padding(from), paddingBottom: padding(count - to), overflowAnchor: 'none' }}>
      {rows}
    </div>
  );
}

// What differs between phone and tablet: the readable width of forms, and how entry screens (keypad, pickers)
// are presented: a popover at the tapped row on a tablet, a pushed page on a phone.
import { IonButton } from '@ionic/react';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  BackControl,
  NavScope,
  RouteScope,
  useAppLayers,
  useIsTablet,
  useLayerBack,
  useNavStack,
  usePageRoute,
  useWindowSize,
  type AppLayers,
  type NavStack,
} from '../../../shell';

/** What the screen operations need of the page that runs them: its layers, its stack, and the layout. */
export type ScreenContext = AppLayers & { readonly nav: NavStack; readonly isTablet: boolean };

export function useScreenContext(): ScreenContext {
  const layers = useAppLayers();
  const nav = useNavStack();
  const isTablet = useIsTablet();
  return { show: layers.show, nav, isTablet };
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

let anchorRow: HTMLElement | null = null;

/** The form row tapped last: the next entry popover points at it. */
export const EntryAnchor = {
  set(row: HTMLElement | null): void {
    anchorRow = row;
  },
  /** The row's rectangle in window coordinates when it is still shown with a size; clears the holder always. */
  take(): Rect | null {
    const row = anchorRow;
    anchorRow = null;
    if (row === null || !row.isConnected) return null;
    const r = row.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return null;
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  },
};

export interface Size {
  width: number;
  height: number;
}

export interface Overlay {
  width: number;
  height: number;
  /** Room the system bars take at the top and bottom, px. */
  insetTop: number;
  insetBottom: number;
}

const MARGIN_PX = 8;

/**
 * The popover's rectangle: its size shrunk to the overlay less the margins (never below zero), below the anchor
 * row when it fits, otherwise above it, centred on it horizontally, all within 8 px of the overlay's edges. With
 * no anchor it is centred in the overlay.
 */
export function popoverLayout(overlay: Overlay, anchor: Rect | null, preferred: Size): Rect {
  const { width: W, height: H, insetTop: T, insetBottom: B } = overlay;
  const w = Math.max(0, Math.min(preferred.width, W - 2 * MARGIN_PX));
  const h = Math.max(0, Math.min(preferred.height, H - (T + B) - 2 * MARGIN_PX));
  const clampY = (y: number) => Math.min(Math.max(y, T + MARGIN_PX), Math.max(T + MARGIN_PX, H - B - MARGIN_PX - h));
  const clampX = (x: number) => Math.min(Math.max(x, MARGIN_PX), Math.max(MARGIN_PX, W - w - MARGIN_PX));
  if (anchor === null) return { left: clampX((W - w) / 2), top: clampY(T + (H - T - B - h) / 2), width: w, height: h };
  let y = anchor.top + anchor.height + MARGIN_PX;
  if (y + h > H - B - MARGIN_PX) y = anchor.top - MARGIN_PX - h;
  return { left: clampX(anchor.left + anchor.width / 2 - w / 2), top: clampY(y), width: w, height: h };
}

const PopoverContext = createContext(false);

/** Whether the calling screen lies inside an entry popover. */
export function usePopoverScope(): boolean {
  return useContext(PopoverContext);
}

function safeAreaInset(side: 'top' | 'bottom'): number {
  const text = getComputedStyle(document.documentElement).getPropertyValue(`--ion-safe-area-${side}`);
  const px = parseFloat(text);
  return Number.isFinite(px) ? px : 0;
}

function EntryPopover({ anchor, preferred, onClose, children }: {
  anchor: Rect | null;
  preferred: Size;
  onClose: (value?: unknown) => void;
  children: ReactNode;
}) {
  const { widthPx, heightPx } = useWindowSize();
  const [shown, setShown] = useState(false);
  useLayerBack(() => onClose());
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const overlay = { width: widthPx, height: heightPx, insetTop: safeAreaInset('top'), insetBottom: safeAreaInset('bottom') };
  const r = popoverLayout(overlay, anchor, preferred);
  return (
    <div className="cv-popover-barrier" style={{ opacity: shown ? 1 : 0 }} onClick={(e) => e.target === e.currentTarget && onClose()}>
      <div
        className="cv-popover"
        data-key="entry:popover"
        style={{ left: r.left, top: r.top, width: r.width, height: r.height }}
        onKeyDown={(e) => {
          if (e.key === 'Escape') onClose();
        }}
      >
        <PopoverContext.Provider value={true}>
          <RouteScope route={{ pushed: true, close: onClose }}>{children}</RouteScope>
        </PopoverContext.Provider>
      </div>
    </div>
  );
}

/**
 * Opens an entry screen and completes with the value it closes with (undefined when closed without one): a
 * popover of the preferred size at the row tapped last on a tablet, a pushed page on a phone.
 */
export function presentEntry<T>(ctx: ScreenContext, builder: () => ReactNode, preferred: Size): Promise<T | undefined> {
  const anchor = EntryAnchor.take();
  if (!ctx.isTablet) return ctx.nav.push<T>(builder);
  return new Promise<T | undefined>((resolve) => {
    ctx.show((close) => (
      <EntryPopover
        anchor={anchor}
        preferred={preferred}
        onClose={(value) => {
          close();
          resolve(value as T | undefined);
        }}
      >
        <NavScope nav={ctx.nav}>{builder()}</NavScope>
      </EntryPopover>
    ));
  });
}

/**
 * The control at the leading end of an entry screen's bar: "Cancel" inside a popover; on a pushed page the usual
 * back control.
 */
export function EntryLeading() {
  const inPopover = usePopoverScope();
  const route = usePageRoute();
  if (!inPopover) return <BackControl />;
  return (
    <IonButton data-key="entry:cancel" onClick={() => route?.close()}>
      Cancel
    </IonButton>
  );
}

// Which window counts as a tablet's: the shorter side at least 600 logical px, so rotation never changes it.
import { useSyncExternalStore } from 'react';

export const TABLET_SHORTER_SIDE_PX = 600;

export function isTabletSize(widthPx: number, heightPx: number): boolean {
  return Math.min(widthPx, heightPx) >= TABLET_SHORTER_SIDE_PX;
}

export interface WindowSize {
  widthPx: number;
  heightPx: number;
}

let cached: WindowSize = { widthPx: 0, heightPx: 0 };

function readSize(): WindowSize {
  const widthPx = window.innerWidth;
  const heightPx = window.innerHeight;
  if (widthPx !== cached.widthPx || heightPx !== cached.heightPx) cached = { widthPx, heightPx };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's logical size, followed as it changes. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, readSize);
}

export function useIsTablet(): boolean {
  const { widthPx, heightPx } = useWindowSize();
  return isTabletSize(widthPx, heightPx);
}

// The readable width of a page's list on a tablet.
import type { ReactNode } from 'react';
import { useIsTablet } from './adaptive_layout';

export const READABLE_WIDTH_PX = 720;

/** On a tablet the list centred and at most 720 px wide; on a phone unchanged. */
export function ReadableWidth({ children }: { children: ReactNode }) {
  const isTablet = useIsTablet();
  if (!isTablet) return <>{children}</>;
  return <div style={{ maxWidth: READABLE_WIDTH_PX, marginInline: 'auto', width: '100%' }}>{children}</div>;
}

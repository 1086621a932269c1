import type { ReactNode } from 'react';
import { useChangeNotifier } from '../../platform/react';
import { night, type NightViewService } from './night_view';

export interface NightOverlayProps {
  /** The night-view service followed; the process-wide one when not given. */
  service?: NightViewService;
  /** What the layer covers, when the overlay wraps it; the app root may instead place the overlay last. */
  children?: ReactNode;
}

/**
 * The pure-red layer over everything, at the night alpha, while night viewing is on. It lies above the app's own
 * dialogs and popovers and lets every touch and pointer event through to what is under it.
 */
export function NightOverlay({ service, children }: NightOverlayProps) {
  const nightView = service ?? night();
  useChangeNotifier(nightView);
  return (
    <>
      {children}
      {nightView.enabled && (
        <div
          data-key="night:overlay"
          aria-hidden="true"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 2147483647,
            pointerEvents: 'none',
            backgroundColor: '#ff0000',
            opacity: nightView.alpha,
          }}
        />
      )}
    </>
  );
}

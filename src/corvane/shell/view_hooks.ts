// General hooks of a view: drawing it again, and knowing after a wait whether it is still shown.
import { useEffect, useReducer, useRef } from 'react';

/** Renders the calling component again: for a view whose text moves with the clock (the GPS console's ages). */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

/** A ref that is true while the calling component is mounted: callers test it after a wait. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

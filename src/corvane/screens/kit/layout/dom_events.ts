// DOM listeners on an element by ref, for Ionic elements: their React wrappers would probe a prop such as
// onKeyDown by writing an inline on… attribute, which the page's script policy blocks and reports.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

type Listeners = { [K in keyof HTMLElementEventMap]?: (event: HTMLElementEventMap[K]) => void };

/** Attaches each listener to the element once it is mounted; the latest listeners of each render are called. */
export function useDomEvents(element: RefObject<HTMLElement | null>, listeners: Listeners): void {
  const latest = useRef(listeners);
  useLayoutEffect(() => {
    latest.current = listeners;
  });
  const names = Object.keys(listeners).sort().join(' ');
  useEffect(() => {
    const node = element.current;
    if (node === null || names === '') return;
    const attached = names.split(' ').map((name) => {
      const call = (event: Event) => (latest.current[name as keyof Listeners] as ((e: Event) => void) | undefined)?.(event);
      node.addEventListener(name, call);
      return () => node.removeEventListener(name, call);
    });
    return () => attached.forEach((detach) => detach());
  }, [element, names]);
}

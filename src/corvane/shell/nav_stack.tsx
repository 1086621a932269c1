// One navigation stack (an Ionic nav without URLs) and the route of each page pushed on it, with its result.
import { IonNav } from '@ionic/react';
import { ScopeMissingError } from './scope_error';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';

export interface NavStack {
  /** Pushes a page; completes when it is removed, with the result it closed with (undefined when none). */
  push<T = unknown>(render: () => ReactNode): Promise<T | undefined>;
  /** Pops the top page (nothing at the first page). */
  pop(): Promise<void>;
  /** Pops until the first page is on top. */
  popToRoot(): Promise<void>;
  canGoBack(): Promise<boolean>;
}

/** The route of the page being shown: closes it, with a result for whoever pushed it. */
export interface PageRoute {
  close(result?: unknown): void;
  /** Whether the page was pushed (false for a stack's first page). */
  readonly pushed: boolean;
  /** A page that runs its own back action holds the stack's swipe-back gesture while it is on top. */
  holdSwipeBack?(held: boolean): void;
}

const NavContext = createContext<NavStack | null>(null);
const RouteContext = createContext<PageRoute | null>(null);

export function useNavStack(): NavStack {
  const nav = useContext(NavContext);
  if (nav === null) throw new ScopeMissingError('navigation stack');
  return nav;
}

export function usePageRoute(): PageRoute | null {
  return useContext(RouteContext);
}

/** Lets a page shown outside the stacks (in a popover) push onto the stack of the page that opened it. */
export function NavScope({ nav, children }: { nav: NavStack; children: ReactNode }) {
  return <NavContext.Provider value={nav}>{children}</NavContext.Provider>;
}

/** Provides a route to a page shown outside a stack (a popover or a sheet). */
export function RouteScope({ route, children }: { route: PageRoute; children: ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

function PushedPage({ render, onGone, route }: { render: () => ReactNode; onGone: () => void; route: PageRoute }) {
  const gone = useRef(onGone);
  useEffect(() => () => gone.current(), []);
  return <RouteContext.Provider value={route}>{render()}</RouteContext.Provider>;
}

/**
 * A navigation stack whose first page is root(). The root render is read once: the stack keeps its pages for as
 * long as it is mounted.
 */
export function NavStackView({ root, handle }: {
  root: () => ReactNode;
  /** Receives the stack, for its owner (the tab shell pops stacks of positions that are not shown). */
  handle?: (nav: NavStack | null) => void;
}) {
  const element = useRef<HTMLIonNavElement | null>(null);
  const firstRoot = useRef(root);
  const rootComponent = useCallback(() => <>{firstRoot.current()}</>, []);
  // Pages (by their component) that hold the swipe-back gesture while they are on top.
  const swipeHeld = useRef(new Set<unknown>());
  const updateSwipe = useCallback(async () => {
    const el = element.current;
    if (el === null) return;
    const n = await el.getLength();
    const top = n > 1 ? await el.getByIndex(n - 1) : undefined;
    el.swipeGesture = top !== undefined && !swipeHeld.current.has(top.component);
  }, []);
  useEffect(() => {
    void updateSwipe();
  }, [updateSwipe]);

  const nav = useMemo<NavStack>(
    () => ({
      push<T>(render: () => ReactNode): Promise<T | undefined> {
        const el = element.current;
        if (el === null) return Promise.resolve(undefined);
        return new Promise<T | undefined>((resolve) => {
          let result: T | undefined;
          let closing = false;
          const route: PageRoute = {
            pushed: true,
            holdSwipeBack(held: boolean) {
              if (held) swipeHeld.current.add(component);
              else swipeHeld.current.delete(component);
              void updateSwipe();
            },
            close(value?: unknown) {
              if (closing) return;
              closing = true;
              result = value as T | undefined;
              void el.getLength().then(async (n) => {
                // Remove this page wherever it is; at the top it leaves with the pop animation.
                for (let i = n - 1; i > 0; i--) {
                  const view = await el.getByIndex(i);
                  if (view?.component === component) {
                    await (i === n - 1 ? el.pop() : el.removeIndex(i));
                    return;
                  }
                }
              });
            },
          };
          const component = (): ReactElement => (
            <PushedPage
              render={render}
              route={route}
              onGone={() => {
                swipeHeld.current.delete(component);
                resolve(result);
              }}
            />
          );
          void el.push(component);
        });
      },
      async pop() {
        const el = element.current;
        if (el !== null && (await el.canGoBack())) await el.pop();
      },
      async popToRoot() {
        const el = element.current;
        if (el !== null && (await el.canGoBack())) await el.popToRoot();
      },
      async canGoBack() {
        return element.current !== null && (await element.current.canGoBack());
      },
    }),
    [updateSwipe],
  );
  useEffect(() => {
    handle?.(nav);
    return () => handle?.(null);
  }, [handle, nav]);

  return (
    <NavContext.Provider value={nav}>
      <IonNav ref={element} root={rootComponent} onIonNavDidChange={() => void updateSwipe()} />
    </NavContext.Provider>
  );
}

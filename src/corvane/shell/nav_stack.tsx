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
  /**
   * A page that runs its own back action (walking a history of its own) takes the stack's Back while it is on
   * top: the host's Back runs the action and the swipe-back gesture is held; null gives it back.
   */
  takeBack?(action: (() => void) | null): void;
}

/** What the owner of a stack sees of it: its depth and the host's Back on it. */
export interface StackHandle extends NavStack {
  /** Pages on the stack, the first page included; a page counts until it has gone. */
  depth(): number;
  /** The host's Back: the top page's own back action when it has one, else a pop. */
  back(): void;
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
export function NavStackView({ root, handle, onDepthChange }: {
  root: () => ReactNode;
  /** Receives the stack, for its owner (the tab shell pops stacks of positions that are not shown). */
  handle?: (nav: StackHandle | null) => void;
  /** Told when a page has been pushed or has gone. */
  onDepthChange?: () => void;
}) {
  const element = useRef<HTMLIonNavElement | null>(null);
  const firstRoot = useRef(root);
  const rootComponent = useCallback(() => <>{firstRoot.current()}</>, []);
  // The pushed pages (by their component) in order, until each has gone, and the back actions they took.
  const pages = useRef<unknown[]>([]);
  const backActions = useRef(new Map<unknown, () => void>());
  const depthChanged = useRef(onDepthChange);
  useEffect(() => {
    depthChanged.current = onDepthChange;
  }, [onDepthChange]);
  const updateSwipe = useCallback(async () => {
    const el = element.current;
    if (el === null) return;
    const n = await el.getLength();
    const top = n > 1 ? await el.getByIndex(n - 1) : undefined;
    el.swipeGesture = top !== undefined && !backActions.current.has(top.component);
  }, []);
  useEffect(() => {
    void updateSwipe();
  }, [updateSwipe]);

  const nav = useMemo<StackHandle>(
    () => ({
      push<T>(render: () => ReactNode): Promise<T | undefined> {
        const el = element.current;
        if (el === null) return Promise.resolve(undefined);
        return new Promise<T | undefined>((resolve) => {
          let result: T | undefined;
          let closing = false;
          const route: PageRoute = {
            pushed: true,
            takeBack(action: (() => void) | null) {
              if (action !== null) backActions.current.set(component, action);
              else backActions.current.delete(component);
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
                backActions.current.delete(component);
                pages.current = pages.current.filter((p) => p !== component);
                depthChanged.current?.();
                resolve(result);
              }}
            />
          );
          pages.current = [...pages.current, component];
          depthChanged.current?.();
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
      depth() {
        return 1 + pages.current.length;
      },
      back() {
        const top = pages.current.at(-1);
        const own = top === undefined ? undefined : backActions.current.get(top);
        if (own !== undefined) own();
        else void this.pop();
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

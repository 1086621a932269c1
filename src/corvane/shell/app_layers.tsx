// The app's own layers above every page: alert dialogs, entry popovers and full-screen sheets. They render inside
// the app's root element (never the browser's top layer), so an overlay placed after them covers them too. The
// host's Back closes the topmost layer first, then goes back on the stack below (the tab shell's).
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BackHistory } from '../../platform';
import { BackGuard, type BackTarget } from './back_guard';
import { ScopeMissingError } from './scope_error';

export interface AppLayers {
  /** Shows a layer above every page; the render gets the function that removes it, which show also answers. */
  readonly show: (render: (close: () => void) => ReactNode) => () => void;
}

interface Layer {
  id: number;
  render: (close: () => void) => ReactNode;
}

/** The host's Back as the layers and the stacks below them take it. */
interface BackRouting {
  /** Sets what a Back goes back on when no layer is shown (null: nothing). */
  setBase(target: BackTarget | null): void;
  /** Tells that what a Back would close may have changed. */
  changed(): void;
}

const LayersContext = createContext<AppLayers | null>(null);
const BackContext = createContext<BackRouting | null>(null);
// Inside a layer: sets what a Back does to it.
const LayerBackContext = createContext<((action: (() => void) | null) => void) | null>(null);

/** z-index of the layer stack; an overlay meant to cover the layers goes above it. */
export const APP_LAYERS_Z_INDEX = 30000;

export function AppLayerHost({ children, history }: {
  children: ReactNode;
  /** The host's history, whose Back the app takes while it has something to close; none in tests. */
  history?: BackHistory;
}) {
  const [layers, setLayers] = useState<Layer[]>([]);
  const nextId = useRef(1);
  const show = useCallback((render: Layer['render']) => {
    const id = nextId.current++;
    const close = () => setLayers((all) => all.filter((l) => l.id !== id));
    setLayers((all) => [...all, { id, render }]);
    return close;
  }, []);
  const value = useMemo<AppLayers>(() => ({ show }), [show]);

  const shown = useRef<Layer[]>([]);
  const layerBacks = useRef(new Map<number, () => void>());
  const base = useRef<BackTarget | null>(null);
  const guard = useMemo(() => {
    if (history === undefined) return null;
    return new BackGuard(history, {
      canGoBack: () => shown.current.length > 0 || (base.current?.canGoBack() ?? false),
      goBack: () => {
        const top = shown.current.at(-1);
        // A layer that has said nothing of Back stays until it is answered.
        if (top !== undefined) layerBacks.current.get(top.id)?.();
        else base.current?.goBack();
      },
    });
  }, [history]);
  useEffect(() => guard?.start(), [guard]);
  useLayoutEffect(() => {
    shown.current = layers;
    guard?.changed();
  }, [layers, guard]);
  const routing = useMemo<BackRouting>(
    () => ({
      setBase(target) {
        base.current = target;
        guard?.changed();
      },
      changed: () => guard?.changed(),
    }),
    [guard],
  );

  return (
    <LayersContext.Provider value={value}>
      <BackContext.Provider value={routing}>
        {children}
        <div className="cv-layers" style={{ zIndex: APP_LAYERS_Z_INDEX }}>
          {layers.map((l) => (
            <LayerSlot
              key={l.id}
              layer={l}
              onClose={() => setLayers((all) => all.filter((x) => x.id !== l.id))}
              setBack={(action) => {
                if (action === null) layerBacks.current.delete(l.id);
                else layerBacks.current.set(l.id, action);
              }}
            />
          ))}
        </div>
      </BackContext.Provider>
    </LayersContext.Provider>
  );
}

function LayerSlot({ layer, onClose, setBack }: { layer: Layer; onClose: () => void; setBack: (action: (() => void) | null) => void }) {
  const set = useRef(setBack);
  const stable = useCallback((action: (() => void) | null) => set.current(action), []);
  useEffect(() => () => set.current(null), []);
  return <LayerBackContext.Provider value={stable}>{layer.render(onClose)}</LayerBackContext.Provider>;
}

export function useAppLayers(): AppLayers {
  const layers = useContext(LayersContext);
  if (layers === null) throw new ScopeMissingError('AppLayerHost');
  return layers;
}

/**
 * What the host's Back does to the layer the caller is shown in (nothing outside a layer): usually what its
 * Escape or Cancel does. A layer that sets nothing stays until it is answered.
 */
export function useLayerBack(action: (() => void) | null): void {
  const set = useContext(LayerBackContext);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const has = action !== null;
  useEffect(() => {
    if (set === null || !has) return;
    set(() => latest.current?.());
    return () => set(null);
  }, [set, has]);
}

/**
 * Makes the target what the host's Back goes back on while no layer is shown; answers the function to call
 * whenever what it would close may have changed.
 */
export function useBackBase(target: BackTarget): () => void {
  const routing = useContext(BackContext);
  useEffect(() => {
    routing?.setBase(target);
    return () => routing?.setBase(null);
  }, [routing, target]);
  return useCallback(() => routing?.changed(), [routing]);
}

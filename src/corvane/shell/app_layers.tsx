// The app's own layers above every page: alert dialogs, entry popovers and full-screen sheets. They render inside
// the app's root element (never the browser's top layer), so an overlay placed after them covers them too.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScopeMissingError } from './scope_error';

export interface AppLayers {
  /** Shows a layer above every page; the render gets the function that removes it, which show also answers. */
  readonly show: (render: (close: () => void) => ReactNode) => () => void;
}

interface Layer {
  id: number;
  render: (close: () => void) => ReactNode;
}

const LayersContext = createContext<AppLayers | null>(null);

/** z-index of the layer stack; an overlay meant to cover the layers goes above it. */
export const APP_LAYERS_Z_INDEX = 30000;

export function AppLayerHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<Layer[]>([]);
  const nextId = useRef(1);
  const show = useCallback((render: Layer['render']) => {
    const id = nextId.current++;
    const close = () => setLayers((all) => all.filter((l) => l.id !== id));
    setLayers((all) => [...all, { id, render }]);
    return close;
  }, []);
  const value = useMemo<AppLayers>(() => ({ show }), [show]);
  return (
    <LayersContext.Provider value={value}>
      {children}
      <div className="cv-layers" style={{ zIndex: APP_LAYERS_Z_INDEX }}>
        {layers.map((l) => (
          <LayerSlot key={l.id} layer={l} onClose={() => setLayers((all) => all.filter((x) => x.id !== l.id))} />
        ))}
      </div>
    </LayersContext.Provider>
  );
}

function LayerSlot({ layer, onClose }: { layer: Layer; onClose: () => void }) {
  return <>{layer.render(onClose)}</>;
}

export function useAppLayers(): AppLayers {
  const layers = useContext(LayersContext);
  if (layers === null) throw new ScopeMissingError('AppLayerHost');
  return layers;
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

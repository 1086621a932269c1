// The file operations' context as the screens build it: alerts in the app's layers, the save and three-body
// screens pushed by their ids on the caller's stack (or, for the app's own receive loop, shown as pages above
// everything).
import { useCallback, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import type { AssetBundle, ShareAnchor } from '../../../../platform';
import type { ScreenId } from '../../../catalog';
import {
  DocumentScope,
  NavStackView,
  RouteScope,
  ScreenRouter,
  ask,
  tell,
  useAppLayers,
  useLayerBack,
  useMounted,
  usePlatformServices,
  type AlertAction,
  type AppLayers,
  type NavStack,
  type PageRoute,
  type StackHandle,
} from '../../../shell';
import { bundledSampleNames, type DocumentStore } from '../../../state';
import { useScreenContext } from '../layout';
import type { FileContext, SaveChoice } from './file_context';

const SAVE_ACTIONS: AlertAction<SaveChoice>[] = [
  { label: 'Save', answer: 'save', isDefault: true, key: 'offer:save' },
  { label: "Don't Save", answer: 'discard', isDefault: false, key: 'offer:discard' },
  { label: 'Cancel', answer: 'cancel', isDefault: false, key: 'offer:cancel' },
];

/** The page of a screen id (opened on a file where it takes one) inside a document scope of the store. */
function scopedScreen(store: DocumentStore, id: ScreenId, file: string | null = null): ReactNode {
  return <DocumentScope store={store}>{ScreenRouter.build(id, file)}</DocumentScope>;
}

function rectOf(element: HTMLElement | null): ShareAnchor | null {
  if (element === null || !element.isConnected) return null;
  const r = element.getBoundingClientRect();
  if (r.width <= 0 && r.height <= 0) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

function contextOver(
  layers: AppLayers,
  assets: AssetBundle,
  mounted: { readonly current: boolean },
  push: (render: () => ReactNode) => Promise<unknown>,
  anchorElement: () => HTMLElement | null,
): FileContext {
  return {
    get mounted() {
      return mounted.current;
    },
    tell: (message) => tell(layers, message),
    chooseSave: (message) => ask(layers, message, SAVE_ACTIONS, 'cancel'),
    // Each page's chunk is fetched first, so that it slides in whole.
    pushSaveScreen: async (store) => {
      await ScreenRouter.prepare('SaveCurrentSights');
      await push(() => scopedScreen(store, 'SaveCurrentSights'));
    },
    pushThreeBody: (path, store) => void ScreenRouter.prepare('ThreeBodyFix').then(() => push(() => scopedScreen(store, 'ThreeBodyFix', path))),
    sampleNames: () => bundledSampleNames(assets),
    anchor: () => rectOf(anchorElement()),
  };
}

/** The calling screen's context: pages go on its stack; the share sheet points at the row, when one is given. */
export function useFileContext(row?: RefObject<HTMLElement | null>): FileContext {
  const screen = useScreenContext();
  const { assets } = usePlatformServices();
  const mounted = useMounted();
  const nav: NavStack = screen.nav;
  return contextOver(screen, assets, mounted, (render) => nav.push(render), () => row?.current ?? null);
}

/** Shows a page above every stack, with a stack of its own; completes when the page closes itself. */
function showRootPage(layers: AppLayers, render: () => ReactNode): Promise<void> {
  return new Promise((resolve) => {
    layers.show((close) => (
      <RootPage
        render={render}
        onClose={() => {
          close();
          resolve();
        }}
      />
    ));
  });
}

function RootPage({ render, onClose }: { render: () => ReactNode; onClose: () => void }) {
  const stack = useRef<StackHandle | null>(null);
  const route = useMemo<PageRoute>(() => ({ pushed: true, close: onClose }), [onClose]);
  // The host's Back goes back on the page's own stack, and closes the page from its first page.
  useLayerBack(() => {
    if ((stack.current?.depth() ?? 1) > 1) stack.current?.back();
    else onClose();
  });
  const handle = useCallback((nav: StackHandle | null) => {
    stack.current = nav;
  }, []);
  return (
    <div className="cv-sheet" data-key="root-page">
      <RouteScope route={route}>
        <NavStackView root={render} handle={handle} />
      </RouteScope>
    </div>
  );
}

/**
 * The app's own context above every stack, for the receive loop: a getter that answers null once the calling
 * component is gone. Call it inside the app's layers.
 */
export function useRootFileContext(): () => FileContext | null {
  const layers = useAppLayers();
  const { assets } = usePlatformServices();
  const mounted = useMounted();
  return useCallback(
    () => (mounted.current ? contextOver(layers, assets, mounted, (render) => showRootPage(layers, render), () => null) : null),
    [layers, assets, mounted],
  );
}

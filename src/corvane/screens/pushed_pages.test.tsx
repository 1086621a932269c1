// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../platform';
import { FakeCodeScanner, FakeLauncher, MemoryAssetBundle } from '../../platform/testing';
import { screenCatalog } from '../catalog';
import { AppLayerHost, DocumentScope, NavScope, PlatformScope, RouteScope, ScreenRegistry, type NavStack } from '../shell';
import { registerShellScreens } from './register_screens';

class FakeStore extends ChangeNotifier {
  readonly sightCount = 0;
}

const inertNav: NavStack = {
  push: () => Promise.resolve(undefined),
  pop: () => Promise.resolve(),
  popToRoot: () => Promise.resolve(),
  canGoBack: () => Promise.resolve(true),
};

// jsdom lays nothing out: the Index banner's size watcher sees no changes.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver;

function registry(): ScreenRegistry {
  const r = new ScreenRegistry();
  registerShellScreens(r);
  return r;
}

afterEach(cleanup);

describe('every page pushed onto a stack', () => {
  const r = registry();
  it.each([...screenCatalog.keys()])('%s shows a way back in its bar', async (id) => {
    // A screen loaded on demand shows once its chunk is in.
    await r.prepare(id);
    render(
      <DocumentScope store={new FakeStore()}>
        <PlatformScope services={{ assets: new MemoryAssetBundle(new Map()), launcher: new FakeLauncher(), camera: new FakeCodeScanner() }}>
          <AppLayerHost>
            <NavScope nav={inertNav}>
              <RouteScope route={{ pushed: true, close: () => undefined }}>{r.build(id)}</RouteScope>
            </NavScope>
          </AppLayerHost>
        </PlatformScope>
      </DocumentScope>,
    );
    const leading = [...document.querySelectorAll('ion-header ion-toolbar > ion-buttons:first-child [data-key]')].map((el) => el.getAttribute('data-key'));
    // A settings page's way back is its Cancel, which leaves the document as it was.
    expect(leading.filter((key) => key === 'nav:back' || key === 'help:back' || key === 'settings:cancel')).toHaveLength(1);
  });
});
